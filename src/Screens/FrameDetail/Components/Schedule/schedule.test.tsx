// The wake and dim schedule through the Playing tab and its sheet, with the fake time
// field standing in for the platform's picker, under three time zones.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeFrame } from '../../../../../test/factories';
import { setTimeZone } from '../../../../../test/timeZone';
import { RouteName } from '../../../../navigation';
import type { Frame } from '../../../../records';
import { store, updateFrame } from '../../../../state';
import { openOver, resetStore, watchPublished, type Published } from '../../detailTestKit';
import { FrameDetail } from '../../FrameDetail';

/**
 * Filled anew for each test by watchPublished; holds the topic and message of what the app
 * publishes, in order.
 */
let sent: Published[];
/**
 * Seconds in an hour, the unit in which the expected times are written.
 */
const H = 3600;

/**
 * Keeps the messages with command code 15 and parses what follows the three characters "15:". The
 * text 15:{"start":28800,"end":75600} becomes an object with those two numbers.
 */
const wakeups = () =>
  sent.filter((p) => p.message.startsWith('15:')).map((p) => JSON.parse(p.message.slice(3)));
/**
 * The tab and the sheet both use the ids wake-time and dim-time, so queries are narrowed to one
 * container. This getter throws while the sheet is closed; tests that expect it closed query
 * modal-content on the screen instead.
 */
const sheet = () => within(screen.getByTestId('modal-content'));
const tab = () => within(screen.getByTestId('playing-tab'));
/**
 * The dim time's children are a list, the word break and the time, while the wake time has a
 * single string. Wrapping and flattening handles both, and trim drops the break.
 */
const textOf = (node: ReactTestInstance) => [node.props.children].flat().join('').trim();
const shownTimes = (where: ReturnType<typeof tab>) => [
  textOf(where.getByTestId('wake-time')),
  textOf(where.getByTestId('dim-time')),
];

/**
 * The frame goes into the store before the screen mounts, so that a later updateFrame with its id
 * reaches the mounted screen.
 */
async function open(frame: Frame) {
  resetStore([frame], frame.id);
  await openOver(RouteName.FRAME_DETAIL, FrameDetail, { frame });
}

// Opens the picker of one side, types a local time and confirms it.
function pick(side: 'Wake up time' | 'Dim time', hhmm: string) {
  // Matched by the start of the name, because the side's label ends with its current time. The
  // sheet must be on its main view for this.
  fireEvent.press(sheet().getByRole('button', { name: new RegExp(`^${side}`) }));
  fireEvent.changeText(sheet().getByLabelText('Time'), hhmm);
  // OK hands the time to the sheet alone; no message goes out before DONE.
  fireEvent.press(sheet().getByRole('button', { name: 'OK' }));
}

