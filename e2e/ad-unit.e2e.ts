// Ad units in chromium against the stand-in's ad server: VAST video ads, VPAID creatives in their
// sandboxed frame, blocks within a break, skipping and the ad-request URL. The page (on one origin)
// asks the ad server under another host name, as a real page would; tracking is read from the
// server's log (what arrived) and from the browser's requests (the order they were made in).
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Recorded, UnitOutcome, UnitRun } from './pages/ad-unit';
import { expectAccessible } from './support/accessibility';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
/** Tracking URLs in the order the page asked for them. */
let pixels: URL[];

const adsBase = () => suite.server.base('ads').replace('127.0.0.1', 'localhost');
const vast = (name: string, query = '') => `${adsBase()}/vast/${name}.xml${query}`;

async function openPage(options: { clock?: boolean; query?: string } = {}): Promise<void> {
  ({ context, page } = await newPage(suite.browser));
  pixels = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/srv/ads/track/')) pixels.push(url);
  });
  if (options.clock) await page.clock.install();
  await page.goto(`${suite.server.origin}/e2e/pages/ad-unit.html${options.query ?? ''}`);
  await page.waitForFunction(() => window.adUnit !== undefined);
}

beforeEach(() => {
  suite.server.state.reset();
});

afterEach(async () => {
  await context?.close();
});

function start(run: UnitRun): Promise<void> {
  return page.evaluate((r) => window.adUnit.start(r), run);
}

const preroll = (...urls: string[]): UnitRun => ({ records: urls.map((url, position) => ({ type: 'preroll', url, position })) });

async function settled(timeout = 30_000): Promise<Extract<UnitOutcome, { settled: true }>> {
  await expect.poll(() => page.evaluate(() => window.adUnit.outcome().settled), { timeout, interval: 200 }).toBe(true);
  return (await page.evaluate(() => window.adUnit.outcome())) as Extract<UnitOutcome, { settled: true }>;
}

const logs = () => page.evaluate(() => window.adUnit.logs());
const views = () => page.evaluate(() => window.adUnit.views()) as Promise<Recorded<Record<string, unknown> | null>[]>;

/** Tracking hits that reached the server for one document, as [event, code?]. */
function hitsOf(doc: string): string[] {
  return suite.server.log
    .entries({ role: 'ads', path: '/track/*' })
    .filter((entry) => entry.query.doc === doc)
    .map((entry) => entry.path.replace('/track/', '') + (entry.query.code ? `:${entry.query.code}` : ''));
}

const eventsAsked = (doc: string) => pixels.filter((url) => url.searchParams.get('doc') === doc).map((url) => url.pathname.split('/').pop());

async function waitForLog(text: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await logs()).some((entry) => entry.value === text), { timeout, interval: 100 }).toBe(true);
}

