// The content screen in the real app, with the real player: a film of each stream format
// played from its header card as Мария, with the heartbeats that reach the user-experience
// server; the resume point that a play leaves behind; a series' season chips kept in the
// query; a history outage; the age gate of a signed-out viewer.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import { activePage, beats, closeVideoDialog, DIALOG, frameIn, openAs, pageSettled, videoTime } from './support/title-screens';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  // The context is undefined when the setup failed before the assignment; the optional chain keeps
  // that first error the only one.
  await context?.close();
});

/**
 * Functions rather than constants, because page is replaced before each test and a locator built
 * once would stay bound to a closed page.
 */
const screen = () => activePage(page);
const heading = () => screen().locator('h1').first().textContent();
const playButton = () => screen().locator('.label-card .play-button');

describe('a film', () => {
  // Film 101 has a resume point at 42 s, hence the continue label; the other two have none and
  // start at 0. The from column drives both the position check and the check of the first beat.
  it.each([
    { format: 'MP4', id: '101', title: 'Северный ветер', label: 'Продолжить', from: 42 },
    { format: 'HLS', id: '102', title: 'Лисья тропа', label: 'Смотреть', from: 0 },
    { format: 'DASH', id: '103', title: 'Город на воде', label: 'Смотреть', from: 0 },
  ])('on $format: "$label" opens the video dialog, the position advances from $from s, START and HEARTBEAT reach the server', async ({ id, title, label, from }) => {
    await openAs(page, suite.server, `/content/movies/${id}/`, true);
    await expect.poll(heading, { timeout: 15_000 }).toBe(title);
    await expect.poll(() => playButton().textContent()).toContain(label);
    await expectAccessible(page);

    await playButton().click();
    const frame = await frameIn(page, DIALOG);
    // More than a second past the start, above 43 for film 101, so that the seek to the resume
    // point alone does not pass for playback.
    await expect.poll(() => videoTime(frame), { timeout: 20_000 }).toBeGreaterThan(from + 1);
    // arrayContaining ignores order and repeats: it is enough that both kinds have arrived.
    await expect
      .poll(() => beats(suite.server, `movie:${id}`).map((beat) => beat.e), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([1, 0]));
    // The first beat logged for the film must be the one with e 1, and its d must lie from the
    // start position up to 5 above it: 42 to below 47 for film 101, 0 to below 5 for the others.
    const [start] = beats(suite.server, `movie:${id}`);
    expect(start).toMatchObject({ tid: id, e: 1 });
    expect(start.d).toBeGreaterThanOrEqual(from);
    expect(start.d).toBeLessThan(from + 5);
    await closeVideoDialog(page);
  });

  it('played past 10 s without history, then left and entered again, continues where it stopped', async () => {
    await openAs(page, suite.server, '/content/movies/105/', true);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Сто шагов до моря');
    await expect.poll(() => playButton().textContent()).toContain('Смотреть');
    // the sparse record: no trailer, no awards
    expect(await screen().locator('.trailer-button').count()).toBe(0);
    expect(await screen().locator('.base-awards').count()).toBe(0);

    await playButton().click();
    await frameIn(page, DIALOG);
    // Waits for a beat with d of exactly 10. The video has to play that far in real time, hence
    // the longer time-out.
    await expect
      .poll(() => beats(suite.server, 'movie:105').filter((beat) => beat.e === 0).map((beat) => beat.d), { timeout: 30_000 })
      .toContain(10);
    await closeVideoDialog(page);

    // away to a person of the film and back
    const historyReads = () => suite.server.log.entries({ role: 'ux', path: /\/titles\/105$/ }).length;
    // Counted before leaving, so that the higher count after the return proves a fresh history
    // read and not the one from the first visit.
    const readsBefore = historyReads();
    await screen().locator('.base-person').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/person\//);
    // The person screen has to settle before going back, so that the return does not start in the
    // middle of the change of screens.
    await pageSettled(page);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/content/movies/105/');
    await expect.poll(historyReads).toBeGreaterThan(readsBefore);
    await expect.poll(() => playButton().textContent(), { timeout: 15_000 }).toContain('Продолжить');

    // The first play has already logged a beat with e 1. Slicing from this count leaves only the
    // beats of the second play, whose start must be at 10 or later.
    const before = beats(suite.server, 'movie:105').length;
    await playButton().click();
    await frameIn(page, DIALOG);
    await expect.poll(() => beats(suite.server, 'movie:105').slice(before).find((beat) => beat.e === 1)?.d, { timeout: 20_000 }).toBeGreaterThanOrEqual(10);
    await closeVideoDialog(page);
  });

  it('shows even while the user-experience server fails, with "Смотреть" and no resume point', async () => {
    // Added before the screen opens, so that the very first history read already fails.
    suite.server.faults.add({ role: 'ux', path: '/history/*', status: 503 });
    await openAs(page, suite.server, '/content/movies/101/', true);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Северный ветер');
    expect(await playButton().textContent()).toContain('Смотреть');
    // Proves that the fault was really met; without this the test would also pass if the screen
    // had never asked for the history.
    expect(suite.server.log.entries({ role: 'ux', path: '/history/*' }).some((entry) => entry.status === 503)).toBe(true);
    // the header card: labels with their names, the trailer button, year, age and two genres
    expect(await textsOf(page, '.content-page .label-chip')).toEqual(['Новинка', 'Выбор редакции']);
    expect(await screen().locator('.trailer-button').count()).toBe(1);
    expect(await textsOf(page, '.content-page .label-card__fact')).toEqual(['2023', '16+', 'Драма, Приключения']);
  });

  it('of 18+, signed out, asks to sign in instead of playing', async () => {
    await openAs(page, suite.server, '/content/movies/104/', false);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Последний перегон');
    await playButton().click();
    await expect.poll(() => page.locator('ion-modal.base-modal h2').textContent(), { timeout: 15_000 }).toBe('Авторизуйтесь');
    // Resolves at once when the dialog has no iframe, and otherwise waits until it is gone.
    await page.waitForSelector(`${DIALOG} iframe`, { state: 'detached' });
    // Called without a title, so a beat for whatever title would fail the test.
    expect(beats(suite.server)).toEqual([]);
  });
});

