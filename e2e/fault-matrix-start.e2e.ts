// The endpoints the app's start reads, each under a server error, a stall past the client's
// time-out, a malformed body and an empty 200: the snapshot manifest, the snapshot files, the
// CMS configuration and the reference lists. The viewer opens the app; it mounts with what
// could be had (menus of their own without a configuration), nothing is left uncaught in the
// page or its frames, and the app still goes from screen to screen.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import {
  expectNoUncaught,
  expectStillNavigates,
  FAULT_KINDS,
  faultOf,
  openProbeThroughStalls,
  watchUncaught,
  type FaultKind,
  type UncaughtWatch,
} from './support/faults';
import type { StandIn } from './support/stand-in';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

const CONFIGURED_TABS = ['Главная', 'Поиск', 'Моё', 'Профиль', 'Новинки'];
const tabLabels = () => textsOf(page, '#footer ion-tab-button ion-label');

interface StartRow {
  endpoint: string;
  role: string;
  path: string;
  /** Faults that route the request to this endpoint in the first place. */
  setUp?: (server: StandIn) => void;
  outcome: string;
  expectOutcome: (server: StandIn) => Promise<void>;
}

const ROWS: StartRow[] = [
  {
    endpoint: 'the snapshot manifest',
    role: 'cdn',
    path: '/manifest.json',
    outcome: 'requests go to the CMS server, the configured menus show',
    async expectOutcome(server) {
      await expect.poll(tabLabels, { timeout: 5_000 }).toEqual(CONFIGURED_TABS);
      expect(server.log.entries({ role: 'cms', path: '/api/v1/config/mobile/' }).map((entry) => entry.status)).toEqual([200]);
    },
  },
  {
    endpoint: 'the snapshot files',
    role: 'cdn',
    path: '/v1/*',
    outcome: 'no fall-back to the CMS: the tab bar keeps only "Главная"',
    async expectOutcome(server) {
      await expect.poll(() => server.log.entries({ role: 'cdn', path: '/v1/*' }).length).toBeGreaterThan(0);
      await expect.poll(() => page.locator('.top-menu__logo-img').count()).toBe(1);
      expect(await tabLabels()).toEqual(['Главная']);
      expect(server.log.entries({ role: 'cms', path: '/api/v1/config/mobile/' })).toHaveLength(0);
    },
  },
  {
    endpoint: 'the CMS configuration',
    role: 'cms',
    path: '/api/v1/config/mobile/',
    setUp: (server) => server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 }),
    outcome: 'the menus keep their own entries, the header its own logo',
    async expectOutcome() {
      await expect.poll(() => page.locator('.top-menu__logo-img').count()).toBe(1);
      expect(await tabLabels()).toEqual(['Главная']);
    },
  },
  {
    endpoint: 'the CMS reference lists',
    role: 'cms',
    path: '/api/v1/metadata/*',
    setUp: (server) => server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 }),
    outcome: 'start-up goes on without the lists: the configured menus show',
    async expectOutcome(server) {
      await expect.poll(tabLabels).toEqual(CONFIGURED_TABS);
      // every one of the seven lists was asked for, one after another
      await expect.poll(() => server.log.entries({ role: 'cms', path: '/api/v1/metadata/*' }).length).toBe(7);
    },
  },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.endpoint, kind, row.outcome, row] as [string, FaultKind, string, StartRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('the viewer opens the app', () => {
  it.each(TABLE)('%s, %s: %s', async (_endpoint, kind, _outcome, row) => {
    row.setUp?.(suite.server);
    suite.server.faults.add({ role: row.role, path: row.path, ...faultOf(kind) });
    await openProbeThroughStalls(page, suite.server, kind);
    await row.expectOutcome(suite.server);
    suite.server.faults.clear();
    await expectStillNavigates(page);
    await expectNoUncaught(page, watch);
  });
});
