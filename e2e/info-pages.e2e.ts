// The information and legal screens in chromium against the stand-in: the three website screens
// with their cleaned, sanitised parts of the stand-in site (and nothing when the site fails), the
// configured links of the about-the-app and documents screens by scheme, the support contacts
// where no phone or mail app exists, the rate-the-app entry on an iPhone and on Android, and the
// version footer.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openApp, textsOf } from './support/app-shell';
import { ANDROID_PHONE, IPHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

/**
 * One server and one browser serve the tests here; the context and the page are made anew by
 * open().
 */
const suite = useStandInAndBrowser();
let context: BrowserContext | undefined;
let page: Page;

/** Store pages and other outside addresses: answered here, so that no test leaves the machine. */
const OUTSIDE_PAGES = ['https://apps.apple.com/**', 'https://play.google.com/**', 'https://www.rustore.ru/**', 'https://kez.example/**'];

/**
 * Each test calls this itself, since the device differs between tests. setUp runs last but still
 * before the app is loaded, which matters because an init script reaches only documents that load
 * after it was added.
 */
async function open(options: BrowserContextOptions = ANDROID_PHONE, setUp?: (context: BrowserContext) => Promise<void>): Promise<void> {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser as Browser, options));
  for (const pattern of OUTSIDE_PAGES) {
    // The routes belong to the context, so they also answer windows that the app opens, not only
    // the first page.
    await context.route(pattern, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Страница снаружи</title>' }));
  }
  // the site's absolute pictures on another host cannot load here
  await context.route('**://static.kez.example/**', (route) => route.abort());
  await setUp?.(context);
}

/** Plays a phone without a phone or mail app; the clipboard may be written and read back. */
async function withoutPhoneOrMailApp(target: BrowserContext): Promise<void> {
  // Set before the page's own scripts run, so the app finds the flag from its first line on.
  await target.addInitScript(() => {
    window.kezNativeTest = { launcherCannotOpen: true };
  });
  await target.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.origin });
}

afterEach(async () => {
  await context?.close();
  // Forgetting the closed context keeps a test that fails before it opens one from closing the old
  // one again.
  context = undefined;
});

/**
 * Ionic keeps earlier screens in the document and hides them with a class, so a selector without
 * this exclusion could find text of a screen left behind.
 */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';

function path(): string {
  return new URL(page.url()).pathname;
}

/** The heading of the screen on top. */
function shownHeading(): Promise<string | null> {
  // When several pages match, the last in document order counts. The result is null when no page
  // matches or the page has no h1, which is what the privacy screen is expected to give when its
  // site part is absent.
  return page.evaluate((selector) => {
    const pages = [...document.querySelectorAll(selector)];
    return pages[pages.length - 1]?.querySelector('h1')?.textContent?.trim() ?? null;
  }, SHOWN);
}

/** What of the fetched markup is left that could run: scripts, handlers, "javascript:" links, style sheets. */
function activeContent(selector: string): Promise<string[]> {
  // The root is checked along with its descendants, because querySelectorAll leaves it out. Each
  // finding names its place, so a failed comparison with the empty list shows what was left: an
  // onclick on a link gives "a[onclick]", and an href of " JavaScript:x()" is found too, despite
  // the space and the capitals. $eval throws when nothing matches the selector, so an absent part
  // does not count as one without findings.
  return page.$eval(selector, (root) => {
    const found: string[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const tag = element.tagName.toLowerCase();
      if (tag === 'script' || tag === 'style' || tag === 'iframe') found.push(tag);
      for (const { name, value } of element.attributes) {
        if (name.startsWith('on')) found.push(`${tag}[${name}]`);
        if (/^\s*javascript:/i.test(value)) found.push(`${tag}[${name}=${value}]`);
      }
    }
    return found;
  });
}

/**
 * Gives null as long as nothing in the page has set this global. The tests read it after clicking
 * or hovering over the fetched markup, so that handlers had their chance to run.
 */
const hostileRan = () => page.evaluate(() => (window as unknown as { kezSiteHostile?: string }).kezSiteHostile ?? null);

