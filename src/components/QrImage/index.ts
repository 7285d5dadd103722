export { QrImage } from './QrImage';
export type { QrImageProps } from './QrImage';
