// Sharing a frame between two users in two browsers against the local peers: B shows
// its QR connect code; A's share screen reads it through Chromium's fake camera (a clip
// made from B's screenshot) and takes a typed address too; B then lists the frame as
// "Co-control" and casts to it; once A withdraws the share, B's list no longer holds it.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { exploreFeed } from '../peers/api/seed';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { FrameCommands } from '../src/frame_link/FrameCommands';
import { expectAccessible } from './harness/a11y';
import { profileTab, signInWithCode, signOut } from './harness/account';
import { recordApi } from './harness/apiLog';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { launchBrowser } from './harness/browser';
import { nameStartingWith } from './harness/names';
import { writeScreenshotVideo } from './harness/screenVideo';
import { after, before, describe, test } from './harness/test';
import { waitFor } from './harness/waitFor';

const OWNER = 'ada.share@example.com';
const FRIEND = 'bo.share@example.com';
// A third user, whose address the owner types.
const TYPED = 'cy.share@example.com';
// The owner's frame under a name no other user's frame has.
const SHARED_NAME = 'Ada studio';
/**
 * Found by its seeded name once, then used as the lasting key: the test renames the owner's record
 * on the server, while the MAC stays the same.
 */
const STUDIO_MAC = SEEDED_FRAMES.find((f) => f.name === 'Studio')!.mac;

let e2e: E2E;
let dir: string;
/**
 * Launched in the middle of the test, since its clip is made from a screenshot of the friend's
 * page. It stays unset if the test fails earlier.
 */
let camera: Browser | undefined;
before(async () => {
  e2e = await startE2E();
  // Gives the server a known feed, so that the item "Explore #2" with the id explore-2 is there to
  // be cast.
  e2e.peers.api.state.explore = exploreFeed(20);
  // This user never signs in here, so the account is created directly on the server before the
  // owner invites it.
  e2e.peers.api.state.createUser(TYPED);
  dir = mkdtempSync(join(tmpdir(), 'share-camera-'));
}, { timeout: E2E_START_TIMEOUT_MS });
after(async () => {
  await camera?.close().catch(() => undefined);
  await e2e?.close();
  // `dir` is set last in the set-up hook, so it may be unset if that hook failed. The camera
  // browser, which plays the clip from this folder, is closed first.
  if (dir) rmSync(dir, { recursive: true, force: true });
}, { timeout: E2E_CLOSE_TIMEOUT_MS });

// From the anonymous start: seven taps on the version line sign out, then the e-mail code.
async function signIn(page: Page, email: string) {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await signOut(page);
  await signInWithCode(e2e, page, email);
}

/**
 * hasText matches a substring and ignores case, so several cards can match. Callers use a name
 * only one card has, or take the first.
 */
const frameCard = (page: Page, name: string) => page.locator('[data-testid^="frame-card-"]').filter({ hasText: name });

async function framesTab(page: Page) {
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByRole('tab', { name: 'Frames', selected: true }).waitFor();
}