describe('VAST video ads', () => {
  it('a linear ad plays in the container: impression, start, quartiles and complete in time order, then the unit resolves', async () => {
    await openPage();
    await start(preroll(vast('inline-vast2')));
    await expect.poll(() => page.evaluate(() => window.adUnit.nodes()), { timeout: 10_000 }).toEqual([{ tag: 'video', sandbox: null }]);
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: true, result: { slot: 'preroll', results: [{ position: 0, isSuccess: true }] } });
    const order = ['impression', 'start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete'];
    expect(eventsAsked('inline-vast2')).toEqual(order);
    await expect.poll(() => hitsOf('inline-vast2').sort()).toEqual([...order].sort());
    // the player leaves the page with its ad, and the overlay is told to hide
    expect(await page.evaluate(() => window.adUnit.nodes())).toEqual([]);
    expect((await views()).at(-1)?.value).toBeNull();
    await expectAccessible(page);
  });

  it('a block of three ads plays within the allowance; each next VAST is requested once, 2.5 s before the end; an ad without a skip offset cannot be skipped', async () => {
    await openPage();
    await start(preroll(vast('block-ad', '?n=1'), vast('block-ad', '?n=2'), vast('block-ad', '?n=3')));
    await waitForLog('Ad start');
    await page.evaluate(() => window.adUnit.skip());
    const outcome = await settled();
    expect(outcome).toMatchObject({
      resolved: true,
      result: { results: [0, 1, 2].map((position) => ({ position, isSuccess: true })) },
    });
    const requests = suite.server.log.entries({ role: 'ads', path: '/vast/block-ad.xml' }).map((entry) => entry.query.n);
    expect(requests).toEqual(['1', '2', '3']);
    const entries = await logs();
    const tries = entries.filter((entry) => entry.value === 'Try to load next ad');
    expect(tries).toHaveLength(3);
    // the clip plays from 6 s to its end at 10 s
    for (const entry of tries) expect(entry.adTime).toBeGreaterThanOrEqual(7.5);
    const loads = entries.filter((entry) => entry.value === 'Start ad loading');
    expect(loads).toHaveLength(3);
    expect(loads.slice(1).every((entry) => entry.adTime !== null && entry.adTime >= 7.5)).toBe(true);
    for (const n of [1, 2, 3]) expect(hitsOf(`block-${n}`).sort()).toEqual(['complete', 'impression', 'start']);
    expect(entries.some((entry) => entry.value === 'Skip Ad')).toBe(false);
    const full = (await views()).map((view) => view.value).filter((view) => view && 'totalDuration' in view);
    expect(full.length).toBeGreaterThan(0);
    expect(full.every((view) => view?.skipAtSecond === null && view.remainingSkipSecond === undefined)).toBe(true);
  });

  it('a 30 s ad skippable at 5 s counts down, skips once on a double tap, and the next block plays', async () => {
    await openPage();
    await start(preroll(vast('skippable-30s'), vast('block-ad', '?n=9')));
    await expect
      .poll(async () => (await views()).some((view) => view.value?.remainingSkipSecond !== undefined && (view.value.remainingSkipSecond as number) <= 0), {
        timeout: 15_000,
      })
      .toBe(true);
    const early = (await views()).find((view) => view.value?.totalDuration !== undefined && view.adTime !== null && view.adTime > 2 && view.adTime < 3);
    expect(early?.value).toMatchObject({
      totalDuration: 30,
      remainingTime: 28,
      remainingTimeFormatted: '00:28',
      skipAtSecond: 5,
      remainingSkipSecond: 3,
      remainingSkipSecondFormatted: '00:03',
      linkText: 'Подробнее',
    });
    await page.evaluate(() => {
      window.adUnit.skip();
      window.adUnit.skip();
    });
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: true, result: { results: [{ position: 0, isSuccess: true }, { position: 1, isSuccess: true }] } });
    expect(hitsOf('skippable-30s').sort()).toEqual(['close', 'impression', 'skip', 'skipAd', 'start']);
    expect(suite.server.log.entries({ role: 'ads', path: '/vast/block-ad.xml' })).toHaveLength(1);
    expect((await logs()).filter((entry) => entry.value === 'Skip Ad')).toHaveLength(1);
  });

  it('an ad-request URL carries the size class, the sound flag, the view mode and the encoded referrer', async () => {
    await openPage({ query: '?case=referrer&from=a%20b#part' });
    const template = `${vast('nobanner')}?size={player_size}&sound=%7Bsound%7D&mode={player_mode}&ref={referrer}&none={unknown}`;
    await start({ ...preroll(template), volume: 0 });
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: false, result: { results: [{ position: 0, isSuccess: false, isNoBanner: true }] } });
    const [request] = suite.server.log.entries({ role: 'ads', path: '/vast/nobanner.xml' });
    const query = new URL(request.url, suite.server.origin).searchParams;
    expect(Object.fromEntries(query)).toEqual({ size: '1', sound: '2', mode: '1', ref: page.url(), none: '' });
  });
});

