// The Frames tab in Chromium against the local peers: the seeded own and shared frames
// (peers/seed/frames.ts) come online as their simulated frames answer, and a deleted
// frame receives REMOVE_DEVICE and leaves the list.
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from './harness/test';

import type { Page } from 'playwright-core';

import { FrameCommands } from '../src/frame_link/FrameCommands';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import type { ApiCall } from './harness/apiLog';
import { expectAccessible } from './harness/a11y';
import type { E2E } from './harness/app';
import { withE2E } from './harness/session';
import { waitFor } from './harness/waitFor';

const PROFILE = '/v1/auth/profile';
const CONFIG_ROUTE = 'GET /device/frame/config';
// Long enough to see every card offline before the link comes up.
const CONFIG_DELAY_MS = 2500;

/**
 * Filled in through the callback on the next line, so the helpers below may read it only from
 * inside a running test or hook.
 */
let e2e: E2E;
withE2E((started) => (e2e = started));
// Faults live on the shared API peer, so one left over from an earlier test, such as the delayed
// config answer, would otherwise reach the next.
beforeEach(() => e2e.peers.api.faults.clear());

const simFrame = (mac: string) => {
  const frame = e2e.peers.frames.find((f) => f.mac === mac);
  assert.ok(frame, `a simulated frame runs for ${mac}`);
  return frame;
};

/**
 * The locator is looked up afresh at each use, so it can follow a card from Offline to Online and
 * even see it go. The text match is by substring: a name found in two cards would match both.
 */
const cardOf = (page: Page, name: string) => page.locator('[data-testid^="frame-card-"]').filter({ hasText: name });

async function userIdOf(calls: ApiCall[]): Promise<string> {
  // Waits for the status, not just the call: recordApi adds the call when the request is sent and
  // sets the status only after the reply is stored.
  const profile = await waitFor('the profile answer', () =>
    calls.find((c) => c.path === PROFILE && c.status !== undefined),
  );
  const id = (profile.reply as { data?: { user?: { id?: string } } }).data?.user?.id;
  assert.ok(id, 'the profile names the user');
  return id;
}

async function openFramesTab(page: Page): Promise<void> {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByText('All frames').waitFor();
}

describe('the Frames tab in the browser', () => {
  test('shows the seeded frames, shared first, offline; then online as the simulated frames answer', async () => {
    // The broker settings come late, so the list stands before the link is up.
    e2e.peers.api.faults.set(CONFIG_ROUTE, { delayMs: CONFIG_DELAY_MS, times: 1 });
    // Opened only after the fault is set, since the app may ask for its config as soon as it
    // loads.
    const { page } = await e2e.open();
    await openFramesTab(page);

    const names = SEEDED_FRAMES.map((f) => f.name);
    const cards = page.locator('[data-testid^="frame-card-"]');
    await waitFor('three cards', async () => (await cards.count()) === 3);
    // Reads the texts once without waiting, hence the wait for three cards before it. The check
    // below also needs SEEDED_FRAMES to be in the order the list shows.
    const texts = await cards.allInnerTexts();
    names.forEach((name, i) => assert.ok(texts[i].includes(name), `card ${i} is ${name}: ${texts[i]}`));
    assert.ok(texts[0].includes('Co-control'), 'the shared frame stands first');
    assert.ok(texts[1].includes('Owned') && texts[2].includes('Owned'));
    await page.getByText('(3)').waitFor();
    // Has to finish while the config answer is still held back; once the link is up the cards turn
    // to Online and this wait would time out.
    for (const name of names) await cardOf(page, name).getByText('Offline').waitFor();
    // Only frames with a Wi-Fi name show the Wi-Fi line.
    await cardOf(page, 'Living room').getByText('HomeNet').waitFor();
    assert.equal(await cardOf(page, 'Studio').getByTestId('frame-item-wifi').count(), 0);
    await expectAccessible(page, 'frames-offline');
    await e2e.screenshot(page, 'frames-offline');

    for (const f of SEEDED_FRAMES) {
      // Checking the frame's side first tells a message that never arrived from a card that failed
      // to update.
      await simFrame(f.mac).waitForMessage((m) => m.type === FrameCommands.IOTA, 10000);
      await cardOf(page, f.name).getByText('Online').waitFor({ timeout: 10000 });
    }
    await expectAccessible(page, 'frames-online');
    await e2e.screenshot(page, 'frames-online');
  });

  test('a deleted frame receives REMOVE_DEVICE and disappears from the list', async () => {
    const { page, calls } = await e2e.open();
    await openFramesTab(page);
    const userId = await userIdOf(calls);
    const studio = SEEDED_FRAMES.find((f) => f.name === 'Studio')!;
    // Matches the owner as well as the MAC, because the row's id is what the removal message and
    // the DELETE path must carry.
    const row = [...e2e.peers.api.state.devices.values()].find(
      (d) => d.uuid === studio.mac && d.owner_id === userId,
    );
    assert.ok(row, 'the server holds the user’s Studio frame');
    await cardOf(page, 'Studio').getByText('Online').waitFor({ timeout: 10000 });

    await cardOf(page, 'Studio').getByRole('button', { name: 'Delete frame' }).click();
    await page.getByText('Do you really want to delete this device? This process cannot be undone.').waitFor();
    await expectAccessible(page, 'delete-frame-popup');
    // The exact match matters: by default names match by substring and ignore case, so "DELETE"
    // would also find the "Delete frame" buttons.
    await page.getByRole('button', { name: 'DELETE', exact: true }).click();

    const frame = simFrame(studio.mac);
    const removal = await frame.waitForMessage(
      (m) => m.type === FrameCommands.REMOVE_DEVICE && (m.data as { device_id?: string }).device_id === row.id,
    );
    assert.deepEqual(removal.data, { device_id: row.id, owner: userId });
    // Compares the raw text too, which fixes the separator and the key order that deepEqual
    // ignores.
    assert.equal(removal.payload, `${FrameCommands.REMOVE_DEVICE}:${JSON.stringify({ device_id: row.id, owner: userId })}`);
    // A call is recorded when sent, so this shows only that the request went out; the server's own
    // state is checked below.
    await waitFor('the DELETE call', () => calls.find((c) => c.method === 'DELETE' && c.path === `/v1/device/${row.id}`));
    await cardOf(page, 'Studio').waitFor({ state: 'detached' });
    await page.getByText('(2)').waitFor();
    assert.equal(e2e.peers.api.state.devices.has(row.id), false);
    await e2e.screenshot(page, 'frame-deleted');
    // The simulated frame serves the next tests again.
    frame.state.removed = false;
  });
});
