/*
 * Checks how DashController drives the DASH engine and what it publishes on the player event bus,
 * without a real engine or stream. A fake media player, handed in through `provideEngine`, records
 * the commands it gets and lets a test fire engine events with `emit`. Tests build a controller,
 * send engine events or bus requests, then compare recorded calls and published payloads. The bus
 * is shared by all tests, so the reset before each one and the unsubscribing after it keep them
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BusEvent } from '../../bus/EventBus';
import { playerReset, qualitySet } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import { provideEngine, type DashEngine } from '../engines/engineLoader';
import type { KezTech } from '../KezTech';
import { DashController } from './DashController';

const ERRORS = {
  MANIFEST_LOADER_PARSING_FAILURE_ERROR_CODE: 10,
  MANIFEST_LOADER_LOADING_FAILURE_ERROR_CODE: 11,
  SEGMENT_BASE_LOADER_ERROR_CODE: 15,
  FRAGMENT_LOADER_LOADING_FAILURE_ERROR_CODE: 17,
  DOWNLOAD_ERROR_ID_MANIFEST_CODE: 25,
  DOWNLOAD_ERROR_ID_CONTENT_CODE: 27,
  DOWNLOAD_ERROR_ID_INITIALIZATION_CODE: 28,
  MANIFEST_ERROR_ID_PARSE_CODE: 31,
  APPEND_ERROR_CODE: 20,
};
const EVENTS = { ERROR: 'error', MANIFEST_LOADED: 'manifestLoaded', STREAM_INITIALIZED: 'streamInitialized', QUALITY_CHANGE_RENDERED: 'qualityChangeRendered' };
/**
 * `qualityIndex` equals the position in the array, and the heights 360, 720 and 1080 are the
 * qualities the tests ask for; 480 is deliberately absent.
 */
const LEVELS = [
  { bitrate: 77_000, width: 640, height: 360, qualityIndex: 0 },
  { bitrate: 137_000, width: 1280, height: 720, qualityIndex: 1 },
  { bitrate: 219_000, width: 1920, height: 1080, qualityIndex: 2 },
];

/** The DASH engine's player as far as the controller uses it: it records what it is told. */
class FakeMediaPlayer {
  /**
   * Holds one handler per event name: a second `on` replaces the first, `off` ignores which
   * handler it is given, and `emit` does nothing for a name without a handler.
   */
  readonly handlers = new Map<string, (event: unknown) => void>();
  readonly calls: unknown[][] = [];
  quality = 0;
  paused = false;
  /**
   * Leaves out the second argument, so the expected call compares only the name and the flag.
   */
  extend(...args: unknown[]) { this.calls.push(['extend', args[0], args[2]]); }
  initialize() { this.calls.push(['initialize']); }
  on(name: string, handler: (event: unknown) => void) { this.handlers.set(name, handler); }
  off(name: string) { this.handlers.delete(name); }
  emit(name: string, event: unknown) { this.handlers.get(name)?.(event); }
  attachView() { this.calls.push(['attachView']); }
  setAutoPlay(value: boolean) { this.calls.push(['setAutoPlay', value]); }
  attachSource(url: string) { this.calls.push(['attachSource', url]); }
  updateSettings(settings: unknown) { this.calls.push(['updateSettings', settings]); }
  /**
   * Hands out fresh copies, so nothing done to the returned records can alter LEVELS for later
   * tests.
   */
  getBitrateInfoListFor() { return LEVELS.map((level) => ({ ...level })); }
  getQualityFor() { return this.quality; }
  /**
   * Only records the request. `quality` stays 0, so the fake goes on reporting level 0 as playing
   * after a switch.
   */
  setQualityFor(_type: string, index: number, replace: boolean) { this.calls.push(['setQualityFor', index, replace]); }
  isPaused() { return this.paused; }
  play() { this.calls.push(['play']); }
  reset() { this.calls.push(['reset']); }
  isDynamic() { return true; }
  duration() { return 20; }
  getDashMetrics() { return { getCurrentRepresentationSwitch: () => ({ to: '1' }) }; }
  getActiveStream() { return { getStreamInfo: () => ({ index: 0 }) }; }
  getDashAdapter() { return { getBandwidthForRepresentation: () => 150_000.4 }; }
}

/**
 * Assigned when the engine's `create` runs, so it refers to the player of the newest controller
 * and is unset until one has been built.
 */
let mediaPlayer: FakeMediaPlayer;
let errors: BusEvent[];
let stops: (() => void)[];
/**
 * `MediaPlayer` is both a factory function and the carrier of the event and error tables, hence
 * `Object.assign`. Both factory lookups find nothing.
 */
