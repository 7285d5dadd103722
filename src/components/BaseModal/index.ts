export { BaseModal, default } from './BaseModal';
export type { BaseModalProps, ModalType } from './BaseModal';
