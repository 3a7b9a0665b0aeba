// Ads in the embedded player, as a viewer meets them: the host page sends a full content record
// with the test ad configuration (pre-roll, a VPAID mid-roll at 10 s loaded 3 s ahead, post-roll)
// and the player, from its ad layer beside the player script, plays the breaks around the content
// from the stand-in's ads role. What reached the ad server is read from its request log; the order
// in which tracking was asked for, from the browser's own requests.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestAdConfigOptions, TestAdRecord } from './pages/test-ad-config';
import { expectAccessible } from './support/accessibility';
import { newPage } from './support/browser';
import { E2E_APP_DIR } from './support/build-settings.mjs';
import { breakView, CLIP_60S, countOverlays, untilView } from './support/ad-breaks';
import { call, clearEvents, createPlayer, drainMessages, events, openHostPage, playerFrame, settled } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';

const PLAYER_URL = '/js/kez-player.js';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let host: number;
let frame: Frame;
/** How many ad overlays have appeared so far, a break that came and went included. */
let adWrappers: () => Promise<number>;
/** Tracking URLs in the order the page asked for them. */
let pixels: URL[];

/**
 * Asked of the server at call time, not when the module loads, so a test gets the address that
 * holds while it runs.
 */
const adsBase = () => suite.server.base('ads');
/**
 * The query is a label for the request log: two breaks may share one document, and `?n=pre`
 * against `?n=post` then tells which break asked for it.
 */
const vast = (name: string, query = '') => `${adsBase()}/vast/${name}.xml${query}`;

// The order matters. The request listener is in place before the page opens, the overlay counter
// before a test loads content, and the events are cleared last, so a later check of `events` sees
// just what the test itself caused.
beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, { viewport: { width: 800, height: 600 } }));
  pixels = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The browser sees the path with its `/srv/ads` prefix, while the server's log, filtered by
    // role in `hitCounts`, holds the same hit under `/track/`.
    if (url.pathname.includes('/srv/ads/track/')) pixels.push(url);
  });
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%' });
  frame = await playerFrame(page, host);
  adWrappers = await countOverlays(frame);
  await clearEvents(page);
});

afterEach(async () => {
  // The context is missing if `newPage` failed in the first `beforeEach`; the optional call then
  // keeps this hook from adding a second error to that one.
  await context?.close();
});

/** Sends the content record with the test ad configuration (or the given text) and autoplay on. */
async function loadWithAds(config: TestAdConfigOptions | string = {}, options: Record<string, unknown> = { autoplay: true }): Promise<void> {
  // The callback runs in the host page and cannot see this module's variables, so what it needs
  // goes in as the argument tuple. It gives back an id, and `settled` then waits for the outcome
  // of the load under that id.
  const id = await page.evaluate(
    ([i, url, c, o]) => {
      const harness = window.playerHarness;
      // Text is passed on as it is, which lets a test send a configuration that the builder would
      // not make. Options are spread after `adsBase`, so a value of the same name in them would
      // win.
      const adConfig = typeof c === 'string' ? c : harness.adConfig({ adsBase: `${location.origin}/srv/ads`, ...c });
      return harness.startLoadContent(i, { url, adConfig }, o);
    },
    [host, CLIP_60S, config, options] as const,
  );
  const outcome = await settled(page, id);
  // Holds for the failure tests as well: an invalid configuration or an ad layer answered with 404
  // must still let the load itself succeed.
  expect(outcome.state).toBe('fulfilled');
}

const records = (...list: TestAdRecord[]): TestAdConfigOptions => ({ records: list });
const preroll = (url: string): TestAdRecord => ({ type: 'preroll', url });


/**
 * Gives the query parameters of the logged requests for one document, in log order. The length is
 * the number of requests, and the `n` values show which breaks made them.
 */
const vastRequests = (name: string) => suite.server.log.entries({ role: 'ads', path: `/vast/${name}.xml` }).map((entry) => entry.query);

async function seek(time: number): Promise<void> {
  await call(page, host, 'setCurrentTime', time);
}

/** Tracking hits that reached the server for one document, each event's count. */
function hitCounts(doc: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const entry of suite.server.log.entries({ role: 'ads', path: '/track/*' })) {
    // One test can play ads from several documents, such as the pre-roll before the VPAID
    // mid-roll, so hits of the others are left out by their `doc` parameter.
    if (entry.query.doc !== doc) continue;
    const name = entry.path.replace('/track/', '');
    // Hits for `start`, `start` and `complete` give `{ start: 2, complete: 1 }`. An event without
    // a hit has no key, so callers see undefined for it, not 0.
    counts[name] = (counts[name] ?? 0) + 1;
  }
  return counts;
}

