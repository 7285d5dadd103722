// Shrinks a picture into a new local file.
export interface ResizedImage {
  uri?: string;
  // The new file's name, as the upload asks the server for a place to put it.
  name?: string;
  width?: number;
  height?: number;
}

export interface ImageResizer {
  // Keeps the picture's proportions within maxWidth by maxHeight; never enlarges it.
  // `quality` runs from 0 to 1.
  createResizedImage(
    uri: string,
    maxWidth: number,
    maxHeight: number,
    format: 'JPEG',
    quality: number,
  ): Promise<ResizedImage>;
}
