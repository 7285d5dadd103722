export { SelectionModal } from './SelectionModal';
export type { SelectionModalProps } from './SelectionModal';
