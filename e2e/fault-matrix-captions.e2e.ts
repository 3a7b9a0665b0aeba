// Subtitle files under each fault (a server error, a stall,
// a malformed body, an empty 200), picked in the player's subtitles menu through the host
// page: the pick goes through with no cues, nothing shows over the picture, playback goes on
// and no error reaches the host. And a file whose cues hold the injection corpus shows them
// as text, with the probe never called.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectNoUncaught, FAULT_KINDS, faultOf, watchUncaught, type UncaughtWatch } from './support/faults';
import { events, loadAndShow, onFrameworkPlayer, openHostedPlayer } from './support/player-host-page';
import { useStandInAndBrowser } from './support/suite';
import { activeInjectedEverywhere, installXssProbe, XSS_PAYLOADS, xssCalls } from './support/xss';

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let frame: Frame;
let host: number;
let watch: UncaughtWatch;

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const SUBTITLES = [{ title: 'Русские', url: '/srv/media/subtitles/ru.srt', type: 'SRT', language: 'ru' }];
const SETTINGS = '.vjs-settings-menu';
const TEXT_LINE = '.vjs-text-track-display .text';
/** The player's request time-out in these tests, ms. */
const LIMIT = 1500;

interface FrameworkLike {
  currentTime(time?: number): number;
}

async function open(): Promise<void> {
  ({ page, host, frame } = await openHostedPlayer(suite.browser, suite.server.origin, DESKTOP, { timeout: { manifest: LIMIT, track: LIMIT, chunk: LIMIT } }, async (target) => {
    await installXssProbe(target.context());
    watch = await watchUncaught(target.context(), target);
  }));
  await loadAndShow({ page, host, frame }, { url: CLIP_60S, subtitles: SUBTITLES }, { autoplay: true });
}

async function pickRussian(): Promise<void> {
  await frame.click(`${SETTINGS} > button.vjs-menu-button`);
  await frame.click('#main-menu-subtitles-item');
  await frame.locator(`${SETTINGS} .subtitles-menu li`, { hasText: /^Русские$/ }).click();
}

const position = () => onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime());

beforeEach(() => {
  suite.server.state.reset();
});

afterEach(async () => {
  suite.server.faults.clear();
  await page?.context().close();
});

describe('a subtitle file that fails', () => {
  it.each(FAULT_KINDS)('%s: the pick shows nothing, playback goes on, no error', async (kind) => {
    suite.server.faults.add({ role: 'media', path: '/subtitles/ru.srt', ...faultOf(kind) });
    await open();
    await pickRussian();
    await expect.poll(() => suite.server.log.entries({ role: 'media', path: '/subtitles/ru.srt' }).length).toBe(1);
    // past the first cue's time
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(LIMIT / 1000 + 2);
    expect(await frame.locator(TEXT_LINE).isVisible()).toBe(false);
    expect(await events(page, host, 'error')).toEqual([]);
    await expectNoUncaught(page, watch);
  });
});

describe('cues that hold the injection corpus', () => {
  it('are shown as text', async () => {
    const cues = XSS_PAYLOADS.map((payload, index) => `${index + 1}\n00:00:${String(index).padStart(2, '0')},100 --> 00:00:${String(index).padStart(2, '0')},900\n${payload}\n`).join('\n');
    suite.server.faults.add({ role: 'media', path: '/subtitles/ru.srt', status: 200, body: cues, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    await open();
    await pickRussian();
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(1.2));
    await expect.poll(() => frame.locator(TEXT_LINE).textContent(), { timeout: 10_000 }).toContain('kezXss(');
    await expect.poll(position, { timeout: 15_000 }).toBeGreaterThan(6);
    expect(await xssCalls(page)).toEqual([]);
    expect(await activeInjectedEverywhere(page)).toEqual([]);
    await expectNoUncaught(page, watch);
  });
});
