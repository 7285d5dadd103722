export { QrCode, QR_PAUSE_SECONDS } from './QrCode';
export type { QrCodeProps } from './QrCode';
