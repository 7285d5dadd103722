// The gallery as the window changes and as the user moves between its collection tabs:
// the grid follows a resize, a tab label keeps its colour once left, the header follows
// the grid's scrolling, and a tab's grid is built when first shown and then kept.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './harness/a11y';
import { expectDrawnWhereTapped } from './harness/layout';
import { startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';
import { waitFor } from './harness/waitFor';

/**
 * Written as getComputedStyle returns colours, because labelLook's result is compared as plain
 * text. This is the unselected label's colour, PRIMARY the selected one's.
 */
const EDWARD = 'rgb(166, 174, 173)';
/**
 * Where the tab bar's top stands while the header shows; with the header away it stands at 0.
 */
const HEADER_HEIGHT = 48;
const PRIMARY = 'rgb(32, 32, 37)';

/**
 * One start serves the whole file. Tests stay apart because each opens a fresh browser context.
 */
let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  // The hook can run after a failed start, when e2e was never set.
  await e2e?.close();
});

/**
 * Matches the whole title, so "Explore #1" finds "Explore #1, ..." but not "Explore #10, ...".
 */
const card = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });

async function openGallery(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await card(page, 'Explore #1').waitFor();
  // The grid draws at first only the rows that reach into it, and the rest after its
  // first frame: the tests scroll it once those are drawn.
  await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="nft-list-Marketplace"]');
      return grid !== null && grid.scrollHeight - grid.clientHeight >= 800;
    },
    undefined,
    { timeout: 10000 },
  );
}

// Waits until the collection tab bar's top stands `y` from the top of the page.
const tabBarAt = (page: Page, y: number) =>
  page.waitForFunction(
    (want) => document.querySelector('[role="tab"][aria-label="Marketplace"]')?.getBoundingClientRect().top === want,
    y,
    { timeout: 10000 },
  );

// The label's colour and how strongly it shows: its own opacity times its ancestors'.
function labelLook(page: Page, name: string) {
  return page.getByTestId(`tab-label-${name}`).evaluate((el) => {
    let opacity = 1;
    // Opacity is not inherited in computed styles: a label at 1 inside a parent at 0.5 still
    // reports 1, though it shows at 0.5. Multiplying up to the root gives what the eye sees.
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return { color: getComputedStyle(el).color, opacity };
  });
}

