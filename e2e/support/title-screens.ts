// Helpers of the title screens' browser tests: the real app, signed in or not, its active
// page in the kit's stack of pages, the player frames and the heartbeats the stand-in took.
import type { Frame, Locator, Page } from 'playwright-core';
import { DEMO } from '../../dev/server.mjs';
import { openApp } from './app-shell';
import type { StandIn } from './stand-in';

const TOKENS = 'capacitor-storage_tokenData';

/** Opens the app at a path, signed in as Мария first when asked. */
export async function openAs(page: Page, server: StandIn, path: string, signedIn: boolean): Promise<void> {
  if (signedIn) {
    const tokens = server.state.issueTokens(DEMO.family.email);
    await page.goto(`${server.base('cms')}/api/v1/config/mobile/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
  }
  await openApp(page, server, path);
}

/** The page that the kit shows now (it keeps the earlier ones of the stack hidden). */
export function activePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The frame of the first player that the selector's container holds, once it has one. */
export async function frameIn(page: Page, container: string): Promise<Frame> {
  const handle = await page.waitForSelector(`${container} iframe`, { state: 'attached', timeout: 20_000 });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the player frame has no content');
  return frame;
}

/**
 * Waits until the kit's page transition has ended: only one page of the stack is left shown.
 * A navigation during a transition is not what a viewer does, and the kit may drop it.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1, undefined, {
    timeout: 15_000,
  });
}

export const DIALOG = 'ion-modal.video-modal';

export function videoTime(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.querySelector('video')?.currentTime ?? -1);
}

export function videoPaused(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => document.querySelector('video')?.paused ?? true);
}

/** Posts a notification from inside the player frame, as the player's skin would. */
export function notifyFromPlayer(frame: Frame, type: string, fields: Record<string, unknown> = {}): Promise<void> {
  return frame.evaluate(
    ([name, data]) => {
      window.parent.postMessage(JSON.stringify({ type: name, data: { sender: 'iframe', identifier: 'test', ...data } }), '*');
    },
    [type, fields] as const,
  );
}

export interface Beat {
  tid: string;
  cid: string;
  sid: string;
  d: number;
  /** 0 HEARTBEAT, 1 START, 2 STOP, 3 END */
  e: number;
  seq: number;
}

/** The heartbeats that the user-experience server took, in order. */
export function beats(server: StandIn, cid?: string): Beat[] {
  return server.log
    .entries({ role: 'ux', method: 'POST', path: '/heartbeat' })
    .map((entry) => ({ ...(JSON.parse(entry.body || '{}') as Omit<Beat, 'seq'>), seq: entry.seq }))
    .filter((beat) => cid === undefined || beat.cid === cid);
}

/** The video dialog's close button hides while the viewer is inactive: a move over the player brings it back. */
export async function closeVideoDialog(page: Page): Promise<void> {
  const box = await page.locator(`${DIALOG} .video-player`).boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
  }
  await page.locator(`${DIALOG} .video-modal__close`).click();
  await page.waitForSelector(`${DIALOG} iframe`, { state: 'detached' });
}
