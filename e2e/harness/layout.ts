import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { keepNamesInPage } from './inPage';

// Off by less than this is rounding, not a fault.
const SLACK_PX = 1;

export type Misplaced = { control: string; part: string; control_box: number[]; part_box: number[] };

// Every visible control whose drawn parts (a background, a border, a picture or an icon)
// stick out of its own box, the area that takes its taps: a margin on an inner body, say,
// draws the control where a tap misses it. Parts clipped by a box between them and the
// control count only as far as they show; parts of a control within the control are its.
export async function misplacedControls(page: Page): Promise<Misplaced[]> {
  await keepNamesInPage(page);
  return page.evaluate((slack) => {
    const TAPPABLE =
      '[role="button"],[role="tab"],[role="menuitem"],[role="radio"],[role="checkbox"],[role="switch"],[role="link"],button,a[href]';
    const clear = (colour: string) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const draws = (el: Element) => {
      const tag = el.tagName.toLowerCase();
      if (tag === 'svg' || tag === 'img' || tag === 'canvas') return true;
      const style = getComputedStyle(el);
      if (!clear(style.backgroundColor) || style.backgroundImage !== 'none') return true;
      return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
        (side) =>
          parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
          !clear(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
      );
    };
    const name = (el: Element) =>
      el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 40) || el.tagName.toLowerCase();
    const round = (r: { left: number; top: number; right: number; bottom: number }) =>
      [r.left, r.top, r.right, r.bottom].map((n) => Math.round(n));
    const found: Misplaced[] = [];
    for (const control of Array.from(document.querySelectorAll(TAPPABLE))) {
      if (!shown(control)) continue;
      const own = control.getBoundingClientRect();
      for (const part of Array.from(control.querySelectorAll('*'))) {
        if (part.closest(TAPPABLE) !== control && part.parentElement?.closest(TAPPABLE) !== control) continue;
        if (part.closest('svg') && part.tagName.toLowerCase() !== 'svg') continue;
        if (!shown(part) || !draws(part)) continue;
        const r = part.getBoundingClientRect();
        let drawn = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (let up = part.parentElement; up && up !== control.parentElement; up = up.parentElement) {
          if (getComputedStyle(up).overflow === 'visible') continue;
          const c = up.getBoundingClientRect();
          drawn = {
            left: Math.max(drawn.left, c.left),
            top: Math.max(drawn.top, c.top),
            right: Math.min(drawn.right, c.right),
            bottom: Math.min(drawn.bottom, c.bottom),
          };
        }
        if (drawn.right - drawn.left < 1 || drawn.bottom - drawn.top < 1) continue;
        const out =
          drawn.left < own.left - slack ||
          drawn.top < own.top - slack ||
          drawn.right > own.right + slack ||
          drawn.bottom > own.bottom + slack;
        if (out) found.push({ control: name(control), part: name(part), control_box: round(own), part_box: round(drawn) });
      }
    }
    return found;
  }, SLACK_PX);
}

export async function expectDrawnWhereTapped(page: Page, name: string): Promise<void> {
  assert.deepEqual(await misplacedControls(page), [], `controls drawn outside their tap area on "${name}"`);
}
