// The endpoints behind the screens and dialogs that exist, each under a server error, a stall
// past the client's time-out, a malformed body and an empty 200. Each row names what the viewer
// does and what follows: the search keeps its results, the recommendations stay away for the run
// while the search still works, a website screen keeps its heading, the e-mail sign-in tells
// what went wrong or leaves the address step usable, a failed code exchange after the login
// page leaves the viewer signed out on the next path, a failed heartbeat is dropped while the
// film plays on, and an episode whose record cannot be read loads nothing while the dialog can
// still be closed. Nothing is left uncaught in the app or its frames, and the app still
// navigates afterwards.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import {
  advanceClock,
  closeVideo,
  expectNoUncaught,
  expectStillNavigates,
  FAULT_KINDS,
  faultOf,
  openProbe,
  PAST_REQUEST_TIMEOUT_MS,
  watchUncaught,
  type FaultKind,
  type UncaughtWatch,
  videoFrameCurrentTime,
  requested,
  type LoggedRequest,
} from './support/faults';
import { useStandInAndBrowser } from './support/suite';

/**
 * The film and episode rows open the player by a bus event instead of a tap on the page, so
 * playback there has no user gesture to rely on; hence the autoplay option.
 */
const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;
/**
 * What the current page has logged. The two search rows learn from these lines that a failure was
 * handled, matching them by their opening words.
 */
let consoleLines: string[];

/**
 * Ionic keeps pages the viewer has left in the DOM, marked `ion-page-hidden`, so a selector
 * without the `:not` could read a stale page.
 */
const SEARCH = '.search-page:not(.ion-page-hidden)';
const EMAIL_MODAL = 'ion-modal.email-login-modal';
const AUTH_MODAL = 'ion-modal.auth-modal';
const VIDEO_MODAL = 'ion-modal.video-modal';
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';

const emailModal = () => page.locator(EMAIL_MODAL);
/**
 * Playwright matches button names as case-insensitive substrings by default; `exact` keeps "Войти"
 * from also matching a longer label that contains it.
 */
const mainButton = (name: string) => emailModal().getByRole('button', { name, exact: true });


interface ScreenRow {
  endpoint: string;
  /**
   * Serves twice: spread into the fault to choose which requests fail, and used as the log filter
   * that tells whether the request was made.
   */
  request: LoggedRequest;
  action: string;
  outcome: string;
  /** How many requests meet the fault (all, unless given). */
  times?: number;
  /** Brings the screen to where the viewer acts, before the fault is set. */
  prepare?: () => Promise<void>;
  /** The viewer's action, up to the request that meets the fault. */
  act: () => Promise<void>;
  /**
   * Runs while the fault is still set, so further requests of the same kind fail too unless
   * `times` has run out. For a stall, the page's clock has already been moved past the time-out.
   */
  expectOutcome: (kind: FaultKind) => Promise<void>;
}

/** Waits until every request of this kind has been answered (a stalled one never is). */
async function answered(request: LoggedRequest): Promise<void> {
  // Status 0 marks an entry that has no answer yet. `every` is true for an empty list, so wait for
  // the request with `requested` first, or this passes at once.
  await expect.poll(() => suite.server.log.entries(request).every((entry) => entry.status !== 0), { timeout: 10_000 }).toBe(true);
}

/**
 * Opens the dialog by its bus event and waits for the address field. It sends nothing to the code
 * endpoint, so it can run before the fault is set in both e-mail rows.
 */
async function openEmailStep(): Promise<void> {
  await page.evaluate(() => window.faultProbe.emit('email-modal:open', { nextUrl: '/home' }));
  await page.locator(`${EMAIL_MODAL} input[type=email]`).waitFor();
}

async function shownHeading(): Promise<string | null> {
  return page.evaluate((selector) => {
    const pages = [...document.querySelectorAll(selector)];
    // Two pages can be unhidden during a transition, so the last match is taken as the current
    // one. With no page, or a page without an `h1`, the result is null and a polling caller simply
    // tries again.
    return pages[pages.length - 1]?.querySelector('h1')?.textContent?.trim() ?? null;
  }, SHOWN);
}

/**
 * The search screen's recommendations go out as this same request, so log counts taken with it add
 * both kinds together.
 */
