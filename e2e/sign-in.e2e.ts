// Sign-in as a new viewer would do it, in chromium against the stand-in servers: the sign-in
// choice from the side menu, the login page, the e-mail code with its refusals, and the
// consent popup of an account that has not given its consents.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

/**
 * The sign-in state is read from this localStorage key, and `openAsNewcomer` writes it to start
 * the app already signed in.
 */
const TOKENS = 'capacitor-storage_tokenData';
const AUTH_MODAL = 'ion-modal.auth-modal';
const EMAIL_MODAL = 'ion-modal.email-login-modal';
const AGREEMENT = 'ion-modal.agreement-popup';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  await context?.close();
});

function path(): string {
  return new URL(page.url()).pathname;
}

/**
 * Gives null when nothing is stored, which the tests take as signed out. The key is passed as an
 * argument because the function runs in the page and cannot see this file's constants.
 */
function storedTokens(): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), TOKENS);
}

/** The side menu's "Мое" needs sign-in: it opens the sign-in choice with next "/my". */
async function openSignInChoice(): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'Мое', exact: true }).click();
  await page.locator(AUTH_MODAL).getByRole('button', { name: 'Войти через сайт' }).waitFor();
}

async function openEmailSignIn(): Promise<void> {
  await openSignInChoice();
  await page.locator(AUTH_MODAL).getByRole('button', { name: 'Войти по почте' }).click();
  // The choice has to be gone before the e-mail field is used, or the closing modal could still
  // lie over it.
  await page.locator(AUTH_MODAL).waitFor({ state: 'hidden' });
  await page.locator(`${EMAIL_MODAL} input[type=email]`).waitFor();
}

const emailField = () => page.locator(`${EMAIL_MODAL} input[type=email]`);
const emailModal = () => page.locator(EMAIL_MODAL);
/**
 * The exact match matters: by default a name matches as a substring, so "Отправить" would also
 * find "Отправить код повторно".
 */
const mainButton = (name: string) => emailModal().getByRole('button', { name, exact: true });
const sends = () => suite.server.log.entries({ role: 'auth', method: 'POST', path: '/otp/email/send/' });

describe('the sign-in choice', () => {
  it('signs in through the login page: the code exchanged, next opened, the profiles loaded', async () => {
    await openApp(page, suite.server, '/search');
    await openSignInChoice();
    await expectAccessible(page, { include: AUTH_MODAL });

    // The wait starts before the click, because a popup that opened in between would be missed.
    const popupOpened = context.waitForEvent('page');
    await page.locator(AUTH_MODAL).getByRole('button', { name: 'Войти через сайт' }).click();
    const popup = await popupOpened;
    expect(new URL(popup.url()).searchParams.get('next')).toBe('/my');
    await popup.getByRole('button', { name: /Войти как Мария/ }).click();
    // The login page closes itself once the sign-in is done; the test does not close it.
    await popup.waitForEvent('close', { timeout: 15_000 });

    await expect.poll(path).toBe('/my');
    const [exchange] = suite.server.log.entries({ role: 'auth', method: 'POST', path: '/oauth/token/' });
    // The body is form-encoded, so it is read with `URLSearchParams` and not as JSON.
    expect([new URLSearchParams(exchange.body).get('grant_type'), exchange.status]).toEqual(['authorization_code', 200]);
    // Comparing the list of statuses checks two things at once: the profiles loaded, and they were
    // asked for one time.
    await expect
      .poll(() => suite.server.log.entries({ role: 'auth', method: 'GET', path: '/api/v1/users/profile/' }).map((entry) => entry.status))
      .toEqual([200]);
    expect(await storedTokens()).toContain('access_token');
    await expect.poll(() => page.locator(AUTH_MODAL).isVisible()).toBe(false);
    expect(await page.locator(AGREEMENT).count()).toBe(0);
  });
});

