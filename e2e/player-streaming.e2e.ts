// HLS and DASH through the real player page and the host protocol, against the stand-in's
// streams: one contract that both adapters pass (qualities, switches, a stalled manifest), then
// what each does of its own (level fall-back, segment errors), how the engines load, and the
// live, DVR and start-position rules, which only a source record (not the host's URL) carries.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './support/browser';
import { E2E_APP_DIR } from './support/build-settings.mjs';
import { useStandInAndBrowser } from './support/suite';
import { call, clearEvents, createPlayer, events, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';

const PLAYER_URL = '/js/kez-player.js';
const CLIP = '/srv/media/mp4/clip-640x360-60s.mp4';
/**
 * Keyed by the values of `Adapter.engine`. The same paths serve to filter the request log, to set
 * a fault on an engine and, without `/js/`, to find the built files on disk.
 */
const ENGINE_FILES = { hls: '/js/hls.min.js', dash: '/js/dash.mediaplayer.min.js' };

/**
 * What differs between the two runs of the shared contract. `url` is what the host loads;
 * `manifestPath` is the same file without `/srv/media`, the form that faults and log entries of
 * the role `media` use.
 */
interface Adapter {
  name: string;
  tech: string;
  url: string;
  manifestPath: string;
  engine: 'hls' | 'dash';
  /** Requests of a stalled manifest before the engine gives up, with its default retries. */
  manifestAttempts: number;
  /**
   * In the order the player must report them, because the list is compared as a whole and a
   * level's position is its expected `index`: 720 is index 3 for HLS but 1 for DASH.
   */
  ladder: { width: number; height: number; quality: number }[];
}

const ADAPTERS: Adapter[] = [
  {
    name: 'HLS',
    tech: 'KezHlsTech',
    url: '/srv/media/hls/master.m3u8',
    manifestPath: '/hls/master.m3u8',
    engine: 'hls',
    manifestAttempts: 3,
    ladder: [
      { width: 256, height: 144, quality: 144 },
      { width: 426, height: 240, quality: 240 },
      { width: 640, height: 360, quality: 360 },
      { width: 1280, height: 720, quality: 720 },
      { width: 1920, height: 1080, quality: 1080 },
    ],
  },
  {
    name: 'DASH',
    tech: 'KezDashTech',
    url: '/srv/media/dash/manifest.mpd',
    manifestPath: '/dash/manifest.mpd',
    engine: 'dash',
    manifestAttempts: 4,
    ladder: [
      { width: 640, height: 360, quality: 360 },
      { width: 1280, height: 720, quality: 720 },
      { width: 1920, height: 1080, quality: 1080 },
    ],
  },
];

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let host: number;
/**
 * The player's own document inside the host page. It belongs to the current `page`, so `embed`
 * fetches it again with each new one.
 */
let frame: Frame;

/**
 * Opens a new page with a new player and points `page`, `host` and `frame` at them. It doesn't
 * close the page it replaces, so a test that calls it a second time must do that first. `options`
 * is spread last and can override the defaults.
 */
async function embed(options: object = {}): Promise<void> {
  ({ page } = await newPage(suite.browser));
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%', height: '100%', skin: 'empty', ...options });
  frame = await playerFrame(page, host);
  // Events and requests from creating the player are dropped here, so the counts and orders
  // checked later come from the test's own loads.
  await clearEvents(page);
  suite.server.log.clear();
}

/**
 * Reads the state from the framework player inside the frame, not from host events. The values are
 * turned into plain ones there, since only serialisable data comes back from `evaluate`.
 */
async function playback(): Promise<{ tech: string; time: number; paused: boolean }> {
  return frame.evaluate(() => {
    const player = (document.getElementById('kezPlayer') as unknown as { player: Record<string, () => unknown> & { techName_: string } }).player;
    return { tech: player.techName_, time: Number(player.currentTime()), paused: Boolean(player.paused()) };
  });
}

/**
 * Keeps the log's order and its duplicates, so comparing with a one-item list also shows that the
 * engine was requested no second time.
 */
function engineRequests(): string[] {
  return suite.server.log
    .entries({ role: 'app' })
    .map((entry) => entry.path)
    .filter((path) => Object.values(ENGINE_FILES).includes(path));
}

/**
 * Returns the errors recorded so far without waiting for one, oldest first; callers poll it until
 * the error they need has come.
 */
async function errors(): Promise<{ type: string; component: string; error: Record<string, unknown> }[]> {
  return (await events(page, host, 'error')).map((event) => event.data as { type: string; component: string; error: Record<string, unknown> });
}

// The page goes first, so a player that is still retrying can't send requests once the faults are
// lifted. The `?.` covers a setup that failed before any page was opened.
afterEach(async () => {
  await page?.context().close();
  suite.server.faults.clear();
});

describe.each(ADAPTERS)('streaming contract: $name', (adapter) => {
  beforeEach(() => embed());

  it('plays the stream with its qualities (width, height, bitrate) through its own tech', async () => {
    await call(page, host, 'load', adapter.url, { autoplay: true });
    const parsed = await waitForEvent(page, host, 'qualitiesparsed');
    const qualities = (parsed.data as { qualities: { width: number; height: number; quality: number; bitrate: number; label: string }[] }).qualities;
    // Bitrates are left out of the exact comparison and only have to be positive, as the ladder
    // doesn't list them.
    expect(qualities.map(({ width, height, quality }) => ({ width, height, quality }))).toEqual(adapter.ladder);
    expect(qualities.every((item) => item.bitrate > 0 && typeof item.label === 'string')).toBe(true);
    await waitForEvent(page, host, 'play');
    // The position has to move as well: a `play` event alone doesn't show that media was fetched
    // and decoded.
    await expect.poll(async () => (await playback()).time, { timeout: 15_000 }).toBeGreaterThan(0.5);
    expect((await playback()).tech).toBe(adapter.tech);
  });

  it('reports the automatic choice, then a quality asked for by hand, as quality changes', async () => {
    await call(page, host, 'load', adapter.url, { autoplay: true });
    const auto = await waitForEvent(page, host, 'qualitychange', {}, 15_000);
    expect(auto.data).toMatchObject({ isAuto: true, quality: expect.any(Number), bitrate: expect.any(Number) });
    // Without this, an automatic change that had already picked 720 could satisfy the wait for the
    // manual one.
    await clearEvents(page);
    expect(await call(page, host, 'setQuality', 720)).toBeNull();
    const manual = await waitForEvent(page, host, 'qualitychange', { quality: 720 }, 15_000);
    expect(manual.data).toMatchObject({ quality: 720, index: adapter.ladder.findIndex((level) => level.quality === 720) });
  });

  it('ends a stalled manifest in a fatal time-out of the playlist after the engine\'s retries', async () => {
    // The limit is given when the player is created, so the page from `beforeEach` can't be
    // reused. It is closed here because `embed` overwrites `page`, and `afterEach` closes just the
    // latest.
    await page.context().close();
    await embed({ timeout: { manifest: 1000 } });
    suite.server.faults.add({ role: 'media', path: adapter.manifestPath, stall: true });
    await call(page, host, 'load', adapter.url, { autoplay: true });
    await expect.poll(async () => (await errors()).some((e) => e.type === 'TIMEOUT' && e.component === 'PLAYLIST'), { timeout: 20_000 }).toBe(true);
    // Counted once the fatal error is in, when the retries are used up: 3 requests for HLS, 4 for
    // DASH. Requests with other methods don't count.
    expect(suite.server.log.entries({ role: 'media', path: adapter.manifestPath, method: 'GET' })).toHaveLength(adapter.manifestAttempts);
    await expect.poll(() => frame.evaluate(() => document.getElementById('kezPlayer')?.classList.contains('vjs-error'))).toBe(true);
  });
});

describe('HLS adapter', () => {
  beforeEach(() => embed());

  it('walks the neighbour levels of a failed level playlist, then gives up with "No available level"', async () => {
    // The master playlist still loads, so the player knows all five levels and fails on each one's
    // own playlist.
    for (const variant of ['144p', '240p', '360p', '720p', '1080p']) suite.server.faults.add({ role: 'media', path: `/hls/${variant}/index.m3u8`, status: 404 });
    // the load's quality makes level 2 (360p) the first one asked for
    await call(page, host, 'load', '/srv/media/hls/master.m3u8', { autoplay: true, quality: 360 });
    // The last message of the walk; waiting for it means the request order and error counts below
    // are complete.
    await expect.poll(async () => (await errors()).some((e) => e.error.message === 'No available level'), { timeout: 20_000 }).toBe(true);
    const order = suite.server.log.entries({ role: 'media', path: /^\/hls\/\d+p\/index\.m3u8$/ }).map((entry) => entry.path.split('/')[2]);
    // From index 2 the search widens by one step at a time, the lower neighbour first: 2, then 1
    // and 3, then 0 and 4.
    expect(order).toEqual(['360p', '240p', '720p', '144p', '1080p']);
    const reported = await errors();
    // One for each level tried; the closing "No available level" comes on top of these five.
    expect(reported.filter((e) => e.error.message === "Can't load quality level")).toHaveLength(5);
    expect(reported.at(-1)).toMatchObject({ type: 'HTTP', component: 'TRACK', error: { message: 'No available level' } });
    expect(reported[0]).toMatchObject({ type: 'HTTP', component: 'TRACK', error: { code: 404, url: expect.stringContaining('/hls/360p/index.m3u8') } });
    await expect.poll(() => frame.evaluate(() => document.getElementById('kezPlayer')?.classList.contains('vjs-error'))).toBe(true);
  });
});

describe('DASH adapter', () => {
  beforeEach(() => embed());

  it('reports a missing media segment as HTTP/CHUNK with the status and its reason', async () => {
    // The pattern leaves the manifest alone, so the stream opens and fails only when it asks for
    // its chunks.
    suite.server.faults.add({ role: 'media', path: '/dash/chunk-*', status: 404 });
    await call(page, host, 'load', '/srv/media/dash/manifest.mpd', { autoplay: true });
    // `find` gives undefined until a chunk error arrives, which fails the match and makes the poll
    // try again.
    await expect.poll(async () => (await errors()).find((e) => e.component === 'CHUNK'), { timeout: 20_000 }).toMatchObject({
      type: 'HTTP',
      component: 'CHUNK',
      error: { code: 404, message: 'Not found', url: expect.stringContaining('/dash/chunk-') },
    });
  });
});

describe('engines', () => {
  beforeEach(() => embed());

  // Works on the built files on disk, so the app must have been built into `E2E_APP_DIR` and the
  // run started from the directory that path is relative to.
  it('are copied beside the player script, which holds none of their code and stays within 140 KB gzip', () => {
    const dir = join(process.cwd(), E2E_APP_DIR, 'js');
    const player = readFileSync(join(dir, 'kez-player.js'));
    // 140 * 1024 is 143,360 bytes, measured at the strongest gzip level.
    expect(gzipSync(player, { level: 9 }).length).toBeLessThanOrEqual(140 * 1024);
    // An hls.js setting and a dash.js module name, used as markers: finding either in the script
    // would mean that engine had been bundled into it.
    for (const identifier of ['abrEwmaDefaultEstimate', 'DashManifestModel']) expect(player.includes(identifier)).toBe(false);
    expect(Object.values(ENGINE_FILES).map((path) => existsSync(join(dir, path.replace('/js/', ''))))).toEqual([true, true]);
  });

  it('are not downloaded for an MP4 file; an HLS stream loads only the HLS engine', async () => {
    await call(page, host, 'load', CLIP, { autoplay: true });
    await waitForEvent(page, host, 'play');
    expect(engineRequests()).toEqual([]);
    await call(page, host, 'load', '/srv/media/hls/master.m3u8', { autoplay: true });
    await waitForEvent(page, host, 'qualitiesparsed');
    // The query makes this a different URL for the same stream, so it is a second HLS load, and
    // the engine must still have been requested just once.
    await call(page, host, 'load', '/srv/media/hls/master.m3u8?again=1', { autoplay: true });
    await waitForEvent(page, host, 'play');
    expect(engineRequests()).toEqual([ENGINE_FILES.hls]);
  });

  it('that fail to load end in a fatal player error, not a wait', async () => {
    suite.server.faults.add({ role: 'app', path: ENGINE_FILES.dash, status: 404 });
    await call(page, host, 'load', '/srv/media/dash/manifest.mpd', { autoplay: true });
    const error = await waitForEvent(page, host, 'error');
    // The URL reported is that of the engine script, not of the manifest the host asked for.
    expect(error.data).toMatchObject({ type: 'EXCEPTION', component: 'PLAYER', error: { url: expect.stringContaining(ENGINE_FILES.dash) } });
    await expect.poll(() => frame.evaluate(() => document.getElementById('kezPlayer')?.classList.contains('vjs-error'))).toBe(true);
  });
});

// These tests reach past the host protocol to the framework player in the frame. Their limits of
// 1e9 ms stay below 2,147,483,647, the longest delay a browser timer holds; a larger one would
// fire at once.
describe('source records on the techs', () => {
  // Requests in flight while the clock jumps would time out at once; these never do.
  beforeEach(() => embed({ timeout: { manifest: 1e9, track: 1e9, chunk: 1e9 } }));

  /** Sets a source record on the framework player, as a host with a full record could. */
  async function setSource(record: object): Promise<void> {
    await frame.evaluate((source) => {
      (document.getElementById('kezPlayer') as unknown as { player: { src(s: object): void } }).player.src(source);
    }, record);
  }

  // Counts playlists and segments alike. The slash after the name keeps `hls` from also matching
  // `hls-dvr`.
  function liveRequests(window: string): number {
    return suite.server.log.entries({ role: 'media', path: new RegExp(`^/live/${window}/`) }).length;
  }

  it.each([
    ['without DVR stops loading after 240 s of pause and loads again on play', 'hls', { isLive: true }, true],
    ['with DVR keeps loading while paused', 'hls-dvr', { isLive: true, isDVR: true }, false],
  ])('live HLS %s', async (_case, window, flags, stops) => {
    // Installed before the source is set, so the timers that loading starts run on the clock that
    // `runFor` moves forward.
    await page.clock.install();
    await setSource({ src: `/srv/media/live/${window}/master.m3u8`, type: 'application/x-mpegURL', ...flags });
    await frame.evaluate(() => (document.getElementById('kezPlayer') as unknown as { player: { play(): Promise<void> } }).player.play());
    // Loading must be under way before the pause, or a later standstill would prove nothing.
    await expect.poll(() => liveRequests(window), { timeout: 15_000 }).toBeGreaterThan(2);
    await frame.evaluate(() => (document.getElementById('kezPlayer') as unknown as { player: { pause(): void } }).player.pause());
    // Half a second past the 240 s limit.
    await page.clock.runFor(240_500);
    const loading = await frame.evaluate(() => {
      // video.js logs a warning when `tech()` is called without an argument; the value passed has
      // no other use.
      const tech = (document.getElementById('kezPlayer') as unknown as { player: { tech(s: boolean): { hlsProcessor: { processorContext: { loadStopped: boolean; requireReload: boolean } } } } }).player.tech(true);
      return tech.hlsProcessor.processorContext;
    });
    expect(loading).toMatchObject({ requireReload: stops, loadStopped: stops, isPaused: true });
    const before = liveRequests(window);
    await page.clock.runFor(10_000);
    // With DVR the count is polled, because requests set off by the clock reach the server a
    // little later.
    if (stops) expect(liveRequests(window)).toBe(before);
    else await expect.poll(() => liveRequests(window)).toBeGreaterThan(before);
    if (!stops) return;
    // Only the stream that stopped gets this far; new requests after `play` show that it has
    // resumed loading.
    await frame.evaluate(() => (document.getElementById('kezPlayer') as unknown as { player: { play(): Promise<void> } }).player.play());
    await page.clock.runFor(5_000);
    await expect.poll(() => liveRequests(window)).toBeGreaterThan(before);
  });

  it.each([
    ['HLS without DVR', { src: '/srv/media/live/hls/master.m3u8', type: 'application/x-mpegURL', isLive: true }, 'KezHlsTech'],
    ['HLS with DVR', { src: '/srv/media/live/hls-dvr/master.m3u8', type: 'application/x-mpegURL', isLive: true, isDVR: true }, 'KezHlsTech'],
    ['DASH (dynamic manifest)', { src: '/srv/media/live/dash/manifest.mpd', type: 'application/dash+xml', isLive: true, isDVR: true }, 'KezDashTech'],
  ])('live %s plays as a live stream', async (_case, record, tech) => {
    await setSource(record);
    // A rejected `play()` would fail the `evaluate` call; the test judges by the playback position
    // instead.
    await frame.evaluate(() => (document.getElementById('kezPlayer') as unknown as { player: { play(): Promise<void> } }).player.play()?.catch(() => undefined));
    const start = await frame.waitForFunction(
      () => {
        const player = (document.getElementById('kezPlayer') as unknown as { player: { currentTime(): number } }).player;
        return player.currentTime() > 0 ? player.currentTime() : false;
      },
      undefined,
      { timeout: 20_000 },
    );
    const first = (await start.jsonValue()) as number;
    // Measured from the first position seen, since a live stream needn't start near zero: it has
    // to advance by more than a second.
    await expect.poll(() => playback().then((state) => state.time), { timeout: 15_000 }).toBeGreaterThan(first + 1);
    expect((await playback()).tech).toBe(tech);
    await expect.poll(() => frame.evaluate(() => (document.getElementById('kezPlayer') as unknown as { player: { isLive?: boolean } }).player.isLive)).toBe(true);
  });

  it.each([
    [30, '/srv/media/dash/manifest.mpd#s=30'],
    [0, '/srv/media/dash/manifest.mpd'],
  ])('a DASH start of %i s opens the engine on %s', async (startSeconds, expected) => {
    await setSource({ src: '/srv/media/dash/manifest.mpd', type: 'application/dash+xml', startSeconds });
    // The media player appears only after the engine has loaded. Until then the optional chain
    // yields `false`, which keeps the wait going.
    const source = await frame.waitForFunction(() => {
      const tech = (document.getElementById('kezPlayer') as unknown as { player: { tech(s: boolean): { sourceHandler_?: { mediaPlayer?: { getSource(): string } | null } } } }).player.tech(true);
      return tech.sourceHandler_?.mediaPlayer?.getSource() ?? false;
    });
    // A start of 30 travels as the fragment `#s=30` on the manifest URL, while 0 leaves the URL as
    // it was.
    expect(await source.jsonValue()).toBe(expected);
  });
});
