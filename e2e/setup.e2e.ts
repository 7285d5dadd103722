// Setting up a new frame in Chromium against the local peers: the browser's central
// drives the simulated frame radio, the frame registers with the API server and then
// comes online on the broker. The QR flow reads a real QR code through Chromium's fake
// camera.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { SETUP_FRAMES } from '../peers/run';
import { expectAccessible } from './harness/a11y';
import { recordApi } from './harness/apiLog';
import { storageTexts } from './harness/pageStore';
import { startE2E, type E2E } from './harness/app';
import { launchBrowser } from './harness/browser';
import { writeQrVideo } from './harness/qrVideo';
import { waitFor } from './harness/waitFor';

/**
 * Taken by position: the first test asserts that the scan list shows exactly these two names in
 * this order.
 */
const [FRAME_1, FRAME_2] = SETUP_FRAMES;
/**
 * Name of a page global whose allReported() returns the captured reports. It is passed to
 * page.evaluate as an argument, because that function runs in the browser and cannot see this
 * module's constants.
 */
const REPORTS = '__capturedReports';
/**
 * localStorage keys with this prefix are left out when the first test collects the plain entries.
 */
const SECURE_PREFIX = 'secure:';
const DEVICE_ROUTE = 'POST /device';

/**
 * One set of peers serves every test here. The hook before each test resets faults and the radio
 * but not the server's device list, so devicesOf also counts rows that earlier tests left.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // The hook also runs when startE2E threw, and then e2e is still unset.
  await e2e?.close();
});
// A test that fails halfway never reaches its own clean-up, so faults and radio state are cleared
// before the next one rather than after.
beforeEach(() => {
  e2e.peers.api.faults.clear();
  e2e.peers.ble.radio.reset();
});

/**
 * Looked up afresh on each call. Tests use the result both ways: they set `faults` on it to make
 * the frame misbehave, and read `setup` and `completed` to see what reached it.
 */
const radioFrame = (mac: string) => e2e.peers.ble.radio.frame(mac);
const devicesOf = (mac: string) => [...e2e.peers.api.state.devices.values()].filter((d) => d.uuid === mac);
/**
 * A locator is resolved again at each use, so one kept in a variable still works after the modal
 * has closed and reopened.
 */
const modal = (page: Page) => page.getByTestId('modal-content');

/**
 * Ends on the connect screen in its camera mode: the QR tests go on from here directly, while the
 * scan-list tests call toManual first.
 */
async function openSetup(page: Page): Promise<void> {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByText('All frames').waitFor();
  await page.getByRole('button', { name: 'Add frame' }).click();
  await page.getByRole('heading', { name: 'Connect Frame' }).waitFor();
}

async function toManual(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Manual' }).click();
  await page.getByText('Connect a Frame').waitFor();
}

// A new scan empties the list only once Bluetooth has answered; until the spinner shows,
// the rows may still be an earlier scan's.
async function scanAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan again' }).click();
  await page.getByLabel('Scanning').waitFor();
}

/**
 * Scans, chooses the row and returns once the modal says the frame is connected, which is the
 * state submitWifi starts from. Needs the manual list to be open.
 */
async function pick(page: Page, name: string): Promise<void> {
  await scanAgain(page);
  await page.getByRole('button', { name, exact: true }).click();
  await modal(page).getByText('Connected').waitFor();
}

/**
 * Works from the connected modal as well as from an open form. It only presses CONNECT; the caller
 * waits for the outcome, be it listedFirstAndOnline or an error text.
 */
async function submitWifi(page: Page, wifi: string, password: string): Promise<void> {
  const form = modal(page);
  // isVisible answers at once without waiting, so a caller that has just opened the form itself
  // must wait for the heading first. Otherwise this could press a button that is about to go.
  if (!(await form.getByRole('heading', { name: 'Setup Wifi' }).isVisible()))
    await form.getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }).click();
  // Without `exact`, Playwright matches labels by substring and ignores case, so a longer label
  // containing the word would match as well.
  await form.getByLabel('Wifi', { exact: true }).fill(wifi);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'CONNECT', exact: true }).click();
}

// Back on the tabs with the new frame first and online.
async function listedFirstAndOnline(page: Page, name: string): Promise<void> {
  await page.getByText('Successful connection.').waitFor();
  await page.getByText('All frames').waitFor();
  // Only the top card is examined, so the name check on the next line also proves that the new
  // frame was put first.
  const first = page.locator('[data-testid^="frame-card-"]').first();
  await first.getByText(name, { exact: true }).waitFor();
  await first.getByText('Online').waitFor({ timeout: 10000 });
}