describe('a series', () => {
  // Reads only the active chips, so an empty list means that no season is marked.
  const chips = () => textsOf(page, '.content-page .base-chip.is-active');
  const episodeTitles = () => textsOf(page, '.content-page .base-episode__title');
  const cmsCount = (path: string) => suite.server.log.entries({ role: 'cms', path }).length;

  it('switches seasons by its chips without a reload, keeping the season in the query', async () => {
    await openAs(page, suite.server, '/content/series/201/', false);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Дом на Речной');
    await expect.poll(chips).toEqual(['Сезон 1']);
    await expect.poll(episodeTitles).toHaveLength(4);
    const firstSeason = await episodeTitles();
    expect(await textsOf(page, '.content-page .episodes-slide__heading')).toEqual(['Эпизоды (4)']);
    await expectAccessible(page);

    // Both counts are taken once the first season is shown. Equal counts after the switch show
    // that the second season came from data already read.
    const banners = cmsCount('/api/v1/banners/banners/201/');
    const seasonReads = cmsCount('/api/v1/content/seasons/*');
    await screen().locator('.base-chip', { hasText: 'Сезон 2' }).click();
    await expect.poll(() => new URL(page.url()).search).toBe('?season=2012');
    await expect.poll(chips).toEqual(['Сезон 2']);
    // Read once the chip has changed. Both seasons have four episodes, so the length alone would
    // not show a switch; the titles must differ too.
    const secondSeason = await episodeTitles();
    expect(secondSeason).toHaveLength(4);
    expect(secondSeason).not.toEqual(firstSeason);
    expect(cmsCount('/api/v1/banners/banners/201/')).toBe(banners);
    expect(cmsCount('/api/v1/content/seasons/*')).toBe(seasonReads);

    // a row opens its episode's screen
    await screen().locator('.base-episode').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/content/series/201/20121');
  });

  // A known season, 2013, marks its own chip. An unknown one, 999, marks no chip, and the episodes
  // shown are those of season 2011.
  it.each([
    { query: '?season=2013', active: ['Сезон 3'] },
    { query: '?season=999', active: [] },
  ])('opened with $query shows the chips $active and the matching episodes', async ({ query, active }) => {
    await openAs(page, suite.server, `/content/series/201/${query}`, false);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Дом на Речной');
    await expect.poll(episodeTitles).toHaveLength(4);
    expect(await chips()).toEqual(active);
    const response = await fetch(`${suite.server.base('cms')}/api/v1/content/seasons/${active.length ? '2013' : '2011'}/episodes/`);
    const expected = ((await response.json()) as { results: Array<{ title: string }> }).results.map((item) => item.title);
    expect(await episodeTitles()).toEqual(expected);
  });
});

describe('a show', () => {
  it('shows its episodes in pages of eight with a dot per page', async () => {
    await openAs(page, suite.server, '/content/shows/301/', false);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Кухня без границ');
    await expect.poll(() => textsOf(page, '.content-page .episodes-slide__heading')).toEqual(['Эпизоды (10)']);
    // Ten episodes in pages of eight give 8 and 2, and so two dots.
    expect(await screen().locator('.episodes-slide__page').evaluateAll((pages) => pages.map((item) => item.querySelectorAll('.base-episode').length))).toEqual([8, 2]);
    expect(await screen().locator('.episodes-slide__dot').count()).toBe(2);
    // Both pages are filled from a single request, so paging here is a matter of layout, not of
    // loading.
    expect(suite.server.log.entries({ role: 'cms', path: '/api/v1/content/shows/301/episodes/' })).toHaveLength(1);
    expect(await screen().locator('.base-chip').count()).toBe(0);
  });
});
