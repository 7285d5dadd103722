/*
 * Runs the app in a browser against the harness's API and checks how a session starts: a first
 * anonymous login, a renewal on reload, a start from saved data, and two failed starts with
 * recovery. Each test opens its own page along with a log of the API calls. The log grows while
 * the page runs, so a test notes its length before an action and then looks only at later entries.
 * All tests share one running harness, and so its table of faults.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from './harness/test';

import type { Page } from 'playwright-core';

import { bearer, tokensOf, type ApiCall } from './harness/apiLog';
import { expectAccessible } from './harness/a11y';
import { E2E_HTTP_TIMEOUT_MS, type E2E } from './harness/app';
import { largeEntryHolds, plainEntries, secureEntrySaved } from './harness/pageStore';
import { withE2E } from './harness/session';
import { waitFor } from './harness/waitFor';

const ANON = '/v1/auth/anonymous-login';
const REFRESH = '/v1/auth/refresh-token';
const PROFILE = '/v1/auth/profile';
const WALLETS = '/v1/user-wallet/list';
// Fault keys name the route as the server declares it, without the version prefix.
const REFRESH_ROUTE = 'POST /auth/refresh-token';

let e2e: E2E;
withE2E((started) => (e2e = started));
// A fault set for one request stays behind if its test fails before sending it; clearing keeps it
// out of the next test.
beforeEach(() => e2e.peers.api.faults.clear());

/**
 * Matches only while the tab is the selected one, so waiting for it means the start got through to
 * the Gallery.
 */
const galleryTab = (page: Page) => page.getByRole('tab', { name: 'Gallery', selected: true });

/**
 * Includes calls still without an answer; a caller that needs answered ones checks `status`
 * itself.
 */
const callsTo = (calls: ApiCall[], path: string) => calls.filter((c) => c.path === path);

// The first answered call to `path` after index `from`.
function answered(calls: ApiCall[], path: string, from = 0): Promise<ApiCall> {
  // The log is sliced again at each check, so calls added during the wait are seen. With 5 calls
  // logged and `from` = 5, entries 0 to 4 are skipped and the next call is the first candidate.
  return waitFor(`an answer to ${path}`, () =>
    calls.slice(from).find((c) => c.path === path && c.status !== undefined),
  );
}

async function firstStart(page: Page, calls: ApiCall[]) {
  await page.goto(e2e.webUrl);
  await galleryTab(page).waitFor();
  const tokens = tokensOf(await answered(calls, ANON));
  // The reloads below start from the saved session, so it must have been written.
  await secureEntrySaved(page, 'auth.refreshToken', JSON.stringify(tokens.refresh));
  return tokens;
}

async function expectFailedStart(page: Page) {
  const toast = page.getByRole('alert').filter({ hasText: 'Error' });
  await toast.waitFor();
  const box = await toast.boundingBox();
  // The limit is about 281.3: a toast at y=280 passes, one at y=300 fails. A toast with no box,
  // which is what an invisible element gives, fails too.
  assert.ok(box && box.y < 844 / 3, `the toast stands at the top (y=${box?.y})`);
  await page.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
  await expectAccessible(page, 'splash-failed-start');
}

async function retryToGallery(page: Page, calls: ApiCall[]) {
  // Taken before the click: the login of the first start is already in the log and would otherwise
  // be found instead of the new one.
  const from = calls.length;
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  await galleryTab(page).waitFor();
  const anon = await answered(calls, ANON, from);
  assert.equal(anon.authorization, '', 'the cleared session sends no bearer');
  assert.equal(callsTo(calls.slice(from), REFRESH).length, 0);
}