describe('setting up a frame from the scan list', () => {
  test('lists the frames, sets one up with a unique password that reaches only the frame and the server', async () => {
    const { page, context } = await e2e.open();
    const consoleLines: string[] = [];
    // Attached before openSetup navigates, so that lines logged during start-up are searched for
    // the password too.
    page.on('console', (m) => consoleLines.push(m.text()));
    // The time in base 36 makes the password differ from run to run, so a match in any of the
    // places searched below can only come from this set-up.
    const password = `wifi-${Date.now().toString(36)}-Qz7`;
    await openSetup(page);
    await toManual(page);
    await scanAgain(page);
    // allTextContents does not wait for rows to appear, so the second frame's row is awaited
    // before the list is read.
    await page.getByRole('button', { name: FRAME_2.name, exact: true }).waitFor();
    const rows = await page.getByRole('button', { name: /^Zibframe-/ }).allTextContents();
    assert.deepEqual(rows, [FRAME_1.name, FRAME_2.name]);
    await e2e.screenshot(page, 'setup-list');
    await expectAccessible(page, 'setup-list');
    // The steps of pick are written out here without another scan, so that the series line and
    // each stage's accessibility can be checked on the way.
    await page.getByRole('button', { name: FRAME_1.name, exact: true }).click();
    await modal(page).getByText(`Series:${FRAME_1.mac}`).waitFor();
    await modal(page).getByText('Connected').waitFor();
    await expectAccessible(page, 'setup-connected');
    await modal(page).getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }).click();
    await modal(page).getByRole('heading', { name: 'Setup Wifi' }).waitFor();
    await expectAccessible(page, 'setup-wifi-form');
    // The form is already open, so submitWifi goes straight to the fields. The accented letter
    // takes two bytes in UTF-8, so the name also checks the text encoding on the way to the server
    // and to the frame.
    await submitWifi(page, 'Home Café', password);
    await listedFirstAndOnline(page, FRAME_1.name!);

    const devices = devicesOf(FRAME_1.mac);
    assert.equal(devices.length, 1, 'the device was created once');
    // Both channels are built from the MAC, as 1/fa/ or 1/fd/ followed by it. The metadata is
    // compared as JSON text, so its key order matters: wifi_name comes before wifi_pass.
    assert.deepEqual(
      {
        device_type: devices[0].device_type,
        fa_channel: devices[0].fa_channel,
        fd_channel: devices[0].fd_channel,
        name: devices[0].name,
        metadata: devices[0].metadata,
      },
      {
        device_type: '1',
        fa_channel: `1/fa/${FRAME_1.mac}`,
        fd_channel: `1/fd/${FRAME_1.mac}`,
        name: FRAME_1.name,
        metadata: JSON.stringify({ wifi_name: 'Home Café', wifi_pass: password }),
      },
    );
    // The frame's side of the same set-up: the name and password as they arrived over the
    // simulated radio, under the keys the frame uses.
    assert.deepEqual(radioFrame(FRAME_1.mac).setup, { wifi_ssid: 'Home Café', wifi_psk: password, mode: 0 });

    // Serialised inside the page, so the result can be searched as one string. If the global is
    // absent this gives "[]", and the next assertion fails instead of the password search passing
    // on nothing.
    const reports = await page.evaluate(
      (name) =>
        JSON.stringify(
          (globalThis as unknown as Record<string, { allReported(): unknown[] }>)[name]?.allReported() ?? [],
        ),
      REPORTS,
    );
    assert.ok(reports.includes('frame_setup_create_new_success'), 'the set-up was reported');
    // Collects key=value lines for entries outside the secure prefix. They are searched separately
    // from the whole storage, so a failure names the place that held the password.
    const plain = await page.evaluate((secure) => {
      const out: string[] = [];
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i)!;
        if (!key.startsWith(secure)) out.push(`${key}=${localStorage.getItem(key)}`);
      }
      return out.join('\n');
    }, SECURE_PREFIX);
    // Shows that the collected text really holds the saved Wi-Fi data; without this, the
    // password's absence from an empty string would prove nothing.
    assert.ok(plain.includes('Home Café'), 'the Wi-Fi name was saved');
    for (const [where, text] of [
      ['the plain store', plain],
      ['the browser storage (the secure store included)', await storageTexts(page)],
      ['the console', consoleLines.join('\n')],
      ['the reports', reports],
    ])
      assert.ok(!text.includes(password), `the password is not in ${where}`);
    await e2e.screenshot(page, 'setup-list-done');
    await context.close();
  });

  test('a disconnection during the Wi-Fi form, then a successful retry', async () => {
    const { page, context } = await e2e.open();
    await openSetup(page);
    await toManual(page);
    await pick(page, FRAME_2.name!);
    await modal(page).getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }).click();
    await modal(page).getByRole('heading', { name: 'Setup Wifi' }).waitFor();
    // The link is cut from the frame's side while the form is open, before any Wi-Fi details have
    // been sent.
    e2e.peers.ble.radio.dropLink(FRAME_2.mac);
    await modal(page).getByText('Frame was disconnected').waitFor();
    await expectAccessible(page, 'setup-disconnected');
    await modal(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('button', { name: FRAME_2.name, exact: true }).click();
    await modal(page).getByText('Connected').waitFor();
    // After the new connection the form is closed again, so submitWifi opens it itself.
    await submitWifi(page, 'HomeNet', 'pw-retry-1');
    await listedFirstAndOnline(page, FRAME_2.name!);
    await context.close();
  });

  test('a drop right after the Wi-Fi set-up, then a new connection: the form is usable and the set-up completes', async () => {
    // Set on the simulated frame before the page opens, so the first attempt is the one that loses
    // its link at the set-up step.
    radioFrame(FRAME_1.mac).faults.disconnectAt = 'setup';
    const { page, context } = await e2e.open();
    const calls = recordApi(page, `${e2e.apiUrl}/v1/`);
    await openSetup(page);
    await toManual(page);
    await pick(page, FRAME_1.name!);
    await submitWifi(page, 'HomeNet', 'pw-drop-1');
    await modal(page).getByText('Frame was disconnected').waitFor();
    // Replacing the whole object removes the drop. It has to happen before the new connection, or
    // the second attempt would be cut off at the same step.
    radioFrame(FRAME_1.mac).faults = {};
    await modal(page).getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('button', { name: FRAME_1.name, exact: true }).click();
    await modal(page).getByText('Connected').waitFor();
    await modal(page).getByRole('button', { name: 'CONNECT TO WIFI NETWORK' }).click();
    const form = modal(page);
    await form.getByRole('heading', { name: 'Setup Wifi' }).waitFor();
    await form.getByRole('button', { name: 'CANCEL' }).waitFor();
    // Only the password is typed again; the Wifi field stays as the reopened form shows it, and
    // CONNECT must be enabled in that state.
    await form.getByLabel('Password', { exact: true }).fill('pw-drop-2');
    assert.ok(await form.getByRole('button', { name: 'CONNECT', exact: true }).isEnabled(), 'CONNECT is on');
    // count() looks at once, so this checks that the reopened form does not still carry a failure
    // text from the dropped attempt.
    assert.equal(await form.getByText('Setup failed. Please try again').count(), 0);
    await form.getByRole('button', { name: 'CONNECT', exact: true }).click();
    await listedFirstAndOnline(page, FRAME_1.name!);
    // Recording covers both attempts, so one POST in total means that the retry did not create the
    // device a second time.
    const creations = calls.filter((c) => c.method === 'POST' && c.path === '/v1/device/');
    assert.equal(creations.length, 1, 'the device was created once');
    // The frame ends up with the second password, not the one sent before the drop.
    assert.equal(radioFrame(FRAME_1.mac).setup?.wifi_psk, 'pw-drop-2');
    await context.close();
  });

  test('the server failing with its message, then a successful retry', async () => {
    // With `times: 1` the first POST uses the fault up: the first CONNECT gets the 422 and its
    // message, the second meets the normal server.
    e2e.peers.api.faults.set(DEVICE_ROUTE, {
      status: 422,
      body: { message: 'This frame is already registered' },
      times: 1,
    });
    const { page, context } = await e2e.open();
    await openSetup(page);
    await toManual(page);
    await pick(page, FRAME_1.name!);
    await submitWifi(page, 'HomeNet', 'pw-retry-2');
    await modal(page).getByText('This frame is already registered').waitFor();
    // The form stays open after the error with its fields filled, so pressing CONNECT again is the
    // whole retry.
    await modal(page).getByRole('button', { name: 'CONNECT', exact: true }).click();
    await listedFirstAndOnline(page, FRAME_1.name!);
    await context.close();
  });

  test('no MAC reply: the failure text after the wait, then a successful retry', async () => {
    radioFrame(FRAME_2.mac).faults.noMacReply = true;
    const { page, context } = await e2e.open();
    await openSetup(page);
    await toManual(page);
    await pick(page, FRAME_2.name!);
    await submitWifi(page, 'HomeNet', 'pw-retry-3');
    // The app shows this text only after it has waited for the reply, hence the longer limit.
    await modal(page).getByText('Setup failed. Please try again').waitFor({ timeout: 15000 });
    // Cleared before CONNECT is pressed again, so that the frame answers the second request for
    // its MAC.
    radioFrame(FRAME_2.mac).faults = {};
    await modal(page).getByRole('button', { name: 'CONNECT', exact: true }).click();
    await listedFirstAndOnline(page, FRAME_2.name!);
    await context.close();
  });
});

