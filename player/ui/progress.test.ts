/*
 * Drives the buffered bar, the hover time and the time displays through a framework player whose
 * state getters are stubs, then reads the resulting DOM. A test that needs a player builds it with
 * one helper, adds the component as a child and either triggers player events or calls its update
 * method. Where the text or parts are painted in an animation frame, the test waits for a frame
 * before it reads them. The current player sits in a shared variable so that the cleanup hook can
 * dispose of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameworkPlayer } from '../core/framework';
import { makeFrameworkPlayer } from '../core/testing';
import type { LoadProgressBar } from './LoadProgressBar';
import { percentOf } from './LoadProgressBar';
import type { MouseTimeDisplay } from './MouseTimeDisplay';
import './index';

let player: FrameworkPlayer | undefined;

// The optional call covers tests that build no player, such as the percentage cases.
afterEach(() => {
  player?.dispose();
  player = undefined;
});

type Stubbed = FrameworkPlayer & Record<string, unknown>;

/** A framework player whose position, duration, buffered ranges and live state are given. */
async function playerWith(state: { time?: number; duration?: number; ranges?: Array<[number, number]>; liveWindow?: number }): Promise<Stubbed> {
  const p = (await makeFrameworkPlayer()) as Stubbed;
  // Stored before the stubs are set, so cleanup reaches the player even if a later step throws.
  player = p;
  const ranges = state.ranges ?? [];
  p.currentTime = (() => state.time ?? 0) as never;
  // NaN is what a media element reports before its duration is known.
  p.duration = (() => state.duration ?? NaN) as never;
  // The caller's array is used without a copy and its length is read at each call to buffered(),
  // so a test that pops a range changes what the next call reports.
  p.buffered = (() => ({ length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] })) as never;
  if (state.liveWindow !== undefined) {
    const window = state.liveWindow;
    // The end is offset by 1000, so a 60 s window has its live edge at 1060 and not at its own
    // length.
    p.liveTracker = { isLive: () => true, liveWindow: () => window, seekableEnd: () => 1000 + window };
  }
  return p;
}

/**
 * Callbacks of one frame run in the order they were requested, so work that a component queued
 * earlier is done when this resolves.
 */
const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

describe('the buffered bar', () => {
  it.each([
    ['the range around the position', { time: 70, duration: 120, ranges: [[0, 30], [60, 90]] }, 90],
    ['the last range when none holds the position', { time: 40, duration: 120, ranges: [[0, 30], [60, 90]] }, 90],
    ['no further than the duration', { time: 200, duration: 120, ranges: [[0, 130]] }, 120],
    ['0 with nothing buffered', { time: 5, duration: 120, ranges: [] }, 0],
  ] as const)('ends at %s', async (_case, state, end) => {
    // The case table is readonly through "as const", so the ranges are copied into mutable pairs
    // to fit the helper's type.
    const p = await playerWith({ ...state, ranges: state.ranges.map((r) => [...r] as [number, number]) });
    const bar = p.addChild('LoadProgressBar') as unknown as LoadProgressBar;
    expect(bar.getBufferedEnd()).toBe(end);
  });

  // The ratio is held between 0 and 100: 150 of 120 would be 125 % and reads 100.00%. A total of 0
  // or NaN gives 0.00% instead of an invalid width.
  it.each([
    [90, 120, '75.00%'],
    [1, 3, '33.33%'],
    [150, 120, '100.00%'],
    [-1, 120, '0.00%'],
    [0, 0, '0.00%'],
    [5, NaN, '0.00%'],
  ])('writes %s of %s as %s', (value, total, text) => {
    expect(percentOf(value, total)).toBe(text);
  });

  it('keeps one part per range and drops the surplus', async () => {
    const ranges: Array<[number, number]> = [[0, 30], [60, 90]];
    const p = await playerWith({ time: 70, duration: 120, ranges });
    const bar = p.addChild('LoadProgressBar') as unknown as LoadProgressBar;
    p.trigger('progress');
    await nextFrame();
    expect(bar.el().querySelectorAll('.buffered-part').length).toBe(2);
    // Leaves [0, 30] alone in the shared array, so the next progress event must remove the second
    // part.
    ranges.pop();
    p.trigger('progress');
    await nextFrame();
    expect(Array.from(bar.el().querySelectorAll<HTMLElement>('.buffered-part')).map((part) => [part.dataset.start, part.dataset.end])).toEqual([['0', '30']]);
  });
});

