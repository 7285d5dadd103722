import type { AxiosResponse } from 'axios';

import { httpClient } from './client';
import { failure } from './NetworkingConfig';

// The address the response finally came from: XMLHttpRequest's responseURL in the app and
// the browser, the redirect follower's responseUrl in node.
function reachedUrl(response: AxiosResponse): string | undefined {
  const request = response.request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

// PUTs the bytes as the whole body to a signed storage address. Sent on the shared client,
// so it has its time-out and Cache-Control, but never the API's bearer token: the
// signature in the address is the credential. Fails with the HTTP layer's failure value.
export async function putBytes(url: string, bytes: Uint8Array, contentType: string): Promise<string | undefined> {
  try {
    // An ArrayBuffer of exactly these bytes goes out as it is, in every adapter.
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const response = await httpClient.put(url, body, { headers: { 'Content-Type': contentType } });
    return reachedUrl(response);
  } catch (error) {
    throw failure(error, 'put', url);
  }
}
