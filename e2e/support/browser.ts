/*
 * Launches headless Chromium and opens pages in it, each in a new context, so cookies and storage
 * are not shared between them. The phone presets are context options to pass to newPage.
 */
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LaunchOptions {
  /** Lets media play with sound without a user gesture (the playback suites). */
  autoplay?: boolean;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  // Vitest's provide must have set this key beforehand; playwright-core downloads no browser
  // itself.
  const executablePath = inject('chromiumPath');
  // Copied, because pushing onto the shared array would leave the autoplay switch on for later
  // launches.
  const args = [...CHROMIUM_ARGS];
  if (options.autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath, args, headless: true });
}

export async function newPage(browser: Browser, options: BrowserContextOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The caller's options are spread last, so a locale given there replaces ru-RU.
  const context = await browser.newContext({ locale: 'ru-RU', ...options });
  const page = await context.newPage();
  // Only logs: an uncaught page error does not fail the test by itself.
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  return { context, page };
}

/** Phone emulation for the parts that branch on the platform. */
export const ANDROID_PHONE: BrowserContextOptions = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
};

export const IPHONE: BrowserContextOptions = {
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
};
