import { decode, isValid } from 'js-base64';

export const SVG_DATA_PREFIX = 'data:image/svg+xml;base64,';

// The SVG text carried after the first prefix, or null when the payload is not
// Base64 or does not read as an SVG drawing.
export function svgFromImage(image: string): string | null {
  const at = image.indexOf(SVG_DATA_PREFIX);
  if (at < 0) return null;
  const payload = image.slice(at + SVG_DATA_PREFIX.length);
  if (!isValid(payload)) return null;
  const xml = decode(payload);
  return /<svg[\s>]/i.test(xml) ? xml : null;
}
