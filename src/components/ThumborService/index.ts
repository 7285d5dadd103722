export { ThumborService, thumborServiceInstance } from './ThumborService';
export type { ImageSize } from './ThumborService';
