/*
 * Exercises PlayerHost against a fake player frame that records posted commands and can send
 * replies and notifications back. A typical test makes a host with hostWithFrame, calls a command
 * or fires a notification, and checks what the fake received or which handlers ran. Log text is
 * collected in the shared array lines through the PlayerLogRelay singleton, which is why it is
 * reset before each test. The later groups cover sizing, observers and the end of a host once its
 * frame has left the page; they depend on microtask timing, because removal is noticed by a
 * MutationObserver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlayerFrame, FAKE_IDENTIFIER, type FakePlayerFrame } from './fake-player-frame';
import { PlayerEmbed } from './embed';
import { PlayerHost } from './host';
import { PlayerHostEvent } from './host-events';
import { PlayerLogRelay } from './log-relay';
import { PostMessageResolver } from './resolver';

/**
 * Shared by the tests: each log level writes here, so an empty array means that nothing was logged
 * at all.
 */
const lines: string[] = [];

function hostWithFrame(): { host: PlayerHost; fake: FakePlayerFrame } {
  const fake = createFakePlayerFrame();
  return { host: PlayerHost.create(fake.frame), fake };
}

beforeEach(() => {
  // Emptied in place, because the array is a constant that the tests read directly.
  lines.length = 0;
  const record = (text: string) => lines.push(text);
  // The relay is a singleton, so its handler outlives a test and is set anew. The level "debug"
  // lets the lines through that onMessage writes for each notification.
  PlayerLogRelay.getInstance().setHandler({ debug: record, info: record, warning: record, error: record }, 'debug');
});

afterEach(() => {
  // Takes the attached frames out of the page, so the hosts of this test count them as gone and do
  // not react to messages of the next one.
  document.body.replaceChildren();
});