describe('VPAID creatives', () => {
  const vpaid = (mode: string, start = '') => preroll(vast('vpaid', `?mode=${mode}${start ? `&start=${start}` : ''}`));

  it('a creative plays through the relay in its sandboxed frame, and cannot reach the page that shows it', async () => {
    await openPage();
    await start(vpaid('reach-parent', '6'));
    await waitForLog('Ad start');
    expect(await page.evaluate(() => window.adUnit.nodes())).toEqual([{ tag: 'div', sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox' }]);
    await page.evaluate(() => window.adUnit.resize(800, 450));
    // the viewer pauses and resumes through the unit: the calls cross the relay and come back as events
    await expect.poll(async () => (await views()).some((view) => view.value?.totalDuration !== undefined), { timeout: 10_000 }).toBe(true);
    await page.evaluate(() => window.adUnit.pause());
    await expect.poll(async () => (await views()).some((view) => view.value?.isPaused === true)).toBe(true);
    await page.evaluate(() => window.adUnit.resume());
    await expectAccessible(page);
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: true, result: { results: [{ position: 0, isSuccess: true }] } });
    const asked = eventsAsked('vpaid-reach-parent');
    // the clip starts at 6 s of 10, so the midpoint comes first
    expect(asked.filter((event) => event !== 'pause' && event !== 'resume')).toEqual(['impression', 'start', 'midpoint', 'firstQuartile', 'thirdQuartile', 'complete']);
    expect(asked.filter((event) => event === 'pause' || event === 'resume')).toEqual(['pause', 'resume']);

    const [probe] = suite.server.log.entries({ role: 'ads', path: '/track/vpaid-probe' });
    expect(probe.query).toEqual({
      document: 'blocked:SecurityError',
      location: 'blocked:SecurityError',
      secret: 'blocked:SecurityError',
      top: 'blocked:SecurityError',
      storage: 'blocked:SecurityError',
      cookie: 'blocked:SecurityError',
      write: 'blocked:SecurityError',
    });
    expect(await page.evaluate(() => document.body.hasAttribute('data-creative-was-here'))).toBe(false);
    // the player's volume went to the creative, and the new size after the resize
    expect(suite.server.log.entries({ role: 'ads', path: '/track/vpaid-volume' }).map((entry) => entry.query.v)).toContain('1');
    expect(suite.server.log.entries({ role: 'ads', path: '/track/vpaid-resize' }).map((entry) => entry.query)).toContainEqual({ w: '800', h: '450', mode: 'normal' });
  });

  it('a creative that reports its own volume reaches the host’s volume handler', async () => {
    await openPage();
    await start(vpaid('volume', '8'));
    await expect.poll(() => page.evaluate(() => window.adUnit.volumeReports()), { timeout: 15_000 }).toContain(0.25);
    expect((await logs()).some((entry) => entry.value === 'VPAID volume update: 0.25')).toBe(true);
    await settled();
  });

  const vpaid901 = { position: 0, isSuccess: false, type: 'http', component: 'creative', meta: { code: 901, description: 'General VPAID error.' } };

  it.each([
    ['a refused handshake', 'bad-handshake', null],
    ['an AdError', 'error', null],
    ['no AdLoaded', 'no-loaded', 'impression'],
    ['no AdStarted and no AdStopped on stopAd', 'no-started', 'Ad start'],
  ])('%s ends the ad with 901, tracked once', async (_name, mode, stepBeforeClock) => {
    await openPage({ clock: true });
    await start(vpaid(mode));
    if (stepBeforeClock) {
      // the creative was accepted (its impression is tracked then), or was asked to start
      if (stepBeforeClock === 'impression') await expect.poll(() => eventsAsked(`vpaid-${mode}`), { timeout: 15_000 }).toContain('impression');
      else await waitForLog(stepBeforeClock);
      // the creative's answers are awaited on the page's clock: 3000 ms each
      await expect.poll(async () => {
        await page.clock.fastForward(1000);
        return page.evaluate(() => window.adUnit.outcome().settled);
      }, { timeout: 20_000 }).toBe(true);
    }
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: false, result: { results: [vpaid901] } });
    await expect.poll(() => hitsOf(`vpaid-${mode}`).filter((hit) => hit.startsWith('error'))).toEqual(['error:901']);
    expect(hitsOf(`vpaid-${mode}`).filter((hit) => hit.startsWith('error'))).toEqual(['error:901']);
  });

  it('a creative that never sends AdStarted but answers stopAd with AdStopped counts as played', async () => {
    await openPage({ clock: true });
    await start(vpaid('no-started-stops'));
    await waitForLog('Ad start');
    await page.clock.fastForward(3100);
    const outcome = await settled();
    expect(outcome).toMatchObject({ resolved: true, result: { results: [{ position: 0, isSuccess: true }] } });
    expect(hitsOf('vpaid-no-started-stops')).not.toContain('error:901');
    await expect.poll(() => hitsOf('vpaid-no-started-stops')).toContain('complete');
  });

  it('a creative that stalls after AdStarted is stopped at its Duration + 3 s of play, and ends with 901 3 s later', async () => {
    await openPage({ clock: true });
    await start(vpaid('stall'));
    await expect.poll(() => hitsOf('vpaid-stall'), { timeout: 15_000 }).toContain('start');
    const startedAt = (await views()).find((view) => view.value?.isPaused === false)?.at;
    expect(startedAt).toBeDefined();
    // the page's time runs on meanwhile, so the pause lands a little ahead of it
    const pausedAt = (await page.evaluate(() => Date.now())) + 500;
    await page.clock.pauseAt(pausedAt);
    const played = pausedAt - startedAt!;
    // Duration 10 s + 3 s of play: still running just before
    await page.clock.runFor(13_000 - played - 300);
    expect(await page.evaluate(() => window.adUnit.outcome().settled)).toBe(false);
    // stopped at 13 s, but the creative does not answer: the AdStopped guard ends it at 16 s
    await page.clock.runFor(600 + 2_500);
    expect(await page.evaluate(() => window.adUnit.outcome().settled)).toBe(false);
    await page.clock.runFor(600);
    const outcome = await settled(5_000);
    expect(outcome).toMatchObject({ resolved: false, result: { results: [vpaid901] } });
    await expect.poll(() => hitsOf('vpaid-stall').filter((hit) => hit.startsWith('error'))).toEqual(['error:901']);
  });
});
