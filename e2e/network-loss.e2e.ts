// Network loss in the middle of playback in the app's video dialog, for MP4, HLS and DASH: a
// short loss (the browser offline for a moment) recovers and the position advances again; a
// long one (the media stops coming) ends, once the player's stall limit has passed on the
// page's clock, in the player's error with the dialog's close button there to leave by. The
// test fails on a player that neither advances nor reports the error.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ANDROID_PHONE, newPage } from './support/browser';
import { advanceClock, expectNoUncaught, openProbe, watchUncaught, type UncaughtWatch } from './support/faults';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;
let watch: UncaughtWatch;

const VIDEO_MODAL = 'ion-modal.video-modal';
/** Past twice the player's default stall limit (20 s), on the page's clock: the report turns fatal. */
const PAST_STALL_LIMIT_MS = 42_000;

interface Stream {
  kind: string;
  path: string;
  /** Faults that let the first seconds through and then hold the media back. */
  holdBack: () => void;
}

/** Stalls every segment from the third on (numbered from 0 or 1 in three digits). */
function holdSegments(paths: (number: string) => string[]): void {
  for (let n = 2; n < 40; n += 1) {
    for (const path of paths(String(n).padStart(3, '0'))) suite.server.faults.add({ role: 'media', path, stall: true });
  }
}

const STREAMS: Stream[] = [
  {
    kind: 'MP4',
    path: '/srv/media/mp4/clip-640x360-60s.mp4',
    // the header and the first seconds of the pictures, then the transfer stops midway
    holdBack: () => suite.server.faults.add({ role: 'media', path: '/mp4/clip-640x360-60s.mp4', stallAfter: 112_000 }),
  },
  {
    kind: 'HLS',
    path: '/srv/media/hls/master.m3u8',
    holdBack: () => holdSegments((n) => ['144p', '240p', '360p', '720p', '1080p'].map((level) => `/hls/${level}/seg-${n}.ts`)),
  },
  {
    kind: 'DASH',
    path: '/srv/media/dash/manifest.mpd',
    holdBack: () => holdSegments((n) => [0, 1, 2, 3].map((representation) => `/dash/chunk-${representation}-${n}.m4s`)),
  },
];

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  watch = await watchUncaught(context, page);
  // a screen without players of its own (the home screen's previews would meet the faults too)
  await openProbe(page, suite.server, '/about-app');
  // the player's notifications to the app, as the app page receives them
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Window & { kezNotifications?: string[] }).kezNotifications = seen;
    window.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      try {
        const type = (JSON.parse(event.data) as { type?: unknown }).type;
        if (typeof type === 'string') seen.push(type);
      } catch {
        // not a notification
      }
    });
  });
});

afterEach(async () => {
  suite.server.faults.clear();
  await context?.setOffline(false).catch(() => undefined);
  await context?.close();
});

async function open(stream: Stream): Promise<Frame> {
  const url = suite.server.origin + stream.path;
  await page.evaluate((playbackUrl) => window.faultProbe.emit('video:open', { versions: [{ playback_url: playbackUrl, age: 0 }], context: {} }), url);
  const handle = await page.waitForSelector(`${VIDEO_MODAL} .video-player__frame iframe`, { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the player frame has no document');
  await expect.poll(() => position(frame), { timeout: 20_000 }).toBeGreaterThan(0.5);
  return frame;
}

function position(frame: Frame): Promise<number> {
  return frame.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

const notifications = () => page.evaluate(() => (window as Window & { kezNotifications?: string[] }).kezNotifications ?? []);

describe.each(STREAMS)('$kind in the video dialog', (stream) => {
  it('a short loss of the network: playback goes on and the position advances again', async () => {
    const frame = await open(stream);
    await context.setOffline(true);
    const lost = await position(frame);
    await context.setOffline(false);
    await expect.poll(() => position(frame), { timeout: 20_000 }).toBeGreaterThan(lost + 2);
    // an engine may report the requests the loss failed, but the player is not left in its error state
    expect(await frame.evaluate(() => document.querySelector('.video-js')?.classList.contains('vjs-error'))).toBe(false);
    await expectNoUncaught(page, watch);
  });

  it('a long loss: the media stops coming, and past the stall limit the player shows its error layout with the close button', async () => {
    stream.holdBack();
    const frame = await open(stream);
    // the position stops once the first seconds are played out
    await expect.poll(async () => {
      const before = await position(frame);
      await frame.waitForTimeout(500);
      return (await position(frame)) - before;
    }, { timeout: 30_000 }).toBe(0);
    await advanceClock(page, PAST_STALL_LIMIT_MS);
    await expect.poll(notifications, { timeout: 10_000 }).toContain('player:error');
    // the skin's error layout takes the place of the spinner
    await frame.locator('.video-js.vjs-error .kez-error-layout').waitFor({ state: 'visible', timeout: 10_000 });
    const close = page.locator(`${VIDEO_MODAL} .video-modal__close`);
    await close.waitFor({ timeout: 10_000 });
    await close.click();
    await page.waitForSelector(`${VIDEO_MODAL} iframe`, { state: 'detached' });
    await expectNoUncaught(page, watch);
  });
});
