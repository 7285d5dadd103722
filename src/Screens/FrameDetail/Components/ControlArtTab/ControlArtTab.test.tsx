// The Control tab's pad, zoom buttons, key panel and help overlay, driven through
// gesture-handler's test utilities; what it sends is read at the app's MQTT client.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { AppState } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { fakeFrame } from '../../../../../test/factories';
import { fakeVibrator } from '../../../../../test/fakePlatform';
import { renderWithProviders } from '../../../../../test/render';
import { Overlay } from '../../../../components/Overlay';
import { hidePopupAction, store } from '../../../../state';
import { watchPublished, type Published } from '../../detailTestKit';
import { ControlArtTab } from './ControlArtTab';
import { padTouch } from './padTestKit';

/**
 * The array that `watchPublished` returns and that fills as the tab publishes. The helpers below
 * read it at the moment they are called, so they always see the messages up to that point.
 */
let sent: Published[];
const frame = fakeFrame();

// The pointer events sent after the opening MOVE_CENTER, as their `data` objects.
const events = () =>
  sent
    .filter((p) => p.message.startsWith('10:'))
    .map((p) => JSON.parse(p.message.slice(3)).data)
    .slice(1);
/**
 * A message is a code, a colon and JSON, so the prefix to cut is three characters for a two-digit
 * code (`11:`) and two for a one-digit code (`7:`).
 */
const keys = (code: number) =>
  sent
    .filter((p) => p.message.startsWith(`${code}:`))
    .map((p) => JSON.parse(p.message.slice(code > 9 ? 3 : 2)).event);
/**
 * Advances the fake clock inside an async `act`, so that state updates from timers and their
 * promises are applied before the test goes on.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Most tests put the help overlay away first; those about the overlay itself pass `dismissTip:
 * false`.
 */
