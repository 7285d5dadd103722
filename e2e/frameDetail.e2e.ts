// A frame's own screens in Chromium against the local peers: every command reaches the
// simulated frame over the broker. The page runs in UTC+7, so the schedule's seconds of
// the UTC day differ from the local times picked.
import assert from 'node:assert/strict';
import { after, before, describe, test } from './harness/test';

import type { BrowserContext, Page } from 'playwright-core';

import { FrameCommands } from '../src/frame_link/FrameCommands';
import { SEEDED_FRAMES } from '../peers/seed/frames';
import type { ReceivedMessage, SimFrame } from '../peers/frame';
import { expectAccessible } from './harness/a11y';
import { recordApi, type ApiCall } from './harness/apiLog';
import { E2E_CLOSE_TIMEOUT_MS, E2E_START_TIMEOUT_MS, startE2E, type E2E } from './harness/app';
import { keepNamesInPage } from './harness/inPage';
import { pixelAt } from './harness/pixels';
import { waitFor } from './harness/waitFor';

/**
 * Seconds in an hour, the unit in which the schedule's expected times are written.
 */
const H = 3600;
const LIVING = SEEDED_FRAMES.find((f) => f.name === 'Living room')!;
const STUDIO = SEEDED_FRAMES.find((f) => f.name === 'Studio')!;
const GALLERY_WALL = SEEDED_FRAMES.find((f) => f.name === 'Gallery wall')!;

/**
 * The tests share this state and run as one story: Living room is renamed to Hallway, then
 * removed, and the last test goes on with Studio. Moving a test or running it alone breaks the
 * ones that rely on what it leaves behind.
 */
let e2e: E2E;
let context: BrowserContext;
let page: Page;
let calls: ApiCall[];
/**
 * This stays the Living room simulator throughout, and nextMessage and controlTypes read from it
 * alone. A test about another frame has to wait on that frame itself.
 */
let frame: SimFrame;

before(async () => {
  e2e = await startE2E();
  // The zone keeps the same offset all year, so the expected UTC seconds hold on any date and
  // whatever zone the machine running the tests is in.
  context = await e2e.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Asia/Ho_Chi_Minh',
  });
  page = await context.newPage();
  // Recording starts before the first page load, because userId later looks up the profile request
  // in this log.
  calls = recordApi(page, `${e2e.apiUrl}/v1/`);
  frame = e2e.peers.frames.find((f) => f.mac === LIVING.mac)!;
  assert.ok(frame, 'the Living room frame runs');
}, { timeout: E2E_START_TIMEOUT_MS });
after(async () => {
  await context?.close().catch(() => undefined);
  await e2e?.close();
}, { timeout: E2E_CLOSE_TIMEOUT_MS });

type Data = Record<string, unknown>;
/**
 * This is a cast for the compiler only and checks nothing at run time; the asserts on the fields
 * do that.
 */
const data = (m: ReceivedMessage) => m.data as Data;
// The next message of this kind after the ones already received.
function nextMessage(type: number, match: (d: Data) => boolean = () => true): Promise<ReceivedMessage> {
  // Call this before the action that sends the message. The count is fixed at the call, so an
  // equal message received earlier cannot match, while one that arrives before the await still
  // does.
  const seen = frame.received.length;
  return frame.waitForMessage(
    (m) => frame.received.indexOf(m) >= seen && m.type === type && match(data(m)),
    8000,
  );
}
/**
 * Control events carry a nested data object, and its type is what comes out, in order of arrival.
 * Key events have another message type and never show up here.
 */
const controlTypes = (from: number) =>
  frame.received
    .slice(from)
    .filter((m) => m.type === FrameCommands.SEND_CONTROL_EVENT)
    .map((m) => (data(m).data as { type: string }).type);

async function userId(): Promise<string> {
  // A call without a status has no answer yet, so the wait goes on until the reply is there to
  // read.
  const profile = await waitFor('the profile answer', () =>
    calls.find((c) => c.path === '/v1/auth/profile' && c.status !== undefined),
  );
  // Each step down is optional, so a reply of another shape ends in the failed assert below and
  // not in a TypeError.
  const id = (profile.reply as { data?: { user?: { id?: string } } }).data?.user?.id;
  assert.ok(id);
  return id;
}

