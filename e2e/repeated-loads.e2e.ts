// Repeated loads: a hundred loads in one player through the host page (MP4, HLS and DASH in
// turn, some with subtitles, every fifth with statistics and a real ad configuration whose
// pre-roll plays a brief MP4 or VPAID ad from the stand-in's ad server before the content), and fifty
// openings and closings of the app's video dialog. After a short warm-up the event listeners
// and the JS heap after a forced garbage collection (for the player, the objects it keeps)
// stay within 10 % of their first measure, and no frame is left behind.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, newPage } from './support/browser';
import { expectNoUncaught, openProbe, watchUncaught, type UncaughtWatch } from './support/faults';
import { retainedObjectBytes } from './support/heap-objects';
import { drift, measurePage, type PageMeasure } from './support/leaks';
import { adConfigText, contentBack, untilView } from './support/ad-breaks';
import { createPlayer, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
let watch: UncaughtWatch;

const TOLERANCE = 0.1;
const VIDEO_MODAL = 'ion-modal.video-modal';

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  cdp = await context.newCDPSession(page);
});

afterEach(async () => {
  await cdp?.detach().catch(() => undefined);
  await context?.close();
});

function expectSteady(first: PageMeasure, last: PageMeasure): void {
  const report = JSON.stringify({ first, last });
  expect(drift(first.listeners, last.listeners), report).toBeLessThanOrEqual(TOLERANCE);
  expect(drift(first.heap, last.heap), report).toBeLessThanOrEqual(TOLERANCE);
  expect(last.frames, report).toBe(first.frames);
}

describe('one player loaded a hundred times', () => {
  it('MP4, HLS and DASH in turn, some with a pre-roll, keep the listeners, the heap and the frames steady', async () => {
    const media = `${suite.server.origin}/srv/media`;
    const sources = [`${media}/mp4/clip-640x360-60s.mp4`, `${media}/hls/master.m3u8`, `${media}/dash/manifest.mpd`];
    const subtitles = [
      { title: 'Русские', url: `${media}/subtitles/ru.srt`, type: 'srt', language: 'ru' },
      { title: 'English', url: `${media}/subtitles/en.srt`, type: 'srt', language: 'en' },
    ];
    const statistics = [{ type: 'video_start', method: 'get', url_template: `${suite.server.origin}/srv/beacon/start` }];
    const withAds = (n: number) => n % 5 === 4;
    // every other pre-roll is a brief VPAID ad, its creative in a frame of its own
    const vpaid = (n: number) => n % 10 === 9;
    const preroll = (n: number) => `${suite.server.base('ads')}/vast/${vpaid(n) ? 'brief-vpaid' : 'brief-ad'}.xml?n=load${n}`;

    await openHostPage(page, suite.server.origin);
    const host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%', height: '100%' });
    const frame = await playerFrame(page, host);
    const loadNumber = async (n: number): Promise<void> => {
      const content: Record<string, unknown> = { url: sources[n % 3] };
      if (n % 2 === 1) content.subtitles = subtitles;
      if (withAds(n)) {
        const adConfig = adConfigText([{ type: 'preroll', url: preroll(n) }]);
        Object.assign(content, { adConfig, statistics });
      }
      await page.evaluate(() => window.playerHarness.events.splice(0));
      await page.evaluate(
        ([index, record]) => window.playerHarness.hosts[index].loadWithProvider({ load: async () => record as { url: string } }, { autoplay: true }),
        [host, content] as const,
      );
      await waitForEvent(page, host, 'loadeddata', {}, 15_000);
      if (withAds(n)) {
        // the pre-roll really plays, then the content comes back and plays
        await untilView(frame, (view) => view.adStarted, 15_000);
        await untilView(frame, (view) => contentBack(view) && view.time > 0, 15_000);
      }
    };

    // the first measure and the last follow the same kind of load: an MP4 with subtitles and a
    // VPAID pre-roll (loads 9 and 99); the engines and the ad layer have been loaded before the first.
    // After a warm-up this short the compiler still adds code for the engines over some twenty
    // loads, so the heap is read as the objects it keeps (compiled code left out)
    const measure = async (): Promise<PageMeasure> => ({ ...(await measurePage(page, cdp)), heap: await retainedObjectBytes(cdp) });
    const WARM_UP = 10;
    for (let n = 0; n < WARM_UP; n += 1) await loadNumber(n);
    const first = await measure();
    for (let n = WARM_UP; n < 100; n += 1) await loadNumber(n);
    const last = await measure();
    expectSteady(first, last);
    const adLoads = Array.from({ length: 100 }, (_, n) => n).filter(withAds);
    const impressions = suite.server.log.entries({ role: 'ads', path: '/track/impression' }).map((entry) => entry.query.doc);
    expect(impressions).toEqual(adLoads.map((n) => (vpaid(n) ? `brief-vpaid-load${n}` : `brief-load${n}`)));
    await expectNoUncaught(page, watch);
  }, 300_000);
});

describe('the video dialog opened and closed fifty times', () => {
  it('keeps the listeners, the heap and the frames steady', async () => {
    // a screen without players of its own (the home screen's previews come and go by themselves)
    await openProbe(page, suite.server, '/about-app');
    const url = `${suite.server.origin}/srv/media/mp4/clip-640x360-60s.mp4`;
    const framesBefore = page.frames().length;
    const cycle = async (): Promise<void> => {
      await page.evaluate((playbackUrl) => window.faultProbe.emit('video:open', { versions: [{ playback_url: playbackUrl, age: 0 }], context: {} }), url);
      // the close button comes with the first picture
      await page.locator(`${VIDEO_MODAL} .video-modal__close`).click({ timeout: 15_000 });
      await page.waitForSelector(`${VIDEO_MODAL} iframe`, { state: 'detached' });
      await expect.poll(() => page.frames().length).toBe(framesBefore);
    };

    const WARM_UP = 5;
    for (let n = 0; n < WARM_UP; n += 1) await cycle();
    const first = await measurePage(page, cdp);
    for (let n = WARM_UP; n < 50; n += 1) await cycle();
    const last = await measurePage(page, cdp);
    expectSteady(first, last);
    expect(await page.evaluate(() => window.faultProbe.events.filter((type) => type === 'video:closed').length)).toBe(50);
    await expectNoUncaught(page, watch);
  });
});
