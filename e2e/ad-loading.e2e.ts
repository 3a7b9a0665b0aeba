// VAST loading in chromium against the stand-in's ad server: the page lives on one origin and
// the ad server is asked on another name of the same machine, so every VAST request is a
// credentialed cross-origin fetch; what reaches the server is read back from its request log.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlockOutcome } from './pages/ad-loading';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

/** The ad server under another host name than the page's, as a real ad server would be. */
const adsBase = () => suite.server.base('ads').replace('127.0.0.1', 'localhost');

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser));
  await page.goto(`${suite.server.origin}/e2e/pages/ad-loading.html`);
  await page.waitForFunction(() => window.adLoading !== undefined);
});

afterEach(async () => {
  await context?.close();
});

function loadBlock(url: string, xmlTimeout?: number): Promise<BlockOutcome> {
  return page.evaluate(([u, t]) => window.adLoading.loadBlock(u as string, t as number | undefined), [url, xmlTimeout] as const);
}

/** The tracking hits that have arrived, waiting until there are at least `count`. */
async function trackingHits(count: number) {
  await expect.poll(() => suite.server.log.entries({ role: 'ads', path: '/track/*' }).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  return suite.server.log.entries({ role: 'ads', path: '/track/*' });
}

describe('wrapper chains from the ad server', () => {
  it('a chain of three wrappers is followed in order to the InLine ad, whose impressions reach the server', async () => {
    const outcome = await loadBlock(`${adsBase()}/vast/chain-3.xml`);
    expect(outcome).toMatchObject({ ok: true, adTitle: 'Кофейня «Утро»' });
    const documents = suite.server.log.entries({ role: 'ads', path: '/vast/*' });
    expect(documents.map((e) => e.path)).toEqual(['/vast/chain-3.xml', '/vast/chain-2.xml', '/vast/chain-1.xml', '/vast/inline-vast3.xml']);
    expect(documents.every((e) => e.status === 200 && e.headers.origin === suite.server.origin)).toBe(true);
    if (!outcome.ok) return;
    expect(outcome.mediaUrls[0]).toBe(`${adsBase()}/clips/ad-15s.mp4?h=720`);

    // the ad's lists hold its own URLs first and the outermost wrapper's last
    expect(outcome.impression.map((url) => new URL(url).searchParams.get('doc'))).toEqual(['inline-vast3', 'chain-1', 'shared', 'chain-2', 'chain-3']);
    // pixels are requested at once and may arrive in any order
    const hits = await trackingHits(9);
    const docsOf = (path: string) => hits.filter((e) => e.path === path).map((e) => e.query.doc).sort();
    expect(docsOf('/track/impression')).toEqual(['chain-1', 'chain-2', 'chain-3', 'inline-vast3', 'shared']);
    expect(docsOf('/track/start')).toEqual(['chain-1', 'chain-2', 'chain-3', 'inline-vast3']);
  });

  it('a chain whose wrapper target is not VAST fails with 303, and its Error URL arrives with that code', async () => {
    const outcome = await loadBlock(`${adsBase()}/vast/wrapper-to-not-vast.xml`);
    expect(outcome).toMatchObject({
      ok: false,
      name: 'VastParseError',
      type: 'notVast',
      meta: { code: 303, url: `${adsBase()}/vast/not-vast.xml`, description: 'No VAST response after one or more Wrappers.' },
    });
    const [hit] = await trackingHits(1);
    expect(hit).toMatchObject({ path: '/track/error', query: { doc: 'wrapper-to-not-vast', code: '303' } });
  });

  it('a wrapper target that stalls past the budget fails with 301, reported on the first document', async () => {
    suite.server.faults.add({ role: 'ads', path: '/vast/chain-1.xml', stall: true });
    const outcome = await loadBlock(`${adsBase()}/vast/chain-2.xml`, 800);
    expect(outcome).toMatchObject({ ok: false, type: 'invalid', meta: { code: 301, url: `${adsBase()}/vast/chain-1.xml` } });
    const [hit] = await trackingHits(1);
    expect(hit).toMatchObject({ path: '/track/error', query: { doc: 'chain-2-document', code: '301' } });
  });

  it('an ad server status is the block’s error', async () => {
    // asked on the page's own origin: the stand-in's injected answers allow any origin, which a
    // credentialed cross-origin fetch may not read (it would see a network error instead)
    suite.server.faults.add({ role: 'ads', path: '/vast/inline-vast2.xml', status: 502 });
    const outcome = await loadBlock(`${suite.server.base('ads')}/vast/inline-vast2.xml`);
    expect(outcome).toMatchObject({ ok: false, name: 'XmlLoadError', type: 'http', meta: { code: 502 } });
  });
});
