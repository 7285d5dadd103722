// The gallery as the window changes and as the user moves between its collection tabs:
// the grid follows a resize, and a tab label keeps its colour once left.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';

const EDWARD = 'rgb(166, 174, 173)';
const PRIMARY = 'rgb(32, 32, 37)';

let e2e: E2E;
before(async () => {
  e2e = await startE2E();
});
after(async () => {
  await e2e?.close();
});

const card = (page: Page, name: string) => page.getByRole('button', { name: nameStartingWith(name) });

async function openGallery(page: Page) {
  await page.goto(e2e.webUrl);
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await card(page, 'Explore #1').waitFor();
}

// The label's colour and how strongly it shows: its own opacity times its ancestors'.
function labelLook(page: Page, name: string) {
  return page.getByTestId(`tab-label-${name}`).evaluate((el) => {
    let opacity = 1;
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
    assert.equal(await width('Explore #1'), (390 - 48) / 2);

    await page.setViewportSize({ width: 800, height: 600 });
    await page.waitForFunction(() => window.innerWidth === 800);
    const wide = (800 - 48) / 2;
    await page.waitForFunction(
      (w) => {
        const el = document.querySelector('[aria-label^="Explore #2,"]');
        return el !== null && Math.abs(el.getBoundingClientRect().width - w) < 1;
      },
      wide,
      { timeout: 5000 },
    );
    const second = await card(page, 'Explore #2').boundingBox();
    assert.ok(
      second && second.x + second.width <= 800 - 16 + 1,
      `the second card ends inside the window (${second?.x})`,
    );
    await e2e.screenshot(page, 'gallery-wide');
  });
});