describe('the ad layer', () => {
  it('is a script beside the player script, downloaded only for content with an ad configuration', async () => {
    const dir = join(process.cwd(), E2E_APP_DIR, 'js');
    const player = readFileSync(join(dir, 'kez-player.js'), 'utf8');
    expect(existsSync(join(dir, 'kez-advertising.js'))).toBe(true);
    // texts of the engine and the overlay stay out of the player script
    for (const text of ['Module configuration', 'ad-player-wrapper', 'Using VPAID ad player']) expect(player.includes(text)).toBe(false);

    // A load without ads comes first as the control: after half a second of playback the layer has
    // still not been asked for. The same player then loads content with ads, and exactly one
    // download must follow.
    await call(page, host, 'load', CLIP_60S, { autoplay: true });
    await untilView(frame, (v) => !v.mainPaused && v.time > 0.5);
    expect(suite.server.log.entries({ path: '/js/kez-advertising.js' })).toEqual([]);
    await loadWithAds(records(preroll(vast('block-ad', '?n=pre'))));
    await untilView(frame, (v) => v.adStarted);
    expect(suite.server.log.entries({ path: '/js/kez-advertising.js' })).toHaveLength(1);
  });
});

describe('pre-roll', () => {
  it('plays before the content, whose skin and video come back and start at 0; a second play takes none', async () => {
    await loadWithAds(records(preroll(vast('inline-vast3'))));
    const during = await untilView(frame, (v) => v.adStarted);
    expect(during).toMatchObject({ mainHidden: true, mainPaused: true, skinHidden: true });
    // The content's clock must have stayed near 0 while the break was being prepared; a larger
    // value would mean the viewer saw content before the ad.
    expect(during.time).toBeLessThan(1);
    expect(await frame.locator('.ad-player__caption').textContent()).toBe('Реклама');
    // The reading changes while the ad plays, so the pattern takes anything from `00:10` to
    // `00:15`.
    await expect.poll(() => frame.locator('.ad-player__duration').textContent(), { timeout: 5000 }).toMatch(/^00:1[0-5]$/);
    // the overlay over the ad, as a viewer's assistive technology meets it
    await expectAccessible(frame, { include: '#kezPlayer' });

    const after = await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    expect(after).toMatchObject({ mainHidden: false, skinHidden: false });
    // Near 0 shows that the content did not run on, hidden, under the ad.
    expect(after.time).toBeLessThan(2);
    // each tracking hit once, the quartiles in the order of the ad's time
    // (pixels are not waited for, so the last ones may still be on their way)
    await expect
      .poll(() => hitCounts('inline-vast3'), { timeout: 5000 })
      .toMatchObject({ impression: 1, creativeView: 1, start: 1, firstQuartile: 1, midpoint: 1, thirdQuartile: 1, complete: 1 });
    // The match above ignores event names it does not list; this line checks the count of the
    // others as well, so a repeated hit under another name also fails.
    expect(Object.values(hitCounts('inline-vast3')).every((count) => count === 1)).toBe(true);
    // The event's name is the last part of the path, so `/srv/ads/track/start` gives `start`.
    const asked = pixels.filter((url) => url.searchParams.get('doc') === 'inline-vast3').map((url) => url.pathname.split('/').pop());
    // Impression and creativeView are dropped here, since the test fixes no order for them.
    // `Quartile` matches both the first and the third.
    expect(asked.filter((name) => /Quartile|midpoint|^start$|^complete$/.test(name ?? ''))).toEqual(['start', 'firstQuartile', 'midpoint', 'thirdQuartile', 'complete']);

    // A pause and a play make a second play request in the same content. The wait for another half
    // second of playback gives a wrongly repeated break time to show before the two counts are
    // read.
    await call(page, host, 'pause');
    await call(page, host, 'play');
    await untilView(frame, (v) => !v.mainPaused && v.time > after.time + 0.5);
    expect(vastRequests('inline-vast3')).toHaveLength(1);
    expect(await adWrappers()).toBe(1);
  });

  it('comes first also when the ad layer arrives after autoplay began', async () => {
    // The ad layer's script is held back while autoplay goes ahead. If the content ran on during
    // that wait, its time at the start of the ad would be past the limit of 1 checked below.
    suite.server.faults.add({ role: 'app', path: '/js/kez-advertising.js', delay: 1500 });
    await loadWithAds(records(preroll(vast('block-ad', '?n=pre'))));
    const during = await untilView(frame, (v) => v.adStarted);
    expect(during.time).toBeLessThan(1);
    const after = await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    expect(after.time).toBeLessThan(2);
  });

  it('replay after the end plays the pre-roll again, and the post-roll plays at the end with the skin coming back', async () => {
    await loadWithAds(records(preroll(vast('block-ad', '?n=pre')), { type: 'postroll', url: vast('block-ad', '?n=post') }));
    await untilView(frame, (v) => v.adStarted);
    await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    // Two seconds before the end of the 60 s clip, so the end is reached by playing and not by the
    // seek itself.
    await seek(58);
    await untilView(frame, (v) => v.adStarted && v.mainHidden, 20_000);
    expect(vastRequests('block-ad').map((query) => query.n)).toEqual(['pre', 'post']);
    // Unlike after a pre-roll, the wait does not ask for playing content: the clip is over, and
    // the view must show it paused with its skin back.
    const after = await untilView(frame, (v) => !v.overlay);
    expect(after).toMatchObject({ mainHidden: false, skinHidden: false, mainPaused: true });
    await expect.poll(() => frame.locator('.kez-big-play-button').isVisible(), { timeout: 5000 }).toBe(true);

    // play after the end: the big play button replays, and the pre-roll comes first
    await frame.locator('.kez-big-play-button').click();
    await untilView(frame, (v) => v.adStarted);
    await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    // The replay asks for the pre-roll anew. The post-roll appears once in the list because the
    // second run has not reached the end yet.
    expect(vastRequests('block-ad').map((query) => query.n)).toEqual(['pre', 'post', 'pre']);
  });
});

