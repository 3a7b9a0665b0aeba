/*
 * Mounts the real VideoPlayer component against a fake player host, a fake HTTP server, a recorded
 * event bus and a fake native adapter. Tests push player events in with fake.fire and read the
 * results from the commands sent to the host, the heartbeat requests, the bus events and the
 * component's emitted events. The cases cover playback from given versions, playback looked up in
 * the catalogue, and the relaying of events and teardown. The work is asynchronous, so a case
 * waits for the expected loads before it fires events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { authApi, cmsApi } from '@app/core/api/clients';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import type { VideoContext } from '@app/core/bus';
import { UX_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { PlayerEmbed, type EmbedOptions } from '@app/core/player';
import type { PlaybackVersion } from '@app/core/records';
import { createFakeHost, recordBus, serveSeries, type BusRecorder, type FakeHost } from './testing';
import VideoPlayer from './VideoPlayer.vue';

const HEARTBEAT = `${UX_API_BASE}/heartbeat`;
/**
 * Options common to the loads checked here; startPosition differs by case and is added there.
 */
const LOAD_OPTIONS = { autoplay: true, quality: -1, enableCaptions: false };

let server: FakeHttp;
let undo: () => void;
let fake: FakeHost;
/**
 * The options of the latest PlayerEmbed.create call, kept so that cases can check the poster and
 * frame settings.
 */
let embedded: EmbedOptions | undefined;
let createdAt = 0;
let bus: BusRecorder;
let wrapper: VueWrapper | undefined;

// Everything the component talks to is replaced before a case mounts it, because mounting starts
// the requests and creates the player.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  serveSeries(server, '201', 2);
  server.on(HEARTBEAT, { status: 204 });
  undo = server.install(cmsApi, authApi);
  fake = createFakeHost();
  // Stands in for creating the real player: it keeps the options, notes the time for the delay
  // check and returns the fake host.
  vi.spyOn(PlayerEmbed, 'create').mockImplementation(async (_target, options) => {
    embedded = options;
    createdAt = Date.now();
    return fake.host;
  });
  bus = recordBus();
});

// Unmounts first, while the bus recorder, HTTP fake and native fake are still in place to receive
// whatever the component does on its way out.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  bus.stop();
  undo();
  resetNativeAdapter();
});

/**
 * Attached to the document because isVisible needs a connected element. The wrapper is also kept
 * in the shared variable so that afterEach can unmount it.
 */
function mountPlayer(props: { versions?: PlaybackVersion[]; context: VideoContext; onClickPlaylistItem?: (item: unknown) => void }) {
  wrapper = mount(VideoPlayer, { props, attachTo: document.body });
  return wrapper;
}

const loads = () => fake.sent('load');
const records = () => server.to(HEARTBEAT).map((request) => request.body as { tid: string; cid: string; d: number; e: number });

describe('VideoPlayer with versions', () => {
  it('loads once, 200 ms after the frame, with the load options, and then sends the title lines', async () => {
    mountPlayer({
      versions: [{ playback_url: 'https://media.test/trailer.mp4', age: 0 }],
      context: { url: '/content/trailers/505/', assets: [{ type: 'Banner', url: 'https://img.test/b.jpg' }], title: { parent: 'Северный ветер', main: 'Трейлер', meta: null as unknown as string } },
    });
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    const loadedAt = Date.now();
    // Checks a lower bound only, with 5 ms of slack for timer rounding. loadedAt is read once
    // waitFor notices the load, so it may be later than the load itself.
    expect(loadedAt - createdAt).toBeGreaterThanOrEqual(195);
    expect(loads()[0]).toEqual(['https://media.test/trailer.mp4', { ...LOAD_OPTIONS, startPosition: 0 }]);
    // The full command list, so a second load or a title sent before the load would fail here.
    expect(fake.commands.map(([name]) => name)).toEqual(['load', 'setTitle']);
    // The null meta from the context is left out of the title rather than passed on.
    expect(fake.sent('setTitle')[0]).toEqual([{ parent: 'Северный ветер', main: 'Трейлер' }]);
    expect(embedded).toMatchObject({
      poster: 'https://img.test/b.jpg',
      id: 'my-player',
      width: '100%',
      height: '100%',
      enableFullscreen: false,
      volumeControl: false,
      fit: 'contain',
    });
  });

  // A missing asset list and a list without a Banner differ: the first gets the default image, the
  // second no poster at all.
  it.each([
    ['no assets: the default poster', undefined, '/images/banner-default.jpg'],
    ['assets without a banner: no poster', [{ type: 'Poster', url: 'https://img.test/p.jpg' }], undefined],
  ])('%s', async (_name, assets, poster) => {
    mountPlayer({ versions: [{ playback_url: 'https://media.test/a.mp4', age: 0 }], context: { assets, duration: 300 } });
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    expect(embedded?.poster).toBe(poster);
    expect(loads()[0][1]).toMatchObject({ startPosition: 300 });
  });

  it('with nothing that may be played, hides itself, closes the dialog and explains why', async () => {
    mountPlayer({ versions: [{ playback_url: 'https://media.test/a.mp4', age: 18 }], context: {} });
    // The order is part of the check: the video closes before the modal with the explanation
    // opens.
    await vi.waitFor(() => expect(bus.types()).toEqual(['video:close', 'base-modal:open']));
    expect((bus.list[1].payload as { title: string }).title).toBe('Авторизуйтесь');
    expect(loads()).toHaveLength(0);
    expect(wrapper!.find('.video-player__frame').isVisible()).toBe(false);
  });
});