describe('the e-mail code', () => {
  it('refuses a bad address, counts down, takes only six digits, signs in, opens next and keeps the address', async () => {
    await openApp(page, suite.server, '/search');
    await openEmailSignIn();
    await expectAccessible(page, { include: EMAIL_MODAL });

    // an address without a dot after "@" is refused when the field is left, and nothing is sent
    await emailField().fill('viewer@kez');
    // Leaving the field is what brings up the message; filling it alone does not stand for a
    // finished address.
    await emailField().blur();
    await emailModal().getByText('Введите корректный email').waitFor();
    // The click goes through even with a bad address, so the proof that nothing was sent is the
    // server's log.
    await mainButton('Отправить').click();
    expect(sends()).toEqual([]);

    const email = DEMO.newcomer.email;
    await emailField().fill(email);
    // The wait shown comes from the `Retry-After` header: 21 gives "21 секунду", a number that
    // also needs the singular word form. The fault is spent after one request, so the next tap
    // gets a real code.
    suite.server.faults.add({ role: 'auth', method: 'POST', path: '/otp/email/send/', status: 429, headers: { 'Retry-After': '21' }, body: '{}', times: 1 });
    await mainButton('Отправить').click();
    await emailModal().getByText('Повторите попытку через 21 секунду').waitFor();

    await mainButton('Отправить').click();
    await emailModal().getByText(`Введите код, отправленный на ${email}`).waitFor();
    expect(sends().map((entry) => [new URLSearchParams(entry.body).get('email'), entry.status])).toEqual([
      [email, 429],
      [email, 200],
    ]);
    const countdown = await emailModal().locator('.email-login-modal__countdown').textContent();
    // The countdown starts at 60, and up to two seconds may pass before it is read. The three
    // accepted numbers share the word form "секунд".
    expect(countdown?.trim()).toMatch(/^Отправить код повторно можно через (60|59|58) секунд$/);
    expect(await emailModal().getByRole('button', { name: 'Отправить код повторно' }).count()).toBe(0);
    // the address reads whole: it takes a line of its own rather than breaking inside
    expect(await emailModal().locator('.email-login-modal__sent b').evaluate((b) => b.getClientRects().length)).toBe(1);
    await expectAccessible(page, { include: EMAIL_MODAL });

    const code = suite.server.state.otpCode(email) ?? '';
    const otp = emailModal().getByLabel('showcase-otp-input');
    // With the code 123456 this types "12ab345" and the field keeps "12345": the letters are
    // dropped without taking a slot, and the digits after them still count.
    await otp.pressSequentially(`${code.slice(0, 2)}ab${code.slice(2, 5)}`);
    expect(await otp.inputValue()).toBe(code.slice(0, 5));
    expect(await emailModal().locator('.otp-slot--full').count()).toBe(5);
    expect(await mainButton('Войти').isDisabled()).toBe(true);

    await otp.pressSequentially(code.slice(5));
    await expect.poll(() => mainButton('Войти').isDisabled()).toBe(false);
    await mainButton('Войти').click();

    await expect.poll(path).toBe('/my');
    await expect.poll(() => emailModal().isVisible()).toBe(false);
    expect(await storedTokens()).toContain('access_token');
    const [signIn] = suite.server.log.entries({ role: 'auth', method: 'POST', path: '/otp/email/token/' });
    // The whole body is compared, so a further field would fail the test; the token's value
    // differs from run to run and is checked by type alone.
    expect(Object.fromEntries(new URLSearchParams(signIn.body))).toEqual({ token: expect.any(String), code });

    // a new account has given no consents: "Я не соглашаюсь" signs it out again
    await page.locator(AGREEMENT).getByRole('button', { name: 'Я не соглашаюсь' }).click();
    await expect.poll(() => page.locator(AGREEMENT).isVisible()).toBe(false);
    // Refusing the consents also revokes the token on the server, besides clearing the stored copy
    // checked next.
    expect(suite.server.log.entries({ role: 'auth', path: '/oauth/revoke_token/' })).toHaveLength(1);
    await expect.poll(storedTokens).toBeNull();

    // the next opening starts on the e-mail step with the address kept
    await openEmailSignIn();
    expect(await emailField().inputValue()).toBe(email);
    expect(await mainButton('Отправить').isDisabled()).toBe(false);
  });

  it('reads "Неверный код" for a wrong code and "Что-то пошло не так" for a 503, staying on the code step', async () => {
    await openApp(page, suite.server, '/search');
    await openEmailSignIn();
    const email = DEMO.solo.email;
    await emailField().fill(email);
    await mainButton('Отправить').click();
    const otp = emailModal().getByLabel('showcase-otp-input');
    await otp.waitFor();
    const code = suite.server.state.otpCode(email) ?? '';
    // Raises the last digit by one and wraps 9 to 0, so 123459 becomes 123450. The result still
    // has six digits and is sure to differ from the right code.
    const wrong = code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
    await otp.pressSequentially(wrong);
    await mainButton('Войти').click();
    await emailModal().getByText('Неверный код', { exact: true }).waitFor();
    // The whole code is marked as wrong, one error for each of the six slots.
    await expect.poll(() => emailModal().locator('.otp-input__item.error').count()).toBe(6);

    // `fill` replaces the wrong code in one go. The right code is used here so that the failure
    // can come from nothing but the 503.
    await otp.fill(code);
    suite.server.faults.add({ role: 'auth', method: 'POST', path: '/otp/email/token/', status: 503, times: 1 });
    await mainButton('Войти').click();
    await emailModal().getByText('Что-то пошло не так', { exact: true }).waitFor();
    expect(suite.server.log.entries({ role: 'auth', path: '/otp/email/token/' }).map((entry) => entry.status)).toEqual([400, 503]);
    // Neither failure may leave half a sign-in behind: no tokens are stored and the screen below
    // stays the same.
    expect(await storedTokens()).toBeNull();
    expect(path()).toBe('/search');

    // back keeps the address
    await emailModal().getByRole('button', { name: 'Назад' }).click();
    expect(await emailField().inputValue()).toBe(email);
  });
});