/**
 * hasText finds the text anywhere in the card, so after the renaming the frame has to be looked up
 * as Hallway.
 */
const card = (name: string) => page.locator('[data-testid^="frame-card-"]').filter({ hasText: name });

describe('a frame’s own screens in the browser', () => {
  test('opens a frame from the Frames tab, online, and sends MOVE_CENTER once', async () => {
    // Set up before the page loads, since the event goes out as the screen opens. It takes the
    // first control event of any type, so a different one sent earlier would fail the comparison.
    const opened = nextMessage(FrameCommands.SEND_CONTROL_EVENT);
    await page.goto(e2e.webUrl);
    await page.getByRole('tab', { name: 'Frames' }).click();
    await card('Living room').getByText('Online').waitFor({ timeout: 15000 });
    await card('Living room').getByRole('button', { name: 'Living room' }).click();
    await page.getByRole('heading', { name: 'Living room' }).waitFor();
    assert.deepEqual(data(await opened), { data: { type: 'move_center' } });
    await page.getByTestId('online-chip').getByText('Online').waitFor({ timeout: 10000 });
    await expectAccessible(page, 'frame-detail-playing');
    await e2e.screenshot(page, 'frame-detail-playing');
  });

  test('rotates left, back and right, and Sleep toggles the screen', async () => {
    // The reset stands between the two turns, so each click asks for a mode other than the current
    // one. Rotate right comes last, which is why the frame's rotation ends at 2.
    for (const [label, mode] of [
      ['Rotate left', 1],
      ['Reset rotation', 0],
      ['Rotate right', 2],
    ] as const) {
      const sent = nextMessage(FrameCommands.ROTATE);
      await page.getByRole('button', { name: label }).click();
      // The raw payload is compared, so the number before the colon and the exact JSON text are
      // both part of the check.
      assert.equal((await sent).payload, `${FrameCommands.ROTATE}:{"mode":${mode}}`);
    }
    assert.equal(frame.state.rotation, 2);
    // The state is read before the click and compared with its opposite after, so the test does
    // not depend on whether the screen starts on or off.
    const on = frame.state.screenOn;
    const sleep = nextMessage(FrameCommands.SEND_EXPAND_KEY_EVENT);
    await page.getByRole('button', { name: 'Sleep' }).click();
    assert.deepEqual(data(await sleep), { event: 'screen_on_off' });
    assert.equal(frame.state.screenOn, !on);
  });

  test('sets a schedule in UTC seconds, edits it through the time field, and deletes it', async () => {
    // The variable is reused for three messages: setting, editing and deleting. Each wait must be
    // created before the click that sends its message and awaited before the next one replaces it.
    let sent = nextMessage(FrameCommands.SETUP_WAKEUP);
    await page.getByRole('button', { name: 'Add schedule' }).click();
    await page.getByText('08:00 am').waitFor();
    await expectAccessible(page, 'schedule-sheet');
    // The right-hand label ends where its time ends.
    const dim = page.getByTestId('modal-content').getByRole('button', { name: /^Dim time/ });
    await keepNamesInPage(page);
    const [labelEnd, timeEnd] = await dim.evaluate((button) => {
      // The right edge of the glyphs, spaces left out.
      const inkRight = (el: Element) => {
        // If an element has no visible text, this value is returned as it is. The difference below
        // is then infinite or NaN, and the check fails where a zero might have passed.
        let right = -Infinity;
        const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walk.nextNode(); n; n = walk.nextNode()) {
          const text = n.textContent ?? '';
          if (!text.trim()) continue;
          const range = document.createRange();
          // The offsets leave out spaces at both ends. For " 9 pm ", 6 characters long, the start
          // is 6 - 5 = 1 and the end is 5, which covers just "9 pm".
          range.setStart(n, text.length - text.trimStart().length);
          range.setEnd(n, text.trimEnd().length);
          // Text that wraps has one rectangle per line, so the rightmost of them all is taken.
          for (const r of Array.from(range.getClientRects())) right = Math.max(right, r.right);
        }
        return right;
      };
      // This relies on the button's first two child elements being the label and then the time.
      const [label, time] = Array.from(button.children);
      return [inkRight(label), inkRight(time)];
    });
    // One pixel of slack allows for fractions in the measured glyph positions.
    assert.ok(Math.abs(labelEnd - timeEnd) <= 1, `Dim time ends at ${labelEnd}, its time at ${timeEnd}`);
    await page.getByRole('button', { name: 'DONE' }).click();
    // 08:00 and 21:00 at UTC+7 are 01:00 and 14:00 UTC.
    assert.deepEqual(data(await sent), { start: 1 * H, end: 14 * H });
    await page.getByRole('button', { name: 'Edit schedule' }).click();

    sent = nextMessage(FrameCommands.SETUP_WAKEUP);
    // Several buttons can carry this name, and a locator that matches more than one refuses to
    // click. The last in document order is the one used.
    await page
      .getByRole('button', { name: /^Wake up time/ })
      .last()
      .click();
    await page.locator('input[type="time"]').waitFor();
    await expectAccessible(page, 'schedule-time-picker');
    // The picker view keeps the sheet's rounded top corners: the very corner shows the dimmed page.
    const sheet = await page.getByTestId('modal-content').boundingBox();
    assert.ok(sheet);
    // Both points lie one pixel in from the edge. For a sheet at x 0 and 390 wide they are 1 and
    // 388, where 389 is the last pixel column.
    for (const x of [sheet.x + 1, sheet.x + sheet.width - 2]) {
      const [r, g, b] = await pixelAt(page, x, sheet.y + 1);
      // White adds up to 765 and the limit is 600, so a light but clearly dimmed colour still
      // passes.
      assert.ok(r + g + b < 3 * 200, `a top corner of the sheet is not drawn white (${r}, ${g}, ${b})`);
    }
    // Focused, the time field's border turns dark; the browser draws no ring of its own.
    const timeLook = () =>
      page
        .locator('input[type="time"]')
        .evaluate((el) => [getComputedStyle(el).borderTopColor, getComputedStyle(el).outlineStyle]);
    await page.locator('input[type="time"]').focus();
    assert.deepEqual(await timeLook(), ['rgb(32, 32, 37)', 'none']);
    // A time input takes its value as 24-hour HH:MM, whatever format the page shows.
    await page.locator('input[type="time"]').fill('06:30');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'DONE' }).click();
    // 06:30 at UTC+7 is 23:30 UTC of the day before.
    assert.deepEqual(data(await sent), { start: 23 * H + 30 * 60, end: 14 * H });
    // 06:30 less 7 hours is -1800 seconds, which wraps to 86400 - 1800 = 84600. The start is now
    // greater than the end of 50400, so the schedule runs across UTC midnight, and the two must
    // not be sorted or swapped.
    assert.equal(frame.state.wakeupStart, 23 * H + 30 * 60);
    await page.getByTestId('playing-tab').getByText('06:30 am').waitFor();
    await e2e.screenshot(page, 'frame-detail-schedule');

    // Deleting has no command of its own: it is the same SETUP_WAKEUP with -1 for both times.
    sent = nextMessage(FrameCommands.SETUP_WAKEUP);
    await page.getByRole('button', { name: 'Edit schedule' }).click();
    await page.getByRole('button', { name: 'DELETE' }).click();
    assert.deepEqual(data(await sent), { start: -1, end: -1 });
    await page.getByRole('button', { name: 'Add schedule' }).waitFor();
  });

  test('a drawing error on the frame screen shows the screen fallback, which passes the audit; TRY AGAIN draws it again', async () => {
    // The schedule sheet pads its times with padStart while it draws; failing it there is
    // a drawing error inside the frame screen, as any fault of a screen would be.
    await page.evaluate(() => {
      const own = String.prototype as unknown as Record<string, unknown>;
      // The original is kept on the prototype because the two evaluate calls share no variables,
      // only the page. The second call finds it there again.
      own.__padStart = own.padStart;
      own.padStart = () => {
        throw new Error('drawing failed');
      };
    });
    await page.getByRole('button', { name: 'Add schedule' }).click();
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await retry.waitFor();
    await expectAccessible(page, 'screen-fallback');
    // The method is restored before the retry, and after the audit, so the fallback is checked
    // while the fault is still in place.
    await page.evaluate(() => {
      const own = String.prototype as unknown as Record<string, unknown>;
      own.padStart = own.__padStart;
    });
    await retry.click();
    await page.getByRole('heading', { name: 'Living room' }).waitFor();
    await page.getByRole('button', { name: 'Add schedule' }).waitFor();
  });

  test('on the Control tab: zoom, a long press and drag, a click, a mouse button and typed text reach the frame', async () => {
    await page.getByRole('tab', { name: 'Control' }).click();
    const tip = page.getByRole('button', { name: /^How to control:/ });
    // The help closes by itself after 4 s, maybe between the look and the tap.
    if (await tip.isVisible()) await tip.click({ timeout: 2000 }).catch(() => undefined);
    // Whether the tap or the timer closed the help, the steps below start only once it is gone.
    await tip.waitFor({ state: 'detached' });
    await expectAccessible(page, 'frame-detail-control');
    const box = await page.getByTestId('control-pad-area').boundingBox();
    assert.ok(box);
    // Rounded because the grant below must equal these numbers exactly. Starting a third of the
    // way across leaves room for the drag, which goes 120 pixels right and 60 down.
    const x0 = Math.round(box.x + box.width / 3);
    const y0 = Math.round(box.y + box.height / 2);

    // The zoom buttons lie on the pad: a tap on one sends its key and no touch.
    let from = frame.received.length;
    const zoom = nextMessage(FrameCommands.SEND_EXPAND_KEY_EVENT, (d) => d.event === 'zoom_in');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await zoom;
    // That nothing was sent can only be judged after some time, so a stray touch gets 300 ms to
    // arrive before the list is checked.
    await page.waitForTimeout(300);
    assert.deepEqual(controlTypes(from), []);
    assert.equal(frame.state.zoom, 1);

    from = frame.received.length;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    // Holding still for 450 ms makes this a long press, which sends left_press. The short click
    // further down sends left_click instead.
    await page.waitForTimeout(450);
    const steps = 30;
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x0 + i * 4, y0 + i * 2);
      await page.waitForTimeout(10);
    }
    await page.mouse.up();
    await waitFor('the release', () => controlTypes(from).includes('left_release'), 8000);
    const types = controlTypes(from);
    const grant = frame.received.slice(from).find((m) => m.type === FrameCommands.SEND_CONTROL_EVENT)!;
    // The coordinates are those of the viewport, since x0 and y0 include the pad's own offset, and
    // not distances from the pad's corner.
    assert.deepEqual(data(grant), { data: { type: 'grant', x: x0, y: y0, numberTouches: 1 } });
    assert.deepEqual(types.slice(0, 2), ['grant', 'left_press']);
    assert.equal(types.at(-1), 'left_release');
    // Of the 30 mouse moves between 2 and 29 may arrive. The exact number depends on timing, so
    // only the bounds are checked.
    const moves = types.filter((t) => t === 'move').length;
    assert.ok(moves >= 2 && moves < steps, `moves are throttled: ${moves} of ${steps}`);
    assert.equal(frame.state.pointer.pressed, false);

    from = frame.received.length;
    await page.mouse.click(x0 + 10, y0 - 20);
    await waitFor('the click', () => controlTypes(from).includes('left_click'), 8000);
    assert.deepEqual(controlTypes(from), ['grant', 'left_click']);

    from = frame.received.length;
    await page.getByRole('button', { name: 'Left mouse button' }).hover();
    await page.mouse.down();
    // The button is let go only after the frame reports it pressed, so press and release are seen
    // as two separate steps.
    await waitFor('the press', () => frame.state.pointer.pressed, 8000);
    await page.mouse.up();
    await waitFor('the button release', () => controlTypes(from).includes('left_release'), 8000);
    assert.deepEqual(controlTypes(from), ['left_press', 'left_release']);

    await page.getByRole('button', { name: 'Open keyboard' }).click();
    const field = page.getByLabel('Type to the frame');
    await field.click();
    await field.pressSequentially('Hi!');
    await field.press('Enter');
    // Enter shows up in two forms: as a line break in the typed text and as the key name "enter"
    // in the list of keys.
    await waitFor('the typed text', () => frame.state.typed === 'Hi!\n', 8000);
    await expectAccessible(page, 'frame-detail-keyboard');
    assert.deepEqual(frame.state.keys.slice(-4), ['H', 'i', '!', 'enter']);
    await e2e.screenshot(page, 'frame-detail-control');
  });

  // Held 10 to 80 ms, a press used to send nothing at all: react-native-web held the
  // press-in back 50 ms and dropped it on an earlier release.
  // The middle button sends what the left one does.
  test('a quick press of the left or middle mouse button, by mouse, key or touch, sends its press and release', async () => {
    await page.getByRole('tab', { name: 'Control', selected: true }).waitFor();
    const [press, release] = ['left_press', 'left_release'];
    // One measure for mouse, key and touch: it runs the press, waits for the release, then gives a
    // repeated event 200 ms to arrive. The caller compares the whole list, so a doubled press
    // fails as much as a missing one.
    const pressOf = async (name: string, act: () => Promise<void>) => {
      const from = frame.received.length;
      await act();
      await waitFor(`the release of ${name}`, () => controlTypes(from).includes(release), 8000);
      await page.waitForTimeout(200);
      return controlTypes(from);
    };
    for (const name of ['Left mouse button', 'Middle mouse button']) {
      const button = page.getByRole('button', { name, exact: true });
      for (const held of [0, 10, 40, 80]) {
        const types = await pressOf(name, async () => {
          await button.hover();
          await page.mouse.down();
          // At 0 there is no pause at all, and the release follows the press directly.
          if (held) await page.waitForTimeout(held);
          await page.mouse.up();
        });
        assert.deepEqual(types, [press, release], `${name} held ${held} ms`);
      }
      assert.deepEqual(await pressOf(name, () => button.click()), [press, release], `${name} clicked`);
      for (const key of ['Enter', ' ']) {
        await button.focus();
        const types = await pressOf(name, () => page.keyboard.press(key));
        assert.deepEqual(types, [press, release], `${name} by "${key}"`);
      }
    }

    const phone = await e2e.open({ hasTouch: true, isMobile: true });
    await phone.page.goto(e2e.webUrl);
    await phone.page.getByRole('tab', { name: 'Frames' }).click();
    const livingRoom = phone.page.locator('[data-testid^="frame-card-"]').filter({ hasText: 'Living room' });
    await livingRoom.getByRole('button', { name: 'Living room' }).click();
    await phone.page.getByRole('tab', { name: 'Control' }).tap();
    // The help is left to close by itself here, so no extra tap lands on the pad.
    await phone.page.getByRole('button', { name: /^How to control:/ }).waitFor({ state: 'detached' });
    for (const name of ['Left mouse button', 'Middle mouse button']) {
      const box = await phone.page.getByRole('button', { name, exact: true }).boundingBox();
      assert.ok(box);
      const tap = () => phone.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const types = await pressOf(name, tap);
      // Opening the frame's screen on the phone sends a move_center of its own, which may arrive
      // during the first tap. It is no part of the press and is left out.
      assert.deepEqual(
        types.filter((t) => t !== 'move_center'),
        [press, release],
        `${name} tapped`,
      );
    }
    // This second context is closed here, since after closes only the shared one by name.
    await phone.context.close();
  });

  test('renames the frame: the server and the Frames tab show the new name', async () => {
    await page.getByRole('tab', { name: 'Playing' }).click();
    await page.getByRole('button', { name: 'Frame menu' }).click();
    await page.getByRole('menuitem', { name: 'Edit frame' }).waitFor();
    await expectAccessible(page, 'frame-menu');
    await page.getByRole('menuitem', { name: 'Edit frame' }).click();
    await page.getByRole('heading', { name: 'Frame Setting' }).waitFor();
    // The expected version is read from the simulator's state, so the text shows that the frame's
    // own value reached the screen.
    await page.getByText(`Firmware: v${frame.state.version}`).waitFor({ timeout: 10000 });
    await expectAccessible(page, 'frame-setting');
    await page.getByLabel('Name').fill('Hallway');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Updated Successfully').waitFor();
    // The success message alone shows only what the app believes; the row in the server's state
    // proves that the name was stored for this very frame.
    const row = [...e2e.peers.api.state.devices.values()].find(
      (d) => d.uuid === LIVING.mac && d.name === 'Hallway',
    );
    assert.ok(row, 'the server holds the new name');
    // The first Back leads from the settings to the frame's screen, the second to the Frames tab,
    // where the next test begins with the Hallway card.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Hallway' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await card('Hallway').waitFor();
  });

  test('removes the frame: it receives REMOVE_DEVICE with the owner’s id and leaves the list', async () => {
    const owner = await userId();
    // The row is fetched before the removal because its id is needed twice later: in the expected
    // payload and to show that the row is gone.
    const row = [...e2e.peers.api.state.devices.values()].find(
      (d) => d.uuid === LIVING.mac && d.owner_id === owner,
    );
    assert.ok(row);
    await card('Hallway').getByRole('button', { name: 'Hallway' }).click();
    await page.getByRole('button', { name: 'Frame menu' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    // Created after the menu choice and before the confirmation, so the 8 seconds also have to
    // cover the popup and its audit.
    const removal = nextMessage(FrameCommands.REMOVE_DEVICE);
    await page.getByRole('button', { name: 'DELETE', exact: true }).waitFor();
    await expectAccessible(page, 'remove-frame-popup');
    await page.getByRole('button', { name: 'DELETE', exact: true }).click();
    // device_id is the id of the server's row, not the frame's mac. The text is compared whole, so
    // the order of the two keys counts as well.
    assert.equal(
      (await removal).payload,
      `${FrameCommands.REMOVE_DEVICE}:${JSON.stringify({ device_id: row.id, owner })}`,
    );
    await card('Hallway').waitFor({ state: 'detached' });
    assert.equal(e2e.peers.api.state.devices.has(row.id), false);
    await e2e.screenshot(page, 'frame-detail-removed');
  });
  // The saved list is drawn at once after a reload; the server's answer comes 2.5 s late,
  // listing the shared Gallery wall first.
  test('a list load that lands late leaves the opened frame’s screen and commands on that frame', async () => {
    const studio = e2e.peers.frames.find((f) => f.mac === STUDIO.mac)!;
    const wall = e2e.peers.frames.find((f) => f.mac === GALLERY_WALL.mac)!;
    const late = { delayMs: 2500, times: 1 };
    // Both delays are set before the reload, because the lists are asked for while the page loads.
    e2e.peers.api.faults.set('GET /device/list', late);
    e2e.peers.api.faults.set('GET /device/shared-devices', late);
    // List calls answered before the reload are left out; otherwise the wait for the late answer
    // would be over at once.
    const from = calls.length;
    await page.reload();
    await page.getByRole('tab', { name: 'Frames' }).click();
    await card('Studio').getByRole('button', { name: 'Studio' }).click();
    await page.getByRole('heading', { name: 'Studio' }).waitFor();
    // True only when exactly two list answers with status 200 have come since the reload.
    const answered = () =>
      calls
        .slice(from)
        .filter((c) => ['/v1/device/list', '/v1/device/shared-devices'].includes(c.path) && c.status === 200)
        .length === 2;
    // Without this guard the test could pass emptily: if the lists had already answered, nothing
    // would arrive late on the open screen.
    assert.equal(answered(), false, 'the card was opened before the list answered');
    await waitFor('the late list answer', answered, 10000);
    // Let the answer reach the store and the screen draw it.
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('heading', { name: 'Studio' }).isVisible(), true);
    assert.equal(await page.getByRole('heading', { name: 'Gallery wall' }).count(), 0);

    const wallSeen = wall.received.length;
    const studioSeen = studio.received.length;
    // nextMessage listens to the Living room frame only, so the wait for Studio is written out
    // here, again before the click.
    const rotated = studio.waitForMessage(
      (m) => studio.received.indexOf(m) >= studioSeen && m.type === FrameCommands.ROTATE,
      8000,
    );
    await page.getByRole('button', { name: 'Rotate left' }).click();
    assert.equal((await rotated).payload, `${FrameCommands.ROTATE}:{"mode":1}`);
    // This is checked once Studio has its command. Only ROTATE is looked for, since Gallery wall
    // may receive other messages, such as status questions, in the meantime.
    assert.equal(
      wall.received.slice(wallSeen).some((m) => m.type === FrameCommands.ROTATE),
      false,
      'nothing went to Gallery wall',
    );
    await e2e.screenshot(page, 'frame-detail-late-list');
  });
});
