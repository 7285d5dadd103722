// A frame reply with a hostile `casting_nft` (fields that are not text, an object
// instead of text, nesting thousands deep) published on a simulated frame's reply
// topic: the app goes on drawing its tabs, and so it does after a reload.
import assert from 'node:assert/strict';
import { describe, test } from './harness/test';

import type { Page } from 'playwright-core';

import { FrameCommands } from '../src/frame_link/FrameCommands';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { expectAccessible } from './harness/a11y';
import type { E2E } from './harness/app';
import { withE2E } from './harness/session';

let e2e: E2E;
withE2E((started) => (e2e = started));

const iota = (payload: object) => `${FrameCommands.IOTA}:${JSON.stringify(payload)}`;
const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

const HOSTILE = [
  iota({
    device_name: 5,
    wifi_ssid: { name: 'x' },
    version: 7,
    serving_url: ['http://x'],
    wakeup_start: 'soon',
    screen_height: { h: 1 },
    casting_nft: JSON.stringify({ id: 'hostile-1', name: 5, image: { src: 'x' }, artist: ['a'], generatorUrl: 9 }),
  }),
  iota({
    device_name: 'Still here',
    casting_nft: { id: 'hostile-2', name: { en: 'Object name' }, image: 5, tokenID: 12, type: 'toString' },
  }),
  `${FrameCommands.IOTA}:{"device_name":"deep","casting_nft":${JSON.stringify(`{"id":${deep(4000)}}`)}}`,
  `${FrameCommands.IOTA}:{"device_name":"deeper","junk":${deep(6000)}}`,
];

const cards = (page: Page) => page.locator('[data-testid^="frame-card-"]');

async function assertTabsDraw(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByText('All frames').waitFor();
  assert.equal(await cards(page).count(), SEEDED_FRAMES.length);
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByTestId('nft-list-Marketplace').waitFor();
  await page.getByTestId('cast-footer').waitFor();
  assert.equal(await page.getByText('This screen could not be shown.').count(), 0);
  assert.equal(await page.getByText('The app could not go on.').count(), 0);
}

describe('hostile frame replies in the browser', () => {
  test('leave the tabs drawn, also after a reload', async () => {
    const { page } = await e2e.open();
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await page.goto(e2e.webUrl);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Frames' }).click();
    for (const f of SEEDED_FRAMES) {
      const card = cards(page).filter({ hasText: f.name });
      await card.getByText('Online').waitFor({ timeout: 15000 });
    }

    for (const f of SEEDED_FRAMES) {
      const frame = e2e.peers.frames.find((s) => s.mac === f.mac);
      assert.ok(frame, `a simulated frame runs for ${f.mac}`);
      for (const payload of HOSTILE) frame.client.publish(frame.fdChannel, payload);
    }
    // The last readable reply has landed on the cards (the deep ones are refused).
    await cards(page).filter({ hasText: 'Living room' }).getByText('Online').waitFor();
    await page.waitForTimeout(1000);
    await assertTabsDraw(page);
    // What hostile replies leave in the store still draws named, labelled controls.
    await expectAccessible(page, 'hostile-reply-gallery');
    await page.getByRole('tab', { name: 'Frames' }).click();
    await page.getByText('All frames').waitFor();
    await expectAccessible(page, 'hostile-reply-frames');
    await e2e.screenshot(page, 'hostile-reply');

    // Saved as read: the restored frames draw too.
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await assertTabsDraw(page);
    await e2e.screenshot(page, 'hostile-reply-reloaded');
    assert.deepEqual(pageErrors, []);
  });
});