describe('VideoPlayer over the catalogue', () => {
  // duration is the position to start from, not the length: 300 here becomes startPosition 300.
  const EPISODE_CONTEXT: VideoContext = { content_oid: 'series:201', episode_oid: 'episode:20113', url: '/content/series/201/', duration: 300 };

  // Waits for both loads of an episode, then flushes pending promises so the commands that follow
  // the second load have been sent too.
  async function started(): Promise<void> {
    mountPlayer({ context: EPISODE_CONTEXT });
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    await flushPromises();
  }

  it('loads the episode when its record comes and again when its season is known, with the playlist, title lines and next button', async () => {
    await started();
    // Both loads are identical, start position included; what the season adds shows in the second
    // title, which gains its meta line.
    expect(loads()).toEqual([
      ['https://media.test/20113.mp4', { ...LOAD_OPTIONS, startPosition: 300 }],
      ['https://media.test/20113.mp4', { ...LOAD_OPTIONS, startPosition: 300 }],
    ]);
    expect(fake.sent('setTitle').map(([title]) => title)).toEqual([
      { parent: 'Дом на Речной', main: 'Серия 3' },
      { parent: 'Дом на Речной', main: 'Серия 3', meta: 'Сезон 1' },
    ]);
    const [[groups]] = fake.sent('playlistSetContent') as [[Array<{ title: string }>]];
    expect(groups.map((group) => group.title)).toEqual(['Сезон 1', 'Сезон 2']);
    // The active item is identified by its id alone; the other fields are placeholders.
    expect(fake.sent('playlistSetActive')).toEqual([[{ id: 'episode:20113', title: '', img: '', duration: '0' }]]);
    expect(fake.sent('setNextButton')).toEqual([[true]]);
  });

  it("a picked episode plays from 0 and is reported under the title's id and its own oid, its counters from 0", async () => {
    await started();
    fake.fire('play');
    // Times arrive as strings. 305.10 is reported as d 305, and no record carries 301.
    fake.fire('timeupdate', { time: '301.20' });
    fake.fire('timeupdate', { time: '305.10' });
    await vi.waitFor(() => expect(records()).toHaveLength(2));

    fake.fire('playlistClickItem', { payload: { id: 'episode:20122', title: '', img: '', duration: '' } });
    // The pick brings two more loads, 2 + 2 = 4. Both start at 0, not at the 300 of the context,
    // which belonged to the first episode.
    await vi.waitFor(() => expect(loads()).toHaveLength(4));
    expect(loads().slice(2)).toEqual([
      ['https://media.test/20122.mp4', { ...LOAD_OPTIONS, startPosition: 0 }],
      ['https://media.test/20122.mp4', { ...LOAD_OPTIONS, startPosition: 0 }],
    ]);
    fake.fire('play');
    fake.fire('timeupdate', { time: '5.00' });
    await vi.waitFor(() => expect(records()).toHaveLength(4));
    // tid stays '201' across the pick while cid changes, and the new episode opens with its own d
    // 0, e 1 record.
    expect(records().map(({ tid, cid, d, e }) => [tid, cid, d, e])).toEqual([
      ['201', 'episode:20113', 0, 1],
      ['201', 'episode:20113', 305, 0],
      ['201', 'episode:20122', 0, 1],
      ['201', 'episode:20122', 5, 0],
    ]);
    // Still the one from the start: the pick sends no further active item.
    expect(fake.sent('playlistSetActive')).toHaveLength(1);
  });

  it('the next button plays the following episode; on the last one it is turned off', async () => {
    mountPlayer({ context: { ...EPISODE_CONTEXT, episode_oid: 'episode:20123' } });
    await vi.waitFor(() => expect(fake.sent('setNextButton')).toEqual([[true]]));
    fake.fire('next');
    await vi.waitFor(() => expect(loads().at(-1)?.[0]).toBe('https://media.test/20124.mp4'));
    // Waits until the button is off, so the next event below is fired when no episode follows.
    await vi.waitFor(() => expect(fake.sent('setNextButton')).toEqual([[true], [false]]));
    fake.fire('next');
    await flushPromises();
    // Two is the normal pair of loads for one episode; a third would mean the last next had played
    // something.
    expect(loads().filter(([url]) => url === 'https://media.test/20124.mp4')).toHaveLength(2);
  });

  it('with onClickPlaylistItem a pick is handed over instead of played by the pick step', async () => {
    const onClickPlaylistItem = vi.fn();
    mountPlayer({ context: EPISODE_CONTEXT, onClickPlaylistItem });
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    fake.fire('playlistClickItem', { payload: { id: 'episode:20121', title: '', img: '', duration: '' } });
    // With the handler the pick leads to one load, 2 + 1 = 3, where a pick without it leads to
    // two. The flush below gives an unwanted fourth load time to appear.
    await vi.waitFor(() => expect(loads()).toHaveLength(3));
    await flushPromises();
    // The playlist id 'episode:20121' reaches the handler split into type and id.
    expect(onClickPlaylistItem).toHaveBeenCalledWith({ type: 'episode', id: '20121' });
    expect(loads()).toHaveLength(3);
  });
});

