// The road of a cast in Chromium against the local peers: the Marketplace list loads
// its first page and pages on scrolling; a frame picked in the cast-to sheet receives
// OPEN_URL for a tapped NFT; an offline frame gets nothing and the user a toast.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from './harness/test';

import { connect } from 'mqtt';
import type { Page } from 'playwright-core';

import { FrameCommands } from '../src/frame_link/FrameCommands';
import { exploreFeed } from '../peers/api/seed';
import { LOCAL_BROKER_LOGIN } from '../peers/broker';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { expectAccessible } from './harness/a11y';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';
import { waitFor } from './harness/waitFor';

const EXPLORE = '/v1/explore/list?';
const FEED_SIZE = 300;

let e2e: E2E;
before(
  async () => {
    e2e = await startE2E();
    e2e.peers.api.state.explore = exploreFeed(FEED_SIZE);
  },
  { timeout: E2E_START_TIMEOUT_MS },
);
after(
  async () => {
    await e2e?.close();
  },
  { timeout: E2E_CLOSE_TIMEOUT_MS },
);
beforeEach(() => e2e.peers.api.faults.clear());

const simFrame = (name: string) => {
  const mac = SEEDED_FRAMES.find((f) => f.name === name)!.mac;
  const frame = e2e.peers.frames.find((f) => f.mac === mac);
  assert.ok(frame, `a simulated frame runs for ${name}`);
  return frame;
};

// The feed requests as the server saw them, query included.
const explorePaths = () =>
  e2e.peers.api.requests.filter((r) => r.path.startsWith(EXPLORE)).map((r) => r.path);
const card = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });
const footer = (page: Page) => page.getByTestId('cast-footer');

async function openGallery(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await card(page, 'Explore #1').waitFor();
}

async function pickFrame(page: Page, name: string) {
  await footer(page).getByRole('button', { name: 'Change frame' }).click();
  await page.getByText('Select frame to display').waitFor();
  await expectAccessible(page, 'cast-to-sheet');
  await page.getByRole('button', { name: nameStartingWith(name) }).click();
  await page.getByText('Select frame to display').waitFor({ state: 'detached' });
  await footer(page).getByText(name).waitFor();
}

// A turn to the Frames tab and back: the gallery's list loses and gains focus and asks again.
async function refocusGallery(page: Page) {
  await page.getByRole('tab', { name: 'Frames' }).click();
  await page.getByRole('tab', { name: 'Gallery' }).click();
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
}

const footerOnline = (page: Page) =>
  footer(page).locator('[data-testid="frame-status-dot"][aria-label="Online"]');
const footerOffline = (page: Page) =>
  footer(page).locator('[data-testid="frame-status-dot"][aria-label="Offline"]');

// The Gallery open with Living room picked and online. Picking counts as a change of
// frame; the focus turn asks the picked frame.
async function livingRoomPicked(page: Page) {
  await openGallery(page);
  const living = simFrame('Living room');
  await pickFrame(page, 'Living room');
  await refocusGallery(page);
  await footerOnline(page).waitFor({ timeout: 10000 });
  return living;
}

// With Living room picked, the ids of the NFTs cast to it from then on, in order.
async function castingToLivingRoom(page: Page): Promise<() => string[]> {
  const living = await livingRoomPicked(page);
  const from = living.received.length;
  return () =>
    living.received
      .slice(from)
      .filter((m) => m.type === FrameCommands.OPEN_URL)
      .map((m) => (JSON.parse((m.data as { casting_nft: string }).casting_nft) as { id: string }).id);
}

// A point on a card's picture, in whole pixels (touch points take whole ones).
async function cardPoint(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await card(page, name).boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 3) };
}

// The first of the cards Explore #from..#to whose tap point (cardPoint) hits the card itself.
async function firstCardAtItsPoint(page: Page, from: number, to: number) {
  for (let n = from; n <= to; n++) {
    const point = await cardPoint(page, `Explore #${n}`);
    const hit = await card(page, `Explore #${n}`).evaluate(
      (el, at) => el.contains(document.elementFromPoint(at.x, at.y)),
      point,
    );
    if (hit) return { id: `explore-${n}`, point };
  }
  throw new Error(`none of Explore #${from} to #${to} is at its own tap point`);
}

