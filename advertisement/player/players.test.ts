// One contract suite for the ad players that the sequencer drives (the VAST video player and the
// adapter of a host-supplied player), then what only the VAST video player does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdShowResultError } from '../core/AdShowResultError';
import { FakeHostPlayer } from '../sequencer/testing';
import { type AdPlayer, AdPlayerState, AdPlayerType } from './AdPlayer';
import { ExternalAdPlayer } from './ExternalAdPlayer';
import { isIos, VastVideoPlayer } from './VastVideoPlayer';

/** A media element whose playback the test moves by hand. */
function driveVideo(video: HTMLVideoElement, options: { refusePlays?: number } = {}) {
  let paused = true;
  let ended = false;
  let time = 0;
  // Counts down with each refused play, so refusePlays: 1 rejects the first call and lets the
  // second succeed.
  let refusals = options.refusePlays ?? 0;
  // Own properties shadow the getters of the element's prototype. This one cannot be redefined, so
  // an element can be driven only once.
  Object.defineProperty(video, 'paused', { get: () => paused });
  Object.defineProperty(video, 'ended', { get: () => ended });
  Object.defineProperty(video, 'duration', { get: () => 10 });
  Object.defineProperty(video, 'currentTime', { get: () => time, configurable: true });
  let error: { code: number } | null = null;
  Object.defineProperty(video, 'error', { get: () => error });
  // Nothing is fetched, so each test fires the loading events itself, in the order it wants to
  // examine.
  video.load = () => undefined;
  // The flag changes before the event goes out, so handlers that read paused see the new value;
  // play and end keep the same order.
  video.pause = () => {
    paused = true;
    video.dispatchEvent(new Event('pause'));
  };
  video.play = () => {
    if (refusals > 0) {
      refusals -= 1;
      return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    }
    paused = false;
    video.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  };
  return {
    fire: (name: string) => video.dispatchEvent(new Event(name)),
    time: (t: number) => {
      time = t;
      video.dispatchEvent(new Event('timeupdate'));
    },
    end: () => {
      ended = true;
      paused = true;
      video.dispatchEvent(new Event('ended'));
    },
    fail: (code: number) => {
      // Set before the event, because the player's load handler rejects with video.error.
      error = { code };
      video.dispatchEvent(new Event('error'));
    },
  };
}

/**
 * The handles through which the shared suite moves either player, hiding whether an event or a
 * host callback lies behind them.
 */
interface Driven {
  player: AdPlayer;
  metadata(): void;
  time(t: number): void;
  end(): void;
  fail(code: number): void;
}

const implementations: [string, AdPlayerType, () => Driven][] = [
  [
    'the VAST video player',
    AdPlayerType.vast,
    () => {
      const player = new VastVideoPlayer(1);
      const video = driveVideo(player.getNode() as HTMLVideoElement);
      return {
        player,
        // A preloading load settles on loadedmetadata; loadstart comes first, as in a browser, and
        // arms the creative time-out.
        metadata: () => {
          video.fire('loadstart');
          video.fire('loadedmetadata');
        },
        time: video.time,
        end: video.end,
        fail: video.fail,
      };
    },
  ],
  [
    'the host-supplied player adapter',
    AdPlayerType.external,
    () => {
      const host = new FakeHostPlayer();
      const player = new ExternalAdPlayer(host);
      let release: () => void = () => undefined;
      // The promise's executor stores its resolve in release, so the host's load stays open until
      // metadata() is called.
      host.loadOutcome = () => new Promise((resolve) => (release = resolve));
      return {
        player,
        metadata: () => release(),
        time: (t) => host.time(t, 10),
        end: () => host.complete(),
        fail: (code) => {
          // Set ahead of the state report, so that a listener reacting to the error could already
          // read the code.
          host.lastError = code;
          host.state(AdPlayerState.error);
        },
      };
    },
  ],
];

