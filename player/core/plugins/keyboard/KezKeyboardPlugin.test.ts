/*
 * Drives the keyboard plugin on a real video.js player whose clock, duration, paused state and
 * live tracker are replaced by spies. Each test sets the plain values in media and live, releases
 * a key through keyUp, and reads the seeks that the plugin asked for from seekTo. Seeks are only
 * recorded and never move media.time, so a test that presses several keys places the position
 * itself before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import './KezKeyboardPlugin';

let player: Player;
let seekTo: Mock<(seconds: number) => void>;
let media: { time: number; duration: number; paused: boolean };
let live: { start: number; end: number } | null;

/**
 * Releases a key on the player (legacy key code and modern key value); answers whether the
 * default action is left alone. The framework's own event wrapper is what listeners receive.
 */
function keyUp(key: string, keyCode: number): boolean {
  return player.trigger({ type: 'keyup', key, keyCode }) as unknown as boolean;
}

function setUpPlugin(): void {
  (player as unknown as { kezKeyboardPlugin(options: object): void }).kezKeyboardPlugin({ skip: { forward: 15, backward: 15 } });
}

const LEFT: [string, number] = ['ArrowLeft', 37];
const RIGHT: [string, number] = ['ArrowRight', 39];

beforeEach(() => {
  const el = document.createElement('video');
  document.body.appendChild(el);
  player = videojs(el, { techOrder: ['KezEmptyTech', 'Html5'] });
  media = { time: 0, duration: 110, paused: true };
  live = null;
  seekTo = vi.fn();
  // One method both reads and seeks, so the spy splits the two by argument: without one it answers
  // media.time, with one it records the target.
  vi.spyOn(player, 'currentTime').mockImplementation(((seconds?: number) => {
    if (seconds === undefined) return media.time;
    seekTo(seconds);
    return undefined;
  }) as Player['currentTime']);
  vi.spyOn(player, 'duration').mockImplementation((() => media.duration) as Player['duration']);
  vi.spyOn(player, 'paused').mockImplementation(() => media.paused);
  const tracker = (player as unknown as { liveTracker: { isLive(): boolean; seekableStart(): number; seekableEnd(): number } })
    .liveTracker;
  // A null live makes isLive false, and the plugin then ignores the tracker and steps against the
  // duration instead.
  vi.spyOn(tracker, 'isLive').mockImplementation(() => live !== null);
  vi.spyOn(tracker, 'seekableStart').mockImplementation(() => live?.start ?? 0);
  vi.spyOn(tracker, 'seekableEnd').mockImplementation(() => live?.end ?? 0);
});

afterEach(() => player.dispose());

describe('kezKeyboardPlugin', () => {
  // The plugin is set up here and not in the outer beforeEach, because the last test has to add
  // its own listener before the plugin's.
  beforeEach(setUpPlugin);

  it.each([
    ['left at 10 s: to 0', LEFT, 10, 0],
    ['left at 100 s: to 85', LEFT, 100, 85],
    ['left at exactly 15 s: to 0', LEFT, 15, 0],
    ['right at 50 s: to 65', RIGHT, 50, 65],
    ['right at 100 s of 110: to the end', RIGHT, 100, 110],
  ])('%s', (_case, [key, code], time, target) => {
    media.time = time;
    keyUp(key, code);
    expect(seekTo).toHaveBeenCalledWith(target);
  });

  it('steps within the live window', () => {
    live = { start: 500, end: 900 };
    // An infinite duration is still a number, so stepping forward is allowed and the live end sets
    // the limit. With 15 s steps, 510 gives 495, before the window, so 500; 890 gives 905, past
    // it, so 900; 600 gives 585, inside it.
    media.duration = Infinity;
    media.time = 510;
    keyUp(...LEFT);
    media.time = 890;
    keyUp(...RIGHT);
    media.time = 600;
    keyUp(...LEFT);
    expect(seekTo.mock.calls).toEqual([[500], [900], [585]]);
  });

  it('does not step forward while the duration is unknown; back still works', () => {
    media.duration = Number.NaN;
    media.time = 40;
    keyUp(...RIGHT);
    keyUp(...LEFT);
    expect(seekTo.mock.calls).toEqual([[25]]);
  });

  it.each([
    ['Space', ' ', 32],
    ['Enter', 'Enter', 13],
  ])('%s toggles playback', (_case, key, code) => {
    const play = vi.spyOn(player, 'play').mockImplementation(() => undefined);
    const pause = vi.spyOn(player, 'pause').mockImplementation(() => player);
    keyUp(key, code);
    // The mocked play leaves the paused state as it was, so it is flipped by hand to make the
    // second key take the pause branch.
    media.paused = false;
    keyUp(key, code);
    expect(play).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('recognises the keys by their legacy codes alone', () => {
    media.time = 30;
    // An empty key value misses the table of modern names, so the name has to come from code 37.
    // From 30 s the step back then lands on 15.
    keyUp('', 37);
    expect(seekTo).toHaveBeenCalledWith(15);
  });

  it('prevents the default of any key, Tab included, and moves the focus to the player', () => {
    const button = document.createElement('button');
    player.el().appendChild(button);
    button.focus();
    expect(keyUp('Tab', 9)).toBe(false);
    expect(document.activeElement).toBe(player.el());
    expect(seekTo).not.toHaveBeenCalled();
  });
});

it('ignores a key whose default an earlier listener prevented', () => {
  // Listeners run in the order they were added, so this one must come before setUpPlugin for the
  // plugin to see the default as already prevented.
  player.on('keyup', (event: KeyboardEvent) => event.preventDefault());
  setUpPlugin();
  media.time = 100;
  keyUp(...LEFT);
  expect(seekTo).not.toHaveBeenCalled();
});
