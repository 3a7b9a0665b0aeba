// The profile writes of the account screens, each under a server error, a stall past the
// client's time-out, a malformed body and an empty 200, for a signed-in viewer: creating and
// editing a profile keep the form with its values (the server's errors in toasts, anything else
// silent) and report no success; a failed deletion keeps the confirmation open for another try,
// while an empty 200 closes it and the list is read again as the server has it. The profile list is
// never lost or changed by a failure, "tokenData" stays, nothing is left uncaught, and the app
// still navigates afterwards.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { ANDROID_PHONE, newPage } from './support/browser';
import {
  advanceClock,
  confirmBirthDate,
  expectNoUncaught,
  expectStillNavigates,
  FAULT_KINDS,
  faultOf,
  openProbe,
  PAST_REQUEST_TIMEOUT_MS,
  storeTokens,
  watchUncaught,
  type FaultKind,
  type UncaughtWatch,
  requested,
  type LoggedRequest,
} from './support/faults';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;
/** The birth date the creation row's form shows before it saves. */
let chosenDate: string | null;

const TIMOFEY = DEMO.family.profiles.timofey.public_id;
const MAIN_KEY = 'a1f0c3d2e4b5a6978899aabbccdd0001';
const TILES = ['Тимофей', 'Алиса', 'Гость'];
/** The stand-in's text in a failure's body: the form lists it under the key "detail". */
const SERVER_FAULT_TOAST = 'detail: Сбой, заданный тестом.';

const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';
const tileNames = () => page.locator(`${SHOWN} .base-profile__name`).allTextContents();
const tile = (name: string) => page.locator(`${SHOWN} .base-profile`, { has: page.locator('.base-profile__name', { hasText: name }) });
const toasts = () => page.locator('.app-toast__text').allTextContents();
const popover = () => page.locator('ion-popover.base-dropdown__popover:not(.overlay-hidden)');
const modal = () => page.locator('ion-modal.base-modal');
const saveButton = () => page.locator(`${SHOWN} ion-button.profile-form__save`);
/** A text field of the form; the kit shows a disabled copy of a focused field while it scrolls it into view. */
const field = (name: string) => page.getByRole('textbox', { name, disabled: false });
const path = () => new URL(page.url()).pathname;
const serverNames = () => suite.server.state.profiles(DEMO.family.email).map((profile) => profile.name);


interface WriteRow {
  endpoint: string;
  request: LoggedRequest;
  action: string;
  outcome: string;
  prepare: () => Promise<void>;
  act: () => Promise<void>;
  expectOutcome: (kind: FaultKind) => Promise<void>;
}

async function openMenu(name: string): Promise<void> {
  await tile(name).locator('.base-dropdown__trigger').click();
  await popover().waitFor({ state: 'visible' });
}

/** Waits until no transition runs (the form's screen slides in). */
async function settled(): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The save has ended: the button is usable again. */
async function saveEnded(): Promise<void> {
  await expect.poll(() => saveButton().getAttribute('disabled'), { timeout: 10_000 }).toBeNull();
}

/** What a failed save leaves: the form on its screen, the server's text only from a 500. */
async function expectFormKept(kind: FaultKind, formPath: string): Promise<void> {
  await saveEnded();
  expect(path()).toBe(formPath);
  expect(await toasts()).toEqual(kind === 'HTTP 500' ? [SERVER_FAULT_TOAST] : []);
}

/** The account screen shows the list that the server holds, and the viewer is still signed in. */
async function expectListKept(names: string[] = TILES): Promise<void> {
  await page.evaluate(() => window.faultProbe.go('/account'));
  await expect.poll(tileNames, { timeout: 10_000 }).toEqual(names);
  expect(serverNames()).toEqual(['Мария', ...names]);
  expect(await page.evaluate(() => window.faultProbe.state())).toEqual({ signedIn: true, stored: true, profileKey: MAIN_KEY });
}

const LIST_REQUEST: LoggedRequest = { role: 'auth', method: 'POST', path: '/api/v1/users/profile/' };
const PROFILE_REQUEST: LoggedRequest = { role: 'auth', method: 'PATCH', path: `/api/v1/users/profile/${TIMOFEY}/` };
const DELETE_REQUEST: LoggedRequest = { role: 'auth', method: 'DELETE', path: `/api/v1/users/profile/${TIMOFEY}/` };

