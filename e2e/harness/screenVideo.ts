// A camera clip for Chromium's fake camera made from a screenshot: the picture, in grey,
// enlarged and centred on white in every frame of a .y4m (raw YUV 4:2:0).
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

export function writeScreenshotVideo(path: string, png: Buffer, { width = 640, height = 480, frames = 10 } = {}): void {
  const picture = PNG.sync.read(png);
  // Whole pixels per picture pixel, leaving a white margin for the code's quiet zone.
  const scale = Math.max(1, Math.floor((Math.min(width, height) * 0.8) / Math.max(picture.width, picture.height)));
  const left = Math.floor((width - picture.width * scale) / 2);
  const top = Math.floor((height - picture.height * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < picture.height * scale; y++) {
    for (let x = 0; x < picture.width * scale; x++) {
      const i = (Math.floor(y / scale) * picture.width + Math.floor(x / scale)) * 4;
      const [r, g, b] = [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
      // Studio-range luma, as the y4m header's colour space expects.
      luma[(top + y) * width + left + x] = Math.round(16 + (219 * (0.299 * r + 0.587 * g + 0.114 * b)) / 255);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
