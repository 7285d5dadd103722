/*
 * Pins both sides of each band edge, and 0 bars for NaN and non-number input.
 */
import { signalLevel } from './signalLevel';

test.each([
  [-90, 1],
  [-99, 1],
  [-81, 1],
  [-80, 2],
  [-75, 2],
  [-71, 2],
  [-70, 3],
  [-60, 3],
  [0, 3],
  [-100, 0],
  [-120, 0],
  [Number.NaN, 0],
  [undefined, 0],
  ['-60', 0],
])('rssi %p lights %p bars', (rssi, bars) => {
  expect(signalLevel(rssi)).toBe(bars);
});
