// Ad breaks in the real player under faults of the ad server, through the host page with a real
// ad configuration: the VAST of a pre-roll block (and its wrapper's target) and of a mid-roll
// block (loaded at its cue point, or ahead of it), the VPAID creative's script, the MP4 of a
// linear ad, and the tracking and error pixels, each under a server error, a stall past the
// slot's own time-out (made short through the configuration's xml_timeout and
// creative_timeout), a malformed body and an empty 200; and an ad's MP4 that stops coming
// midway. Whatever fails, the break ends (no overlay or ad left, no spinner), the content plays
// on past the point of the break, and nothing is left uncaught in the host page or the player's
// frame.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adConfigText, type AdBreakRecord, type AdBreakSlotConfig, contentBack, countOverlays, loadWithAdConfig, untilView } from './support/ad-breaks';
import { newPage } from './support/browser';
import { expectNoUncaught, FAULT_KINDS, faultOf, watchUncaught, type FaultKind, type UncaughtWatch } from './support/faults';
import { createPlayer, events, openHostPage, playerFrame } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let frame: Frame;
let host: number;
let watch: UncaughtWatch;
let overlaysSeen: () => Promise<number>;

/** The slots' VAST budget and creative time-out in these tests, s. */
const SHORT = 1;
const MIDROLL_AT = 3;

interface BreakRow {
  situation: string;
  outcome: string;
  records: (ads: string) => AdBreakRecord[];
  config: AdBreakSlotConfig[];
  /** Paths of the ads role that meet the fault. */
  faulted: string;
  /** Where the content's position must get to after the break. */
  playsPast: number;
  /** The tracking name of the ad that meets the fault, and whether it still plays (its impression). */
  ad: { doc: string; plays: boolean };
  /** What of the break the viewer met before it ended. */
  check?: (kind: FaultKind) => Promise<void>;
}

const ads = () => suite.server.base('ads');
const hits = (path: string) => suite.server.log.entries({ role: 'ads', path });
const errorCodes = (doc: string) => hits('/track/error').filter((entry) => entry.query.doc === doc).map((entry) => Number(entry.query.code));

