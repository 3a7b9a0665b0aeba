// The collection screen in chromium against the stand-in: opened from a home row it asks only
// for pages of 20 as the viewer scrolls, and stops after the last; opened by a deep link it
// reads the collection first; a page that is not found opens the not-found screen, any other
// failure shows the screen's failure text. The snapshot manifest fails here, so that every
// catalogue request reaches the CMS's log.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';
const COLLECTION = `${SHOWN}.collection-page`;

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  suite.server.state.reset();
  suite.server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 });
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  await context?.close();
});

const collectionRequests = (slug: string) => suite.server.log.entries({ role: 'cms', path: `/api/v1/showcases/collections/${slug}/` });
/** The pages asked for, as [page, page_size]. */
const pageRequests = (slug: string) =>
  suite.server.log.entries({ role: 'cms', path: `/api/v1/showcases/collections/${slug}/content/` }).map((entry) => [entry.query.page, entry.query.page_size]);
const cards = () => page.locator(`${COLLECTION} .base-card`);
const path = () => new URL(page.url()).pathname;

async function scrollToEnd(): Promise<void> {
  await page.locator(`${COLLECTION} ion-content`).evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

describe('the collection screen', () => {
  it('opened from a home row, loads pages of 20 while scrolling and stops after the last', async () => {
    await openApp(page, suite.server, '/home');
    await page.locator(`${SHOWN} #vse-serii .home-section__all`).click();
    await expect.poll(path).toBe('/collections/vse-serii');
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(20);
    expect(await page.locator(`${COLLECTION} h1`).textContent()).toBe('Все серии подряд');
    // known from the home screen: no request for the collection itself
    expect(collectionRequests('vse-serii')).toHaveLength(0);
    expect(pageRequests('vse-serii')).toEqual([['1', '20']]);
    await expectAccessible(page, { include: COLLECTION });

    await scrollToEnd();
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(32);
    await expect.poll(() => page.locator(`${COLLECTION} ion-infinite-scroll`).count()).toBe(0);
    await scrollToEnd();
    expect(pageRequests('vse-serii')).toEqual([
      ['1', '20'],
      ['2', '20'],
    ]);
    // two columns of landscape screenshots
    const layout = await page.locator(`${COLLECTION} .collection-page__grid`).evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    expect(layout).toBe(2);
    expect(await cards().first().getAttribute('class')).toContain('base-card--landscape');
    expect(await cards().first().locator('img').getAttribute('src')).toContain('/art/screenshot/');

    await cards().first().click();
    await expect.poll(path).toBe('/content/series/201/20111');
  });

  it('opened by a deep link, reads the collection first, then its first page, in three columns of posters', async () => {
    await openApp(page, suite.server, '/collections/dlya-vsei-semi');
    await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(3);
    expect(await page.locator(`${COLLECTION} h1`).textContent()).toBe('Для всей семьи');
    const [collection] = collectionRequests('dlya-vsei-semi');
    const pages = suite.server.log.entries({ role: 'cms', path: '/api/v1/showcases/collections/dlya-vsei-semi/content/' });
    expect(collection).toBeDefined();
    expect(pages.map((entry) => entry.query.page)).toEqual(['1']);
    expect(collection.seq).toBeLessThan(pages[0].seq);
    const layout = await page.locator(`${COLLECTION} .collection-page__grid`).evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    expect(layout).toBe(3);
    expect(await cards().first().getAttribute('class')).toContain('base-card--portrait');
    expect(await cards().first().locator('img').getAttribute('src')).toContain('/art/poster/');
    // one page only: the end of the list asks for nothing more
    expect(await page.locator(`${COLLECTION} ion-infinite-scroll`).count()).toBe(0);
    await expectAccessible(page, { include: COLLECTION });
  });

  it.each([
    ['a page that is not found opens the not-found screen', '/api/v1/showcases/collections/novinki/content/', 404, 'not-found'],
    ['a failed page shows the failure text', '/api/v1/showcases/collections/novinki/content/', 500, 'failure'],
    ['a failed collection shows the failure text', '/api/v1/showcases/collections/novinki/', 503, 'failure'],
  ] as const)('%s', async (_name, faulted, status, outcome) => {
    suite.server.faults.add({ role: 'cms', path: faulted, status });
    await openApp(page, suite.server, '/collections/novinki');
    if (outcome === 'not-found') {
      await expect.poll(path).toBe('/not-found');
      await page.locator(`${SHOWN}.not-found-page`).getByText('Страница не найдена').waitFor();
    } else {
      await page.locator(COLLECTION).getByText('Что-то пошло не так, попробуйте позже').waitFor();
      expect(path()).toBe('/collections/novinki');
      expect(await cards().count()).toBe(0);
    }
  });
});
