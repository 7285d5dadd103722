// Casting from a frame's screen and searching, in Chromium against the local peers: the
// cast-another-art screen sends a tapped NFT and a typed URL (a picture wrapped in a page)
// to the simulated frame; the search pages, casts and empties on the way back; the filter
// drawer's choices narrow and order what the local server answers.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './harness/test';

import { decode } from 'js-base64';
import type { BrowserContext, Page } from 'playwright-core';

import { FrameCommands } from '../src/frame_link/FrameCommands';
import { exploreFeed, type ExploreToken } from '../peers/api/seed';
import type { SimFrame } from '../peers/frame';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import { expectAccessible } from './harness/a11y';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';
import { waitFor } from './harness/waitFor';

/**
 * The question mark belongs to the prefix, so expected requests are written as this constant
 * followed by the exact query, parameter order included.
 */
const EXPLORE = '/v1/explore/list?';
const PAGE_PREFIX = 'data:text/html;base64,';
const LIVING = SEEDED_FRAMES.find((f) => f.name === 'Living room')!;

/**
 * Every test in this file works on the one page and frame set up in before. The preview test
 * starts on the screen the first test leaves open, and the filter tests start on the search
 * screen, so the order of the tests matters.
 */
let e2e: E2E;
let context: BrowserContext;
let page: Page;
let frame: SimFrame;

before(async () => {
  e2e = await startE2E();
  e2e.peers.api.state.explore = exploreFeed(120);
  context = await e2e.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  frame = e2e.peers.frames.find((f) => f.mac === LIVING.mac)!;
  assert.ok(frame, 'the Living room frame runs');
}, { timeout: E2E_START_TIMEOUT_MS });
after(async () => {
  // A failed close of the context is swallowed so that the peers and browser behind e2e are still
  // closed. The optional calls cover a before that failed halfway, with one or both variables
  // still unset.
  await context?.close().catch(() => undefined);
  await e2e?.close();
}, { timeout: E2E_CLOSE_TIMEOUT_MS });

/**
 * The server's log keeps growing through the tests. A caller that needs only its own requests
 * notes the length first and slices from there.
 */
const explorePaths = () =>
  e2e.peers.api.requests.filter((r) => r.path.startsWith(EXPLORE)).map((r) => r.path);
const searchList = () => page.getByTestId('nft-list-Search');
const searchField = () => page.getByLabel('Search name, artist, collection...');
const prompt = () => page.getByText('Search NFT by name, artist, collection...');

// The next OPEN_URL the frame receives after the ones it already has.
function nextOpenUrl() {
  // The count is taken when the function is called, so call it before the tap and await the
  // promise after. With 5 messages already received, only those at index 5 or later can match.
  const seen = frame.received.length;
  return frame.waitForMessage(
    (m) => frame.received.indexOf(m) >= seen && m.type === FrameCommands.OPEN_URL,
    10000,
  );
}

// Each screen asks the frame again when shown and counts it offline until the answer,
// which the app shows nowhere on these screens: a tap meanwhile meets the offline toast.
// Tap as a user would until the cast goes through.
async function castWhenOnline(tap: () => Promise<void>) {
  // The deadline is looked at only after a failed attempt, so the last attempt may end a little
  // later than 20 seconds.
  const end = Date.now() + 20000;
  for (;;) {
    // Counted anew for each tap, so a message from before this attempt never passes for its
    // result.
    const seen = frame.received.length;
    await tap();
    const sent = frame
      .waitForMessage((m) => frame.received.indexOf(m) >= seen && m.type === FrameCommands.OPEN_URL, 3000)
      .catch(() => undefined);
    // This wait also never rejects: true means the toast appeared, false that it did not within 3
    // seconds.
    const offline = page
      .getByRole('alert')
      .filter({ hasText: 'Living room is offline' })
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    // A message ends the round at once, and so does the toast, which yields undefined. If the
    // toast's wait runs out first, the round falls back on the message's own wait, so a missing
    // toast alone is not taken for a failure.
    const message = await Promise.race([sent, offline.then(async (shown) => (shown ? undefined : sent))]);
    if (message) return message;
    if (Date.now() > end) {
      await e2e.screenshot(page, 'cast-search-not-sent');
      assert.fail('the frame came online for the cast');
    }
    // A toast left standing would be found at once in the next round and make that tap look
    // refused, so it is closed before trying again.
    const close = page.getByRole('alert').getByRole('button', { name: 'Close' });
    if (await close.count()) await close.first().click();
  }
}

