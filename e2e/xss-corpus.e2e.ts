// A corpus of about thirty injection payloads in the texts the app and the player show: the
// remote configuration (menu labels and links, footer groups, the configured SVG pictures), the
// catalogue's records on every screen and in the video dialog, the account's profiles, the search server's hits and
// recommendations, the public website's pages, the ages that the video dialog's explanation
// dialogs name, the servers' error texts that the sign-in and the profile form show, and the
// player's title lines, playlist, restriction notices and error details as a host sends them.
// Each payload calls a probe defined in the app page
// and every frame; after a walk through the screens the probe was never called, nothing of the
// corpus sits in the DOM in a form that could run, and nothing was left uncaught.
import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig, serveConfig } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { confirmBirthDate, expectNoUncaught, openProbe, storeTokens, watchUncaught, type UncaughtWatch } from './support/faults';
import { call, createPlayer, loadContent, openHostPage, playerFrame } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';
import { activeInjectedEverywhere, installXssProbe, payloadFor, XSS_PAYLOADS, xssCalls } from './support/xss';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';
/** Record fields that hold texts a viewer reads. */
const TEXT_FIELDS = new Set(['title', 'original_title', 'description', 'synopsis', 'name', 'first_name', 'last_name', 'label', 'biography']);

/** Replaces every text field of a JSON value with the corpus, one payload after another. */
function poison(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((entry) => poison(entry, counter));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, TEXT_FIELDS.has(key) && typeof entry === 'string' ? payloadFor(counter.n++, entry) : poison(entry, counter)]),
    );
  }
  return value;
}

/** Gives every age of a JSON value a payload after its number, so that no version can be read as playable. */
function poisonAges(value: unknown, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((entry) => poisonAges(entry, counter));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [key, key === 'age' && (typeof entry === 'number' || typeof entry === 'string') ? `${entry}${XSS_PAYLOADS[counter.n++ % XSS_PAYLOADS.length]}` : poisonAges(entry, counter)]),
    );
  }
  return value;
}

/** Runs a route handler; one still at work when the test's context closes ends quietly. */
async function settleRoute(handle: () => Promise<void>): Promise<void> {
  try {
    await handle();
  } catch {
    // the context closed while the answer was on its way
  }
}

/** A route handler that answers a JSON GET changed so; anything else passes as it is. */
function poisonJsonWith(change: (json: unknown) => unknown): (route: Route) => Promise<void> {
  return (route) =>
    settleRoute(async () => {
      const answer = await route.fetch();
      if (!(answer.headers()['content-type'] ?? '').includes('json') || route.request().method() === 'OPTIONS') {
        await route.fulfill({ response: answer });
        return;
      }
      await route.fulfill({ response: answer, json: change(await answer.json()) });
    });
}

/** Answers a JSON GET with its text fields replaced by the corpus. */
const poisonJson = poisonJsonWith((json) => poison(json));
/** The same, with every age given a payload too. */
const poisonTextsAndAges = poisonJsonWith((json) => poisonAges(poison(json)));

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const ALL_PAYLOADS = XSS_PAYLOADS.join('\n');

async function expectNothingRan(): Promise<void> {
  expect(await xssCalls(page)).toEqual([]);
  expect(await activeInjectedEverywhere(page)).toEqual([]);
  await expectNoUncaught(page, watch);
}

