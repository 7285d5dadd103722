/*
 * Checks the image addresses built from a path and a size, with and without a signing key. The
 * settings are read from Config when a service is constructed, so withSettings swaps them for that
 * moment only. The signed cases compare against Node's own HMAC, which keeps the expected value
 * independent of the code under test.
 */
import { createHmac } from 'crypto';

import { Config } from '../../config';
import { ThumborService, thumborServiceInstance } from './ThumborService';

const BASE = 'https://img.test';
const KEY = 'abcdefghij';

/**
 * Config is one shared object, so the saved values are put back in finally even if the constructor
 * throws. The returned service keeps the key and address it was built with.
 */
function withSettings(key: string, url = BASE): ThumborService {
  const saved = { key: Config.IMAGE_SERVICE_KEY, url: Config.IMAGE_SERVICE_URL };
  Config.IMAGE_SERVICE_KEY = key;
  Config.IMAGE_SERVICE_URL = url;
  try {
    return new ThumborService();
  } finally {
    Config.IMAGE_SERVICE_KEY = saved.key;
    Config.IMAGE_SERVICE_URL = saved.url;
  }
}

function nodeSignature(signed: string): string {
  return createHmac('sha1', KEY).update(signed, 'utf8').digest('base64').replace(/\+/g, '-').replace(/\//g, '_');
}

const svgUri = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';

describe('generateUrl, signed', () => {
  const service = withSettings(KEY);

  // Only one leading slash is dropped, so '//cdn.test/x.png' is signed as '/cdn.test/x.png'. A
  // missing size means 300x300.
  test.each([
    ['/a/b', undefined, '300x300/smart/', 'a/b'],
    ['//cdn.test/x.png', undefined, '300x300/smart/', '/cdn.test/x.png'],
    ['ipfs://QmHash/1.png', undefined, '300x300/smart/', 'ipfs://QmHash/1.png'],
    [svgUri, undefined, '300x300/smart/', svgUri],
    ['https://a.test/p?q=1 2', { width: 600, height: 600 }, '600x600/smart/', 'https://a.test/p?q=1 2'],
    ['/a/b', { width: 52, height: 100 }, '52x100/smart/', 'a/b'],
  ])('%s at %p signs %s%s', (path, size, operation, imagePath) => {
    const url = service.generateUrl(path, size);
    const signature = nodeSignature(operation + imagePath);
    expect(url).toBe(`${BASE}/${signature}/${operation}${imagePath}`);
    // A SHA-1 digest has 20 bytes; Base64 makes 28 characters of them, the last one '='.
    expect(signature).toHaveLength(28);
    expect(signature.endsWith('=')).toBe(true);
  });

  test.each([[''], [undefined], [null]])('an empty path (%p) gives ""', (path) => {
    expect(service.generateUrl(path)).toBe('');
  });

  test('signatures never hold "+" or "/", even where standard Base64 would', () => {
    // Guards the test itself: if none of the 300 standard signatures held '+' or '/', the checks
    // in the loop would prove nothing.
    let sawUnsafe = false;
    for (let i = 0; i < 300; i++) {
      const path = `/nft/${i}.png`;
      const standard = createHmac('sha1', KEY).update(`300x300/smart/nft/${i}.png`).digest('base64');
      if (/[+/]/.test(standard)) sawUnsafe = true;
      const signature = service.generateUrl(path).slice(BASE.length + 1).split('/')[0];
      expect(signature).not.toMatch(/[+/]/);
      expect(signature).toHaveLength(28);
    }
    expect(sawUnsafe).toBe(true);
  });

  test('the key never shows on the instance', () => {
    expect(JSON.stringify(service)).not.toContain(KEY);
    expect(Object.values(service).join(' ')).not.toContain(KEY);
  });
});

describe('generateUrl, unsigned', () => {
  test('an empty key gives the unsafe form', () => {
    const service = withSettings('');
    expect(service.generateUrl('/a/b')).toBe(`${BASE}/unsafe/300x300/smart/a/b`);
    expect(service.generateUrl('', { width: 600, height: 600 })).toBe('');
  });
});

test('one shared instance', () => {
  expect(ThumborService.Instance).toBe(thumborServiceInstance);
});
