export { NotifyModal, default } from './NotifyModal';
export type { NotifyModalProps } from './NotifyModal';
export { showPopup, hidePopup } from './popup';
