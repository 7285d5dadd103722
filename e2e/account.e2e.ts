// The account road in Chromium against the local peers: sign out by seven taps, sign in
// with an e-mail code, connect a wallet through the simulated wallet app (which scans
// the QR code the page shows), the Korrin bio check, the wallets list and the counts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import jsQR from 'jsqr';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { createSimWallet, type SimWallet } from '../peers/wallet';
import { expectAccessible } from './harness/a11y';
import { profileTab, signInWithCode, signOut as signOutOf } from './harness/account';
import { tokensOf, type ApiCall } from './harness/apiLog';
import { startE2E, type E2E } from './harness/app';
import { plainEntries, reports, secureEntry } from './harness/pageStore';
import { waitFor } from './harness/waitFor';

const VERIFY_OTP = '/v1/auth/email-verify-otp';
const NONCE = '/v1/user-wallet/connect';
/**
 * Name of the secure store entry that holds the wallet link. The sign-out test expects it to be
 * there while A is signed in and to read as null afterwards.
 */
const WALLET_SESSION = 'walletconnect.session';
const COMPLETE = '/v1/user-wallet/complete-connect';

let e2e: E2E;
/**
 * Wallets made by newWallet gather here across the tests, so that the closing hook can reach them
 * even when a test stopped halfway.
 */
const wallets: SimWallet[] = [];
before(async () => {
  e2e = await startE2E();
});
// The wallets close first, one after another, then the environment. The optional call matters when
// startE2E threw: e2e is then still undefined, and a plain call would add a second error on top of
// the real one.
after(async () => {
  for (const w of wallets) await w.close();
  await e2e?.close();
});

/**
 * Both arrays are live: calls and console lines are added while the page runs. A test can
 * therefore note calls.length and later look only at what came after it.
 */
type Opened = { context: BrowserContext; page: Page; calls: ApiCall[]; console: string[] };

/**
 * Opens a page on the app and returns once the Gallery tab is selected. The listeners are attached
 * before goto, so lines written during the very first load are caught as well.
 */
async function start(): Promise<Opened> {
  const { context, page, calls } = await e2e.open();
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  // Uncaught exceptions arrive as their own event, not as console messages. The stack is kept too,
  // because assertKeptSecret searches these lines and a secret could stand in either part.
  page.on('pageerror', (e) => lines.push(`${e.message}\n${e.stack ?? ''}`));
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  return { context, page, calls, console: lines };
}

/**
 * Waits for the first logged call to this path that has a status. A call is logged before its
 * answer, with status undefined until then. Refusals count as answers, so callers check the status
 * themselves. With from = 12, the first 12 entries are passed over; this is needed when the same
 * path was already answered earlier in the test.
 */
const answered = (calls: ApiCall[], path: string, from = 0) =>
  waitFor(`an answer to ${path}`, () =>
    calls.slice(from).find((c) => c.path === path && c.status !== undefined),
  );

/**
 * Steers the API peer from the test, past the page: it reads a login code, sets a bio or registers
 * a contract wallet. These requests come from the test process and not from the browser.
 */
