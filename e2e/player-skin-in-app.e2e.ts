// The real player's skin in the app, used as a viewer would on a phone: on an episode screen
// its full-screen button hands the video over to the dialog at the same position, and a card
// of its playlist opens that episode's screen; in the dialog its next button plays the next
// episode in the same player.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import { activePage, beats, closeVideoDialog, DIALOG, frameIn, openAs, pageSettled, videoPaused, videoTime } from './support/title-screens';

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

const INLINE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden) .episode-page__player';
const heading = () => activePage(page).locator('h1').textContent();
const path = () => new URL(page.url()).pathname;

/**
 * Taps a control of the skin. While a video plays the skin fades out and lets touches through,
 * so a first tap on the picture brings the controls back, as a viewer's would.
 */
async function tapControl(container: string, frame: Frame, selector: string): Promise<void> {
  const box = await page.locator(`${container} iframe`).first().boundingBox();
  if (!box) throw new Error(`no player frame in ${container}`);
  await page.touchscreen.tap(box.x + 8, box.y + box.height / 2);
  await frame.waitForFunction(() => !document.getElementById('kezPlayer')?.classList.contains('vjs-user-inactive'));
  await frame.locator(selector).tap();
}

describe('the player skin on an episode screen', () => {
  it('hands over to the dialog at its full-screen button, whose next button plays the next episode', async () => {
    await openAs(page, suite.server, '/content/series/201/20112', true);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Закваска');
    const inline = await frameIn(page, INLINE);
    await expect.poll(() => videoTime(inline), { timeout: 20_000 }).toBeGreaterThan(2);
    const starts = () => beats(suite.server, 'episode:20112').filter((beat) => beat.e === 1);
    // the inline player has reported its start (a play that the start-up interrupts reports again)
    await expect.poll(() => starts().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
    const inlineSid = starts()[0].sid;

    await tapControl(INLINE, inline, '.vjs-fullscreen-control');
    const dialog = await frameIn(page, DIALOG);
    await expect.poll(() => videoPaused(inline)).toBe(true);
    const handedAt = await videoTime(inline);
    await expect.poll(() => videoTime(dialog), { timeout: 20_000 }).toBeGreaterThan(handedAt);
    // the dialog's own player reports from where it took over
    // (a start may first report 0 while the player moves to its start position)
    const dialogStarts = () => starts().filter((beat) => beat.sid !== inlineSid);
    await expect
      .poll(() => Math.max(-1, ...dialogStarts().map((beat) => beat.d)), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(Math.floor(handedAt) - 1);

    await dialog.waitForSelector('.vjs-next-button:not(.vjs-hidden)', { state: 'attached', timeout: 15_000 });
    await tapControl(DIALOG, dialog, '.vjs-next-button');
    await expect.poll(() => dialog.locator('.kez-now-playing__main').textContent(), { timeout: 15_000 }).toBe('Ярмарка');
    const nextStart = () => beats(suite.server, 'episode:20113').find((beat) => beat.e === 1);
    await expect.poll(nextStart, { timeout: 20_000 }).toBeDefined();
    // the same player in the dialog, from the start of the next episode
    expect(nextStart()?.sid).toBe(dialogStarts()[0]?.sid);
    expect(nextStart()?.d).toBe(0);
    await closeVideoDialog(page);
  });

  it('opens the screen of an episode picked in its playlist', async () => {
    await openAs(page, suite.server, '/content/series/201/20112', true);
    await expect.poll(heading, { timeout: 15_000 }).toBe('Закваска');
    const inline = await frameIn(page, INLINE);
    await expect.poll(() => videoTime(inline), { timeout: 20_000 }).toBeGreaterThan(1);
    await inline.waitForSelector('.kez-tab-menu-button:not(.vjs-hidden)', { state: 'attached', timeout: 15_000 });
    await tapControl(INLINE, inline, '.kez-tab-menu-button');
    await inline.waitForSelector('.kez-playlist.kez-playlist-show');
    expect(await inline.locator('.kez-playlist__item.active').getAttribute('data-id')).toBe('episode:20112');
    await inline.locator('.kez-playlist__item[data-id="episode:20113"]').tap();
    await expect.poll(path).toBe('/content/series/201/20113');
    await expect.poll(heading, { timeout: 15_000 }).toBe('Ярмарка');
    await pageSettled(page);
  });
});