const SEARCH_REQUEST: LoggedRequest = { role: 'search', method: 'POST', path: '/search' };
const SEND_REQUEST: LoggedRequest = { role: 'auth', method: 'POST', path: '/otp/email/send/' };
const TOKEN_REQUEST: LoggedRequest = { role: 'auth', method: 'POST', path: '/otp/email/token/' };
const HEARTBEAT_REQUEST: LoggedRequest = { role: 'ux', method: 'POST', path: '/heartbeat' };
const EPISODE_REQUEST: LoggedRequest = { role: 'cms', path: '/api/v1/content/episodes/30101/' };
const CODE_EXCHANGE_REQUEST: LoggedRequest = { role: 'auth', method: 'POST', path: '/oauth/token/' };
/** Where the sign-in was asked to go on. */
const NEXT_PATH = '/docs';

/** Bus events by which the app tells the viewer something. */
async function messagesShown(): Promise<string[]> {
  // The list also holds events the tests emit themselves: a row that opens the sign-in dialog by
  // `auth-modal:open` finds that event here.
  const types = await page.evaluate(() => window.faultProbe.events);
  return types.filter((type) => /^(auth-modal|base-modal|toast):open$/.test(type));
}

const ROWS: ScreenRow[] = [
  {
    endpoint: 'the search server',
    request: SEARCH_REQUEST,
    action: 'types a second query',
    outcome: 'the results of the first stay on screen, no message',
    // The first search has to succeed, since its results are what must survive the failure; that
    // is why it runs before the fault is added.
    async prepare() {
      await page.evaluate(() => window.faultProbe.go('/search?q=Северный'));
      await expect.poll(() => page.locator(`${SEARCH} .search-page__total`).textContent(), { timeout: 15_000 }).toBe('Всего 4 совпадений');
    },
    async act() {
      // Counted before typing, because the first search is already in the log. If one request is
      // logged, the wait is for a second; counting after `fill` could include the new request and
      // wait for one too many.
      const before = suite.server.log.entries(SEARCH_REQUEST).length;
      await page.locator(`${SEARCH} #searchbar input`).fill('Лисья');
      await requested(suite.server, SEARCH_REQUEST, before + 1);
    },
    async expectOutcome() {
      // The results look the same before and after the failure, so the checks below prove
      // something only once this line shows that the failure was handled.
      await expect.poll(() => consoleLines.some((line) => line.startsWith('Поиск не удался')), { timeout: 10_000 }).toBe(true);
      expect(await textsOf(page, `${SEARCH} #movie .base-card__title`)).toEqual(['Северный ветер']);
      expect(await page.locator(`${SEARCH} .search-page__total`).textContent()).toBe('Всего 4 совпадений');
      expect(await page.locator(`${SEARCH} .search-page__spinner`).count()).toBe(0);
    },
  },
  {
    endpoint: "the search screen's recommendations",
    request: SEARCH_REQUEST,
    times: 1,
    action: 'opens the search screen, then searches',
    outcome: 'no recommendations for the rest of the run, no spinner, no message; the search works',
    // Opening the screen without a query sends the recommendations request, which uses up the
    // single fault; the search typed later is therefore answered normally.
    async act() {
      await page.evaluate(() => window.faultProbe.go('/search'));
      await requested(suite.server, SEARCH_REQUEST);
    },
    async expectOutcome(kind) {
      if (kind !== 'stall') await answered(SEARCH_REQUEST);
      await expect.poll(() => consoleLines.some((line) => line.startsWith('Рекомендации не загрузились')), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => page.locator(`${SEARCH} .search-page__spinner`).count()).toBe(0);
      expect(await page.locator(`${SEARCH} #recommended`).count()).toBe(0);
      expect(await page.locator(`${SEARCH} .search-page__message`).count()).toBe(0);
      const input = page.locator(`${SEARCH} #searchbar input`);
      await input.fill('Северный');
      await expect.poll(() => page.locator(`${SEARCH} .search-page__total`).textContent(), { timeout: 15_000 }).toBe('Всего 4 совпадений');
      // cleared again: the recommendations are not asked for a second time
      await input.fill('');
      // The total going away shows that the screen has reacted to the emptied field; checking the
      // log before that could miss a repeated request.
      await expect.poll(() => page.locator(`${SEARCH} .search-page__total`).count(), { timeout: 10_000 }).toBe(0);
      expect(await page.locator(`${SEARCH} #recommended`).count()).toBe(0);
      // One failed recommendations request and one search for "Северный" make two; a third would
      // mean the recommendations were asked for again.
      expect(suite.server.log.entries(SEARCH_REQUEST)).toHaveLength(2);
      expect(await messagesShown()).toEqual([]);
    },
  },
  ...(['/about', '/partners'] as const).map(
    (path): ScreenRow => ({
      endpoint: `the website page ${path}`,
      request: { role: 'site', method: 'GET', path },
      action: `opens "${path === '/about' ? 'О нас' : 'Партнёры'}"`,
      outcome: 'the heading stays, nothing below it',
      async act() {
        // The function runs in the browser and cannot see this closure, so the path goes in as an
        // argument.
        await page.evaluate((p) => window.faultProbe.go(p), path);
        await requested(suite.server, { role: 'site', path });
      },
      async expectOutcome(kind) {
        if (kind !== 'stall') await answered({ role: 'site', path });
        await expect.poll(shownHeading).toBe(path === '/about' ? 'О нас' : 'Партнёры');
        // One selector covers both pages' content blocks, so the same check serves either path.
        expect(await page.locator(`${SHOWN} .about-page__site, ${SHOWN} .partners-page__grid`).count()).toBe(0);
      },
    }),
  ),
  {
    endpoint: 'the e-mail code request',
    request: SEND_REQUEST,
    action: 'asks for a code for an address',
    outcome: "the server's text or \"Что-то пошло не так\"; without an answer the address step stays usable",
    prepare: openEmailStep,
    async act() {
      await page.locator(`${EMAIL_MODAL} input[type=email]`).fill(DEMO.solo.email);
      await mainButton('Отправить').click();
      await requested(suite.server, SEND_REQUEST);
    },
    // The text differs by fault: a 500 shows the message from the server's reply, an empty 200 the
    // app's general one. For a stall or a malformed body no text is checked, just that the button
    // works again and no code field appeared.
    async expectOutcome(kind) {
      if (kind === 'HTTP 500') await emailModal().getByText('Сбой, заданный тестом.').waitFor();
      if (kind === 'empty 200') await emailModal().getByText('Что-то пошло не так', { exact: true }).waitFor();
      await expect.poll(() => mainButton('Отправить').isEnabled(), { timeout: 10_000 }).toBe(true);
      expect(await emailModal().getByLabel('showcase-otp-input').count()).toBe(0);
    },
  },
  {
    endpoint: 'the e-mail code sign-in',
    request: TOKEN_REQUEST,
    action: 'types the code it was sent',
    outcome: '"Что-то пошло не так" on the code step, still signed out',
    // The code is requested for real before the fault exists, so the server holds a valid code and
    // the sign-in can fail only at the token request.
    async prepare() {
      await openEmailStep();
      await page.locator(`${EMAIL_MODAL} input[type=email]`).fill(DEMO.solo.email);
      await mainButton('Отправить').click();
      await emailModal().getByLabel('showcase-otp-input').waitFor();
    },
    async act() {
      // Keys are pressed one by one, so the field gets key events as from a viewer. Without a
      // stored code nothing would be typed.
      await emailModal().getByLabel('showcase-otp-input').pressSequentially(suite.server.state.otpCode(DEMO.solo.email) ?? '');
      await mainButton('Войти').click();
      await requested(suite.server, TOKEN_REQUEST);
    },
    async expectOutcome() {
      await emailModal().getByText('Что-то пошло не так', { exact: true }).waitFor({ timeout: 10_000 });
      expect(await page.evaluate(() => window.faultProbe.state())).toMatchObject({ signedIn: false, stored: false });
      // The dialog must be gone before the test body checks that the app still navigates.
      await page.keyboard.press('Escape');
      await emailModal().waitFor({ state: 'hidden' });
    },
  },
  {
    endpoint: 'the code exchange of the login page',
    request: CODE_EXCHANGE_REQUEST,
    action: 'signs in on the login page, which sends the code back by the deep link',
    outcome: 'still signed out, nothing stored, no message; the app opens the next path',
    async prepare() {
      await page.evaluate((next) => window.faultProbe.emit('auth-modal:open', { next }), NEXT_PATH);
      await page.locator(AUTH_MODAL).getByRole('button', { name: 'Войти через сайт' }).waitFor();
    },
    async act() {
      // Listening starts before the click and is awaited after it; a popup that opened before the
      // listener was in place would be missed.
      const popupOpened = context.waitForEvent('page');
      await page.locator(AUTH_MODAL).getByRole('button', { name: 'Войти через сайт' }).click();
      const popup = await popupOpened;
      await popup.getByRole('button', { name: /Войти как Мария/ }).click();
      await requested(suite.server, CODE_EXCHANGE_REQUEST);
    },
    async expectOutcome() {
      // Arrival at the next path marks the end of the sign-in attempt, so the state below is read
      // after the failed exchange and not during it.
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(NEXT_PATH);
      expect(await page.evaluate(() => window.faultProbe.state())).toEqual({ signedIn: false, stored: false, profileKey: null });
      // The single event is the one `prepare` emitted to open the dialog; a second entry would be
      // a message to the viewer.
      expect(await messagesShown()).toEqual(['auth-modal:open']);
      expect(suite.server.log.entries({ role: 'auth', path: '/api/v1/users/*' })).toEqual([]);
    },
  },
  {
    endpoint: 'the viewing heartbeat',
    request: HEARTBEAT_REQUEST,
    action: 'watches a film',
    outcome: 'the record is dropped: the film plays on, no message, the dialog closes',
    async act() {
      const url = `${suite.server.origin}/srv/media/mp4/clip-640x360-60s.mp4`;
      await page.evaluate((playbackUrl) => window.faultProbe.emit('video:open', { versions: [{ playback_url: playbackUrl, age: 0 }], context: { url: '/content/movies/105/' } }), url);
      await requested(suite.server, HEARTBEAT_REQUEST);
    },
    async expectOutcome() {
      // Six seconds lies past the record due at 5 s, so the log can be read once below without
      // polling.
      await expect.poll(() => videoFrameCurrentTime(page), { timeout: 20_000 }).toBeGreaterThan(6);
      // START and the HEARTBEAT at 5 s were both tried
      expect(suite.server.log.entries(HEARTBEAT_REQUEST).length).toBeGreaterThanOrEqual(2);
      expect(await messagesShown()).toEqual([]);
      await closeVideo(page);
    },
  },
  {
    endpoint: "an episode's CMS record",
    request: EPISODE_REQUEST,
    action: 'opens an episode of the show',
    outcome: 'nothing is loaded; the close button shows',
    async act() {
      // No `versions` are passed, unlike in the film row, so what to play has to come from the
      // episode's record.
      await page.evaluate(() =>
        window.faultProbe.emit('video:open', { context: { content_oid: 'show:301', episode_oid: 'episode:30101', url: '/content/shows/301/' } }),
      );
      await requested(suite.server, EPISODE_REQUEST);
    },
    async expectOutcome() {
      await page.waitForSelector(`${VIDEO_MODAL} .video-player__frame iframe`, { state: 'attached' });
      await page.locator(`${VIDEO_MODAL} .video-modal__close`).waitFor({ timeout: 10_000 });
      const frame = await (await page.waitForSelector(`${VIDEO_MODAL} .video-player__frame iframe`, { state: 'attached' })).contentFrame();
      // An empty string means that no source was chosen, or that the frame has no video element. A
      // missing frame gives undefined and fails the check.
      expect(await frame?.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toBe('');
      await closeVideo(page);
    },
  },
];

/**
 * Pairs each row with each fault kind. The first four values fill the `%s` marks of the test title
 * in order; the row comes last to hand its functions to the test.
 */
const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.endpoint, kind, row.action, row.outcome, row] as [string, FaultKind, string, string, ScreenRow]));

