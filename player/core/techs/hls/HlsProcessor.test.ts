/*
 * Drives the HLS processor against a scripted engine and checks what it tells that engine and what
 * it publishes on the player's event bus. `FakeHls` logs its calls and lets a test emit engine
 * events by hand. `load` brings a processor to the point where its levels are known, and the hooks
 * around the tests collect bus events into `errors` and `updates`. The engine, the bus and the
 * clock are shared by the whole process, so they are put back after a test. `neighbourLevels` and
 * `Future` are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BusEvent } from '../../bus/EventBus';
import { contextOptionsUpdate, playerReset, qualitySet } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import type { FrameworkPlayer } from '../../framework';
import { provideEngine, type Engines } from '../engines/engineLoader';
import { CANCELLED, Future, Outcome } from './Future';
import { HlsProcessor, PAUSED_LIVE_STOP_MS } from './HlsProcessor';
import { LoadContext, neighbourLevels } from './LoadContext';

const Events = {
  MANIFEST_PARSED: 'hlsManifestParsed',
  LEVEL_SWITCHED: 'hlsLevelSwitched',
  FRAG_PARSED: 'hlsFragParsed',
  LEVEL_LOADED: 'hlsLevelLoaded',
  ERROR: 'hlsError',
  MEDIA_ATTACHED: 'hlsMediaAttached',
};
/**
 * BUFFER_STALLED_ERROR is the one detail here that no error handler names, so it exercises the
 * fallback record.
 */
const ErrorDetails = {
  LEVEL_LOAD_ERROR: 'levelLoadError',
  LEVEL_LOAD_TIMEOUT: 'levelLoadTimeOut',
  MANIFEST_LOAD_ERROR: 'manifestLoadError',
  MANIFEST_LOAD_TIMEOUT: 'manifestLoadTimeOut',
  MANIFEST_PARSING_ERROR: 'manifestParsingError',
  AUDIO_TRACK_LOAD_TIMEOUT: 'audioTrackLoadTimeOut',
  SUBTITLE_TRACK_LOAD_TIMEOUT: 'subtitleTrackLoadTimeOut',
  FRAG_LOAD_ERROR: 'fragLoadError',
  FRAG_LOAD_TIMEOUT: 'fragLoadTimeOut',
  BUFFER_STALLED_ERROR: 'bufferStalledError',
};
/**
 * The time-out retries are 2 and the error retries null, so the configuration test can tell a
 * policy that was kept from one that was overridden.
 */
const policy = { default: { maxTimeToFirstByteMs: Infinity, maxLoadTimeMs: 20000, timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 }, errorRetry: null } };