describe('mid-rolls', () => {
  it('the VPAID mid-roll at 10 s is requested at 7 s, plays once with each tracking hit once, and not again after seeking back', async () => {
    await loadWithAds();
    // the pre-roll of the test configuration first
    await untilView(frame, (v) => v.adStarted);
    // The seek below is meant for the content, so the pre-roll has to be over and the content
    // playing first.
    await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    // Five seconds is short of the request point at 7 s, which leaves about two seconds of
    // playback in which the polling can catch the request.
    await seek(5);
    let requestedAt = -1;
    await expect
      .poll(
        async () => {
          // The time is read before the log, so a request that lands between the two reads is
          // recorded with a slightly early time. The first sighting is kept, and later polls do
          // not overwrite it.
          const { time } = await breakView(frame);
          if (vastRequests('vpaid').length > 0 && requestedAt < 0) requestedAt = time;
          return requestedAt >= 0;
        },
        { timeout: 10_000, interval: 50 },
      )
      .toBe(true);
    // The expected point is 10 - 3 = 7 s. The lower bound allows for the early reading described
    // above, the upper one for a slow poll.
    expect(requestedAt).toBeGreaterThanOrEqual(6.7);
    expect(requestedAt).toBeLessThan(8.5);

    const during = await untilView(frame, (v) => v.adStarted, 15_000);
    expect(during).toMatchObject({ mainHidden: true, mainPaused: true, skinHidden: true });
    const after = await untilView(frame, (v) => !v.overlay && !v.mainPaused, 20_000);
    // The content has to resume around the break's own point of 10 s, neither restarted nor moved
    // ahead by the length of the ad.
    expect(after.time).toBeGreaterThanOrEqual(9.5);
    expect(after.time).toBeLessThan(11.5);

    // The document is requested as `vpaid`, but its tracking hits carry the name `vpaid-normal`.
    await expect
      .poll(() => hitCounts('vpaid-normal'), { timeout: 5000 })
      .toMatchObject({ impression: 1, start: 1, firstQuartile: 1, midpoint: 1, thirdQuartile: 1, complete: 1 });
    expect(Object.values(hitCounts('vpaid-normal')).every((count) => count === 1)).toBe(true);

    // The count already includes the pre-roll and the mid-roll, so the test compares against it
    // and not against a fixed number.
    const wrappers = await adWrappers();
    // From 8 s the content crosses the break's point at 10 s again; waiting until it is past 12 s
    // shows that playback went through without a second break.
    await seek(8);
    await untilView(frame, (v) => !v.mainPaused && v.time > 12);
    expect(vastRequests('vpaid')).toHaveLength(1);
    expect(await adWrappers()).toBe(wrappers);
  });

  it('a mid-roll jumped over by a seek plays when the position later reaches it', async () => {
    await loadWithAds({ records: [{ type: 'midroll', point: 10, url: vast('block-ad', '?n=mid') }], config: [] });
    await untilView(frame, (v) => !v.mainPaused && v.time > 0.5);
    // The jump goes from before the point at 10 s to beyond it. Playing on to 21 s gives a break
    // time to start, and the overlay count would also reveal one that came and went.
    await seek(20);
    await untilView(frame, (v) => v.time > 21);
    expect(await adWrappers()).toBe(0);
    await seek(8);
    await untilView(frame, (v) => v.adStarted, 15_000);
    const after = await untilView(frame, (v) => !v.overlay && !v.mainPaused, 20_000);
    expect(after.time).toBeGreaterThanOrEqual(9.5);
    expect(vastRequests('block-ad').map((query) => query.n)).toEqual(['mid']);
  });
});