describe.each(implementations)('%s', (_name, type, make) => {
  it('starts created at time 0, loads, plays and reports its times and its end', async () => {
    const { player, metadata, time, end } = make();
    expect(player.type).toBe(type);
    expect(player.stateEmitter.current).toEqual({ state: AdPlayerState.created });
    expect(player.timingEmitter.current).toEqual({ time: 0, duration: 0 });
    const states: AdPlayerState[] = [];
    // Subscribed before the load, so that the loading states are collected as well.
    player.stateEmitter.on(({ state }) => states.push(state));
    const loading = player.load('https://ads.test/clips/a.mp4', true, 3000, '');
    // The load is not awaited before this call: it cannot settle until the metadata is in, and the
    // test would hang.
    metadata();
    await expect(loading).resolves.toBe(player);
    await expect(player.play()).resolves.toBe(player);
    time(2.5);
    expect(player.timingEmitter.current).toEqual({ time: 2.5, duration: 10 });
    end();
    // Other states may appear in between, such as the video's loadStart, so only the presence of
    // these three is checked, then their order.
    expect(states).toEqual(expect.arrayContaining([AdPlayerState.initialized, AdPlayerState.playing, AdPlayerState.completed]));
    expect(states.indexOf(AdPlayerState.initialized)).toBeLessThan(states.indexOf(AdPlayerState.playing));
    expect(states.at(-1)).toBe(AdPlayerState.completed);
  });

  it('a failure ends in the error state', async () => {
    const { player, metadata, fail } = make();
    const loading = player.load('https://ads.test/clips/a.mp4', true, 3000, '');
    metadata();
    await loading;
    // The load has already resolved, so the failure can no longer reject it and has to show in the
    // state.
    fail(3);
    expect(player.stateEmitter.current).toEqual({ state: AdPlayerState.error });
  });
});

