export { FilterNftModal, default } from './FilterNftModal';
export { FilterHeader } from './FilterHeader';
