/*
 * Tests when a mouse press fires on the pointer's release and when the click that follows must be
 * swallowed. Plain objects linked by `parentNode` replace the DOM, and timestamps are passed in,
 * so neither a browser nor a timer is needed. A fresh setup records the presses by name; the first
 * group replays steps against it, the second asks `takeClick` about clicks after a tap.
 */
import {
  CLICK_OF_RELEASE_MS,
  EARLY_PRESS_MAX_HOLD_MS,
  PointerPresses,
  type PointerFacts,
} from './pointerPress';

// A page in miniature: a card with a label inside, a button nested in the card, and a
// node outside both.
const page = { parentNode: null };
/**
 * Only `card` and `inner` get registered as press targets. A tap on `label` therefore has to reach
 * the card through its parent, and one on `inner` must stop there before reaching the card.
 */
const card = { parentNode: page };
const label = { parentNode: card };
const inner = { parentNode: card };
const outside = { parentNode: page };

/**
 * Defaults describe a plain primary mouse press without modifiers; `more` is spread last, so a
 * case names just what differs.
 */
const pointer = (target: object, at: number, more: Partial<PointerFacts> = {}): PointerFacts => ({
  pointerId: 1,
  pointerType: 'mouse',
  isPrimary: true,
  button: 0,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  timeStamp: at,
  target: target as EventTarget,
  ...more,
});

/**
 * The selection check is injected as a function, so `select` can change its answer in the middle
 * of a gesture. `pressed` keeps order and repeats, so a double press would show up as two entries.
 */
function setUp() {
  let selected = false;
  const presses = new PointerPresses(() => selected);
  const pressed: string[] = [];
  const cardOwner = { press: () => pressed.push('card') };
  const innerOwner = { press: () => pressed.push('inner') };
  presses.register(card, cardOwner);
  presses.register(inner, innerOwner);
  return { presses, pressed, cardOwner, innerOwner, select: (on: boolean) => (selected = on) };
}

type Setup = ReturnType<typeof setUp>;

type Step = (s: Setup) => void;
/**
 * Steps are curried: the case table describes them before any setup exists, and each runs later on
 * its own case's setup.
 */
const down =
  (target: object, at: number, more?: Partial<PointerFacts>): Step =>
  ({ presses }) =>
    presses.down(pointer(target, at, more));
const up =
  (target: object, at: number, more?: Partial<PointerFacts>): Step =>
  ({ presses }) =>
    presses.up(pointer(target, at, more));
const cancel: Step = ({ presses }) => presses.spoil();
/**
 * With `told` false the selection changes without a notice, so the release itself has to ask. With
 * it true the notice alone must spoil the press, even if the text is deselected before the
 * release.
 */
const select =
  (on: boolean, told = true): Step =>
  (s) => {
    s.select(on);
    if (told) s.presses.selectionChanged();
  };
/**
 * Unregisters with the same owner object that was registered, as a target does when its node goes
 * away.
 */
const cardGone: Step = ({ presses, cardOwner }) => presses.unregister(card, cardOwner);
const second = { pointerId: 2, isPrimary: false };

describe('a press on the pointer’s release', () => {
  // An empty list means that no press fires on release. The hold limit is exclusive: a release
  // exactly EARLY_PRESS_MAX_HOLD_MS after the down no longer counts. A release by pointer 2 leaves
  // pointer 1's press standing, whereas a second pointer going down ends it.
  test.each<[string, Step[], string[]]>([
    ['a tap on the card', [down(label, 0), up(label, 80)], ['card']],
    ['a tap on the button in the card presses the button only', [down(inner, 0), up(inner, 80)], ['inner']],
    ['released off the card', [down(label, 0), up(outside, 80)], []],
    ['pressed outside, released on the card', [down(outside, 0), up(label, 80)], []],
    ['held as long as a long press', [down(label, 0), up(label, EARLY_PRESS_MAX_HOLD_MS)], []],
    ['with a modifier key', [down(label, 0, { ctrlKey: true }), up(label, 80, { ctrlKey: true })], []],
    ['with Alt on the release', [down(label, 0), up(label, 80, { altKey: true })], []],
    // Left to the click, which a tap that stops the grid's glide does not get.
    ['by a touch', [down(label, 0, { pointerType: 'touch' }), up(label, 80, { pointerType: 'touch' })], []],
    ['by a pen', [down(label, 0, { pointerType: 'pen' }), up(label, 80, { pointerType: 'pen' })], []],
    ['with the right button', [down(label, 0, { button: 2 }), up(label, 80, { button: 2 })], []],
    ['by a pointer that is not the primary one', [down(label, 0, second), up(label, 80, second)], []],
    ['with a second finger down meanwhile', [down(label, 0), down(outside, 20, second), up(label, 80)], []],
    ['cancelled by the browser (a scroll, a drag)', [down(label, 0), cancel, up(label, 80)], []],
    ['with text selected at the release', [down(label, 0), select(true, false), up(label, 80)], []],
    [
      'with text selected while held, even if no longer',
      [down(label, 0), select(true), select(false), up(label, 80)],
      [],
    ],
    [
      'released by another pointer, then by its own',
      [down(label, 0), up(label, 40, { pointerId: 2 }), up(label, 80)],
      ['card'],
    ],
    ['a tap after the card went', [cardGone, down(label, 0), up(label, 80)], []],
  ])('%s', (_what, steps, expected) => {
    const s = setUp();
    for (const step of steps) step(s);
    expect(s.pressed).toEqual(expected);
  });
});

describe('the click after it', () => {
  // A tap from 0 to 80 that has already pressed the card, so a click belonging to it would be a
  // second press.
  const tapped = () => {
    const s = setUp();
    s.presses.down(pointer(label, 0));
    s.presses.up(pointer(label, 80));
    return s;
  };

  test('is swallowed once: the next click (a screen reader’s) presses again', () => {
    const { presses, cardOwner } = tapped();
    // True tells the caller to drop the click. The answer uses up the tap, so the click at 200
    // gets false and presses normally.
    expect(presses.takeClick(cardOwner, 80)).toBe(true);
    expect(presses.takeClick(cardOwner, 200)).toBe(false);
  });

  // Each case gives a setup and a click that must not be swallowed. The time window is exclusive
  // too: released at 80, a click at 80 + CLICK_OF_RELEASE_MS is already too late. In the last case
  // the down at 300 makes the earlier tap void, though it landed outside the card.
  test.each<[string, () => Setup, (s: Setup) => boolean]>([
    ['a click with no tap before it', setUp, ({ presses, cardOwner }) => presses.takeClick(cardOwner, 80)],
    [
      'a click long after the tap',
      tapped,
      ({ presses, cardOwner }) => presses.takeClick(cardOwner, 80 + CLICK_OF_RELEASE_MS),
    ],
    [
      'a click on another press target',
      tapped,
      ({ presses, innerOwner }) => presses.takeClick(innerOwner, 90),
    ],
    [
      'a click after a new pointer went down',
      tapped,
      ({ presses, cardOwner }) => (presses.down(pointer(outside, 300)), presses.takeClick(cardOwner, 310)),
    ],
  ])('presses for %s', (_what, before, click) => {
    // False means the click is not taken as the tap's own, so the press target goes on to run its
    // press.
    expect(click(before())).toBe(false);
  });
});
