/*
 * Checks the shared ContextOptions instance in two roles: as state changed over the player bus,
 * and as the code that applies a load's options to a framework player. Load tests call
 * fillLoadOptions, then fire either loadedData on the state bus or loadeddata on the player, and
 * look at spied player methods. The context and the state bus outlive single tests, so the reset
 * before each test is what keeps them apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOptionsUpdate, loadedData, playerReset } from '../bus/events';
import { createStateEmitter, playerEventBus } from '../bus/playerEventBus';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import type { FrameworkPlayer } from '../framework';
import { makeFrameworkPlayer } from '../testing';
import { ContextOptions } from './ContextOptions';

const context = ContextOptions.getInstance();
/**
 * Built with a failed probe, which gives autoplaySupported 1, the value on which the autoplay
 * handler mutes first.
 */
const mutedFirst = new PlayerEnvironment(false, {});
const unmutedWorks = new PlayerEnvironment(true, {});

let player: FrameworkPlayer;
const stateBus = createStateEmitter();

beforeEach(async () => {
  // Comes before the new player is made: it restores the defaults and drops handlers that the
  // previous test's load left on the shared state bus and that still hold the old player.
  playerEventBus.publish(playerReset());
  player = await makeFrameworkPlayer();
});

afterEach(() => player.dispose());

describe('ContextOptions state', () => {
  it('copies only whitelisted keys that are present, null included', () => {
    // update walks its own key list, so foo is never looked at, while null passes because only
    // undefined is skipped.
    playerEventBus.publish(contextOptionsUpdate({ quality: 720, loop: null, foo: 'bar' } as never));
    expect(context.quality).toBe(720);
    expect(context.loop).toBeNull();
    expect((context as unknown as Record<string, unknown>).foo).toBeUndefined();
    context.update(undefined);
    expect(context.quality).toBe(720);
  });

  it('returns to the defaults at every playerReset', () => {
    playerEventBus.publish(contextOptionsUpdate({ quality: 480, isAutoQuality: false, isLive: true, enableCaptions: false, volume: '0.5' }));
    playerEventBus.publish(playerReset());
    // Spreading copies the instance's own fields, including the private handler list;
    // toMatchObject ignores such extra keys.
    expect({ ...context }).toMatchObject({
      quality: -1,
      volume: 1,
      qualityFastSwitch: true,
      expectedQuality: null,
      loop: false,
      qualityLabelVariant: 'COMMON',
      isAutoQuality: true,
      isLive: null,
      enableCaptions: true,
    });
  });
});

