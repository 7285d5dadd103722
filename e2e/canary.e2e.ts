// A canary run: a session is opened, an NFT is cast and the page is reloaded while the
// app holds known secrets (the session tokens, the broker password, Wi-Fi passwords from
// the server, the frames and the secure store). None of them may show as text in any of
// the browser's storage (the secure store's own entries included), on the console, or in
// anything handed to the reporter.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './harness/test';

import type { Page } from 'playwright-core';

import { LOCAL_BROKER_LOGIN } from '../peers/broker';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { tokensOf, type ApiCall } from './harness/apiLog';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';
import { plainEntries, reports, sealSecureEntry, secureEntry, secureEntrySaved, storageTexts } from './harness/pageStore';
import { waitFor } from './harness/waitFor';

const ANON = '/v1/auth/anonymous-login';
const REFRESH = '/v1/auth/refresh-token';
const BROKER_SETTINGS = '/v1/device/frame/config';
const DEVICES = '/v1/device/list';
const PROFILE_ROUTE = 'GET /auth/profile';
// The Wi-Fi password the seeded devices carry in their metadata (peers/seed/frames.ts).
const SEEDED_WIFI_PASS = 'local-wifi-pass';
// A Wi-Fi password saved by an earlier run, where the app keeps it: the secure store.
const SAVED_WIFI_PASS = 'canary-saved-wifi-5Rk2q';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
}, { timeout: E2E_START_TIMEOUT_MS });
after(async () => {
  e2e?.peers.api.faults.clear();
  await e2e?.close();
}, { timeout: E2E_CLOSE_TIMEOUT_MS });

const card = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });
const footer = (page: Page) => page.getByTestId('cast-footer');
const footerOnline = (page: Page) =>
  footer(page).locator('[data-testid="frame-status-dot"][aria-label="Online"]');

async function refocusGallery(page: Page) {
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
}

const answered = (calls: ApiCall[], path: string) =>
  waitFor(`an answer to ${path}`, () => calls.find((c) => c.path === path && c.status !== undefined));

