// Draws the app's neutral pictures and the set-up animation.
// Run: node scripts/images/generate.mjs  (writes into src/Assets/Images)
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, two levels up, so the output folder stays the same
 * whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'Assets', 'Images');

// ---- PNG encoding (RGBA, 8 bit) ----
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Entry n is the CRC of the single byte n, worked out bit by bit with the reflected polynomial
  // PNG uses. Entry 1, for instance, comes to 0x77073096.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XOR gives a signed number; >>> 0 makes it unsigned, because writeUInt32BE in chunk throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data, CRC. The length counts the data alone while the CRC covers
 * type and data, so the empty IEND still takes 12 bytes.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function encodePng(w, h, rgba) {
  // Bytes 10 to 12 stay zero, which means deflate, the standard filter method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row needs one extra byte for its filter type: a picture 375 wide takes 1501 bytes a row.
  // Type 0 stores the pixels unfiltered.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- a tiny canvas: shapes as signed distance functions, antialiased ----
const hex = (s, a = 1) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), a];
/**
 * Interpolates all four channels, alpha included: t = 0 gives c1 and t = 1 gives c2. t is not
 * clamped, so callers keep it within 0 to 1.
 */
const mix = (c1, c2, t) => c1.map((v, i) => v + (c2[i] - v) * t);

/**
 * Pixels are floats, colour 0 to 255 and alpha 0 to 1, not premultiplied, and start fully
 * transparent. Shapes are composited in call order, so later ones cover earlier ones. Rounding to
 * bytes waits until png(), so overlapping soft edges do not pile up rounding errors.
 */
class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4);
  }
  // Fill every pixel from a function of its position.
  shade(fn) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) this.blend(x, y, fn(x + 0.5, y + 0.5), 1);
  }
  /**
   * Source-over compositing, with coverage scaling the source alpha. Half-transparent white over
   * opaque black gives sa = 0.5, oa = 1 and a channel value of 127.5.
   */
  blend(x, y, [r, g, b, a], cover) {
    const i = (y * this.w + x) * 4;
    const sa = a * cover;
    const da = this.px[i + 3];
    const oa = sa + da * (1 - sa);
    // With nothing drawn on an empty pixel, the divisions below would be 0 / 0 and store NaN.
    if (oa <= 0) return;
    this.px[i] = (r * sa + this.px[i] * da * (1 - sa)) / oa;
    this.px[i + 1] = (g * sa + this.px[i + 1] * da * (1 - sa)) / oa;
    this.px[i + 2] = (b * sa + this.px[i + 2] * da * (1 - sa)) / oa;
    this.px[i + 3] = oa;
  }
  // sdf < 0 inside; colour may be a function of position.
  fill(sdf, colour, [x0, y0, x1, y1] = [0, 0, this.w, this.h]) {
    // The box only limits the work. It is widened by a pixel so the soft edge is not cut off, and
    // clamped to the canvas so shapes may hang over its sides.
    for (let y = Math.max(0, Math.floor(y0) - 1); y < Math.min(this.h, Math.ceil(y1) + 1); y++)
      for (let x = Math.max(0, Math.floor(x0) - 1); x < Math.min(this.w, Math.ceil(x1) + 1); x++) {
        const d = sdf(x + 0.5, y + 0.5);
        // d is the distance in pixels from the pixel's centre to the edge: -0.5 or less is full
        // cover, 0 is half, 0.5 or more is none. This one-pixel ramp is the antialiasing.
        const cover = Math.min(1, Math.max(0, 0.5 - d));
        if (cover > 0) this.blend(x, y, typeof colour === 'function' ? colour(x, y) : colour, cover);
      }
  }
  circle(cx, cy, r, colour) {
    this.fill((x, y) => Math.hypot(x - cx, y - cy) - r, colour, [cx - r, cy - r, cx + r, cy + r]);
  }
  ring(cx, cy, r, width, colour) {
    // Taking the absolute distance to the circle line leaves a band centred on r: radius 26 with
    // width 4 covers radii 24 to 28.
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2, colour, [cx - r - width, cy - r - width, cx + r + width, cy + r + width]);
  }
  rect(x, y, w, h, radius, colour) {
    this.fill((px, py) => roundRect(px, py, x, y, w, h, radius), colour, [x, y, x + w, y + h]);
  }
  /**
   * The line straddles the rectangle's edge: a width of 10 reaches 5 pixels outward and 5 inward.
   */
  frameRect(x, y, w, h, radius, width, colour) {
    this.fill((px, py) => Math.abs(roundRect(px, py, x, y, w, h, radius)) - width / 2, colour, [x - width, y - width, x + w + width, y + h + width]);
  }
  triangle(pts, colour) {
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    this.fill((x, y) => polygon(x, y, pts), colour, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]);
  }
  png() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.px.length; i += 4) {
      out[i] = Math.round(this.px[i]);
      out[i + 1] = Math.round(this.px[i + 1]);
      out[i + 2] = Math.round(this.px[i + 2]);
      out[i + 3] = Math.round(this.px[i + 3] * 255);
    }
    return encodePng(this.w, this.h, out);
  }
}

