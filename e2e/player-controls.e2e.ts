// The skin's bottom rows in the frame that the SDK writes: the control bar (order, play and
// replay labels, next, volume with its levels and page-wide drag, full screen, playlist
// button), the time display on a long HLS VOD, live streams, the buffered bar and the hover
// time above the seek bar.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { ANDROID_PHONE, newPage } from './support/browser';
import { call, clearEvents, createPlayer, events, onFrameworkPlayer, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';
import type { HarnessCreateOptions } from './pages/player-host';
import { useStandInAndBrowser } from './support/suite';

const PLAYER_URL = '/js/kez-player.js';
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const CLIP_5S = '/srv/media/mp4/clip-1920x800-5s.mp4';
const LONG_VOD = '/srv/media/vod/hls-long/index.m3u8';
const LIVE_HLS = '/srv/media/live/hls/master.m3u8';
/**
 * The smallest list that is not empty: one season holding one episode.
 */
const SEASONS = [{ id: 1, title: '1 сезон', items: [{ id: 11, img: '', title: 'Серия 1', duration: 1500 }] }];

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let host: number;
let frame: Frame;

afterEach(async () => {
  await page?.context().close();
});

/**
 * Called by the tests themselves and not from a hook, because the creation options and the device
 * differ between them. The options are spread last, so they can replace the defaults before them.
 */
async function open(options: HarnessCreateOptions = {}, device: BrowserContextOptions = DESKTOP): Promise<void> {
  ({ page } = await newPage(suite.browser, device));
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%', ...options });
  frame = await playerFrame(page, host);
  await clearEvents(page);
}

/** Loads a source (not playing) and waits until the control bar shows. */
async function load(url: string, options: Record<string, unknown> = {}): Promise<void> {
  // Cleared first, so that the `loadeddata` awaited below belongs to this load. It also means that
  // later checks of events look at what came after the load began.
  await clearEvents(page);
  await call(page, host, 'load', url, options);
  await waitForEvent(page, host, 'loadeddata', {}, 20_000);
  await frame.waitForSelector('.vjs-control-bar', { state: 'visible' });
}

/**
 * The function runs inside the player frame, where this module's variables do not exist; values it
 * needs have to come in through `arg`.
 */
async function onPlayer<T, A = undefined>(fn: (player: FrameworkLike, arg: A) => T, arg?: A): Promise<Awaited<T>> {
  return onFrameworkPlayer(frame, fn, arg);
}

/**
 * Describes just the parts of the framework's player that these tests touch; it is a type for the
 * callbacks and creates nothing.
 */
interface FrameworkLike {
  paused(): boolean;
  currentTime(time?: number): number;
  duration(): number;
  volume(value?: number): number;
  muted(value?: boolean): boolean;
  lastVolume_(value?: number): number;
  trigger(name: string): void;
  isFullscreen(): boolean;
  seeking(): boolean;
  buffered(): TimeRanges;
}

/**
 * An attribute that the element lacks comes back as null, so a comparison can tell it from an
 * empty one.
 */
async function attributes(selector: string, names: string[]): Promise<Record<string, string | null>> {
  return frame.locator(selector).evaluate((el, list) => Object.fromEntries(list.map((name) => [name, el.getAttribute(name)])), names);
}

/**
 * Setting the time only starts a seek. The helper returns once the player has stopped seeking and
 * stands within half a second of the target; for 62 that is between 61.5 and 62.5.
 */
async function seekTo(time: number): Promise<void> {
  await onPlayer((player, t) => player.currentTime(t), time);
  await frame.waitForFunction((t) => {
    const player = (document.getElementById('kezPlayer') as unknown as { player: FrameworkLike }).player;
    return !player.seeking() && Math.abs(player.currentTime() - t) < 0.5;
  }, time);
}

describe('the control bar', () => {
  it('holds its controls in order, the progress bar above it, and passes the accessibility check', async () => {
    await open({ enableNextButton: true });
    await load(CLIP_60S);
    // Everything is read in one call, so the lists describe the same moment of the page.
    const tree = await frame.evaluate(() => {
      const panel = document.querySelector('.kez-bottom-panel') as HTMLElement;
      const bar = panel.querySelector('.vjs-control-bar') as HTMLElement;
      const seekBar = panel.querySelector('.vjs-progress-holder') as HTMLElement;
      return {
        panel: Array.from(panel.children).map((el) => el.className),
        bar: Array.from(bar.children).map((el) => el.className),
        dir: bar.getAttribute('dir'),
        seekBar: Array.from(seekBar.children).map((el) => el.className),
        time: Array.from(bar.querySelector('.kez-time-display')?.children ?? []).map((el) => el.className),
      };
    });
    // Whole class strings are compared, in document order, so a control that moved, or gained or
    // lost a class, fails the check.
    expect(tree.panel).toEqual(['vjs-progress-control vjs-control', 'vjs-control-bar']);
    expect(tree.dir).toBe('ltr');
    // The playlist and AirPlay buttons are in the list although hidden: they keep their place in
    // the bar, and showing them does not reorder it.
    expect(tree.bar).toEqual([
      'kez-play-control vjs-control vjs-button',
      'vjs-next-button vjs-control vjs-button',
      'vjs-volume-panel vjs-control vjs-volume-panel-horizontal',
      'vjs-live-badge',
      'kez-time-display',
      'kez-control-bar-space',
      'kez-tab-menu-button vjs-control vjs-button vjs-hidden',
      'vjs-airplay-button vjs-controlbar-right-button vjs-control vjs-button vjs-hidden',
      'vjs-menu-button vjs-settings-menu vjs-controlbar-right-button vjs-menu-button-popup vjs-control vjs-button',
      'vjs-fullscreen-control vjs-control vjs-button vjs-controlbar-right-button',
    ]);
    expect(tree.seekBar).toEqual(['vjs-load-progress', 'vjs-mouse-display', 'vjs-play-progress vjs-slider-bar']);
    expect(tree.time).toEqual(['vjs-current-time vjs-time-control vjs-control', 'vjs-time-control vjs-time-divider', 'vjs-duration vjs-time-control vjs-control']);
    await expectAccessible(frame, { include: '#kezPlayer' });
  });

  it('names every control on a touch screen, where no tooltips are drawn', async () => {
    await open({ enableNextButton: true }, ANDROID_PHONE);
    await load(CLIP_60S);
    const names = await frame.evaluate(() =>
      Array.from(document.querySelectorAll('.vjs-control-bar button:not(.vjs-hidden)')).map((button) => [button.getAttribute('aria-label'), button.querySelector('.vjs-control-text')?.textContent]),
    );
    // The pairs hold the `aria-label` and the inner text. With a null label the button's name
    // comes from its text, which has to be there for a screen reader. Hidden buttons were filtered
    // out above, which leaves five.
    expect(names).toEqual([
      [null, 'Смотреть'],
      [null, 'Следующий'],
      [null, 'Отключить звук'],
      [null, 'Настройки'],
      [null, 'Развернуть'],
    ]);
    // the framework's own names read in Russian too
    const frameworkNames = await frame.evaluate(() => [
      document.getElementById('kezPlayer')?.getAttribute('aria-label'),
      document.querySelector('.vjs-progress-holder')?.getAttribute('aria-label'),
    ]);
    expect(frameworkNames).toEqual(['Видеоплеер', 'Шкала воспроизведения']);
    await expectAccessible(frame, { include: '#kezPlayer' });
  });

  it('shows play, pause and replay labels, and the label by the state after a seek from the end', async () => {
    await open();
    // The 5 s clip lets the test reach the real end of playback quickly.
    await load(CLIP_5S);
    const label = () => frame.locator('.kez-play-control').getAttribute('aria-label');
    expect(await attributes('.kez-play-control', ['aria-label', 'data-tooltip-position'])).toEqual({ 'aria-label': 'Смотреть', 'data-tooltip-position': 'top-right' });
    await frame.locator('.kez-play-control').click();
    await waitForEvent(page, host, 'play');
    await expect.poll(label).toBe('Пауза');
    await waitForEvent(page, host, 'ended', {}, 20_000);
    // The three labels mean "Watch", "Pause" and "Replay".
    await expect.poll(label).toBe('Повторить');
    // Leaving the end without playing must drop the replay label: the player is now paused in the
    // middle, so the label goes back to "Watch".
    await seekTo(1);
    await expect.poll(label).toBe('Смотреть');
  });

  it('next button: hidden without enableNextButton, switched by "ui:setNextButton", a click reaches the host', async () => {
    await open();
    await load(CLIP_60S);
    const next = frame.locator('.vjs-next-button');
    expect(await next.isVisible()).toBe(false);
    // The button was created hidden, and the host can switch it on and off afterwards without a
    // new load.
    await call(page, host, 'setNextButton', true);
    await next.waitFor({ state: 'visible' });
    expect(await next.getAttribute('aria-label')).toBe('Следующий');
    await next.click();
    await waitForEvent(page, host, 'next');
    await call(page, host, 'setNextButton', false);
    await next.waitFor({ state: 'hidden' });
  });

  it('full screen with fullscreenBlockAutorun only tells the host, and the label stays', async () => {
    await open({ fullscreenBlockAutorun: true });
    await load(CLIP_60S);
    const toggle = frame.locator('.vjs-fullscreen-control');
    expect(await attributes('.vjs-fullscreen-control', ['aria-label', 'data-tooltip-position'])).toEqual({ 'aria-label': 'Развернуть', 'data-tooltip-position': 'top-left' });
    await toggle.click();
    // The host is told of the click, but with `fullscreen: false`, as the player did not change
    // its state. The checks that follow confirm this in the framework, in the document and on the
    // button.
    const change = await waitForEvent(page, host, 'fullscreenchange');
    expect(change.data).toMatchObject({ fullscreen: false });
    expect(await onPlayer((player) => player.isFullscreen())).toBe(false);
    expect(await frame.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(await toggle.getAttribute('aria-label')).toBe('Развернуть');
  });

  it('full screen without it enters and leaves, relabelling the button', async () => {
    await open();
    await load(CLIP_60S);
    const toggle = frame.locator('.vjs-fullscreen-control');
    await toggle.click();
    // The document's own state is awaited first, since entering full screen finishes some time
    // after the click; the label is polled because it may follow later still.
    await frame.waitForFunction(() => document.fullscreenElement !== null);
    await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Свернуть');
    await toggle.click();
    await frame.waitForFunction(() => document.fullscreenElement === null);
    await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Развернуть');
  });

  it('playlist button: hidden for an environment playlist, shown on a non-empty list, kept on an empty one', async () => {
    await open({ playlist: SEASONS });
    await load(CLIP_60S);
    const button = frame.locator('.kez-tab-menu-button');
    // A list given at creation does not bring the button up; the same list sent through
    // `playlistSetContent` does.
    expect(await button.isVisible()).toBe(false);
    await call(page, host, 'playlistSetContent', SEASONS);
    await button.waitFor({ state: 'visible' });
    expect(await button.getAttribute('aria-label')).toBe('Cерии');
    // An empty list does not take the button away once it has been shown.
    await call(page, host, 'playlistSetContent', []);
    expect(await button.isVisible()).toBe(true);
    await frame.evaluate(() => {
      // Listens on the bus inside the player frame, since the click is expected to produce a bus
      // event there. The subscription has to be made before the click.
      const bus = (window as unknown as { KezPlayer: { playerEventBus: { subscribe(name: string, fn: (event: { payload: unknown }) => void): void } } }).KezPlayer.playerEventBus;
      // The array is made by the first event, so it stays undefined if none arrives. Comparing the
      // whole array below also catches a click that sends the event twice.
      bus.subscribe('playlist.setVisibility', (event) => ((window as unknown as { opened: unknown[] }).opened ??= []).push(event.payload));
    });
    await button.click();
    expect(await frame.evaluate(() => (window as unknown as { opened: unknown[] }).opened)).toEqual([{ isVisible: true }]);
  });
});

describe('the mute button and the volume slider', () => {
  // The level is returned as a list, so a button left with two level classes at once, or with
  // none, fails the comparison.
  async function muteState(): Promise<{ level: string[]; label: string | null }> {
    return frame.locator('.vjs-mute-control').evaluate((el) => ({
      level: Array.from(el.classList).filter((name) => /^vjs-vol-\d$/.test(name)),
      label: el.getAttribute('aria-label'),
    }));
  }

  // The values sit on the borders: 0.33 already counts as level 2 and 0.67 as level 3, while 0.2
  // is still level 1. The last row shows that muting wins over the volume, as 0.8 then reads as
  // level 0.
  it.each([
    [0, false, 'vjs-vol-0', 'Включить звук'],
    [0.2, false, 'vjs-vol-1', 'Отключить звук'],
    [0.33, false, 'vjs-vol-2', 'Отключить звук'],
    [0.67, false, 'vjs-vol-3', 'Отключить звук'],
    [0.8, true, 'vjs-vol-0', 'Включить звук'],
  ])('volume %s, muted %s: level %s, label %s', async (volume, muted, level, label) => {
    await open();
    await load(CLIP_60S);
    await onPlayer((player, [v, m]) => {
      player.volume(v);
      player.muted(m);
    }, [volume, muted] as const);
    await expect.poll(muteState).toEqual({ level: [level], label });
    // only the icon of that level shows
    const shown = await frame.locator('.vjs-mute-control .kez-svg-container').evaluateAll((els) => els.filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.className));
    // The icon's number is the last character of the level class, so `vjs-vol-3` expects
    // `kez-icon-volume-3`, and a list of one means the other icons are hidden.
    expect(shown).toEqual([`kez-svg-container kez-icon-volume-${level.slice(-1)}`]);
  });

  it('a click unmutes 0.5 at level 2, and brings a silent player with no last volume back at 0.1', async () => {
    await open();
    await load(CLIP_60S);
    await onPlayer((player) => {
      player.volume(0.5);
      player.muted(true);
    });
    await frame.locator('.vjs-mute-control').click();
    await expect.poll(muteState).toEqual({ level: ['vjs-vol-2'], label: 'Отключить звук' });
    // Unmuting leaves the volume as it was; 0.5 lies between 0.33 and 0.67, hence level 2.
    expect(await onPlayer((player) => [player.volume(), player.muted()])).toEqual([0.5, false]);
    // Neither value is loud enough to return to: 0 would leave the player silent and 0.05 is below
    // the 0.1 that the click is expected to set.
    for (const last of [0, 0.05]) {
      await onPlayer((player, value) => {
        player.volume(0);
        // the framework's own setter keeps no zero, so the kept value is written directly
        (player as unknown as { cache_: { lastVolume: number } }).cache_.lastVolume = value;
      }, last);
      // Confirms the starting point of the click: the player is silent through its volume of 0,
      // without being muted, and the button still offers to turn the sound on.
      await expect.poll(muteState).toEqual({ level: ['vjs-vol-0'], label: 'Включить звук' });
      await frame.locator('.vjs-mute-control').click();
      await expect.poll(() => onPlayer((player) => [player.volume(), player.muted()])).toEqual([0.1, false]);
      await expect.poll(muteState).toEqual({ level: ['vjs-vol-1'], label: 'Отключить звук' });
    }
  });

  it('a mouse drag started on the slider keeps changing the volume outside it until release; Esc closes the slider', async () => {
    await open();
    await load(CLIP_60S);
    // Starting from the middle makes both ends of the drag, 1 and 0, a real change.
    await onPlayer((player) => player.volume(0.5));
    const panel = frame.locator('.vjs-volume-panel');
    // The slider is laid out once the hover has opened the panel, so its box is measured after
    // that.
    await frame.locator('.vjs-mute-control').hover();
    await expect.poll(() => panel.evaluate((el) => el.classList.contains('vjs-hover'))).toBe(true);
    const bar = frame.locator('.vjs-volume-bar');
    await bar.waitFor({ state: 'visible' });
    const box = await bar.boundingBox();
    if (!box) throw new Error('the volume slider is not laid out');
    const y = box.y + box.height / 2;
    // The press lands on the slider itself, which is what starts the drag; the moves after it
    // leave the slider while the button stays down.
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // far to the right of the slider, then far to the left, outside the panel and the bar
    await expect
      .poll(async () => {
        // The move is repeated in each try, so the page gets fresh events until the volume has
        // followed. The pointer is 300 px past the right end, and the volume stops at 1.
        await page.mouse.move(box.x + box.width + 300, y - 200, { steps: 2 });
        return onPlayer((player) => player.volume());
      })
      .toBe(1);
    await expect
      .poll(async () => {
        // The lower limit of 1 keeps the pointer inside the page: with the slider at 100 px, 100 -
        // 200 would be -100, and 1 is used instead.
        await page.mouse.move(Math.max(1, box.x - 200), y - 150, { steps: 2 });
        return onPlayer((player) => player.volume());
      })
      .toBe(0);
    await page.mouse.up();
    // After the release the pointer goes back to the right, where a drag still under way would
    // raise the volume to 1. It has to stay at 0.
    await page.mouse.move(box.x + box.width + 300, y - 100, { steps: 4 });
    await page.mouse.move(box.x + box.width + 250, y - 120, { steps: 4 });
    expect(await onPlayer((player) => player.volume())).toBe(0);
    // Esc released anywhere in the page (the focus on the seek bar here) ends the hover
    await frame.locator('.vjs-progress-holder').focus();
    // The pointer had left the panel, so it is hovered again to have an open slider for Esc to
    // close. The pointer stays there, so the closing comes from the key.
    await frame.locator('.vjs-mute-control').hover();
    await expect.poll(() => panel.evaluate((el) => el.classList.contains('vjs-hover'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => panel.evaluate((el) => el.classList.contains('vjs-hover'))).toBe(false);
    expect(await bar.isVisible()).toBe(false);
  });

  it('opens no slider on a touch screen', async () => {
    await open({}, ANDROID_PHONE);
    await load(CLIP_60S);
    await frame.locator('.vjs-mute-control').tap();
    // The tap has to act as a plain mute click. Waiting for the muted state first makes sure that
    // it was handled before the slider is checked.
    await expect.poll(() => onPlayer((player) => player.muted())).toBe(true);
    expect(await frame.locator('.vjs-volume-panel').evaluate((el) => el.classList.contains('vjs-hover'))).toBe(false);
    expect(await frame.locator('.vjs-volume-bar').isVisible()).toBe(false);
  });
});

describe('the time display', () => {
  it('reads 1:02 / 1:02:05 at 62 s of the 3725 s HLS playlist', async () => {
    await open();
    await load(LONG_VOD);
    // Rounded because the duration of a segmented stream need not be a whole number of seconds.
    expect(await onPlayer((player) => Math.round(player.duration()))).toBe(3725);
    await seekTo(62);
    const time = () => frame.locator('.kez-time-display').evaluate((el) => Array.from(el.children).map((child) => child.textContent));
    // 62 s is 1 min 2 s, and 3725 s is 3600 + 2 * 60 + 5, so 1:02:05. Hours appear in the duration
    // but not in the position, which is under an hour.
    await expect.poll(time).toEqual(['1:02', '/', '1:02:05']);
    expect(await frame.locator('.vjs-progress-control').isVisible()).toBe(true);
    expect(await frame.locator('.vjs-live-badge').isVisible()).toBe(false);
  });

  it('a live HLS stream shows the live badge and -:-, and hides the progress bar and the times', async () => {
    await open();
    await load(LIVE_HLS);
    await frame.locator('.vjs-live-badge').waitFor({ state: 'visible' });
    // The text is read from the element even though the next checks expect it to be hidden; text
    // content does not depend on visibility.
    await expect.poll(() => frame.locator('.vjs-duration-display').textContent()).toBe('-:-');
    expect(await frame.locator('.vjs-progress-control').isVisible()).toBe(false);
    // The three entries are the current time, the divider and the duration, which share the
    // `vjs-time-control` class.
    expect(await frame.locator('.vjs-time-control').evaluateAll((els) => els.map((el) => getComputedStyle(el).display))).toEqual(['none', 'none', 'none']);
    await expectAccessible(frame, { include: '#kezPlayer' });
  });
});

describe('the progress bar', () => {
  it('draws two buffered ranges with two decimals, the bar up to the range around the position', async () => {
    await open();
    await load(CLIP_60S);
    // 0–30 s and 60–90 s of a 120 s video, the position at 70 s
    await frame.evaluate(() => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: Record<string, unknown> & { trigger(name: string): void } }).player;
      const starts = [0, 60];
      const ends = [30, 90];
      // The player's own methods are replaced on this one instance, which gives exact ranges that
      // real buffering could not promise. The triggered `progress` makes the bar read them.
      player.buffered = () => ({ length: 2, start: (i: number) => starts[i], end: (i: number) => ends[i] });
      player.currentTime = () => 70;
      player.duration = () => 120;
      player.trigger('progress');
    });
    // The position of 70 s lies in the range that ends at 90, so the bar is 90 / 120 = 75% wide.
    // The parts are measured against the bar and not the whole video: each is 30 / 90 = 33.33%
    // wide, and the second starts at 60 / 90 = 66.67%.
    const bar = () =>
      frame.locator('.vjs-load-progress').evaluate((el: HTMLElement) => ({
        width: el.style.width,
        parts: Array.from(el.querySelectorAll<HTMLElement>('.buffered-part')).map((part) => [part.style.left, part.style.width, part.dataset.start, part.dataset.end]),
      }));
    // (the browser drops the zero decimals of "75.00%" and "0.00%" when it keeps the style)
    await expect.poll(bar).toEqual({
      width: '75%',
      parts: [
        ['0%', '33.33%', '0', '30'],
        ['66.67%', '33.33%', '60', '90'],
      ],
    });
    await frame.evaluate(() => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: Record<string, unknown> & { trigger(name: string): void } }).player;
      // With nothing buffered the width falls to zero, and the two parts drawn before must be
      // removed.
      player.buffered = () => ({ length: 0, start: () => 0, end: () => 0 });
      player.trigger('progress');
    });
    await expect.poll(bar).toEqual({ width: '0%', parts: [] });
  });

  it('places the hover time at the pointer, turned inwards near both ends', async () => {
    await open();
    await load(CLIP_60S);
    const holder = frame.locator('.vjs-progress-holder');
    const box = await holder.boundingBox();
    if (!box) throw new Error('the seek bar is not laid out');
    // the pointer lands on whole pixels of the page, so the seek bar's own point may be one off
    const hover = async (x: number): Promise<{ left: number; attrs: Record<string, string | null> }> => {
      // The sign flips before each move, so the tries alternate between 0.3 px left and 0.3 px
      // right of the wanted point.
      let nudge = 0.3;
      await expect
        .poll(async () => {
          // a slightly different point each time, so that every try is a move
          nudge = -nudge;
          await page.mouse.move(box.x + x + nudge, box.y + box.height / 2);
          const left = await frame.locator('.vjs-mouse-display').evaluate((el: HTMLElement) => Number.parseFloat(el.style.left));
          return Math.abs(left - x) <= 1;
        })
        .toBe(true);
      // Read again after the polling, so that the returned position belongs to the label read
      // right after it.
      const left = await frame.locator('.vjs-mouse-display').evaluate((el: HTMLElement) => Number.parseFloat(el.style.left));
      return { left, attrs: await attributes('.vjs-mouse-display', ['aria-label', 'data-tooltip-position', 'aria-tooltip-edge']) };
    };
    const duration = await onPlayer((player) => player.duration());
    // Takes the position where the line really stands, not the one asked for, because a pixel can
    // change the second. With a bar 1200 px wide and 60 s of video, 600 px gives 30 and the label
    // `0:30`. The fixed `0:` is enough for times under a minute.
    const labelAt = (left: number) => `0:${String(Math.floor((left / box.width) * duration)).padStart(2, '0')}`;
    // At 5 px from the left end the tooltip must open to the right, and near the right end to the
    // left, so that it stays inside the player. In the middle it is centred above the pointer.
    const nearLeft = await hover(5);
    expect(nearLeft.attrs).toEqual({ 'aria-label': labelAt(nearLeft.left), 'data-tooltip-position': 'top-right', 'aria-tooltip-edge': 'right' });
    const nearRight = await hover(box.width - 15);
    expect(nearRight.attrs).toEqual({ 'aria-label': labelAt(nearRight.left), 'data-tooltip-position': 'top-left', 'aria-tooltip-edge': 'normal' });
    expect((await hover(box.width / 2)).attrs).toMatchObject({ 'data-tooltip-position': 'top', 'aria-tooltip-edge': 'normal' });
    // the hover line and its time show while the pointer is over the control
    await expect.poll(() => frame.locator('.vjs-mouse-display').evaluate((el) => getComputedStyle(el, '::after').opacity)).toBe('1');
  });
});

