// `npm run wallet -- <link>`: the simulated wallet app for a person trying the preview. It
// joins the session whose link the page's "Scan with your wallet app" sheet shows, given
// as the link itself (wc:...) or as a PNG picture of that QR code (a screenshot), approves
// it with an account made fresh for this run, and signs what the page asks it to sign
// until Ctrl+C.
import { readFileSync } from 'node:fs';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { createSimWallet } from '../peers/wallet';

export class WalletLinkError extends Error {
  name = 'WalletLinkError';
}

const USAGE = 'Give the session link (wc:...) or a PNG picture of its QR code: npm run wallet -- <link or picture>';

// The session link named by the argument: the link itself, or the text of the QR code in
// the picture at that path.
export function sessionLink(argument: string | undefined, readFile = readFileSync): string {
  if (argument === undefined || argument.trim() === '') throw new WalletLinkError(USAGE);
  const given = argument.trim();
  if (given.startsWith('wc:')) return given;
  let picture: PNG;
  try {
    picture = PNG.sync.read(readFile(given));
  } catch {
    throw new WalletLinkError(`${given} is neither a wc: link nor a PNG picture. ${USAGE}`);
  }
  const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  if (!code) throw new WalletLinkError(`No QR code found in ${given}`);
  if (!code.data.startsWith('wc:')) throw new WalletLinkError(`The QR code in ${given} is no wallet session link`);
  return code.data;
}

async function main(): Promise<void> {
  const link = sessionLink(process.argv[2]);
  const wallet = createSimWallet();
  console.log(`Wallet ${wallet.address} joining the session ...`);
  await wallet.join(link);
  console.log('Session approved. Signing what the page asks (Ctrl+C stops).');
  let answered = 0;
  for (;;) {
    await wallet.answered(answered + 1, 2 ** 31 - 1);
    answered += 1;
    console.log(`Signed request ${answered}.`);
  }
}

if (process.argv[1] && /wallet\.ts$/.test(process.argv[1])) {
  process.on('SIGINT', () => process.exit(0));
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message.split('\n')[0] : String(error));
    process.exit(1);
  });
}
