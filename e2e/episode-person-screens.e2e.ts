// The episode and person screens in the real app. An episode plays inline with the real
// player; the player's full-screen change, playlist pick and next button (posted inside its
// frame, as its skin will) hand over to the dialog and open the picked episodes' screens;
// leaving and coming back starts a new player at 0. A person screen reads the person, the
// episodes, then the titles, and a screen shows its own person again after another's.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import {
  activePage,
  beats,
  closeVideoDialog,
  DIALOG,
  frameIn,
  notifyFromPlayer,
  openAs,
  pageSettled,
  videoPaused,
  videoTime,
} from './support/title-screens';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  await context?.close();
});

const screen = () => activePage(page);
const path = () => new URL(page.url()).pathname;
const INLINE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .episode-page__player';

describe('the episode screen', () => {
  it('plays inline, hands over to the dialog on full screen, opens picked and next episodes, and starts anew after a return', async () => {
    await openAs(page, suite.server, '/content/series/201/20112', true);
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Закваска');
    expect(await screen().locator('.base-info__before').textContent()).toBe('Дом на Речной');
    const inline = await frameIn(page, INLINE);
    await expect.poll(() => videoTime(inline), { timeout: 20_000 }).toBeGreaterThan(2);
    await expectAccessible(page);
    await expect.poll(() => beats(suite.server, 'episode:20112').some((beat) => beat.e === 1)).toBe(true);

    // the full-screen button of the player: the dialog takes over at the current position
    await notifyFromPlayer(inline, 'player:fullscreenChange', { fullscreen: true });
    const dialog = await frameIn(page, DIALOG);
    await expect.poll(() => videoPaused(inline)).toBe(true);
    const handedAt = await videoTime(inline);
    await expect.poll(() => videoTime(dialog), { timeout: 20_000 }).toBeGreaterThan(handedAt);
    // the dialog's own player reports from where it took over
    const inlineSid = beats(suite.server, 'episode:20112').find((beat) => beat.e === 1)?.sid;
    const dialogStart = () => beats(suite.server, 'episode:20112').find((beat) => beat.e === 1 && beat.sid !== inlineSid);
    await expect.poll(dialogStart, { timeout: 20_000 }).toBeDefined();
    expect(dialogStart()?.d).toBeGreaterThanOrEqual(Math.floor(handedAt) - 1);
    await closeVideoDialog(page);

    // a pick in the player's playlist opens that episode's screen with a player of its own
    await notifyFromPlayer(inline, 'ui:playlistClickItem', { payload: { id: 'episode:20113', title: '', img: '', duration: '' } });
    await expect.poll(path).toBe('/content/series/201/20113');
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Ярмарка');
    await pageSettled(page);
    const third = await frameIn(page, INLINE);

    // the next button, once the playlist told the player there is a next episode
    await expect.poll(() => videoTime(third), { timeout: 20_000 }).toBeGreaterThan(0);
    await notifyFromPlayer(third, 'ui:next');
    await expect.poll(path).toBe('/content/series/201/20114');
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Первый снег');
    await pageSettled(page);

    // back to the third: its own record again, and a new player from the start
    const lastSeq = Math.max(0, ...beats(suite.server).map((beat) => beat.seq));
    await page.goBack();
    await expect.poll(path).toBe('/content/series/201/20113');
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Ярмарка');
    await frameIn(page, INLINE);
    const restart = () => beats(suite.server, 'episode:20113').find((beat) => beat.seq > lastSeq && beat.e === 1);
    await expect.poll(restart, { timeout: 20_000 }).toBeDefined();
    expect(restart()?.d).toBe(0);
    expect(await page.locator('.episode-page__player iframe').count()).toBe(1);
  });

  it('under a project names its series above the title; signed out, the age gate takes the place of the player', async () => {
    await openAs(page, suite.server, '/content/series/202/20211', false);
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Долгая ночь');
    expect(await screen().locator('.base-info__before').textContent()).toBe('Станция «Полярная»');
    await expect.poll(() => page.locator('ion-modal.base-modal h2').textContent(), { timeout: 15_000 }).toBe('Авторизуйтесь');
    expect(await page.locator(`${INLINE} .video-player`).isVisible()).toBe(false);
    expect(beats(suite.server)).toEqual([]);
  });
});

describe('the person screen', () => {
  it('reads the person, the episodes, then the titles, and shows its rows', async () => {
    await openAs(page, suite.server, '/person/701', false);
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Анна Берестова');
    await expect.poll(() => textsOf(page, '.person-page .base-section__heading')).toEqual(['Фильмы', 'Сериалы', 'Эпизоды']);
    const reads = suite.server.log
      .entries({ role: 'cms', path: /^\/api\/v1\/persons\/persons\/701\// })
      .map((entry) => `${entry.path}${entry.query.content_type ? `?${entry.query.content_type}` : ''}`);
    expect(reads.slice(0, 2)).toEqual(['/api/v1/persons/persons/701/', '/api/v1/persons/persons/701/episodes/']);
    expect(reads.slice(2).sort()).toEqual(['/api/v1/persons/persons/701/titles/?movie', '/api/v1/persons/persons/701/titles/?series']);
    expect(await screen().locator('.person-page__birthday').textContent()).toBe('14 марта 1987');
    expect(await screen().locator('.base-collapse__toggle').textContent()).toContain('Читать полностью');
    expect(await screen().locator('.base-awards').count()).toBe(1);
    await expectAccessible(page);
  });

  it('shows its own person again after another person screen', async () => {
    await openAs(page, suite.server, '/person/701', false);
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Анна Берестова');
    await expect.poll(() => textsOf(page, '.person-page .base-section__heading')).toEqual(['Фильмы', 'Сериалы', 'Эпизоды']);
    await screen().locator('.base-section', { hasText: 'Фильмы' }).locator('.base-card').first().click();
    await expect.poll(path).toMatch(/^\/content\//);
    await expect.poll(() => screen().locator('.base-person').count(), { timeout: 15_000 }).toBeGreaterThan(1);
    const other = screen().locator('.base-person', { hasNotText: 'Берестова' }).first();
    const otherName = ((await other.locator('.base-person__name').textContent()) ?? '').trim();
    await other.click();
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe(otherName);
    await pageSettled(page);
    await page.goBack();
    await expect.poll(path).toMatch(/^\/content\//);
    await pageSettled(page);
    await page.goBack();
    await expect.poll(path).toBe('/person/701');
    await expect.poll(() => screen().locator('h1').textContent(), { timeout: 15_000 }).toBe('Анна Берестова');
  });
});
