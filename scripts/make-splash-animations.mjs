// Draws the splash animations as vector-animation JSON: the line drawing that covers the screen
// (drawing.json) and the emblem with its wordmark (logo.json). Run with
//   node scripts/make-splash-animations.mjs
// and commit the two files it writes into app/core/shell/splash/.
import { writeFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

const FRAME_RATE = 60;
const LAST_FRAME = 180;

const COLORS = {
  orange: [1, 0.541, 0],
  magenta: [0.878, 0.141, 0.604],
  blue: [0.18, 0.42, 1],
  teal: [0.098, 0.827, 0.773],
  pink: [1, 0.239, 0.498],
  navy: [0.031, 0.078, 0.314],
  white: [1, 1, 1],
};

const round = (n) => Math.round(n * 100) / 100;
const fixed = (k) => ({ a: 0, k });
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

/** Animated property from [frame, value] keys, eased between them. */
function keys(list, { hold = false } = {}) {
  return {
    a: 1,
    k: list.map(([t, s], index) =>
      index === list.length - 1 ? { t, s } : { t, s, ...(hold ? { h: 1 } : ease) },
    ),
  };
}

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  return { ty: 'tr', p: fixed(p), a: fixed(a), s: fixed(s), r: fixed(r), o: fixed(o), sk: fixed(0), sa: fixed(0), nm: 'Transform' };
}

function layerTransform(props = {}) {
  return {
    o: props.o ?? fixed(100),
    r: props.r ?? fixed(0),
    p: props.p ?? fixed([0, 0, 0]),
    a: props.a ?? fixed([0, 0, 0]),
    s: props.s ?? fixed([100, 100, 100]),
  };
}

/** A smooth open or closed bezier path through points (Catmull-Rom tangents). */
function smoothPath(points, closed = false) {
  const n = points.length;
  const at = (i) => points[closed ? (i + n) % n : Math.min(Math.max(i, 0), n - 1)];
  const i = [];
  const o = [];
  for (let index = 0; index < n; index += 1) {
    const prev = at(index - 1);
    const next = at(index + 1);
    const tx = (next[0] - prev[0]) / 6;
    const ty = (next[1] - prev[1]) / 6;
    o.push([round(tx), round(ty)]);
    i.push([round(-tx), round(-ty)]);
  }
  return { ty: 'sh', ks: fixed({ i, o, v: points.map(([x, y]) => [round(x), round(y)]), c: closed }), nm: 'Path' };
}

/** A straight-edged closed path. */
function polygon(points) {
  return {
    ty: 'sh',
    ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points.map(([x, y]) => [round(x), round(y)]), c: true }),
    nm: 'Path',
  };
}

function ellipse(cx, cy, d) {
  return { ty: 'el', p: fixed([cx, cy]), s: fixed([d, d]), d: 1, nm: 'Ellipse' };
}

function stroke(color, width) {
  return { ty: 'st', c: fixed([...color, 1]), o: fixed(100), w: fixed(width), lc: 2, lj: 2, ml: 4, bm: 0, nm: 'Stroke' };
}

function fill(color, opacity = 100) {
  return { ty: 'fl', c: fixed([...color, 1]), o: fixed(opacity), r: 1, bm: 0, nm: 'Fill' };
}

function gradientFill(from, to, start, end, opacity = 100) {
  return {
    ty: 'gf',
    o: fixed(opacity),
    r: 1,
    bm: 0,
    g: { p: 2, k: fixed([0, ...from, 1, ...to]) },
    s: fixed(start),
    e: fixed(end),
    t: 1,
    nm: 'Gradient Fill',
  };
}

function group(name, items, tr = transform()) {
  return { ty: 'gr', it: [...items, tr], nm: name, np: items.length, bm: 0 };
}

function shapeLayer(ind, name, shapes, ks, extra = {}) {
  return { ddd: 0, ind, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: LAST_FRAME, st: 0, bm: 0, ...extra };
}

function composition(w, h, layers) {
  return { v: '5.12.1', fr: FRAME_RATE, ip: 0, op: LAST_FRAME, w, h, nm: 'Comp 1', ddd: 0, assets: [], layers, markers: [] };
}

