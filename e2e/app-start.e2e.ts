// The app's start in chromium against the stand-in servers: the first route, the not-matched
// screen, the start-up chain before the mount, the login page's callback as a deep link, the
// launch URL and the splash.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig, openApp, serveConfig, waitForMount, waitForSplashGone } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const PENDING_SIGN_IN = 'CapacitorStorage.pendingSignIn';
const TOKENS = 'capacitor-storage_tokenData';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  await context?.close();
});

function path(): string {
  return new URL(page.url()).pathname;
}

/** The heading of the screen that is shown (the kit keeps earlier screens, hidden). */
function shownHeading(): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('#main-content > .ion-page:not(.ion-page-hidden)')];
    const top = pages[pages.length - 1];
    return top?.querySelector('h1, .not-found-page__text')?.textContent?.trim() ?? null;
  });
}

/** A page of the app's origin on which storage can be set up before the app runs. */
async function onOrigin(): Promise<void> {
  await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
}

describe('the first route', () => {
  it('"/" opens the home screen at "/home"', async () => {
    await openApp(page, suite.server, '/');
    expect(path()).toBe('/home');
    await expect.poll(shownHeading).toBe('Главная');
  });

  /** The header's back button: its opacity and whether it takes taps. */
  const backState = () =>
    page.locator('.top-menu__back').evaluate((el) => [getComputedStyle(el).opacity, getComputedStyle(el).pointerEvents].join(' '));

  it.each(['/foo/bar/baz', '/not-found'])('%s shows the not-found screen, with no way back', async (target) => {
    await openApp(page, suite.server, target);
    expect(path()).toBe(target);
    await expect.poll(shownHeading).toBe('Страница не найдена');
    await expect.poll(() => page.locator('.not-found-page').last().textContent()).toContain('Что-то пошло не так');
    expect(await backState()).toBe('0 none');
  });

  it.each([
    ['/error', '0 none'],
    ['/search', '1 auto'],
  ])('started on %s, the back button is %s', async (target, state) => {
    await openApp(page, suite.server, target);
    await expect.poll(backState).toBe(state);
  });
});

