/** @jest-environment node */
// The local server links a wallet only on proof: a personal-message signature that
// recovers to the wallet over the message issued for it, or the issued code in its bio.
import { peerClient } from '../../test/peerClient';
import { parseSignature, serializeCompactSignature, signatureToCompactSignature } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';

import { startApiServer, type ApiServer } from '.';

/**
 * One server serves all the tests, so each test opens its own session to keep issued messages and
 * linked wallets apart.
 */
let api: ApiServer;
beforeAll(async () => {
  // `control` goes with the `/__control` calls below, which set up contract wallets and bios.
  api = await startApiServer({ mqttPassword: 'local-only', control: true });
});
afterAll(() => api.close());

const client = peerClient;
/**
 * Both keys are random on every run, so no expectation may rest on a fixed address or signature.
 */
const wallet = privateKeyToAccount(generatePrivateKey());
const other = privateKeyToAccount(generatePrivateKey());

/**
 * Hands back the status of refused calls too, so tests can compare 400 directly. The error text is
 * read from the top level of the reply, not from `data`.
 */
async function call(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const res = await client.post(`${api.url}${path}`, body, { headers });
  const reply = res.data as { data?: any; message?: string };
  return { status: res.status, data: reply.data, message: reply.message };
}

async function session(): Promise<string> {
  return (await call('/v1/auth/anonymous-login', {})).data.access_token;
}

/**
 * Returns the whole text to sign. It is issued for this account and this address, so the same
 * address has to be passed on to `complete`.
 */
async function nonce(token: string, address: string = wallet.address): Promise<string> {
  return (await call('/v1/user-wallet/connect', { wallet_address: address }, token)).data.message;
}

const complete = (token: string, signature: string, address: string = wallet.address) =>
  call('/v1/user-wallet/complete-connect', { signature, wallet_address: address }, token);

// One hex digit of r changed.
const tamper = (sig: string) => sig.slice(0, 10) + (sig[10] === 'a' ? 'b' : 'a') + sig.slice(11);