const engine = {
  MediaPlayer: Object.assign(() => ({ create: () => (mediaPlayer = new FakeMediaPlayer()) }), { events: EVENTS, errors: ERRORS }),
  FactoryMaker: { getClassFactoryByName: () => undefined, getSingletonFactoryByName: () => undefined },
} as unknown as DashEngine;
const tech = { el_: document.createElement('video'), options_: {} } as unknown as KezTech;

function controller(source = { src: 'https://cdn/dash/manifest.mpd' }, options = { timeout: { chunk: 4000 } }): DashController {
  const made = new DashController(source, tech, options);
  // Needs the constructor to have created the player and registered its handlers already; the
  // tests then start from an initialised stream.
  mediaPlayer.emit(EVENTS.STREAM_INITIALIZED, {});
  return made;
}

beforeEach(() => {
  provideEngine('dash', engine);
  // Makes controllers left over from earlier tests let go of the bus; otherwise they would answer
  // this test's quality requests too. It precedes the new `error` subscription.
  playerEventBus.publish(playerReset());
  errors = [];
  stops = [playerEventBus.subscribe('error', (event) => errors.push(event))];
});
afterEach(() => {
  // Also ends the subscriptions that single tests push onto `stops`.
  stops.forEach((stop) => stop());
  provideEngine('dash', undefined);
});

