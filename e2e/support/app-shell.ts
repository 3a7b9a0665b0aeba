import type { Page, Request } from 'playwright-core';
import type { StandIn } from './stand-in';

/** Waits until the app is mounted on "#app". */
export async function waitForMount(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
}

/** Waits until the splash (and the cover it shows while its code loads) has gone. */
export async function waitForSplashGone(page: Page): Promise<void> {
  await page.waitForSelector('.animated-splash, .app-root__splash-cover', { state: 'detached', timeout: 15_000 });
}

/** Longer than the splash's whole run (its drawing's delay and play, and its fall-back end). */
const PAST_THE_SPLASH_MS = 10_000;

/** The page's requests by script (XHR and fetch) that have not ended yet, from `installClock` on. */
const requestsInFlight = new WeakMap<Page, Set<Request>>();

function trackScriptRequests(page: Page): void {
  if (requestsInFlight.has(page)) return;
  const open = new Set<Request>();
  requestsInFlight.set(page, open);
  const scripted = (request: Request): boolean => request.resourceType() === 'xhr' || request.resourceType() === 'fetch';
  page.on('request', (request) => {
    if (scripted(request)) open.add(request);
  });
  const end = (request: Request): void => {
    open.delete(request);
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
}

/** Resolves once no scripted request has been under way for a moment (a chain of requests has ended). */
async function scriptRequestsQuiet(page: Page, quietMs = 250, limitMs = 15_000): Promise<void> {
  const open = requestsInFlight.get(page);
  if (!open) return;
  const deadline = Date.now() + limitMs;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) return;
    await new Promise((settle) => setTimeout(settle, 20));
  }
}

/** Pages whose clock `installClock` has taken over. */
const clockedPages = new WeakSet<Page>();

/**
 * Takes over the page's clock so that `skipSplash` can jump past the splash. Call before the
 * app's page loads; a test that needs another start time calls it first with that time, and a
 * later call (from `openApp`) keeps it.
 */
export async function installClock(page: Page, time?: Date): Promise<void> {
  trackScriptRequests(page);
  if (clockedPages.has(page)) return;
  clockedPages.add(page);
  await page.clock.install(time ? { time } : {});
}

/**
 * Jumps the page's clock (installed with `installClock`) past the splash and waits until it has
 * gone, so a test does not wait out the splash in real time. Only the splash's own tests watch it.
 * The jump waits until no scripted request is under way: it fires every timer due before its end,
 * and so would time out a request still waiting for its answer.
 */
export async function skipSplash(page: Page): Promise<void> {
  // the plain cover stays until the splash's own code has loaded
  await page.waitForSelector('.app-root__splash-cover', { state: 'detached', timeout: 15_000 });
  if (await page.$('.animated-splash')) {
    await scriptRequestsQuiet(page);
    await page.clock.fastForward(PAST_THE_SPLASH_MS);
  }
  await waitForSplashGone(page);
}

/** Opens the app at a path and waits until it can be used (the splash skipped). */
export async function openApp(page: Page, server: StandIn, path = '/'): Promise<void> {
  await installClock(page);
  await page.goto(server.origin + path);
  await waitForMount(page);
  await skipSplash(page);
}

/** The remote configuration the stand-in serves by default, as JSON. */
export async function defaultConfig(server: StandIn): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.base('cms')}/api/v1/config/mobile/`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Serves this configuration for the rest of the test. The manifest check fails meanwhile, so
 * that the configuration comes from the CMS rather than from a snapshot.
 */
export function serveConfig(server: StandIn, config: Record<string, unknown>): void {
  server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 });
  server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', body: JSON.stringify(config) });
}

/** Visible texts of the elements a selector matches, in order. */
export function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) => elements.map((element) => (element.textContent ?? '').trim()));
}
