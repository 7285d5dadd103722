// A storage service in the small: signed, expiring upload addresses for the avatar, a PUT
// of the bytes with the signature as the only credential, and the stored picture served
// publicly at its address without the query.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { errorBody } from './http';
import { jpegSize } from './jpeg';

export const STORAGE_PREFIX = '/storage/';
export const AVATAR_MAX_SIZE = 300;

export interface StoredPicture {
  bytes: Buffer;
  contentType: string;
  width: number;
  height: number;
}

export class Storage {
  // Fresh for each server: no built-in key.
  private readonly secret = randomBytes(32);
  // How long an upload address stays good; tests shorten it.
  ttlMs = 15 * 60 * 1000;
  readonly files = new Map<string, StoredPicture>();

  private sign(key: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`PUT\n${key}\n${expires}`).digest('base64url');
  }

  // The address to PUT the file at, on this server.
  uploadUrl(baseUrl: string, key: string, now = Date.now()): string {
    const expires = Math.floor((now + this.ttlMs) / 1000);
    const path = key.split('/').map(encodeURIComponent).join('/');
    return `${baseUrl}${STORAGE_PREFIX}${path}?expires=${expires}&signature=${this.sign(key, expires)}`;
  }

  // A stored file's public address: its upload address without the query.
  publicUrl(baseUrl: string, url: string): string {
    return url.startsWith(`${baseUrl}${STORAGE_PREFIX}`) ? url.split(/[?#]/)[0] : url;
  }

  private verify(key: string, query: URLSearchParams): string | undefined {
    const expires = Number(query.get('expires'));
    const given = Buffer.from(query.get('signature') ?? '');
    const wanted = Buffer.from(this.sign(key, expires));
    if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'Signature does not match';
    if (!Number.isInteger(expires) || expires * 1000 < Date.now()) return 'Request has expired';
    return undefined;
  }

  handle(req: IncomingMessage, res: ServerResponse, url: URL, raw: Buffer): void {
    // The page that uploads stands on another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    const key = decodeURIComponent(url.pathname.slice(STORAGE_PREFIX.length));
    const send = (status: number, message: string, code: string) => {
      const body = JSON.stringify(status < 300 ? { key } : errorBody(status, message, code));
      res.writeHead(status, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
      res.end(body);
    };

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, PUT',
        'Access-Control-Allow-Headers': 'Content-Type, Cache-Control',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }
    if (req.method === 'GET') {
      const file = this.files.get(key);
      if (!file) return send(404, 'Not found', 'NOT_FOUND');
      res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.bytes.length });
      return void res.end(file.bytes);
    }
    if (req.method !== 'PUT') return send(405, 'Method not allowed', 'METHOD_NOT_ALLOWED');
    // The signature is the credential; a second one is refused, as storage services do.
    if (req.headers.authorization !== undefined)
      return send(400, 'Only one auth mechanism allowed', 'INVALID_ARGUMENT');
    const refused = this.verify(key, url.searchParams);
    if (refused) return send(403, refused, 'ACCESS_DENIED');
    const size = jpegSize(raw);
    if (!size) return send(415, 'The picture must be a JPEG', 'NOT_JPEG');
    if (size.width > AVATAR_MAX_SIZE || size.height > AVATAR_MAX_SIZE)
      return send(422, `The picture must be at most ${AVATAR_MAX_SIZE} x ${AVATAR_MAX_SIZE}`, 'TOO_LARGE');
    this.files.set(key, { bytes: raw, contentType: 'image/jpeg', ...size });
    send(200, '', 'OK');
  }
}