async function openFrameScreen() {
  await page.getByRole('tab', { name: 'Frames' }).click();
  const living = page.locator('[data-testid^="frame-card-"]').filter({ hasText: 'Living room' });
  // The card must say Online before it is opened, which gives the frame time to answer after the
  // page has loaded.
  await living.getByText('Online').waitFor({ timeout: 15000 });
  await living.getByRole('button', { name: 'Living room' }).click();
  await page.getByRole('heading', { name: 'Living room' }).waitFor();
}

async function scrollUntil(list: ReturnType<Page['getByTestId']>, done: () => boolean) {
  const offset = () => list.evaluate((el) => el.scrollTop);
  await list.hover();
  const end = Date.now() + 20000;
  while (!done()) {
    assert.ok(Date.now() < end, 'scrolling asked for the next page');
    // The position is read before the wheel turns, so the inner loop can tell whether this turn
    // has moved the list.
    const before = await offset();
    await page.mouse.wheel(0, 1500);
    // The body is empty on purpose: awaiting the offset is what lets time pass. At the end of the
    // list scrollTop no longer changes, so there only the request or the deadline ends the loop,
    // and after the deadline the assert above fails.
    while (!done() && (await offset()) === before && Date.now() < end);
  }
}

describe('casting from a frame’s screen', () => {
  test('"Cast another art" opens the collection tabs, and a tapped NFT reaches the frame as OPEN_URL', async () => {
    await page.goto(e2e.webUrl);
    await openFrameScreen();
    // Taken before the click, because the screen asks the frame as it opens and that IOTA must
    // fall inside the slice.
    const asked = frame.received.length;
    await page.getByRole('button', { name: 'Cast another art' }).click();
    await page.getByRole('heading', { name: 'Cast another NFT' }).waitFor();
    await waitFor('the IOTA of the opened screen', () =>
      frame.received.slice(asked).some((m) => m.type === FrameCommands.IOTA),
    );
    const cast = page
      .getByTestId('nft-list-Marketplace')
      .getByRole('button', { name: nameStartingWith('Explore #2') });
    const open = await castWhenOnline(() => cast.click());
    // The expected URL comes from the feed's own token, not from a literal. Its metadata field is
    // a JSON string that holds another object named metadata, hence the parse and the two steps
    // down.
    const token = e2e.peers.api.state.explore.find((t) => t.id === 'explore-2')!;
    const meta = JSON.parse(token.metadata!) as { metadata: { animation_url: string } };
    const sent = open.data as { url: string; casting_nft: string };
    assert.equal(sent.url, meta.metadata.animation_url);
    // casting_nft is a JSON string inside the message's data, so it needs a parse of its own.
    assert.equal((JSON.parse(sent.casting_nft) as { id: string }).id, 'explore-2');
    assert.equal(frame.state.playingUrl, sent.url);
    await e2e.screenshot(page, 'change-nft-tabs');
    await expectAccessible(page, 'change-nft-tabs');
    // Going back to the frame's screen is part of the setup for the next test, which looks for its
    // button there without loading the page again.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('heading', { name: 'Living room' }).waitFor();
  });

  test('in preview mode a picture URL goes as a page that shows exactly that picture; a plain URL as typed', async () => {
    await page.getByRole('button', { name: 'Preview zib art' }).click();
    await page.getByRole('heading', { name: 'Preview zib art' }).waitFor();
    // A quote in the address must not break out of the page's img attribute.
    const picture = 'https://img.example.test/a.png?label="x"&size=<big>';
    await page.getByLabel('Enter url').fill(picture);
    // The tap is retried as a whole, but the typed address stays in the field, so filling it once
    // is enough.
    const wrapped = await castWhenOnline(() => page.getByRole('button', { name: 'Cast URL' }).click());
    const { url, casting_nft } = wrapped.data as { url: string; casting_nft: string };
    assert.equal(casting_nft, '');
    assert.ok(url.startsWith(PAGE_PREFIX), url.slice(0, 40));
    assert.equal(frame.state.playingUrl, url);

    // Open the page as the frame would, and read back its picture.
    const shown = await context.newPage();
    await shown.goto(url);
    const img = shown.locator('body > img');
    assert.equal(await img.count(), 1);
    // getAttribute returns the value after the browser has parsed the markup, so escaped
    // characters must come back as typed. With a raw double quote the attribute would end at
    // "?label=" and the comparison would fail.
    assert.equal(await img.getAttribute('src'), picture);
    assert.equal(await shown.locator('script').count(), 0);
    // Cutting off the prefix by its length leaves the bare base64 text, from which the markup is
    // read as it was sent, before a browser rearranges it.
    const html = decode(url.slice(PAGE_PREFIX.length));
    assert.match(
      html,
      /^<html><meta name="viewport" content="width=device-width, initial-scale=1"><head><\/head>/,
    );
    await shown.close();

    // The spaces at both ends are deliberate: the strict comparison below fails if the address is
    // trimmed on its way to the frame.
    const plain = '  https://art.example.test/gen/7  ';
    await page.getByLabel('Enter url').fill(plain);
    // The wait is set up before the click. One tap without retries is enough here, since a cast
    // has just gone through on this same screen.
    const sent = nextOpenUrl();
    await page.getByRole('button', { name: 'Cast URL' }).click();
    assert.deepEqual((await sent).data, { url: plain, casting_nft: '' });
    await e2e.screenshot(page, 'change-nft-preview');
    await expectAccessible(page, 'change-nft-preview');
  });
});

