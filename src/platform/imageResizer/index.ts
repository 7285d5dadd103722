import { definePort } from '../registry';
import type { ImageResizer } from './types';

export type { ImageResizer, ResizedImage } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const imageResizerPort = definePort<ImageResizer>('imageResizer', () => require('./real').realImageResizer as ImageResizer);
