/*
 * Drives the plugin from the outside: a fake parent window collects the JSON text the player
 * posts, commands arrive as window message events, and events published on the bus are logged as
 * text. Dispatching an event runs its listeners before it returns, so `command` can hand back the
 * newest reply at once. `host.posted` and `busLog` are shared by all tests and emptied once the
 * player is made, so a test sees just its own traffic. The cleanup disposes of the player, drops
 * the bus subscriptions and restores `window.parent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusEvent } from '../bus/EventBus';
import { createStateEmitter, playerEventBus } from '../bus/playerEventBus';
import { contextOptionsUpdate, errorOccurred, playerReset, playerStateChange } from '../bus/events';
import type { FrameworkPlayer } from '../framework';
import { makeFrameworkPlayer } from '../testing';
import type { KezPostMessagesPlugin } from './KezPostMessagesPlugin';
import './KezPostMessagesPlugin';

const IDENTIFIER = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';

const host = {
  posted: [] as string[],
  // Needs `this`, so it must be called as a method of `host`, which is how the transport calls its
  // target. The target origin it is also given is ignored here.
  postMessage(data: string) {
    this.posted.push(data);
  },
};
/**
 * Parses afresh on each call, so a test can read it before and after a step. The `data` of a
 * message is null when a command had nothing to answer.
 */
const messages = () => host.posted.map((text) => JSON.parse(text) as { type: string; data: Record<string, unknown> | null });
/**
 * A reply's type is the callback id of the command, and `command` always sends "cb", so the type
 * alone separates replies from notifications.
 */
const replies = () => messages().filter((message) => message.type === 'cb');
const notifications = () => messages().filter((message) => message.type !== 'cb');

let player: FrameworkPlayer;
let plugin: KezPostMessagesPlugin;
/**
 * One emitter serves every player made here; the plugin gets it through its options and ends its
 * subscriptions on dispose.
 */
const stateEmitter = createStateEmitter();
const busLog: string[] = [];
const unsubscribes: (() => void)[] = [];

/**
 * Leaves `params` or `hash` out of the data altogether when they are undefined or null, rather
 * than sending them empty. The source must be `host`, because the transport drops messages that do
 * not come from `window.parent`.
 */
function command(type: string, params?: unknown, hash: string | null = 'h1') {
  const data = { ...(params === undefined ? {} : { params }), ...(hash === null ? {} : { hash }) };
  window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ type, data, callback: 'cb' }), source: host as unknown as Window }));
  // The last reply is the one to this command; undefined would mean that no reply was posted at
  // all, which is different from a null reply.
  return replies().at(-1)?.data;
}

beforeEach(async () => {
  Object.defineProperty(window, 'parent', { value: host, configurable: true });
  // The bus outlives a single test. This reset goes out before the new player exists and before
  // the log subscribes, so it does not show up in `busLog`.
  playerEventBus.publish(playerReset());
  player = await makeFrameworkPlayer({
    plugins: { kezPostMessagesPlugin: { identifier: IDENTIFIER, stateEmiter: stateEmitter, version: '1.2.3' } },
  });
  // video.js puts a method named after the plugin on the player, and once the plugin is set up
  // that method returns the running instance.
  plugin = (player as unknown as { kezPostMessagesPlugin(): KezPostMessagesPlugin }).kezPostMessagesPlugin();
  for (const name of ['playerReset', 'options.loaded', 'content.loaded', 'quality.set', 'playlist.setContent', 'playlist.setActive', 'setTitle']) {
    // Event type and payload become one string, with "null" for a missing payload, so one array
    // comparison checks order, number and content of the events.
    unsubscribes.push(playerEventBus.subscribe(name, (event: BusEvent) => busLog.push(`${event.type} ${JSON.stringify(event.payload ?? null)}`)));
  }
  // Making the player may already post or publish something; both records are emptied here, in
  // place, because the helpers hold on to the same arrays.
  host.posted.length = 0;
  busLog.length = 0;
});

afterEach(() => {
  player.dispose();
  // `splice(0)` empties the list while handing out its functions, so the next test starts with no
  // old ones to call.
  unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  Object.defineProperty(window, 'parent', { value: window, configurable: true });
});

