// Wake and dim times over whole years in zones with and without daylight saving: at any
// moment, a picked local time sent as seconds of the UTC day and shown again is the time
// that was picked, and a reported value shown and sent again is the value reported.
import { setTimeZone } from '../../test/timeZone';
import { formatScheduleTime, todayAt } from '../Screens/FrameDetail/Components/Schedule/scheduleTime';
import { withLocalTime as withTime } from '../platform/timePicker/withTime';
import { convertDateToSeconds, DAY_SECONDS, getCurrentDateFromSeconds, isDaySeconds } from './messages';

const H = 3600;
// Local times that fall into a change day's gap or overlap somewhere below, and midnight.
const PICKED: [number, number][] = [
  [0, 0],
  [0, 30],
  [1, 30],
  [2, 15],
  [2, 30],
  [2, 50],
  [3, 0],
  [12, 0],
  [21, 0],
  [23, 59],
];
const REPORTED = [0, 1, 59, 1800, 2 * H + 45 * 60, 12 * H, 20 * H + 15 * 60, DAY_SECONDS - 1];

const two = (n: number) => String(n).padStart(2, '0');
const hhmm = (h: number, m: number) => `${two(h)}:${two(m)} ${h < 12 ? 'am' : 'pm'}`;

// Every 45 minutes of two whole years: each local hour of every day, both change days
// and the minutes around midnight, at several minutes of the hour.
function* moments(): Generator<Date> {
  const end = Date.UTC(2028, 0, 1);
  for (let t = Date.UTC(2026, 0, 1); t < end; t += 45 * 60 * 1000) yield new Date(t);
}

afterAll(() => setTimeZone('UTC'));

describe.each([
  ['America/New_York'],
  ['Europe/London'],
  ['Australia/Sydney'],
  // A 30-minute change.
  ['Australia/Lord_Howe'],
  // +12:45 and +13:45.
  ['Pacific/Chatham'],
  // Changes at midnight.
  ['America/Santiago'],
  // No daylight saving: +05:45 and +14:00.
  ['Asia/Kathmandu'],
  ['Pacific/Kiritimati'],
])('%s, 2026 and 2027', (zone) => {
  beforeAll(() => setTimeZone(zone));

  test('pick → send → reply → show gives the picked time, and reply → show → send the reported value', () => {
    const faults: string[] = [];
    for (const now of moments()) {
      jest.setSystemTime(now);
      // The sheet's default date, set by the picker to each time.
      const sheetDay = todayAt(8);
      for (const [h, m] of PICKED) {
        const picked = withTime(sheetDay, h, m);
        const sent = convertDateToSeconds(picked, now);
        const shown = getCurrentDateFromSeconds(sent, now);
        if (formatScheduleTime(picked) !== hhmm(h, m) || !isDaySeconds(sent) || !shown)
          faults.push(
            `${now.toISOString()} picked ${hhmm(h, m)} → ${formatScheduleTime(picked)}, sent ${sent}`,
          );
        else if (formatScheduleTime(shown) !== hhmm(h, m))
          faults.push(
            `${now.toISOString()} picked ${hhmm(h, m)}, sent ${sent}, shown ${formatScheduleTime(shown)}`,
          );
        // Picked again on the shown time's own date.
        else if (convertDateToSeconds(withTime(shown, h, m), now) !== sent)
          faults.push(`${now.toISOString()} picked ${hhmm(h, m)} again on the shown date`);
      }
      for (const reported of REPORTED) {
        const shown = getCurrentDateFromSeconds(reported, now);
        const again = shown && convertDateToSeconds(shown, now);
        if (again !== reported) faults.push(`${now.toISOString()} reported ${reported}, sent back ${again}`);
      }
      if (faults.length > 20) break;
    }
    expect(faults).toEqual([]);
  });
});

describe('the change days that showed the fault, America/New_York', () => {
  beforeAll(() => setTimeZone('America/New_York'));

  test('7 November 2027, 00:30 EDT: 21:00 sends 7200 (02:00 UTC, 21:00 EST from tonight on) and 7200 shows 21:00', () => {
    const now = new Date('2027-11-07T04:30:00Z');
    jest.setSystemTime(now);
    const sent = convertDateToSeconds(withTime(todayAt(8), 21, 0), now);
    expect(sent).toBe(2 * H);
    expect(formatScheduleTime(getCurrentDateFromSeconds(sent, now))).toBe('21:00 pm');
  });

  test('8 March 2026, 00:30 EST: a wake at 00:00 UTC shows 20:00, when it happens from tonight on', () => {
    const now = new Date('2026-03-08T05:30:00Z');
    jest.setSystemTime(now);
    expect(formatScheduleTime(getCurrentDateFromSeconds(0, now))).toBe('20:00 pm');
  });
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