describe('the overlay', () => {
  it('skips once allowed, turns the sound on and off, and opens the click-through as a web page without an opener', async () => {
    // The route is set on the context because the click-through opens a new page, which routes of
    // the first page would not cover. The answer given here keeps the test off the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Колос</title>' }));
    await loadWithAds(records(preroll(vast('skippable-30s'))));
    await untilView(frame, (v) => v.adStarted);

    const sound = frame.locator('.ad-player__sound');
    // The starting state is read, not assumed, and both clicks are judged against it.
    const mutedBefore = await sound.evaluate((el) => el.classList.contains('ad-player__sound--muted'));
    await sound.click();
    await expect.poll(() => sound.evaluate((el) => el.classList.contains('ad-player__sound--muted')), { timeout: 5000 }).toBe(!mutedBefore);
    // The ad's video is the child of the player without the `vjs-tech` class. Reading its `muted`
    // shows that the sound itself changed, not just the look of the button.
    const adMuted = await frame.evaluate(() => (document.querySelector('#kezPlayer > video:not(.vjs-tech)') as HTMLVideoElement).muted);
    expect(adMuted).toBe(!mutedBefore);
    await sound.click();
    await expect.poll(() => sound.evaluate((el) => el.classList.contains('ad-player__sound--muted')), { timeout: 5000 }).toBe(mutedBefore);

    // The wait is set up before the click and awaited after it; started later, it could miss a
    // page that had already opened.
    const opened = context.waitForEvent('page');
    await frame.locator('#ad-link-text').click();
    const popup = await opened;
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://example.com/kolos');
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    const skip = frame.locator('.ad-skip-button');
    // The button is in the overlay before skipping is allowed, so the test waits for its active
    // class before the click.
    await expect.poll(() => skip.evaluate((el) => el.classList.contains('ad-skip-button--active')), { timeout: 10_000 }).toBe(true);
    await skip.click();
    await untilView(frame, (v) => !v.overlay && !v.mainPaused);
    await expect.poll(() => hitCounts('skippable-30s'), { timeout: 5000 }).toMatchObject({ impression: 1, start: 1, skip: 1, close: 1, skipAd: 1 });
    expect(hitCounts('skippable-30s').complete).toBeUndefined();
  });

  it('a "javascript:" click-through opens nothing', async () => {
    await loadWithAds(records(preroll(vast('javascript-click'))));
    await untilView(frame, (v) => v.adStarted);
    const pagesBefore = context.pages().length;
    await frame.locator('#ad-link-text').click();
    // the click is tracked before the click-through is handed on, so its hit shows the click was taken
    await expect.poll(() => hitCounts('javascript-click').click ?? 0, { timeout: 5000 }).toBe(1);
    await drainMessages(frame);
    // Counted after the tracking hit and the drain: right after the click the check could pass
    // merely because a window had not had time to open.
    expect(context.pages()).toHaveLength(pagesBefore);
    // The host page and the player frame have separate globals, so both are looked at.
    expect(await page.evaluate(() => (window as unknown as { kezClicked?: number }).kezClicked)).toBeUndefined();
    expect(await frame.evaluate(() => (window as unknown as { kezClicked?: number }).kezClicked)).toBeUndefined();
  });
});

