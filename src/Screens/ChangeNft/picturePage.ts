// What the cast-another-art screen sends for a typed text: a picture address wrapped in
// a small page that shows the picture centred at full height, inline as a data URL;
// any other text as it stands.
import { encode } from 'js-base64';

// Lower case as written: ".PNG" does not count.
const PICTURE_MARKS = ['.png', '.jpeg', '.gif', '.jpg'];

export const PAGE_PREFIX = 'data:text/html;base64,';

export function isPictureUrl(text: string): boolean {
  return PICTURE_MARKS.some((mark) => text.includes(mark));
}

// The text stands in a double-quoted attribute: a quote in it must not end the value.
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function picturePage(src: string): string {
  return (
    '<html>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<head></head>' +
    '<body style="display: flex;">' +
    `<img src="${escapeAttribute(src)}" style="margin: auto; width: auto; height: 100vh;">` +
    '</body>' +
    '</html>'
  );
}

// Base64 (standard alphabet, padded) of the page's UTF-8 bytes.
export function castUrl(text: string): string {
  return isPictureUrl(text) ? PAGE_PREFIX + encode(picturePage(text)) : text;
}
