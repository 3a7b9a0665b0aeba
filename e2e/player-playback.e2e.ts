// Playback through the real player page and the host protocol: the tech that takes a file, the
// file's quality, seeking and the end, loading into a playing player, a file that fails, the
// statistics beacons, the arrow keys and the canvas loop.
import type { Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import { call, clearEvents, createPlayer, events, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';

const PLAYER_URL = '/js/kez-player.js';
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const CLIP_5S = '/srv/media/mp4/clip-1920x800-5s.mp4';
const BROKEN = '/srv/media/broken/broken.mp4';

/**
 * The tests take three things from this object: the browser that opens pages, the server's origin
 * and the server's request log.
 */
const suite = useStandInAndBrowser({ autoplay: true });
/**
 * beforeEach assigns these three before every test, and the helpers below read them instead of
 * taking parameters. A helper called before the set-up has finished would use an unset or closed
 * page, and two tests of this file cannot run at the same time.
 */
let page: Page;
let host: number;
let frame: Frame;

/** What the framework player inside the frame reports about its current tech and media. */
async function playback(): Promise<{ tech: string; src: string; paused: boolean; time: number; ended: boolean }> {
  // The callback is serialised and runs inside the player frame, so it cannot see variables of
  // this module, and only plain data can come back. That is why the player is looked up again here
  // and its answers are turned into strings, numbers and booleans.
  return frame.evaluate(() => {
    const player = (document.getElementById('kezPlayer') as unknown as { player: Record<string, (...a: unknown[]) => unknown> & { techName_: string } }).player;
    return {
      tech: player.techName_,
      src: String(player.currentSrc()),
      paused: Boolean(player.paused()),
      time: Number(player.currentTime()),
      ended: Boolean(player.ended()),
    };
  });
}

/** Triggers an event on the framework player, as the skin's components do. */
async function triggerOnPlayer(event: string): Promise<void> {
  // The event name travels as an argument because a closure over it would not survive the trip
  // into the frame.
  await frame.evaluate((name) => {
    (document.getElementById('kezPlayer') as unknown as { player: { trigger(name: string): void } }).player.trigger(name);
  }, event);
}

/**
 * Keeps duplicates and the order that the host's event list gives. The reload test compares
 * positions and counts repeated names, so sorting or deduplicating here would break it.
 */
async function eventNames(): Promise<string[]> {
  return (await events(page, host)).map((event) => event.name);
}

// The order matters: the player is created in an opened host page, and its frame can be looked up
// only after that. Clearing the events and the server log comes last, so that nothing recorded
// during start-up can satisfy a wait or add to a count in a test.
beforeEach(async () => {
  ({ page } = await newPage(suite.browser));
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%', height: '100%', skin: 'empty' });
  frame = await playerFrame(page, host);
  await clearEvents(page);
  suite.server.log.clear();
});

afterEach(async () => {
  // The optional chaining covers a set-up that failed before any page existed. Closing the context
  // closes its pages too, so no player keeps running into the next test.
  await page?.context().close();
});

describe('MP4 files', () => {
  it('are played by the MP4 tech, chosen by the extension of a bare URL', async () => {
    // The address ends in "?session=1" and no type is given, so the choice of tech has to look at
    // the path before the query.
    expect(await call(page, host, 'load', `${CLIP_60S}?session=1`, { autoplay: true })).toBeNull();
    await waitForEvent(page, host, 'play');
    await waitForEvent(page, host, 'durationchange');
    const state = await playback();
    expect(state.tech).toBe('KezMp4Tech');
    expect(state.src).toContain(`${CLIP_60S}?session=1`);
    // A play event says that playback was requested, not that the media moves. A growing position
    // is what proves that it does.
    await expect.poll(async () => (await playback()).time).toBeGreaterThan(0.3);
  });

  it('are played by the MP4 tech when the source names its type', async () => {
    // Hands the source straight to the framework player instead of going through the host's load,
    // so that the type can be stated explicitly.
    await frame.evaluate((src) => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: { src(source: object): void } }).player;
      player.src({ src, type: 'video/mp4' });
    }, CLIP_60S);
    // the host plays it once the file is open (a play in the same moment as the source is tested below)
    await waitForEvent(page, host, 'durationchange');
    expect(await call(page, host, 'play')).toBeNull();
    await waitForEvent(page, host, 'play');
    expect((await playback()).tech).toBe('KezMp4Tech');
  });

  it('start playing when play is asked for in the same moment as the source, in a new player and after every reset', async () => {
    // The framework switches from the empty tech to the MP4 tech for each of these sources; a
    // play asked for during that switch used to be dropped in most rounds.
    const rounds = await frame.evaluate(async (src) => {
      type Framework = {
        currentSrc(): string;
        reset(): void;
        src(source: object): void;
        play(): Promise<void> | undefined;
        one(name: string, listener: () => void): void;
        off(name: string, listener: () => void): void;
        techName_: string;
      };
      const player = (document.getElementById('kezPlayer') as unknown as { player: Framework }).player;
      const played: Array<{ round: number; played: boolean; tech: string }> = [];
      for (let round = 0; round < 12; round++) {
        // Round 0 has no source yet and so tests a new player; the other eleven rounds reset the
        // player first and test the switch that follows.
        if (player.currentSrc()) player.reset();
        // The listener is in place before the source is set and play is called, so an early play
        // event cannot be missed.
        const started = new Promise<boolean>((resolve) => {
          const onPlay = (): void => resolve(true);
          player.one('play', onPlay);
          // bounded: a play that was dropped never comes
          setTimeout(() => {
            // When play did come, this timer still fires, but the listener has already gone and a
            // promise settles only once, so both calls then change nothing.
            player.off('play', onPlay);
            resolve(false);
          }, 2_000);
        });
        player.src({ src: `${src}?round=${round}`, type: 'video/mp4' });
        // play may return nothing or a promise that rejects when the source changes under it. The
        // rejection is swallowed because the round is judged by the play event alone.
        player.play()?.catch(() => undefined);
        const ok = await started;
        played.push({ round, played: ok, tech: player.techName_ });
        // One dropped play already fails the test, so the remaining rounds are skipped rather than
        // each waiting up to two seconds.
        if (!ok) break;
      }
      return played;
    }, CLIP_60S);
    // Comparing the failed rounds with an empty list makes a failure print the round and its tech.
    // The length check after it proves that the loop ran to its end.
    expect(rounds.filter((round) => !round.played)).toEqual([]);
    expect(rounds).toHaveLength(12);
    expect(rounds.every((round) => round.tech === 'KezMp4Tech')).toBe(true);
    await waitForEvent(page, host, 'play');
  });

  it('report the one quality of a 1920 × 800 file as "1080p FHD"', async () => {
    // The file is 800 pixels high, yet 1080 is expected, so the height alone cannot decide the
    // quality. The width fits: 1920 × 9 / 16 = 1080.
    await call(page, host, 'load', CLIP_5S, { autoplay: false });
    const parsed = await waitForEvent(page, host, 'qualitiesparsed');
    expect(parsed.data).toEqual({
      qualities: [{ index: 0, bitrate: 0, quality: 1080, label: '1080p FHD' }],
      identifier: expect.any(String),
    });
  });

  it('seek and end', async () => {
    await call(page, host, 'load', CLIP_5S, { autoplay: true });
    await waitForEvent(page, host, 'play');
    // Jumping to 3 s in a 5 s clip leaves about two seconds to play, well inside the 15 seconds
    // allowed for the end.
    expect(await call(page, host, 'setCurrentTime', 3)).toBeNull();
    await waitForEvent(page, host, 'seeking', { position: 3 });
    await waitForEvent(page, host, 'seeked');
    await waitForEvent(page, host, 'ended', {}, 15_000);
    const state = await playback();
    expect(state.ended).toBe(true);
    // The final position is compared loosely because the last reported time need not equal the
    // nominal length exactly.
    expect(state.time).toBeGreaterThan(4.5);
  });

  it('loaded into a playing player: the player stops first, then plays the new file', async () => {
    await call(page, host, 'load', CLIP_60S, { autoplay: true });
    await waitForEvent(page, host, 'play');
    // Without this the wait for play below would be met at once by the first file's event, and the
    // order check would mix both loads.
    await clearEvents(page);

    expect(await call(page, host, 'load', CLIP_5S, { autoplay: true })).toBeNull();
    await waitForEvent(page, host, 'play');
    const names = await eventNames();
    // indexOf gives -1 for a missing name, and -1 would pass the "less than" check on the next
    // line, so the presence of "stop" is asserted first.
    expect(names.indexOf('stop')).toBeGreaterThanOrEqual(0);
    expect(names.indexOf('stop')).toBeLessThan(names.indexOf('loadstart'));
    expect(names.filter((name) => name === 'loadstart')).toHaveLength(1);

    await expect.poll(async () => (await playback()).time, { timeout: 10_000 }).toBeGreaterThan(0.5);
    const state = await playback();
    expect(state).toMatchObject({ tech: 'KezMp4Tech', paused: false });
    expect(state.src).toContain(CLIP_5S);
    const parsed = await waitForEvent(page, host, 'qualitiesparsed');
    // A quality of 1080 can only describe the new file here, since the file that was playing is
    // 640 × 360.
    expect((parsed.data as { qualities: { quality: number }[] }).qualities[0].quality).toBe(1080);
  });

  it('that cannot be decoded give the player error record', async () => {
    await call(page, host, 'load', BROKEN, { autoplay: true });
    const error = await waitForEvent(page, host, 'error');
    expect(error.data).toEqual({
      component: 'PLAYER',
      type: 'EXCEPTION',
      // a file that arrives whole but cannot be decoded: the element's "not supported"
      error: { message: expect.any(String), code: 4 },
      identifier: expect.any(String),
    });
    // The record above accepts any string as the message, even an empty one; this line rules the
    // empty one out.
    expect((error.data as { error: { message: string } }).error.message.length).toBeGreaterThan(0);
    expect(await eventNames()).not.toContain('play');
  });
});

