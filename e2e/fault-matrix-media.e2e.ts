// The media the player fetches, each under a server error, a stall, a malformed body and an
// empty 200, through the host page and the real player (its request and stall time-outs set
// short): an MP4 file, an HLS master and level playlists, an HLS segment, a DASH manifest, the
// DASH initialization and media segments, and a statistics beacon. A source that cannot be had
// is refused with the player's error to the host; a failed segment is played past or reported;
// a failed beacon leaves playback going on.
// Nothing is left uncaught in the host page or the player's frame.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './support/browser';
import { expectNoUncaught, FAULT_KINDS, faultOf, watchUncaught, type FaultKind, type UncaughtWatch } from './support/faults';
import { createPlayer, events, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;
let host: number;

/** The player's request and stall limits in these tests, ms. */
const LIMIT = 1500;
const HLS_LEVELS = ['144p', '240p', '360p', '720p', '1080p'];
/** The DASH stream's video representations, and all of them with the audio one. */
const DASH_VIDEO = ['0', '1', '2'];
const DASH_ALL = [...DASH_VIDEO, '3'];

interface MediaRow {
  endpoint: string;
  /** Paths of the media role that meet the fault. */
  paths: string[];
  role?: string;
  source: string;
  statistics?: boolean;
  outcome: 'refused' | 'played past or reported' | 'plays on';
}

const ROWS: MediaRow[] = [
  { endpoint: 'an MP4 file', paths: ['/mp4/clip-640x360-60s.mp4'], source: '/srv/media/mp4/clip-640x360-60s.mp4', outcome: 'refused' },
  { endpoint: 'the HLS master playlist', paths: ['/hls/master.m3u8'], source: '/srv/media/hls/master.m3u8', outcome: 'refused' },
  { endpoint: 'the HLS level playlists', paths: HLS_LEVELS.map((level) => `/hls/${level}/index.m3u8`), source: '/srv/media/hls/master.m3u8', outcome: 'refused' },
  { endpoint: 'an HLS segment', paths: HLS_LEVELS.map((level) => `/hls/${level}/seg-001.ts`), source: '/srv/media/hls/master.m3u8', outcome: 'played past or reported' },
  { endpoint: 'the DASH manifest', paths: ['/dash/manifest.mpd'], source: '/srv/media/dash/manifest.mpd', outcome: 'refused' },
  // no video representation can start without its initialization segment
  { endpoint: 'the DASH initialization segments', paths: DASH_VIDEO.map((id) => `/dash/init-${id}.m4s`), source: '/srv/media/dash/manifest.mpd', outcome: 'refused' },
  // the second two seconds of every representation, video and audio
  { endpoint: 'a DASH segment', paths: DASH_ALL.map((id) => `/dash/chunk-${id}-002.m4s`), source: '/srv/media/dash/manifest.mpd', outcome: 'played past or reported' },
  { endpoint: 'a statistics beacon', role: 'beacon', paths: ['/start'], source: '/srv/media/mp4/clip-640x360-60s.mp4', statistics: true, outcome: 'plays on' },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.endpoint, kind, row.outcome, row] as [string, FaultKind, string, MediaRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser));
  watch = await watchUncaught(context, page);
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, {
    playerUrl: '/js/kez-player.js',
    width: '100%',
    height: '100%',
    timeout: { manifest: LIMIT, track: LIMIT, chunk: LIMIT, stall: LIMIT },
  });
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

async function position(): Promise<number> {
  const frame = await playerFrame(page, host);
  return frame.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

describe('the player meets failing media', () => {
  it.each(TABLE)('%s, %s: %s', async (_endpoint, kind, _outcome, row) => {
    for (const path of row.paths) suite.server.faults.add({ role: row.role ?? 'media', path, ...faultOf(kind) });
    const content: Record<string, unknown> = { url: suite.server.origin + row.source };
    if (row.statistics) content.statistics = [{ type: 'video_start', method: 'get', url_template: `${suite.server.origin}/srv/beacon/start` }];
    await page.evaluate(
      ([index, record]) => window.playerHarness.hosts[index].loadWithProvider({ load: async () => record as { url: string } }, { autoplay: true }),
      [host, content] as const,
    );

    if (row.outcome === 'refused') {
      await waitForEvent(page, host, 'error', {}, 20_000);
      expect((await events(page, host, 'timeupdate')).length).toBe(0);
    } else if (row.outcome === 'plays on') {
      await expect.poll(() => suite.server.log.entries({ role: 'beacon', path: '/start' }).length, { timeout: 15_000 }).toBe(1);
      await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(2);
      expect(await events(page, host, 'error')).toEqual([]);
    } else {
      // past the failed segment's two seconds, or the error to the host: never a silent wait
      await expect
        .poll(async () => (await position()) > 4 || (await events(page, host, 'error')).length > 0, { timeout: 20_000 })
        .toBe(true);
    }
    await expectNoUncaught(page, watch);
  });
});
