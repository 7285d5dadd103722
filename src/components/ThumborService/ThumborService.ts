import { fromUint8Array } from 'js-base64';

import { Config } from '../../config';
import { hmacSha1 } from './hmacSha1';

export interface ImageSize {
  width: number;
  height: number;
}

type UrlBuilder = (operation: string, imagePath: string) => string;

// Thumbor's signed-URL scheme: the key lives only inside this closure, so the
// instance never exposes it to a log, a snapshot or JSON.stringify.
function makeUrlBuilder(key: string, baseUrl: string): UrlBuilder {
  if (key === '') {
    return (operation, imagePath) => `${baseUrl}/unsafe/${operation}${imagePath}`;
  }
  const utf8 = new TextEncoder();
  const sign = hmacSha1(utf8.encode(key));
  return (operation, imagePath) => {
    const digest = sign(utf8.encode(operation + imagePath));
    // URL-safe alphabet with the "=" padding kept, as Thumbor expects.
    const signature = fromUint8Array(digest).replace(/\+/g, '-').replace(/\//g, '_');
    return `${baseUrl}/${signature}/${operation}${imagePath}`;
  };
}

export class ThumborService {
  readonly #build: UrlBuilder;

  constructor() {
    this.#build = makeUrlBuilder(Config.IMAGE_SERVICE_KEY, Config.IMAGE_SERVICE_URL);
  }

  generateUrl(path: string | undefined | null, size?: ImageSize): string {
    if (!path) return '';
    const width = size ? size.width : 300;
    const height = size ? size.height : 300;
    // Only one leading "/" is dropped; the rest of the path goes in unescaped.
    const imagePath = path.startsWith('/') ? path.slice(1) : path;
    return this.#build(`${width}x${height}/smart/`, imagePath);
  }

  static readonly Instance = new ThumborService();
}

export const thumborServiceInstance = ThumborService.Instance;
