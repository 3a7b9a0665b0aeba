// The account screen and the profile forms as a signed-in viewer uses them, against the stand-in
// account API: the counter and dots, choosing the current profile (a card's menu does not),
// creating, editing and deleting profiles, the server's refusals on the form, and signing out.
// The birth date is a calendar day: it must read and send the same day west and east of UTC.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { expectAccessible } from './support/accessibility';
import { installClock, openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

/**
 * The localStorage key the app keeps its tokens under. The tests write it before the app opens, to
 * be signed in, and expect it gone after signing out.
 */
const TOKENS = 'capacitor-storage_tokenData';
/**
 * Behind UTC, so a day read as UTC midnight shows as the day before: 2010-05-17T00:00Z is still
 * 17:00 on 16 May here.
 */
const WEST = 'America/Los_Angeles';
/**
 * Ahead of UTC by ten hours, so the opposite mistake shows: local midnight of 17 May is 14:00 on
 * 16 May in UTC, and a day sent through UTC would be one too early.
 */
const EAST = 'Asia/Vladivostok';

const suite = useStandInAndBrowser();
let context: BrowserContext | undefined;
let page: Page;

// The optional call covers a test that failed before it had a context. Clearing the variable keeps
// the next such failure from closing an old context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A phone in that time zone, signed in with that account, on the account screen. */
async function start(email: string, timezoneId = WEST, fixedTime?: string): Promise<void> {
  suite.server.state.reset();
  // Assigns the shared variables instead of declaring new ones, because the locators below read
  // page and afterEach closes context. The outer parentheses are needed for a destructuring
  // assignment that starts with a brace.
  ({ context, page } = await newPage(suite.browser, { ...ANDROID_PHONE, timezoneId }));
  // the clock starts at that moment and runs on (the app opens by jumping it past the splash)
  if (fixedTime) await installClock(page, new Date(fixedTime));
  // Issued after the reset, since a reset drops the sessions and tokens issued earlier would no
  // longer be accepted.
  const tokens = suite.server.state.issueTokens(email);
  // localStorage belongs to an origin, so something from the server has to be loaded before the
  // tokens can be written. The config address serves for that, ahead of opening the app itself.
  await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
  await openApp(page, suite.server, '/account');
  await page.locator('.main-profile').waitFor();
}

const counter = () => page.locator('.profiles-slider__counter').textContent();
const dots = () => page.locator('.profiles-slider__dot').count();
const tileNames = () => page.locator('.base-profile__name').allTextContents();
/**
 * hasText finds a part of the text and ignores case, so a short piece of a long name is enough,
 * but it must fit one tile only or the click becomes ambiguous.
 */
const tile = (name: string) => page.locator('.base-profile', { has: page.locator('.base-profile__name', { hasText: name }) });
/** Names of the highlighted profiles: the current one, main card or tile. */
const current = () =>
  page.locator('.main-profile--active .main-profile__name, .base-profile--active .base-profile__name').allTextContents();
/**
 * Ionic can leave a closed overlay in the page with the class overlay-hidden, so such popovers are
 * left out and the locator means the open one.
 */
const popover = () => page.locator('ion-popover.base-dropdown__popover:not(.overlay-hidden)');
const toasts = () => page.locator('.app-toast__text').allTextContents();
const modal = () => page.locator('ion-modal.base-modal');

async function openMenu(name: string): Promise<void> {
  // The trigger lies inside the card, so this click is also what could wrongly select the profile;
  // the tests check the current profile after it.
  await tile(name).locator('.base-dropdown__trigger').click();
  await popover().waitFor({ state: 'visible' });
}

/** Picks a day on the wheels of the open date picker and confirms it. */
async function pickDate(year: string, month: string, day: string): Promise<void> {
  const picker = page.locator('ion-modal.base-data-picker__modal ion-datetime');
  await picker.waitFor({ state: 'visible' });
  // Year and month come before the day, because they decide which days the last wheel offers: 31
  // is missing in a month of 30 days.
  for (const [column, text] of [['year', year], ['month', month], ['day', day]] as const) {
    // The pattern is anchored at both ends so that the text must match whole; a plain "2" would
    // also find 12 and 20 to 29.
    const option = picker.locator(`.${column}-column ion-picker-column-option`, { hasText: new RegExp(`^${text}$`) });
    await option.scrollIntoViewIfNeeded();
    await option.click();
    // A click only starts the wheel turning. Waiting until the option is the active one keeps the
    // next column, or the confirmation, from acting on a value not yet taken.
    await expect.poll(() => option.evaluate((el) => el.classList.contains('option-active'))).toBe(true);
  }
  await picker.getByRole('button', { name: 'Выбрать' }).click();
  await picker.waitFor({ state: 'hidden' });
}

/** Waits until no transition runs (colours are judged, and dialogs dismissed, once they have ended). */
async function settled(): Promise<void> {
  // document.getAnimations covers CSS transitions and animations alike. Finished and paused ones
  // pass, but an animation that repeats without end would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

async function waitForForm(): Promise<void> {
  // The form is in the page before its entrance has ended, so its presence alone is not enough for
  // the contrast checks and clicks that follow.
  await page.locator('.profile-form').waitFor();
  await settled();
}

describe('the account screen', () => {
  it('an account with its main profile only reads 1/10, without dots', async () => {
    await start(DEMO.solo.email);
    expect(await page.locator('.main-profile__name').textContent()).toContain('Олег');
    // The main profile counts towards the ten, although it has its own card and is no tile, hence
    // 1/10 beside an empty list of tiles.
    expect(await counter()).toBe('1/10');
    expect(await dots()).toBe(0);
    expect(await tileNames()).toEqual([]);
    await expectAccessible(page, { include: '.profile-page' });
  });

  it('a card\'s menu does not switch the profile, a tap on the card does; the counter and dots follow the profiles', async () => {
    await start(DEMO.family.email);
    // Four is the main profile plus three tiles; the dots stand for the tiles alone, so there are
    // three of them.
    expect(await counter()).toBe('4/10');
    expect(await dots()).toBe(3);
    expect(await tileNames()).toEqual(['Тимофей', 'Алиса', 'Гость']);
    // The main card's name is matched as a part of its text, a tile's as the whole text. The array
    // of one also proves that no second profile is highlighted.
    expect(await current()).toEqual([expect.stringContaining('Мария') as unknown]);

    await openMenu('Тимофей');
    expect(await popover().getByRole('menuitem').allTextContents()).toEqual(['Редактировать', 'Удалить']);
    await expectAccessible(page, { include: 'ion-popover.base-dropdown__popover' });
    await page.keyboard.press('Escape');
    await popover().waitFor({ state: 'detached' });
    // The menu of Тимофей has been opened and closed by now, and neither may have made that
    // profile the current one.
    expect(await current()).toEqual([expect.stringContaining('Мария') as unknown]);

    // the main card's menu holds the edit entry alone
    await page.locator('.main-profile .base-dropdown__trigger').click();
    await popover().waitFor({ state: 'visible' });
    expect(await popover().getByRole('menuitem').allTextContents()).toEqual(['Редактировать']);
    await page.keyboard.press('Escape');
    await popover().waitFor({ state: 'detached' });

    // dragging the carousel moves the active dot
    const activeDots = () => page.locator('.profiles-slider__dot').evaluateAll((all) => all.map((dot) => dot.classList.contains('profiles-slider__dot--active')));
    expect(await activeDots()).toEqual([true, false, false]);
    const box = (await page.locator('.profiles-slider__viewport').boundingBox())!;
    // Mouse positions are page coordinates, so they are derived from the viewport's box: the drag
    // runs 20 pixels above its lower edge and starts 10 pixels inside the right one.
    const y = box.y + box.height - 20;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Moves in small steps, since a carousel follows a drag by its intermediate moves and one jump
    // may not count. With a box at 0 and 400 wide, x goes from 390 to -390 in steps of 20, nearly
    // two widths, enough to reach the last dot from the first.
    for (let x = box.x + box.width - 10; x > box.x - box.width; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    // Polled because the carousel may still be gliding after the button is released.
    await expect.poll(activeDots, { timeout: 5000 }).toEqual([false, false, true]);
    // The drag began with a press over the carousel, so this checks that it was not taken for a
    // tap on a tile.
    expect(await current()).toEqual([expect.stringContaining('Мария') as unknown]);

    await tile('Тимофей').click();
    expect(await current()).toEqual(['Тимофей']);
    // The position counts from the card's top left corner; without it Playwright would click the
    // centre.
    await page.locator('.main-profile').click({ position: { x: 30, y: 30 } });
    expect(await current()).toEqual([expect.stringContaining('Мария') as unknown]);
  });

  it('deleting through the confirmation, whose text shows a name holding markup as text; the current one gives way to the main profile', async () => {
    suite.server.state.reset();
    await start(DEMO.family.email);
    // a name with markup, and no person's names, so that the dialog names the profile by it
    suite.server.state.updateProfile(DEMO.family.profiles.timofey.public_id, { name: '<b>Тим</b> & <img src=x>', first_name: '', second_name: '' });
    // evaluate on a locator waits for the element to exist, so this does no more than hold the
    // test until the screen's content is there to be pulled.
    await page.locator('.profile-page__content').evaluate(() => undefined);
    // The profile was renamed on the server after the screen had loaded it, so the app knows the
    // new name only after reading the profiles again.
    await pullToReload();
    await tile('<b>Тим</b>').waitFor();

    await openMenu('<b>Тим</b>');
    await popover().getByRole('menuitem', { name: 'Удалить' }).click();
    await modal().locator('.base-modal__title').waitFor({ state: 'visible' });
    expect(await modal().locator('.base-modal__title').textContent()).toBe('Вы уверены?');
    const description = modal().locator('.base-modal__description');
    expect(await description.textContent()).toBe('Вы действительно хотите удалить  профиль "<b>Тим</b> & <img src=x>"?');
    // Together with the text above this settles it: a name inserted as HTML would create b and img
    // elements and lose its tags from textContent.
    expect(await description.locator('b, img').count()).toBe(0);
    expect(await modal().locator('ion-button').allTextContents()).toEqual(['Удалить', 'Оставить']);
    await expectAccessible(page, { include: 'ion-modal.base-modal' });

    // "Оставить" keeps it
    await modal().getByRole('button', { name: 'Оставить' }).click();
    await modal().locator('.base-modal__title').waitFor({ state: 'hidden' });
    // Declining must leave the tile in place, which also lets the same profile be deleted in the
    // next steps.
    expect(await tileNames()).toContain('<b>Тим</b> & <img src=x>');

    await openMenu('<b>Тим</b>');
    await popover().getByRole('menuitem', { name: 'Удалить' }).click();
    await modal().getByRole('button', { name: 'Удалить' }).click();
    await modal().locator('.base-modal__title').waitFor({ state: 'hidden' });
    await expect.poll(tileNames).toEqual(['Алиса', 'Гость']);
    expect(await counter()).toBe('3/10');
    // The tile could vanish from the screen alone, so the server's own list is compared too; it
    // holds the main profile as well, hence three names against two tiles.
    expect(suite.server.state.profiles(DEMO.family.email).map((profile) => profile.name)).toEqual(['Мария', 'Алиса', 'Гость']);

    // the current profile deleted: the main one is current again
    await tile('Алиса').click();
    // Алиса has to be current before she is deleted, otherwise the return to the main profile
    // below would prove nothing.
    expect(await current()).toEqual(['Алиса']);
    await openMenu('Алиса');
    await popover().getByRole('menuitem', { name: 'Удалить' }).click();
    await modal().getByRole('button', { name: 'Удалить' }).click();
    await expect.poll(tileNames).toEqual(['Гость']);
    await expect.poll(current).toEqual([expect.stringContaining('Мария') as unknown]);
    // one additional profile: no dots
    expect(await dots()).toBe(0);
  });

  it('consents given meanwhile reload the screen', async () => {
    suite.server.state.reset();
    // The steps of start() written out, without its final wait for the main card, because here the
    // consent dialog has to be answered first.
    ({ context, page } = await newPage(suite.browser, { ...ANDROID_PHONE, timezoneId: EAST }));
    const tokens = suite.server.state.issueTokens(DEMO.newcomer.email);
    await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
    await openApp(page, suite.server, '/account');
    const agree = page.locator('ion-modal.agreement-popup').getByRole('button', { name: 'Я соглашаюсь' });
    await agree.waitFor();
    // The first load has to be over before the reads are counted, or a late request of it would
    // pass for the reload.
    await expect.poll(() => page.locator('.profile-page__loading').count()).toBe(0);
    // Counts in the server's request log, limited to GET, so the request that changes the consents
    // is not mistaken for a read.
    const accountReads = () => suite.server.log.entries({ role: 'auth', method: 'GET', path: '/api/v1/users/user/' }).length;
    const before = accountReads();

    await page.locator('ion-modal.agreement-popup').getByRole('checkbox', { name: /Я даю согласие/ }).click();
    await agree.click();
    // the account record is read again by the screen (the consents themselves came back with their change)
    await expect.poll(accountReads).toBe(before + 1);
    await page.locator('.main-profile').waitFor();
    expect(await counter()).toBe('1/10');
  });

  it('signing out returns to the home screen signed out', async () => {
    await start(DEMO.solo.email);
    await page.getByRole('button', { name: 'Выйти из учетной записи' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    // Signing out has to work on both sides: the stored tokens go from the device, and the log
    // must show one revoke request to the server.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), TOKENS)).toBeNull();
    expect(suite.server.log.entries({ role: 'auth', path: '/oauth/revoke_token/' })).toHaveLength(1);
  });
});

/** Pulls the account screen down from its heading, as a viewer reloads it. */
async function pullToReload(): Promise<void> {
  // Taken before the gesture, so that a profile read that follows can be told from the one that
  // first filled the screen.
  const before = suite.server.log.entries({ role: 'auth', method: 'GET', path: '/api/v1/users/profile/' }).length;
  const box = (await page.locator('.profile-page__title').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  // Drags down in steps of 20 from 5 pixels below the heading's top: twenty moves, the last 380
  // pixels lower than the first, so the pull is tracked as a gesture and not as one jump.
  for (let y = box.y + 5; y < box.y + 400; y += 20) await page.mouse.move(box.x + 20, y);
  await page.mouse.up();
  // The old main card is still visible during a reload, so waiting for the card alone would return
  // at once; the new request in the log shows that the pull took effect.
  await expect.poll(() => suite.server.log.entries({ role: 'auth', method: 'GET', path: '/api/v1/users/profile/' }).length).toBeGreaterThan(before);
  await page.locator('.main-profile').waitFor();
}

// Each row sets a moment at which the viewer's date differs from the UTC date. 05:30Z on 31
// December is 21:30 on the 30th in Los Angeles (UTC-8); 15:30Z on the 30th is 01:30 on the 31st in
// Vladivostok (UTC+10). The column today is the date on the viewer's own calendar.
describe.each([
  // evening west of UTC: UTC's today is already the viewer's tomorrow
  { timezoneId: WEST, now: '2026-12-31T05:30:00Z', today: '2026-12-30' },
  // morning east of UTC: the viewer's today is still UTC's yesterday
  { timezoneId: EAST, now: '2026-12-30T15:30:00Z', today: '2026-12-31' },
])('the profile forms in $timezoneId', ({ timezoneId, now, today }) => {
  it('create a profile: name, avatar, birth date and gender; it shows in the carousel and becomes current', async () => {
    await start(DEMO.family.email, timezoneId, now);
    await page.getByRole('link', { name: 'Добавить профиль' }).click();
    await waitForForm();
    expect(await page.locator('.profile-form__title').textContent()).toBe('Создание профиля');
    // a random two-word name and a built-in avatar to start with
    const name = page.getByRole('textbox', { name: 'Название профиля' });
    // The letter ё lies outside the Unicode range а-я, as Ё does outside А-Я, so both are listed;
    // without them a name containing one would fail at random.
    expect(await name.inputValue()).toMatch(/^[А-ЯЁ][а-яё]+ [а-яё]+$/);
    // The alternatives cover 1 to 9, 10 to 19 and 20 to 25, so default-0 and default-26 are both
    // refused.
    expect(await page.locator('.profile-form__avatar img').getAttribute('src')).toMatch(/^\/avatars\/default-([1-9]|1\d|2[0-5])\.png$/);
    const save = page.locator('ion-button.profile-form__save');
    // The name is filled in already, but the required birth date is not, so saving must be
    // blocked. getAttribute gives null only when the attribute is absent, so its presence is what
    // counts.
    expect(await save.getAttribute('disabled')).not.toBeNull();
    expect(await page.locator('.base-data-picker__text').textContent()).toBe('дд.мм.гггг');
    expect(await page.locator('.profile-form__label').allTextContents()).toEqual([
      'Название профиля*', 'Фамилия', 'Имя', 'Дата рождения*', 'Пол*', 'Город', 'Школа', 'Класс', 'Интересы', 'Примечания',
    ]);
    // Eight placeholders against ten labels: the birth date and the gender are chosen with other
    // controls, not typed into an ion-input.
    expect(await page.locator('ion-input input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).placeholder))).toEqual([
      'Введите название', 'Введите фамилию', 'Введите имя', 'Введите город', 'Введите школа', 'Введите класс', 'Введите интересы', 'Введите примечания',
    ]);
    await expectAccessible(page, { include: '.profile-form' });

    // the avatar chooser: 25 avatars, the current one marked
    await page.getByRole('button', { name: 'Выбрать аватар' }).click();
    const chooser = page.locator('ion-modal.avatar-modal');
    await chooser.locator('.avatar-modal__title').waitFor({ state: 'visible' });
    expect(await chooser.locator('.avatar-modal__title').textContent()).toBe('Выбери аватар');
    expect(await chooser.locator('.avatar-modal__choice').count()).toBe(25);
    expect(await chooser.locator('.avatar-modal__choice--active').count()).toBe(1);
    await expectAccessible(page, { include: 'ion-modal.avatar-modal' });
    await chooser.getByRole('button', { name: 'default-25' }).click();
    await chooser.locator('.avatar-modal__title').waitFor({ state: 'hidden' });
    expect(await page.locator('.profile-form__avatar img').getAttribute('src')).toBe('/avatars/default-25.png');
    await page.getByRole('button', { name: 'Выбрать аватар' }).click();
    // The chooser is opened a second time to see that its mark has moved to the avatar just
    // picked, and is not still on the random first one.
    await expect.poll(() => chooser.locator('.avatar-modal__choice--active img').getAttribute('alt')).toBe('default-25');
    // a tap beside the chooser dismisses it
    await settled();
    // Clicks close to the corner, because the centre of the backdrop lies behind the dialog and
    // the click would land there.
    await chooser.locator('ion-backdrop').click({ position: { x: 4, y: 4 } });
    await chooser.locator('.avatar-modal__title').waitFor({ state: 'hidden' });
    expect(await page.locator('.profile-form__avatar img').getAttribute('src')).toBe('/avatars/default-25.png');

    await name.fill('Ксения');
    // the latest day that can be picked is the viewer's own today
    await page.locator('.base-data-picker__field').click();
    const picker = page.locator('ion-modal.base-data-picker__modal ion-datetime');
    await picker.waitFor({ state: 'visible' });
    // Read as properties of the ion-datetime element. A limit worked out in UTC would give
    // 2026-12-31 in the western run, a day too many, and 2026-12-30 in the eastern one, a day too
    // few.
    expect(await picker.evaluate((el) => [(el as HTMLIonDatetimeElement).min, (el as HTMLIonDatetimeElement).max])).toEqual(['1900-01-01', today]);
    expect(await picker.locator('[slot="title"]').textContent()).toBe('Выбранная дата');
    await settled();
    await expectAccessible(page, { include: 'ion-modal.base-data-picker__modal' });
    await pickDate('2010', 'май', '17');
    expect(await page.locator('.base-data-picker__text').textContent()).toBe('17.05.2010');
    await page.locator('ion-segment-button', { hasText: 'Женский' }).click();
    await expect.poll(() => page.getByRole('tab', { name: 'Женский' }).getAttribute('aria-selected')).toBe('true');
    // With the date picked the attribute must go; it is polled because the button updates a moment
    // after the choice.
    await expect.poll(() => save.getAttribute('disabled')).toBeNull();

    await save.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/account');
    // A toast goes away by itself, so it is looked for soon after the navigation, and toContain
    // allows for others beside it.
    await expect.poll(toasts).toContain('Профиль создан');
    await expect.poll(tileNames).toEqual(['Тимофей', 'Алиса', 'Гость', 'Ксения']);
    await expect.poll(current).toEqual(['Ксения']);
    expect(await counter()).toBe('5/10');
    const created = suite.server.state.profiles(DEMO.family.email).find((profile) => profile.name === 'Ксения');
    // The day must reach the server as it was picked, in both time zones; the choice Женский is
    // stored as 1.
    expect(created).toMatchObject({ birth_date: '2010-05-17', gender: 1, avatar: 'default-25' });
    // the carousel has scrolled to the new, current profile
    await expect.poll(() => tile('Ксения').evaluate((el) => {
      const viewport = el.closest('.profiles-slider__viewport')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // The tile must lie wholly inside the viewport; one pixel of slack on each side absorbs
      // fractional layout sizes.
      return box.left >= viewport.left - 1 && box.right <= viewport.right + 1;
    }), { timeout: 5000 }).toBe(true);
  });

  it('edit a profile: the stored day shows, a change is saved', async () => {
    await start(DEMO.family.email, timezoneId, now);
    // A day that shows a detour through UTC: 2017-03-01 at UTC midnight is still 28 February in
    // Los Angeles, so the form would read 28.02.2017 there.
    suite.server.state.updateProfile(DEMO.family.profiles.timofey.public_id, { birth_date: '2017-03-01' });
    await openMenu('Тимофей');
    await popover().getByRole('menuitem', { name: 'Редактировать' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe(`/account/edit/${DEMO.family.profiles.timofey.public_id}`);
    await waitForForm();
    await expect.poll(() => page.locator('.base-data-picker__text').textContent()).toBe('01.03.2017');
    expect(await page.locator('.profile-form__main').count()).toBe(0);
    expect(await page.locator('ion-button.profile-form__save').textContent()).toContain('Сохранить изменения');

    await page.getByRole('textbox', { name: 'Город' }).fill('Тверь');
    // the picker opens on the stored day; confirming it unchanged keeps it
    await page.locator('.base-data-picker__field').click();
    await page.locator('ion-modal.base-data-picker__modal ion-datetime').getByRole('button', { name: 'Выбрать' }).click();
    await page.locator('ion-modal.base-data-picker__modal ion-datetime').waitFor({ state: 'hidden' });
    expect(await page.locator('.base-data-picker__text').textContent()).toBe('01.03.2017');
    await page.locator('ion-button.profile-form__save').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/account');
    await expect.poll(toasts).toContain('Профиль изменен');
    // Looked up by public_id, which an edit keeps. The city proves that the change was saved, the
    // date that confirming the picker unchanged did not shift it by a day.
    expect(suite.server.state.profiles(DEMO.family.email).find((profile) => profile.public_id === DEMO.family.profiles.timofey.public_id))
      .toMatchObject({ city: 'Тверь', birth_date: '2017-03-01' });
  });
});

describe('the server\'s refusal', () => {
  it('a 400 with errors on a field and on a key the form lacks: both toasts, the field marked until it is filled again', async () => {
    await start(DEMO.family.email);
    await page.getByRole('link', { name: 'Добавить профиль' }).click();
    await waitForForm();
    // The new form cannot be saved without a birth date, so one is picked first; the day itself
    // does not matter here.
    await page.locator('.base-data-picker__field').click();
    await pickDate('2000', 'январь', '2');
    // Makes the server answer the form's POST with this body. Its three keys are three cases: name
    // is a field of the form, nickname is not, and non_field_errors belongs to no field.
    suite.server.faults.add({
      role: 'auth',
      method: 'POST',
      path: '/api/v1/users/profile/',
      status: 400,
      body: JSON.stringify({ name: ['Такое название уже есть.'], nickname: ['Неизвестное поле.'], non_field_errors: ['Проверьте данные.'] }),
    });
    await page.locator('ion-button.profile-form__save').click();
    // A known field is introduced by its label, an unknown one by its raw key, and a general
    // message stands alone. toEqual also fixes the order, which is that of the keys in the answer.
    await expect.poll(toasts).toEqual(['Название профиля: Такое название уже есть.', 'nickname: Неизвестное поле.', 'Проверьте данные.']);
    // the field in error has its red border
    const nameField = page.locator('ion-input.base-input', { has: page.getByRole('textbox', { name: 'Название профиля' }) });
    const inError = () => nameField.evaluate((el) => el.classList.contains('base-input--error'));
    expect(await inError()).toBe(true);
    // A refusal must leave the viewer on the form, with the chance to correct it.
    expect(new URL(page.url()).pathname).toBe('/account/create');

    await page.getByRole('textbox', { name: 'Название профиля' }).fill('Другое имя');
    await expect.poll(inError).toBe(false);
  });

  it('the limit of ten profiles comes back as the server\'s general message', async () => {
    await start(DEMO.family.email);
    await page.getByRole('link', { name: 'Добавить профиль' }).click();
    await waitForForm();
    // The form was opened while the account had four profiles. The six added here behind the app's
    // back make 4 + 6 = 10, so the refusal has to come from the server when the form is sent.
    for (let index = 0; index < 6; index += 1) {
      // the stand-in's own rule: six more reach the limit of ten
      const response = await fetch(`${suite.server.base('auth')}/api/v1/users/profile/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${suite.server.state.issueTokens(DEMO.family.email).access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: `Профиль ${index}` }),
      });
      // Checked each time, so that a failed preparation shows here and not as a puzzling result at
      // the end.
      expect(response.status).toBe(201);
    }
    await page.locator('.base-data-picker__field').click();
    await pickDate('2000', 'январь', '2');
    await page.locator('ion-button.profile-form__save').click();
    await expect.poll(toasts).toHaveLength(1);
    // Still ten and not eleven: the profile sent from the form was refused and not stored.
    expect(suite.server.state.profiles(DEMO.family.email)).toHaveLength(10);
  });
});
