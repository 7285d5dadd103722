import type { FakeFileSystem } from '../fileSystem/fake';
import { fitWithin } from './fit';
import type { ImageResizer, ResizedImage } from './types';

// The start of a JPEG file (its SOI and JFIF marker), as Base64: what the new file holds.
export const FAKE_JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ==';

export interface ResizeCall {
  uri: string;
  maxWidth: number;
  maxHeight: number;
  format: string;
  quality: number;
}

// Sizes a picture of the size the test names into the box, as the real one does, and
// writes a new file into the fake file system; `result` replaces the answer when set.
export class FakeImageResizer implements ImageResizer {
  constructor(private readonly files?: FakeFileSystem) {}

  pictureSize = { width: 4000, height: 3000 };
  result: ResizedImage | null = null;
  failWith: Error | null = null;
  calls: ResizeCall[] = [];
  private made = 0;

  async createResizedImage(uri: string, maxWidth: number, maxHeight: number, format: 'JPEG', quality: number) {
    this.calls.push({ uri, maxWidth, maxHeight, format, quality });
    if (this.failWith) throw this.failWith;
    if (this.result) return this.result;
    this.made += 1;
    const size = fitWithin(this.pictureSize.width, this.pictureSize.height, maxWidth, maxHeight);
    const made = `file:///cache/resized-${this.made}.jpg`;
    this.files?.files.set(made, FAKE_JPEG_BASE64);
    return { uri: made, name: `resized-${this.made}.jpg`, ...size };
  }
}