describe('host commands', () => {
  it('answers status and the current position with the identifier', () => {
    expect(command('player:status')).toEqual({ type: 'player:status', hash: 'h1', data: { version: '1.2.3', identifier: IDENTIFIER } });
    expect(command('player:currentTime')).toEqual({ type: 'player:currentTime', hash: 'h1', data: { duration: 0, identifier: IDENTIFIER } });
  });

  // Without a source the reset branch is skipped, and without options no "options.loaded" goes
  // out, which leaves the single content event.
  it('loads into a fresh player: only content.loaded, answered with null', () => {
    expect(command('player:load', { content: { url: 'https://cdn/a.mp4' } })).toEqual({ type: 'player:load', hash: 'h1', data: null });
    expect(busLog).toEqual(['content.loaded {"content":{"url":"https://cdn/a.mp4"}}']);
  });

  it('loads into a player that has a source: reset (the host hears "player:stop"), then playerReset, options, content', () => {
    player.src('https://cdn/first.mp4');
    // Setting the source may itself post something, so the record is emptied to make sure that
    // "player:stop" stems from the load.
    host.posted.length = 0;
    command('player:load', { content: { url: 'https://cdn/b.mp4' }, options: { autoplay: true } });
    expect(notifications().map((message) => message.type)).toContain('player:stop');
    expect(busLog).toEqual([
      'playerReset null',
      'options.loaded {"options":{"autoplay":true}}',
      'content.loaded {"content":{"url":"https://cdn/b.mp4"}}',
    ]);
  });

  // The handler returns undefined here even though the command has a hash, so the reply is a bare
  // null and not an object with null data. The third row shows that options without content are
  // not published either.
  it.each([[undefined], [{}], [{ options: { autoplay: true } }]])('does nothing for a load with params %j, whose reply carries null', (params) => {
    expect(command('player:load', params)).toBeNull();
    expect(busLog).toEqual([]);
  });

  it('answers a play without a source with "No src specified" and does not play', () => {
    const play = vi.spyOn(player, 'play');
    expect(command('player:play')).toEqual({ type: 'player:error', hash: 'h1', data: { error: 'No src specified' } });
    expect(play).not.toHaveBeenCalled();
  });

  // The reply does not tell the host whether its value was used: "abc", rate 0 and "theatre" have
  // no effect on the player, yet are answered like a command that worked.
  it.each([
    ['player:pause', undefined],
    ['player:stop', undefined],
    ['player:setVolume', { volume: 'abc' }],
    ['player:setPlaybackRate', { rate: 0 }],
    ['player:setCurrentTime', { time: 'later' }],
    ['player:setViewType', { type: 'theatre' }],
    ['player:setQuality', {}],
    ['ui:setNextButton', { flag: false }],
    ['ui:playlistSetContent', {}],
    ['ui:playlistSetActive', {}],
    ['ui:setTitle', {}],
  ])('answers %s %j with its own type and null', (type, params) => {
    expect(command(type, params)).toEqual({ type, hash: 'h1', data: null });
  });

  // `answer` returns undefined without a hash, and the transport sends that as null under the
  // callback id.
  it('replies null to a command without a hash', () => {
    expect(command('player:status', undefined, null)).toBeNull();
  });

  it.each([
    [{ volume: 0 }, 0, true],
    [{ volume: 0.5 }, 0.5, false],
  ])('sets the volume %j and mutes only at 0', (params, volume, muted) => {
    // Starts from the opposite mute state and runs before the spies exist, so this call cannot
    // satisfy the expectation below.
    player.muted(!muted);
    const setVolume = vi.spyOn(player, 'volume');
    const setMuted = vi.spyOn(player, 'muted');
    command('player:setVolume', params);
    expect(setVolume).toHaveBeenCalledWith(volume);
    expect(setMuted).toHaveBeenCalledWith(muted);
  });

  it('leaves the volume alone for a volume that is no number', () => {
    const setVolume = vi.spyOn(player, 'volume');
    command('player:setVolume', { volume: 'abc' });
    // A call without arguments merely reads the volume; only calls with an argument would have set
    // it.
    expect(setVolume.mock.calls.filter((call) => call.length > 0)).toEqual([]);
  });

  // The same command is sent twice, first live and then not, so exactly one call with 2 proves
  // that the first was dropped and the second was carried out.
  it('ignores a playback rate while the stream is live', () => {
    const rate = vi.spyOn(player, 'playbackRate');
    player.isLive = true;
    command('player:setPlaybackRate', { rate: 2 });
    player.isLive = false;
    command('player:setPlaybackRate', { rate: 2 });
    expect(rate.mock.calls.filter((call) => call[0] === 2)).toHaveLength(1);
  });

  // The flag needs both conditions: -1 while automatic gives true, 720 while automatic gives
  // false, and -1 while not automatic gives false.
  it.each([
    [true, -1, true],
    [true, 720, false],
    [false, -1, false],
  ])('asks for quality with withUIUpdate only for automatic while automatic (isAutoQuality %s, quality %s)', (isAutoQuality, quality, withUIUpdate) => {
    playerEventBus.publish(contextOptionsUpdate({ isAutoQuality }));
    command('player:setQuality', { quality });
    expect(busLog).toEqual([`quality.set ${JSON.stringify({ quality, withUIUpdate })}`]);
  });

  // The check is against undefined and null alone, so `[]` passes. The payload is the params
  // object itself, which is why the keys `content` and `title` appear in the log.
  it('passes the playlist, the active item and the title on with the params object; an empty list counts', () => {
    command('ui:playlistSetContent', { content: [] });
    command('ui:playlistSetActive', { content: { id: 'episode:2' } });
    command('ui:setTitle', { title: { main: 'Фильм' } });
    expect(busLog).toEqual([
      'playlist.setContent {"content":[]}',
      'playlist.setActive {"content":{"id":"episode:2"}}',
      'setTitle {"title":{"main":"Фильм"}}',
    ]);
  });
});