describe('session start in the browser', () => {
  test('first start opens one anonymous session and shows the Gallery tab', async () => {
    const { page, calls } = await e2e.open();
    const tokens = await firstStart(page, calls);

    const anon = callsTo(calls, ANON);
    assert.equal(anon.length, 1);
    assert.equal(anon[0].method, 'POST');
    assert.equal(anon[0].body, '{}');
    assert.equal(anon[0].authorization, '');
    assert.equal(callsTo(calls, REFRESH).length, 0);
    assert.ok(tokens.access && tokens.refresh, 'the server issued both tokens');

    // The Gallery can be drawn before these two calls are answered, so they are waited for.
    const profile = await answered(calls, PROFILE);
    const wallets = await answered(calls, WALLETS);
    assert.equal(profile.authorization, bearer(tokens.access));
    assert.equal(wallets.authorization, bearer(tokens.access));
    await expectAccessible(page, 'gallery');
    await e2e.screenshot(page, 'first-start');

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tab', { name: 'Profile', selected: true }).waitFor();
    await expectAccessible(page, 'profile');
  });

  test('a reload renews the saved session with the refresh token, and the new tokens replace it', async () => {
    const { page, calls } = await e2e.open();
    const first = await firstStart(page, calls);

    let from = calls.length;
    await page.reload();
    await galleryTab(page).waitFor();
    const renewal = await answered(calls, REFRESH, from);
    assert.equal(renewal.method, 'POST');
    assert.equal(renewal.body, '{}');
    // The refresh token travels as the bearer, in place of the access token; the body carries
    // nothing.
    assert.equal(renewal.authorization, bearer(first.refresh));
    assert.equal(callsTo(calls.slice(from), ANON).length, 0);
    const renewed = tokensOf(renewal);
    assert.notEqual(renewed.refresh, first.refresh);
    // Without `from` this would find the first start's profile call, sent with the old access
    // token.
    const profile = await answered(calls, PROFILE, from);
    assert.equal(profile.authorization, bearer(renewed.access));

    // The next start uses what the renewal saved, not the first session.
    from = calls.length;
    await page.reload();
    await galleryTab(page).waitFor();
    // From index 0 this would return the earlier renewal, whose bearer is the first refresh token.
    const again = await answered(calls, REFRESH, from);
    assert.equal(again.authorization, bearer(renewed.refresh));
    await e2e.screenshot(page, 'reload-renews');
  });

  test('a reload draws the Gallery before it reads the saved Default collection, which its tab then shows while the server is slow; a reload meanwhile loses none of it', async () => {
    const { page, calls } = await e2e.open();
    await firstStart(page, calls);
    await page.getByRole('tab', { name: 'Default' }).click();
    // The word boundary lets "Default #12" match but not "Default #120".
    await page.getByRole('button', { name: /^Default #12\b/ }).waitFor();
    // The list must be in the store before the reloads, or there would be nothing saved to draw
    // from.
    await largeEntryHolds(page, 'persist:collection.Default', 'Default #12');
    const plain = await plainEntries(page);
    assert.ok(!Object.values(plain).some((text) => text.includes('Default #')), 'kept out of localStorage');

    // Reloads right after the Gallery is drawn, the saved list read or not.
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await galleryTab(page).waitFor();
    }
    // Set after the loop, whose reloads could otherwise use up its single use. The 8 s delay is
    // twice the 4 s allowed below for the card to appear.
    e2e.peers.api.faults.set('GET /nft/default', { delayMs: 8000, times: 1 });
    await page.reload();
    await galleryTab(page).waitFor();
    const from = calls.length;
    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByRole('button', { name: /^Default #12\b/ }).waitFor({ timeout: 4000 });
    // A request may already be on its way; only an answered one would spoil the proof.
    assert.equal(
      callsTo(calls.slice(from), '/v1/nft/default').filter((c) => c.status !== undefined).length,
      0,
      'drawn from the saved list, the server not yet answered',
    );
  });

  test('a renewal answered with 401 clears the session; TRY AGAIN opens a fresh one', async () => {
    const { page, calls } = await e2e.open();
    await firstStart(page, calls);

    e2e.peers.api.faults.set(REFRESH_ROUTE, { status: 401, times: 1 });
    await page.reload();
    await expectFailedStart(page);
    await e2e.screenshot(page, 'renewal-401');
    await retryToGallery(page, calls);
  });

  test('a server that does not answer fails the start after the time-out; TRY AGAIN recovers', async () => {
    const { page, calls } = await e2e.open();
    await firstStart(page, calls);

    e2e.peers.api.faults.set(REFRESH_ROUTE, { noReply: true, times: 1 });
    const from = calls.length;
    const started = Date.now();
    await page.reload();
    // `answered` would not do here: with no reply the call gets no status. The first matching
    // entry is enough, and it shows the start got as far as asking.
    await waitFor('the renewal request', () => callsTo(calls.slice(from), REFRESH)[0]);
    await expectFailedStart(page);
    // `started` is read before the reload, so the time measured includes loading the page as well
    // as the wait for the reply.
    assert.ok(Date.now() - started >= E2E_HTTP_TIMEOUT_MS, 'the start waited for the time-out');
    await page.getByText('Something went wrong. Please try again.').waitFor();
    await e2e.screenshot(page, 'no-answer');
    await retryToGallery(page, calls);
  });
});
