import type { Page } from 'playwright-core';
import type { StandIn } from './stand-in';

/** Waits until the app is mounted on "#app". */
export async function waitForMount(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0);
}

/** Waits until the splash (and the cover it shows while its code loads) has gone. */
export async function waitForSplashGone(page: Page): Promise<void> {
  await page.waitForSelector('.animated-splash, .app-root__splash-cover', { state: 'detached', timeout: 15_000 });
}

/** Opens the app at a path and waits until it can be used. */
export async function openApp(page: Page, server: StandIn, path = '/'): Promise<void> {
  await page.goto(server.origin + path);
  await waitForMount(page);
  await waitForSplashGone(page);
}

/** The remote configuration the stand-in serves by default, as JSON. */
export async function defaultConfig(server: StandIn): Promise<Record<string, unknown>> {
  const response = await fetch(`${server.base('cms')}/api/v1/config/mobile/`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Serves this configuration for the rest of the test. The manifest check fails meanwhile, so
 * that the configuration comes from the CMS rather than from a snapshot.
 */
export function serveConfig(server: StandIn, config: Record<string, unknown>): void {
  server.faults.add({ role: 'cdn', path: '/manifest.json', status: 503 });
  server.faults.add({ role: 'cms', path: '/api/v1/config/mobile/', body: JSON.stringify(config) });
}

/** Visible texts of the elements a selector matches, in order. */
export function textsOf(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (elements) => elements.map((element) => (element.textContent ?? '').trim()));
}