describe('PlayerHost commands', () => {
  const item = { id: 'episode:2', img: '/i.jpg', title: 'Серия 2', duration: '45 мин' };
  it.each([
    ['load', (h: PlayerHost) => h.load('/media/a.m3u8', { autoplay: true, startPosition: 12 }), 'player:load',
      { content: { url: '/media/a.m3u8' }, options: { autoplay: true, startPosition: 12 } }],
    ['load without options', (h: PlayerHost) => h.load('/media/a.mp4'), 'player:load', { content: { url: '/media/a.mp4' } }],
    ['play', (h: PlayerHost) => h.play(), 'player:play', undefined],
    ['pause', (h: PlayerHost) => h.pause(), 'player:pause', undefined],
    ['stop', (h: PlayerHost) => h.stop(), 'player:stop', undefined],
    ['status', (h: PlayerHost) => h.status(), 'player:status', undefined],
    ['currentTime', (h: PlayerHost) => h.currentTime(), 'player:currentTime', undefined],
    ['setCurrentTime', (h: PlayerHost) => h.setCurrentTime(0), 'player:setCurrentTime', { time: 0 }],
    ['setVolume', (h: PlayerHost) => h.setVolume(0.5), 'player:setVolume', { volume: 0.5 }],
    ['setPlaybackRate', (h: PlayerHost) => h.setPlaybackRate(1.5), 'player:setPlaybackRate', { rate: 1.5 }],
    ['setQuality', (h: PlayerHost) => h.setQuality(-1), 'player:setQuality', { quality: -1 }],
    ['setViewType', (h: PlayerHost) => h.setViewType('fullscreen'), 'player:setViewType', { type: 'fullscreen' }],
    ['setNextButton', (h: PlayerHost) => h.setNextButton(true), 'ui:setNextButton', { flag: true }],
    ['playlistSetContent', (h: PlayerHost) => h.playlistSetContent([{ id: 's1', title: '1 сезон', items: [item] }]),
      'ui:playlistSetContent', { content: [{ id: 's1', title: '1 сезон', items: [item] }] }],
    ['playlistSetActive', (h: PlayerHost) => h.playlistSetActive(item), 'ui:playlistSetActive', { content: item }],
    ['setTitle', (h: PlayerHost) => h.setTitle({ parent: 'Сериал', main: 'Серия 2', meta: '1 сезон' }), 'ui:setTitle',
      { title: { parent: 'Сериал', main: 'Серия 2', meta: '1 сезон' } }],
  ])('%s posts its command and resolves with the reply data', async (_name, call, type, params) => {
    const { host, fake } = hostWithFrame();
    const reply = call(host);
    // Checked before any await: a command is posted synchronously within the call.
    expect(fake.commands).toHaveLength(1);
    const [command] = fake.commands;
    expect(command.type).toBe(type);
    expect(command.callback).toBe(PostMessageResolver.uuid);
    // Commands without arguments carry undefined here. For load without options, toEqual treats an
    // options key holding undefined as absent.
    expect(command.data.params).toEqual(params);
    expect(command.data.hash).toMatch(/^\d+$/);
    // The reply is matched to its command by what the command itself carried, so the fake needs
    // the whole command. Echoing the type shows that the data passes through unchanged.
    fake.reply(command, { answer: type });
    await expect(reply).resolves.toEqual({ answer: type });
  });

  it('gives commands sent within one millisecond distinct hashes and matches their replies', async () => {
    // Freezing the clock makes three commands share one sending time, so the hashes must come from
    // counting on: 1700000000000, then 1700000000001 and 1700000000002.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { host, fake } = hostWithFrame();
    const content = host.playlistSetContent([]);
    const active = host.playlistSetActive({ id: 'a', img: '', title: '', duration: '' });
    const time = host.currentTime();
    const hashes = fake.commands.map((command) => command.data.hash);
    expect(new Set(hashes).size).toBe(3);
    expect(hashes[0]).toBe('1700000000000');

    // Answered in reverse order, so pairing replies with commands by arrival would give each
    // promise the wrong data.
    fake.reply(fake.commands[2], { duration: 3, identifier: FAKE_IDENTIFIER });
    fake.reply(fake.commands[1], 'active');
    fake.reply(fake.commands[0], 'content');
    await expect(content).resolves.toBe('content');
    await expect(active).resolves.toBe('active');
    await expect(time).resolves.toEqual({ duration: 3, identifier: FAKE_IDENTIFIER });
  });

  it('does not mix up the replies of two hosts that used the same hash', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = hostWithFrame();
    const second = hostWithFrame();
    const a = first.host.status();
    const b = second.host.status();
    // Each host counts its hashes on its own, so under a frozen clock both start at 1700000000000.
    // The hash alone therefore cannot tell their replies apart.
    expect(first.fake.commands[0].data.hash).toBe(second.fake.commands[0].data.hash);

    // The second host is answered first; if a reply were matched by hash alone, the first host's
    // promise could take it.
    second.fake.reply(second.fake.commands[0], { identifier: 'second' });
    first.fake.reply(first.fake.commands[0], { identifier: 'first' });
    await expect(a).resolves.toEqual({ identifier: 'first' });
    await expect(b).resolves.toEqual({ identifier: 'second' });
  });

  it('loadWithProvider sends the record the provider yields', async () => {
    const { host, fake } = hostWithFrame();
    // Holds more than a url, to show that the provider's record is sent whole and not reduced to
    // the fields that load builds.
    const content = { url: '/media/a.mpd', adConfig: '{"avod":{}}', restrictions: { showAgeRestriction: true, age: '18+' } };
    const reply = host.loadWithProvider({ load: async () => content }, { autoplay: false });
    // The provider is awaited first, so unlike the other commands this one is not yet posted when
    // the call returns.
    await vi.waitFor(() => expect(fake.commands).toHaveLength(1));
    expect(fake.commands[0]).toMatchObject({ type: 'player:load', data: { params: { content, options: { autoplay: false } } } });
    // A null answer stays null, which keeps it distinct from undefined, the result when nothing
    // was sent.
    fake.reply(fake.commands[0], null);
    await expect(reply).resolves.toBeNull();
  });

  it('loadWithProvider with a failing provider logs the error, sends nothing and resolves with nothing', async () => {
    const { host, fake } = hostWithFrame();
    const reply = host.loadWithProvider({ load: () => Promise.reject(new Error('Нет записи')) });
    // The promise resolves instead of rejecting, so by the result alone a caller cannot tell a
    // failed provider from a removed frame. The log line is the only sign of the difference.
    await expect(reply).resolves.toBeUndefined();
    expect(fake.commands).toEqual([]);
    expect(lines).toContain('Нет записи');
  });
});