describe('sharing a frame between two users in the browser', () => {
  test('a scanned QR connect code and a typed address are invited; the friend co-controls and casts; a withdrawn share is gone', async () => {
    // B shows its code.
    const friend = await e2e.open();
    const b = friend.page;
    await signIn(b, FRIEND);
    await profileTab(b);
    await b.getByRole('button', { name: 'QR Connect' }).click();
    await b.getByRole('heading', { name: 'QR Connect' }).waitFor();
    const code = b.getByTestId('qr-connect-code');
    await code.waitFor();
    await expectAccessible(b, 'qr-connect');
    await e2e.screenshot(b, 'share-qr-connect');
    const clip = join(dir, 'friend-code.y4m');
    // Only the element with the code is captured. The clip has to be complete before the owner's
    // browser starts, because the path is passed as a launch flag.
    writeScreenshotVideo(clip, await code.screenshot());

    // A's camera shows B's code.
    camera = await launchBrowser(30_000, [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${clip}`,
    ]);
    const context = await camera.newContext({ viewport: { width: 390, height: 844 }, permissions: ['camera'] });
    const a = await context.newPage();
    const calls = recordApi(a, `${e2e.apiUrl}/v1/`);
    await signIn(a, OWNER);
    // Looked up after the sign-in, when the server is sure to know this address.
    const owner = e2e.peers.api.state.userByEmail(OWNER)!;
    // Devices are matched by owner as well as by MAC, because the same simulated frame can be
    // registered to more than one user.
    const row = [...e2e.peers.api.state.devices.values()].find((d) => d.owner_id === owner.id && d.uuid === STUDIO_MAC)!;
    // Changes the server's record behind the app's back, so the page has to be reloaded before it
    // can show the new name.
    row.name = SHARED_NAME;
    await a.reload();
    await framesTab(a);
    await frameCard(a, SHARED_NAME).getByRole('button', { name: SHARED_NAME }).click();
    await a.getByRole('heading', { name: SHARED_NAME }).waitFor();
    await a.getByRole('button', { name: 'Frame menu' }).click();
    await a.getByRole('menuitem', { name: 'Share Frame' }).click();
    await a.getByRole('heading', { name: 'Share Frame' }).waitFor();
    // Waits until the server has answered with the frame's current shares, so the list is loaded
    // before addresses are added to it.
    await waitFor('the shared users of the frame', () =>
      calls.find((c) => c.path === `/v1/device/shared-users/${row.id}` && c.status === 200),
    );
    await expectAccessible(a, 'share-device');

    await a.getByRole('button', { name: 'Scan QR' }).click();
    const scanner = a.getByRole('dialog', { name: 'Scan QR' });
    await scanner.waitFor();
    await expectAccessible(a, 'share-scan-modal');
    const scanned = a.getByRole('button', { name: `Remove ${FRIEND} pending` });
    await scanned.waitFor({ timeout: 20000 });
    // Nobody closes the dialog: it has to go away by itself once the code has been read.
    await scanner.waitFor({ state: 'detached' });

    // Typed in capitals on purpose. The row's name is matched without regard to case, so it is the
    // comparison of the share requests below that shows the address is sent in lower case.
    await a.getByLabel('Enter email address').fill(TYPED.toUpperCase());
    await a.getByRole('button', { name: 'ADD', exact: true }).click();
    await a.getByRole('button', { name: `Remove ${TYPED} pending` }).waitFor();
    await expectAccessible(a, 'share-device-pending');
    await e2e.screenshot(a, 'share-pending');

    await a.getByRole('button', { name: 'SHARE INVITATION' }).click();
    // `exact` matters here: "Remove <address>" is also the start of the pending row's name, which
    // would match before the invitation was sent.
    await a.getByRole('button', { name: `Remove ${FRIEND}`, exact: true }).waitFor();
    await a.getByRole('button', { name: `Remove ${TYPED}`, exact: true }).waitFor();
    assert.equal(await scanned.count(), 0, 'the pending list is empty');
    // A request without a body becomes null, which fails the comparison below with a readable
    // difference instead of a parse error.
    const shares = calls.filter((c) => c.path === '/v1/device/share').map((c) => JSON.parse(c.body ?? "null") as unknown);
    // The last added goes first.
    assert.deepEqual(shares, [
      { device_id: row.id, email: TYPED },
      { device_id: row.id, email: FRIEND },
    ]);
    await expectAccessible(a, 'share-device-shared');
    await e2e.screenshot(a, 'share-shared');

    // B co-controls the frame and casts to it.
    await b.reload();
    await framesTab(b);
    await frameCard(b, SHARED_NAME).getByText('Co-control').waitFor();
    await expectAccessible(b, 'share-friend-frames');
    await b.getByRole('tab', { name: 'Gallery' }).click();
    await b.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    const footer = b.getByTestId('cast-footer');
    await footer.getByRole('button', { name: 'Change frame' }).click();
    await b.getByText('Select frame to display').waitFor();
    await b.getByRole('button', { name: nameStartingWith(SHARED_NAME) }).click();
    await b.getByText('Select frame to display').waitFor({ state: 'detached' });
    await b.getByRole('tab', { name: 'Frames' }).click();
    await b.getByRole('tab', { name: 'Gallery' }).click();
    // The cast goes out only after the footer shows the chosen frame as online, so the message has
    // a connected frame to reach.
    await footer.locator('[data-testid="frame-status-dot"][aria-label="Online"]').waitFor({ timeout: 10000 });
    const studio = e2e.peers.frames.find((f) => f.mac === STUDIO_MAC)!;
    // Marks how much the frame had received before the cast. With 3 earlier messages, indexes 0 to
    // 2 are ignored and only an OPEN_URL at index 3 or later counts.
    const from = studio.received.length;
    await b.getByRole('button', { name: nameStartingWith('Explore #2') }).click();
    const open = await studio.waitForMessage(
      (m) => m.type === FrameCommands.OPEN_URL && studio.received.indexOf(m) >= from,
    );
    // casting_nft is itself JSON text inside the message data, hence the second parse.
    assert.equal(JSON.parse((open.data as { casting_nft: string }).casting_nft).id, 'explore-2');

    // A withdraws B's share; B's list, refreshed, no longer holds the frame.
    await a.getByRole('button', { name: `Remove ${FRIEND}`, exact: true }).click();
    await a.getByRole('button', { name: `Remove ${FRIEND}`, exact: true }).waitFor({ state: 'detached' });
    // The typed user's row must survive, which shows that only the one share was withdrawn.
    await a.getByRole('button', { name: `Remove ${TYPED}`, exact: true }).waitFor();
    await b.reload();
    await framesTab(b);
    // Another card is awaited first: count() does not wait, so a list not yet drawn would also
    // give 0 for the shared frame.
    await frameCard(b, 'Living room').first().waitFor();
    assert.equal(await frameCard(b, SHARED_NAME).count(), 0);
    await e2e.screenshot(b, 'share-withdrawn');
    await context.close();
  });
});