describe('the hover time', () => {
  // On demand, half of 3725 s is 1862.5 s, cut to 31 min 2 s, with an hour digit. Live labels
  // count back from the right end: 0.5 of 60 s is 30 s behind, while 0.99 is 0.6 s behind and
  // loses its minus sign.
  it.each([
    ['on demand, in the middle', { duration: 3725 }, 0.5, '0:31:02'],
    ['live at the right end', { liveWindow: 60 }, 1, '0:00'],
    ['live at the left end of a 60 s window', { liveWindow: 60 }, 0, '-1:00'],
    ['live less than a second behind', { liveWindow: 60 }, 0.99, '0:00'],
    ['live 30 s behind', { liveWindow: 60 }, 0.5, '-0:30'],
  ])('reads %s', async (_case, state, fraction, label) => {
    const p = await playerWith(state);
    const display = p.addChild('MouseTimeDisplay') as unknown as MouseTimeDisplay;
    display.update({ width: 600 }, fraction);
    expect(display.el().getAttribute('aria-label')).toBe(label);
  });

  it.each([
    [5, 'top-right', 'right'],
    [10, 'top-right', 'normal'],
    [300, 'top', 'normal'],
    [585, 'top-left', 'normal'],
    [595, 'top-left', 'left'],
  ])('at %s px of a 600 px bar sits at %s with edge %s', async (x, position, edge) => {
    const p = await playerWith({ duration: 60 });
    const display = p.addChild('MouseTimeDisplay') as unknown as MouseTimeDisplay;
    display.update({ width: 600 }, x / 600);
    const el = display.el() as HTMLElement;
    expect([el.style.left, el.getAttribute('data-tooltip-position'), el.getAttribute('aria-tooltip-edge')]).toEqual([`${x}px`, position, edge]);
  });

  // Both calls fall within one 30 ms span, so the bar stays at 0.1 × 600 = 60 px and does not move
  // to 540 px.
  it('takes at most one update per 30 ms, the first at once', async () => {
    const p = await playerWith({ duration: 60 });
    const display = p.addChild('MouseTimeDisplay') as unknown as MouseTimeDisplay;
    display.update({ width: 600 }, 0.1);
    display.update({ width: 600 }, 0.9);
    expect((display.el() as HTMLElement).style.left).toBe('60px');
  });
});

describe('the time displays', () => {
  const shown = async (el: Element): Promise<string> => {
    await nextFrame();
    return el.textContent ?? '';
  };

  it('start at 0:00 and show the position, the dragged time while scrubbing, the duration once ended', async () => {
    const p = await playerWith({ time: 62, duration: 3725 });
    const time = p.addChild('TimeDisplay');
    const [current, divider, duration] = Array.from(time.el().children);
    // The stubs already give 62 and 3725, yet both texts stay at 0:00 because no player event has
    // been triggered.
    expect([await shown(current), divider.textContent, await shown(duration)]).toEqual(['0:00', '/', '0:00']);
    p.trigger('timeupdate');
    expect([await shown(current), await shown(duration)]).toEqual(['1:02', '1:02:05']);
    p.scrubbing = (() => true) as never;
    // The cached 605 s must win over the 62 s that currentTime() still returns.
    p.getCache = (() => ({ currentTime: 605 })) as never;
    p.trigger('timeupdate');
    expect(await shown(current)).toBe('10:05');
    // The scrubbing stub still answers true here, so this also checks that the ended state takes
    // precedence.
    p.ended = (() => true) as never;
    p.trigger('ended');
    expect(await shown(current)).toBe('1:02:05');
  });

  it('show dashes for a live duration', async () => {
    const p = await playerWith({ time: 5, duration: Infinity });
    const time = p.addChild('TimeDisplay');
    p.trigger('durationchange');
    // The children are position, divider and duration, so index 2 is the duration.
    expect(await shown(time.el().children[2])).toBe('-:-');
  });
});