const ROWS: BreakRow[] = [
  {
    situation: "the pre-roll's VAST, as the viewer starts the content",
    outcome: 'the break ends and the content plays from its start',
    records: (base) => [{ type: 'preroll', url: `${base}/vast/block-ad.xml?n=pre` }],
    config: [{ type: 'preroll', xml_timeout: SHORT }],
    faulted: '/vast/block-ad.xml',
    playsPast: 1.5,
    ad: { doc: 'block-pre', plays: false },
  },
  {
    situation: "the target of the pre-roll's wrapper",
    outcome: 'the block fails within its budget and the content plays from its start',
    records: (base) => [{ type: 'preroll', url: `${base}/vast/chain-1.xml` }],
    config: [{ type: 'preroll', xml_timeout: SHORT }],
    faulted: '/vast/inline-vast3.xml',
    playsPast: 1.5,
    ad: { doc: 'inline-vast3', plays: false },
    check: async (kind) => {
      // a target that never answers runs the chain out of time, told to the wrapper's document
      if (kind === 'stall') await expect.poll(() => errorCodes('chain-1-document'), { timeout: 5000 }).toEqual([301]);
      expect(hits('/track/impression').filter((entry) => entry.query.doc === 'chain-1')).toEqual([]);
    },
  },
  {
    situation: "a mid-roll's VAST, loaded at its cue point",
    outcome: 'the content pauses only for the failed request and plays on past the cue point',
    records: (base) => [{ type: 'midroll', point: MIDROLL_AT, url: `${base}/vast/block-ad.xml?n=mid` }],
    config: [{ type: 'midroll', xml_timeout: SHORT }],
    faulted: '/vast/block-ad.xml',
    playsPast: MIDROLL_AT + 1.5,
    ad: { doc: 'block-mid', plays: false },
    check: async () => {
      expect(hits('/vast/block-ad.xml')).toHaveLength(1);
    },
  },
  {
    situation: "a mid-roll's VAST, loaded ahead of its cue point",
    outcome: 'the content plays on past the cue point',
    records: (base) => [{ type: 'midroll', point: MIDROLL_AT, url: `${base}/vast/block-ad.xml?n=ahead` }],
    config: [{ type: 'midroll', xml_timeout: SHORT, preload: true, preload_time: 2 }],
    faulted: '/vast/block-ad.xml',
    playsPast: MIDROLL_AT + 1.5,
    ad: { doc: 'block-ahead', plays: false },
    check: async () => {
      expect(hits('/vast/block-ad.xml')).toHaveLength(1);
    },
  },
  {
    situation: "the VPAID creative's script of a pre-roll",
    outcome: 'the VPAID ad fails with 901 and the content plays on',
    records: (base) => [{ type: 'preroll', url: `${base}/vast/vpaid.xml?mode=normal` }],
    config: [{ type: 'preroll', creative_timeout: SHORT }],
    faulted: '/vpaid/test-creative.js',
    playsPast: 1.5,
    ad: { doc: 'vpaid-normal', plays: false },
    check: async () => {
      await expect.poll(() => errorCodes('vpaid-normal'), { timeout: 5000 }).toEqual([901]);
      expect(hits('/track/start').filter((entry) => entry.query.doc === 'vpaid-normal')).toEqual([]);
    },
  },
  {
    situation: "the MP4 of a pre-roll's linear ad",
    outcome: 'the ad fails with its media error and the content plays on',
    records: (base) => [{ type: 'preroll', url: `${base}/vast/block-ad.xml?n=media` }],
    config: [{ type: 'preroll', creative_timeout: SHORT }],
    faulted: '/clips/ad-10s.mp4',
    playsPast: 1.5,
    ad: { doc: 'block-media', plays: false },
    check: async (kind) => {
      // a stalled file times out (402); an answer that is no playable video is a media error
      await expect.poll(() => errorCodes('block-media'), { timeout: 5000 }).toEqual([expect.any(Number)]);
      const [code] = errorCodes('block-media');
      if (kind === 'stall') expect(code).toBe(402);
      else expect([400, 401, 403, 405]).toContain(code);
      expect(hits('/track/start').filter((entry) => entry.query.doc === 'block-media')).toEqual([]);
    },
  },
  {
    situation: 'the tracking and error pixels of a pre-roll whose first block fails',
    outcome: 'the second block plays its ad to the end and the content plays after it',
    records: (base) => [
      { type: 'preroll', url: `${base}/vast/inline-companion.xml` },
      { type: 'preroll', url: `${base}/vast/block-ad.xml?n=pixels` },
    ],
    config: [{ type: 'preroll' }],
    faulted: '/track/*',
    playsPast: 1.5,
    ad: { doc: 'block-pixels', plays: true },
    check: async () => {
      // the failed block's error pixel and the played ad's own were asked for, and met the fault
      expect(errorCodes('inline-companion').length).toBeGreaterThan(0);
      for (const event of ['impression', 'start', 'complete']) {
        expect(hits(`/track/${event}`).filter((entry) => entry.query.doc === 'block-pixels'), event).toHaveLength(1);
      }
      expect(await overlaysSeen()).toBeGreaterThan(0);
    },
  },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.situation, kind, row.outcome, row] as [string, FaultKind, string, BreakRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, { viewport: { width: 800, height: 600 } }));
  watch = await watchUncaught(context, page);
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%' });
  frame = await playerFrame(page, host);
  overlaysSeen = await countOverlays(frame);
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('an ad break meets a failing ad server', () => {
  it.each(TABLE)('%s, %s: %s', async (_situation, kind, _outcome, row) => {
    suite.server.faults.add({ role: 'ads', path: row.faulted, ...faultOf(kind) });
    await loadWithAdConfig(page, host, adConfigText(row.records(ads()), row.config));
    // the faulted request was made: the break was really on its way
    await expect.poll(() => hits(row.faulted).length, { timeout: 15_000 }).toBeGreaterThan(0);

    const after = await untilView(frame, (view) => contentBack(view) && view.time > row.playsPast, 20_000);
    expect(after.time).toBeGreaterThan(row.playsPast);
    const impressions = hits('/track/impression').filter((entry) => entry.query.doc === row.ad.doc);
    expect(impressions).toHaveLength(row.ad.plays ? 1 : 0);
    await row.check?.(kind);
    expect(await events(page, host, 'error')).toEqual([]);
    await expectNoUncaught(page, watch);
  });

  it("the MP4 of a playing linear ad stops coming midway: the ad fails once its stall outlasts the creative time-out, and the content plays on", async () => {
    // past the file's metadata and its first seconds, then nothing more
    suite.server.faults.add({ role: 'ads', path: '/clips/ad-10s.mp4', stallAfter: 40_000 });
    await loadWithAdConfig(page, host, adConfigText([{ type: 'preroll', url: `${ads()}/vast/inline-vast2.xml` }], [{ type: 'preroll', creative_timeout: SHORT }]));
    await untilView(frame, (view) => view.adStarted, 15_000);
    await untilView(frame, (view) => contentBack(view) && view.time > 1.5, 20_000);
    await expect.poll(() => errorCodes('inline-vast2'), { timeout: 5000 }).toEqual([400]);
    expect(hits('/track/complete').filter((entry) => entry.query.doc === 'inline-vast2')).toEqual([]);
    expect(await events(page, host, 'error')).toEqual([]);
    await expectNoUncaught(page, watch);
  });

  it("the player's own ad layer script stalls: the viewer's play goes on without ads after the player's request time-out", async () => {
    suite.server.faults.add({ role: 'app', path: '/js/kez-advertising.js', stall: true });
    await loadWithAdConfig(page, host, adConfigText([{ type: 'preroll', url: `${ads()}/vast/block-ad.xml?n=pre` }]));
    await expect.poll(() => suite.server.log.entries({ path: '/js/kez-advertising.js' }).length, { timeout: 10_000 }).toBe(1);
    await untilView(frame, (view) => contentBack(view) && view.time > 1, 15_000);
    expect(await overlaysSeen()).toBe(0);
    expect(hits('/vast/block-ad.xml')).toEqual([]);
    expect(await events(page, host, 'error')).toEqual([]);
    await expectNoUncaught(page, watch);
  });
});
