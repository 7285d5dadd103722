// How the local server judges a wallet's signature over the message it issued. An
// ordinary account signs with its key: a 65-byte signature, or the 64-byte compact form.
// A contract wallet (ERC-1271) answers for itself: here it is a multi-owner wallet kept
// in memory, whose signature is its owners' 65-byte signatures one after another, valid
// when enough distinct owners signed.
import {
  compactSignatureToSignature,
  isAddress,
  parseCompactSignature,
  recoverMessageAddress,
  type Hex,
} from 'viem';

export interface ContractWallet {
  owners: string[];
  threshold: number;
}

export type Verdict = { ok: true } | { ok: false; reason: string };

const ECDSA_BYTES = 65;
const COMPACT_BYTES = 64;

// Hex digits, with or without 0x, in whole bytes.
function toHex(signature: string): Hex | undefined {
  const digits = signature.replace(/^0x/i, '');
  return /^([0-9a-fA-F]{2})+$/.test(digits) ? (`0x${digits}` as Hex) : undefined;
}

async function signer(message: string, hex: Hex): Promise<string | undefined> {
  try {
    const bytes = (hex.length - 2) / 2;
    if (bytes === ECDSA_BYTES) return await recoverMessageAddress({ message, signature: hex });
    if (bytes === COMPACT_BYTES)
      return await recoverMessageAddress({
        message,
        signature: compactSignatureToSignature(parseCompactSignature(hex)),
      });
  } catch {
    // Not a point on the curve: no signer.
  }
  return undefined;
}

export async function verifyWalletSignature(
  message: string,
  address: string,
  signature: string,
  contract: ContractWallet | undefined,
): Promise<Verdict> {
  const hex = toHex(signature);
  if (!isAddress(address, { strict: false }))
    return { ok: false, reason: 'The wallet address is not an address' };
  if (!hex) return { ok: false, reason: 'The signature is not hexadecimal text' };
  if (!contract) {
    const by = await signer(message, hex);
    return by?.toLowerCase() === address.toLowerCase()
      ? { ok: true }
      : { ok: false, reason: 'The signature does not prove this wallet' };
  }
  const digits = hex.slice(2);
  if (digits.length % (ECDSA_BYTES * 2) !== 0)
    return {
      ok: false,
      reason: 'The contract wallet did not accept this signature: it is not a list of owner signatures',
    };
  const owners = new Set(contract.owners.map((o) => o.toLowerCase()));
  const signed = new Set<string>();
  for (let at = 0; at < digits.length; at += ECDSA_BYTES * 2) {
    const by = (await signer(message, `0x${digits.slice(at, at + ECDSA_BYTES * 2)}`))?.toLowerCase();
    if (!by || !owners.has(by))
      return {
        ok: false,
        reason: 'The contract wallet did not accept this signature: a signer is not an owner',
      };
    signed.add(by);
  }
  return signed.size >= contract.threshold
    ? { ok: true }
    : {
        ok: false,
        reason: `The contract wallet did not accept this signature: ${signed.size} of ${contract.threshold} owners signed`,
      };
}