// The camera clip is a launch flag, so each code needs a browser of its own instead of the one
// behind e2e.open().
describe('setting up a frame from its QR code', () => {
  let dir: string;
  const browsers: Browser[] = [];
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  });
  after(async () => {
    // A browser that fails to close must not keep the others open or stop the folder from being
    // removed. The folder goes last because the browsers play their clips from it.
    for (const b of browsers) await b.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  });

  // A browser whose camera shows the given code; the frame shows the last four
  // characters of its advertised name.
  async function pointedAt(frameName: string, inverted: boolean): Promise<Browser> {
    // Named by polarity, so the plain and the inverted clip do not overwrite each other; two calls
    // with the same polarity would share one file.
    const clip = join(dir, `${inverted ? 'inverted' : 'plain'}.y4m`);
    writeQrVideo(clip, frameName.slice(-4), { inverted });
    // The flags answer the camera prompt by themselves, replace the real camera with a fake one
    // and feed it the clip, which must therefore be written before the launch.
    const browser = await launchBrowser(undefined, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ]);
    browsers.push(browser);
    return browser;
  }

  test('the camera reads the code, the named frame is connected, set up and completed, and comes online', async () => {
    const camera = await pointedAt(FRAME_2.name!, false);
    const context = await camera.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    const calls = recordApi(page, `${e2e.apiUrl}/v1/`);
    // The code reader's WebAssembly comes from the app itself, never from a CDN.
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!/^(http|ws):\/\/127\.0\.0\.1[:/]|^(data|blob):/.test(r.url())) elsewhere.push(r.url());
    });
    await openSetup(page);
    await page.getByText(' Scan the QR Code shown when you turn on the frame').waitFor();
    // Nothing is clicked: reading the code alone must lead to this frame. The limit covers both
    // decoding the video and finding the frame by radio.
    await modal(page).getByText(`Series:${FRAME_2.mac}`).waitFor({ timeout: 20000 });
    await expectAccessible(page, 'setup-qr-found');
    await modal(page).getByText('Connected').waitFor();
    await e2e.screenshot(page, 'setup-qr-connected');
    await submitWifi(page, 'HomeNet', 'pw-qr-1');
    await listedFirstAndOnline(page, FRAME_2.name!);
    // Polled because the recorded reply is not tied to what the page shows. Requiring status 200
    // leaves out a call that failed.
    const created = await waitFor('the device creation', () =>
      calls.find((c) => c.path === '/v1/device/' && c.status === 200),
    );
    const device = (created.reply as { data: { device: { id: string } } }).data.device;
    const completed = await waitFor('COMPLETE_SETUP at the frame', () => radioFrame(FRAME_2.mac).completed);
    // The id the server gave in its reply must be the one the app passed on to the frame.
    assert.equal(completed.device_id, device.id);
    const profile = calls.find((c) => c.path === '/v1/auth/profile' && c.status === 200);
    // Optional at every level, so a missing profile call ends in the assertion message below
    // rather than in a TypeError.
    const userId = (profile?.reply as { data?: { user?: { id?: string } } } | undefined)?.data?.user?.id;
    assert.ok(userId, 'the profile named the user');
    assert.equal(completed.owner, userId);
    assert.deepEqual(elsewhere, []);
    await e2e.screenshot(page, 'setup-qr-done');
    await context.close();
  });

  test('a code printed light on dark is read too', async () => {
    const camera = await pointedAt(FRAME_1.name!, true);
    const context = await camera.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['camera'],
    });
    const page = await context.newPage();
    await openSetup(page);
    // Stops once the frame is recognised; this test is about reading the code and does not set the
    // frame up.
    await modal(page).getByText(`Series:${FRAME_1.mac}`).waitFor({ timeout: 20000 });
    await context.close();
  });
});