// --- the line drawing: 46 waves across a 2000 x 3000 field ---

function drawing() {
  const palette = [COLORS.orange, COLORS.magenta, COLORS.blue, COLORS.teal];
  const lines = [];
  for (let line = 0; line < 46; line += 1) {
    const baseY = 40 + line * 64;
    const amplitude = 110 + 70 * Math.sin(line * 0.37);
    const wavelength = 1500 + 300 * Math.cos(line * 0.21);
    const phase = line * 0.28;
    const points = [];
    for (let step = 0; step <= 10; step += 1) {
      const x = -120 + step * 224;
      points.push([x, baseY + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase)]);
    }
    // every fifth wave alternates direction, so the lines seem to weave
    if (line % 5 === 2) points.reverse();
    const items = [smoothPath(points)];
    // painted top first: the thin white line sits over the coloured one
    if (line % 6 === 0) items.push(stroke(COLORS.white, 10));
    items.push(stroke(palette[line % palette.length], 30));
    lines.push(group(`Line ${line + 1}`, items));
  }
  const trim = { ty: 'tm', s: fixed(0), e: keys([[0, [0]], [152, [100]]]), o: fixed(0), m: 1, nm: 'Trim Paths' };
  return composition(2000, 3000, [shapeLayer(1, 'Lines', [...lines, trim], layerTransform())]);
}

// --- the logo: emblem, wordmark and the wordmark's matte on a 1500 x 1500 field ---

/** Points of a band between two elliptical arcs (angles in degrees, clockwise from +x). */
function arcBand(cx, cy, outer, inner, from, to, steps = 28) {
  const pts = [];
  for (let k = 0; k <= steps; k += 1) {
    const a = ((from + ((to - from) * k) / steps) * Math.PI) / 180;
    pts.push([cx + outer[0] * Math.cos(a), cy + outer[1] * Math.sin(a)]);
  }
  for (let k = steps; k >= 0; k -= 1) {
    const a = ((from + ((to - from) * k) / steps) * Math.PI) / 180;
    pts.push([cx + inner[0] * Math.cos(a), cy + inner[1] * Math.sin(a)]);
  }
  return polygon(pts);
}

/**
 * The emblem settles at x 333 of the 1500 field, and on a narrow phone little more than x 260
 * to 1240 of that field shows: it is drawn small enough to keep clear of the screen's edge.
 */
const EMBLEM_SIZE = 0.7;
const em = (n) => round(n * EMBLEM_SIZE);
const emPoint = ([x, y]) => [em(x), em(y)];

function emblem() {
  // four gems set into the ring
  const gems = [
    ['Gem NE', 45, COLORS.white],
    ['Gem SE', 135, COLORS.teal],
    ['Gem SW', 225, COLORS.blue],
    ['Gem NW', 315, COLORS.magenta],
  ].map(([name, angle, color]) => {
    const a = ((angle - 90) * Math.PI) / 180;
    return group(name, [ellipse(em(30.5 * Math.cos(a)), em(30.5 * Math.sin(a)), em(6)), fill(color)]);
  });
  return [
    group('Spark', [ellipse(em(-12), em(-14), em(5)), fill(COLORS.white, 90)]),
    group('Play', [polygon([[-7, -11], [13, 0], [-7, 11]].map(emPoint)), fill(COLORS.white)]),
    group('Smile', [
      arcBand(0, em(7), [em(16), em(13)], [em(13), em(9)], 25, 155),
      gradientFill(COLORS.blue, COLORS.teal, emPoint([-16, 0]), emPoint([16, 0])),
    ]),
    ...gems,
    group('Glow', [ellipse(0, 0, em(48)), gradientFill(COLORS.blue, COLORS.navy, emPoint([0, -24]), emPoint([0, 24]), 45)]),
    group('Disc', [ellipse(0, 0, em(54)), fill(COLORS.navy)]),
    group('Ring', [ellipse(0, 0, em(68)), gradientFill(COLORS.pink, COLORS.orange, emPoint([-34, -34]), emPoint([34, 34]))]),
  ];
}