describe('ContextOptions.fillLoadOptions', () => {
  it('makes every whitelisted load option context state at once', () => {
    // The options go out on the synchronous bus inside this call, so the state can be read as soon
    // as it returns. startPosition is not among the copied keys; it only installs a seek.
    context.fillLoadOptions(player, stateBus, { quality: 360, isAutoQuality: false, enableCaptions: false, startPosition: 5 }, mutedFirst);
    expect([context.quality, context.isAutoQuality, context.enableCaptions]).toEqual([360, false, false]);
  });

  it('seeks to the start position at every loaded-data signal of this load only', () => {
    const seek = vi.spyOn(player, 'currentTime');
    context.fillLoadOptions(player, stateBus, { startPosition: 120 }, mutedFirst);
    stateBus.publish(loadedData());
    stateBus.publish(loadedData());
    // currentTime also serves as a getter, so only calls with 120 are counted: two signals, two
    // seeks.
    expect(seek.mock.calls.filter(([t]) => t === 120)).toHaveLength(2);

    // the next load into a player with a source comes after a playerReset
    playerEventBus.publish(playerReset());
    context.fillLoadOptions(player, stateBus, { quality: -1 }, mutedFirst);
    seek.mockClear();
    stateBus.publish(loadedData());
    expect(seek).not.toHaveBeenCalledWith(120);
  });

  it('ends a load\'s handlers at the framework reset too (a stop), so a later load without options starts at 0', () => {
    const seek = vi.spyOn(player, 'currentTime');
    context.fillLoadOptions(player, stateBus, { startPosition: 120, playbackRate: 2 }, mutedFirst);
    const rate = vi.spyOn(player, 'playbackRate');
    // No playerReset is published here; the handlers go because fillLoadOptions also listens once
    // for the player's own playerreset event.
    player.reset();
    // Forgets calls made up to and including the reset, so that only the later signal is judged.
    seek.mockClear();
    rate.mockClear();
    stateBus.publish(loadedData());
    expect(seek).not.toHaveBeenCalledWith(120);
    expect(rate).not.toHaveBeenCalledWith(2);
  });

  it('ignores a start position or rate that is no number', () => {
    const seek = vi.spyOn(player, 'currentTime');
    const rate = vi.spyOn(player, 'playbackRate');
    // Both texts become NaN through Number, so neither installs a handler on the state bus.
    context.fillLoadOptions(player, stateBus, { startPosition: 'soon', playbackRate: 'fast' }, mutedFirst);
    expect(() => stateBus.publish(loadedData())).not.toThrow();
    // Reads of the position pass no argument; only calls with one would be seeks.
    expect(seek.mock.calls.filter((call) => call.length > 0)).toEqual([]);
    expect(rate.mock.calls.filter((call) => call.length > 0)).toEqual([]);
  });

  it('sets the playback rate at loaded data unless the player is live', () => {
    const rate = vi.spyOn(player, 'playbackRate');
    context.fillLoadOptions(player, stateBus, { playbackRate: 1.5 }, mutedFirst);
    // The handler reads isLive when the signal arrives, not when the load is filled, so the same
    // handler skips the first signal and acts on the second.
    player.isLive = true;
    stateBus.publish(loadedData());
    expect(rate).not.toHaveBeenCalledWith(1.5);
    player.isLive = false;
    stateBus.publish(loadedData());
    expect(rate).toHaveBeenCalledWith(1.5);
  });

  it.each([
    [mutedFirst, true],
    [unmutedWorks, false],
  ])('autoplay plays at the framework loadeddata, muted first only where unmuted autoplay fails', (environment, mutes) => {
    const play = vi.spyOn(player, 'play').mockReturnValue(Promise.resolve());
    const muted = vi.spyOn(player, 'muted');
    context.fillLoadOptions(player, stateBus, { autoplay: true }, environment);
    expect(play).not.toHaveBeenCalled();
    // This is the framework's own event on the player, separate from loadedData on the state bus;
    // the autoplay handler waits for this one.
    player.trigger('loadeddata');
    expect(play).toHaveBeenCalledTimes(1);
    expect(muted.mock.calls.some(([value]) => value === true)).toBe(mutes);
  });

  it.each([mutedFirst, unmutedWorks])('an autoplay load at volume 0 is muted before it starts to play', (environment) => {
    const order: string[] = [];
    const muted = player.muted.bind(player);
    // Bound before the spy replaces it, so the mock can record setter calls and still pass every
    // call to the real method.
    vi.spyOn(player, 'muted').mockImplementation(((value?: boolean) => {
      if (value !== undefined) order.push(`muted ${String(value)}`);
      return muted(value as boolean);
    }) as typeof player.muted);
    vi.spyOn(player, 'play').mockImplementation(() => {
      order.push('play');
      return Promise.resolve();
    });
    context.fillLoadOptions(player, stateBus, { autoplay: true, volume: 0 }, environment);
    player.trigger('loadeddata');
    // indexOf gives -1 for a missing entry, which would pass the next comparison, so presence must
    // be checked first.
    expect(order.indexOf('muted true')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('muted true')).toBeLessThan(order.indexOf('play'));
  });

  it('switches looping on and keeps the loop mode in the context', () => {
    const loop = vi.spyOn(player, 'loop');
    context.fillLoadOptions(player, stateBus, { loop: 'canvas' }, mutedFirst);
    // The player gets a plain true, while the context keeps the mode text for parts that need to
    // tell the modes apart.
    expect(loop).toHaveBeenCalledWith(true);
    expect(context.loop).toBe('canvas');
  });

  it('mutes and sets volume 0 once the player is ready', async () => {
    const muted = vi.spyOn(player, 'muted');
    const volume = vi.spyOn(player, 'volume');
    context.fillLoadOptions(player, stateBus, { volume: 0 }, mutedFirst);
    // The volume is applied in a ready callback that may run later, hence the wait. applyVolume
    // mutes before it sets the level, so the mute has already happened once volume(0) is seen.
    await vi.waitFor(() => expect(volume).toHaveBeenCalledWith(0));
    expect(muted).toHaveBeenCalledWith(true);
  });
});