describe('notifications', () => {
  // The caller's fields are spread first and the fixed ones written over them: position 3
  // survives, while "host" and "fake" are replaced. A call without data still carries both fixed
  // fields.
  it('carry sender "iframe" and the identifier, which replace own fields of those names', () => {
    plugin.postMessage('player:seeking', { position: 3, sender: 'host', identifier: 'fake' });
    plugin.postMessage('player:play');
    expect(messages()).toEqual([
      { type: 'player:seeking', data: { position: 3, sender: 'iframe', identifier: IDENTIFIER } },
      { type: 'player:play', data: { sender: 'iframe', identifier: IDENTIFIER } },
    ]);
  });

  // With 0.05 s left the pause counts as part of the ending and is not posted; with 0.2 s left it
  // is an ordinary pause.
  it.each([
    [59.95, []],
    [59.8, ['player:pause']],
  ])('a pause at %s s of 60 s posts %j', (position, posted) => {
    vi.spyOn(player, 'duration').mockReturnValue(60);
    vi.spyOn(player, 'currentTime').mockReturnValue(position);
    player.trigger('pause');
    expect(notifications().map((message) => message.type)).toEqual(posted);
  });

  // The two events come from different emitters, the shared bus and the state emitter from the
  // options, and both end up as notifications to the host.
  it('forwards bus errors without fatal, and the state change', () => {
    playerEventBus.publish(errorOccurred({ type: 'HTTP', component: 'TRACK', error: { code: 404 }, fatal: true }));
    stateEmitter.publish(playerStateChange({ value: 'initialized' }));
    expect(notifications()).toEqual([
      { type: 'player:error', data: { component: 'TRACK', type: 'HTTP', error: { code: 404 }, sender: 'iframe', identifier: IDENTIFIER } },
      { type: 'player:stateUpdated', data: { state: 'initialized', sender: 'iframe', identifier: IDENTIFIER } },
    ]);
  });

  // The type of the value matters: a muted player reports the number 0 whatever its volume, while
  // an audible one reports text, with 1 written as "1.0".
  it.each([
    [true, 0.5, 0],
    [false, 0.5, '0.5'],
    [false, 1, '1.0'],
  ])('reports the volume (muted %s, volume %s) as %j', (muted, volume, reported) => {
    vi.spyOn(player, 'muted').mockReturnValue(muted);
    vi.spyOn(player, 'volume').mockReturnValue(volume);
    player.trigger('volumechange');
    expect(notifications()).toEqual([{ type: 'player:volumeChange', data: { volume: reported, sender: 'iframe', identifier: IDENTIFIER } }]);
  });
});