describe('user activity over the control bar', () => {
  it('keeps the controls while the pointer rests on the bar during playback, and fades them away from it', async () => {
    await open();
    await load(CLIP_60S);
    // The empty stretch of the bar is used, so the pointer rests on the bar itself and not on one
    // of its buttons.
    await frame.locator('.vjs-control-bar .kez-control-bar-space').hover();
    // Playback is started by the host, not by a click, so the pointer does not move from where it
    // rests.
    await call(page, host, 'play');
    await waitForEvent(page, host, 'play');
    const inactive = () => frame.evaluate(() => document.getElementById('kezPlayer')?.classList.contains('vjs-user-inactive'));
    // past the framework's 2 s of inactivity, with the pointer still on the bar
    await frame.waitForFunction(() => (document.getElementById('kezPlayer') as unknown as { player: FrameworkLike }).player.currentTime() > 3.5, undefined, { timeout: 15_000 });
    expect(await inactive()).toBe(false);
    const box = await frame.locator('#kezPlayer').boundingBox();
    if (!box) throw new Error('the player is not laid out');
    // A point near the top left corner is still over the player but away from the bar, so the
    // inactivity timer may now run out.
    await page.mouse.move(box.x + 30, box.y + 30);
    await frame.waitForFunction(() => document.getElementById('kezPlayer')?.classList.contains('vjs-user-inactive'), undefined, { timeout: 10_000 });
    // The faded skin must let clicks through and not catch them with controls that cannot be seen.
    expect(await frame.locator('.kez-skin-wrapper').evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    // Neither the resting pointer nor its move across the player may have paused the playback.
    expect(await events(page, host, 'pause')).toEqual([]);
  });
});