describe('the consent popup', () => {
  /** Starts the app signed in as the account without consents. */
  async function openAsNewcomer(): Promise<void> {
    const tokens = suite.server.state.issueTokens(DEMO.newcomer.email);
    // localStorage belongs to an origin, so a page of that origin has to be open before the tokens
    // can be written. An API answer serves for this, and the app then finds the tokens at its
    // first start.
    await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
    await openApp(page, suite.server, '/home');
    await page.locator(AGREEMENT).getByRole('button', { name: 'Я соглашаюсь' }).waitFor();
  }

  const popup = () => page.locator(AGREEMENT);
  const agree = () => popup().getByRole('button', { name: 'Я соглашаюсь' });

  it('cannot be dismissed; "Я соглашаюсь" sends the consents, and it goes while the profiles load', async () => {
    await openAsNewcomer();
    await expectAccessible(page, { include: AGREEMENT });
    // The profiles wait for the consents: there is no request yet here, and exactly one after the
    // agreement at the end of the test.
    expect(suite.server.log.entries({ role: 'auth', path: '/api/v1/users/profile/' })).toEqual([]);

    // Two usual ways to dismiss a modal, the second a click in the corner beside the popup. The
    // result is checked further down, after the checkboxes have been used, so a slow closing would
    // show up too.
    await page.keyboard.press('Escape');
    await page.mouse.click(4, 4);

    const terms = popup().getByRole('checkbox', { name: /Я ознакомился/ });
    const personal = popup().getByRole('checkbox', { name: /Я даю согласие/ });
    expect([await terms.getAttribute('aria-checked'), await personal.getAttribute('aria-checked')]).toEqual(['true', 'false']);
    // A tap on the words works like a tap on the box. It takes away the consent that was ticked at
    // the start, and the button locks.
    await popup().getByText(/^\s*Я ознакомился/).click();
    await expect.poll(() => agree().isDisabled()).toBe(true);
    await terms.click();
    await popup().getByText(/^\s*Я даю согласие/).click();
    await expect.poll(() => agree().isDisabled()).toBe(false);
    // after the escape key and the tap beside it, it is still there and still takes taps
    expect(await popup().isVisible()).toBe(true);

    await agree().click();
    await expect.poll(() => popup().isVisible()).toBe(false);
    const [patch] = suite.server.log.entries({ role: 'auth', method: 'PATCH', path: '/api/v1/users/user/' });
    // Two checkboxes stand for three fields, and the request carries the three together.
    expect(JSON.parse(patch.body)).toEqual({ terms_of_use: true, data_privacy_policy: true, allow_personal_data: true });
    expect(suite.server.state.user(DEMO.newcomer.email)).toMatchObject({ terms_of_use: true, data_privacy_policy: true });
    // Polled because the popup goes while the profiles are still loading, so the request may reach
    // the log a little later.
    await expect.poll(() => suite.server.log.entries({ role: 'auth', method: 'GET', path: '/api/v1/users/profile/' }).length).toBe(1);
  });
});