describe('failures and resets', () => {
  it('an invalid configuration plays the content without ads and without an error', async () => {
    await loadWithAds('{"avod": {"records": []}}');
    const playing = await untilView(frame, (v) => !v.mainPaused && v.time > 1);
    expect(playing).toMatchObject({ overlay: false, mainHidden: false });
    expect(await adWrappers()).toBe(0);
    expect(await events(page, host, 'error')).toEqual([]);
  });

  it('a break whose ad server has no ad gives the content back at once', async () => {
    await loadWithAds(records(preroll(vast('nobanner'))));
    const playing = await untilView(frame, (v) => !v.mainPaused && v.time > 0.5);
    expect(playing).toMatchObject({ overlay: false, mainHidden: false, skinHidden: false });
    // The request did go out, so the content came back because of the server's answer and not
    // because the break was left out.
    expect(vastRequests('nobanner')).toHaveLength(1);
    expect(await events(page, host, 'error')).toEqual([]);
  });

  it('an ad layer that cannot be loaded leaves the content playing without ads', async () => {
    suite.server.faults.add({ role: 'app', path: '/js/kez-advertising.js', status: 404 });
    await loadWithAds();
    const playing = await untilView(frame, (v) => !v.mainPaused && v.time > 1);
    expect(playing).toMatchObject({ overlay: false, mainHidden: false, skinHidden: false });
    // A single entry shows that the failed download was not tried again within this playback.
    // Without the layer no ad document is asked for either.
    expect(suite.server.log.entries({ path: '/js/kez-advertising.js' }).map((entry) => entry.status)).toEqual([404]);
    expect(vastRequests('block-ad')).toEqual([]);
    expect(await events(page, host, 'error')).toEqual([]);
  });

  it('"player:stop" during a break leaves no ad playing, and twenty loads with ads leave the listener count flat', async () => {
    const session = await context.newCDPSession(page);
    await loadWithAds(records(preroll(vast('skippable-30s'))));
    await untilView(frame, (v) => v.adStarted);
    await call(page, host, 'stop');
    const stopped = await untilView(frame, (v) => !v.overlay);
    expect(stopped).toMatchObject({ adPlaying: false, mainHidden: false, mainPaused: true });
    // Counts ad videos that are direct children of the player, and iframes at any depth in it. The
    // content's own video is left out by its `vjs-tech` class.
    const adNodes = () => frame.evaluate(() => document.querySelectorAll('#kezPlayer > video:not(.vjs-tech), #kezPlayer iframe').length);
    expect(await adNodes()).toBe(0);

    const counts: number[] = [];
    for (let load = 0; load < 20; load += 1) {
      await loadWithAds(records(preroll(vast('block-ad', `?n=load${load}`))));
      // each load's ad really plays (its players, tracking and viewability all set up) before the next
      await untilView(frame, (v) => v.adStarted, 15_000);
      // Taken while the ad is on, so the samples come from the same stage of a break and can be
      // compared.
      counts.push(await frameListenerCount(session));
    }
    await call(page, host, 'stop');
    await untilView(frame, (v) => !v.overlay);
    // A count of zero would mean that the measuring had failed, and the comparison below would
    // then prove nothing.
    expect(counts[1]).toBeGreaterThan(0);
    // The second load is the baseline, so listeners set up once by the first do not count as
    // growth. Index 19 is the twentieth load, and a failure prints the whole series.
    expect(counts[19], counts.join(' ')).toBeLessThanOrEqual(counts[1]);
    expect(await adNodes()).toBe(0);
  });
});

/** Event listeners in the player frame: on its window and on every node of its document. */
async function frameListenerCount(session: CDPSession): Promise<number> {
  // The window is asked separately because it is not a node of the document tree. Both expressions
  // run in the host page and take its first iframe, so the player has to be that one, and of the
  // same origin for its document to be reachable.
  let total = 0;
  for (const expression of ['document.querySelector("iframe").contentWindow', 'document.querySelector("iframe").contentDocument']) {
    const { result } = await session.send('Runtime.evaluate', { expression });
    // A depth of -1 takes in the whole subtree, and `pierce` goes on into nested frames and shadow
    // roots, so what an ad adds there is counted too.
    const { listeners } = await session.send('DOMDebugger.getEventListeners', { objectId: result.objectId as string, depth: -1, pierce: true });
    total += listeners.length;
  }
  return total;
}
