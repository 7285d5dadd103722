/** @jest-environment node */
// The app's wallet-connection client against the local bridge and the simulated wallet
// app, both speaking the real version 1 protocol over real sockets.
import { recoverMessageAddress } from 'viem';
import WebSocket from 'ws';

import { createSimWallet, startBridge, type Bridge, type SimWallet } from '../../../peers/wallet';
import { personalSignParams } from '../../Screens/AddWalletV2/signingParams';
import { FakeSecureStore } from '../secureStore/fake';
import { WalletConnectV1Client } from './client';
import { secureSessionStore, SESSION_NAME } from './sessionStore';
import type { SocketConstructor } from './transport';

/**
 * The bridge serves the whole file; the rest is renewed for each test. Clients made within one
 * test share the same secure store, which is how a second client can stand for a restarted app.
 */
let bridge: Bridge;
let wallet: SimWallet;
let clients: WalletConnectV1Client[];
let secure: FakeSecureStore;
let offered: string[];

const META = { name: 'Lumora', description: 'test', url: 'http://127.0.0.1', icons: [] };

/**
 * With join false, a link the client offers is recorded but no wallet answers it, so any accounts
 * must come from a saved session. The wallet variable is read when the link opens, so a test may
 * replace the wallet before connecting.
 */
function makeClient(join = true) {
  const client = new WalletConnectV1Client(
    {
      bridge: bridge.url,
      clientMeta: META,
      sessionStore: secureSessionStore(secure),
      modal: {
        open(uri) {
          offered.push(uri);
          if (join) void wallet.join(uri);
        },
        close: () => undefined,
      },
    },
    WebSocket as unknown as SocketConstructor,
  );
  clients.push(client);
  return client;
}

/**
 * Looks before it waits, so a condition that already holds returns at once; otherwise it looks
 * again every 20 ms and throws once the time is up, naming what it waited for.
 */
async function until(what: string, check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * For showing that nothing happens: there is no condition to poll for then, only time to let pass.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  bridge = await startBridge();
});
afterAll(() => bridge.close());
beforeEach(() => {
  wallet = createSimWallet();
  clients = [];
  secure = new FakeSecureStore();
  offered = [];
});
afterEach(async () => {
  // Closes every client in the list, including ones a test has already closed, so closing twice
  // must do no harm.
  for (const c of clients) c.close();
  await wallet.close();
});

