/*
 * Runs the guard against a small fake player under fake timers and collects the error records that
 * reach the bus. A test triggers player events by name, moves the clock to just before or onto the
 * limit, and compares the records. The fake's state can be changed at any moment, as the guard
 * asks for it anew on each event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorOccurred } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import type { PlayerErrorRecord } from '../errors/types';
import type { FrameworkPlayer } from '../framework';
import { StallGuard } from './StallGuard';

/**
 * In milliseconds; the messages give it in seconds, so 20,000 becomes "20 s" in the first report
 * and "40 s" in the second.
 */
const LIMIT = 20_000;

/** The little of the framework player that the guard reads, with events to trigger. */
function fakePlayer() {
  const handlers = new Map<string, Array<() => void>>();
  // By default the fake is playing at 12 s with a source, so both `loadstart` and `waiting` start
  // the count.
  const state = { paused: false, time: 12, seeking: false, preload: 'auto', src: 'https://media/a.mp4' };
  const player = {
    on(names: string | string[], handler: () => void) {
      // Takes one name or a list, as the guard registers its stopping events in a single call.
      for (const name of ([] as string[]).concat(names)) handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    },
    paused: () => state.paused,
    seeking: () => state.seeking,
    preload: () => state.preload,
    currentSrc: () => state.src,
    currentTime: () => state.time,
  };
  const trigger = (name: string) => handlers.get(name)?.forEach((handler) => handler());
  return { player: player as unknown as FrameworkPlayer, state, trigger };
}

let records: PlayerErrorRecord[];
let unsubscribe: () => void;

beforeEach(() => {
  // In place before a test makes its guard, so that the guard's timeouts run on the fake clock.
  vi.useFakeTimers();
  records = [];
  unsubscribe = playerEventBus.subscribe(errorOccurred, (event) => records.push(event.payload));
});

afterEach(() => {
  unsubscribe();
  vi.useRealTimers();
});

describe('StallGuard', () => {
  it.each(['loadstart', 'waiting'])('reports a network error once the element waited %s without data for the limit', (start) => {
    const { player, trigger } = fakePlayer();
    new StallGuard(player, LIMIT);
    trigger(start);
    // One millisecond short of the limit nothing may be reported; the next one fires the timer.
    vi.advanceTimersByTime(LIMIT - 1);
    expect(records).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(records).toEqual([
      { type: 'TIMEOUT', component: 'PLAYER', error: { code: 2, message: 'No media data for 20 s', url: 'https://media/a.mp4' }, fatal: false },
    ]);
    // as long again without data: the error is fatal, and nothing follows it
    vi.advanceTimersByTime(LIMIT);
    expect(records[1]).toEqual({
      type: 'TIMEOUT',
      component: 'PLAYER',
      error: { code: 2, message: 'No media data for 40 s', url: 'https://media/a.mp4' },
      fatal: true,
    });
    // A fatal report starts no further timer, so ten more limits add no record.
    vi.advanceTimersByTime(10 * LIMIT);
    expect(records).toHaveLength(2);
  });

  it('a wait that ends after the first report is reported as new the next time', () => {
    const fake = fakePlayer();
    new StallGuard(fake.player, LIMIT);
    fake.trigger('waiting');
    vi.advanceTimersByTime(LIMIT);
    // `playing` clears the timer and also forgets the earlier report; without the latter the
    // second record would be fatal.
    fake.trigger('playing');
    fake.trigger('waiting');
    vi.advanceTimersByTime(LIMIT);
    expect(records.map((record) => record.fatal)).toEqual([false, false]);
  });

  it.each([
    ['playback resumes', (f: ReturnType<typeof fakePlayer>) => f.trigger('playing')],
    ['the position moves on', (f: ReturnType<typeof fakePlayer>) => ((f.state.time = 12.5), f.trigger('timeupdate'))],
    ['the viewer pauses', (f: ReturnType<typeof fakePlayer>) => ((f.state.paused = true), f.trigger('pause'))],
    ['a new load resets the player', (f: ReturnType<typeof fakePlayer>) => f.trigger('playerreset')],
    ['the element fails', (f: ReturnType<typeof fakePlayer>) => f.trigger('error')],
    ['the player is disposed', (f: ReturnType<typeof fakePlayer>) => f.trigger('dispose')],
  ])('stays silent when %s before the limit', (_case, act) => {
    const fake = fakePlayer();
    new StallGuard(fake.player, LIMIT);
    fake.trigger('waiting');
    // The act comes at 19 s of 20. The two further limits after it would be long enough for a
    // count still running to report.
    vi.advanceTimersByTime(LIMIT - 1000);
    act(fake);
    vi.advanceTimersByTime(2 * LIMIT);
    expect(records).toEqual([]);
  });

  it('counts afresh when new data arrives, and ignores a time update at the same position', () => {
    const fake = fakePlayer();
    new StallGuard(fake.player, LIMIT);
    fake.trigger('waiting');
    vi.advanceTimersByTime(LIMIT - 1000);
    // Data at 19 s starts a new count. The time update that follows is still at 12 s, the position
    // noted when the count began, so it doesn't end the wait.
    fake.trigger('progress');
    fake.trigger('timeupdate');
    vi.advanceTimersByTime(LIMIT - 1);
    expect(records).toEqual([]);
    // A full limit has now passed since the `progress` event, 39 s after the wait began.
    vi.advanceTimersByTime(1);
    expect(records).toHaveLength(1);
  });

  it.each([
    ['a paused waiting', { paused: true }, 'waiting'],
    ['a paused load that asks for no data', { paused: true, preload: 'none' }, 'loadstart'],
    ['a load without a source', { src: '' }, 'loadstart'],
    ['progress while not waiting', {}, 'progress'],
  ])('does not start on %s', (_case, state, event) => {
    const fake = fakePlayer();
    // Changes only the fields that matter to the case. For the load that asks for no data both are
    // needed: paused alone or `preload` "none" alone would still start the count.
    Object.assign(fake.state, state);
    new StallGuard(fake.player, LIMIT);
    // `progress` only renews a count under way, so by itself it starts none.
    fake.trigger(event);
    vi.advanceTimersByTime(2 * LIMIT);
    expect(records).toEqual([]);
  });
});
