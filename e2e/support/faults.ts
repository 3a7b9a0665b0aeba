// Shared by the fault browser suites: the four faults every endpoint is tried with, a watch for
// uncaught errors in the app page and in every frame, the probe page of the whole app
// (e2e/pages/fault-matrix.html) and the check that the app still navigates after a fault.
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO } from '../../dev/server.mjs';
import { installClock, waitForMount, waitForSplashGone } from './app-shell';
import type { StandIn } from './stand-in';

export const FAULT_PAGE = '/e2e/pages/fault-matrix.html';
/** Where the web fallback of the secure storage keeps "tokenData". */
export const STORED_TOKENS = 'capacitor-storage_tokenData';
/** Past the app's own request time-out (5000 ms), for a stalled request to end on the page's clock. */
export const PAST_REQUEST_TIMEOUT_MS = 6_000;

export type FaultKind = 'HTTP 500' | 'stall' | 'malformed body' | 'empty 200';
export const FAULT_KINDS: readonly FaultKind[] = ['HTTP 500', 'stall', 'malformed body', 'empty 200'];

/** The stand-in fault of each kind (the caller adds role and path). */
export function faultOf(kind: FaultKind): { status?: number; body?: string; stall?: boolean } {
  switch (kind) {
    case 'HTTP 500':
      return { status: 500 };
    case 'stall':
      return { stall: true };
    case 'malformed body':
      return { status: 200, body: '{"results": [{"oid": "movie:1", "title": ' };
    case 'empty 200':
      return { status: 200, body: '' };
  }
}

export interface UncaughtWatch {
  /** Uncaught errors and unhandled rejections so far, in the page and its frames. */
  readonly errors: string[];
}

/**
 * Records every uncaught error and unhandled rejection of the context's pages and of every
 * frame in them (same-origin frames report to their top window, others through the browser).
 */
