// Web stand-in for the `color` package where React Navigation uses it (tab items, buttons,
// badges, headers). That package brings a conversion graph of every colour model and its
// own name table (about 22 KB, and its routes are built at load); React Navigation needs
// only these few operations on RGB. Parsing is React Native's own (any CSS colour).
import { processColor } from 'react-native';

type Channels = readonly [r: number, g: number, b: number, a: number];

const clamp01 = (x: number) => Math.max(0, Math.min(1, x));
const round1 = (x: number) => Math.round(x * 10) / 10;
const hex2 = (x: number) => Math.round(x).toString(16).padStart(2, '0').toUpperCase();

function parse(input: unknown): Channels {
  if (input === null || input === undefined) return [0, 0, 0, 1];
  if (input instanceof Color) return input.channels;
  const packed = typeof input === 'string' || typeof input === 'number' ? processColor(input) : undefined;
  if (typeof packed !== 'number') throw new Error(`Unable to parse color from: ${String(input)}`);
  // 0xAARRGGBB
  return [(packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff, ((packed >>> 24) & 0xff) / 255];
}

function toHsl([r, g, b]: Channels): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rn ? (gn - bn) / d + (gn < bn ? 6 : 0) : max === gn ? (bn - rn) / d + 2 : (rn - gn) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const part = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  const k = h / 360;
  return [part(k + 1 / 3) * 255, part(k) * 255, part(k - 1 / 3) * 255];
}

class Color {
  readonly channels: Channels;

  constructor(input?: unknown) {
    this.channels = parse(input);
  }

  rgb(): Color {
    return this;
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    const [r, g, b, a] = this.channels;
    return value === undefined ? a : make([r, g, b, clamp01(value)]);
  }

  fade(ratio: number): Color {
    const a = this.channels[3];
    return this.alpha(a - a * ratio);
  }

  // The YIQ brightness, as the package reckons it.
  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): Color {
    const [h, s, l] = toHsl(this.channels);
    const [r, g, b] = fromHsl(h, s, l - l * ratio);
    return make([r, g, b, this.channels[3]]);
  }

  // Sass's mix: `weight` of the other colour, its alpha taken into account.
  mix(other: Color, weight = 0.5): Color {
    const [r1, g1, b1, a1] = other.channels;
    const [r2, g2, b2, a2] = this.channels;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return make([w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2, a1 * weight + a2 * (1 - weight)]);
  }

  hex(): string {
    const [r, g, b] = this.channels;
    return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  }

  string(): string {
    // Channels to one place, alpha as it is (the package's own rounding).
    const [r, g, b] = this.channels.map(round1);
    const a = this.channels[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  toString(): string {
    return this.string();
  }
}

function make(channels: Channels): Color {
  const c = Object.create(Color.prototype) as { channels: Channels };
  c.channels = channels;
  return c as Color;
}

// Called with or without `new`, as the package allows.
function color(input?: unknown): Color {
  return new Color(input);
}
color.prototype = Color.prototype;

export default color;