// The watchers are attached before the app opens, so errors and console lines from its start are
// caught as well. A new context per test also keeps one run's sign-in and dropped recommendations
// out of the next.
beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openProbe(page, suite.server);
});

afterEach(async () => {
  // Repeats the clearing in the test body, which a failed expectation would have skipped; a
  // leftover fault would reach the next test.
  suite.server.faults.clear();
  await context?.close();
});

describe('the viewer meets a failing server', () => {
  it.each(TABLE)('%s, %s: the viewer %s; %s', async (_endpoint, kind, _action, _outcome, row) => {
    await row.prepare?.();
    // Set after `prepare`, so the way to the starting point works normally, and before `act`, so
    // the viewer's request meets it. `times` is left out when a row gives none.
    suite.server.faults.add({ ...row.request, ...faultOf(kind), ...(row.times ? { times: row.times } : {}) });
    await row.act();
    // The clock moves only after `act` has seen the request logged; moved earlier, it would pass
    // before the request's time-out had started to count.
    if (kind === 'stall') await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
    await row.expectOutcome(kind);
    // Navigation is tried against a working server, so a failure there points to the app's state
    // after the fault and not to the fault itself.
    suite.server.faults.clear();
    await expectStillNavigates(page);
    // Comes last so that errors raised late, during the navigation, count too.
    await expectNoUncaught(page, watch);
  });
});