export async function watchUncaught(context: BrowserContext, page: Page): Promise<UncaughtWatch> {
  const errors: string[] = [];
  await context.addInitScript(() => {
    const record = (text: string): void => {
      try {
        const target = (window.top ?? window) as Window & { kezUncaught?: string[] };
        target.kezUncaught ??= [];
        target.kezUncaught.push(text);
      } catch {
        // a frame of another origin: the browser's own report below still holds it
      }
    };
    window.addEventListener('error', (event) => {
      // the browser's notice that a layout change was put off to the next frame: nothing threw
      if (/^ResizeObserver loop/.test(event.message)) return;
      record(`error: ${event.message}`);
    });
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      record(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`);
    });
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return {
    get errors() {
      return errors;
    },
  };
}

/** Fails when anything was left uncaught, in the browser's report or in the frames' own. */
export async function expectNoUncaught(page: Page, watch: UncaughtWatch): Promise<void> {
  const recorded = await page.evaluate(() => (window as Window & { kezUncaught?: string[] }).kezUncaught ?? []).catch(() => []);
  expect([...watch.errors, ...recorded]).toEqual([]);
}

/** Tokens of a demo account written where the app reads them at start, before the app's page loads. */
export async function storeTokens(page: Page, server: StandIn, email: string = DEMO.family.email): Promise<void> {
  const tokens = server.state.issueTokens(email);
  await page.goto(`${server.base('cms')}/api/v1/config/mobile/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [STORED_TOKENS, JSON.stringify(tokens)]);
}

/**
 * Moves the page's clock on in steps of a second, so that answers already on their way arrive
 * between the steps rather than being overtaken by a request's own time-out.
 */
export async function advanceClock(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 1000) await page.clock.fastForward(Math.min(1000, left));
}

/** Past the splash's whole run (its drawing's delay and play, and its fall-back end). */
const PAST_THE_SPLASH_MS = 10_000;

/**
 * Waits for the splash's cover to go, then moves the clock past the splash in steps (a quiet
 * moment, which `skipSplash` waits for, never comes while a fault holds a request open).
 */
async function skipSplashInSteps(page: Page): Promise<void> {
  await page.waitForSelector('.app-root__splash-cover', { state: 'detached', timeout: 15_000 });
  for (let left = PAST_THE_SPLASH_MS; left > 0 && (await page.$('.animated-splash')); left -= 1000) await page.clock.fastForward(1000);
  await waitForSplashGone(page);
}

/** Opens the app on the probe page at a path and waits until it is mounted and the splash gone. */
export async function openProbe(page: Page, server: StandIn, path = '/home'): Promise<void> {
  await installClock(page);
  await page.goto(server.origin + FAULT_PAGE);
  await waitForMount(page);
  await skipSplashInSteps(page);
  await page.evaluate(() => window.faultProbe.mounted);
  await page.evaluate((p) => window.faultProbe.go(p), path);
}

/**
 * Opens the probe page while start-up requests may stall: the page's clock moves past the
 * request time-out until the app is mounted (each stalled step of the start ends by its own).
 */
export async function openProbeThroughStalls(page: Page, server: StandIn, kind: FaultKind, path = '/home'): Promise<void> {
  await installClock(page);
  await page.goto(server.origin + FAULT_PAGE);
  await page.waitForFunction(() => window.faultProbe !== undefined);
  for (let step = 0; step < 12 && !(await page.evaluate(() => window.faultProbe.isMounted)); step += 1) {
    await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
  }
  await waitForMount(page);
  await skipSplashInSteps(page);
  // a stalled request that start-up did not wait for ends too
  if (kind === 'stall') await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
  await page.evaluate((p) => window.faultProbe.go(p), path);
}

/** The app still goes from screen to screen: the search screen, then the information screen. */
export async function expectStillNavigates(page: Page): Promise<void> {
  await page.evaluate(() => window.faultProbe.go('/search'));
  await page.locator('.search-page:not(.ion-page-hidden) #searchbar input').waitFor({ timeout: 10_000 });
  await page.evaluate(() => window.faultProbe.go('/about-app'));
  await expect.poll(() => new URL(page.url()).pathname).toBe('/about-app');
  await page.locator('.ion-page:not(.ion-page-hidden) h1').last().waitFor({ timeout: 10_000 });
}

/** A request of the stand-in's log: its role, path and, where it matters, method. */
export interface LoggedRequest {
  role: string;
  method?: string;
  path: string;
}

/** Waits until the request has reached the stand-in this many times. */
export async function requested(server: StandIn, request: LoggedRequest, count = 1): Promise<void> {
  await expect.poll(() => server.log.entries(request).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count);
}

type ProbeCall = 'refresh' | 'fetchUser' | 'fetchProfiles' | 'history';

/**
 * Makes one probe call whose request meets a fault, and resolves with its outcome. A stalled
 * request is waited for at the server, then ended by moving the page's clock past the time-out.
 */
export async function callThroughFault(page: Page, server: StandIn, name: ProbeCall, kind: FaultKind, request: { role: string; path: string }): Promise<string> {
  const before = server.log.entries(request).length;
  await page.evaluate((n) => {
    (window as Window & { kezCall?: Promise<string> }).kezCall = window.faultProbe[n]();
  }, name);
  await expect.poll(() => server.log.entries(request).length, { timeout: 10_000 }).toBeGreaterThan(before);
  if (kind === 'stall') await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
  return page.evaluate(() => (window as Window & { kezCall?: Promise<string> }).kezCall ?? Promise.resolve('none'));
}

const VIDEO_MODAL = 'ion-modal.video-modal';

/** The position of the video in the video dialog's player frame (0 before it has one). */
export async function videoFrameCurrentTime(page: Page): Promise<number> {
  const handle = await page.waitForSelector(`${VIDEO_MODAL} .video-player__frame iframe`, { state: 'attached' });
  const frame = await handle.contentFrame();
  return (await frame?.evaluate(() => document.querySelector('video')?.currentTime ?? 0)) ?? 0;
}

/** Closes the video dialog as the viewer does: a move over the player shows the close button. */
export async function closeVideo(page: Page): Promise<void> {
  const box = await page.locator(`${VIDEO_MODAL} .video-player`).boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
  }
  await page.locator(`${VIDEO_MODAL} .video-modal__close`).click({ timeout: 15_000 });
  await page.waitForSelector(`${VIDEO_MODAL} iframe`, { state: 'detached' });
}

/**
 * Gives the profile form on screen a birth date: the date field's picker confirmed as it
 * opens (on today), enough for a form whose save the test lets fail.
 */
export async function confirmBirthDate(page: Page): Promise<void> {
  await page.locator('#main-content > .ion-page:not(.ion-page-hidden) .base-data-picker__field').click();
  const picker = page.locator('ion-modal.base-data-picker__modal ion-datetime');
  await picker.getByRole('button', { name: 'Выбрать' }).click();
  await picker.waitFor({ state: 'hidden' });
  await expect.poll(() => page.locator('#main-content > .ion-page:not(.ion-page-hidden) .base-data-picker__text').textContent()).not.toBe('дд.мм.гггг');
}