describe('the canary run', () => {
  test('no secret reaches the plain store, the console or the reporter', async () => {
    const { page, calls } = await e2e.open();
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    page.on('pageerror', (e) => consoleLines.push(`${e.message}\n${e.stack ?? ''}`));
    // The earlier run's saved Wi-Fi: its name in the plain entry, its password sealed in the
    // secure store. Kept from a page of the same origin that is not the app.
    await page.goto(`${e2e.webUrl}/metadata.json`);
    await page.evaluate(() => localStorage.setItem('persist:app', JSON.stringify({ wifi: { name: 'Canary net' } })));
    await sealSecureEntry(page, 'wifi.password', JSON.stringify(SAVED_WIFI_PASS));

    // A session, the frames and the broker settings.
    await page.goto(e2e.webUrl);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await card(page, 'Explore #1').waitFor();
    await answered(calls, ANON);
    await answered(calls, DEVICES);
    await answered(calls, BROKER_SETTINGS);

    // A cast to a frame that answers with its state, its Wi-Fi password among it.
    await footer(page).getByRole('button', { name: 'Change frame' }).click();
    await page.getByRole('button', { name: nameStartingWith('Living room') }).click();
    await footer(page).getByText('Living room').waitFor();
    await refocusGallery(page);
    await footerOnline(page).waitFor({ timeout: 10000 });
    await card(page, 'Explore #2').click();
    await card(page, 'Explore #2').getByText('Casting').waitFor();
    await refocusGallery(page);
    await footerOnline(page).waitFor({ timeout: 10000 });
    await footer(page).getByText('Explore #2').waitFor();
    const before = await reports(page);

    // A reload renews the session from the saved tokens. The profile load then fails with a
    // server that echoes a secret back: the failure goes to the reporter, the secret not.
    e2e.peers.api.faults.set(PROFILE_ROUTE, {
      status: 500,
      body: { message: `refused: mqtt_password=${LOCAL_BROKER_LOGIN.password}`, wifi_psk: SEEDED_WIFI_PASS },
      times: 1,
    });
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await answered(calls, REFRESH);
    await footer(page).getByText('Living room').waitFor();
    await refocusGallery(page);
    await footerOnline(page).waitFor({ timeout: 10000 });
    const afterReload = await reports(page);

    const session = [...calls.filter((c) => c.path === ANON || c.path === REFRESH)].map(tokensOf);
    const tokens = session.flatMap((t) => [t.access, t.refresh]);
    const frameWifi = e2e.peers.frames
      .filter((f) => SEEDED_FRAMES.some((s) => s.mac === f.mac))
      .map((f) => f.state.wifiPass);
    const secrets: [string, string][] = [
      ...tokens.map((t, i): [string, string] => [`session token ${i + 1}`, t]),
      ['the broker password', LOCAL_BROKER_LOGIN.password],
      ['the devices’ Wi-Fi password', SEEDED_WIFI_PASS],
      ...frameWifi.map((p, i): [string, string] => [`frame Wi-Fi password ${i + 1}`, p]),
      ['the saved Wi-Fi password', SAVED_WIFI_PASS],
    ];
    for (const [what, value] of secrets) assert.ok(value.length >= 8, `${what} is a usable canary`);

    // The canaries were in play: the server sent them and the app kept what it keeps.
    const brokerReply = JSON.stringify(calls.find((c) => c.path === BROKER_SETTINGS)?.reply);
    assert.ok(brokerReply.includes(LOCAL_BROKER_LOGIN.password), 'the server handed out the broker password');
    assert.ok(JSON.stringify(calls.find((c) => c.path === DEVICES)?.reply).includes(SEEDED_WIFI_PASS));
    const renewed = tokensOf(calls.filter((c) => c.path === REFRESH).at(-1));
    await secureEntrySaved(page, 'auth.accessToken', JSON.stringify(renewed.access));
    assert.equal(await secureEntry(page, 'wifi.password'), JSON.stringify(SAVED_WIFI_PASS));
    assert.ok(before.includes('init_app') && afterReload.includes('init_app'), 'the reports were kept');
    assert.ok(afterReload.includes('err_get_profile'), 'the failed profile load was reported');

    // The secure store's key is the page's own and cannot be read out of it.
    const stored = await storageTexts(page);
    assert.match(stored, /indexedDB lumora-secure-store\/keys\/"values"="CryptoKey\(AES-GCM, extractable: false\)"/);

    const entries = await plainEntries(page);
    assert.ok(
      Object.keys(entries).some((k) => k === 'persist:frame'),
      'the frames were saved',
    );
    const places: [string, string][] = [
      ['the plain key-value store', JSON.stringify(entries)],
      ['the browser storage (the secure store included)', stored],
      ['the console', consoleLines.join('\n')],
      ['the reports before the reload', before],
      ['the reports after the reload', afterReload],
    ];
    const leaks = secrets.flatMap(([what, value]) =>
      places.filter(([, text]) => text.includes(value)).map(([where]) => `${what} in ${where}`),
    );
    assert.deepEqual(leaks, []);

    // The key lost while the sealed entries stay (site data partly cleared): they read as
    // missing, so the start opens a new session, sealed under a new key.
    const anonymous = calls.filter((c) => c.path === ANON).length;
    await page.evaluate(
      (name) =>
        new Promise((resolve, reject) => {
          const deleting = indexedDB.deleteDatabase(name);
          deleting.onsuccess = resolve;
          deleting.onerror = () => reject(deleting.error);
        }),
      'lumora-secure-store',
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await waitFor('a new session', () => calls.filter((c) => c.path === ANON && c.status === 200).length > anonymous);
    const fresh = tokensOf(calls.filter((c) => c.path === ANON).at(-1));
    await secureEntrySaved(page, 'auth.accessToken', JSON.stringify(fresh.access));
  });
});