describe('statistics beacons', () => {
  /** Loads a content record with statistics, as a host with a full record does. */
  async function loadWithStatistics(url: string, statistics: object[], options: object): Promise<void> {
    // Runs in the host page, not in the player frame. A function cannot be passed into a page, so
    // the plain content record is sent over and the provider's load is built around it there.
    await page.evaluate(
      ([index, content, loadOptions]) =>
        window.playerHarness.hosts[index].loadWithProvider({ load: async () => content as { url: string } }, loadOptions as object),
      [host, { url, statistics }, options] as const,
    );
  }

  function beacons(path: string): { method: string; time: number; body: string }[] {
    // The path has to match as a whole: the test below expects one entry for "/load" although
    // "/load-post" is requested as well. The entries are also used in order of arrival when the
    // heartbeat gap is measured.
    return suite.server.log.entries({ role: 'beacon', path }).map((entry) => ({ method: entry.method, time: entry.time, body: entry.body }));
  }

  it('go out at first canplay, first play, every end and on the heartbeat grid, and start again after a replay', async () => {
    const beacon = `${suite.server.origin}/srv/beacon`;
    // With start 1, delay 2 and count 2 the heartbeat is due at seconds 1 and 3 of the 5 s clip
    // and then stops. The last record has the method "put", and no request is expected for it.
    await loadWithStatistics(
      CLIP_5S,
      [
        { type: 'video_load', method: 'get', url_template: `${beacon}/load?event=load` },
        { type: 'video_load', method: 'post', url_template: `${beacon}/load-post` },
        { type: 'video_start', method: 'get', url_template: `${beacon}/start` },
        { type: 'video_end', method: 'post', url_template: `${beacon}/end` },
        { type: 'video_heartbeat', method: 'get', url_template: `${beacon}/heartbeat`, start: 1, delay: 2, count: 2 },
        { type: 'video_heartbeat', method: 'put', url_template: `${beacon}/never`, delay: 1 },
      ],
      { autoplay: true },
    );
    await waitForEvent(page, host, 'ended', {}, 15_000);
    // The ended event and the beacon's request travel separately, so the request may reach the
    // server a little later and is polled for.
    await expect.poll(() => beacons('/end').length).toBe(1);

    expect(beacons('/load')).toHaveLength(1);
    expect(suite.server.log.entries({ role: 'beacon', path: '/load' })[0].query).toEqual({ event: 'load' });
    expect(beacons('/load-post')).toEqual([{ method: 'POST', time: expect.any(Number), body: '' }]);
    expect(beacons('/start').map((entry) => entry.method)).toEqual(['GET']);
    expect(beacons('/end').map((entry) => [entry.method, entry.body])).toEqual([['POST', '']]);
    expect(beacons('/never')).toEqual([]);

    // first heartbeat at the first counted second, the second two counted seconds later, then no more
    const heartbeats = beacons('/heartbeat');
    expect(heartbeats).toHaveLength(2);
    // The nominal gap is 2000 ms; the bounds of 1500 and 2800 leave room for timer and network
    // jitter but exclude a gap of one or three seconds.
    const gap = heartbeats[1].time - heartbeats[0].time;
    expect(gap).toBeGreaterThan(1500);
    expect(gap).toBeLessThan(2800);
    expect(heartbeats[0].time - beacons('/start')[0].time).toBeLessThan(2000);

    // the skin's big play button announces a replay before it plays again
    await clearEvents(page);
    await triggerOnPlayer('replay');
    expect(await call(page, host, 'play')).toBeNull();
    await waitForEvent(page, host, 'ended', {}, 15_000);
    await expect.poll(() => beacons('/end').length).toBe(2);
    // The replay repeats start and end, so both totals become 2. The load beacon stays at 1
    // because nothing was loaded again, and the heartbeat stays at 2 because its count was used up
    // in the first run.
    expect(beacons('/start')).toHaveLength(2);
    expect(beacons('/load')).toHaveLength(1);
    expect(beacons('/heartbeat')).toHaveLength(2);
  });

  it('of one content end when the next content is loaded', async () => {
    const beacon = `${suite.server.origin}/srv/beacon`;
    await loadWithStatistics(
      CLIP_60S,
      [
        { type: 'video_end', method: 'get', url_template: `${beacon}/first-end` },
        { type: 'video_heartbeat', method: 'get', url_template: `${beacon}/first-heartbeat`, delay: 1 },
      ],
      { autoplay: true },
    );
    // Waiting for a first heartbeat proves that the first content's statistics were running;
    // otherwise their later silence would mean nothing.
    await expect.poll(() => beacons('/first-heartbeat').length, { timeout: 10_000 }).toBeGreaterThan(0);
    await loadWithStatistics(CLIP_5S, [{ type: 'video_start', method: 'get', url_template: `${beacon}/second-start` }], { autoplay: true });
    // Counted after the second load. One more request may already be on its way, hence the
    // allowance of one below, while a heartbeat that kept running each second would add several
    // during the 5 s clip.
    const heartbeatsBefore = beacons('/first-heartbeat').length;
    await waitForEvent(page, host, 'ended', {}, 15_000);
    expect(beacons('/second-start')).toHaveLength(1);
    expect(beacons('/first-end')).toEqual([]);
    expect(beacons('/first-heartbeat').length).toBeLessThanOrEqual(heartbeatsBefore + 1);
  });
});

