/*
 * Runs the same calls through the web shim and the real color package and compares the answers, so
 * the package itself is the reference and no expected colours are written down. Each chain meets
 * each input, 10 by 11, which makes 110 cases. A last test covers missing input, colour objects,
 * construction with new, and text that must throw.
 */
import { processColor } from 'react-native';

import Shim from './color';

// The package itself (it ships no types; it answers to the same calls).
const Real = jest.requireActual<typeof Shim>('color');

// Both answers as the same colour: channels within rounding, alpha within 1 %.
function expectSameColour(shim: string, real: string) {
  // Compares parsed channels, since the two may spell one colour differently. '#11223380' packs to
  // 0x80112233 and unpacks to 17, 34, 51 and 128/255, about 0.5.
  const unpack = (text: string) => {
    const p = processColor(text) as number;
    return [(p >>> 16) & 0xff, (p >>> 8) & 0xff, p & 0xff, ((p >>> 24) & 0xff) / 255];
  };
  const [a, b] = [unpack(shim), unpack(real)];
  a.slice(0, 3).forEach((x, i) => expect(Math.abs(x - b[i])).toBeLessThanOrEqual(1));
  // One alpha step is 1/255, about 0.004, so 0.01 allows two steps but not three.
  expect(Math.abs(a[3] - b[3])).toBeLessThanOrEqual(0.01);
}

// Theme colours as React Navigation gets them: hex of every length, functions, names.
const INPUTS = [
  '#1A1A1A',
  '#fff',
  '#7b61ff',
  '#11223380',
  'rgb(10, 200, 30)',
  'rgba(255, 0, 0, 0.5)',
  'hsl(210, 60%, 40%)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
];

// Every chain React Navigation calls on a colour.
const CHAINS: [string, (c: typeof Shim, x: string) => string | number | boolean][] = [
  ['isLight', (C, x) => C(x).isLight()],
  ['isDark', (C, x) => C(x).isDark()],
  ['alpha()', (C, x) => C(x).alpha()],
  ['alpha(0.5).string()', (C, x) => C(x).alpha(0.5).string()],
  ['alpha(0.68).rgb().string()', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['fade(0.85).string()', (C, x) => C(x).fade(0.85).string()],
  ['darken(0.71).string()', (C, x) => C(x).darken(0.71).string()],
  ['mix(#F2F2F2, 0.5).hex()', (C, x) => C(x).mix(C('#F2F2F2'), 0.5).hex()],
  ['mix(rgba(0,0,0,0.2), 0.3).string()', (C, x) => C(x).mix(C('rgba(0,0,0,0.2)'), 0.3).string()],
  ['string()', (C, x) => C(x).string()],
];

describe.each(CHAINS)('%s', (_name, chain) => {
  test.each(INPUTS)('of %s answers as the package does', (input) => {
    const shim = chain(Shim, input);
    const real = chain(Real, input);
    // The type of the package's answer picks the comparison; numbers must agree to within 0.005.
    if (typeof real === 'string') expectSameColour(shim as string, real);
    else if (typeof real === 'number') expect(shim).toBeCloseTo(real, 2);
    else expect(shim).toBe(real);
  });
});

// The cast is there because the shim is typed as a plain function; new still yields the colour, as
// a returned object replaces the one new creates.
test('no colour and a colour object read as the package reads them; text that is no colour throws', () => {
  expect(Shim(undefined).hex()).toBe(Real(undefined).hex());
  expect(Shim(Shim('#123456')).hex()).toBe('#123456');
  expect(new (Shim as unknown as new (x: string) => ReturnType<typeof Shim>)('#abcdef').hex()).toBe('#ABCDEF');
  expect(() => Shim('not a colour')).toThrow();
  expect(() => Real('not a colour')).toThrow();
});