describe('DashController', () => {
  // Only a start above zero adds a fragment: 30 gives `#s=30`, while 0 and undefined leave the URL
  // as it is.
  it.each([
    [30, 'https://cdn/dash/manifest.mpd#s=30'],
    [0, 'https://cdn/dash/manifest.mpd'],
    [undefined, 'https://cdn/dash/manifest.mpd'],
  ])('opens a start of %s s as %s, with its own loader, autoplay off and the retry rules', (startSeconds, url) => {
    controller({ src: 'https://cdn/dash/manifest.mpd', startSeconds } as never);
    // Order counts here: the loader is extended before `initialize`, and the source is attached
    // after the view and the autoplay setting.
    expect(mediaPlayer.calls.slice(0, 5)).toEqual([['extend', 'HTTPLoader', false], ['initialize'], ['attachView'], ['setAutoPlay', false], ['attachSource', url]]);
    // The 4000 comes from `timeout.chunk` in the helper's default options. Media and
    // initialisation segments get 0 engine retries, the other kinds 6.
    expect(mediaPlayer.calls[5]).toEqual([
      'updateSettings',
      {
        streaming: {
          buffer: { fastSwitchEnabled: true },
          fragmentRequestTimeout: 4000,
          retryIntervals: { MediaSegment: 10000, InitializationSegment: 1000, BitstreamSwitchingSegment: 10000, IndexSegment: 10000, other: 10000 },
          retryAttempts: { MediaSegment: 0, InitializationSegment: 0, BitstreamSwitchingSegment: 6, IndexSegment: 6, other: 6 },
        },
      },
    ]);
  });

  // The last column says whether the engine player must be reset, which only the parsing failure
  // expects, although its record is not fatal. Statuses 503 and 404 get their own phrases, whereas
  // 418 falls back to the engine's message, "boom".
  it.each([
    ['a manifest that cannot be parsed', ERRORS.MANIFEST_ERROR_ID_PARSE_CODE, 500, { type: 'PARSING', component: 'PLAYLIST', error: { url: 'https://cdn/x' }, fatal: false }, true],
    ['a manifest download', ERRORS.DOWNLOAD_ERROR_ID_MANIFEST_CODE, 503, { type: 'HTTP', component: 'PLAYLIST', error: { url: 'https://cdn/x', message: 'Service Unavailable', code: 503 }, fatal: true }, false],
    ['a manifest time-out', 77, 0, { type: 'TIMEOUT', component: 'PLAYLIST', error: { url: 'https://cdn/x' }, fatal: true }, false],
    ['a segment time-out', 78, 0, { type: 'TIMEOUT', component: 'CHUNK', error: { url: 'https://cdn/x' }, fatal: false }, false],
    ['a missing segment', ERRORS.DOWNLOAD_ERROR_ID_CONTENT_CODE, 404, { type: 'HTTP', component: 'CHUNK', error: { url: 'https://cdn/x', message: 'Not found', code: 404 }, fatal: false }, false],
    ['a segment status without a phrase', ERRORS.FRAGMENT_LOADER_LOADING_FAILURE_ERROR_CODE, 418, { type: 'HTTP', component: 'CHUNK', error: { url: 'https://cdn/x', message: 'boom', code: 418 }, fatal: false }, false],
  ])('maps %s', (_case, code, status, record, disposes) => {
    controller();
    mediaPlayer.emit(EVENTS.ERROR, { error: { code, message: 'boom', data: { request: { url: 'https://cdn/x' }, response: { status } } } });
    // `toEqual` ignores undefined properties, so a time-out record may carry an undefined message
    // or code and still match.
    expect(errors.map((event) => event.payload)).toEqual([record]);
    expect(mediaPlayer.calls.some((call) => call[0] === 'reset')).toBe(disposes);
  });

  it('reports nothing for an engine error outside the table', () => {
    controller();
    mediaPlayer.emit(EVENTS.ERROR, { error: { code: ERRORS.APPEND_ERROR_CODE, message: 'x' } });
    // Here `error` is a plain string without a code, which must neither throw nor publish
    // anything.
    mediaPlayer.emit(EVENTS.ERROR, { error: 'capability' });
    expect(errors).toEqual([]);
  });

  it('tries the neighbours of a level whose initialisation segment failed, then gives up', () => {
    controller();
    const initError = (quality: number) => ({ error: { code: ERRORS.DOWNLOAD_ERROR_ID_INITIALIZATION_CODE, data: { request: { url: `https://cdn/init-${quality}.m4s`, quality }, response: { status: 404 } } } });
    // Level 0 fails and 1 is tried; 1 fails and, with 0 already failed, 2 is tried; 2 fails and
    // none is left. That gives two switches and four errors, the last one fatal.
    for (const quality of [0, 1, 2]) mediaPlayer.emit(EVENTS.ERROR, initError(quality));
    expect(mediaPlayer.calls.filter((call) => call[0] === 'setQualityFor').map((call) => call[1])).toEqual([1, 2]);
    expect(errors.map((event) => (event.payload as { error: { message: string } }).error.message)).toEqual(["Can't load chunk", "Can't load chunk", "Can't load chunk", 'No available level']);
    expect(errors.at(-1)!.payload).toMatchObject({ type: 'HTTP', component: 'TRACK', fatal: true });
    expect(errors[0].payload).toMatchObject({ error: { code: 404, url: 'https://cdn/init-0.m4s' } });
  });

  it('switches by quality and bandwidth, shows the playing one again, and reports a quality no level has', () => {
    controller();
    const shown: BusEvent[] = [];
    stops.push(playerEventBus.subscribe('quality.setUI', (event) => shown.push(event)));
    // With level 0 playing, 720 switches to index 1, 360 is already playing and so is only shown
    // again, 480 matches no level and is reported, and -1 turns automatic switching back on.
    playerEventBus.publish(qualitySet({ quality: 720 }));
    playerEventBus.publish(qualitySet({ quality: 360 }));
    playerEventBus.publish(qualitySet({ quality: 480 }));
    playerEventBus.publish(qualitySet({ quality: -1 }));
    expect(mediaPlayer.calls.filter((call) => call[0] === 'setQualityFor')).toEqual([['setQualityFor', 1, true]]);
    expect(shown.map((event) => event.payload)).toEqual([{ quality: 360 }]);
    expect(errors.map((event) => event.payload)).toEqual([{ type: 'EXCEPTION', component: 'PLAYER', error: { message: 'Quality 480 not found' }, fatal: false }]);
    expect(mediaPlayer.calls.at(-1)).toEqual(['updateSettings', { streaming: { abr: { autoSwitchBitrate: { video: true } } } }]);
  });

  it('publishes every rendered video quality with its label', () => {
    controller();
    const updates: BusEvent[] = [];
    stops.push(playerEventBus.subscribe('quality.update', (event) => updates.push(event)));
    // The audio event must publish nothing, so the single update expected below comes from the
    // video event, whose index 2 is the 1080 level.
    mediaPlayer.emit(EVENTS.QUALITY_CHANGE_RENDERED, { mediaType: 'audio', newQuality: 0 });
    mediaPlayer.emit(EVENTS.QUALITY_CHANGE_RENDERED, { mediaType: 'video', newQuality: 2 });
    expect(updates.map((event) => event.payload)).toEqual([{ index: 2, bitrate: 219_000, quality: 1080, label: '1080p FHD', isAuto: true }]);
  });

  it('is infinite for a live manifest until one gives a duration, and leaves the bus at a reset', () => {
    const made = controller();
    // The fake calls itself dynamic and reports 20 seconds, yet the controller must answer
    // Infinity until a manifest states a presentation duration.
    expect(made.duration()).toBe(Infinity);
    mediaPlayer.emit(EVENTS.MANIFEST_LOADED, { data: { mediaPresentationDuration: 20 } });
    expect(made.duration()).toBe(20);
    playerEventBus.publish(playerReset());
    expect(made.mediaPlayer).toBeNull();
    // A controller still on the bus would report "Quality 480 not found", so an empty error list
    // shows that the reset unsubscribed it.
    playerEventBus.publish(qualitySet({ quality: 480 }));
    expect(errors).toEqual([]);
    // Disposing after the reset has already dropped the media player must not throw.
    made.dispose();
  });
});
