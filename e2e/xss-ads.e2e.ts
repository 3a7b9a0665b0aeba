// The markup-injection corpus in the texts of an ad server's VAST, played as a pre-roll in the
// real player through the host page: a wrapper whose target is "javascript:", an ad with
// companion resources of every kind (a block that fails), and a wrapper around an ad whose
// titles, description, advertiser, link text, click-through, icons, extensions and tracking
// addresses all carry payloads. The viewer sees the overlay with the link text, taps the link,
// the picture and the sound button, skips the ad and gets the content: the probe is never called, nothing of the
// corpus sits in any frame in a form that could run, no page is opened and nothing is uncaught.
import type { BrowserContext, Frame, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adConfigText, contentBack, loadWithAdConfig, untilView } from './support/ad-breaks';
import { newPage } from './support/browser';
import { expectNoUncaught, watchUncaught, type UncaughtWatch } from './support/faults';
import { createPlayer, drainMessages, events, openHostPage, playerFrame } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';
import { activeInjectedEverywhere, installXssProbe, xssCalls } from './support/xss';
import { xssCompanion, xssInline, xssScriptWrapper, xssWrapper } from './support/xss-vast';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let frame: Frame;
let host: number;
let watch: UncaughtWatch;

const ads = () => suite.server.base('ads');
const hits = (path: string, doc: string) => suite.server.log.entries({ role: 'ads', path }).filter((entry) => entry.query.doc === doc);

/** The hostile documents, answered on the ads role's own address. */
async function serveHostileVast(): Promise<void> {
  const documents: Record<string, () => string> = {
    'xss-script-wrapper': () => xssScriptWrapper(),
    'xss-companion': () => xssCompanion(ads()),
    'xss-wrapper': () => xssWrapper(ads(), `${ads()}/vast/xss-inline.xml`),
    'xss-inline': () => xssInline(ads()),
  };
  await context.route('**/srv/ads/vast/xss-*.xml', (route: Route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()?.replace(/\.xml$/, '') ?? '';
    const make = documents[name];
    if (!make) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'application/xml; charset=utf-8', body: make() });
  });
}

/** A point of the element (relative to it) where a tap reaches the element itself, not what lies over it. */
async function uncoveredPoint(target: Frame, selector: string): Promise<{ x: number; y: number }> {
  const point = await target.evaluate((css) => {
    const element = document.querySelector(css) as HTMLElement;
    const box = element.getBoundingClientRect();
    for (let y = box.top + 10; y < box.bottom; y += 20) {
      for (let x = box.left + 10; x < box.right; x += 20) {
        if (document.elementFromPoint(x, y) === element) return { x: x - box.left, y: y - box.top };
      }
    }
    return null;
  }, selector);
  if (!point) throw new Error(`${selector} is covered everywhere`);
  return point;
}

beforeEach(async () => {
  suite.server.state.reset();
  // wide enough for the overlay's medium layout, whose whole picture opens the click-through
  ({ context, page } = await newPage(suite.browser, { viewport: { width: 800, height: 600 } }));
  await installXssProbe(context);
  watch = await watchUncaught(context, page);
  await serveHostileVast();
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%' });
  frame = await playerFrame(page, host);
});

afterEach(async () => {
  await context?.close();
});

describe('VAST texts carrying the corpus', () => {
  it('stay text through a whole pre-roll: the overlay, its link, a tap on the picture, the skip and the content after it', async () => {
    expect(await frame.evaluate(() => typeof (window as Window & { kezXss?: unknown }).kezXss)).toBe('function');
    const pagesBefore = context.pages().length;
    const base = ads();
    await loadWithAdConfig(
      page,
      host,
      adConfigText([
        { type: 'preroll', position: 0, url: `${base}/vast/xss-script-wrapper.xml` },
        { type: 'preroll', position: 1, url: `${base}/vast/xss-companion.xml` },
        { type: 'preroll', position: 2, url: `${base}/vast/xss-wrapper.xml` },
      ]),
    );

    await untilView(frame, (view) => view.adStarted, 20_000);
    // the companion block failed and its Error address was asked for; the wrapped ad plays
    expect(hits('/track/error', 'xss-companion').length).toBeGreaterThan(0);
    expect(hits('/track/impression', 'xss-inline')).toHaveLength(1);
    expect(hits('/track/impression', 'xss-wrapper')).toHaveLength(1);
    const link = frame.locator('#ad-link-text');
    await expect.poll(() => link.textContent()).toContain('<script>kezXss(1)</script>');
    expect(await link.evaluate((element) => element.children.length)).toBe(0);

    // the viewer taps the link and the picture: each click is taken (its tracking) and opens nothing
    await link.click();
    await expect.poll(() => hits('/track/click', 'xss-inline').length, { timeout: 5000 }).toBe(1);
    const area = frame.locator('.clickable-area');
    await area.click({ position: await uncoveredPoint(frame, '.clickable-area') });
    await expect.poll(() => hits('/track/click', 'xss-inline').length, { timeout: 5000 }).toBe(2);
    await drainMessages(frame);
    expect(context.pages()).toHaveLength(pagesBefore);

    // the sound button, off and on again
    const sound = frame.locator('.ad-player__sound');
    await sound.click();
    await sound.click();

    const skip = frame.locator('.ad-skip-button');
    await expect.poll(() => skip.evaluate((element) => element.classList.contains('ad-skip-button--active')), { timeout: 10_000 }).toBe(true);
    expect(await xssCalls(page)).toEqual([]);
    expect(await activeInjectedEverywhere(page)).toEqual([]);
    await skip.click();

    await untilView(frame, (view) => contentBack(view) && view.time > 1, 20_000);
    expect(hits('/track/skip', 'xss-inline')).toHaveLength(1);
    expect(await xssCalls(page)).toEqual([]);
    expect(await activeInjectedEverywhere(page)).toEqual([]);
    expect(context.pages()).toHaveLength(pagesBefore);
    expect(await events(page, host, 'error')).toEqual([]);
    await expectNoUncaught(page, watch);
  });
});
