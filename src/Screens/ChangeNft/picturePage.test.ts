/*
 * Checks which texts castUrl wraps and the exact page it wraps them in. pageOf undoes the wrapping
 * and asserts the prefix and the Base64 form on the way, so the tests compare readable HTML. The
 * functions under test keep no state, so the tests need no set-up and can run in any order.
 */
import { decode, isValid } from 'js-base64';

import { castUrl, PAGE_PREFIX, picturePage } from './picturePage';

// The page inside a sent data URL, read back from its Base64 as UTF-8.
function pageOf(url: string): string {
  expect(url.startsWith(PAGE_PREFIX)).toBe(true);
  const base64 = url.slice(PAGE_PREFIX.length);
  expect(isValid(base64)).toBe(true);
  // Narrower than isValid, which also accepts the URL-safe alphabet: a - or _ in the payload fails
  // here.
  expect(base64).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
  return decode(base64);
}

describe('which texts are wrapped in the picture page', () => {
  test.each([
    ['ends in .jpg', 'https://img.example.test/a.jpg'],
    ['ends in .jpeg', 'https://img.example.test/a.jpeg'],
    ['ends in .gif', 'https://img.example.test/a.gif'],
    ['.png in the middle of a path', 'https://img.example.test/a.png/thumb?w=1'],
    ['.png in a query', 'https://cdn.example.test/render?file=a.png&w=3'],
  ])('%s: wrapped', (_name, text) => {
    // The expected page comes from picturePage itself, so these rows prove only the choice to
    // wrap; the markup is spelled out in the next group.
    expect(pageOf(castUrl(text))).toBe(picturePage(text));
  });

  test.each([
    ['capital .JPG', 'https://img.example.test/A.JPG'],
    ['capital .Png', 'https://img.example.test/a.Png'],
    ['a web page', 'https://art.example.test/gen/42'],
    ['blanks only', '   '],
    ['blanks around an address', '  https://art.example.test/x  '],
    ['the empty text', ''],
  ])('%s: sent unchanged', (_name, text) => {
    expect(castUrl(text)).toBe(text);
  });
});

describe('the page', () => {
  test('holds the viewport meta, an empty head and a flex body with the centred full-height picture', () => {
    const src = 'https://img.example.test/a.jpg';
    expect(pageOf(castUrl(src))).toBe(
      '<html><meta name="viewport" content="width=device-width, initial-scale=1"><head></head>' +
        '<body style="display: flex;">' +
        '<img src="https://img.example.test/a.jpg" style="margin: auto; width: auto; height: 100vh;">' +
        '</body></html>',
    );
  });

  test('is encoded from its UTF-8 bytes, so letters beyond ASCII come back whole', () => {
    const src = 'https://img.example.test/été/大阪.png';
    const url = castUrl(src);
    const bytes = Buffer.from(url.slice(PAGE_PREFIX.length), 'base64');
    expect(bytes.toString('utf8')).toContain(`src="${src}"`);
    // 大 and 阪 each count as one in the string's length but take three bytes in UTF-8, so the byte
    // count must be the larger.
    expect(bytes.length).toBeGreaterThan(picturePage(src).length);
  });

  test('a quote, angle brackets or ampersand in the address cannot leave the src attribute', () => {
    const src = 'https://img.example.test/a.png?x=1&y="><script>alert(1)</script>';
    const page = pageOf(castUrl(src));
    // The ampersand has to be escaped first. Done last, it would turn the &quot; made from the
    // quote into &amp;quot;.
    expect(page).toContain(
      'src="https://img.example.test/a.png?x=1&amp;y=&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"',
    );
    expect(page).not.toContain('<script>');
    // Only the five attribute values own quotes.
    expect(page.match(/"/g)?.length).toBe(10);
  });
});