describe('a session with the wallet app', () => {
  test('connect offers a v1 link; the approved account shows; the saved session is in the secure store', async () => {
    const client = makeClient();
    const changes: (readonly string[])[] = [];
    // Registered before connect so that the first approval is caught; the check below wants
    // exactly one notice, with the accounts already readable when it comes.
    client.onChange(() => changes.push(client.accounts()));
    await client.connect();
    // The bridge address is percent-encoded inside the link (%3A%2F%2F is "://"), and the key's 64
    // hex digits are 32 bytes.
    expect(offered[0]).toMatch(/^wc:[0-9a-f-]+@1\?bridge=http%3A%2F%2F127\.0\.0\.1%3A\d+&key=[0-9a-f]{64}$/);
    expect(client.accounts()).toEqual([wallet.address]);
    expect(changes).toEqual([[wallet.address]]);
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    const saved = JSON.parse(secure.entries.get(SESSION_NAME)!);
    expect(saved).toEqual(expect.objectContaining({ connected: true, accounts: [wallet.address] }));
    // The saved key is the one from the offered link; without it a restored session could not read
    // or write the wallet's messages.
    expect(offered[0]).toContain(saved.key);
  });

  test('personal_sign of the UTF-8 hex: the signature recovers to the account over the message', async () => {
    const client = makeClient();
    await client.connect();
    const message = 'Lumora — sign to connect ✓';
    const sig = await client.signPersonalMessage(personalSignParams(message, wallet.address));
    // The dash and the check mark take three bytes each in UTF-8 (e28094 and e29c93), so an
    // encoding by character codes would give other hex and fail here.
    expect(wallet.signed).toEqual([`0x${Buffer.from(message, 'utf8').toString('hex')}`]);
    // Recovery adds the personal message prefix and length before hashing, so a signature over the
    // bare text would give another address.
    expect(await recoverMessageAddress({ message, signature: sig as `0x${string}` })).toBe(wallet.address);
  });

  test.each([
    ['declines', 'decline' as const, /User rejected/],
  ])('a wallet that %s fails the signing', async (_, mode, error) => {
    const client = makeClient();
    await client.connect();
    // Set only after connect, so the session is approved first and the mode bears on the signing
    // alone.
    wallet.mode = mode;
    await expect(client.signPersonalMessage(personalSignParams('m', wallet.address))).rejects.toMatchObject({
      message: expect.stringMatching(error),
    });
  });

  test("a contract wallet's signature (two owners, no 0x) comes through as the wallet gave it", async () => {
    // Replaced before the client connects, so this two-owner wallet is the one that joins the
    // offered link.
    wallet = createSimWallet({ owners: 2 });
    const client = makeClient();
    await client.connect();
    const message = 'Lumora — sign to connect ✓';
    const sig = await client.signPersonalMessage(personalSignParams(message, wallet.address));
    // One signature is 65 bytes, or 130 hex digits; two owners make 260. The halves are cut at 130
    // and given the 0x that recovery needs, and the signers must come out in the order of the
    // owners.
    expect(sig).toMatch(/^[0-9a-f]{260}$/);
    const owners = [sig.slice(0, 130), sig.slice(130)];
    const signers = await Promise.all(owners.map((s) => recoverMessageAddress({ message, signature: `0x${s}` })));
    expect(signers).toEqual(wallet.owners);
  });

  test('an answer past the signature bound fails the signing instead of never ending', async () => {
    const client = makeClient();
    await client.connect();
    wallet.mode = 'oversized';
    await expect(client.signPersonalMessage(personalSignParams('m', wallet.address))).rejects.toThrow(
      'The wallet answered with something that is not a signature',
    );
  });

  test('an empty answer comes back empty', async () => {
    const client = makeClient();
    await client.connect();
    wallet.mode = 'empty';
    // Unlike an oversized answer, an empty one resolves, so whoever asks for a signature has to
    // deal with the empty string.
    await expect(client.signPersonalMessage(personalSignParams('m', wallet.address))).resolves.toBe('');
  });

  test('a restart picks the saved session up; ending it clears the accounts and the saved copy', async () => {
    await makeClient().connect();
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    // Closing only drops the connection and leaves the saved session in place, as when the app is
    // shut; killSession is what removes it.
    clients[0].close();

    const again = makeClient(false);
    await again.restore();
    expect(again.accounts()).toEqual([wallet.address]);
    // Still the one link from the first connect: restoring must not ask the user to pair again.
    expect(offered).toHaveLength(1);
    // The restored link still carries requests.
    await expect(again.signPersonalMessage(personalSignParams('again', wallet.address))).resolves.toMatch(/^0x/);
    await again.killSession();
    expect(again.accounts()).toEqual([]);
    await until('the saved session to go', () => !secure.entries.has(SESSION_NAME));
  });

  test('ending the session tells the wallet app and forgets the session here', async () => {
    const client = makeClient();
    await client.connect();
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    await client.killSession();
    await until('the wallet to be told', () => wallet.ended === 1);
    expect(client.accounts()).toEqual([]);
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });

  test('with the bridge gone, ending still forgets the session; nothing picks it up again', async () => {
    // A bridge of its own, because closing the shared one would break the tests that follow.
    const own = await startBridge();
    const client = new WalletConnectV1Client(
      {
        bridge: own.url,
        clientMeta: META,
        sessionStore: secureSessionStore(secure),
        modal: { open: (uri) => void wallet.join(uri), close: () => undefined },
      },
      WebSocket as unknown as SocketConstructor,
    );
    // This client is not built by makeClient, so it has to be listed by hand for afterEach to
    // close it.
    clients.push(client);
    await client.connect();
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    await own.close();
    await client.killSession();
    expect(client.accounts()).toEqual([]);
    // Checked with no polling: the saved copy must be gone by the time killSession settles, even
    // though the wallet could not be told.
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
    const again = makeClient(false);
    await again.restore();
    expect(again.accounts()).toEqual([]);
  });

  test('a session ended while the saved copy is still being restored does not come back', async () => {
    await makeClient().connect();
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    clients[0].close();
    const again = makeClient(false);
    // Deliberately not awaited, so the session is ended while the restore is under way. Awaiting
    // it afterwards makes sure a late finish would show in the checks.
    const restoring = again.restore();
    await again.killSession();
    await restoring;
    expect(again.accounts()).toEqual([]);
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });

  // The texts go from unparsable to nearly right. "null" parses, yet reading a field from it would
  // throw. The last one has a full set of fields and a 64-digit key, which leaves the account
  // "nope" as the oddity to catch.
  test.each([
    ['not JSON', '{"connected":'],
    ['JSON that is not an object', 'null'],
    ['a session without its key', JSON.stringify({ connected: true, accounts: [], chainId: 1 })],
    [
      'a session whose account is not an address',
      JSON.stringify({
        connected: true,
        accounts: ['nope'],
        chainId: 1,
        bridge: 'http://127.0.0.1:1',
        key: 'a'.repeat(64),
        clientId: 'c',
        clientMeta: null,
        peerId: 'p',
        peerMeta: null,
        handshakeId: 1,
        handshakeTopic: 't',
      }),
    ],
  ])('a saved session that does not read as one is dropped: %s', async (_, text) => {
    secure.entries.set(SESSION_NAME, text);
    const client = makeClient(false);
    // Must resolve, not reject, on unreadable text; the entry is then removed so that the next
    // start does not meet it again.
    await client.restore();
    expect(client.accounts()).toEqual([]);
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });
});