describe('PlayerHost notifications', () => {
  it.each([
    ['player:volumeChange', { volume: '0.5' }, PlayerHostEvent.VolumeChange],
    ['player:rateChange', { rate: 2 }, PlayerHostEvent.RateChange],
    ['player:timeUpdate', { time: '12.34' }, PlayerHostEvent.TimeUpdate],
    ['player:qualitiesParsed', { qualities: [{ index: 0, bitrate: 0, quality: 720, label: '720p' }] }, PlayerHostEvent.QualitiesParsed],
    ['player:qualityChange', { index: 1, bitrate: 800000, quality: 480, isAuto: true }, PlayerHostEvent.QualityChange],
    ['player:durationChange', { duration: null }, PlayerHostEvent.DurationChange],
    ['player:fullscreenChange', { fullscreen: true }, PlayerHostEvent.FullscreenChange],
    ['player:loadStart', {}, PlayerHostEvent.LoadStart],
    ['player:loadedMetaData', {}, PlayerHostEvent.LoadedMetaData],
    ['player:loadedData', {}, PlayerHostEvent.LoadedData],
    ['player:play', {}, PlayerHostEvent.Play],
    ['player:pause', {}, PlayerHostEvent.Pause],
    ['player:stop', {}, PlayerHostEvent.Stop],
    ['player:ended', {}, PlayerHostEvent.Ended],
    ['player:error', { component: 'CHUNK', type: 'HTTP', error: { message: 'Not Found', code: 404 } }, PlayerHostEvent.Error],
    ['player:seeking', { position: 30 }, PlayerHostEvent.Seeking],
    ['player:waiting', {}, PlayerHostEvent.Waiting],
    ['player:seeked', {}, PlayerHostEvent.Seeked],
    ['player:canPlay', {}, PlayerHostEvent.CanPlay],
    ['player:canPlayThrough', {}, PlayerHostEvent.CanPlayThrough],
    ['player:log', { message: 'hello', level: 'info' }, PlayerHostEvent.Log],
    ['ui:close', {}, PlayerHostEvent.Close],
    ['ui:next', {}, PlayerHostEvent.Next],
    ['ui:playlistClickItem', { payload: { id: 'episode:3' } }, PlayerHostEvent.playlistClickItem],
  ])('%s becomes the host event with its fields and the identifier, without sender', (type, fields, event) => {
    const { host, fake } = hostWithFrame();
    const all: unknown[] = [];
    const handler = vi.fn();
    host.on(event, handler);
    // The wildcard handler sees each emission, so the exact match on its list also proves that no
    // second event went out under another name.
    host.on('*', (name, data) => all.push([name, data]));
    fake.notify(type, fields);
    expect(handler).toHaveBeenCalledTimes(1);
    // The exact argument shows that sender is stripped while the identifier added by the frame
    // stays.
    expect(handler).toHaveBeenCalledWith({ ...fields, identifier: FAKE_IDENTIFIER });
    expect(all).toEqual([[event, { ...fields, identifier: FAKE_IDENTIFIER }]]);
  });

  it.each([
    ['player:userActive', PlayerHostEvent.UserActive],
    ['player:userInactive', PlayerHostEvent.UserInactive],
  ])('%s becomes %s with no data', (type, event) => {
    const { host, fake } = hostWithFrame();
    const all: unknown[] = [];
    host.on('*', (name, data) => all.push([name, data]));
    fake.notify(type);
    // The notification still has an identifier, but the re-emitters for these two types pass
    // nothing on.
    expect(all).toEqual([[event, undefined]]);
  });

  it('writes a debug line for each notification, and for a type without a host event emits nothing', () => {
    const { host, fake } = hostWithFrame();
    const all = vi.fn();
    host.on('*', all);
    fake.notify('player:stateUpdated', { state: 'initialized' });
    expect(all).not.toHaveBeenCalled();
    // An exact list: the line about the incoming message comes first and still shows the sender,
    // since it is written before the fields are stripped and before the type is looked up.
    expect(lines).toEqual([
      `postMessage from iframe: player:stateUpdated with params {"state":"initialized","sender":"iframe","identifier":"${FAKE_IDENTIFIER}"}`,
      'Unknown postMessage type: player:stateUpdated',
    ]);
  });

  it.each([
    ['another window', (fake: FakePlayerFrame) => fake.notify('player:play', {}, { from: {} })],
    ['the app window', (fake: FakePlayerFrame) => fake.notify('player:play', {}, { from: window })],
    ['its frame without sender', (fake: FakePlayerFrame) => fake.notify('player:play', {}, { sender: undefined })],
    ['its frame with another sender', (fake: FakePlayerFrame) => fake.notify('player:play', {}, { sender: 'parent' })],
    ['its frame as a structured object', (fake: FakePlayerFrame) =>
      fake.postRaw({ type: 'player:play', data: { sender: 'iframe', identifier: 'x' } })],
    ['its frame as text that is not JSON', (fake: FakePlayerFrame) => fake.postRaw('player:play')],
    ['its frame without data', (fake: FakePlayerFrame) => fake.postRaw(JSON.stringify({ type: 'player:play' }))],
  ])('ignores a notification from %s', (_case, post) => {
    const { host, fake } = hostWithFrame();
    const all = vi.fn();
    host.on('*', all);
    post(fake);
    expect(all).not.toHaveBeenCalled();
    // No debug line either: a message that fails the source, shape or sender check is dropped
    // before onMessage logs anything. A rejected message therefore leaves no trace in the log.
    expect(lines).toEqual([]);
  });

  it('never calls a "playing" handler', () => {
    const { host, fake } = hostWithFrame();
    const playing = vi.fn();
    host.on(PlayerHostEvent.Playing, playing);
    // Includes "player:playing", the type one would expect to map to the event; it has no entry in
    // REEMITTERS and ends as an unknown type.
    for (const type of ['player:play', 'player:canPlay', 'player:playing', 'player:loadedData']) fake.notify(type);
    expect(playing).not.toHaveBeenCalled();
  });
});