describe('signed connection', () => {
  test('the wallet signs the issued message: it is linked once; the same message cannot be used again', async () => {
    const token = await session();
    const message = await nonce(token);
    // The message must hold a character outside ASCII. The personal-message prefix states the
    // length in bytes, and "é" is one character but two bytes, so a server that counted characters
    // would recover the wrong address.
    expect(message).toMatch(/[^\x00-\x7f]/);
    const signature = await wallet.signMessage({ message });
    const first = await complete(token, signature);
    expect(first.status).toBe(200);
    expect(first.data.user_wallet).toEqual(expect.objectContaining({ address: wallet.address }));
    // The signature is still correct; it is refused because the first success used the message up.
    expect((await complete(token, signature)).status).toBe(400);
  });

  // The first two are well formed but recover to an address other than the wallet's for the issued
  // message; the last two cannot be read as signatures at all.
  test.each([
    ['made with another key', async (message: string) => other.signMessage({ message })],
    ['of another message', async () => wallet.signMessage({ message: 'Sign in to something else' })],
    ['tampered with', async (message: string) => tamper(await wallet.signMessage({ message }))],
    ['that is not hex', async () => 'not-a-signature'],
    ['that is too short', async () => '0x1234'],
  ])('a signature %s is refused and links nothing', async (_, sign) => {
    const token = await session();
    const message = await nonce(token);
    const res = await complete(token, await sign(message));
    expect(res.status).toBe(400);
    // The status alone would not show that nothing was linked. The session is new, so its list
    // must still be empty.
    const list = await client.get(`${api.url}/v1/user-wallet/list`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(list.data.data.user_wallets).toEqual([]);
  });

  test('a refused attempt uses the message up: the right signature of it no longer links', async () => {
    const token = await session();
    const message = await nonce(token);
    // The result is ignored here: this call is made for its side effect of spending the message.
    await complete(token, await other.signMessage({ message }));
    expect((await complete(token, await wallet.signMessage({ message }))).status).toBe(400);
  });

  test('a message issued to another account does not serve this one', async () => {
    const mine = await session();
    const theirs = await session();
    const message = await nonce(theirs);
    // The wallet and its signature are right, but the message was issued to the other session, so
    // `mine` has nothing it can complete.
    expect((await complete(mine, await wallet.signMessage({ message }))).status).toBe(400);
  });
});

describe('signatures in other forms', () => {
  // The compact form folds the recovery bit into the top bit of s, which makes 64 bytes out of 65.
  // The server has to take it out again before recovering the address.
  const compact = (sig: `0x${string}`) =>
    serializeCompactSignature(signatureToCompactSignature(parseSignature(sig)));

  // In the capitals row the prefix stays a lower-case `0x`; only the digits after it change.
  test.each([
    ['without 0x', (sig: `0x${string}`) => sig.slice(2)],
    ['in the 64-byte compact form', compact],
    ['in capitals', (sig: `0x${string}`) => `0x${sig.slice(2).toUpperCase()}`],
  ])("the wallet's own signature %s links it", async (_, form) => {
    // The same wallet is linked from a new account in each row, so a link held by one account must
    // not block another.
    const token = await session();
    const message = await nonce(token);
    const res = await complete(token, form(await wallet.signMessage({ message })));
    expect(res.status).toBe(200);
  });

  test.each([
    ['odd hex', '0xabc'],
    ['words', 'signed, honestly'],
  ])('a signature that is %s is refused with a clear reason', async (_, signature) => {
    const token = await session();
    // A message is issued first, so that the refusal is about the signature and not about a
    // missing message.
    await nonce(token);
    const res = await complete(token, signature);
    expect(res).toMatchObject({ status: 400, message: 'The signature is not hexadecimal text' });
  });
});

describe('contract wallets (ERC-1271)', () => {
  const owners = [privateKeyToAccount(generatePrivateKey()), privateKeyToAccount(generatePrivateKey())];
  const stranger = privateKeyToAccount(generatePrivateKey());
  // Only the address is kept and its key is dropped, so no signature here can recover to the
  // contract itself; acceptance has to come from the owners.
  const contract = privateKeyToAccount(generatePrivateKey()).address;
  // Strips each prefix and joins the rest: two 65-byte signatures give 260 hex digits.
  const joined = (sigs: string[]) => sigs.map((x) => x.replace(/^0x/, '')).join('');

  // Has to run before the rows below, which count on two owners and a threshold of 2.
  beforeAll(() =>
    call('/__control/contract-wallet', {
      address: contract,
      owners: owners.map((o) => o.address),
      threshold: 2,
    }),
  );

  // Signers are counted once however often they sign, so the same owner twice is still 1 of 2. A
  // stranger is reported as such and not as a missing owner. In the last row 65 + 1 = 66 bytes do
  // not divide into whole signatures.
  test.each([
    [
      'both owners, without 0x',
      async (m: string) => joined(await Promise.all(owners.map((o) => o.signMessage({ message: m })))),
      200,
      undefined,
    ],
    [
      'both owners, with 0x',
      async (m: string) => `0x${joined(await Promise.all(owners.map((o) => o.signMessage({ message: m }))))}`,
      200,
      undefined,
    ],
    [
      'one owner of two',
      async (m: string) => owners[0].signMessage({ message: m }),
      400,
      'The contract wallet did not accept this signature: 1 of 2 owners signed',
    ],
    [
      'the same owner twice',
      async (m: string) =>
        joined([await owners[0].signMessage({ message: m }), await owners[0].signMessage({ message: m })]),
      400,
      'The contract wallet did not accept this signature: 1 of 2 owners signed',
    ],
    [
      'an owner and a stranger',
      async (m: string) =>
        joined([await owners[0].signMessage({ message: m }), await stranger.signMessage({ message: m })]),
      400,
      'The contract wallet did not accept this signature: a signer is not an owner',
    ],
    [
      'bytes that are no list of signatures',
      async (m: string) => `${joined([await owners[0].signMessage({ message: m })])}00`,
      400,
      'The contract wallet did not accept this signature: it is not a list of owner signatures',
    ],
  ])('signed by %s answers %s', async (_, sign, status, message) => {
    const token = await session();
    const issued = await nonce(token, contract);
    const res = await complete(token, await sign(issued), contract);
    expect(res.status).toBe(status);
    // Rows without a message are the accepted ones; the linked address must be the contract's, not
    // that of an owner who signed.
    if (message) expect(res.message).toBe(message);
    else expect(res.data.user_wallet.address).toBe(contract);
  });
});

describe('the bio check', () => {
  test('the code links the wallet only once it stands in the bio of that address', async () => {
    const token = await session();
    const address = other.address;
    const { data } = await call('/v1/user-wallet/opensea-connect', { wallet_address: address }, token);
    const code = data.code as string;
    const check = () => call('/v1/user-wallet/complete-opensea-connect', { code }, token);

    // No bio holds the code yet. Unlike a signed message, the code survives refused checks: the
    // same one succeeds on the third try.
    expect((await check()).status).toBe(400);
    // The right code in the wrong wallet's bio must not count.
    await call('/__control/bio', { address: wallet.address, bio: `art lover ${code}` });
    expect((await check()).status).toBe(400);
    // The bio is set under the lower-case address, yet the link below reports the mixed-case one,
    // so the lookup must ignore case. The words around the code show that it may stand anywhere in
    // the text.
    await call('/__control/bio', { address: address.toLowerCase(), bio: `art lover ${code}` });
    const linked = await check();
    expect(linked.status).toBe(200);
    expect(linked.data.user_wallet.address).toBe(address);
  });
});