async function open({ dismissTip = true } = {}) {
  renderWithProviders(
    <>
      <ControlArtTab visible frame={frame} />
      <Overlay />
    </>,
    { store, navigation: false },
  );
  if (dismissTip) fireEvent.press(screen.getByTestId('control-tip'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Has to be watching before the tab opens. `events` drops the first pointer message as the
  // opening MOVE_CENTER, and if that one were missed it would drop a real event instead.
  sent = watchPublished();
  // Emptied in place, since the fake keeps its record of vibrations across tests.
  fakeVibrator().calls.length = 0;
  // The store is shared by all tests, so a confirmation popup left open would otherwise be drawn
  // by the next one.
  act(() => {
    store.dispatch(hidePopupAction());
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  test('sends one MOVE_CENTER without position, on the frame’s topic', async () => {
    await open();
    expect(sent).toEqual([{ topic: frame.faChannel, message: '10:{"data":{"type":"move_center"}}' }]);
  });
});

describe('the pad', () => {
  test('a tap sends grant with window position and finger count, then left_click, and nothing else', async () => {
    await open();
    // The states are fired one after another with no time passing on the fake clock, so the finger
    // is up long before the 300 ms of a long press.
    fireGestureHandler(getByGestureTestId('control-pad'), [
      { state: State.BEGAN, absoluteX: 120.5, absoluteY: 301.25, numberOfPointers: 1 },
      // Minimum distance 0: the recogniser activates where the finger went down.
      { state: State.ACTIVE, absoluteX: 120.5, absoluteY: 301.25, numberOfPointers: 1 },
      { state: State.END, absoluteX: 120.5, absoluteY: 301.25, numberOfPointers: 1 },
    ]);
    expect(events()).toEqual([
      { type: 'grant', x: 120.5, y: 301.25, numberTouches: 1 },
      { type: 'left_click' },
    ]);
    // Checks the exact text on the wire: a click carries neither position nor finger count.
    expect(sent.at(-1)?.message).toBe('10:{"data":{"type":"left_click"}}');
    // Far beyond the long-press delay: a timer still running after the lift would show up as a
    // further event and a vibration.
    await wait(1000);
    expect(events()).toHaveLength(2);
    expect(fakeVibrator().calls).toEqual([]);
  });

  test('a drag: grant, then at most one move per 50 ms window, the first of each, and nothing at the end', async () => {
    await open();
    // The move to 110 is sent and opens a window of 50 ms. Those to 120 (at 20 ms) and 130 (at 49
    // ms) fall inside it and are dropped for good. At 50 ms it has run out, so 140 is sent, and
    // 150.75 follows 50 ms later. The first move is already 10 away from the start, so there is no
    // long press, and no click at the end.
    const touch = padTouch();
    touch.down({ x: 100, y: 100 });
    touch.move({ x: 110, y: 100, fingers: 1 });
    await wait(20);
    touch.move({ x: 120, y: 104 });
    await wait(29);
    touch.move({ x: 130, y: 108 });
    await wait(1);
    // The window has run out: no catch-up; the next move opens a new one.
    expect(events().filter((e) => e.type === 'move')).toHaveLength(1);
    touch.move({ x: 140, y: 112 });
    await wait(50);
    touch.move({ x: 150.75, y: 116 });
    touch.up();
    await wait(400);
    expect(events()).toEqual([
      { type: 'grant', x: 100, y: 100, numberTouches: 1 },
      { type: 'move', x: 110, y: 100, numberTouches: 1 },
      { type: 'move', x: 140, y: 112, numberTouches: 1 },
      { type: 'move', x: 150.75, y: 116, numberTouches: 1 },
    ]);
    expect(fakeVibrator().calls).toEqual([]);
  });

  test('the same drag through fireGestureHandler sends grant and the moves, and no click', async () => {
    await open();
    // No time passes between the two ACTIVE states, so the second, at 35 and 45, falls into the
    // window opened by the first and is not sent.
    fireGestureHandler(getByGestureTestId('control-pad'), [
      { state: State.BEGAN, absoluteX: 10, absoluteY: 10, numberOfPointers: 2 },
      { state: State.ACTIVE, absoluteX: 30, absoluteY: 40, numberOfPointers: 2 },
      { state: State.ACTIVE, absoluteX: 35, absoluteY: 45, numberOfPointers: 2 },
      { state: State.END, absoluteX: 35, absoluteY: 45, numberOfPointers: 2 },
    ]);
    expect(events()).toEqual([
      { type: 'grant', x: 10, y: 10, numberTouches: 2 },
      { type: 'move', x: 30, y: 40, numberTouches: 2 },
    ]);
  });

  test('held still for 300 ms: one vibration and left_press at the begin position; lifted: left_release, no click', async () => {
    await open();
    const touch = padTouch();
    touch.down({ x: 50, y: 60 });
    // Jitter under 3 on each axis keeps it still.
    touch.move({ x: 52, y: 62 });
    // Stops one millisecond short of the limit, and the next wait completes the 300 ms, so the
    // pair pins the delay exactly.
    await wait(299);
    expect(events().map((e) => e.type)).toEqual(['grant', 'move']);
    await wait(1);
    expect(fakeVibrator().calls).toEqual([200]);
    // The press is placed at 50 and 60, where the touch began, and not at the 52 and 62 that it
    // had drifted to.
    expect(events().at(-1)).toEqual({ type: 'left_press', x: 50, y: 60, numberTouches: 1 });
    // A long press on the pad and the panel's left button share one held state, so the button
    // shows as selected until the finger lifts.
    expect(screen.getByRole('button', { name: 'Left mouse button' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    touch.up();
    expect(events().slice(2)).toEqual([
      { type: 'left_press', x: 50, y: 60, numberTouches: 1 },
      { type: 'left_release' },
    ]);
    expect(screen.getByRole('button', { name: 'Left mouse button' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  // Once the button is held, moving away does not let go of it; the release comes with the lift.
  test('held for 300 ms, then dragged: grant, left_press, moves, left_release', async () => {
    await open();
    const touch = padTouch();
    touch.down({ x: 50, y: 60 });
    await wait(300);
    touch.move({ x: 80, y: 90 });
    touch.up();
    expect(events().map((e) => e.type)).toEqual(['grant', 'left_press', 'move', 'left_release']);
  });

  // Stillness is judged by where the finger is when the 300 ms are up, not by the path it took. In
  // the second row it rests 53 − 50 = 3 away, which already counts as moved. In the third it has
  // been 40 away but is back within 1 by 60 ms, so the press still comes.
  test.each([
    ['lifted after 299 ms', [] as { x: number; y: number }[], 299, ['grant', 'left_click']],
    ['moved 3 away on one axis and left there', [{ x: 53, y: 60 }], 400, ['grant', 'move']],
    [
      'moved away and back within 3 before 300 ms',
      [
        { x: 90, y: 60 },
        { x: 51, y: 61 },
      ],
      400,
      ['grant', 'move', 'move', 'left_press', 'left_release'],
    ],
  ])('a touch %s', async (_c, path, heldMs, expected) => {
    await open();
    const touch = padTouch();
    touch.down({ x: 50, y: 60 });
    for (const at of path) {
      touch.move(at);
      // Longer than the 50 ms window, so that every move on the path is sent.
      await wait(60);
    }
    // `heldMs` is the length of the whole touch, so the time spent on the path is taken off: 400 −
    // 2 × 60 = 280 for the third row.
    await wait(heldMs - path.length * 60);
    touch.up();
    expect(events().map((e) => e.type)).toEqual(expected);
  });

  test('a touch that begins with two fingers never becomes a long press: held still, it clicks', async () => {
    await open();
    const touch = padTouch();
    touch.down({ x: 50, y: 60, fingers: 2 });
    await wait(500);
    touch.up();
    expect(events()).toEqual([{ type: 'grant', x: 50, y: 60, numberTouches: 2 }, { type: 'left_click' }]);
    expect(fakeVibrator().calls).toEqual([]);
  });

  // The panel's button already holds the left button down, so the pad adds neither a second press
  // at 300 ms nor a click at the lift. The single vibration is the panel's own.
  test('with the panel’s left button held, a tap on the pad sends grant only: holding and moving drags', async () => {
    await open();
    fireEvent(screen.getByRole('button', { name: 'Left mouse button' }), 'pressIn');
    const touch = padTouch();
    touch.down({ x: 5, y: 6 });
    await wait(400);
    touch.up();
    fireEvent(screen.getByRole('button', { name: 'Left mouse button' }), 'pressOut');
    expect(events()).toEqual([
      { type: 'left_press' },
      { type: 'grant', x: 5, y: 6, numberTouches: 1 },
      { type: 'left_release' },
    ]);
    expect(fakeVibrator().calls).toEqual([200]);
  });
});

// The pad left in the middle of a touch: going back (the tab ends), the other tab, the
// app going to the background.
describe('leaving the pad mid-touch', () => {
  type Way = 'back' | 'other tab' | 'background';
  // Assigned while `Host` renders, which lets a test change the component's state from outside.
  let leave: (way: Way) => void = () => undefined;

  function Host() {
    const [left, setLeft] = useState<Way | undefined>(undefined);
    leave = (way) => {
      if (way === 'background') {
        // React Native's Jest setup makes `addEventListener` a mock, so the listener registered
        // last can be taken from its calls and told of the change. This relies on the tab's
        // listener being that last one.
        const calls = (AppState.addEventListener as jest.Mock).mock.calls;
        calls[calls.length - 1][1]('background');
      } else setLeft(way);
    };
    // Going back unmounts the tab, while the other tab leaves it mounted with `visible` false: two
    // separate paths to the same clean-up.
    if (left === 'back') return null;
    return <ControlArtTab visible={left !== 'other tab'} frame={frame} />;
  }

  async function openHost() {
    renderWithProviders(<Host />, { store, navigation: false });
    fireEvent.press(screen.getByTestId('control-tip'));
  }

  test.each<Way>(['back', 'other tab', 'background'])(
    'a long press held on %s is released once; the recogniser’s late end sends nothing more',
    async (way) => {
      await openHost();
      const touch = padTouch();
      touch.down({ x: 50, y: 60 });
      await wait(300);
      act(() => leave(way));
      // The finger has not been lifted yet, so this release comes from leaving alone.
      expect(events().map((e) => e.type)).toEqual(['grant', 'left_press', 'left_release']);
      // After going back the pad is no longer mounted, so there is no recogniser left to report an
      // end.
      if (way !== 'back') touch.up();
      await wait(400);
      expect(events().map((e) => e.type)).toEqual(['grant', 'left_press', 'left_release']);
    },
  );

  test.each<Way>(['back', 'other tab', 'background'])(
    'a touch not yet long-pressed on %s never becomes one',
    async (way) => {
      await openHost();
      const touch = padTouch();
      touch.down({ x: 50, y: 60 });
      // Leaves while the long-press timer is running; the further 400 ms then pass the point at
      // which it would have fired.
      await wait(100);
      act(() => leave(way));
      await wait(400);
      if (way !== 'back') touch.up();
      // The late lift does not turn into a click either.
      expect(events().map((e) => e.type)).toEqual(['grant']);
      expect(fakeVibrator().calls).toEqual([]);
    },
  );
});

describe('the zoom buttons and the panel', () => {
  test('zoom in and out send their keys only, no touch on the pad', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    // Zoom travels as key messages with code 11, apart from the pointer messages with code 10.
    expect(keys(11)).toEqual(['zoom_in', 'zoom_out']);
    expect(events()).toEqual([]);
  });

  test.each([
    ['Left mouse button', 'left_press', 'left_release'],
    ['Middle mouse button', 'left_press', 'left_release'],
  ])('%s: press on down with one vibration, release on up, without position', async (label, down, up) => {
    await open();
    const button = screen.getByRole('button', { name: label });
    fireEvent(button, 'pressIn');
    expect(screen.getByRole('button', { name: label }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent(button, 'pressOut');
    // Unlike a long press on the pad, the panel has no touch point to report, so its events
    // consist of the type alone.
    expect(events()).toEqual([{ type: down }, { type: up }]);
    expect(fakeVibrator().calls).toEqual([200]);
  });

  test('the right button sends the context-menu key', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Right mouse button' }));
    // The right button is sent as a key with code 7 and not as a pointer event.
    expect(keys(7)).toEqual(['contextmenu']);
  });

  test('the keyboard: the twelve extra keys send their names; typed text goes out key by key with backspace and enter', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open keyboard' }));
    // Several labels differ from the names that are sent: `⇧` goes out as `shift`, `ctrl` as
    // `control` and the arrows as words.
    for (const label of ['esc', '⇧', 'fn', 'home', '↑', 'end', 'tab', 'ctrl', 'alt', '←', '↓', '→']) {
      fireEvent.press(screen.getByRole('button', { name: `${label} key` }));
    }
    expect(keys(7)).toEqual([
      'esc',
      'shift',
      'fn',
      'home',
      'up',
      'end',
      'tab',
      'control',
      'alt',
      'left',
      'down',
      'right',
    ]);
    // Emptied in place and not reassigned, because the watcher keeps writing to this same array.
    sent.length = 0;
    const field = screen.getByLabelText('Type to the frame');
    // Each change is compared with the previous text. `Hi` sends H and i; `Hi é` adds the blank
    // and é; going back to `Hi` sends two backspaces; `Ho` keeps the H, so one more backspace is
    // followed by o. Submitting sends enter and empties the field.
    fireEvent.changeText(field, 'Hi');
    fireEvent.changeText(field, 'Hi é');
    fireEvent.changeText(field, 'Hi');
    fireEvent.changeText(field, 'Ho');
    fireEvent(field, 'submitEditing');
    expect(keys(7)).toEqual(['H', 'i', ' ', 'é', 'backspace', 'backspace', 'backspace', 'o', 'enter']);
    expect(screen.getByLabelText('Type to the frame').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Close keyboard' }));
    expect(screen.queryByLabelText('Type to the frame')).toBeNull();
  });

  test.each([
    ['Power off', 'POWER OFF', 'power_off'],
    ['Restart', 'RESTART', 'reboot'],
    ['Suspend', 'SUSPEND', 'suspend'],
  ])('%s needs its confirmation: cancel sends nothing, %s sends %s', async (label, confirm, key) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Open keyboard' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(keys(11)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(store.getState().app.popup).toBeUndefined();
    expect(keys(11)).toEqual([]);
    // Pressed again without reopening the keyboard: cancelling closes the popup but leaves the
    // panel as it was.
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: confirm }));
    expect(keys(11)).toEqual([key]);
  });
});

describe('the help overlay', () => {
  test('shown at opening, with its five rows, and hidden after 4000 ms', async () => {
    await open({ dismissTip: false });
    expect(screen.getByText('How to control:')).toBeTruthy();
    expect(screen.getByText('Use keyboard access special features')).toBeTruthy();
    // One millisecond before the limit the tip is still there; the next wait completes the 4000
    // ms.
    await wait(3999);
    expect(screen.getByTestId('control-tip')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('control-tip')).toBeNull();
  });

  // The tip is dismissed at 1000 ms and shown again at 3000 ms. The first showing's timer would
  // have run out at 4000 ms; the tip is still there at 6999 ms and goes at 7000 ms, so dismissing
  // it must also cancel its timer.
  test('dismissed by a tap and shown again with the tip icon: it hides 4000 ms after that second showing', async () => {
    await open({ dismissTip: false });
    await wait(1000);
    fireEvent.press(screen.getByTestId('control-tip'));
    expect(screen.queryByTestId('control-tip')).toBeNull();
    await wait(2000);
    fireEvent.press(screen.getByRole('button', { name: 'How to control' }));
    await wait(3999);
    expect(screen.getByTestId('control-tip')).toBeTruthy();
    await wait(1);
    expect(screen.queryByTestId('control-tip')).toBeNull();
  });
});
