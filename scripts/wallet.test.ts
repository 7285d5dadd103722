/** @jest-environment node */
import { PNG } from 'pngjs';
import QRCode from 'qrcode';

import { runEntry } from '../test/harness/cli';
import { sessionLink, WalletLinkError } from './wallet';

/**
 * The bridge address is percent-encoded so that its own colons and slashes stay inside the query
 * value. sessionLink looks only at the wc: prefix and hands the rest back unchanged.
 */
const LINK = 'wc:5b3c1e2a-8f5d-4e7a-9c1b-2d3e4f5a6b7c@1?bridge=http%3A%2F%2F127.0.0.1%3A4050&key=' + 'ab'.repeat(32);
const files = new Map<string, Buffer>();
/**
 * Stands in for readFileSync, so no picture touches the disk. It throws for an unknown path as the
 * real one does, and sessionLink turns that into its own error.
 */
const readFile = ((path: string) => {
  const found = files.get(path);
  if (!found) throw new Error(`ENOENT: ${path}`);
  return found;
}) as never;

beforeAll(async () => {
  files.set('sheet.png', await QRCode.toBuffer(LINK, { type: 'png', margin: 4, scale: 4 }));
  files.set('other.png', await QRCode.toBuffer('someone@example.com', { type: 'png', margin: 4, scale: 4 }));
  const blank = new PNG({ width: 64, height: 64 });
  // Every byte at 255 makes opaque white: a valid PNG that decodes, so the refusal must come from
  // the search for a QR code.
  blank.data.fill(255);
  files.set('blank.png', PNG.sync.write(blank));
  files.set('notes.txt', Buffer.from('not a picture'));
});

describe('the session link of npm run wallet', () => {
  it.each([
    ['the link itself', LINK, LINK],
    ['the link with blanks around it', `  ${LINK}\n`, LINK],
    ['a picture of the QR sheet', 'sheet.png', LINK],
  ])('from %s', (_case, argument, expected) => {
    expect(sessionLink(argument, readFile)).toBe(expected);
  });

  it.each([
    ['nothing', undefined, 'Give the session link'],
    ['a missing file', 'gone.png', 'gone.png is neither a wc: link nor a PNG picture'],
    ['a file that is no picture', 'notes.txt', 'notes.txt is neither a wc: link nor a PNG picture'],
    ['a picture without a QR code', 'blank.png', 'No QR code found in blank.png'],
    ['a QR code of something else', 'other.png', 'The QR code in other.png is no wallet session link'],
  ])('refuses %s', (_case, argument, message) => {
    // Wrapped in a function because toThrow has to make the call itself. It runs once for the
    // error class and once for the message, where a string matches any part of the text.
    const refuse = () => sessionLink(argument, readFile);
    expect(refuse).toThrow(WalletLinkError);
    expect(refuse).toThrow(message);
  });

  it('without an argument, the command says how to give one, in one line', async () => {
    // Runs the real command, to cover the part sessionLink's own tests cannot reach: the entry's
    // catch, which prints the first line of the message and exits with 1.
    const run = await runEntry('scripts/wallet.ts', {});
    expect(run.code).toBe(1);
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(/^Give the session link \(wc:\.\.\.\)/)]);
  }, 30000);
});