// Outer hooks run before those of a describe block, so the fake clock is already in place when the
// blocks below set its time.
beforeEach(() => {
  jest.useFakeTimers();
  sent = watchPublished();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the sheet', () => {
  beforeAll(() => setTimeZone('UTC'));
  // A fixed "now" matters because the schedule's dates are built on the current day, which decides
  // the offset from UTC.
  beforeEach(() => jest.setSystemTime(new Date('2026-01-15T10:00:00Z')));

  test('a new schedule: "Set a schedule" with its description, 08:00 am and 21:00 pm, no DELETE; the tab then shows the times', async () => {
    await open(fakeFrame());
    expect(tab().queryByTestId('wake-time')).toBeNull();
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    expect(sheet().getByRole('header', { name: 'Set a schedule' })).toBeTruthy();
    expect(sheet().getByText('Have this frame turn on/off automatically at a set \ntime')).toBeTruthy();
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
    expect(sheet().queryByRole('button', { name: 'DELETE' })).toBeNull();
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // In UTC local and sent times agree: 08:00 is 28800 and 21:00 is 75600.
    expect(wakeups()).toEqual([{ start: 8 * H, end: 21 * H }]);
    expect(screen.queryByTestId('modal-content')).toBeNull();
    // No reply from the frame is simulated, so these times come from the tab's own state.
    expect(shownTimes(tab())).toEqual(['08:00 am', '21:00 pm']);
    expect(tab().getByRole('button', { name: 'Edit schedule' })).toBeTruthy();
  });

  test('an existing schedule: "Edit schedule" without the description, the frame’s times, and DELETE sending -1, -1', async () => {
    // 29100 seconds, which is 08:05 in UTC.
    await open(fakeFrame({ wakeupStart: 8 * H + 5 * 60, wakeupEnd: 21 * H }));
    expect(shownTimes(tab())).toEqual(['08:05 am', '21:00 pm']);
    fireEvent.press(tab().getByRole('button', { name: 'Edit schedule' }));
    expect(sheet().getByRole('header', { name: 'Edit schedule' })).toBeTruthy();
    expect(sheet().queryByText(/turn on\/off/)).toBeNull();
    expect(shownTimes(sheet())).toEqual(['08:05 am', '21:00 pm']);
    fireEvent.press(sheet().getByRole('button', { name: 'DELETE' }));
    expect(wakeups()).toEqual([{ start: -1, end: -1 }]);
    expect(screen.queryByTestId('modal-content')).toBeNull();
    // The store's record still holds 29100 and 75600 at this point. The tab must go by its cleared
    // state and not fall back to the record.
    expect(tab().getByRole('button', { name: 'Add schedule' })).toBeTruthy();
    expect(tab().queryByTestId('wake-time')).toBeNull();
  });

  // One valid time of 32400 beside a -1 isn't enough for a schedule, whichever side is missing.
  test.each([
    ['wake -1', -1, 9 * H],
    ['dim -1', 9 * H, -1],
  ])(
    '%s: only "Add schedule", and the sheet opens to set (no DELETE)',
    async (_c, wakeupStart, wakeupEnd) => {
      await open(fakeFrame({ wakeupStart, wakeupEnd }));
      expect(tab().queryByTestId('wake-time')).toBeNull();
      fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
      expect(sheet().getByRole('header', { name: 'Set a schedule' })).toBeTruthy();
      expect(sheet().queryByRole('button', { name: 'DELETE' })).toBeNull();
    },
  );

  test('Cancel in a picker returns to the main view with that time unchanged; OK takes the picked time', async () => {
    await open(fakeFrame());
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    fireEvent.press(sheet().getByRole('button', { name: /^Dim time/ }));
    expect(sheet().getByRole('header', { name: 'Dim time' })).toBeTruthy();
    // The picker's field holds the plain 24-hour time, without the "pm" that the sheet adds for
    // display.
    expect(sheet().getByLabelText('Time').props.value).toBe('21:00');
    fireEvent.changeText(sheet().getByLabelText('Time'), '23:15');
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    // The typed 23:15 is dropped, because Cancel leaves the picker without handing its value over.
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
    pick('Wake up time', '06:45');
    expect(shownTimes(sheet())).toEqual(['06:45 am', '21:00 pm']);
  });

  test('dismissed by its backdrop with a picker open, then shown again: the main view with the given times', async () => {
    await open(fakeFrame());
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    // 05:00 is confirmed in the picker but never sent with DONE, so it belongs to this opening of
    // the sheet. After the dismissal it must be gone, and the picker that was open must not come
    // back either.
    pick('Wake up time', '05:00');
    fireEvent.press(sheet().getByRole('button', { name: /^Dim time/ }));
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByTestId('modal-content')).toBeNull();
    expect(wakeups()).toEqual([]);
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    expect(sheet().getByRole('header', { name: 'Set a schedule' })).toBeTruthy();
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
  });

  test('a wake time of 21:00 and a dim time of 08:00 go back in that order, unchanged', async () => {
    await open(fakeFrame());
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    pick('Wake up time', '21:00');
    pick('Dim time', '08:00');
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // The wake time, 75600, is greater than the dim time, 28800. That is a valid schedule running
    // past midnight, so the values are neither sorted nor refused.
    expect(wakeups()).toEqual([{ start: 21 * H, end: 8 * H }]);
    expect(shownTimes(tab())).toEqual(['21:00 pm', '08:00 am']);
  });

  test('the times are derived again when the frame reports others', async () => {
    const frame = fakeFrame();
    await open(frame);
    // The dispatch comes from outside any event of the screen, so act is needed for the render to
    // finish before the times are read. The new pair, 25200 and 81000, differs from the one last
    // derived.
    act(() => {
      store.dispatch(updateFrame({ id: frame.id, wakeupStart: 7 * H, wakeupEnd: 22 * H + 30 * 60 }));
    });
    expect(shownTimes(tab())).toEqual(['07:00 am', '22:30 pm']);
  });
});