describe('the VAST video player', () => {
  // Load and stall limits run on setTimeout, so a faked clock lets the tests cross them without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit lies between the two rows: at 2000 ms the timer has 1000 ms left, while at 3500 ms
  // it has already rejected the load and the late metadata is ignored.
  it.each([
    ['metadata after 2 s', 2000, true],
    ['metadata after 3.5 s', 3500, false],
  ])('with a 3000 ms creative time-out, %s: loaded %s', async (_name, after, loads) => {
    const player = new VastVideoPlayer(1);
    const video = driveVideo(player.getNode() as HTMLVideoElement);
    // Both outcomes are turned into a value here, before the clock moves, so a rejection during
    // the advance already has its handler.
    const loading = player.load('https://ads.test/clips/slow.mp4', true, 3000, '').then(
      () => 'loaded',
      (error: unknown) => error,
    );
    video.fire('loadstart');
    vi.advanceTimersByTime(after);
    video.fire('loadedmetadata');
    const outcome = await loading;
    if (loads) expect(outcome).toBe('loaded');
    else {
      expect(outcome).toBeInstanceOf(AdShowResultError);
      expect(outcome).toMatchObject({ type: 'timeout', component: 'creative', meta: { url: 'https://ads.test/clips/slow.mp4', code: 402, description: 'Timeout of MediaFile URI' } });
    }
  });

  it('once the metadata is in, a slow canplay fails nothing; a load without preload resolves at once', async () => {
    const player = new VastVideoPlayer(1);
    const video = driveVideo(player.getNode() as HTMLVideoElement);
    const loading = player.load('https://ads.test/clips/a.mp4', true, 3000, '');
    video.fire('loadstart');
    video.fire('loadedmetadata');
    await expect(loading).resolves.toBe(player);
    // No canplay was fired, so the creative timer does run out at 3000 ms; it finds the load
    // settled and changes nothing.
    vi.advanceTimersByTime(10_000);
    expect(player.stateEmitter.current.state).toBe(AdPlayerState.initialized);
    // This element is not driven and no event is fired: without preload the promise does not
    // depend on any.
    await expect(new VastVideoPlayer(1).load('https://ads.test/clips/b.mp4', false, 3000, '')).resolves.toBeInstanceOf(VastVideoPlayer);
  });

  it.each([
    ['without a limit, a stall waits on', null, false, false],
    ['a stall past the limit ends the ad in the error state', 3000, false, true],
    ['a pause during the stall ends nothing', 3000, true, false],
  ])('%s', async (_name, limit, pauseMeanwhile, fails) => {
    const player = new VastVideoPlayer(1);
    const video = driveVideo(player.getNode() as HTMLVideoElement);
    if (limit !== null) player.limitStall(limit);
    // Needed before the first waiting event, since a stall is watched only while the element is
    // not paused.
    await player.play();
    // a short wait that the media recovers from is no stall
    video.fire('waiting');
    // 2000 ms stays below the 3000 ms limit, and playing then drops the timer. The 5000 ms that
    // follow would expose one left running.
    vi.advanceTimersByTime(2000);
    video.fire('playing');
    vi.advanceTimersByTime(5000);
    expect(player.stateEmitter.current.state).toBe(AdPlayerState.playing);

    video.fire('waiting');
    if (pauseMeanwhile) player.pause();
    // The second stall starts counting from zero, so this stops 1 ms short of the limit; the
    // earlier 2000 ms are not added.
    vi.advanceTimersByTime(2999);
    expect(player.stateEmitter.current.state).not.toBe(AdPlayerState.error);
    // Far past the limit, so the rows without a limit or with a pause show that no timer is left
    // to fire.
    vi.advanceTimersByTime(10_000);
    expect(player.stateEmitter.current.state === AdPlayerState.error).toBe(fails);
    if (fails) expect(player.paused).toBe(true);
  });

  it('a player made with volume 0 starts muted; volume 0.5 unmutes it once; time updates of a paused element are dropped', () => {
    const player = new VastVideoPlayer(0);
    const video = driveVideo(player.getNode() as HTMLVideoElement);
    expect(player.muted).toBe(true);
    expect(player.mutedEmitter.current).toEqual({ isMuted: true });
    const reports: unknown[] = [];
    player.mutedEmitter.on((report) => reports.push(report));
    player.volume = 0.5;
    // The same value again finds the element already unmuted, so the two reports come from the
    // first and third assignments.
    player.volume = 0.5;
    player.volume = 0;
    expect(reports).toEqual([{ isMuted: false }, { isMuted: true }]);
    // The element was never played and still counts as paused, so the time 4 does not reach the
    // emitter.
    video.time(4);
    expect(player.timingEmitter.current).toEqual({ time: 0, duration: 0 });
    expect((player.getNode() as HTMLVideoElement).hasAttribute('playsinline')).toBe(true);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
  ])('%s is iOS: %s', (userAgent, ios) => {
    expect(isIos(userAgent)).toBe(ios);
  });

  it('on iOS a refused play is retried muted and the first touch makes it audible; elsewhere the refusal stands', async () => {
    // The user agent is passed in, so the iOS branch runs whatever environment hosts the test.
    const iphone = new VastVideoPlayer(1, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)');
    const video = iphone.getNode() as HTMLVideoElement;
    // One refusal is enough: the audible attempt uses it up and the muted retry goes through.
    driveVideo(video, { refusePlays: 1 });
    const reports: unknown[] = [];
    iphone.mutedEmitter.on((report) => reports.push(report));
    await expect(iphone.play()).resolves.toBe(iphone);
    expect(video.muted).toBe(true);
    window.dispatchEvent(new Event('touchstart'));
    expect(video.muted).toBe(false);
    // The retry and the touch set the element's flag directly, not through the volume setter, so
    // no muted record is emitted.
    expect(reports).toEqual([]);

    const android = new VastVideoPlayer(1, 'Mozilla/5.0 (Linux; Android 14; Pixel 8)');
    driveVideo(android.getNode() as HTMLVideoElement, { refusePlays: 1 });
    // There is no second attempt here, so the element's own rejection reaches the caller
    // unchanged.
    await expect(android.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
