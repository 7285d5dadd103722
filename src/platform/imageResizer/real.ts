/*
 * Renders the picture once to learn its pixel size, fits that into the box, then renders again
 * from the decoded image and saves the outcome as a JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileNameOf, fitWithin } from './fit';
import type { ImageResizer } from './types';

// On the phone a native resize; in the browser the library draws on a canvas.
export const realImageResizer: ImageResizer = {
  async createResizedImage(uri, maxWidth, maxHeight, _format, quality) {
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitWithin(original.width, original.height, maxWidth, maxHeight);
    const context = ImageManipulator.manipulate(original);
    // A picture already inside the box skips the resize but is still saved anew.
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
      return { uri: saved.uri, name: fileNameOf(saved.uri, 'jpg'), width: saved.width, height: saved.height };
    } finally {
      // In finally, so a failed save also frees the native objects.
      context.release();
      image.release();
      original.release();
    }
  },
};