/**
 * "КЕЗ", widely spaced, in six closed paths, 120 units tall, right of the emblem's final place
 * and reaching as far right of the centre as the emblem lies left of it, so that the settled
 * logo stands in the middle of the screen.
 */
function wordmark() {
  const top = 690;
  const bottom = 810;
  const k = [
    polygon([[440, top], [472, top], [472, bottom], [440, bottom]]),
    polygon([[472, 744], [546, top], [590, top], [513, 750], [594, bottom], [550, bottom], [472, 757]]),
  ];
  const e = polygon([
    [790, top], [902, top], [902, 714], [822, 714], [822, 738], [892, 738], [892, 762],
    [822, 762], [822, 786], [905, 786], [905, bottom], [790, bottom],
  ]);
  const ze = [
    arcBand(1162, 720, [48, 30], [18, 6], -160, 96),
    arcBand(1162, 780, [53, 33], [23, 9], -96, 160),
  ];
  const swoosh = [];
  const from = 440;
  const length = 775;
  for (let step = 0; step <= 24; step += 1) swoosh.push([from + (step * length) / 24, 834 + 6 * Math.sin((Math.PI * step) / 24)]);
  for (let step = 24; step >= 0; step -= 1) swoosh.push([from + (step * length) / 24, 834 + 14 * Math.sin((Math.PI * step) / 24)]);
  return group('Wordmark', [...k, e, ...ze, polygon(swoosh), fill(COLORS.white)]);
}

// The emblem settles with an elastic overshoot after each scale key.
const ELASTIC = [
  'var $bm_rt;',
  'var amp, freq, decay, n, t, v;',
  'amp = 0.06;',
  'freq = 2;',
  'decay = 4;',
  'n = 0;',
  'if (numKeys > 0) {',
  '    n = nearestKey(time).index;',
  '    if (key(n).time > time) {',
  '        n--;',
  '    }',
  '}',
  'if (n == 0) {',
  '    t = 0;',
  '} else {',
  '    t = $bm_sub(time, key(n).time);',
  '}',
  'if (n > 0 && t < 1) {',
  '    v = velocityAtTime($bm_sub(key(n).time, $bm_div(thisComp.frameDuration, 10)));',
  '    $bm_rt = $bm_sum(value, $bm_div($bm_mul($bm_mul(v, amp), Math.sin($bm_mul($bm_mul($bm_mul(freq, t), 2), Math.PI))), Math.exp($bm_mul(decay, t))));',
  '} else {',
  '    $bm_rt = value;',
  '}',
].join('\n');

function logo() {
  const scale = keys([
    [20, [1260.6, 1260.6, 100]],
    [34, [429.6, 429.6, 100]],
    [61, [202.6, 202.6, 100]],
  ]);
  scale.x = ELASTIC;
  const icon = shapeLayer(
    1,
    'icon',
    emblem(),
    layerTransform({
      o: keys([[0, [0]], [20, [100]]]),
      p: keys([[61, [750, 750, 0]], [81, [333, 750, 0]]]),
      s: scale,
    }),
  );
  const text = shapeLayer(2, 'text', [wordmark()], layerTransform(), { tt: 1, tp: 3 });
  const matte = shapeLayer(
    3,
    'Shape Layer 3',
    [group('Matte', [{ ty: 'rc', p: fixed([500, 0]), s: fixed([1000, 500]), r: fixed(0), d: 1, nm: 'Rectangle' }, fill(COLORS.white)])],
    layerTransform({
      p: fixed([430, 750, 0]),
      s: keys([[0, [0, 100, 100]], [66, [0, 100, 100]], [81, [86, 100, 100]]]),
    }),
    { td: 1 },
  );
  return composition(1500, 1500, [icon, text, matte]);
}

const here = (name) => fileURLToPath(new URL(`../app/core/shell/splash/${name}`, import.meta.url));
writeFileSync(here('drawing.json'), `${JSON.stringify(drawing())}\n`);
writeFileSync(here('logo.json'), `${JSON.stringify(logo())}\n`);
console.log('splash animations written');
