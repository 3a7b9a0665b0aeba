// The catalogue screens' CMS requests, each under a server error, a stall past the client's
// time-out, a malformed body and an empty 200 (the snapshot manifest failing, so that every
// request goes to the CMS). The viewer opens the screen; what follows is the screen's own rule:
// the collection says "Что-то пошло не так, попробуйте позже", the home screen ends its
// spinner, the person screen shows no message, the content screen stays on its spinner. No
// message dialog or toast, nothing left uncaught, and the app still navigates afterwards.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, newPage } from './support/browser';
import {
  advanceClock,
  expectNoUncaught,
  expectStillNavigates,
  FAULT_KINDS,
  faultOf,
  openProbe,
  PAST_REQUEST_TIMEOUT_MS,
  watchUncaught,
  type FaultKind,
  type UncaughtWatch,
} from './support/faults';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';

interface CatalogueRow {
  screen: string;
  route: string;
  /** The CMS path that meets the fault (a prefix when it ends in "*"). */
  path: string;
  outcome: string;
  expectOutcome: (kind: FaultKind) => Promise<void>;
}

const ROWS: CatalogueRow[] = [
  {
    screen: 'the collection "Новинки"',
    route: '/collections/novinki',
    path: '/api/v1/showcases/collections/novinki/*',
    outcome: 'the screen says "Что-то пошло не так, попробуйте позже"',
    async expectOutcome() {
      await page.locator(`${SHOWN} .collection-page__failure`).getByText('Что-то пошло не так, попробуйте позже').waitFor({ timeout: 10_000 });
      expect(await page.locator(`${SHOWN} .collection-page__spinner`).count()).toBe(0);
    },
  },
  {
    screen: 'the home screen',
    route: '/home',
    path: '/api/v1/showcases/showcases/mainpage/mobile/',
    outcome: 'the spinner ends',
    async expectOutcome() {
      await expect.poll(() => page.locator(`${SHOWN} .home-page__spinner`).count(), { timeout: 10_000 }).toBe(0);
    },
  },
  {
    screen: 'a person',
    route: '/person/701',
    path: '/api/v1/persons/persons/701/',
    outcome: 'no message, no name',
    async expectOutcome(kind) {
      // a stalled request has ended at the client's time-out by now
      if (kind !== 'stall') await expect.poll(() => suite.server.log.entries({ role: 'cms', path: '/api/v1/persons/persons/701/' }).every((entry) => entry.status !== 0)).toBe(true);
      expect(await page.locator(`${SHOWN} .person-page__name`).count()).toBe(0);
    },
  },
  {
    screen: 'a series',
    route: '/content/series/201/',
    path: '/api/v1/content/series/201/',
    outcome: 'the screen stays on its spinner, no message',
    async expectOutcome(kind) {
      // a stalled request has ended at the client's time-out by now
      if (kind !== 'stall') await expect.poll(() => suite.server.log.entries({ role: 'cms', path: '/api/v1/content/series/201/' }).every((entry) => entry.status !== 0)).toBe(true);
      expect(await page.locator(`${SHOWN} .content-page__spinner`).count()).toBe(1);
    },
  },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.screen, kind, row.outcome, row] as [string, FaultKind, string, CatalogueRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  suite.server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 });
  await openProbe(page, suite.server, '/about-app');
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('the viewer opens a catalogue screen whose request fails', () => {
  it.each(TABLE)('%s, %s: %s', async (_screen, kind, _outcome, row) => {
    suite.server.faults.add({ role: 'cms', path: row.path, ...faultOf(kind) });
    await page.evaluate((route) => window.faultProbe.go(route), row.route);
    await expect.poll(() => suite.server.log.entries({ role: 'cms', path: row.path }).length, { timeout: 10_000 }).toBeGreaterThan(0);
    if (kind === 'stall') await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
    await row.expectOutcome(kind);
    const types = await page.evaluate(() => window.faultProbe.events);
    expect(types.filter((type) => /^(base-modal|toast):open$/.test(type))).toEqual([]);
    suite.server.faults.clear();
    await expectStillNavigates(page);
    await expectNoUncaught(page, watch);
  });
});
