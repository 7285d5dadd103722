import { definePort } from '../registry';
import type { ImagePicker } from './types';

export type { ImagePicker, PickedImage, PickerOptions, PickerResult } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const imagePickerPort = definePort<ImagePicker>('imagePicker', () => require('./real').realImagePicker as ImagePicker);