/** The HLS engine as far as the processor uses it: it records what it is told. */
class FakeHls {
  static Events = Events;
  static ErrorDetails = ErrorDetails;
  /**
   * One policy object serves all three settings. The processor has to copy it: writing a time-out
   * into it directly would give the manifest, playlist and fragment policies the same value.
   */
  static DefaultConfig = { manifestLoadPolicy: policy, playlistLoadPolicy: policy, fragLoadPolicy: policy, errorController: class {} };
  /**
   * The processor creates the engine itself, so this list is how a test gets hold of it.
   */
  static instances: FakeHls[] = [];
  readonly handlers = new Map<string, ((event: string, data: unknown) => void)[]>();
  readonly calls: string[] = [];
  currentLevel = -1;
  nextLevel = -1;
  nextLoadLevel = -1;
  startLevel = -1;
  bandwidthEstimate = 2_600_000.4;
  constructor(readonly config: Record<string, unknown>) {
    FakeHls.instances.push(this);
  }
  on(name: string, handler: (event: string, data: unknown) => void): void {
    // A new array is built for each subscription, so a handler added while an event is being
    // emitted first runs at the next one.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  /**
   * Handlers run before `emit` returns, so a test can check their effects on the next line.
   */
  emit(name: string, data: unknown): void {
    for (const handler of this.handlers.get(name) ?? []) handler(name, data);
  }
  attachMedia(): void {
    this.calls.push('attachMedia');
    // The event fires inside the call, so it reaches only handlers that were registered before
    // `attachMedia`.
    this.emit(Events.MEDIA_ATTACHED, {});
  }
  loadSource(url: string): void {
    this.calls.push(`loadSource ${url}`);
  }
  startLoad(): void {
    this.calls.push('startLoad');
  }
  stopLoad(): void {
    this.calls.push('stopLoad');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}

/**
 * Three levels share the height 720, and the last two are identical, so a choice by quality has to
 * be settled by bitrate and then by position.
 */
const LEVELS = [
  { width: 256, height: 144, bitrate: 100_000 },
  { width: 640, height: 360, bitrate: 140_000 },
  { width: 1280, height: 720, bitrate: 2_000_000 },
  { width: 1280, height: 720, bitrate: 3_000_000 },
  { width: 1280, height: 720, bitrate: 3_000_000 },
];

let errors: BusEvent[];
let updates: BusEvent[];
let stops: (() => void)[];
let currentTime: number;
/**
 * The time is read at the moment of the call, so a test may change `currentTime` after the
 * processor has been created.
 */
const player = { currentTime: () => currentTime } as unknown as FrameworkPlayer;

/**
 * The engine was provided beforehand, so `load` creates it without waiting and it is the newest
 * instance. The levels are emitted as copies, which keeps anything written on them out of
 * `LEVELS`.
 */
function load(init: ConstructorParameters<typeof LoadContext>[0] = {}): { processor: HlsProcessor; hls: FakeHls } {
  const processor = new HlsProcessor(player);
  processor.load(new LoadContext({ element: document.createElement('video'), url: 'https://cdn/live/master.m3u8', ...init }));
  const hls = FakeHls.instances.at(-1)!;
  hls.emit(Events.MANIFEST_PARSED, { levels: LEVELS.map((level) => ({ ...level })) });
  return { processor, hls };
}

beforeEach(() => {
  FakeHls.instances = [];
  provideEngine('hls', FakeHls as unknown as Engines['hls']);
  // Published before the subscriptions below, so that nothing it sets off lands in the fresh
  // arrays.
  playerEventBus.publish(playerReset());
  currentTime = 0;
  errors = [];
  updates = [];
  // Both quality events go into one array, so a test sees their order as well as their content.
  stops = [
    playerEventBus.subscribe('error', (event) => errors.push(event)),
    playerEventBus.subscribe('quality.update', (event) => updates.push(event)),
    playerEventBus.subscribe('quality.setUI', (event) => updates.push(event)),
  ];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The bus is shared, so subscriptions left in place would go on collecting events from later
  // tests.
  stops.forEach((stop) => stop());
  provideEngine('hls', undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('neighbourLevels', () => {
  it.each([
    [2, 5, [1, 3, 0, 4]],
    [0, 3, [1, 2]],
    [4, 5, [3, 2, 1, 0]],
    [0, 1, []],
  ])('after level %i of %i: %j', (failed, count, order) => {
    // The order goes outwards, with the lower level first at equal distance: after 2 of 5 come 1
    // and 3, then 0 and 4. On reaching an end it continues on the other side, and a single level
    // has no neighbours.
    expect(neighbourLevels(failed, count)).toEqual(order);
  });
});

describe('Future', () => {
  it('turns a resolution after cancel into the cancelled outcome', async () => {
    vi.useFakeTimers();
    const kept = Future.delay(100);
    const cancelled = Future.delay(100);
    cancelled.cancel();
    // Both timers fire here. The cancelled one was not cleared, and it is its resolution at 100 ms
    // that becomes the rejection.
    vi.advanceTimersByTime(100);
    await expect(kept.promise).resolves.toBeUndefined();
    await expect(cancelled.promise).rejects.toMatchObject({ value: CANCELLED, isError: true, isSuccess: false });
    // An ordinary rejection keeps its bare reason; only a cancel wraps its reason in an outcome.
    await expect(Future.rejected('no').promise).rejects.toBe('no');
    await expect(Future.withPromise(Promise.resolve(7)).promise).resolves.toBe(7);
    // A plain `Outcome` is neither a success nor an error; only the subclasses answer true.
    expect([Outcome.success(1).isSuccess, new Outcome(1).isSuccess, new Outcome(1).isError]).toEqual([true, false, false]);
  });
});

describe('engine configuration', () => {
  it.each([
    ['on demand', {}, { autoStartLoad: true, startFragPrefetch: true, maxBufferSize: 60_000_000 }],
    ['DVR', { isLive: true, isDVR: true }, { autoStartLoad: true, maxBufferSize: 60_000_000 }],
    ['live without DVR, paused', { isLive: true }, { autoStartLoad: false, startFragPrefetch: false, maxBufferSize: 0 }],
    ['live without DVR, playing', { isLive: true, forceStart: true }, { autoStartLoad: true, maxBufferSize: 0 }],
  ])('%s', (_case, init, expected) => {
    const { hls } = load(init);
    // These values hold for all four kinds of stream. The start position is 0 because none of the
    // requests gives a start time.
    expect(hls.config).toMatchObject({ ...expected, maxBufferLength: 10, liveSyncDuration: 10, liveDurationInfinity: true, enableWorker: true, startPosition: 0 });
  });

  it('takes its time-outs, the start position and level from the request, and never retries a level playlist', () => {
    const { hls } = load({ startSeconds: 42, startLevel: 3, timeout: { manifest: 1000, track: 2000, chunk: 3000 } });
    const config = hls.config as Record<string, { default: Record<string, unknown> }> & { startPosition: number; startLevel: number };
    expect(config.startPosition).toBe(42);
    expect(config.startLevel).toBe(3);
    expect(config.manifestLoadPolicy.default).toMatchObject({ maxLoadTimeMs: 1000, timeoutRetry: { maxNumRetry: 2 } });
    // The base policy has null for `errorRetry`, so this object has to be created rather than
    // adjusted. With no retries in the engine, a failed level is reported at once and the
    // processor's own walk over the neighbours takes over.
    expect(config.playlistLoadPolicy.default).toMatchObject({ maxLoadTimeMs: 2000, timeoutRetry: { maxNumRetry: 0 }, errorRetry: { maxNumRetry: 0 } });
    expect(config.fragLoadPolicy.default).toMatchObject({ maxLoadTimeMs: 3000 });
    // A start level of -1 leaves the key out altogether instead of passing -1 on.
    expect(load({ startLevel: -1 }).hls.config).not.toHaveProperty('startLevel');
  });

  it('loads the stored URL once the element is attached, and keeps the engine for a second load of the same stream', () => {
    const { processor, hls } = load();
    // The second request has the same address and no element. It must cause neither a new engine
    // nor a further call on the old one.
    processor.load(new LoadContext({ url: 'https://cdn/live/master.m3u8' }));
    expect(FakeHls.instances).toHaveLength(1);
    expect(hls.calls).toEqual(['attachMedia', 'loadSource https://cdn/live/master.m3u8']);
  });
});

describe('qualities', () => {
  it('reports a level switch with the level class and the automatic flag', () => {
    const { hls } = load();
    hls.emit(Events.LEVEL_SWITCHED, { level: 2 });
    // The class 720 and the bitrate come from the entry at index 2, and the flag is true because
    // no quality has been requested.
    expect(updates.map((event) => event.payload)).toEqual([{ index: 2, bitrate: 2_000_000, quality: 720, isAuto: true }]);
  });

  it.each([
    ['automatic', -1, 0, true, { currentLevel: -1, nextLoadLevel: -1 }],
    ['720 with an estimate of 2.6 Mbit/s: the last 3.0 level', 720, 0, true, { currentLevel: 4, nextLoadLevel: 4, startLevel: 4 }],
    ['360 after the start: no start level', 360, 12, true, { currentLevel: 1, startLevel: -1 }],
    ['360 without fast switching: from the next fragment', 360, 12, false, { nextLevel: 1, currentLevel: -1 }],
  ])('a request for %s', (_case, quality, time, fast, expected) => {
    const { hls } = load();
    // The time and the switching option have to be in place before the quality is requested,
    // because the request is acted on as soon as it is published.
    currentTime = time;
    playerEventBus.publish(contextOptionsUpdate({ qualityFastSwitch: fast }));
    playerEventBus.publish(qualitySet({ quality }));
    // The estimate of 2.6 Mbit/s is 0.6 above level 2 and 0.4 below levels 3 and 4, and the last
    // of these is expected. A start level is set only at time 0; at 12 seconds it stays at -1.
    expect(hls).toMatchObject(expected);
  });

  it('only shows the quality again for the level that plays, and ignores a quality no level has', () => {
    const { hls } = load();
    hls.currentLevel = 4;
    // Level 4 already has the class 720, so the request only refreshes the display. The following
    // 1080 matches no level and adds no event.
    playerEventBus.publish(qualitySet({ quality: 720 }));
    playerEventBus.publish(qualitySet({ quality: 1080 }));
    expect(updates.map((event) => [event.type, event.payload])).toEqual([['quality.setUI', { quality: 720 }]]);
    expect(hls.currentLevel).toBe(4);
  });

  it('classes a level without size by the "i" parameter of its first URL', () => {
    const processor = new HlsProcessor(player);
    const levels = processor.parseLevelsQuality([
      { url: ['https://cdn/a.m3u8?i=1280x720_2500'] },
      { url: ['https://cdn/b.m3u8?i=1920x1080_'] },
      { url: ['https://cdn/c.m3u8?i=640x360'] },
      { width: 0, height: 0, bitrate: 1 },
    ] as never);
    // "1280x720_2500" gives the class 720 and 2500 × 1000 bits per second. With nothing after the
    // underscore only the class is known, and without an underscore neither is. A level whose size
    // is 0 falls into the class 144.
    expect(levels.map((level) => [level.quality, level.bitrate])).toEqual([
      [720, 2_500_000],
      [1080, undefined],
      [undefined, undefined],
      [144, 1],
    ]);
  });
});

describe('errors', () => {
  const levelError = (level: number, details = ErrorDetails.LEVEL_LOAD_ERROR) => ({
    type: 'networkError',
    details,
    fatal: false,
    level,
    url: `https://cdn/${level}/index.m3u8`,
    response: details === ErrorDetails.LEVEL_LOAD_ERROR ? { code: 404, text: 'Not Found' } : undefined,
  });

  it('walks the neighbours of a failed level, then gives up with "No available level"', () => {
    const { hls } = load();
    const tried: number[] = [];
    // The failure of level 2 sets up the walk 1, 3, 0, 4, and the later failures follow it. At the
    // fifth the list is empty, so the current level stays at 4 and is not recorded as a new try.
    for (const failed of [2, 1, 3, 0, 4]) {
      hls.emit(Events.ERROR, levelError(failed));
      if (hls.currentLevel !== failed) tried.push(hls.currentLevel);
    }
    expect(tried).toEqual([1, 3, 0, 4]);
    expect(hls.calls.filter((call) => call === 'startLoad')).toHaveLength(4);
    expect(errors.map((event) => event.payload)).toEqual([
      ...[2, 1, 3, 0, 4].map((level) => ({
        type: 'HTTP',
        component: 'TRACK',
        error: { message: "Can't load quality level", code: 404, url: `https://cdn/${level}/index.m3u8` },
        fatal: false,
      })),
      { type: 'HTTP', component: 'TRACK', error: { message: 'No available level' }, fatal: true },
    ]);
  });

  it('starts the walk afresh once a level has loaded; a time-out is a TIMEOUT record', () => {
    const { hls } = load();
    hls.emit(Events.ERROR, levelError(2, ErrorDetails.LEVEL_LOAD_TIMEOUT));
    // A loaded level clears the list, so the failure of level 0 builds a new one starting with 1.
    // Without that, the old walk would go on with level 3.
    hls.emit(Events.LEVEL_LOADED, { level: 1 });
    hls.emit(Events.ERROR, levelError(0, ErrorDetails.LEVEL_LOAD_TIMEOUT));
    expect(hls.currentLevel).toBe(1);
    expect(errors.map((event) => (event.payload as { type: string }).type)).toEqual(['TIMEOUT', 'TIMEOUT']);
  });

  it.each([
    [ErrorDetails.MANIFEST_LOAD_ERROR, 'HTTP', 'PLAYLIST', { code: 403, text: 'x' }, { message: 'Forbidden', code: 403 }],
    [ErrorDetails.MANIFEST_LOAD_TIMEOUT, 'TIMEOUT', 'PLAYLIST', undefined, {}],
    [ErrorDetails.MANIFEST_PARSING_ERROR, 'PARSING', 'PLAYLIST', undefined, { message: 'no EXTM3U' }],
    [ErrorDetails.AUDIO_TRACK_LOAD_TIMEOUT, 'TIMEOUT', 'TRACK', undefined, {}],
    [ErrorDetails.FRAG_LOAD_ERROR, 'HTTP', 'CHUNK', { code: 418, text: 'teapot' }, { code: 418 }],
    [ErrorDetails.FRAG_LOAD_TIMEOUT, 'TIMEOUT', 'CHUNK', undefined, {}],
    [ErrorDetails.BUFFER_STALLED_ERROR, 'EXCEPTION', 'PLAYER', undefined, {}],
  ])('reports %s as %s/%s', (details, type, component, response, fields) => {
    const { hls } = load();
    const reason = details === ErrorDetails.MANIFEST_PARSING_ERROR ? 'no EXTM3U' : undefined;
    hls.emit(Events.ERROR, { details, fatal: true, frag: { url: 'https://cdn/seg.ts' }, response, reason });
    // The message for 403 comes from the code, not from the response's text "x". The code 418
    // yields no message at all, and a time-out has no code either.
    expect(errors.map((event) => event.payload)).toEqual([{ type, component, error: { url: 'https://cdn/seg.ts', ...fields }, fatal: true }]);
  });

  it('reports an engine file that cannot be loaded as a fatal player error', async () => {
    provideEngine('hls', undefined);
    // the engine's script element is refused as a missing file would be
    const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      queueMicrotask(() => (node as HTMLScriptElement).onerror?.(new Event('error')));
      return node;
    });
    // The `load` helper can't be used here, since it expects an engine instance and none is
    // created when the script fails.
    const processor = new HlsProcessor(player);
    processor.load(new LoadContext({ url: 'https://cdn/master.m3u8' }));
    expect((append.mock.calls[0][0] as HTMLScriptElement).src).toMatch(/\/hls\.min\.js$/);
    // The failure travels through the loader's promise before it is reported, so the test has to
    // wait for the record.
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0].payload).toMatchObject({ type: 'EXCEPTION', component: 'PLAYER', fatal: true, error: { url: expect.stringContaining('hls.min.js') } });
  });
});

describe('the paused live stop', () => {
  it.each([
    ['a live stream without DVR stops loading after 240 s', { isLive: true }, PAUSED_LIVE_STOP_MS, true],
    ['paused for 100 s and played again, it never stops', { isLive: true }, 100_000, false],
    ['a DVR stream never stops', { isLive: true, isDVR: true }, PAUSED_LIVE_STOP_MS, false],
  ])('%s', async (_case, init, pausedFor, stops) => {
    // The clock is replaced before the processor is created, so its pause timer runs on simulated
    // time.
    vi.useFakeTimers();
    const { processor, hls } = load(init);
    processor.play();
    processor.pause();
    // The asynchronous form lets promise callbacks run as well; a delay that ends in a promise
    // would otherwise not have taken effect yet.
    await vi.advanceTimersByTimeAsync(pausedFor);
    if (!stops) processor.play();
    // A further 240 seconds pass, so a timer left over from the pause would show up even in the
    // case resumed after 100.
    await vi.advanceTimersByTimeAsync(PAUSED_LIVE_STOP_MS);
    expect(hls.calls.includes('stopLoad')).toBe(stops);
    expect(processor.processorContext.requireReload).toBe(stops);
    if (!stops) return;
    processor.play();
    // Playing again restarts loading on the same engine, and the reload flag is down once a
    // fragment has been parsed.
    expect(hls.calls.at(-1)).toBe('startLoad');
    hls.emit(Events.FRAG_PARSED, {});
    expect(processor.processorContext.requireReload).toBe(false);
  });

  it('is dropped with the engine at a reset', async () => {
    vi.useFakeTimers();
    const { processor, hls } = load({ isLive: true });
    processor.pause();
    processor.reset();
    await vi.advanceTimersByTimeAsync(PAUSED_LIVE_STOP_MS);
    // The last call is still `destroy` after the full 240 seconds, so the pending stop did not
    // reach the old engine.
    expect(hls.calls.slice(-1)).toEqual(['destroy']);
    expect(processor.url).toBe('');
  });
});