/**
 * Folds the point into one quadrant by symmetry and measures from the corner arc's centre; r
 * should not exceed half the shorter side. At the centre of a 100 by 40 box with r = 10, qx = -40
 * and qy = -10, so the result is -10 - 10 = -20, the distance to the nearest side.
 */
function roundRect(px, py, x, y, w, h, r) {
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - r);
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
function polygon(px, py, pts) {
  // Convex polygon, points in clockwise order on screen.
  let d = -Infinity;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    // (nx, ny) points out of the polygon for clockwise points with y running down. Reversed points
    // would turn it inward and leave the interior unfilled.
    const nx = by - ay;
    const ny = ax - bx;
    const len = Math.hypot(nx, ny);
    // The largest edge distance wins, so d is negative only where the point lies inside every
    // edge.
    d = Math.max(d, ((px - ax) * nx + (py - ay) * ny) / len);
  }
  return d;
}

// ---- palette, from the theme's neutral colours ----
const INK = hex('#202025');
const GREY = hex('#686A6C');
const EDWARD = hex('#A6AEAD');
const IRON = hex('#E1E2E2');
const PAPER = hex('#F1F4F4');
const WHITE = hex('#ffffff');
const DENIM = hex('#1174DC');

// A simple landscape (sun and two hills) inside a box: the shared "picture" sign.
function landscape(c, x, y, w, h, hill, sun) {
  c.circle(x + w * 0.7, y + h * 0.32, Math.min(w, h) * 0.1, sun);
  c.triangle([[x + w * 0.1, y + h * 0.85], [x + w * 0.38, y + h * 0.42], [x + w * 0.66, y + h * 0.85]], hill);
  c.triangle([[x + w * 0.42, y + h * 0.85], [x + w * 0.64, y + h * 0.55], [x + w * 0.9, y + h * 0.85]], mix(hill, WHITE, 0.3));
}

/**
 * Each key becomes a file name and each method returns a new Canvas, so adding a method adds a
 * picture. The loop below calls them detached from this object, so they cannot use `this`.
 */
const pictures = {
  login_background() {
    const c = new Canvas(375, 812);
    c.shade((x, y) => mix(INK, hex('#3A3B44'), y / 812));
    c.ring(330, 140, 120, 1.5, hex('#ffffff', 0.08));
    c.ring(330, 140, 180, 1.5, hex('#ffffff', 0.06));
    c.circle(40, 700, 160, hex('#ffffff', 0.04));
    return c;
  },
  header_background() {
    const c = new Canvas(375, 200);
    c.shade((x, y) => mix(hex('#2C2D33'), hex('#4A4D55'), (x / 375 + y / 200) / 2));
    // Centred on the top right corner, radii 60 to 240 in steps of 45, so just a quarter of each
    // ring falls on the canvas.
    for (let i = 0; i < 5; i++) c.ring(375, 0, 60 + i * 45, 1.2, hex('#ffffff', 0.07));
    return c;
  },
  default_avatar() {
    const c = new Canvas(200, 200);
    c.circle(100, 100, 100, IRON);
    // The max of two distances keeps their overlap: the shoulders are an ellipse clipped to the
    // avatar's circle. Dividing x by 1.2 stretches the half-width from 62 to about 74.
    c.fill((x, y) => Math.max(Math.hypot(x - 100, y - 100) - 100, Math.hypot((x - 100) / 1.2, y - 190) - 62), EDWARD);
    c.circle(100, 78, 36, EDWARD);
    return c;
  },
  splash_background() {
    const c = new Canvas(375, 812);
    c.shade((x, y) => mix(WHITE, PAPER, y / 812));
    c.circle(375, 0, 220, hex('#E1E2E2', 0.35));
    c.circle(0, 812, 260, hex('#E1E2E2', 0.35));
    return c;
  },
  collections_empty() {
    const c = new Canvas(240, 240);
    c.rect(64, 40, 112, 140, 12, IRON);
    c.rect(48, 56, 112, 140, 12, hex('#D9D9D9'));
    c.rect(32, 72, 112, 140, 12, WHITE);
    c.frameRect(32, 72, 112, 140, 12, 3, EDWARD);
    landscape(c, 44, 84, 88, 90, EDWARD, IRON);
    // The white disc hides the cards behind the badge; the ring and bar then go on top.
    c.circle(180, 186, 26, WHITE);
    c.ring(180, 186, 26, 4, EDWARD);
    c.rect(168, 184, 24, 4, 2, EDWARD);
    return c;
  },
  nft_art_1() {
    const c = new Canvas(300, 300);
    c.shade((x, y) => mix(hex('#2A3E5C'), hex('#C7D3DD'), y / 300));
    c.circle(200, 110, 60, hex('#E8B04B'));
    c.circle(110, 190, 80, hex('#1174DC', 0.7));
    c.rect(40, 230, 220, 40, 6, hex('#202025', 0.8));
    return c;
  },
  wallet() {
    const c = new Canvas(240, 240);
    c.circle(120, 120, 110, PAPER);
    c.rect(52, 70, 130, 34, 10, EDWARD);
    c.rect(44, 84, 152, 100, 14, INK);
    c.rect(140, 114, 64, 40, 10, GREY);
    c.circle(160, 134, 8, WHITE);
    return c;
  },
  default_image() {
    const c = new Canvas(300, 300);
    c.shade(() => IRON);
    c.rect(75, 85, 150, 130, 10, PAPER);
    landscape(c, 75, 85, 150, 130, EDWARD, hex('#D9D9D9'));
    c.frameRect(75, 85, 150, 130, 10, 4, EDWARD);
    return c;
  },
  frame() {
    const c = new Canvas(300, 400);
    c.rect(0, 0, 300, 400, 14, INK);
    c.rect(16, 16, 268, 368, 6, hex('#2E2F36'));
    landscape(c, 50, 100, 200, 200, GREY, EDWARD);
    return c;
  },
  frame_loading_setup() {
    const c = new Canvas(544, 306);
    c.shade((x, y) => mix(PAPER, WHITE, y / 306));
    c.rect(152, 33, 240, 200, 12, INK);
    c.rect(164, 45, 216, 176, 6, hex('#2E2F36'));
    c.rect(258, 233, 28, 30, 0, GREY);
    c.rect(212, 263, 120, 10, 5, GREY);
    return c;
  },
  splash_logo() {
    const c = new Canvas(240, 240);
    c.rect(20, 20, 200, 200, 44, INK);
    c.frameRect(64, 64, 112, 112, 14, 10, WHITE);
    c.circle(120, 120, 18, DENIM);
    return c;
  },
};