describe('search and the filter drawer', () => {
  test('searches from the gallery, pages on scroll, casts a result, and is empty again after going back', async () => {
    await page.goto(e2e.webUrl);
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    // The search casts to the frame chosen in the gallery's footer.
    const footer = page.getByTestId('cast-footer');
    await footer.getByRole('button', { name: 'Change frame' }).click();
    await page.getByRole('button', { name: nameStartingWith('Living room') }).click();
    await footer.getByText('Living room').waitFor();
    await page.getByRole('button', { name: 'Search NFTs' }).click();
    await prompt().waitFor();
    // Counted once the empty search screen stands, so feed requests logged before this stay out of
    // the exact comparison below.
    const from = explorePaths().length;
    // Letters 30 ms apart stay well within the pause the search waits for. If it asked after
    // single letters, the log would hold extra entries such as keywords=Exp and the comparison
    // would fail.
    await searchField().pressSequentially('Explore', { delay: 30 });
    await searchList()
      .getByRole('button', { name: nameStartingWith('Explore #1') })
      .waitFor();
    // One search for the whole word, 450 ms after its last letter.
    assert.deepEqual(explorePaths().slice(from), [`${EXPLORE}limit=20&page=1&keywords=Explore`]);

    const pageTwo = `${EXPLORE}limit=20&page=2&keywords=Explore`;
    // With 20 items to a page, Explore #21 is the first card of the second page, so its arrival
    // below shows that the answer was drawn and not only asked for.
    await scrollUntil(searchList(), () => explorePaths().includes(pageTwo));
    await searchList()
      .getByRole('button', { name: nameStartingWith('Explore #21') })
      .waitFor();

    const result = searchList().getByRole('button', { name: nameStartingWith('Explore #5') });
    const open = await castWhenOnline(() => result.click());
    assert.equal(
      (JSON.parse((open.data as { casting_nft: string }).casting_nft) as { id: string }).id,
      'explore-5',
    );
    await e2e.screenshot(page, 'search-results');
    await expectAccessible(page, 'search-results');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await page.getByRole('button', { name: 'Search NFTs' }).click();
    // count() does not wait, so the prompt is awaited first. Otherwise the zero below could be
    // read before the screen was drawn.
    await prompt().waitFor();
    assert.equal(
      await searchList()
        .getByRole('button', { name: nameStartingWith('Explore #1') })
        .count(),
      0,
    );
  });

  test('the drawer’s marketplace and sort, applied, narrow and order the results the server sends', async () => {
    const from = explorePaths().length;
    // The focused field's line thickens; the browser draws no ring of its own around it.
    const line = () =>
      searchField().evaluate((field) => [getComputedStyle(field).borderBottomWidth, getComputedStyle(field).outlineStyle]);
    await searchField().focus();
    assert.deepEqual(await line(), ['2px', 'none']);
    await searchField().blur();
    assert.deepEqual(await line(), ['1px', 'none']);
    await searchField().fill('Explore');
    await searchList()
      .getByRole('button', { name: nameStartingWith('Explore #1') })
      .waitFor();
    await page.getByRole('button', { name: 'Filter NFTs' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByRole('heading', { name: 'Filter By' }).waitFor();
    // Nothing applied yet: no marketplace is chosen, the whole feed.
    const marketplaces = drawer.getByRole('radiogroup', { name: 'MARKETPLACE' });
    assert.equal(await marketplaces.getByRole('radio', { checked: true }).count(), 0);
    await drawer.getByRole('radio', { name: 'Opensea' }).click();
    await drawer.getByRole('radio', { name: 'Price: Highest' }).click();
    await e2e.screenshot(page, 'filter-drawer');
    await expectAccessible(page, 'filter-drawer');
    await drawer.getByRole('button', { name: 'APPLY' }).click();
    await drawer.waitFor({ state: 'detached' });

    const query = 'marketplace=opensea&sort_by=price_highest';
    // The parameter order is part of the check: the keywords come first and the filter's own
    // parameters after them.
    await waitFor('the search asked again with the filter', () =>
      explorePaths().slice(from).includes(`${EXPLORE}limit=20&page=1&keywords=Explore&${query}`),
    );
    // The request without keywords is the gallery's feed, which takes the same filter. It is
    // checked without waiting, so it must already be logged when the search's request is.
    assert.ok(
      explorePaths().slice(from).includes(`${EXPLORE}limit=20&page=1&${query}`),
      'the feed reloaded too',
    );

    // filter returns a new array, so the sort leaves the server's feed in its own order. Prices 5
    // and 9 come out as 9, 5, the highest first.
    const expected = e2e.peers.api.state.explore
      .filter((t: ExploreToken) => t.type === 3)
      .sort((a, b) => b.price - a.price)
      .slice(0, 6)
      .map((t) => t.name);
    const first = searchList().getByRole('button', { name: nameStartingWith(expected[0]) });
    // evaluateAll reads whatever is there at that moment, so the dearest item is awaited before
    // the labels are collected.
    await first.waitFor();
    const shown = await searchList()
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // A card's name begins with the NFT's name.
    assert.deepEqual(
      shown.slice(0, expected.length),
      expected.map((name) => `${name}, Tap to cast, Opensea`),
    );
    // One page holds 20 items, so a longer list would mean that other results stand beside the
    // filtered first page.
    assert.ok(shown.length <= 20);
    await first.getByText('Opensea').waitFor();
    await e2e.screenshot(page, 'search-filtered');
  });

  test('Reset takes the filter back: items of every marketplace show again, and still after a restart', async () => {
    // Taken before Reset, because the same unfiltered requests are already in the log from earlier
    // steps and would satisfy the checks below.
    const from = explorePaths().length;
    await page.getByRole('button', { name: 'Filter NFTs' }).click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByRole('heading', { name: 'Filter By' }).waitFor();
    const marketplaces = drawer.getByRole('radiogroup', { name: 'MARKETPLACE' });
    await marketplaces.getByRole('radio', { name: 'Opensea', checked: true }).waitFor();
    await drawer.getByRole('button', { name: 'Reset' }).click();
    await marketplaces.getByRole('radio', { name: 'Opensea', checked: false }).waitFor();
    assert.equal(await marketplaces.getByRole('radio', { checked: true }).count(), 0);
    // Reset takes effect without APPLY: the drawer is still open while these requests are awaited.
    await waitFor('the search asked again unfiltered', () =>
      explorePaths().slice(from).includes(`${EXPLORE}limit=20&page=1&keywords=Explore`),
    );
    assert.ok(explorePaths().slice(from).includes(`${EXPLORE}limit=20&page=1`), 'the feed reloaded unfiltered');
    await drawer.getByRole('button', { name: 'Close filter' }).click();
    await drawer.waitFor({ state: 'detached' });
    await everyMarketplaceIn(searchList());

    // A restart: the cleared filter was saved, so the gallery's feed is the whole feed.
    await page.waitForTimeout(1500);
    // Read after the pause, so only requests made by the reloaded page are judged.
    const reloaded = explorePaths().length;
    await page.reload();
    await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
    await everyMarketplaceIn(page.getByTestId('nft-list-Marketplace'));
    // every() is also true for an empty slice. The cards awaited above are what shows that a feed
    // of all marketplaces was drawn.
    assert.ok(
      explorePaths()
        .slice(reloaded)
        .every((p) => !p.includes('marketplace=')),
      'no request after the restart names a marketplace',
    );
  });
});

// A card's name ends with its marketplace badge.
async function everyMarketplaceIn(list: ReturnType<Page['getByTestId']>) {
  const EVERY = ['Art Blocks', 'Fxhash', 'Lumora', 'Opensea'];
  const end = Date.now() + 15000;
  for (;;) {
    // Only the part after the last comma counts: "Explore #1, Tap to cast, Opensea" gives
    // "Opensea", and a comma within a name does no harm. A button without a label gives an empty
    // string, which matches no marketplace.
    const labels = await list
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => (e.getAttribute('aria-label') ?? '').split(', ').at(-1)));
    // The list is read again every 200 ms until no name is missing, since the cards may still be
    // those of an earlier answer. On timeout the message names the marketplaces not found.
    const missing = EVERY.filter((m) => !labels.includes(m));
    if (missing.length === 0) return;
    assert.ok(Date.now() < end, `cards of every marketplace show; missing ${missing.join(', ')}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}