const ROWS: WriteRow[] = [
  {
    endpoint: 'the profile creation',
    request: LIST_REQUEST,
    action: 'fills the new profile and taps "Создать профиль"',
    outcome: 'the form stays with its values, no success',
    async prepare() {
      await page.evaluate(() => window.faultProbe.go('/account/create'));
      await page.locator(`${SHOWN} .profile-form`).waitFor();
      await settled();
      await field('Название профиля').fill('Ксения');
      await confirmBirthDate(page);
      chosenDate = await page.locator(`${SHOWN} .base-data-picker__text`).textContent();
      expect(chosenDate).toMatch(/^\d\d\.\d\d\.\d{4}$/);
    },
    async act() {
      await saveButton().click();
      await requested(suite.server, LIST_REQUEST);
    },
    async expectOutcome(kind) {
      await expectFormKept(kind, '/account/create');
      expect(await field('Название профиля').inputValue()).toBe('Ксения');
      expect(await page.locator(`${SHOWN} .base-data-picker__text`).textContent()).toBe(chosenDate);
      await expectListKept();
    },
  },
  {
    endpoint: 'the profile change',
    request: PROFILE_REQUEST,
    action: 'changes the city and taps "Сохранить изменения"',
    outcome: 'the form stays with its values, no success, the server keeps the profile',
    async prepare() {
      await openMenu('Тимофей');
      await popover().getByRole('menuitem', { name: 'Редактировать' }).click();
      await expect.poll(path).toBe(`/account/edit/${TIMOFEY}`);
      await page.locator(`${SHOWN} .profile-form`).waitFor();
      await settled();
      // the stored profile has been read into the form
      await expect.poll(() => page.locator(`${SHOWN} .profile-form__title`).textContent()).not.toBe('');
      await field('Город').fill('Тверь');
    },
    async act() {
      await saveButton().click();
      await requested(suite.server, PROFILE_REQUEST);
    },
    async expectOutcome(kind) {
      await expectFormKept(kind, `/account/edit/${TIMOFEY}`);
      expect(await field('Город').inputValue()).toBe('Тверь');
      expect(suite.server.state.profiles(DEMO.family.email).find((profile) => profile.public_id === TIMOFEY)?.city).not.toBe('Тверь');
      await expectListKept();
    },
  },
  {
    endpoint: 'the profile deletion',
    request: DELETE_REQUEST,
    action: 'taps "Удалить" in the confirmation',
    outcome: 'a failure keeps the confirmation open for another try; an empty 200 closes it and the list is read again',
    async prepare() {
      await openMenu('Тимофей');
      await popover().getByRole('menuitem', { name: 'Удалить' }).click();
      await modal().getByRole('button', { name: 'Удалить' }).waitFor();
    },
    async act() {
      await modal().getByRole('button', { name: 'Удалить' }).click();
      await requested(suite.server, DELETE_REQUEST);
    },
    async expectOutcome(kind) {
      // an empty 200 is how a deletion may well be answered; a body that is not JSON is no answer
      const refusal = kind !== 'empty 200';
      if (refusal) {
        // still open after the failure: a second try, with the server well again, deletes
        expect(await modal().locator('.base-modal__title').isVisible()).toBe(true);
        suite.server.faults.clear();
        await modal().getByRole('button', { name: 'Удалить' }).click();
      }
      await modal().locator('.base-modal__title').waitFor({ state: 'hidden', timeout: 10_000 });
      expect(await toasts()).toEqual([]);
      // the stand-in deletes only when no fault answered for it
      await expectListKept(refusal ? ['Алиса', 'Гость'] : TILES);
    },
  },
];

const TABLE = ROWS.flatMap((row) => FAULT_KINDS.map((kind) => [row.endpoint, kind, row.action, row.outcome, row] as [string, FaultKind, string, string, WriteRow]));

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  await storeTokens(page, suite.server);
  await openProbe(page, suite.server, '/account');
  await expect.poll(tileNames, { timeout: 15_000 }).toEqual(TILES);
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.close();
});

describe('a signed-in viewer writes a profile while the server fails', () => {
  it.each(TABLE)('%s, %s: the viewer %s; %s', async (_endpoint, kind, _action, _outcome, row) => {
    await row.prepare();
    suite.server.faults.add({ ...row.request, ...faultOf(kind) });
    await row.act();
    if (kind === 'stall') await advanceClock(page, PAST_REQUEST_TIMEOUT_MS);
    await row.expectOutcome(kind);
    suite.server.faults.clear();
    await expectStillNavigates(page);
    await expectNoUncaught(page, watch);
  });
});
