/*
 * Checks the icon set's keys and the markup it returns for known and unknown keys. The FRAMES
 * table drives the main cases: its key order is the expected lookup order and its numbers are the
 * expected frame sizes. Markup is parsed as XML and then inspected as elements, so the tests don't
 * depend on how the string is written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SvgIconSet, SVG_ICON_KEYS } from './SvgIconSet';

/**
 * A new icon needs an entry here at the same position as in the icon table, because the key test
 * compares order as well.
 */
const FRAMES: Record<string, number> = {
  'play-toggle-button': 24,
  'pause-toggle-button': 24,
  'big-play-button': 64,
  'big-pause-button': 64,
  'fullscreen-enter': 24,
  'fullscreen-exit': 24,
  'vjs-vol-1': 24,
  'vjs-vol-2': 24,
  'vjs-vol-3': 24,
  'vjs-vol-0': 24,
  settings: 24,
  airplay: 24,
  'live-badge': 24,
  'close-button': 24,
  'next-button': 24,
  'playlist-menu-button': 24,
  'right-seek-button': 32,
  'left-seek-button': 32,
};

function parse(markup: string): SVGSVGElement {
  // The XML parser doesn't supply a missing namespace or repair broken tags as an HTML parser
  // would, so such mistakes surface in the checks.
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  return doc.documentElement as unknown as SVGSVGElement;
}

describe('SvgIconSet', () => {
  beforeEach(() => {
    // The spy lets calls through; it is there so that a test can assert on warnings.
    vi.spyOn(console, 'warn');
  });

  it('knows exactly the eighteen keys, in lookup order', () => {
    expect(SVG_ICON_KEYS).toEqual(Object.keys(FRAMES));
  });

  it.each(Object.entries(FRAMES))('draws "%s" in a %i frame, filled with the current colour', (key, frame) => {
    const svg = parse(SvgIconSet.getSvgStrByType(key));
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${frame} ${frame}`);
    expect(svg.getAttribute('fill')).toBe('none');
    // only the big icons carry their size
    expect(svg.getAttribute('width')).toBe(frame === 24 ? null : String(frame));
    expect(svg.getAttribute('height')).toBe(frame === 24 ? null : String(frame));
    const shapes = Array.from(svg.querySelectorAll('path, circle'));
    // Without this, an icon with no shapes would pass the colour check below, since an empty list
    // has no wrong colours.
    expect(shapes.length).toBeGreaterThan(0);
    const colours = shapes.map((shape) => shape.getAttribute('fill'));
    // The badge must have exactly one shape with a fixed colour; for the other keys the list has
    // to be empty.
    expect(colours.filter((colour) => colour !== 'currentColor')).toEqual(key === 'live-badge' ? ['#E14242'] : []);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it.each([['close-button'], ['right-seek-button'], ['left-seek-button']])('fills "%s" by the even-odd rule', (key) => {
    const svg = parse(SvgIconSet.getSvgStrByType(key));
    expect(Array.from(svg.querySelectorAll('path')).every((path) => path.getAttribute('fill-rule') === 'evenodd')).toBe(true);
  });

  it('gives the same markup on every call', () => {
    expect(SvgIconSet.settings()).toBe(SvgIconSet.getSvgStrByType('settings'));
    expect(SvgIconSet.bigPlayButton()).toBe(SvgIconSet.bigPlayButton());
  });

  // Near misses such as a capital letter or a missing prefix must fail, which pins the lookup to
  // exact, case-sensitive matching.
  it.each([['Settings'], ['vol-1'], ['PLAY-TOGGLE-BUTTON'], [''], ['volume-0']])('answers the unknown key "%s" with an empty svg and one warning', (key) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const svg = parse(SvgIconSet.getSvgStrByType(key));
    expect(svg.localName).toBe('svg');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.childNodes).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Unknown SvgType received!');
  });
});
