/** @jest-environment node */
import { get } from 'node:http';

import { signature, startImageService, type ImageService } from './index';

/**
 * Only a failed connection rejects; an HTTP error such as 403 resolves like any other answer, so
 * the cases can compare it.
 */
function fetchStatus(url: string): Promise<{ status: number; type?: string }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // Nothing reads the body, and an unread response never reaches 'end', so without this the
      // promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] }));
    }).on('error', reject);
  });
}

// The service must accept exactly the URLs the app signs, and nothing else.
describe('image service stand-in', () => {
  // A path in the resize form with a wrong first segment gives 403, and one that fits neither form
  // gives 404. The service tries a picture's own address before any signature check, so
  // /explore/7.png passes even with a key.
  const cases: { name: string; key: string; path: (s: ImageService) => string; status: number }[] = [
    { name: 'unsigned form without a key', key: '', path: () => '/unsafe/300x300/smart/ipfs://Qm1', status: 200 },
    { name: 'signed form without a key', key: '', path: () => '/abc=/300x300/smart/a.png', status: 403 },
    {
      name: 'right signature with a key',
      key: 'k',
      // The signature covers the size and image path without the slash before them, which is the
      // part the service hashes again.
      path: () => `/${signature('k', '600x600/smart/a/b.png')}/600x600/smart/a/b.png`,
      status: 200,
    },
    { name: 'unsigned form with a key', key: 'k', path: () => '/unsafe/300x300/smart/a.png', status: 403 },
    { name: 'not the resize form', key: '', path: () => '/favicon.ico', status: 404 },
    { name: 'a seeded picture’s own address', key: 'k', path: () => '/explore/7.png', status: 200 },
    { name: 'a page, not a picture', key: '', path: () => '/explore/7', status: 404 },
  ];

  test.each(cases)('$name answers $status', async ({ key, path, status }) => {
    const service = await startImageService({ key });
    try {
      const res = await fetchStatus(service.url + path(service));
      expect(res.status).toBe(status);
      if (status === 200) expect(res.type).toBe('image/svg+xml');
    } finally {
      // Runs after a failed expectation too, so no server stays listening.
      await service.close();
    }
  });
});