/** src, srcset and class of the pictures inside a part of the screen, by their alternative text. */
function pictures(selector: string): Promise<Record<string, [string | null, string | null, string]>> {
  // Reads the attributes, not the src property, which the browser would turn into a full address
  // and so hide whether the base was added. A null stands for an absent attribute. Two pictures
  // with the same alternative text would fall together into one entry.
  return page.$$eval(`${selector} img`, (images) =>
    Object.fromEntries((images as HTMLImageElement[]).map((image) => [image.alt, [image.getAttribute('src'), image.getAttribute('srcset'), image.className]])),
  );
}

const toasts = () => textsOf(page, '.app-toast__text');
/**
 * Reading works only in a context with the clipboard permission, so a test that uses this must
 * open with withoutPhoneOrMailApp.
 */
const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

describe('the website screens', () => {
  it('"О нас" shows the first container of the site\'s page: site pictures from the site, absolute ones as they are, nothing that runs', async () => {
    await open();
    await openApp(page, suite.server, '/about');
    const site = page.locator('.about-page__site');
    await site.waitFor();
    expect(await shownHeading()).toBe('О нас');
    const text = (await site.textContent()) ?? '';
    expect(text).toContain('КЕЗ — онлайн-кинотеатр для всей семьи');
    expect(text).toContain('Что такое КЕЗ?');
    // The screen takes one container only; text from elsewhere on the site's page must not come
    // along.
    for (const gone of ['Скрытый ответ', 'Второй контейнер', 'О платформе', 'Первый экран сайта', 'Партнёры']) expect(text).not.toContain(gone);
    expect(await page.locator('.about-page__site .text-xs.kez-side-margins').count()).toBe(1);

    const origin = suite.server.origin;
    // The team picture shows the rule for site paths: "/srv/site" goes before the src and before
    // each srcset entry, and the "1x" and "2x" marks stay. A src that is already absolute is kept.
    expect(await pictures('.about-page__site')).toEqual({
      'Команда КЕЗ': ['/srv/site/images/about-team.svg', '/srv/site/images/about-team.svg 1x, /srv/site/images/about-team-2x.svg 2x', 'about-photo'],
      'Знак КЕЗ': [`${origin}/srv/media/art/icon/star.svg`, null, 'about-logo'],
      // the about page puts the base before every srcset entry, absolute or not
      'Награда фестиваля': ['https://static.kez.example/about/award.svg', '/srv/sitehttps://static.kez.example/about/award.svg 1x', 'about-award'],
    });
    // A natural width above zero means that the picture was fetched and decoded, so the rewritten
    // address really leads to a file. It is polled because pictures load after the markup is in
    // place.
    await expect
      .poll(() => page.$eval('.about-page__site img[alt="Команда КЕЗ"]', (image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);

    expect(await activeContent('.about-page__site')).toEqual([]);
    await page.getByText('Подробнее о сервисе').click();
    await page.getByText('Фильмы, сериалы и шоу на русском языке').hover();
    expect(await hostileRan()).toBeNull();
    // Exactly one request: the screen fetches the site's page once for a visit, without a second
    // try or a double load.
    expect(suite.server.log.entries({ role: 'site', method: 'GET', path: '/about' })).toHaveLength(1);
    await expectAccessible(page, { include: '#main-content' });
  });

  it('"Партнёры" shows the logos of every grid in two columns; a srcset holding "https://" stays as it is', async () => {
    await open();
    await openApp(page, suite.server, '/partners');
    const grid = page.locator('.grid-columns.partners-page__grid');
    await grid.waitFor();
    expect(await shownHeading()).toBe('Партнёры');
    const logo = 'partners-page__logo';
    // The whole srcset is judged at once here, so the "Волна" entry keeps both of its addresses
    // unchanged. A src starting with "//" counts as absolute and gets no base. Each logo ends up
    // with the screen's own class, which its layout relies on.
    expect(await pictures('.partners-page__grid')).toEqual({
      'Киностудия «Север»': ['/srv/site/images/partner-one.svg', '/srv/site/images/partner-one.svg 1x, /srv/site/images/partner-one-2x.svg 2x', logo],
      'Студия «Волна»': ['https://static.kez.example/partners/two.svg', 'https://static.kez.example/partners/two.svg 1x, https://static.kez.example/partners/two-2x.svg 2x', logo],
      'Фестиваль «Кадр»': ['//static.kez.example/partners/three.svg', null, logo],
      'Телеканал «Река»': [`${suite.server.origin}/srv/media/art/icon/site.svg`, null, logo],
      'Прокатчик «Мост»': ['/srv/site/images/partner-five.svg', null, logo],
    });
    // The computed value lists one resolved width per column, such as "160px 160px", so the number
    // of parts after the split is the number of columns.
    const columns = await grid.evaluate((element) => getComputedStyle(element).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(2);
    expect(await activeContent('.partners-page__grid')).toEqual([]);
    // a link that opens a new window gets no way back to the app
    expect(await page.$eval('.partners-page__grid a[target="_blank"]', (link) => link.getAttribute('rel'))).toBe('noopener noreferrer');
    await page.getByText('Стать партнёром').click();
    expect(await hostileRan()).toBeNull();
    await expectAccessible(page, { include: '#main-content' });
  });

  it('the privacy screen shows the policy block, without its style sheet or anything that runs', async () => {
    await open();
    await openApp(page, suite.server, '/privacy');
    const policy = page.locator('.privacy-page__site .policy-content');
    await policy.waitFor();
    expect(await policy.locator('h1').textContent()).toBe('Политика конфиденциальности');
    expect(await policy.locator('table tr').count()).toBe(3);
    expect(await policy.locator('h1').evaluate((h1) => getComputedStyle(h1).textAlign)).toBe('center');
    // The breadcrumbs lie outside the policy block and must not be taken over with it.
    expect(await page.locator('.breadcrumbs').count()).toBe(0);
    expect(await activeContent('.privacy-page__site')).toEqual([]);
    // the page's style sheet would have hidden the whole app
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
    await page.getByText('Отозвать согласие').click();
    await page.getByText('настройки профилей.').click();
    expect(await hostileRan()).toBeNull();
    await expectAccessible(page, { include: '#main-content' });
  });

  // Each row gives the route, the heading that must remain, the part that must be absent and the
  // fault. The second row is a successful answer without the expected grid, which has to end like
  // an error. Privacy has a null heading because its title comes with the fetched policy, so a
  // failure leaves the screen empty.
  it.each<[string, string | null, string, { status?: number; body?: string; stall?: boolean }]>([
    ['/about', 'О нас', '.about-page__site', { status: 500 }],
    ['/partners', 'Партнёры', '.partners-page__grid', { status: 200, body: '<html><body><p>Страница без сетки</p></body></html>' }],
    ['/privacy', null, '.privacy-page__site', { stall: true }],
    ['/about', 'О нас', '.about-page__site', { stall: true }],
  ])('%s with a failing or stalled site shows only its heading (%s)', async (route, heading, part, fault) => {
    await open();
    // Added before the app opens, so that the screen's first request already meets the fault.
    suite.server.faults.add({ role: 'site', path: route, ...fault });
    // Listening has to start before the app opens, or a quick answer could be missed. A stalled
    // request gets no answer to wait for, so null is awaited in its place.
    const answered = fault.stall ? null : page.waitForResponse((response) => response.url().endsWith(`/srv/site${route}`));
    await openApp(page, suite.server, route);
    // Without this wait the checks for absent content could pass merely because the screen had not
    // asked the site yet.
    await expect.poll(() => suite.server.log.entries({ role: 'site', path: route }).length).toBe(1);
    await answered;
    expect(await shownHeading()).toBe(heading);
    expect(await page.locator(part).count()).toBe(0);
    // Counts the direct children of the body: the heading alone, or nothing. An error text or an
    // empty holder left behind would raise the number.
    expect(await page.locator(`${SHOWN} .info-page__body > *`).count()).toBe(heading ? 1 : 0);
  });
});

describe('configured links', () => {
  it('the about-the-app screen lists the configured groups, its own buttons and the footer', async () => {
    await open();
    await openApp(page, suite.server, '/about-app');
    // Only this first list is polled. The reads after it rely on the configured groups being on
    // the screen by then.
    await expect.poll(() => textsOf(page, `${SHOWN} nav[aria-label="Информация"] .base-button__label`)).toEqual([
      'О нас',
      'Партнёры',
      'Документы',
      'Сайт сервиса',
    ]);
    expect(await textsOf(page, `${SHOWN} nav[aria-label="Контакты"] .base-button__label`)).toEqual(['support@kez.test', '8 800 000-00-00']);
    expect(await page.locator(`${SHOWN} .about-app__icon-link`).count()).toBe(3);
    expect(await page.getByRole('button', { name: 'Оценить приложение' }).count()).toBe(1);
    // a browser has no app information: the label stands alone
    expect(await textsOf(page, `${SHOWN} .about-app__footer-line`)).toEqual([`© ${new Date().getFullYear()} КЕЗ`, 'Версия приложения']);
    await expectAccessible(page, { include: '#main-content' });
  });

  it.each([
    ['/about-app', 'Партнёры', '/partners', 'Партнёры'],
    ['/about-app', 'Инструкция для удаления аккаунта', '/delete-account', 'Удаление аккаунта'],
    ['/docs', 'Политика конфиденциальности', '/privacy', 'Политика конфиденциальности'],
  ])('on %s, "%s" (an app path) opens %s in the app', async (start, label, target, heading) => {
    await open();
    await openApp(page, suite.server, start);
    await page.getByRole('button', { name: label }).click();
    await expect.poll(path).toBe(target);
    await expect.poll(shownHeading).toBe(heading);
  });

  // The expected address is a function because the table is built while the tests are collected,
  // and the server's base must be read only when a test runs. "Открыть" is the name of several
  // icon links, so nth picks the first; the other names are unique on their screens.
  it.each<[string, { name: string; nth?: number }, () => string]>([
    ['/about-app', { name: 'Сайт сервиса' }, () => `${suite.server.base('site')}/`],
    ['/about-app', { name: 'Открыть', nth: 0 }, () => `${suite.server.base('site')}/social/vk`],
    ['/docs', { name: 'Правила применения рекомендательных технологий' }, () => 'https://kez.example/recommendations'],
  ])('on %s, an http(s) link opens in the in-app browser and the app stays where it is', async (start, button, address) => {
    await open();
    await openApp(page, suite.server, start);
    // The wait starts before the click, since the window could open before a later wait began. The
    // "!" is sound because open() has set the context.
    const opened = context!.waitForEvent('page');
    const target = page.getByRole('button', { name: button.name });
    await (button.nth === undefined ? target : target.nth(button.nth)).click();
    const browser = await opened;
    // A new window can report a blank address at first; its url is compared once the document has
    // loaded.
    await browser.waitForLoadState('domcontentloaded');
    expect(browser.url()).toBe(address());
    // The app's own path must not change: the link went to the other window and did not navigate
    // this one.
    expect(path()).toBe(start);
  });

  it('the documents screen shows the "Положения" group and passes the accessibility check', async () => {
    await open();
    await openApp(page, suite.server, '/docs');
    await expect.poll(() => textsOf(page, `${SHOWN} nav[aria-label="Документы"] .base-button__label`)).toEqual([
      'Пользовательское соглашение',
      'Политика конфиденциальности',
      'Правила применения рекомендательных технологий',
    ]);
    await expectAccessible(page, { include: '#main-content' });
  });

  // What lands in the clipboard is the bare address, without the "mailto:" scheme, so the viewer
  // can paste it into a mail form.
  it('a "mailto:" contact without a mail app copies the address and says so', async () => {
    await open(ANDROID_PHONE, withoutPhoneOrMailApp);
    await openApp(page, suite.server, '/about-app');
    await page.getByRole('button', { name: 'support@kez.test' }).click();
    await expect.poll(toasts).toEqual(['Ссылка на почту скопирована в буфер']);
    expect(await clipboard()).toBe('support@kez.test');
  });
});

describe('account deletion', () => {
  it('shows how to ask the support, and passes the accessibility check', async () => {
    await open();
    await openApp(page, suite.server, '/delete-account');
    const body = page.locator(`${SHOWN} .delete-account`);
    await body.waitFor();
    const text = ((await body.textContent()) ?? '').replace(/[ \t\n]+/g, ' ');
    expect(text).toContain('Чтобы удалить свой аккаунт, вам необходимо обратиться в\u00a0техническую поддержку компании.');
    expect(text).toContain('Вы\u00a0можете сделать это, позвонив по\u00a0телефону');
    expect(text).toContain('или отправив электронное письмо на\u00a0адрес');
    expect(text).toContain('Убедитесь, что вы предоставили все необходимые данные для подтверждения вашей личности.');
    await expectAccessible(page, { include: '#main-content' });
  });

  // The clipboard must hold the contact exactly as the button shows it, the phone number with its
  // spaces and dashes. The toast differs by the kind of contact, and the exact list means that
  // just one toast appears.
  it.each([
    ['+7 800 000-00-00', 'Номер телефона скопирован в буфер'],
    ['support@kez.example', 'Ссылка на почту скопирована в буфер'],
  ])('without a phone or mail app, "%s" is copied with the toast "%s"', async (contact, message) => {
    await open(ANDROID_PHONE, withoutPhoneOrMailApp);
    await openApp(page, suite.server, '/delete-account');
    await page.getByRole('button', { name: contact }).click();
    await expect.poll(toasts).toEqual([message]);
    expect(await clipboard()).toBe(contact);
  });
});

describe('"Оценить приложение"', () => {
  const sheet = () => page.locator('ion-modal.about-app__sheet');
  // A closed Ionic modal can stay in the document with the class "overlay-hidden", so its mere
  // presence says nothing and the class decides. evaluate waits for the element to exist; where no
  // sheet is expected, the tests count elements instead.
  const sheetShown = () => sheet().evaluate((modal) => !modal.classList.contains('overlay-hidden'));

  it('on an iPhone opens the App Store page, and no sheet exists', async () => {
    await open(IPHONE);
    await openApp(page, suite.server, '/about-app');
    const opened = context!.waitForEvent('page');
    await page.getByRole('button', { name: 'Оценить приложение' }).click();
    const store = await opened;
    expect(store.url()).toMatch(/^https:\/\/apps\.apple\.com\//);
    // Stronger than a hidden sheet: on this platform the element is not rendered at all.
    expect(await sheet().count()).toBe(0);
  });

  it('on Android offers the two stores in a sheet that a choice closes, after opening that store', async () => {
    await open(ANDROID_PHONE);
    await openApp(page, suite.server, '/about-app');
    await page.getByRole('button', { name: 'Оценить приложение' }).click();
    await expect.poll(sheetShown).toBe(true);
    expect(await sheet().getByText('Выберите магазин приложений').isVisible()).toBe(true);
    expect(await sheet().locator('.reviews-base__store').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Google Play',
      'RuStore',
    ]);
    await expectAccessible(page, { include: 'ion-modal.about-app__sheet' });

    const opened = context!.waitForEvent('page');
    await sheet().getByRole('button', { name: 'RuStore' }).click();
    // The store's window is checked before the sheet's closing, and both must happen: closing
    // alone would mean that the choice was lost.
    expect((await opened).url()).toMatch(/^https:\/\/www\.rustore\.ru\//);
    await expect.poll(sheetShown).toBe(false);
  });

  it('on Android a dismissal closes the sheet, and it opens again', async () => {
    await open(ANDROID_PHONE);
    await openApp(page, suite.server, '/about-app');
    const rate = page.getByRole('button', { name: 'Оценить приложение' });
    await rate.click();
    await expect.poll(sheetShown).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(sheetShown).toBe(false);
    // Opening a second time shows that the dismissal also reset the screen's own idea of the
    // sheet. If it still counted as open, this click would change nothing.
    await rate.click();
    await expect.poll(sheetShown).toBe(true);
  });

  it('elsewhere changes nothing that shows', async () => {
    // An empty object is not undefined, so the default Android phone does not apply and the app
    // runs in a plain browser that is neither of the two platforms.
    await open({});
    await openApp(page, suite.server, '/about-app');
    let opened = 0;
    // Counts windows opened from here on; the app's own page already exists and is not included.
    context!.on('page', () => (opened += 1));
    await page.getByRole('button', { name: 'Оценить приложение' }).click();
    expect(await sheet().count()).toBe(0);
    expect(opened).toBe(0);
    expect(path()).toBe('/about-app');
  });
});
