// The browser build draws our icons and QR codes with a stand-in for react-native-svg.
// Built once with the stand-in and once with the library, the app shows the same drawings:
// every <svg> of the Gallery and of a few icon-heavy screens has the same markup, and each
// one on screen the same pixels.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './harness/a11y';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { nameStartingWith } from './harness/names';

let standIn: E2E;
let library: E2E;
before(
  async () => {
    standIn = await startE2E();
    // metro.config.js reads it while the build resolves modules.
    process.env.WEB_SVG = 'library';
    try {
      library = await startE2E();
    } finally {
      delete process.env.WEB_SVG;
    }
  },
  { timeout: 2 * E2E_START_TIMEOUT_MS },
);
after(
  async () => {
    await standIn?.close();
    await library?.close();
  },
  { timeout: 2 * E2E_CLOSE_TIMEOUT_MS },
);

type Screen = { name: string; open: (page: Page) => Promise<void> };

async function gallery(page: Page) {
  await page.getByRole('tab', { name: 'Gallery', selected: true }).waitFor();
  await page.getByRole('button', { name: nameStartingWith('Explore #1') }).waitFor();
}
async function tab(page: Page, name: string) {
  await gallery(page);
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

const SCREENS: Screen[] = [
  { name: 'gallery', open: gallery },
  {
    name: 'frames',
    open: async (page) => {
      await tab(page, 'Frames');
      await page.getByText('(3)').waitFor();
    },
  },
  { name: 'profile', open: (page) => tab(page, 'Profile') },
  {
    name: 'wallet-choice',
    open: async (page) => {
      await tab(page, 'Profile');
      await page.getByRole('button', { name: 'Wallets', exact: true }).click();
      await page.getByRole('button', { name: 'Metamask' }).waitFor();
    },
  },
  {
    // The QR code's library draws with the stand-in too (a logo in the middle).
    name: 'qr-connect',
    open: async (page) => {
      await tab(page, 'Profile');
      await page.getByRole('button', { name: 'QR Connect' }).click();
      await page.getByTestId('qr-connect-code').locator('svg image').waitFor();
    },
  },
];

type Drawn = { markup: string[]; pixels: Buffer[] };

// Every drawing's markup, and a picture of each one that is on screen.
async function drawings(e2e: E2E, screen: Screen): Promise<Drawn> {
  const { page } = await e2e.open();
  await page.goto(e2e.webUrl);
  await screen.open(page);
  // Let the pictures load and a transition of the screen end before looking.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(600);
  const svgs = page.locator('svg');
  // React numbers its ids (a clip path's, say) by every id the page has made so far, which
  // changes with what else mounted first: the number is no part of the drawing.
  const markup = (await svgs.evaluateAll((all) => all.map((el) => el.outerHTML))).map((m) =>
    m.replace(/_r_[0-9a-z]+_/g, '_r_'),
  );
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const pixels: Buffer[] = [];
  for (let i = 0; i < markup.length; i++) {
    const svg = svgs.nth(i);
    const box = await svg.boundingBox();
    const shown = box && box.width > 0 && box.height > 0 && box.y >= 0 && box.y + box.height <= viewport.height;
    // The grid may draw a card again while it is taken: the next try takes the new one.
    if (shown) pixels.push(await svg.screenshot({ animations: 'disabled' }).catch(() => svg.screenshot({ animations: 'disabled' })));
  }
  if (e2e === standIn) await expectAccessible(page, `svg-${screen.name}`);
  return { markup, pixels };
}

describe('the stand-in for react-native-svg in the browser', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name} draws the same with the stand-in as with the library`, async () => {
      const mine = await drawings(standIn, screen);
      const theirs = await drawings(library, screen);
  assert.ok(mine.markup.length > 0 && mine.pixels.length > 0, 'the screen has drawings on screen');
      assert.deepEqual(mine.markup, theirs.markup);
      assert.equal(mine.pixels.length, theirs.pixels.length);
      mine.pixels.forEach((png, i) => assert.ok(png.equals(theirs.pixels[i]), `drawing ${i} has other pixels`));
    });
  }

  // Not two builds of the same: the library's web elements load only in its build.
  test('only the library build loads the library’s elements', async () => {
    const marker = 'When extending `WebShape`';
    assert.ok(!(await scriptsAtStart(standIn)).includes(marker));
    assert.ok((await scriptsAtStart(library)).includes(marker));
  });
});

// The text of the scripts loaded by the time the Gallery is drawn.
async function scriptsAtStart(e2e: E2E): Promise<string> {
  const { page } = await e2e.open();
  const scripts: string[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.url());
  });
  await page.goto(e2e.webUrl);
  await gallery(page);
  const bodies = await Promise.all(scripts.map((url) => fetch(url).then((r) => r.text())));
  return bodies.join('\n');
}