async function control(path: string, body: unknown): Promise<{ data?: Record<string, unknown> }> {
  const res = await fetch(`${e2e.peers.api.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { data?: Record<string, unknown> };
}

/**
 * Takes the id from the first profile call answered with 200. On a page where the user has
 * changed, the whole log still gives the earlier user's id.
 */
const userId = (calls: ApiCall[]) => {
  const profile = calls.find((c) => c.path === '/v1/auth/profile' && c.status === 200);
  return (profile?.reply as { data?: { user?: { id?: string } } } | undefined)?.data?.user?.id ?? '';
};

/**
 * Reads the API peer's own state in this process, so it shows what the server holds whatever the
 * page displays. It does not wait: callers first await the toast, text or answer that marks the
 * change as done.
 */
function walletsOfUser(id: string) {
  return e2e.peers.api.state.wallets.filter((w) => w.user_id === id);
}

/**
 * Looks for the secrets as plain substrings in three places: the plain store, the reports and the
 * console lines so far. It sees only the moment of the call, so it belongs after the steps that
 * could have leaked something.
 */
async function assertKeptSecret(o: Opened, secrets: string[]) {
  const plain = JSON.stringify(await plainEntries(o.page));
  const reported = await reports(o.page);
  const lines = o.console.join('\n');
  // Every string includes the empty string, so an empty secret would fail all three checks; the
  // filter drops it.
  for (const s of secrets.filter(Boolean)) {
    assert.ok(!plain.includes(s), 'a secret stands in the plain store');
    assert.ok(!reported.includes(s), 'a secret reached the reporter');
    assert.ok(!lines.includes(s), 'a secret reached the console');
  }
}

// The session link as a phone wallet would read it: from the pixels of the QR code.
async function scanQr(page: Page): Promise<string> {
  const qr = page.getByTestId('wallet-connect-qr');
  await qr.waitFor();
  // The sheet may still be sliding in on a busy machine: read until a picture of it reads.
  const read = async () => {
    // Decoding the PNG gives four bytes per pixel, RGBA, which is the layout jsQR expects. It
    // returns null when it finds no code in the picture.
    const png = PNG.sync.read(await qr.screenshot());
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  };
  let code = await read();
  // Retries with a fresh screenshot for about ten seconds. The deadline is tested only between
  // reads, so a read that has begun still finishes and its result counts.
  for (const end = Date.now() + 10_000; !code && Date.now() < end; ) code = await read();
  assert.ok(code, 'the QR code reads');
  return code.data;
}

/**
 * Goes from the Profile tab to the wallet choice, for a user with no wallet linked yet. With audit
 * set, the accessibility check runs on the screen as well.
 */
async function openWalletChoice(page: Page, audit = false) {
  await profileTab(page);
  // Without exact, Playwright matches a name as a case-insensitive substring, so other buttons
  // with "wallets" in their name would match too.
  await page.getByRole('button', { name: 'Wallets', exact: true }).click();
  await page.getByText('Connect wallet', { exact: true }).first().waitFor();
  if (audit) await expectAccessible(page, 'wallet-choice');
}

// Starts a session from the wallet choice, the simulated wallet app scanning the page.
async function connectThroughQr(page: Page, wallet: SimWallet, audit = false): Promise<string> {
  await page.getByRole('button', { name: 'Metamask' }).click();
  const uri = await scanQr(page);
  // The audit has to come before the join: once the wallet app answers, the page moves on from the
  // sheet.
  if (audit) await expectAccessible(page, 'wallet-qr-sheet');
  assert.match(uri, /^wc:[0-9a-f-]+@1\?bridge=.+&key=[0-9a-f]{64}$/);
  await wallet.join(uri);
  return uri;
}

// A wallet that declines to sign, joined through the QR code: the failure toast shows
// once the wallet has answered.
async function declinedLink(page: Page): Promise<SimWallet> {
  const wallet = newWallet();
  // Set before the wallet joins, since the request to sign can arrive as soon as it has.
  wallet.mode = 'decline';
  await openWalletChoice(page);
  await connectThroughQr(page, wallet);
  await page.getByRole('alert', { name: 'Failed. Connect wallet' }).waitFor();
  await wallet.answered(1);
  return wallet;
}

/**
 * Use this instead of createSimWallet, so that the wallet is registered for closing before the
 * test does anything with it. With contract given, the wallet stands for a contract with that many
 * owners.
 */
function newWallet(contract?: { owners: number }): SimWallet {
  const w = createSimWallet(contract);
  wallets.push(w);
  return w;
}

/**
 * Returns only when the signed-out screen shows, so that a following sign-in starts from there.
 */
async function signOut(page: Page) {
  await signOutOf(page);
  await page.getByText('Experience art in a whole new way').waitFor();
}

const signIn = (page: Page, email: string) => signInWithCode(e2e, page, email);

describe('the account road in the browser', () => {
  test('seven taps sign out; a short code and a wrong code are refused; the right one signs in and survives a reload', async () => {
    const o = await start();
    const { page, calls } = o;
    // The anonymous session's tokens are kept for two later checks: that the logout carried this
    // access token, and that neither token leaked.
    const anonymous = tokensOf(await answered(calls, '/v1/auth/anonymous-login'));
    await profileTab(page);
    await page.getByText('Anonymous', { exact: true }).waitFor();
    await page.getByText('Owner: 3 frames • 0 wallets connected').waitFor();
    await expectAccessible(page, 'profile-tab');
    const version = page.getByRole('button', { name: /^Version: / });
    for (let i = 0; i < 7; i += 1) await version.click();
    await page.getByText('Experience art in a whole new way').waitFor();
    const logout = await answered(calls, '/v1/auth/logout');
    // The logout must carry the token of the session it ends, so the app has to send it before it
    // forgets the tokens.
    assert.equal(logout.authorization, `Bearer ${anonymous.access}`);
    await e2e.screenshot(page, 'account-signed-out');
    await expectAccessible(page, 'login-email');

    // The focused field's box turns dark; the browser draws no ring of its own in it.
    const emailBox = page.getByTestId('input-box').filter({ has: page.getByLabel('Your Email') });
    const look = () =>
      emailBox.evaluate((box) => ({
        border: getComputedStyle(box).borderTopColor,
        ring: getComputedStyle(box.querySelector('input')!).outlineStyle,
      }));
    // Measured before the focus to show that the focus is what changes the border. A box that was
    // dark all the time would pass the next check alone.
    const unfocused = await look();
    await page.getByLabel('Your Email').focus();
    assert.deepEqual(await look(), { border: 'rgb(32, 32, 37)', ring: 'none' });
    assert.notEqual(unfocused.border, 'rgb(32, 32, 37)');
    // Typed in mixed case on purpose: the page repeats the address as typed, while the request
    // carries it in lower case.
    await page.getByLabel('Your Email').fill('Ada.E2E@Example.com');
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByText('We just send a code to Ada.E2E@Example.com').waitFor();
    await page.getByText('Resend code:').waitFor();
    await expectAccessible(page, 'login-code');
    const login = await answered(calls, '/v1/auth/email-login');
    // Compared as a whole string, so an extra field in the body would fail too. The empty
    // authorization below shows that the ended session's token is no longer sent.
    assert.equal(login.body, JSON.stringify({ email: 'ada.e2e@example.com' }));
    assert.equal(login.authorization, '');
    // The code is asked for under the lower-case address, the form in which the login request sent
    // it.
    const otp = String((await control('/otp', { email: 'ada.e2e@example.com' })).data?.otp);

    // The first three digits only. This brings up a different message from the one for a
    // full-length wrong code further down, so the two refusals can be told apart.
    await page.getByLabel('Entry code').fill(otp.slice(0, 3));
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Invalid OTP. Please input again.').waitFor();
    // Stays wrong whatever code was issued: for 4821 it is 0000, and for 0000 it is 1111.
    const wrong = otp === '0000' ? '1111' : '0000';
    await page.getByLabel('Entry code').fill(wrong);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await e2e.screenshot(page, 'account-wrong-code');

    // The log already holds the anonymous session's calls and the refused attempt. Without this
    // mark, answered could return one of those instead of the answers to the right code.
    const from = calls.length;
    await page.getByLabel('Entry code').fill(otp);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    const session = tokensOf(await answered(calls, VERIFY_OTP, from));
    const profile = await answered(calls, '/v1/auth/profile', from);
    assert.equal(profile.authorization, `Bearer ${session.access}`);

    const reloadFrom = calls.length;
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    const renewal = await answered(calls, '/v1/auth/refresh-token', reloadFrom);
    // The renewal is authorised with the refresh token, not the access token. It equals the one
    // issued at sign-in, so the session did survive the reload.
    assert.equal(renewal.authorization, `Bearer ${session.refresh}`);
    await profileTab(page);
    await page.getByText('ada.e2e@example.com', { exact: true }).waitFor();
    await assertKeptSecret(o, [otp, session.access, session.refresh, anonymous.access, anonymous.refresh]);
    await e2e.screenshot(page, 'account-signed-in');
  });

  test('a wallet app connects from the QR code: signed, listed, its NFTs owned, counted, then disconnected', async () => {
    const o = await start();
    const { page, calls } = o;
    const wallet = newWallet();
    await openWalletChoice(page, true);
    const uri = await connectThroughQr(page, wallet, true);
    await page.getByRole('alert', { name: 'Success. Connect wallet' }).waitFor();
    await page.getByTestId(`wallet-item-${wallet.address}`).waitFor();
    await page.getByText('All Wallets (1)').waitFor();
    await expectAccessible(page, 'wallets-list');
    // Too long for its line, the address is cut in the middle: both its ends show.
    const shown = await page.getByTestId(`wallet-item-${wallet.address}`).evaluate((row) => {
      const line = row.firstElementChild as HTMLElement;
      return { text: line.textContent ?? '', overflows: line.scrollWidth > line.clientWidth };
    });
    // With no ellipsis in the text, tail is undefined and the next check fails. For
    // "0x12ab34…cd56ef", head has 8 characters and tail 6, and both must be true ends of the
    // address. A cut made by CSS alone would leave the full address in textContent and so fail
    // here.
    const [head, tail] = shown.text.split('…');
    assert.ok(tail !== undefined && head.length >= 6 && tail.length >= 6, `cut in the middle: ${shown.text}`);
    assert.ok(wallet.address.startsWith(head) && wallet.address.endsWith(tail), shown.text);
    assert.equal(shown.overflows, false);
    assert.equal(wallet.signed.length, 1);
    // The server's message holds a character outside ASCII; the wallet got its UTF-8 bytes.
    const nonceCall = await answered(calls, '/v1/user-wallet/connect');
    const message = String((nonceCall.reply as { data: { message: string } }).data.message);
    // The expected value is the hex of the UTF-8 bytes. An "é", for example, has to arrive as
    // c3a9; hex made from character codes would give e9 and a different message to sign.
    assert.equal(wallet.signed[0], `0x${Buffer.from(message, 'utf8').toString('hex')}`);
    assert.equal((await answered(calls, COMPLETE)).status, 200);
    assert.deepEqual(
      walletsOfUser(userId(calls)).map((w) => w.address),
      [wallet.address],
    );
    await e2e.screenshot(page, 'account-wallet-connected');

    // Back from the list returns to the Profile tab, past the wallet choice.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(`Owner: 3 frames • 1 wallets connected`).waitFor();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await page.getByRole('tab', { name: 'Owned' }).click();
    // The word boundary keeps "Owned #12" from matching. Playwright refuses to wait on a locator
    // that matches several elements, hence first().
    await page
      .getByRole('button', { name: /^Owned #1\b/ })
      .first()
      .waitFor();
    await e2e.screenshot(page, 'account-owned');

    // The session key of the wallet link stays out of the plain store.
    const key = new URL(uri.replace(/^wc:/, 'http://x/')).searchParams.get('key') ?? '';
    // Checked while the wallet is still linked, because the disconnect below might also remove
    // what was stored.
    await assertKeptSecret(o, [key]);

    await profileTab(page);
    await page.getByRole('button', { name: 'Wallets', exact: true }).click();
    await page.getByRole('button', { name: `Disconnect wallet ${wallet.address}` }).click();
    await page.getByText('Are you sure you want to disconnect?').waitFor();
    await expectAccessible(page, 'wallet-disconnect-popup');
    await page.getByRole('button', { name: 'DISCONNECT', exact: true }).click();
    // The page's count is awaited first, as the server's list on the next line is read at once.
    await page.getByText('Owner: 3 frames • 0 wallets connected').waitFor();
    assert.deepEqual(walletsOfUser(userId(calls)), []);
  });

  test('a declined signature shows the failure toast and links nothing', async () => {
    const { page, calls } = await start();
    await declinedLink(page);
    // The absence means something only because declinedLink has already waited for the wallet's
    // answer and the toast. The filter covers calls still without an answer too.
    assert.equal(calls.filter((c) => c.path === COMPLETE).length, 0);
    assert.deepEqual(walletsOfUser(userId(calls)), []);
    await e2e.screenshot(page, 'account-wallet-declined');
  });

  test('a tampered signature is refused by the server; nothing is linked', async () => {
    const { page, calls } = await start();
    const wallet = newWallet();
    // Unlike a declining wallet, this one does return a signature, so the flow goes on to the
    // server and the refusal has to come from there.
    wallet.mode = 'tamper';
    await openWalletChoice(page);
    await connectThroughQr(page, wallet);
    const refused = await answered(calls, COMPLETE);
    assert.equal(refused.status, 400);
    assert.deepEqual(walletsOfUser(userId(calls)), []);
    await page.getByRole('button', { name: 'Metamask' }).waitFor();
    // count() does not wait, so the wallet choice must be back on screen before the missing list
    // is taken as a result.
    assert.equal(await page.getByText('All Wallets').count(), 0);
  });

  test('Korrin: the code is shown and copied, the bio check fails, then passes once the bio holds it', async () => {
    const o = await start();
    const { page, context, calls } = o;
    // Reading the clipboard from script needs a permission in Chromium. It is granted for the
    // app's origin only, and before the page copies anything.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: e2e.webUrl });
    // Builds a well-formed address: "0x", then 6 × 6 + 4 = 40 hex digits.
    const address = '0x' + 'c0ffee'.repeat(6) + 'c0ff';
    await openWalletChoice(page);
    await page.getByRole('button', { name: 'Korrin' }).click();
    await page.getByRole('heading', { name: 'Korrin' }).waitFor();
    await page.getByRole('textbox', { name: 'Address' }).fill(address);
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    const submitted = await answered(calls, '/v1/user-wallet/opensea-connect');
    const code = String((submitted.reply as { data: { code: string } }).data.code);
    await page.getByText(code, { exact: true }).waitFor();
    await expectAccessible(page, 'korrin-code');
    await page.getByRole('button', { name: `${code} Copy code` }).click();
    await page.getByText(/^After pasting the verification string/).waitFor();
    await expectAccessible(page, 'korrin-check');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);

    // The first check runs while the bio does not hold the code yet, which shows that the later
    // success comes from the bio and not from pressing the button.
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Cannot verify this wallet. Please try again.').waitFor();
    await e2e.screenshot(page, 'account-korrin-not-yet');
    // The code is set among other words, so the check has to find it inside the bio rather than
    // compare the whole text.
    await control('/bio', { address, bio: `Collector. ${code}` });
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await page.getByText('Owner: 3 frames • 1 wallets connected').waitFor();
    assert.deepEqual(
      walletsOfUser(userId(calls)).map((w) => w.address),
      [address],
    );
    await e2e.screenshot(page, 'account-korrin-linked');
  });

  test("a wallet session left open by A ends at A's sign-out: the wallet app is told, B's wallet choice asks it nothing", async () => {
    const { page, calls } = await start();
    const wallet = await declinedLink(page);
    // Declining the signature leaves the session itself open. Without this check, the null after
    // the sign-out could also mean that nothing had ever been stored.
    assert.ok(await secureEntry(page, WALLET_SESSION), "A's session is kept while A is signed in");

    await page.getByRole('button', { name: 'Back' }).click();
    await signOut(page);
    // The "|| undefined" turns false into undefined, the value that the other waits here give for
    // "not yet".
    await waitFor('the wallet app to be told', () => wallet.ended === 1 || undefined);
    assert.equal(await secureEntry(page, WALLET_SESSION), null);

    await signIn(page, 'bo.e2e@example.com');
    // A's attempt had asked for a message to sign as well; counting from here leaves that request
    // out.
    const bFrom = calls.length;
    await openWalletChoice(page);
    await page.getByRole('button', { name: 'Metamask' }).waitFor();
    // That something does not happen cannot be awaited, so a fixed pause gives a stray request
    // time to show up before the checks.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The one entry is the request that A's wallet declined in declinedLink; a request on B's
    // behalf would make it two.
    assert.equal(wallet.signed.length, 1, "A's wallet app got no request for B");
    assert.equal(calls.slice(bFrom).filter((c) => c.path === NONCE).length, 0, 'no message was asked for B');
    assert.deepEqual(walletsOfUser(userId(calls.slice(bFrom))), []);
    // B starts a session of its own, with a new link.
    await page.getByRole('button', { name: 'Metamask' }).click();
    await scanQr(page);
    await e2e.screenshot(page, 'account-b-own-session');
  });

  test("a contract wallet's signature (two owners, no 0x) is verified and linked; one its owners do not carry is refused and shown", async () => {
    const { page, calls } = await start();
    const contract = newWallet({ owners: 2 });
    // The server must know the owners and the threshold before the wallet connects, since it
    // judges the signature by them. With two owners and a threshold of 2, both have to sign.
    await control('/contract-wallet', { address: contract.address, owners: contract.owners, threshold: 2 });
    await openWalletChoice(page);
    await connectThroughQr(page, contract);
    await page.getByRole('alert', { name: 'Success. Connect wallet' }).waitFor();
    await page.getByTestId(`wallet-item-${contract.address}`).waitFor();
    const linked = await answered(calls, COMPLETE);
    assert.equal(linked.status, 200);
    // 260 hex digits are 130 bytes: two owners' signatures of 65 bytes each, one after the other,
    // with no 0x in front.
    assert.match(JSON.parse(linked.body ?? '{}').signature, /^[0-9a-f]{260}$/);
    assert.deepEqual(
      walletsOfUser(userId(calls)).map((w) => w.address),
      [contract.address],
    );
    await e2e.screenshot(page, 'account-contract-wallet-linked');

    const strict = newWallet({ owners: 2 });
    // Two owners sign but three are required, which gives the "2 of 3" in the message expected
    // below.
    await control('/contract-wallet', { address: strict.address, owners: strict.owners, threshold: 3 });
    // The first wallet's completion, answered with 200, is already in the log; without this mark
    // it would be taken for the second one's.
    const from = calls.length;
    // With a wallet already linked, the Wallets screen shows the list, so the choice is reached
    // through this button and not through openWalletChoice.
    await page.getByRole('button', { name: 'Add wallet' }).click();
    await page.getByRole('button', { name: 'Metamask' }).waitFor();
    await connectThroughQr(page, strict);
    const refused = await answered(calls, COMPLETE, from);
    assert.equal(refused.status, 400);
    assert.equal(
      (refused.reply as { message?: string }).message,
      'The contract wallet did not accept this signature: 2 of 3 owners signed',
    );
    await page.getByRole('alert', { name: 'Failed. Connect wallet' }).waitFor();
    await e2e.screenshot(page, 'account-contract-wallet-refused');
    assert.deepEqual(
      walletsOfUser(userId(calls)).map((w) => w.address),
      [contract.address],
    );
  });

  test("A's Owned load held across A's sign-out and B's sign-in lands in nothing of B's", async () => {
    const { page, calls } = await start();
    const wallet = newWallet();
    await openWalletChoice(page);
    await connectThroughQr(page, wallet);
    await page.getByRole('alert', { name: 'Success. Connect wallet' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await page.getByRole('tab', { name: 'Owned' }).click();
    await page
      .getByRole('button', { name: /^Owned #1\b/ })
      .first()
      .waitFor();

    // After a reload A's owned list asks again, and the server holds the answer (within the
    // e2e build's HTTP time-out, so that it does land).
    e2e.peers.api.faults.set('GET /nft/list', { delayMs: 8000, times: 1 });
    // A's logout never reaches the server, so A's token still fetches A's NFTs.
    e2e.peers.api.faults.set('POST /auth/logout', { status: 200, body: { data: {} }, times: 1 });
    // A's earlier, finished list request lies before this mark, so only requests from the reload
    // on are looked at.
    const from = calls.length;
    await page.reload();
    await page.getByRole('tab', { name: 'Owned' }).click();
    // Waits for the request alone, without a status, because the answer is being held. Using
    // answered here would sit out the very delay the test needs.
    await waitFor("A's owned request", () => calls.slice(from).find((c) => c.path === '/v1/nft/list'));
    await signOut(page);
    await signIn(page, 'cy.e2e@example.com');
    const owned = () => calls.slice(from).find((c) => c.path === '/v1/nft/list' && c.status !== undefined);
    // Guards the premise: on a machine so slow that the held answer came before B had signed in,
    // the test fails here instead of passing without the overlap it is about.
    assert.equal(owned(), undefined, "B signed in before A's answer came");

    // The limit of 20 seconds leaves room for the 8-second hold. The 200 shows that A's token was
    // still accepted, so the late answer was a real list and not a refusal.
    assert.equal((await waitFor("A's held answer", () => owned(), 20_000)).status, 200);
    // Time for its NFTs' metadata to be fetched and the list written, had it been kept.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const saved = JSON.stringify(await plainEntries(page));
    assert.ok(!saved.includes('Owned #'), "none of A's NFTs stands in the saved state");
    // The tab is opened and seen as selected before counting, as count() reads the page at once.
    await page.getByRole('tab', { name: 'Owned' }).click();
    await page.getByRole('tab', { name: 'Owned', selected: true }).waitFor();
    assert.equal(
      await page.getByRole('button', { name: /^Owned #/ }).count(),
      0,
      "B's Owned tab shows none of A's NFTs",
    );
    await e2e.screenshot(page, 'account-b-owned-after-late-load');
  });
});
