export { Thumbnail, default } from './Thumbnail';
export type { ThumbnailProps } from './Thumbnail';
