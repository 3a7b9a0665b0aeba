/*
 * Holds the two exported splash animations to the timing and geometry that the splash relies on.
 * The JSON is read directly, without a player: small helpers walk the nested shapes, list
 * keyframes and measure horizontal extents. The last test joins the logo's settled keyframe values
 * with the box from the sizing module, so a change to either the drawing data or the box formula
 * can fail it.
 */
import { describe, expect, it } from 'vitest';
import drawing from './drawing.json';
import logo from './logo.json';
import { splashBox } from './sizing';

interface Shape {
  ty: string;
  nm?: string;
  it?: Shape[];
  ks?: { k: { v: number[][]; c: boolean } };
  p?: { k: number[] };
  s?: { k: number[] };
  e?: { a: number; k: { t: number; s: number[] }[] };
}

interface Layer {
  nm: string;
  ind: number;
  tt?: number;
  tp?: number;
  td?: number;
  shapes: Shape[];
  ks: Record<string, { a: number; k: unknown; x?: string }>;
}

const layers = (data: { layers: unknown[] }) => data.layers as Layer[];

/**
 * Walks groups depth first, because paths and ellipses can sit at any nesting depth under "it".
 */
function shapesOf(list: Shape[], type: string): Shape[] {
  return list.flatMap((shape) => [...(shape.ty === type ? [shape] : []), ...shapesOf(shape.it ?? [], type)]);
}

/** Keys of an animated property as [frame, first value]. */
function keysOf(property: { a: number; k: unknown }): [number, number][] {
  // A value of 1 marks a keyframed property; a static one fails here instead of being misread as a
  // key list.
  expect(property.a).toBe(1);
  return (property.k as { t: number; s: number[] }[]).map((key) => [key.t, key.s[0]]);
}

/** The leftmost and rightmost x that a layer's shapes reach, in its own units. */
function extentX(shapes: Shape[]): [number, number] {
  // Paths count by their vertices only, without curve handles or group transforms; an ellipse
  // reaches half its width to each side of its centre.
  const xs = [
    ...shapesOf(shapes, 'sh').flatMap((path) => path.ks!.k.v.map(([x]) => x)),
    ...shapesOf(shapes, 'el').flatMap((ellipse) => [ellipse.p!.k[0] - ellipse.s!.k[0] / 2, ellipse.p!.k[0] + ellipse.s!.k[0] / 2]),
  ];
  return [Math.min(...xs), Math.max(...xs)];
}

describe('splash animations', () => {
  it.each([
    ['drawing', drawing, 2000, 3000],
    ['logo', logo, 1500, 1500],
  ])('the %s plays 3 s at 60 frames per second, flat, without assets or markers', (_name, data, w, h) => {
    // 180 frames at 60 per second make the 3 seconds that the splash timings count on.
    expect(data).toMatchObject({ v: '5.12.1', fr: 60, ip: 0, op: 180, w, h, nm: 'Comp 1', ddd: 0, assets: [] });
    expect((data as { markers?: unknown[] }).markers ?? []).toEqual([]);
  });

  it('draws 46 open paths that all grow to their end by frame 152', () => {
    const [lines] = layers(drawing);
    const paths = shapesOf(lines.shapes, 'sh');
    expect(paths).toHaveLength(46);
    expect(paths.every((path) => path.ks!.k.c === false)).toBe(true);
    const trims = shapesOf(lines.shapes, 'tm');
    expect(trims).toHaveLength(1);
    // The trim's end runs from 0 to 100 percent, which is what makes the lines appear to draw
    // themselves.
    expect(trims[0].e!.k.map((key) => [key.t, key.s[0]])).toEqual([
      [0, 0],
      [152, 100],
    ]);
  });

  it('assembles the logo: the emblem fades in, shrinks in three keys and moves left; the wordmark is uncovered as it arrives', () => {
    const [icon, text, matte] = layers(logo);
    expect([icon.nm, text.nm, matte.nm]).toEqual(['icon', 'text', 'Shape Layer 3']);
    expect(icon.shapes.filter((shape) => shape.ty === 'gr')).toHaveLength(10);
    expect(keysOf(icon.ks.o)).toEqual([
      [0, 0],
      [20, 100],
    ]);
    expect(keysOf(icon.ks.s)).toEqual([
      [20, 1260.6],
      [34, 429.6],
      [61, 202.6],
    ]);
    // The bounce is stored as expression text, and the light player runs no expressions, so this
    // checks the data rather than any motion on screen.
    expect(icon.ks.s.x).toMatch(/amp = 0\.06;[\s\S]*freq = 2;[\s\S]*decay = 4;/);
    expect(keysOf(icon.ks.p)).toEqual([
      [61, 750],
      [81, 333],
    ]);
    expect(shapesOf(text.shapes, 'sh')).toHaveLength(6);
    // the wordmark shows through the alpha of the matte layer
    expect([text.tt, text.tp, matte.td]).toEqual([1, matte.ind, 1]);
    // The matte stays at zero width until frame 66 and is full at 81, the same frame in which the
    // emblem reaches x 333.
    expect(keysOf(matte.ks.s)).toEqual([
      [0, 0],
      [66, 0],
      [81, 86],
    ]);
  });

  it.each([
    [360, 800],
    [390, 844],
    [412, 915],
  ])('the settled logo stands in the middle of a %d by %d screen, clear of its edges', (width, height) => {
    const [icon, text] = layers(logo);
    // Applies the emblem's last keys, position 333 and scale 202.6 percent, to its own units.
    const [iconLeft, iconRight] = extentX(icon.shapes).map((x) => 333 + (x * 202.6) / 100);
    const [, textRight] = extentX(text.shapes);
    // the logo's box is centred on the screen and fits the field to its width
    const box = Number.parseFloat(splashBox(width, height).width);
    // Maps the 1500-unit composition onto the centred box, which may be wider than the screen. At
    // 360 by 800 the box is 553.3 px wide, so x 750 lands at 180, the middle, and x 333 at about
    // 26.
    const toScreen = (x: number) => (width - box) / 2 + (x * box) / 1500;
    const left = toScreen(iconLeft);
    const right = toScreen(Math.max(iconRight, textRight));
    expect(left).toBeGreaterThanOrEqual(6);
    expect(right).toBeLessThanOrEqual(width - 6);
    expect(Math.abs((left + right) / 2 - width / 2)).toBeLessThanOrEqual(8);
  });
});
