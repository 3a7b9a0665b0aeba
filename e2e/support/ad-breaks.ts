// Ad breaks in the real player on the host page, for the browser suites that play them under
// faults or with hostile texts: a content record with an ad configuration of the test's own
// records, and what the viewer sees of the break (the overlay, the ad's node, the main video).
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { settled } from './player-host-page';

export const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';

export interface AdBreakRecord {
  type: 'preroll' | 'midroll' | 'postroll';
  url: string;
  point?: number;
  position?: number;
}

/** One slot's limits, in the configuration's own keys (seconds). */
export interface AdBreakSlotConfig {
  type: string;
  xml_timeout?: number;
  creative_timeout?: number;
  max_blocks?: number;
  preload?: boolean;
  preload_time?: number;
}

/** The content record's ad configuration text. */
export function adConfigText(records: AdBreakRecord[], config: AdBreakSlotConfig[] = []): string {
  return JSON.stringify({ avod: { records, config } });
}

/** Loads the 60 s clip with an ad configuration, autoplay on, and waits for the player's answer. */
export async function loadWithAdConfig(page: Page, host: number, adConfig: string, url = CLIP_60S): Promise<void> {
  const id = await page.evaluate(
    ([i, content]) => window.playerHarness.startLoadContent(i, { url: location.origin + content.url, adConfig: content.adConfig }, { autoplay: true }),
    [host, { url, adConfig }] as const,
  );
  const outcome = await settled(page, id);
  expect(outcome.state).toBe('fulfilled');
}

export interface BreakView {
  /** An overlay is there (a break is on). */
  overlay: boolean;
  /** The overlay shows a really playing ad. */
  adStarted: boolean;
  /** An ad's node (its video, or the VPAID creative's container) is on the page. */
  adNode: boolean;
  /** An ad's video plays, or a VPAID creative's frame is there. */
  adPlaying: boolean;
  mainHidden: boolean;
  mainPaused: boolean;
  skinHidden: boolean;
  spinner: boolean;
  /** The main video's position. */
  time: number;
}

export async function breakView(frame: Frame): Promise<BreakView> {
  return frame.evaluate(() => {
    const root = document.getElementById('kezPlayer') as HTMLElement;
    const main = root.querySelector<HTMLVideoElement>(':scope > video.vjs-tech');
    const skin = root.querySelector<HTMLElement>('#skin');
    const ad = root.querySelector<HTMLVideoElement>(':scope > video:not(.vjs-tech)');
    return {
      overlay: root.querySelector('.ad-player-wrapper') !== null,
      adStarted: root.querySelector('.ad-player-wrapper.ad-player--started') !== null,
      adNode: root.querySelector(':scope > video:not(.vjs-tech), .iframe-vpaid-container') !== null,
      adPlaying: Boolean(ad && !ad.paused) || root.querySelector('.video-vpaid-container, iframe') !== null,
      mainHidden: main?.style.display === 'none',
      mainPaused: main?.paused ?? true,
      skinHidden: skin?.classList.contains('vjs-hidden') ?? false,
      spinner: root.classList.contains('vjs-loading'),
      time: main?.currentTime ?? 0,
    };
  });
}

/** Polls the view until the check holds; resolves with the view that met it. */
export async function untilView(frame: Frame, check: (view: BreakView) => boolean, timeout = 20_000): Promise<BreakView> {
  let last: BreakView | undefined;
  await expect
    .poll(
      async () => {
        last = await breakView(frame);
        return check(last);
      },
      { timeout, interval: 100 },
    )
    .toBe(true);
  return last as BreakView;
}

/** Counts every overlay that ever appears in the frame, so that a break that came and went is seen. */
export async function countOverlays(frame: Frame): Promise<() => Promise<number>> {
  await frame.evaluate(() => {
    const seen = new Set<Element>();
    new MutationObserver(() => document.querySelectorAll('.ad-player-wrapper').forEach((el) => seen.add(el))).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { kezOverlaysSeen: () => number }).kezOverlaysSeen = () => seen.size;
  });
  return () => frame.evaluate(() => (window as unknown as { kezOverlaysSeen: () => number }).kezOverlaysSeen());
}

/** The break is over: no overlay, no ad node, the main video and the skin back, no spinner, the content playing. */
export function contentBack(view: BreakView): boolean {
  return !view.overlay && !view.adNode && !view.mainHidden && !view.skinHidden && !view.spinner && !view.mainPaused;
}