describe('VideoPlayer events', () => {
  it('relays loaded data each time, activity once per notification, inactivity only while playing', async () => {
    const w = mountPlayer({ versions: [{ playback_url: 'https://media.test/a.mp4', age: 0 }], context: {} });
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    for (let i = 0; i < 3; i += 1) fake.fire('loadeddata');
    fake.fire('useractive');
    fake.fire('userinactive');
    // The userinactive before this pause is relayed, although no play event was fired; the one
    // after it is dropped, so the count stays at 1.
    fake.fire('pause');
    fake.fire('userinactive');
    fake.fire('error', { component: 'PLAYER', type: 'EXCEPTION', error: {} });
    expect(Object.fromEntries(Object.entries(w.emitted()).map(([name, calls]) => [name, calls.length]))).toMatchObject({
      'player:loadedData': 3,
      'player:useractive': 1,
      'player:userinactive': 1,
      'player:error': 1,
    });
  });

  it("the player's close asks for the normal view; a full-screen change hands the video over at its position", async () => {
    mountPlayer({ context: { content_oid: 'series:201', episode_oid: 'episode:20113', url: '/content/series/201/20113', duration: 10 } });
    await vi.waitFor(() => expect(loads()).toHaveLength(2));
    fake.fire('close');
    expect(fake.sent('setViewType')).toEqual([['normal']]);
    // The player's position, 42.5, must replace the 10 from the context in video:open; the other
    // context fields pass through unchanged.
    fake.setPosition(42.5);
    fake.fire('fullscreenchange', { fullscreen: true });
    await vi.waitFor(() => expect(bus.types()).toContain('video:open'));
    expect(fake.sent('pause')).toHaveLength(1);
    expect(bus.list.find((event) => event.type === 'video:open')?.payload).toEqual({
      context: { content_oid: 'series:201', episode_oid: 'episode:20113', url: '/content/series/201/20113', duration: 42.5 },
    });
  });

  it('unmounting empties the playlist and drops its own handlers only', async () => {
    const w = mountPlayer({ versions: [{ playback_url: 'https://media.test/a.mp4', age: 0 }], context: {} });
    await vi.waitFor(() => expect(loads()).toHaveLength(1));
    const other = vi.fn();
    // A handler added to the host by someone else; it must survive the unmount.
    fake.host.on('playlistClickItem', other);
    w.unmount();
    // Cleared so that afterEach doesn't unmount the same wrapper again.
    wrapper = undefined;
    // One command with one argument, an empty list.
    expect(fake.sent('playlistSetContent')).toEqual([[[]]]);
    fake.fire('playlistClickItem', { payload: { id: 'episode:20121' } });
    await flushPromises();
    // The event still reaches the other handler, while the load count stays at 1 because the
    // component no longer reacts to it.
    expect(other).toHaveBeenCalledTimes(1);
    expect(loads()).toHaveLength(1);
  });
});
