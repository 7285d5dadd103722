import { httpClient } from './client';
import { failure } from './NetworkingConfig';

// PUTs the bytes as the whole body to a signed storage address. Sent on the shared client,
// so it has its time-out and Cache-Control, but never the API's bearer token: the
// signature in the address is the credential. Gives the address the response finally came
// from (after any redirect); fails with the HTTP layer's failure value.
export async function putBytes(url: string, bytes: Uint8Array, contentType: string): Promise<string | undefined> {
  try {
    // An ArrayBuffer of exactly these bytes goes out as it is, on every platform's fetch.
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const response = await httpClient.put(url, body, { headers: { 'Content-Type': contentType } });
    return response.url;
  } catch (error) {
    throw failure(error, 'put', url);
  }
}
