// Writes a camera clip for Chromium's fake camera: a .y4m (raw YUV 4:2:0) whose frames
// show one QR code, dark on light, or light on dark when inverted.
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

export interface QrVideoOptions {
  /**
   * Width and height should be even, as each colour plane is half the picture's size both ways.
   */
  width?: number;
  height?: number;
  frames?: number;
  inverted?: boolean;
}

/**
 * Black and white in studio-range luma, which runs from 16 to 235.
 */
const DARK = 16;
const LIGHT = 235;

export function writeQrVideo(path: string, text: string, options: QrVideoOptions = {}): void {
  const { width = 640, height = 480, frames = 10, inverted = false } = options;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The blank margin, in modules, that a QR reader needs on each side.
  const quiet = 4;
  const cells = modules.size + quiet * 2;
  // Whole pixels keep the modules equal. For 21 modules at 640x480: 29 cells, 384 / 29 gives 13,
  // and the code starts from left 131, top 51.
  const scale = Math.floor((Math.min(width, height) * 0.8) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  const [ink, paper] = inverted ? [LIGHT, DARK] : [DARK, LIGHT];
  const y = Buffer.alloc(width * height, paper);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let dy = 0; dy < scale; dy++) {
        const start = (top + (row + quiet) * scale + dy) * width + left + (col + quiet) * scale;
        y.fill(ink, start, start + scale);
      }
    }
  }
  // Both colour planes at the neutral 128, so the picture is pure grey.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