// ---- set-up animation: a phone sending out pulses (Lottie) ----
function setupAnimation() {
  const FR = 30;
  const OP = 90;
  // Lottie takes colour channels from 0 to 1, so 255 becomes 1; alpha is fixed at opaque.
  const col = (h) => [...hex(h).slice(0, 3).map((v) => v / 255), 1];
  // Lottie's form for a property that does not move: a = 0 marks it as not animated and k holds
  // the value.
  const still = (k) => ({ a: 0, k });
  const tr = { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
  const layerKs = (extra = {}) => ({
    o: still(100), r: still(0), p: still([100, 100, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...extra,
  });
  // Pulse i starts at frame 30 * i and lasts 60 frames. Scaling the 100-wide circle from 40% to
  // 160% grows its radius from 20 to 80 while it fades from 80% to nothing.
  const pulse = (i) => {
    const start = i * 30;
    return {
      ddd: 0, ind: 10 + i, ty: 4, nm: `pulse ${i + 1}`, sr: 1, ip: 0, op: OP, st: 0, bm: 0,
      ks: layerKs({
        s: { a: 1, k: [
          { t: start, s: [40, 40, 100], o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } },
          { t: start + 60, s: [160, 160, 100] },
        ] },
        o: { a: 1, k: [
          { t: start, s: [80], o: { x: [0.3], y: [0] }, i: { x: [0.7], y: [1] } },
          { t: start + 60, s: [0] },
        ] },
      }),
      shapes: [{ ty: 'gr', nm: 'ring', it: [
        { ty: 'el', p: still([0, 0]), s: still([100, 100]), d: 1 },
        { ty: 'st', c: still(col('#1174DC')), o: still(100), w: still(4), lc: 2, lj: 2 },
        tr,
      ] }],
    };
  };
  // Lottie paints earlier entries on top, so the screen must precede the body here, and the phone
  // must precede the pulses in layers.
  const phone = {
    ddd: 0, ind: 1, ty: 4, nm: 'phone', sr: 1, ip: 0, op: OP, st: 0, bm: 0, ks: layerKs(),
    shapes: [
      { ty: 'gr', nm: 'screen', it: [
        { ty: 'rc', p: still([0, -4]), s: still([28, 40]), r: still(3), d: 1 },
        { ty: 'fl', c: still(col('#F1F4F4')), o: still(100), r: 1 },
        tr,
      ] },
      { ty: 'gr', nm: 'body', it: [
        { ty: 'rc', p: still([0, 0]), s: still([36, 60]), r: still(7), d: 1 },
        { ty: 'fl', c: still(col('#202025')), o: still(100), r: 1 },
        tr,
      ] },
    ],
  };
  return {
    v: '5.7.4', fr: FR, ip: 0, op: OP, w: 200, h: 200, nm: 'setup scan', ddd: 0, assets: [],
    layers: [phone, pulse(0), pulse(1), pulse(2)],
  };
}

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(OUT, `${name}.png`), draw().png());
}
writeFileSync(join(OUT, 'setup_animation.json'), JSON.stringify(setupAnimation()) + '\n');
console.log(`wrote ${Object.keys(pictures).length} pictures and the set-up animation`);