describe('the road of a cast in the browser', () => {
  test('the Marketplace list loads its first page and pages on scrolling', async () => {
    const { page } = await e2e.open();
    const from = explorePaths().length;
    await openGallery(page);
    assert.deepEqual(explorePaths().slice(from), [`${EXPLORE}limit=20&page=1`]);
    await expectAccessible(page, 'gallery-marketplace');
    assert.equal(await card(page, 'Explore #21').count(), 0, 'only the first page stands');

    // Scroll until the next page is asked for and drawn.
    const list = page.getByTestId('nft-list-Marketplace');
    const offset = () => list.evaluate((el) => el.scrollTop);
    const asked = () => explorePaths().slice(from).includes(`${EXPLORE}limit=20&page=2`);
    await list.hover();
    const end = Date.now() + 20000;
    while (!asked()) {
      assert.ok(Date.now() < end, 'scrolling asked for the second page');
      const before = await offset();
      await page.mouse.wheel(0, 1500);
      // The list has taken the scroll once it moves, or once it asks for more at its end.
      while (!asked() && (await offset()) === before && Date.now() < end);
    }
    await card(page, 'Explore #21').waitFor();
    assert.equal(await card(page, 'Explore #41').count(), 0, 'one page at a time');
    await e2e.screenshot(page, 'cast-marketplace-paged');
  });

  test('a frame picked in the cast-to sheet plays the tapped NFT', async () => {
    const { page } = await e2e.open();
    const living = await livingRoomPicked(page);

    const from = living.received.length;
    await card(page, 'Explore #2').click();
    const open = await living.waitForMessage(
      (m) => m.type === FrameCommands.OPEN_URL && living.received.indexOf(m) >= from,
    );
    const token = e2e.peers.api.state.explore.find((t) => t.id === 'explore-2')!;
    const meta = JSON.parse(token.metadata!) as { metadata: { animation_url: string } };
    const sent = open.data as { url: string; casting_nft: string };
    assert.equal(sent.url, meta.metadata.animation_url);
    const nft = JSON.parse(sent.casting_nft) as Record<string, unknown>;
    assert.deepEqual(Object.keys(nft).slice(0, 2), ['id', 'name']);
    assert.equal(nft.id, 'explore-2');
    assert.equal(nft.generatorUrl, sent.url);
    await card(page, 'Explore #2').getByText('Casting').waitFor();

    // The frame's next reply echoes the NFT; the footer shows the frame online with it.
    await refocusGallery(page);
    await footerOnline(page).waitFor({ timeout: 10000 });
    assert.equal(living.state.castingNft, sent.casting_nft);
    await footer(page).getByText('Explore #2').waitFor();
    await expectAccessible(page, 'gallery-casting');
    await e2e.screenshot(page, 'cast-playing');

    // The footer opens the detail sheet of what the frame plays.
    await footer(page).getByRole('button', { name: 'Artwork details' }).click();
    const sheet = page.getByRole('dialog', { name: 'NFT Detail' });
    await sheet.getByText('Explore #2').waitFor();
    await expectAccessible(page, 'nft-detail-sheet');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  test('a tap casts once, a press dragged off its card casts nothing, and Enter on a card casts it', async () => {
    const { page } = await e2e.open();
    const cast = await castingToLivingRoom(page);
    const castOf = (id: string) => waitFor(`the OPEN_URL of ${id}`, () => cast().includes(id));
    const middle = (name: string) => cardPoint(page, name);

    const off = await middle('Explore #4');
    const onto = await middle('Explore #6');
    await page.mouse.move(off.x, off.y);
    await page.mouse.down();
    await page.mouse.move(onto.x, onto.y, { steps: 5 });
    await page.mouse.up();
    await card(page, 'Explore #5').click();
    await castOf('explore-5');
    await card(page, 'Explore #6').focus();
    await page.keyboard.press('Enter');
    await castOf('explore-6');
    await card(page, 'Explore #7').click();
    await castOf('explore-7');
    // The broker keeps one client's order: a second cast of a tap would stand before the next.
    assert.deepEqual(cast(), ['explore-5', 'explore-6', 'explore-7']);
  });

  // A phone's browser: a touch presses through its click, so a tap casts once and a swipe
  // that starts on a card scrolls and casts nothing.
  test('a touch tap casts once and a swipe over a card casts nothing', async () => {
    const { page } = await e2e.open({ hasTouch: true, isMobile: true });
    const cast = await castingToLivingRoom(page);
    const middle = (name: string) => cardPoint(page, name);

    const start = await middle('Explore #3');
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: start.x, y, id: 1 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.y) });
    for (let step = 1; step <= 8; step++)
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(start.y - step * 20),
      });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
    // The grid glides on after the swipe; a tap meanwhile would only stop it.
    // On a busy machine the page may draw no frame between two looks: at rest means the
    // same place over several frames of the page, not over two looks.
    for (let last = '', still = 0, rounds = 0; still < 3; rounds++) {
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const box = JSON.stringify(await card(page, 'Explore #4').boundingBox());
      still = box === last ? still + 1 : 0;
      assert.ok(rounds < 300, 'the grid comes to rest after the swipe');
      last = box;
      await page.waitForTimeout(50);
    }
    assert.deepEqual(cast(), [], 'a swipe casts nothing');

    // Where the glide ends varies: a card whose tap point the header and its tabs now cover
    // would take no tap, so the tap goes to the first card that is itself at that point.
    const target = await firstCardAtItsPoint(page, 4, 12);
    await page.touchscreen.tap(target.point.x, target.point.y);
    await waitFor(`the OPEN_URL of ${target.id}`, () => cast().includes(target.id));
    // A second cast of the one tap would stand beside it by now.
    await page.waitForTimeout(1000);
    assert.deepEqual(cast(), [target.id]);
  });

  test('with its simulator stopped, a tap shows "… is offline" at the top and the frame gets nothing', async () => {
    const { page } = await e2e.open();
    await openGallery(page);
    const studio = simFrame('Studio');
    await pickFrame(page, 'Studio');
    await refocusGallery(page);
    await footerOnline(page).waitFor({ timeout: 10000 });

    // A listener on the frame's topic stands in for its stopped simulator.
    const probe = connect(e2e.peers.broker.url, { ...LOCAL_BROKER_LOGIN, clientId: 'cast-e2e-probe' });
    const heard: string[] = [];
    await new Promise<void>((resolve) =>
      probe.on('connect', () => probe.subscribe(studio.faChannel, () => resolve())),
    );
    probe.on('message', (_topic, payload) => heard.push(payload.toString()));
    await studio.stop();
    await refocusGallery(page);
    await footerOffline(page).waitFor();
    await waitFor('the IOTA of the focus turn', () =>
      heard.some((m) => m.startsWith(`${FrameCommands.IOTA}:`)),
    );
    const before = studio.received.length;
    const iotas = () => heard.filter((m) => m.startsWith(`${FrameCommands.IOTA}:`)).length;
    const iotasAtTap = iotas();
    await card(page, 'Explore #3').click();
    const toast = page.getByRole('alert').filter({ hasText: 'Studio is offline' });
    await toast.waitFor();
    const box = await toast.boundingBox();
    assert.ok(box && box.y < 844 / 3, `the toast stands at the top (y=${box?.y})`);
    await expectAccessible(page, 'gallery-offline-toast');
    assert.equal(await card(page, 'Explore #3').getByText('Casting').count(), 0);
    assert.equal(studio.received.length, before);
    // The broker carried no OPEN_URL to the frame's topic.
    await page.getByRole('tab', { name: 'Frames' }).click();
    await page.getByRole('tab', { name: 'Gallery' }).click();
    await waitFor(
      'the IOTAs sent after the tap, which the broker delivers in order',
      () => iotas() >= iotasAtTap + 2,
    );
    assert.equal(heard.filter((m) => m.startsWith(`${FrameCommands.OPEN_URL}:`)).length, 0);
    probe.end(true);
    await e2e.screenshot(page, 'cast-offline');
  });
});