// start and end: the seconds sent for the default times; shown: how a frame reporting
// 00:00 UTC (wake) and 14:00 UTC (dim) shows; picked: the seconds for a local 06:30.
describe.each([
  [
    'Asia/Ho_Chi_Minh (UTC+7)',
    'Asia/Ho_Chi_Minh',
    '2026-01-15T10:00:00Z',
    1 * H,
    14 * H,
    ['07:00 am', '21:00 pm'],
    23 * H + 30 * 60,
  ],
  ['UTC', 'UTC', '2026-01-15T10:00:00Z', 8 * H, 21 * H, ['00:00 am', '14:00 pm'], 6 * H + 30 * 60],
  [
    'New York in winter (UTC−5)',
    'America/New_York',
    '2026-01-15T15:00:00Z',
    13 * H,
    2 * H,
    ['19:00 pm', '09:00 am'],
    11 * H + 30 * 60,
  ],
  [
    'New York in summer (UTC−4)',
    'America/New_York',
    '2026-07-15T15:00:00Z',
    12 * H,
    1 * H,
    ['20:00 pm', '10:00 am'],
    10 * H + 30 * 60,
  ],
  // 8 March 2026, 00:30 EST: the clocks go forward at 02:00. Both ways take the offset
  // from tonight on (UTC−4): the wake at 00:00 UTC shows 20:00, when it happens.
  [
    'New York on the day of the change',
    'America/New_York',
    '2026-03-08T05:30:00Z',
    12 * H,
    1 * H,
    ['20:00 pm', '10:00 am'],
    10 * H + 30 * 60,
  ],
])('in %s', (_name, zone, now, start, end, shown, picked) => {
  // The zone is set once per row of the table, the clock before each test, as the fake timers are
  // renewed for each one.
  beforeAll(() => setTimeZone(zone));
  // Puts the zone back, so that the next block starts from UTC.
  afterAll(() => setTimeZone('UTC'));
  beforeEach(() => jest.setSystemTime(new Date(now)));

  test('the default times send their seconds of the UTC day', async () => {
    await open(fakeFrame());
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // Local times are shifted by the zone and wrapped into one day. At UTC+7, 08:00 is 01:00 UTC,
    // or 3600. In New York in winter, 21:00 is 02:00 UTC of the next day, which goes out as 7200
    // and not as 93600.
    expect(wakeups()).toEqual([{ start, end }]);
  });

  // Zero is falsy, so a plain truth test on the seconds would take this frame for one without a
  // schedule. At UTC+7 it shows 07:00, in a New York winter 19:00.
  test('a frame waking at midnight UTC (0 is a set time) shows in local time', async () => {
    await open(fakeFrame({ wakeupStart: 0, wakeupEnd: 14 * H }));
    expect(shownTimes(tab())).toEqual(shown);
    fireEvent.press(tab().getByRole('button', { name: 'Edit schedule' }));
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // DONE without any change must return exactly what the frame reported; the way to local time
    // and back loses nothing.
    expect(wakeups()).toEqual([{ start: 0, end: 14 * H }]);
  });

  test('a picked local time goes out as seconds of its UTC day, the previous one too', async () => {
    await open(fakeFrame());
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    pick('Wake up time', '06:30');
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // 06:30 at UTC+7 is 23:30 UTC of the day before. It goes out as 84600, since a negative value
    // would read as unset.
    expect(wakeups()[0].start).toBe(picked);
    expect(shownTimes(tab())[0]).toBe('06:30 am');
  });
});

// 7 November 2027, 00:30 EDT: the clocks go back at 02:00.
describe('in New York on the day the clocks go back', () => {
  beforeAll(() => setTimeZone('America/New_York'));
  afterAll(() => setTimeZone('UTC'));
  // 04:30 UTC is 00:30 in New York, still on summer time; the offset changes within the same local
  // day.
  beforeEach(() => jest.setSystemTime(new Date('2027-11-07T04:30:00Z')));

  test('21:00 sends 7200; the reply brings 7200 back, the tab and the sheet show 21:00, and 21:00 again sends 7200', async () => {
    const frame = fakeFrame();
    await open(frame);
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    pick('Dim time', '21:00');
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // 21:00 falls after the change, when the offset is five hours: 02:00 UTC, or 7200. With the
    // offset in force at 00:30 it would be 3600, an hour too early.
    expect(wakeups()[0].end).toBe(2 * H);
    // Plays the frame's reply by writing the sent values into the store, which makes the tab
    // derive its dates from seconds again.
    act(() => {
      store.dispatch(updateFrame({ id: frame.id, wakeupStart: wakeups()[0].start, wakeupEnd: 2 * H }));
    });
    expect(shownTimes(tab())).toEqual(['08:00 am', '21:00 pm']);
    fireEvent.press(tab().getByRole('button', { name: 'Edit schedule' }));
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
    pick('Dim time', '21:00');
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // Sending the same local time twice gives the same message, so the schedule doesn't drift by
    // an hour with each edit.
    expect(wakeups()[1]).toEqual(wakeups()[0]);
  });
});

// A frame that reports a time no day holds.
describe('reported times that are no time of day', () => {
  beforeAll(() => setTimeZone('UTC'));
  beforeEach(() => jest.setSystemTime(new Date('2026-01-15T10:00:00Z')));

  // A day's seconds run from 0 to 86399, so 86400 is already one too many. The dim time is valid
  // in each case, which shows that one bad value is enough to drop the pair.
  test.each([
    ['1e15', 1e15],
    ['a whole day', 24 * H],
    ['a fraction', 3600.5],
    ['-2', -2],
  ])('%s reads as no schedule, and DONE then sends whole numbers', async (_c, reported) => {
    await open(fakeFrame({ wakeupStart: reported, wakeupEnd: 21 * H }));
    expect(tab().queryByTestId('wake-time')).toBeNull();
    fireEvent.press(tab().getByRole('button', { name: 'Add schedule' }));
    expect(shownTimes(sheet())).toEqual(['08:00 am', '21:00 pm']);
    fireEvent.press(sheet().getByRole('button', { name: 'DONE' }));
    // Compares the raw text and not the parsed values, which also fixes the order of the keys and
    // that exactly one such message goes out.
    expect(sent.filter((p) => p.message.startsWith('15:')).map((p) => p.message)).toEqual([
      `15:{"start":${8 * H},"end":${21 * H}}`,
    ]);
  });
});