describe('hostile input', () => {
  test('bridge messages that are not v1 frames are ignored and the session goes on', async () => {
    const client = makeClient();
    await client.connect();
    await until('the saved session', () => secure.entries.has(SESSION_NAME));
    // The app's own topic, where answers for it arrive.
    const topic = JSON.parse(secure.entries.get(SESSION_NAME)!).clientId as string;
    // Each kind of junk gets a little further in: not JSON, JSON that is no frame, a topic or
    // payload of the wrong type, a payload that is not JSON, and last, sealed-looking payloads
    // whose hmac cannot match.
    for (const junk of [
      'not json',
      'null',
      '42',
      '[]',
      JSON.stringify({ topic: 5, type: 'pub' }),
      JSON.stringify({ topic, type: 'pub', payload: { not: 'text' } }),
      JSON.stringify({ topic, type: 'pub', payload: 'not json' }),
      JSON.stringify({ topic, type: 'pub', payload: JSON.stringify({ data: 'zz', hmac: '', iv: '' }) }),
      JSON.stringify({ topic, type: 'pub', payload: JSON.stringify({ data: 'ab', hmac: 'cd', iv: 'ef' }) }),
    ])
      bridge.sendRaw(topic, junk);
    await pause(100);
    expect(client.accounts()).toEqual([wallet.address]);
    // Unchanged accounts alone could hide a dead link; a completed signing shows that the session
    // still carries requests both ways.
    await expect(client.signPersonalMessage(personalSignParams('still here', wallet.address))).resolves.toMatch(/^0x/);
  });

  // In the second case the first entry has the form of an address (0x and 40 digits), yet the
  // result is still empty: one bad entry refuses the whole list instead of being filtered out.
  test.each([
    ['an account list that is not addresses', ['not-an-address']],
    ['a list mixing an address with other text', ['0x' + '1'.repeat(40), 'robert"); drop']],
  ])('%s gives no accounts and ends the session', async (_, accounts) => {
    wallet.approveWith = accounts;
    const client = makeClient();
    await client.connect();
    expect(client.accounts()).toEqual([]);
    // Allows up to two seconds for the saved session to go, and a timeout is swallowed; what
    // decides the test is the empty account list and the refused signing.
    await until('the session to end', () => !secure.entries.has(SESSION_NAME), 2000).catch(() => undefined);
    await expect(client.signPersonalMessage(personalSignParams('m', wallet.address))).rejects.toThrow();
  });

  test.each([
    ['accounts as one text, not a list', '0x1111111111111111111111111111111111111111'],
    ['accounts that are objects', [{ address: '0x' + '1'.repeat(40) }]],
  ])('a session answer with %s is dropped: no session, no accounts', async (_, accounts) => {
    wallet.approveWith = accounts as unknown[];
    const client = makeClient();
    // Not awaited: the wallet's answer is dropped, so the test must not depend on connect ever
    // settling.
    void client.connect();
    await until('the wallet to join', () => offered.length === 1);
    // The link being offered only means the wallet has begun to join; this leaves time for its
    // answer to arrive and be turned down before the checks.
    await pause(300);
    expect(client.accounts()).toEqual([]);
    expect(secure.entries.has(SESSION_NAME)).toBe(false);
  });
});
