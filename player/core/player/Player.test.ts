/*
 * Builds a real framework player through `Player` and drives its listeners by triggering player
 * events and publishing on the page-wide bus. The setup runs before each test and turns four kinds
 * of bus event into text lines, so that order and payload can be compared at once. Player methods
 * are spied on where a test needs a given duration or position, or must see that a call was made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoplayDetector } from '../autoplay/AutoplayDetector';
import { contentLoaded, errorOccurred } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import type { FrameworkPlayer } from '../framework';
import '../postMessage/KezPostMessagesPlugin';
import '../techs/KezEmptyTech';
import './frameworkSettings';
import { Player } from './Player';

let entry: Player;
let player: FrameworkPlayer;
const busEvents: string[] = [];
const unsubscribes: (() => void)[] = [];

beforeEach(async () => {
  // Set before the constructor runs, as the mocked probe below answers at once and the whole
  // set-up happens inside `new Player`.
  window.kezEnvironment = { skin: 'empty', fit: 'cover' };
  vi.spyOn(AutoplayDetector, 'isAutoplaySupported').mockImplementation((callback) => callback(false));
  const ready = vi.fn();
  entry = new Player(ready);
  // Already assigned here, because the probe's callback ran synchronously; with a probe that
  // answers later it would still be undefined.
  player = entry.player as FrameworkPlayer;
  await vi.waitFor(() => expect(ready).toHaveBeenCalledWith(entry));
  // Subscribed only after the ready callback, so events published before it are not recorded.
  for (const name of ['contextOptions.update', 'playbackRateMenu.isActive', 'logPostMessage.write', 'playerReset']) {
    // An event without a payload is written with "null", which gives the line "playerReset null".
    unsubscribes.push(playerEventBus.subscribe(name, (event) => busEvents.push(`${event.type} ${JSON.stringify(event.payload ?? null)}`)));
  }
  // Emptied in place, since the array is shared by all tests and still holds the lines of the one
  // before.
  busEvents.length = 0;
});

afterEach(() => {
  // `splice(0)` empties the list while handing its functions over, so none is called again after a
  // later test.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  // Dispose also ends the player's own bus subscriptions; otherwise this player would still react
  // to errors and content published by the next test.
  player.dispose();
  delete window.kezEnvironment;
});

describe('Player start-up', () => {
  it('builds the framework player on the element "kezPlayer" with the root, fit and state', () => {
    // The state is published right after `onReady` in the same callback, so the wait in the setup
    // covers it too.
    expect(entry.state).toBe('initialized');
    expect(player.el().id).toBe(Player.DivID);
    expect(player.hasClass('video-js')).toBe(true);
    expect(player.hasClass('cover')).toBe(true);
    expect(player.techName_).toBe('KezEmptyTech');
  });
});

describe('Player listeners', () => {
  it('marks loading at loadstart and writes the debug line "check logger"', () => {
    player.trigger('loadstart');
    expect(player.hasClass('vjs-loading')).toBe(true);
    expect(busEvents).toContain('logPostMessage.write {"message":"check logger","level":"debug"}');
  });

  it.each([
    [Infinity, true],
    [NaN, true],
    [60, false],
  ])('at loaded metadata with duration %s takes live %s and turns the speed menu off for live', (duration, live) => {
    vi.spyOn(player, 'duration').mockReturnValue(duration);
    player.addClass('vjs-loading');
    player.trigger('loadedmetadata');
    expect(player.isLive).toBe(live);
    // The metadata listener doesn't write this field itself; it publishes the update on the bus.
    expect(ContextOptions.getInstance().isLive).toBe(live);
    // Compares the whole list, so the context update must come before the menu event and nothing
    // else may be recorded. A duration of 60 gives live false and the menu active.
    expect(busEvents).toEqual([`contextOptions.update {"isLive":${live}}`, `playbackRateMenu.isActive {"isActive":${!live}}`]);
    expect(player.hasClass('vjs-loading')).toBe(false);
  });

  it('takes a fatal bus error: error class, no loading or quality loader, paused at 0', () => {
    const pause = vi.spyOn(player, 'pause');
    const seek = vi.spyOn(player, 'currentTime');
    player.addClass('vjs-loading', 'vjs-quality-loader', 'vjs-playing');
    // Only an HTTP error of the TRACK component drops the quality loader; the error class, the
    // pause and the seek to 0 come from `fatal`.
    playerEventBus.publish(errorOccurred({ type: 'HTTP', component: 'TRACK', error: { code: 404 }, fatal: true }));
    expect(['vjs-error', 'vjs-loading', 'vjs-quality-loader', 'vjs-playing'].map((name) => player.hasClass(name))).toEqual([true, false, false, false]);
    expect(pause).toHaveBeenCalled();
    expect(seek).toHaveBeenCalledWith(0);
  });

  it('keeps playing through a non-fatal error, dropping only the loading class', () => {
    const pause = vi.spyOn(player, 'pause');
    player.addClass('vjs-loading', 'vjs-quality-loader');
    // The type is HTTP here too, but the component is CHUNK, so the quality loader stays.
    playerEventBus.publish(errorOccurred({ type: 'HTTP', component: 'CHUNK', error: {}, fatal: false }));
    expect([player.hasClass('vjs-loading'), player.hasClass('vjs-quality-loader'), player.hasClass('vjs-error')]).toEqual([false, true, false]);
    expect(pause).not.toHaveBeenCalled();
  });

  it('reports a media error as a fatal EXCEPTION of the PLAYER with its message', () => {
    const records: unknown[] = [];
    playerEventBus.subscribe(errorOccurred, (event) => records.push(event.payload));
    // Code 4 can lead to a request that probes the source, but no source is set here, so the
    // listener reports at once and the record can be checked without waiting.
    player.error({ code: 4, message: 'No compatible source was found for this media.' } as never);
    expect(records).toEqual([
      { type: 'EXCEPTION', component: 'PLAYER', error: { message: 'No compatible source was found for this media.', code: 4 }, fatal: true },
    ]);
    expect(player.hasClass('vjs-error')).toBe(true);
  });

  it('sets the source of loaded content', () => {
    const src = vi.spyOn(player, 'src');
    playerEventBus.publish(contentLoaded({ content: { url: 'https://cdn/a.mp4' } }));
    expect(src).toHaveBeenCalledWith('https://cdn/a.mp4');
  });

  it('plays after a seek to the rounded end while paused and not ended', () => {
    const play = vi.spyOn(player, 'play').mockReturnValue(Promise.resolve());
    vi.spyOn(player, 'duration').mockReturnValue(60);
    vi.spyOn(player, 'paused').mockReturnValue(true);
    vi.spyOn(player, 'ended').mockReturnValue(false);
    // 59.4 rounds to 59, below the duration of 60, so nothing plays; 59.6 rounds to 60 and counts
    // as the end.
    const time = vi.spyOn(player, 'currentTime').mockReturnValue(59.4);
    player.trigger('seeked');
    expect(play).not.toHaveBeenCalled();
    time.mockReturnValue(59.6);
    player.trigger('seeked');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('restores the speed list and the paused class at the framework reset', () => {
    player.playbackRates([1, 2]);
    player.addClass('vjs-playing');
    // The reset pauses and then runs at once, so the `playerreset` listener has done its work
    // before the next line.
    player.reset();
    expect(player.playbackRates()).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
    expect([player.hasClass('vjs-playing'), player.hasClass('vjs-paused')]).toEqual([false, true]);
  });

  it('loads directly: a reset and playerReset only when a source was set', () => {
    entry.load('https://cdn/a.mp4');
    expect(busEvents).not.toContain('playerReset null');
    // The first load found no source and skipped the reset. This one resets, publishes, fills the
    // options and sets the source last, so the reset can't throw the new source away.
    entry.load('https://cdn/b.mp4', { quality: 480 });
    expect(busEvents).toContain('playerReset null');
    expect(ContextOptions.getInstance().quality).toBe(480);
    expect(player.currentSrc()).toBe('https://cdn/b.mp4');
  });
});
