#!/usr/bin/env node
// Draws the app's built-in artwork: the 25 default avatars
// (public/avatars/default-1.png … default-25.png) and the default banner,
// which is also the player's default poster (public/images/banner-default.jpg).
//
// Shapes are signed distance functions filled with one pixel of anti-aliasing;
// PNGs are written with node:zlib, the JPEG is encoded by ffmpeg from raw RGB.
// Everything is deterministic, so a re-run reproduces the committed files.
//
// Usage: node scripts/make-artwork.mjs   (needs ffmpeg for the JPEG)
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const AVATAR_DIR = join(ROOT, 'public/avatars');
const IMAGE_DIR = join(ROOT, 'public/images');
const AVATAR_COUNT = 25;
const AVATAR_SIZE = 256;

// ---------------------------------------------------------------- colours

function hsl(h, s, l) {
  // Wraps any angle into 0 to 1, so callers can add to a hue freely: 540 becomes 180 degrees and
  // -30 becomes 330.
  h = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // One channel of the colour wheel: it rises, holds at q, falls, then rests at p. For hsl(0, 1,
  // 0.5), q is 1 and p is 0; red at 1/3 gives 1, while green at 0 and blue at 2/3 give 0.
  const channel = (t) => {
    t = (t + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/**
 * Expects a leading sign and six digits: "#ff7b8e" gives 1, 123/255 and 142/255.
 */
function hex(value) {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Goes from a at t = 0 to b at t = 1, channel by channel. t is not limited here, so callers clamp
 * it where it could run past the ends.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);

// ---------------------------------------------------------------- shapes
// Each shape is (x, y) -> signed distance in pixels, negative inside.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * An approximation: zero on the outline, but distances shrink along the longer axis. With radii 70
 * and 82, a point 1 px above the top yields about 0.85.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * Measures to a box made smaller by r and then takes r off again, which rounds the corners. With
 * hw 76 and r 34, a point 86 px right of the centre has qx 44, and 44 - 34 gives 10 px outside.
 */
function roundedBox(cx, cy, hw, hh, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

function segment(ax, ay, bx, by, r) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    // Position of the nearest point along the line, held between 0 and 1 so that the ends come out
    // round. For a segment of zero length the divisor becomes 1 and the shape is a circle.
    const h = clamp01((px * dx + py * dy) / (dx * dx + dy * dy || 1));
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };
}

// A stroked arc of radius R and half-thickness t from angle a0 to a1
// (radians, clockwise on screen since y points down), with round caps.
function arc(cx, cy, R, a0, a1, t) {
  const ends = [a0, a1].map((a) => [cx + R * Math.cos(a), cy + R * Math.sin(a)]);
  // Brings the sweep into the range above 0 up to a full turn. Equal angles leave 0, which is read
  // as a whole ring; 2.2 to 0.9 + 2π gives about 4.98.
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
  return (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    const rel = (((a - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    // Within the sweep the distance is taken to the circle line, beyond it to the nearer end
    // point, which makes the caps.
    if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - R) - t;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - t;
  };
}

// Exact distance to a polygon given as [[x, y], ...].
function polygon(points) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the outline closes itself. Neighbouring
    // points must differ, because an edge of zero length would divide 0 by 0.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      const ex = bx - ax;
      const ey = by - ay;
      const h = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey));
      d = Math.min(d, Math.hypot(x - ax - ex * h, y - ay - ey * h));
      // Even-odd test: each edge crossed by a horizontal ray flips the state. A horizontal edge
      // fails the first comparison, so ey is never 0 in the division.
      if (ay > y !== by > y && x < (ex * (y - ay)) / ey + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
}

const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
/**
 * Inside the result means inside a and outside b, since negating a distance swaps its inside and
 * outside.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * Moves the outline out by r pixels, which also rounds the corners of a polygon.
 */
const inflate = (shape, r) => (x, y) => shape(x, y) - r;

// ---------------------------------------------------------------- canvas

class Canvas {
  constructor(width, height, background = [0, 0, 0]) {
    this.width = width;
    this.height = height;
    // Three floats per pixel, row by row, nominally 0 to 1; layers are blended at this precision
    // and reduced to bytes in toRGB.
    this.data = new Float32Array(width * height * 3);
    this.paint(() => background);
  }

  // Sets every pixel from colour(x, y).
  paint(colour) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // Shapes and colours are sampled at the pixel's centre, hence the half.
        const c = colour(x + 0.5, y + 0.5);
        const o = (y * this.width + x) * 3;
        this.data[o] = c[0];
        this.data[o + 1] = c[1];
        this.data[o + 2] = c[2];
      }
    }
  }

  // Blends colour (an RGB triple or (x, y) -> RGB) where cover(x, y) > 0.
  blend(cover, colour, alpha = 1) {
    const colourAt = typeof colour === 'function' ? colour : () => colour;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const a = cover(px, py) * alpha;
        if (a <= 0) continue;
        const c = colourAt(px, py);
        const o = (y * this.width + x) * 3;
        // Moves the stored value toward the new colour by the share a: 0.2 blended with 1.0 at
        // 0.25 becomes 0.4.
        for (let k = 0; k < 3; k++) this.data[o + k] += (c[k] - this.data[o + k]) * a;
      }
    }
  }

  fill(shape, colour, alpha = 1) {
    // Turns distance into coverage over one pixel: full from 0.5 px inside, half on the outline,
    // none from 0.5 px outside.
    this.blend((x, y) => clamp01(0.5 - shape(x, y)), colour, alpha);
  }

  // A soft halo that falls off with the distance from the shape.
  glow(shape, colour, radius, strength) {
    // Inside the shape the halo has its full strength; at a distance of radius pixels about 37% of
    // it is left.
    this.blend((x, y) => strength * Math.exp(-Math.max(shape(x, y), 0) / radius), colour);
  }

  // 8-bit RGB, with a little ordered dither so gradients do not band.
  toRGB(dither = 0) {
    const out = new Uint8Array(this.width * this.height * 3);
    const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        // The offset depends on the pixel's place in a repeating 4 by 4 tile; with no dither it is
        // 0 and the value is simply rounded.
        const d = dither ? (bayer[(y & 3) * 4 + (x & 3)] / 16 - 0.5) * dither : 0;
        const o = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++) out[o + k] = Math.round(clamp01(this.data[o + k]) * 255 + d);
      }
    }
    return out;
  }
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The CRC-32 remainder of one byte value, worked out bit by bit, so that crc32 needs a single
  // lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // The final unsigned shift matters: XOR yields a signed number in JavaScript, and writeUInt32BE
  // rejects negative ones.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out a PNG chunk as length, type, body and CRC. The length counts the body alone, while the
 * CRC covers type and body, so an empty IEND still takes 12 bytes.
 */
function chunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// Truecolour PNG; each row gets the filter with the smallest residue.
function encodePNG(width, height, rgb) {
  const stride = width * 3;
  const rows = [];
  // The format treats the row above the first one as all zeros.
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    let best = null;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const out = new Uint8Array(stride + 1);
      out[0] = filter;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The same channel of the pixel to the left, above and above left; 3 bytes back is one RGB
        // pixel, and 0 stands in at the row's start.
        const a = i >= 3 ? row[i - 3] : 0;
        const b = previous[i];
        const c = i >= 3 ? previous[i - 3] : 0;
        let predictor = 0;
        if (filter === 1) predictor = a;
        else if (filter === 2) predictor = b;
        else if (filter === 3) predictor = (a + b) >> 1;
        else if (filter === 4) {
          // The Paeth predictor takes the neighbour closest to a + b - c. With 100, 110 and 105, p
          // is 105 and c wins. The tie order of a, b, c is fixed by the format, and decoders rely
          // on it.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predictor = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - predictor) & 255;
        out[i + 1] = v;
        // Residues wrap modulo 256, so 10 - 20 is stored as 246 and counted here as 10.
        score += v < 128 ? v : 256 - v;
      }
      // On equal scores the lower filter number stays.
      if (score < bestScore) {
        bestScore = score;
        best = out;
      }
    }
    rows.push(best);
    // The next row is predicted from the raw bytes, not from the filtered ones.
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, deflate, adaptive filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function encodeJPEG(width, height, rgb, file) {
  // Raw frames carry no header, so size and pixel format are given before the input, which arrives
  // on stdin. The bitexact flags keep encoder details that vary between builds out of the file.
  const result = spawnSync(
    'ffmpeg',
    ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-i', '-',
      '-frames:v', '1', '-q:v', '3', '-pix_fmt', 'yuvj420p', '-flags', '+bitexact', '-fflags', '+bitexact', file],
    { input: rgb, stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // If ffmpeg cannot be started, error is set and status is null; if it starts and fails, the
  // status tells.
  if (result.error || result.status !== 0) throw new Error(`ffmpeg could not write ${file}: ${result.error?.message ?? result.status}`);
}

// ---------------------------------------------------------------- avatars

const INK = hex('#262233');
const WHITE = [1, 1, 1];
const BLUSH = hex('#ff7b8e');

// Background patterns, drawn in a lighter tone over the base colour.
const PATTERNS = [
  (c, tone) => c.fill((x, y) => Math.abs(((x + y) % 48) - 24) - 9, tone), // diagonal stripes
  (c, tone) => c.fill((x, y) => Math.hypot(((x + 16) % 32) - 16, ((y + 16) % 32) - 16) - 5, tone), // dots
  (c, tone) => c.fill((x, y) => Math.abs((Math.hypot(x - 128, y - 128) % 36) - 18) - 6, tone), // rings
  (c, tone) => c.fill((x, y) => Math.abs(((x - 128) % 64 + 64) % 64 - 32) + Math.abs(((y - 128) % 64 + 64) % 64 - 32) - 18, tone), // diamonds
  (c, tone) => c.fill((x, y) => Math.abs(((y + 10 * Math.sin(x / 14)) % 40 + 40) % 40 - 20) - 7, tone), // waves
];

/**
 * All the heads are centred near (128, 140), so the fixed positions of eyes, mouths and cheeks fit
 * whichever is picked.
 */
const HEADS = [
  () => circle(128, 140, 78),
  () => roundedBox(128, 142, 76, 72, 34),
  () => ellipse(128, 142, 70, 82),
];

// Things behind the head: ears, antennae, a sprout. Each is a list of
// [shape, colour]; a missing colour takes the head's shade.
const LEAF = hex('#5fbf6a');
const TOPS = [
  () => [],
  () => [[union(inflate(polygon([[66, 100], [72, 44], [112, 76]]), 6), inflate(polygon([[190, 100], [184, 44], [144, 76]]), 6))]], // cat ears
  () => [[union(circle(70, 78, 28), circle(186, 78, 28))]], // bear ears
  () => [[segment(128, 66, 128, 30, 4)], [circle(128, 26, 11)]], // antenna
  () => [[segment(128, 68, 126, 38, 4)], [intersect(circle(136, 50, 26), circle(158, 22, 26)), LEAF]], // sprout
  () => [[union(inflate(polygon([[84, 86], [70, 34], [108, 72]]), 4), inflate(polygon([[172, 86], [186, 34], [148, 72]]), 4))]], // horns
];

const EYES = [
  (c) => [circle(100, 132, 9), circle(156, 132, 9)].forEach((s) => c.fill(s, INK)), // dots
  (c) => [arc(100, 138, 13, Math.PI * 1.1, Math.PI * 1.9, 4), arc(156, 138, 13, Math.PI * 1.1, Math.PI * 1.9, 4)].forEach((s) => c.fill(s, INK)), // happy
  (c) => {
    for (const x of [100, 156]) {
      c.fill(ellipse(x, 130, 17, 20), WHITE);
      c.fill(circle(x + 3, 133, 10), INK);
      c.fill(circle(x + 6, 128, 3.5), WHITE);
    }
  }, // big round eyes
  (c) => {
    c.fill(circle(100, 132, 9), INK);
    c.fill(arc(156, 128, 12, Math.PI * 0.15, Math.PI * 0.85, 4), INK);
  }, // wink
  (c) => [segment(86, 134, 114, 134, 4), segment(142, 134, 170, 134, 4)].forEach((s) => c.fill(s, INK)), // calm
];

const MOUTHS = [
  (c) => c.fill(arc(128, 154, 24, Math.PI * 0.2, Math.PI * 0.8, 4.5), INK), // smile
  (c) => {
    // The function is a half-plane, negative below y = 160, so the circle is cut to its lower
    // half.
    const open = intersect(circle(128, 160, 22), (x, y) => 160 - y);
    c.fill(open, INK);
    // Intersecting with the open mouth keeps the tongue from spilling over its edge.
    c.fill(intersect(open, circle(128, 188, 14)), hex('#ff6f7d'));
  }, // laugh
  (c) => c.fill(ellipse(128, 172, 9, 11), INK), // "o"
  (c) => {
    c.fill(roundedBox(128, 170, 24, 10, 9), INK);
    c.fill(roundedBox(128, 166, 18, 4, 2), WHITE);
  }, // grin
  (c) => {
    c.fill(segment(110, 168, 146, 168, 4), INK);
    c.fill(intersect(ellipse(136, 176, 10, 12), (x, y) => 168 - y), hex('#ff6f7d'));
  }, // tongue
];

function drawAvatar(index) {
  const i = index - 1;
  // Golden-angle steps give 25 well-separated hues.
  const hue = (i * 137.508 + 200) % 360;
  const canvas = new Canvas(AVATAR_SIZE, AVATAR_SIZE);
  // x + y runs from 0 to 512 on a canvas of 256, which gives a diagonal gradient from the top left
  // corner to the bottom right.
  canvas.paint((x, y) => mix(hsl(hue, 0.6, 0.58), hsl(hue + 25, 0.55, 0.42), clamp01((x + y) / 512)));
  PATTERNS[i % PATTERNS.length](canvas, hsl(hue, 0.6, 0.64));

  const skin = hsl(hue + 180, 0.45, 0.86);
  const shade = hsl(hue + 180, 0.35, 0.74);
  // Changes every five avatars: i from 0 to 4 gives the circle, 5 to 9 the box, 10 to 14 the
  // ellipse, and 15 starts over.
  const head = HEADS[Math.floor(i / 5) % HEADS.length]();
  // Doubling i reaches just the even entries 0, 2 and 4; the added term shifts this by one every
  // six avatars, so i = 6 gives 1 and i = 7 gives 3.
  const top = TOPS[(i * 2 + Math.floor(i / 6)) % TOPS.length]();

  // A soft shadow under the character.
  canvas.fill(ellipse(128, 230, 70, 10), hsl(hue, 0.5, 0.3), 0.35);
  for (const [shape, colour] of top) {
    // A copy grown by 5 px in faint ink goes down first; the shape then covers its middle and
    // leaves a dark rim. The head, drawn later, hides the lower ends of these parts.
    canvas.fill(inflate(shape, 5), INK, 0.18);
    canvas.fill(shape, colour ?? shade);
  }
  canvas.fill(inflate(head, 5), INK, 0.18);
  canvas.fill(head, (x, y) => mix(skin, shade, clamp01((y - 90) / 150)));
  if (i % 2 === 0) {
    canvas.fill(ellipse(84, 160, 13, 8), BLUSH, 0.55);
    canvas.fill(ellipse(172, 160, 13, 8), BLUSH, 0.55);
  }
  // There are five patterns and five sets of eyes, so i alone would tie each pattern to one set.
  // The added term breaks that: i = 0 and i = 5 share the stripes but get eyes 0 and 1.
  EYES[(i + Math.floor(i / 5)) % EYES.length](canvas);
  MOUTHS[(i * 3 + Math.floor(i / 10)) % MOUTHS.length](canvas);
  return canvas;
}

// ---------------------------------------------------------------- banner

function drawBanner() {
  const W = 1280;
  const H = 720;
  const cx = W / 2;
  const cy = H / 2;
  const canvas = new Canvas(W, H);
  const deep = hex('#05060c');
  const violet = hex('#1d1640');
  const teal = hex('#0c2a33');
  canvas.paint((x, y) => {
    // Scaled by width and height, so the gradient follows the frame's proportions. In a corner r
    // is about 1.13, which clamps to the deep colour.
    const r = Math.hypot((x - cx) / W, (y - cy) / H) * 1.6;
    const c = mix(violet, deep, clamp01(r));
    // The teal is strongest in the bottom left corner, at 0.45, and fades out at half the frame's
    // size.
    return mix(c, teal, clamp01(0.5 - Math.hypot(x / W, 1 - y / H)) * 0.9);
  });

  // A faint grid of dots that fades away from the centre.
  canvas.blend(
    (x, y) => clamp01(2.2 - Math.hypot(((x % 32) + 32) % 32 - 16, ((y % 32) + 32) % 32 - 16)) * clamp01(1 - Math.hypot(x - cx, y - cy) / 520),
    hex('#8f86c9'),
    0.16,
  );

  const warm = hex('#f29b4b');
  const rose = hex('#e0457b');
  // The sine of the angle repeats after a full turn, so the colour shows no seam where atan2 jumps
  // from π to -π.
  const angleColour = (x, y) => mix(rose, warm, (Math.sin(Math.atan2(y - cy, x - cx) + 0.6) + 1) / 2);

  // Broken rings around the emblem.
  const rings = [
    [118, -2.6, 1.9, 2.2],
    [150, 0.3, 5.1, 1.4],
    [182, 2.2, 0.9 + 2 * Math.PI, 1.0],
    [214, -1.2, 1.4, 0.8],
  ];
  canvas.glow(circle(cx, cy, 150), rose, 90, 0.10);
  // The four numbers are radius, start angle, end angle and half the line's thickness.
  for (const [r, a0, a1, t] of rings) canvas.fill(arc(cx, cy, r, a0, a1, t), angleColour, 0.85);
  // Each dot sits on one end of its ring: 5.1 and 1.4 are end angles above, 2.2 is a start angle.
  for (const [r, a] of [[150, 5.1], [182, 2.2], [214, 1.4]]) {
    canvas.fill(circle(cx + r * Math.cos(a), cy + r * Math.sin(a), 4.5), angleColour);
  }

  // The play mark: a rounded triangle, lit from the top left.
  const size = 62;
  // The left edge lies 34 px left of the centre and the tip 65 px right of it, before inflating
  // adds 10 px and rounds the corners.
  const tri = inflate(
    polygon([
      [cx - size * 0.55, cy - size],
      [cx - size * 0.55, cy + size],
      [cx + size * 1.05, cy],
    ]),
    10,
  );
  canvas.glow(tri, warm, 36, 0.28);
  canvas.fill(tri, (x, y) => mix(warm, rose, clamp01((y - cy + size) / (2 * size) * 0.7 + (x - cx) / (4 * size))));
  // Cuts away a copy that is 2 px smaller and moved 3 px right and down, which leaves a thin light
  // rim on the left and upper edges.
  canvas.fill(subtract(tri, (x, y) => tri(x - 3, y - 3) + 2), WHITE, 0.22);

  // Vignette.
  canvas.blend((x, y) => clamp01((Math.hypot((x - cx) / (W / 2), (y - cy) / (H / 2)) - 0.75) * 0.9), deep, 1);
  return canvas;
}

// ---------------------------------------------------------------- main

mkdirSync(AVATAR_DIR, { recursive: true });
mkdirSync(IMAGE_DIR, { recursive: true });
for (let n = 1; n <= AVATAR_COUNT; n++) {
  const canvas = drawAvatar(n);
  const file = join(AVATAR_DIR, `default-${n}.png`);
  writeFileSync(file, encodePNG(canvas.width, canvas.height, canvas.toRGB()));
}
const banner = drawBanner();
// The dither is used for the banner alone; the avatars above are rounded plainly.
encodeJPEG(banner.width, banner.height, Buffer.from(banner.toRGB(1.5)), join(IMAGE_DIR, 'banner-default.jpg'));
console.log(`wrote ${AVATAR_COUNT} avatars to public/avatars/ and public/images/banner-default.jpg`);