describe('the gallery in the browser', () => {
  test('a collection tab label that was selected and then left keeps its colour', async () => {
    const { page } = await e2e.open();
    await openGallery(page);
    assert.deepEqual(await labelLook(page, 'Owned'), { color: EDWARD, opacity: 1 });

    await page.getByRole('tab', { name: 'Owned' }).click();
    await page.getByRole('tab', { name: 'Owned', selected: true }).waitFor();
    assert.deepEqual(await labelLook(page, 'Owned'), { color: PRIMARY, opacity: 1 });
    // No wallet yet: the empty list's button is drawn where it is tapped, inside its card.
    await page.getByRole('button', { name: 'CONNECT WALLET NOW' }).waitFor();
    await expectDrawnWhereTapped(page, 'gallery-owned-empty');

    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await page.getByRole('tab', { name: 'Marketplace', selected: true }).waitFor();
    // Let any transition of the tab bar end before looking.
    await page.waitForTimeout(600);
    assert.deepEqual(await labelLook(page, 'Owned'), { color: EDWARD, opacity: 1 });
    assert.deepEqual(await labelLook(page, 'Marketplace'), { color: PRIMARY, opacity: 1 });
    await e2e.screenshot(page, 'gallery-tab-left');
  });

  test('after a browser resize two cards and their gaps still fill the window', async () => {
    const { page } = await e2e.open();
    await openGallery(page);
    const width = async (name: string) => (await card(page, name).boundingBox())?.width;
    // The default viewport is 390 wide and 48 goes to gaps, which leaves (390 - 48) / 2 = 171 for
    // each card.
    assert.equal(await width('Explore #1'), (390 - 48) / 2);

    await page.setViewportSize({ width: 800, height: 600 });
    await page.waitForFunction(() => window.innerWidth === 800);
    const wide = (800 - 48) / 2;
    // Polls, because the grid may lay itself out some time after the window reports its new width.
    // The expected width is now (800 - 48) / 2 = 376.
    await page.waitForFunction(
      (w) => {
        // The comma ends the title, which keeps "Explore #20" out.
        const el = document.querySelector('[aria-label^="Explore #2,"]');
        return el !== null && Math.abs(el.getBoundingClientRect().width - w) < 1;
      },
      wide,
      { timeout: 5000 },
    );
    // Right widths alone could still overflow. With gaps of 16 the second card starts at 16 + 376
    // + 16 = 408 and ends at 784, and one pixel is allowed for rounding.
    const second = await card(page, 'Explore #2').boundingBox();
    assert.ok(
      second && second.x + second.width <= 800 - 16 + 1,
      `the second card ends inside the window (${second?.x})`,
    );
    await e2e.screenshot(page, 'gallery-wide');
  });

  test('the header slides away as the grid scrolls on and comes back as soon as it scrolls back', async () => {
    const { page } = await e2e.open();
    await openGallery(page);
    await tabBarAt(page, HEADER_HEIGHT);
    const list = page.getByTestId('nft-list-Marketplace');
    const offset = () => list.evaluate((el) => el.scrollTop);
    // Wheel events go to whatever lies under the pointer, so it must rest on the grid first.
    await list.hover();
    await page.mouse.wheel(0, 800);
    await tabBarAt(page, 0);
    const search = await page.getByRole('button', { name: 'Search NFTs' }).boundingBox();
    assert.ok(search && search.y + search.height <= 0, 'the header is above the page');
    const far = await offset();
    // Asks for less than the 800 sent, since the wheel call does not wait for the scrolling to
    // end.
    assert.ok(far > 400, `the grid has scrolled (${far})`);
    await e2e.screenshot(page, 'gallery-header-away');

    // A short way back, far from the grid's top, brings the whole header back.
    await page.mouse.wheel(0, -120);
    await tabBarAt(page, HEADER_HEIGHT);
    // Shows that the change of direction brought the header back, not arrival at the top: over 400
    // less 120 leaves more than 280.
    assert.ok((await offset()) > 200, 'the grid is still far from its top');
  });

  test('a tab’s grid is built when the tab is first shown and then kept', async () => {
    const { page, calls } = await e2e.open();
    await openGallery(page);
    // A function, so that each check counts the calls recorded up to that moment.
    const defaults = () => calls.filter((c) => c.path === '/v1/nft/default').length;
    assert.equal(await page.getByTestId('nft-list-Default').count(), 0, 'not built before it is shown');
    assert.equal(defaults(), 0);

    const market = page.getByTestId('nft-list-Marketplace');
    // Reads the offset back because the browser clamps it: a grid too short to scroll would return
    // less than 600, and the later comparison would prove little.
    const left = await market.evaluate((el) => {
      el.scrollTop = 600;
      return el.scrollTop;
    });
    assert.equal(left, 600);

    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByTestId('nft-list-Default').waitFor({ state: 'visible' });
    await waitFor('the default collection asked', () => defaults() === 1);
    assert.equal(await market.isVisible(), false, 'the Marketplace grid is out of sight');
    await expectAccessible(page, 'gallery-default-tab');

    // Back on Marketplace: its grid is where it was left, and the Default grid stays built.
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await market.waitFor({ state: 'visible' });
    assert.equal(await market.evaluate((el) => el.scrollTop), left);
    // Counts elements in the page whether visible or not, so a hidden grid passes and a removed
    // one fails.
    assert.equal(await page.getByTestId('nft-list-Default').count(), 1);
    await page.getByRole('tab', { name: 'Default' }).click();
    await page.getByTestId('nft-list-Default').waitFor({ state: 'visible' });
    assert.equal(defaults(), 1, 'shown again, the Default grid is not built or loaded again');
  });
});