describe('PlayerHost subscriptions', () => {
  it('off with a handler removes one occurrence; with a name alone every handler of it; with nothing all of them', () => {
    const { host, fake } = hostWithFrame();
    const calls: string[] = [];
    const twice = () => calls.push('twice');
    const other = () => calls.push('other');
    const pause = () => calls.push('pause');
    // The same function is registered twice on purpose: mitt keeps a plain list, so it is called
    // twice per emission.
    host.on('timeupdate', twice);
    host.on('timeupdate', twice);
    host.on('timeupdate', other);
    host.on('pause', pause);

    fake.notify('player:timeUpdate', { time: '1.00' });
    expect(calls).toEqual(['twice', 'twice', 'other']);

    calls.length = 0;
    // Removes the first match only, so one of the two registrations remains.
    host.off('timeupdate', twice);
    fake.notify('player:timeUpdate', { time: '2.00' });
    expect(calls).toEqual(['twice', 'other']);

    calls.length = 0;
    // Without a handler the whole list of this event goes, while the pause handler stays, as the
    // next two notifications show.
    host.off('timeupdate');
    fake.notify('player:timeUpdate', { time: '3.00' });
    fake.notify('player:pause');
    expect(calls).toEqual(['pause']);

    calls.length = 0;
    host.on('*', () => calls.push('any'));
    // Clears the wildcard handlers along with the named ones, so neither notification below
    // reaches anyone.
    host.off();
    fake.notify('player:pause');
    fake.notify('player:play');
    expect(calls).toEqual([]);
  });

  it('an emission runs on the handlers present when it began', () => {
    const { host, fake } = hostWithFrame();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    // Changes the handler list while it is being run: it removes a handler that is still to come
    // and adds one at the end.
    host.on('play', () => {
      calls.push('first');
      host.off('play', removed);
      host.on('play', late);
    });
    host.on('play', removed);

    fake.notify('player:play');
    // mitt runs over a copy of the list, so the removed handler still gets this call and the late
    // one has to wait for the next.
    expect(calls).toEqual(['first', 'removed']);
    calls.length = 0;
    fake.notify('player:play');
    // The first handler adds late a second time during this emission, but the copy taken at its
    // start holds it once.
    expect(calls).toEqual(['first', 'late']);
  });
});

describe('PlayerHost sizing', () => {
  // In the first row the height follows from the width: 640 / 1.7777 is about 360.02. In the
  // others the given height is used as it stands, and in the last one no width attribute is set at
  // all.
  it.each([
    [{ width: '640px' }, '640px', `${640 / 1.7777}px`],
    [{ width: '100%', height: '100%' }, '100%', '100%'],
    [{ height: '300' }, null, '300'],
  ])('with %o sets width %s and height %s', (options, width, height) => {
    const fake = createFakePlayerFrame();
    PlayerHost.create(fake.frame, options);
    expect(fake.frame.getAttribute('width')).toBe(width);
    expect(fake.frame.getAttribute('height')).toBe(height);
  });
});

