// The error page in chromium: "/error" shows it, it passes the accessibility check, and its
// button leads to the home screen.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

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

/** The shown page (the kit keeps earlier screens in the DOM, hidden). */
const SHOWN = '#main-content > .ion-page:not(.ion-page-hidden)';

describe('the error page', () => {
  it('"/error" shows the missing-content page, and "На главную" leads home', async () => {
    await openApp(page, suite.server, '/error');
    const errorPage = page.locator(`${SHOWN}.error-page`);
    await expect.poll(() => errorPage.locator('.error-page__title').textContent()).toBe('Контент не найден');
    expect(await errorPage.locator('.error-page__text').textContent()).toBe('Извините, информация отсутствует');
    // the shell's tab bar and header logo have known violations of their own: check the page
    await expectAccessible(page, { include: `${SHOWN}.error-page` });

    await errorPage.getByRole('button', { name: 'На главную' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await expect.poll(() => page.locator(`${SHOWN} h1`).last().textContent()).toBe('Главная');
  });
});