describe('start-up', () => {
  it('mounts only after the snapshot store, the reference lists and the auth store, in that order', async () => {
    // expired stored tokens make the auth store's start visible on the wire: it refreshes them at once
    suite.server.state.setTokenTtl(0);
    const tokens = suite.server.state.issueTokens('demo@kez.test');
    suite.server.state.setTokenTtl(3600);
    await onOrigin();
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
    suite.server.log.clear();
    // the manifest answers late (start-up must not wait for it), the last list later still
    suite.server.faults.add({ role: 'cdn', path: '/manifest.json', delay: 2500 });
    suite.server.faults.add({ role: 'cms', path: '/api/v1/metadata/studios/', delay: 1500 });
    await page.addInitScript(() => {
      const seen = { mountedAt: 0 };
      (window as unknown as { startUp: typeof seen }).startUp = seen;
      new MutationObserver((_changes, observer) => {
        if ((document.getElementById('app')?.childElementCount ?? 0) > 0) {
          seen.mountedAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });

    await page.goto(suite.server.origin + '/');
    await expect.poll(() => suite.server.log.entries({ role: 'cms', path: '/api/v1/metadata/studios/' }).length).toBe(1);
    // the last list is still on its way: nothing is shown yet
    expect(await page.evaluate(() => document.getElementById('app')?.innerHTML)).toBe('');
    await waitForMount(page);
    await expect.poll(() => suite.server.log.entries({ role: 'auth', path: '/oauth/token/' }).length).toBe(1);

    const wire = suite.server.log
      .entries()
      .filter((entry) => entry.role !== 'app' && entry.role !== 'media')
      .map((entry) => `${entry.method} ${entry.role} ${entry.path}`);
    expect(wire.slice(0, 8)).toEqual([
      'GET cdn /manifest.json',
      ...['countries', 'genres', 'jobs', 'kind', 'labels', 'rewards', 'studios'].map((type) => `GET cms /api/v1/metadata/${type}/`),
    ]);
    // the auth store started after the lists: its refresh of the stored tokens comes later
    expect(wire.indexOf('POST auth /oauth/token/')).toBeGreaterThanOrEqual(8);
    const refreshBody = suite.server.log.entries({ role: 'auth', path: '/oauth/token/' })[0].body;
    expect(new URLSearchParams(refreshBody).get('grant_type')).toBe('refresh_token');

    const times = await page.evaluate(() => {
      const ends = (part: string) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) => entry.name.includes(part));
      return {
        mountedAt: (window as unknown as { startUp: { mountedAt: number } }).startUp.mountedAt,
        studiosEnd: ends('/metadata/studios/')?.responseEnd ?? Infinity,
        // absent while the manifest is still on its way
        manifestEnd: ends('/manifest.json')?.responseEnd ?? Infinity,
      };
    });
    expect(times.mountedAt).toBeGreaterThan(times.studiosEnd);
    // neither the lists nor the mount waited for the manifest
    expect(times.mountedAt).toBeLessThan(times.manifestEnd);
  });

  it('mounts with whatever it could get when the manifest and the lists fail', async () => {
    suite.server.faults.add({ role: 'cdn', path: '/manifest.json', status: 500 });
    suite.server.faults.add({ role: 'cms', path: '/api/v1/metadata/*', status: 500 });
    await openApp(page, suite.server, '/');
    await expect.poll(shownHeading).toBe('Главная');
    expect(suite.server.log.entries({ role: 'cms', path: '/api/v1/metadata/*' }).map((entry) => entry.status)).toEqual(Array(7).fill(500));
  });

  it('shows the splash over the app, then removes it', async () => {
    await page.goto(suite.server.origin + '/');
    await waitForMount(page);
    await page.waitForSelector('[data-splash="drawing"] svg path', { state: 'attached' });
    await page.waitForSelector('[data-splash="logo"] svg path', { state: 'attached' });
    const cover = await page.evaluate(() => {
      const box = document.querySelector('[data-splash="drawing"]')!.getBoundingClientRect();
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return {
        covers: box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight,
        onTop: !!hit?.closest('.animated-splash'),
      };
    });
    expect(cover).toEqual({ covers: true, onTop: true });
    await waitForSplashGone(page);
    // the app underneath takes taps again
    await page.getByRole('button', { name: 'Поиск' }).click();
    await expect.poll(path).toBe('/search');
  });
});

describe('the login page callback', () => {
  const LOGIN_ENTRY = 'Войти через сайт';

  /** A side-menu entry that opens the login page in the in-app browser, as the sign-in dialog will. */
  async function withLoginEntry(next: string): Promise<void> {
    const config = await defaultConfig(suite.server);
    const links = (config.MOBILE_MAIN_MENU_LINKS as unknown[]) ?? [];
    config.MOBILE_MAIN_MENU_LINKS = [
      ...links,
      { label: LOGIN_ENTRY, link: `${suite.server.base('auth')}/login/kez/?next=${encodeURIComponent(next)}`, needAuth: false, external: true },
    ];
    serveConfig(suite.server, config);
  }

  async function signInThroughLoginPage(): Promise<void> {
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ startedAt: Date.now() })), PENDING_SIGN_IN);
    await page.getByRole('button', { name: 'Меню' }).click();
    const popupOpened = context.waitForEvent('page');
    await page.getByRole('button', { name: LOGIN_ENTRY }).click();
    const popup = await popupOpened;
    await popup.getByRole('button', { name: /Войти как Мария/ }).click();
    // the page the login page sends back to hands its URL to the app and closes
    await popup.waitForEvent('close', { timeout: 15_000 });
  }

  it.each([
    ['the decoded next path', '/my', '/my'],
    ['"/home" for an absolute next', 'https://evil.example/steal', '/home'],
    ['"/home" for a protocol-relative next', '//evil.example/steal', '/home'],
  ])('exchanges the code and opens %s', async (_name, next, landing) => {
    await withLoginEntry(next);
    await openApp(page, suite.server, '/search');
    await signInThroughLoginPage();

    await expect.poll(path).toBe(landing);
    const callback = suite.server.log.entries({ role: 'app', path: '/auth' });
    expect(callback).toHaveLength(1);
    const exchanges = suite.server.log.entries({ role: 'auth', method: 'POST', path: '/oauth/token/' });
    expect(exchanges).toHaveLength(1);
    const form = new URLSearchParams(exchanges[0].body);
    expect([form.get('grant_type'), form.get('code'), exchanges[0].status]).toEqual(['authorization_code', callback[0].query.code, 200]);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKENS)).toContain('access_token');
    expect(await page.evaluate((key) => localStorage.getItem(key), PENDING_SIGN_IN)).toBeNull();
  });

  it('is ignored as the launch URL', async () => {
    await onOrigin();
    await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ startedAt: Date.now() })), PENDING_SIGN_IN);
    const code = suite.server.state.issueCode('demo@kez.test');
    await openApp(page, suite.server, `/auth?code=${code}&next=%2Fmy`);

    expect(path()).toBe('/auth');
    await expect.poll(shownHeading).toBe('Страница не найдена');
    expect(suite.server.log.entries({ role: 'auth', path: '/oauth/token/' })).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKENS)).toBeNull();
    // the sign-in that was started stays pending for its real callback
    expect(await page.evaluate((key) => localStorage.getItem(key), PENDING_SIGN_IN)).not.toBeNull();
  });
});
