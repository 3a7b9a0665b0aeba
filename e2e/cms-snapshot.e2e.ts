import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import type { CmsSnapshotProbe } from './pages/cms-snapshot';

const PAGE = '/e2e/pages/cms-snapshot.html';
const FILM = '101';
const OTHER_FILM = '102';
const SERIES = '201';
const MANIFEST_KEY = 'cms:api:manifest';
const QUERY_CACHE_KEY = 'queryCache';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

type ProbeWindow = Window & { cmsSnapshot: CmsSnapshotProbe };

async function open(): Promise<void> {
  await page.goto(`${suite.server.origin}${PAGE}`);
  // The probe's global exists only once the page's script has run, so calling ready() straight
  // after goto could fail.
  await page.waitForFunction(() => 'cmsSnapshot' in window);
  await page.evaluate(() => (window as unknown as ProbeWindow).cmsSnapshot.ready());
}

function cmsGet(url: string, params?: Record<string, unknown>): Promise<unknown> {
  // evaluate passes a single argument into the page, so url and params travel as one tuple.
  return page.evaluate(([u, p]) => (window as unknown as ProbeWindow).cmsSnapshot.get(u, p), [url, params] as const);
}

function waitForVersion(version: string): Promise<unknown> {
  // During a load the global may be missing; the optional chain then gives undefined and the wait
  // goes on.
  return page.waitForFunction((v) => (window as unknown as ProbeWindow).cmsSnapshot?.state().version === v, version);
}


beforeEach(async () => {
  suite.server.state.reset();
  // Closes the previous test's context; before the first test there is none.
  await context?.close();
  ({ context, page } = await newPage(suite.browser));
});

describe('CMS snapshots', () => {
  it('serves listed GETs from the CDN snapshot and the rest from the CMS', async () => {
    await open();
    // First launch: nothing kept, so the manifest is fetched without validators.
    await waitForVersion('v1');
    const [first] = suite.server.log.entries({ role: 'cdn', path: '/manifest.json' });
    expect(first.headers['if-none-match']).toBeUndefined();
    // Drops the manifest request, which would otherwise appear in the exact CDN list expected
    // below.
    suite.server.log.clear();

    const film = (await cmsGet(`/content/movies/${FILM}/`)) as { oid: string };
    expect(film.oid).toBe(`movie:${FILM}`);
    expect(suite.server.log.entries({ role: 'cdn' }).map((entry) => entry.path)).toEqual([`/v1/content/movies/${FILM}.json`]);
    expect(suite.server.log.entries({ role: 'cms' })).toHaveLength(0);

    const series = (await cmsGet(`/content/series/${SERIES}/`)) as { oid: string };
    expect(series.oid).toBe(`series:${SERIES}`);
    expect(suite.server.log.entries({ role: 'cms' }).map((entry) => entry.path)).toEqual([`/api/v1/content/series/${SERIES}/`]);

    // The key takes the params: pages of 20 are in the snapshot, pages of 2 are not.
    suite.server.log.clear();
    await cmsGet('/showcases/collections/novinki/content/', { page_size: 20, page: 1 });
    await cmsGet('/showcases/collections/novinki/content/', { page: 1, page_size: 2 });
    expect(suite.server.log.entries({ role: 'cdn' }).map((entry) => entry.url)).toEqual(['/srv/cdn/v1/collections/novinki/content-1.json']);
    expect(suite.server.log.entries({ role: 'cms' }).map((entry) => entry.url)).toEqual([
      '/srv/cms/api/v1/showcases/collections/novinki/content/?page=1&page_size=2',
    ]);
    expect(suite.server.log.entries({ role: 'cdn', path: '/manifest.json' })).toHaveLength(0);
  });

  it('drops the kept query cache and reloads when a new version is published', async () => {
    // Installed before the page loads, so that its scripts see the fake time from their start.
    await page.clock.install();
    await open();
    await waitForVersion('v1');
    // Seeded and confirmed present, so that null after the reload means dropped and not merely
    // never written.
    await page.evaluate(() => (window as unknown as ProbeWindow).cmsSnapshot.seedQueryCache());
    expect(await page.evaluate((key) => (window as unknown as ProbeWindow).cmsSnapshot.preference(key), QUERY_CACHE_KEY)).not.toBeNull();

    // Unchanged after 5 minutes: a 304, no reload.
    await page.clock.fastForward('05:01');
    await cmsGet(`/content/movies/${FILM}/`);
    // The log has not been cleared in this test, so the first launch's 200 is counted beside the
    // 304.
    const checks = suite.server.log.entries({ role: 'cdn', path: '/manifest.json' });
    expect(checks.map((entry) => entry.status)).toEqual([200, 304]);
    expect(checks[1].headers['if-none-match']).toBeTruthy();

    const next = suite.server.state.bumpManifest();
    await page.clock.fastForward('05:01');
    // Not awaited in the page: the reload may come before the answer.
    await page.evaluate((url) => {
      void (window as unknown as ProbeWindow).cmsSnapshot.get(url).catch(() => undefined);
    }, `/content/movies/${FILM}/`);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).cmsSnapshot?.boots === 2);
    await page.evaluate(() => (window as unknown as ProbeWindow).cmsSnapshot.ready());

    const kept = await page.evaluate(
      (keys) => Promise.all(keys.map((key) => (window as unknown as ProbeWindow).cmsSnapshot.preference(key))),
      [QUERY_CACHE_KEY, MANIFEST_KEY],
    );
    expect(kept[0]).toBeNull();
    // Without a kept manifest the fallback gives an undefined version, which fails the comparison
    // plainly instead of throwing.
    expect(JSON.parse(kept[1] ?? '{}').version).toBe(next);

    // Snapshot files are immutable (the browser may keep them), so ask for one not read yet.
    suite.server.log.clear();
    await cmsGet(`/content/movies/${OTHER_FILM}/`);
    expect(suite.server.log.entries({ role: 'cdn' }).map((entry) => entry.path)).toEqual([`/v2/content/movies/${OTHER_FILM}.json`]);
  });
});
