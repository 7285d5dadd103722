export { Gallary, default } from './Gallary';