describe('PlayerHost size observation', () => {
  /** Stands in for the browser's observer: records what each instance watches. */
  class FakeResizeObserver {
    /**
     * Static, so that a test can see observers created deep inside the code under test; index
     * order is creation order.
     */
    static made: FakeResizeObserver[] = [];
    watched: Element[] = [];
    disconnected = false;
    constructor(readonly callback: ResizeObserverCallback) {
      FakeResizeObserver.made.push(this);
    }
    observe(target: Element): void {
      this.watched.push(target);
    }
    unobserve(): void {}
    disconnect(): void {
      this.disconnected = true;
    }
  }

  let original: typeof ResizeObserver;
  beforeEach(() => {
    FakeResizeObserver.made = [];
    original = window.ResizeObserver;
    // Has to be in place before a test makes its frames and hosts, because the observers are
    // created during those calls.
    window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    window.ResizeObserver = original;
  });

  it('keeps one observer per frame, however often asked, and disconnects it when the frame leaves the page', async () => {
    const first = createFakePlayerFrame();
    const second = createFakePlayerFrame();
    // The first frame is asked for three times, through PlayerEmbed and PlayerHost alike, and must
    // still end up with one observer.
    PlayerEmbed.resizeHandle(first.frame);
    PlayerHost.create(first.frame, { width: '640px' });
    PlayerEmbed.resizeHandle(first.frame);
    PlayerHost.create(second.frame, { width: '320px' });
    expect(FakeResizeObserver.made.map((observer) => observer.watched)).toEqual([[first.frame], [second.frame]]);

    first.frame.remove();
    // MutationObserver callbacks run as microtasks after the removal; yielding once lets the
    // host's callback run and release the frame.
    await Promise.resolve();
    // Only the removed frame's observer is disconnected; the second frame is still on the page and
    // keeps its own.
    expect(FakeResizeObserver.made.map((observer) => observer.disconnected)).toEqual([true, false]);

    // a new frame in its place gets its own observer again
    const third = createFakePlayerFrame();
    PlayerHost.create(third.frame, { width: '640px' });
    expect(FakeResizeObserver.made).toHaveLength(3);
  });
});

describe('PlayerHost after its frame is removed', () => {
  it('resolves waiting and new commands with nothing, posts nothing more and takes no notification', async () => {
    const { host, fake } = hostWithFrame();
    // Left unanswered on purpose, so that only the release of the host can settle it.
    const waiting = host.status();
    const events = vi.fn();
    host.on('*', events);
    // Installed before the removal, because the listeners are taken off while the test awaits the
    // waiting command.
    const removeListener = vi.spyOn(window, 'removeEventListener');

    fake.frame.remove();
    await expect(waiting).resolves.toBeUndefined();
    await expect(host.play()).resolves.toBeUndefined();
    // Only the status command was posted; play was answered with nothing and never reached the
    // frame.
    expect(fake.commands).toHaveLength(1);
    // Two message listeners have to go: one is the host's own onMessage, the other is taken off by
    // the calls that release makes. A count of one would mean that something still listens for a
    // frame that is gone.
    expect(removeListener.mock.calls.filter(([type]) => type === 'message')).toHaveLength(2);

    fake.notify('player:play');
    expect(events).not.toHaveBeenCalled();
  });

  it('works for a frame that enters the page after its host was made', async () => {
    const fake = createFakePlayerFrame({ attach: false });
    const host = PlayerHost.create(fake.frame);
    // The frame has never been on the page, so frameGone answers false and the host is not
    // released. The command resolves with nothing but leaves the host usable.
    await expect(host.status()).resolves.toBeUndefined();
    document.body.appendChild(fake.frame);
    // Lets the host's MutationObserver see the insertion before the next command is sent.
    await Promise.resolve();
    const status = host.status();
    // Index 0 is the second status call, since the first one, made off the page, posted nothing.
    fake.reply(fake.commands[0], { identifier: FAKE_IDENTIFIER });
    await expect(status).resolves.toEqual({ identifier: FAKE_IDENTIFIER });
  });
});