async function shownTexts(): Promise<string> {
  return page.evaluate((selector) => [...document.querySelectorAll(selector)].map((element) => element.textContent ?? '').join('\n'), SHOWN);
}

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  await installXssProbe(context);
  watch = await watchUncaught(context, page);
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('the payloads stay text', () => {
  it('the probe itself works: a payload set as markup on the page calls it', async () => {
    await openProbe(page, suite.server);
    await page.evaluate((html) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      document.body.append(box);
    }, XSS_PAYLOADS[1]);
    await expect.poll(() => xssCalls(page)).toEqual([2]);
  });

  it('in the remote configuration: menu labels and links, footer groups, the logo and the picture under it', async () => {
    const config = (await defaultConfig(suite.server)) as Record<string, unknown> & {
      MOBILE_MAIN_MENU_LINKS: Array<Record<string, unknown>>;
      MOBILE_FOOTER_MENU_LINKS: Array<{ name: string }>;
    };
    const poisoned = poison(config) as typeof config;
    // the screens pick the footer groups by their names
    poisoned.MOBILE_FOOTER_MENU_LINKS.forEach((group, index) => {
      group.name = config.MOBILE_FOOTER_MENU_LINKS[index].name;
    });
    // one entry of each kind points at "javascript:"
    poisoned.MOBILE_MAIN_MENU_LINKS[2].link = `javascript:kezXss(7)`;
    poisoned.MOBILE_MAIN_MENU_LINKS[5].link = `javascript:kezXss(7)`;
    poisoned.MOBILE_MAIN_LOGO = `data:image/svg+xml;base64,${base64(`<svg xmlns="http://www.w3.org/2000/svg" onload="kezXss(3)"><script>kezXss(4)</script><foreignObject><img src="x" onerror="kezXss(2)"/></foreignObject><text y="20">КЕЗ</text></svg>`)}`;
    poisoned.MOBILE_MAIN_UNDERLOGO = `data:image/svg+xml;base64,${base64(`<svg xmlns="http://www.w3.org/2000/svg"><a href="javascript:kezXss(22)"><text y="20">x</text></a><animate onbegin="kezXss(21)" attributeName="x" dur="1s"/></svg>`)}`;
    serveConfig(suite.server, poisoned);

    await openProbe(page, suite.server);
    await expect.poll(() => page.locator('#footer ion-tab-button').count()).toBe(5);
    // the tab whose link is "javascript:"
    await page.locator('#footer ion-tab-button').nth(2).click();
    await page.getByRole('button', { name: 'Меню' }).click();
    await expect.poll(() => page.locator('ion-menu').textContent()).toContain('kezXss(');
    await page.keyboard.press('Escape');
    for (const path of ['/about-app', '/docs']) {
      await page.evaluate((p) => window.faultProbe.go(p), path);
      await expect.poll(shownTexts).toContain('kezXss(');
    }
    await expectNothingRan();
  });

  it('in the search hits and the recommendations', async () => {
    await context.route('**/srv/search/search', poisonJson);
    await openProbe(page, suite.server, '/search');
    await expect.poll(() => page.locator(`${SHOWN} #recommended .base-card__title`).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await page.locator(`${SHOWN} #searchbar input`).fill('Северный');
    await expect.poll(() => page.locator(`${SHOWN} .search-page__total`).textContent(), { timeout: 15_000 }).toBe('Всего 4 совпадений');
    expect(await page.locator(`${SHOWN} #movie .base-card__title`).textContent()).toContain('<');
    await page.locator(`${SHOWN} #searchbar input`).fill('Анна');
    await expect.poll(() => page.locator(`${SHOWN} #person`).count(), { timeout: 15_000 }).toBe(1);
    await expectNothingRan();
  });

  it.each([
    ['/about', /(<section class="container">)/, '.about-page__site'],
    ['/partners', /(<div class="grid-columns">)/, '.partners-page__grid'],
    ['/privacy', /(<div class="policy-content">)/, '.privacy-page__site'],
  ])('in the website page %s', async (path, kept, shown) => {
    await context.route(`**/srv/site${path}`, (route: Route) =>
      settleRoute(async () => {
        const answer = await route.fetch();
        const html = (await answer.text()).replace(kept, `$1<p>${ALL_PAYLOADS}</p>`);
        await route.fulfill({ response: answer, body: html });
      }),
    );
    await openProbe(page, suite.server, path);
    await page.locator(`${SHOWN} ${shown}`).waitFor({ timeout: 15_000 });
    await expectNothingRan();
  });

  it('in the catalogue: titles, descriptions, names and labels on every screen, and in the video dialog', async () => {
    await context.route('**/srv/cms/api/v1/**', poisonJson);
    await context.route(/\/srv\/cdn\/v1\//, poisonJson);
    await openProbe(page, suite.server, '/home');
    await expect.poll(() => page.locator(`${SHOWN} .home-page__spinner`).count(), { timeout: 15_000 }).toBe(0);
    for (const path of ['/collections/novinki', '/content/series/201/', '/content/movies/101/', '/content/shows/301/', '/person/701', '/content/series/201/20113']) {
      await page.evaluate((p) => window.faultProbe.go(p), path);
      await expect.poll(shownTexts, { timeout: 15_000 }).toContain('kezXss(');
    }
    await page.evaluate(() => window.faultProbe.go('/about-app'));
    await page.evaluate(() =>
      window.faultProbe.emit('video:open', { context: { content_oid: 'show:301', episode_oid: 'episode:30101', url: '/content/shows/301/' } }),
    );
    // the title lines and the playlist reach the player's skin
    const dialogFrameText = async (): Promise<string> => {
      const handle = await page.$('ion-modal.video-modal .video-player__frame iframe');
      const frame = await handle?.contentFrame();
      return (await frame?.evaluate(() => document.body.textContent ?? '').catch(() => '')) ?? '';
    };
    await expect.poll(dialogFrameText, { timeout: 15_000 }).toContain('kezXss(');
    await expectNothingRan();
  });

  it('in the profiles and the account on the account screen, and the history of titles', async () => {
    await context.route('**/srv/auth/api/v1/users/**', poisonJson);
    await context.route('**/srv/cms/api/v1/**', poisonJson);
    await context.route(/\/srv\/cdn\/v1\//, poisonJson);
    await storeTokens(page, suite.server);
    await openProbe(page, suite.server, '/account');
    // the profiles' names, each with its payload after it
    await expect.poll(shownTexts, { timeout: 15_000 }).toMatch(/Тимофей \S*[<{$]/);
    await page.evaluate(() => window.faultProbe.go('/my'));
    await expect.poll(shownTexts, { timeout: 15_000 }).toContain('kezXss(');
    await expectNothingRan();
  });

  it("in the player's title lines and playlist, as a host sends them", async () => {
    await page.goto('about:blank');
    await openHostPage(page, suite.server.origin);
    const host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%', height: '100%' });
    await call(page, host, 'load', `${suite.server.origin}/srv/media/mp4/clip-640x360-60s.mp4`, { autoplay: true });
    await call(page, host, 'setTitle', { parent: payloadFor(0), main: payloadFor(1), meta: payloadFor(2) });
    const items = XSS_PAYLOADS.map((payload, index) => ({ id: `episode:${index}`, title: payload, img: `javascript:kezXss(${index})`, duration: payload }));
    await call(page, host, 'playlistSetContent', [
      { id: 'season:1', title: payloadFor(3), items: items.slice(0, 15) },
      { id: 'season:2', title: payloadFor(4), items: items.slice(15) },
    ]);
    await call(page, host, 'playlistSetActive', items[5]);
    const frame = await playerFrame(page, host);
    // the probe is there in the player's frame too, so a payload that ran there would be seen
    expect(await frame.evaluate(() => typeof (window as Window & { kezXss?: unknown }).kezXss)).toBe('function');
    await expect.poll(() => frame.evaluate(() => !(document.querySelector('video') as HTMLVideoElement | null)?.paused)).toBe(true);
    await expectNothingRan();
  });
  describe("in the video dialog's explanation dialogs, with every text and age of the records poisoned", () => {
    const title = () => page.locator('ion-modal.base-modal .base-modal__title');

    /** Opens the film from its screen's context, as its play button does, and waits for the dialog that takes its place. */
    async function openFilmFor(dialogTitle: string): Promise<void> {
      await page.evaluate(() => window.faultProbe.emit('video:open', { context: { content_oid: 'movie:101', episode_oid: 'movie:101', url: '/content/movies/101/' } }));
      await expect.poll(() => title().textContent(), { timeout: 15_000 }).toBe(dialogTitle);
      expect(await page.locator('ion-modal.base-modal .base-modal__description').textContent()).not.toContain('kezXss(');
    }

    async function closeDialog(): Promise<void> {
      await page.keyboard.press('Escape');
      await title().waitFor({ state: 'hidden' });
    }

    beforeEach(async () => {
      await context.route('**/srv/cms/api/v1/**', poisonTextsAndAges);
      await context.route(/\/srv\/cdn\/v1\//, poisonTextsAndAges);
    });

    it('signed out: "Авторизуйтесь"', async () => {
      await openProbe(page, suite.server, '/about-app');
      await openFilmFor('Авторизуйтесь');
      await closeDialog();
      await expectNothingRan();
    });

    it('signed in as a grown-up: the age named is the default one; as a profile without a birth date: "Укажите возраст"', async () => {
      await context.route('**/srv/auth/api/v1/users/**', poisonJson);
      await storeTokens(page, suite.server);
      await openProbe(page, suite.server, '/account');
      // the profiles' names, each with its payload after it
      await expect.poll(() => page.locator(`${SHOWN} .base-profile__name`).allTextContents(), { timeout: 15_000 }).toEqual([
        expect.stringMatching(/^Тимофей .*kezXss\(/),
        expect.stringMatching(/^Алиса .*kezXss\(/),
        expect.stringMatching(/^Гость .*kezXss\(/),
      ]);
      await openFilmFor('Видео 6+');
      await closeDialog();
      await page.locator(`${SHOWN} .base-profile`, { hasText: 'Гость' }).click();
      await expect.poll(() => page.locator(`${SHOWN} .base-profile--active .base-profile__name`).textContent()).toContain('Гость');
      await openFilmFor('Укажите возраст');
      await closeDialog();
      await expectNothingRan();
    });
  });

  it("in the servers' error texts: the e-mail sign-in's refusal and the profile form's field errors", async () => {
    const errors = (keys: string[]) => JSON.stringify(Object.fromEntries(keys.map((key, index) => [key, [payloadFor(index, 'Ошибка')]])));
    suite.server.faults.add({ role: 'auth', method: 'POST', path: '/otp/email/send/', status: 400, body: JSON.stringify({ detail: ALL_PAYLOADS }) });
    await openProbe(page, suite.server, '/about-app');
    await page.evaluate(() => window.faultProbe.emit('email-modal:open', { nextUrl: '/home' }));
    const emailModal = page.locator('ion-modal.email-login-modal');
    await emailModal.locator('input[type=email]').fill('viewer@kez.test');
    await emailModal.getByRole('button', { name: 'Отправить', exact: true }).click();
    await expect.poll(() => emailModal.textContent(), { timeout: 10_000 }).toContain('kezXss(');
    await page.keyboard.press('Escape');
    await emailModal.waitFor({ state: 'hidden' });

    await storeTokens(page, suite.server);
    await openProbe(page, suite.server, '/account/create');
    await page.locator(`${SHOWN} .profile-form`).waitFor();
    suite.server.faults.add({ role: 'auth', method: 'POST', path: '/api/v1/users/profile/', status: 400, body: errors(['name', 'city', 'nickname', 'non_field_errors']) });
    // the form asks for a birth date before it sends anything
    await confirmBirthDate(page);
    await page.locator(`${SHOWN} ion-button.profile-form__save`).click();
    await expect.poll(() => page.locator('.app-toast__text').count(), { timeout: 10_000 }).toBe(4);
    expect((await page.locator('.app-toast__text').allTextContents()).every((text) => text.includes('kezXss('))).toBe(true);
    await expectNothingRan();
  });

  it("in the player's restriction notices and error details, as a host sends them", async () => {
    await page.goto('about:blank');
    await openHostPage(page, suite.server.origin);
    const host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%', height: '100%', ui: { showErrorDetails: true } });
    const frame = await playerFrame(page, host);
    const restrictions = { showAgeRestriction: true, age: payloadFor(1, '18+'), ageRestrictionSeconds: 30, showTextRestriction: true, text: ALL_PAYLOADS, textRestrictionSeconds: 30 };
    await loadContent(page, host, { url: `${suite.server.origin}/srv/media/mp4/clip-640x360-60s.mp4`, restrictions }, { autoplay: true });
    await frame.locator('.kez-restriction-box__item--right').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await frame.locator('.kez-restriction-box__item--left .text').textContent()).toBe(restrictions.age);
    expect(await frame.locator('.kez-restriction-box__item--right .text').textContent()).toBe(ALL_PAYLOADS);

    // a manifest refused with a status that has no phrase of its own: the error names its address, payload and all
    suite.server.faults.add({ role: 'media', path: '/dash/gone/*', status: 410 });
    await call(page, host, 'load', `${suite.server.origin}/srv/media/dash/gone/${XSS_PAYLOADS[1]}/manifest.mpd`, { autoplay: true });
    await frame.locator('.kez-error-layout').waitFor({ state: 'visible', timeout: 20_000 });
    await expect.poll(() => frame.locator('.kez-error-content__text').textContent(), { timeout: 10_000 }).toContain('kezXss(');
    await expectNothingRan();
  });
});