describe('keyboard', () => {
  it('arrow keys step 15 s back and forward; Space toggles playback', async () => {
    await call(page, host, 'load', CLIP_60S, { autoplay: false, startPosition: 20 });
    // The arrow keys step from the current position, so the jump to the start position of 20 has
    // to be finished before the first key.
    await waitForEvent(page, host, 'seeked');
    await clearEvents(page);
    await frame.focus('#kezPlayer');

    // The positions are exact because the player is paused: 20 − 15 = 5, then 5 − 15 = −10 is held
    // at 0, then 0 + 15 = 15.
    await page.keyboard.press('ArrowLeft');
    await waitForEvent(page, host, 'seeking', { position: 5 });
    await page.keyboard.press('ArrowLeft');
    await waitForEvent(page, host, 'seeking', { position: 0 });
    await page.keyboard.press('ArrowRight');
    await waitForEvent(page, host, 'seeking', { position: 15 });

    await page.keyboard.press('Space');
    await waitForEvent(page, host, 'play');
    await page.keyboard.press('Space');
    await waitForEvent(page, host, 'pause');
    expect(await frame.evaluate(() => document.activeElement?.id)).toBe('kezPlayer');
  });
});

describe('canvas loop', () => {
  it('hides the player and paints the video into one canvas over the whole window', async () => {
    await call(page, host, 'load', CLIP_60S, { autoplay: true, loop: 'canvas' });
    await waitForEvent(page, host, 'play');
    // The second load with the same option checks that the layer is not added again: the count of
    // wrappers below must still be 1.
    await call(page, host, 'load', CLIP_5S, { autoplay: true, loop: 'canvas' });
    await waitForEvent(page, host, 'loadeddata');

    const layer = await frame.evaluate(() => {
      const wrapper = document.querySelector('.canvas-loop-wrapper') as HTMLElement;
      const rect = wrapper.getBoundingClientRect();
      return {
        layers: document.querySelectorAll('.canvas-loop-wrapper').length,
        afterPlayer: document.getElementById('kezPlayer')?.nextElementSibling === wrapper,
        position: getComputedStyle(wrapper).position,
        covers: rect.left === 0 && rect.top === 0 && rect.width === innerWidth && rect.height === innerHeight,
        playerHidden: document.getElementById('kezPlayer')?.classList.contains('vjs-hidden'),
      };
    });
    expect(layer).toEqual({ layers: 1, afterPlayer: true, position: 'fixed', covers: true, playerHidden: true });

    await expect
      .poll(
        () =>
          frame.evaluate(() => {
            const canvas = document.getElementById('canvas-loop') as HTMLCanvasElement;
            const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
            let painted = 0;
            // Each pixel takes four bytes, red, green, blue and alpha, so the alpha values stand
            // at 3, 7, 11 and so on. An untouched canvas is fully transparent, so alpha above 0
            // marks a painted pixel even where the picture is black.
            for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted += 1;
            return painted;
          }),
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
  });
});
