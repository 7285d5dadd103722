export { NodeModal, default } from './NodeModal';
export type { NodeModalProps } from './NodeModal';
