// The settings menus in the frame that the SDK writes, against the HLS ladder, the MP4 clips,
// the live stream and the SubRip fixtures: quality rows and their order, manual and early
// quality picks with the loader and the badges, speeds, the height limit, subtitles with a
// failed download, the captions switch, and a reset while the menu is open.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { call, events, loadAndShow, onFrameworkPlayer, openHostedPlayer, waitForEvent } from './support/player-host-page';
import type { HarnessCreateOptions } from './pages/player-host';
import { useStandInAndBrowser } from './support/suite';
import { ANDROID_PHONE } from './support/browser';

const HLS = '/srv/media/hls/master.m3u8';
const HLS_DUPLICATES = '/srv/media/hls/master-duplicates.m3u8';
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const LIVE_HLS = '/srv/media/live/hls/master.m3u8';
const SUBTITLES = [
  { title: 'Русские', url: '/srv/media/subtitles/ru.srt', type: 'SRT', language: 'ru' },
  { title: 'English', url: '/srv/media/subtitles/en.srt', type: 'SRT', language: 'en' },
];

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let host: number;
let frame: Frame;

// Closing the context closes its page too. The optional chaining covers a run in which no page was
// opened, so the hook does not add a second failure to the first.
afterEach(async () => {
  await page?.context().close();
});

/**
 * Fills the shared `page`, `host` and `frame` that the helpers below read, so it has to run before
 * `load` or a menu helper. `options` is spread after `width`, so a width given in `options` wins
 * over the second argument.
 */
async function open(options: HarnessCreateOptions = {}, width = '100%', device = DESKTOP): Promise<void> {
  ({ page, host, frame } = await openHostedPlayer(suite.browser, suite.server.origin, device, { width, ...options }));
}

/** Loads a record and waits until the skin shows. */
async function load(content: Record<string, unknown>, options: Record<string, unknown> = {}): Promise<void> {
  await loadAndShow({ page, host, frame }, content, options);
}

/**
 * The part of the framework player that the callbacks run in the frame rely on. `currentTime`
 * reads the position without an argument and seeks with one.
 */
interface FrameworkLike {
  currentTime(time?: number): number;
  playbackRate(): number;
  paused(): boolean;
  hasClass(name: string): boolean;
}

const SETTINGS = '.vjs-settings-menu';
/**
 * The child combinator matters: the settings root carries `vjs-menu-button` as well, and the
 * button sits directly below it.
 */
const INNER_BUTTON = `${SETTINGS} > button.vjs-menu-button`;
const MAIN_LIST = `${SETTINGS} .main-menu .vjs-menu-content`;

/** The texts of the rows of a menu list, a selected row marked with "*". */
async function rows(list: string): Promise<string[]> {
  // The header is a row like the others, so it comes first in the result: a one-quality file gives
  // `['Качество', '*360p']`. Hidden lists are read too, since `evaluateAll` does not wait for
  // visibility.
  return frame.locator(`${list} > li`).evaluateAll((items) => items.map((li) => `${li.classList.contains('vjs-selected') ? '*' : ''}${li.textContent?.trim() ?? ''}`));
}

async function mainRows(): Promise<string[]> {
  // the name and the value of a row, apart
  return frame
    .locator(`${MAIN_LIST} > li`)
    .evaluateAll((items) => items.map((li) => `${li.firstChild?.textContent ?? ''}: ${li.querySelector('.vjs-menu-item-text')?.textContent ?? ''}`));
}

async function isOpen(): Promise<boolean> {
  // Answers for this instant without waiting, so callers poll it where the close comes later and
  // assert it directly where the close must be immediate.
  return frame.locator(`${SETTINGS} .vjs-menu.vjs-lock-showing`).isVisible();
}

/** Opens the sub-menu of a main row (the menu first, when closed) and clicks the row of that text. */
async function pick(rowId: string, kind: string, text: string): Promise<void> {
  const subMenu = frame.locator(`${SETTINGS} .${kind}-menu`);
  // Three starting points are handled: with the sub-menu showing nothing is opened, with the main
  // list showing just the row is clicked, and with the menu closed the button comes first.
  // Clicking the button of an open menu would close it.
  if (!(await subMenu.isVisible())) {
    if (!(await isOpen())) await frame.click(INNER_BUTTON);
    await frame.click(`#${rowId}`);
  }
  // The text is escaped and anchored so that it must equal the whole row: "1.5x" becomes
  // `^1\.5x$`, where the dot matches a dot and nothing else.
  await subMenu.locator('li', { hasText: new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).click();
}

async function playerHas(name: string): Promise<boolean> {
  return onFrameworkPlayer<FrameworkLike, boolean, string>(frame, (player, n) => player.hasClass(n), name);
}

/** Records every class that the player root takes from now on. */
async function recordRootClasses(): Promise<void> {
  // The loader class can come and go between two polls, so an observer collects class names in a
  // set on the frame's window. Each call starts a fresh set, and an earlier observer goes on
  // filling its own old one. Names already on the root are collected too, at the first class
  // change. A class added and removed within one task is missed, because the observer runs after
  // that task.
  await frame.evaluate(() => {
    const root = document.getElementById('kezPlayer') as HTMLElement;
    const seen = new Set<string>();
    (window as unknown as { seenClasses: Set<string> }).seenClasses = seen;
    new MutationObserver(() => root.classList.forEach((name) => seen.add(name))).observe(root, { attributes: true, attributeFilter: ['class'] });
  });
}

async function rootTook(name: string): Promise<boolean> {
  // The name travels as an argument because the function runs in the frame and cannot see the
  // test's variables. `recordRootClasses` must have run first, or there is no set to ask.
  return frame.evaluate((n) => (window as unknown as { seenClasses: Set<string> }).seenClasses.has(n), name);
}

async function waitForTime(seconds: number): Promise<void> {
  // Passes once playback is strictly beyond `seconds`, so the video has to be playing or be sought
  // past that point; otherwise it fails after 20 seconds.
  await frame.waitForFunction((t) => (document.getElementById('kezPlayer') as unknown as { player: FrameworkLike }).player.currentTime() > t, seconds, { timeout: 20_000 });
}

describe('the quality menu', () => {
  // Each expected list starts with the header row, and the star marks the selected row. With a
  // single quality there is nothing to choose automatically, so that quality itself is selected.
  it.each([
    ['the HLS ladder, high to low', HLS, ['Качество', '*Авто', '1080p FHD', '720p HD', '360p', '240p', '144p']],
    ['two 720 renditions as one row', HLS_DUPLICATES, ['Качество', '*Авто', '1080p FHD', '720p HD', '360p']],
    ['a file of one quality, with no automatic row', CLIP_60S, ['Качество', '*360p']],
  ])('lists %s', async (_case, url, expected) => {
    await open();
    await load({ url });
    await frame.click(INNER_BUTTON);
    expect(await frame.getAttribute(INNER_BUTTON, 'aria-expanded')).toBe('true');
    await frame.click('#main-menu-quality-item');
    await expect.poll(() => rows(`${SETTINGS} .quality-menu .vjs-menu-content`), { timeout: 10_000 }).toEqual(expected);
    // The sub-menu takes the place of the main list; the two are not shown together.
    expect(await frame.locator(`${SETTINGS} .main-menu`).isVisible()).toBe(false);
  });

  it('shows the loader on a manual pick after the start, then the label and the HD or FHD badge', async () => {
    await open();
    // Starting at a fixed 360 makes both picks below real changes, from 360p to 720p and from 720p
    // to 1080p.
    await load({ url: HLS }, { autoplay: true, quality: 360 });
    // Playback must have left 0 first: a pick made at 0 keeps the automatic label until the
    // quality plays, which is a separate test below.
    await waitForTime(0.5);
    expect(await mainRows()).toEqual(['Качество: 360p', 'Скорость: Обычная']);
    for (const [label, value, badge] of [
      ['720p HD', '720p HD', 'vjs-menu-button--quality-hd'],
      ['1080p FHD', '1080p FHD', 'vjs-menu-button--quality-fhd'],
    ]) {
      // Recording anew in each round keeps the loader seen in the 720p round from satisfying the
      // check in the 1080p round.
      await recordRootClasses();
      await pick('main-menu-quality-item', 'quality', label);
      // a quality pick closes the whole menu at once
      expect(await isOpen()).toBe(false);
      // The new label is the sign that the switch is done. After it, the recorded classes prove
      // that the loader appeared, and the live class list proves that it has gone again.
      await expect.poll(() => mainRows(), { timeout: 15_000 }).toEqual([`Качество: ${value}`, 'Скорость: Обычная']);
      expect(await rootTook('vjs-quality-loader')).toBe(true);
      expect(await playerHas('vjs-quality-loader')).toBe(false);
      expect(await frame.getAttribute(INNER_BUTTON, 'class')).toContain(badge);
    }
    // back to Auto: no badge, the automatic label
    await pick('main-menu-quality-item', 'quality', 'Авто');
    await expect.poll(() => mainRows()).toEqual(['Качество: Авто', 'Скорость: Обычная']);
    // The pattern covers both badges, `quality-hd` and `quality-fhd`.
    expect(await frame.getAttribute(INNER_BUTTON, 'class')).not.toMatch(/quality-f?hd/);
  });

  it('keeps automatic mode after a pick at 0 until that quality plays', async () => {
    await open();
    await load({ url: HLS });
    // the lowest level is never the automatic choice here; its playlist comes late
    suite.server.faults.add({ role: 'media', path: '/hls/144p/index.m3u8', delay: 2000, times: 1 });
    await pick('main-menu-quality-item', 'quality', '144p');
    expect(await rows(`${SETTINGS} .quality-menu .vjs-menu-content`)).toContain('*Авто');
    expect(await mainRows()).toEqual(['Качество: Авто', 'Скорость: Обычная']);
    // The assertions before this line hold while the pick is still pending; playback then brings
    // the picked level in, and label and selection follow it.
    await call(page, host, 'play');
    await expect.poll(() => mainRows(), { timeout: 15_000 }).toEqual(['Качество: 144p', 'Скорость: Обычная']);
    expect(await rows(`${SETTINGS} .quality-menu .vjs-menu-content`)).toContain('*144p');
    expect(await frame.getAttribute(INNER_BUTTON, 'class')).not.toMatch(/quality-f?hd/);
  });

  it('stands in the control bar with its classes, and passes the accessibility check while open', async () => {
    await open();
    await load({ url: HLS });
    // The structure is read in one evaluation while the menu is closed, which is why the three
    // menus carry `vjs-hidden`. In `lists` the last word of each string is the role, not a class:
    // "UL", then the classes, then "menu".
    const tree = await frame.evaluate(() => {
      const button = document.querySelector('.vjs-settings-menu') as HTMLElement;
      return {
        button: button.className,
        children: Array.from(button.children).map((el) => el.className),
        lists: Array.from(button.querySelectorAll('.vjs-menu-content')).map((el) => `${el.tagName} ${el.className} ${el.getAttribute('role')}`),
        rows: Array.from(button.querySelectorAll('.main-menu li')).map((el) => `${el.id} ${el.className}`),
      };
    });
    // The comparison is exact, including the order of the class names and of the children. No
    // subtitles were loaded, so there is no fourth menu.
    expect(tree).toEqual({
      button: 'vjs-menu-button vjs-settings-menu vjs-controlbar-right-button vjs-menu-button-popup vjs-control vjs-button',
      children: ['vjs-menu-button vjs-menu-button-popup vjs-button', 'vjs-menu main-menu vjs-hidden', 'vjs-menu quality-menu vjs-hidden', 'vjs-menu playbackrate-menu vjs-hidden'],
      lists: [
        'UL vjs-menu-content vjs-sm-top-level menu',
        'UL vjs-menu-content vjs-quality-menu vjs-setting-menu-sub menu',
        'UL vjs-menu-content vjs-playbackrate-menu vjs-setting-menu-sub menu',
      ],
      rows: ['main-menu-quality-item vjs-menu-item vjs-sm-list-item', 'main-menu-playbackrate-item vjs-menu-item vjs-sm-list-item'],
    });
    await frame.click(INNER_BUTTON);
    expect(await frame.getAttribute(SETTINGS, 'class')).toContain('vjs-toogle-btn');
    // The check runs once for the main list and once more for the quality list, since one replaces
    // the other on screen.
    await expectAccessible(frame, { include: '#kezPlayer' });
    await frame.click('#main-menu-quality-item');
    await expectAccessible(frame, { include: '#kezPlayer' });
  });
});

describe('the speed menu', () => {
  it('lists the rates, sets the picked one and names it in the main row', async () => {
    await open();
    await load({ url: CLIP_60S });
    await frame.click(INNER_BUTTON);
    await frame.click('#main-menu-playbackrate-item');
    // Rates run upwards, and rate 1 appears as "Обычная" in its numeric place between 0.75x and
    // 1.25x.
    expect(await rows(`${SETTINGS} .playbackrate-menu .vjs-menu-content`)).toEqual(['Скорость', '0.25x', '0.5x', '0.75x', '*Обычная', '1.25x', '1.5x', '1.75x', '2x']);
    // The second round returns to 1, which shows that the mark and the main row also move back.
    // `as const` keeps each pair a tuple, so `rate` is typed as a number and not as a string or
    // number.
    for (const [text, rate] of [
      ['1.5x', 1.5],
      ['Обычная', 1],
    ] as const) {
      await pick('main-menu-playbackrate-item', 'playbackrate', text);
      await expect.poll(() => onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.playbackRate())).toBe(rate);
      expect(await mainRows()).toEqual(['Качество: 360p', `Скорость: ${text}`]);
      expect(await rows(`${SETTINGS} .playbackrate-menu .vjs-menu-content`)).toContain(`*${text}`);
    }
  });

  it('is not offered for a live stream', async () => {
    await open();
    await load({ url: LIVE_HLS });
    expect(await mainRows()).toEqual(['Качество: Авто']);
    // Counting elements is stricter than a visibility check: the speed menu must be absent from
    // the document, not merely hidden.
    expect(await frame.locator(`${SETTINGS} .playbackrate-menu`).count()).toBe(0);
  });
});

describe('closing', () => {
  it('on a desktop: the header leads back, a speed pick closes once the pointer leaves, a click outside closes', async () => {
    await open();
    await load({ url: CLIP_60S });
    await frame.click(INNER_BUTTON);
    await frame.click('#main-menu-playbackrate-item');
    await frame.click(`${SETTINGS} .playbackrate-menu .setting-menu-header`);
    expect(await frame.locator(`${SETTINGS} .main-menu`).isVisible()).toBe(true);
    await frame.click('#main-menu-playbackrate-item');
    // The sub-menu is already showing, so `pick` just clicks the row. That leaves the pointer over
    // the menu, and the menu stays open until the hover below moves it away.
    await pick('main-menu-playbackrate-item', 'playbackrate', '2x');
    expect(await isOpen()).toBe(true);
    await frame.hover('.kez-central-panel', { position: { x: 5, y: 5 } });
    await expect.poll(() => isOpen()).toBe(false);
    await frame.click(INNER_BUTTON);
    await frame.click('#main-menu-quality-item');
    await frame.locator('.kez-central-panel').click({ position: { x: 5, y: 100 } });
    expect(await isOpen()).toBe(false);
    // the click that closed the menu did not reach the panel
    expect(await onFrameworkPlayer<FrameworkLike, boolean>(frame, (player) => player.paused())).toBe(true);
  });

  it('keeps the controls up while the menu is open; once closed they fade as usual', async () => {
    // the page's timers from its start on the test's clock, the framework's activity check too
    ({ page, host, frame } = await openHostedPlayer(suite.browser, suite.server.origin, DESKTOP, {}, (p) => p.clock.install()));
    await load({ url: CLIP_60S }, { autoplay: true });
    await waitForTime(0.2);
    // no pointer over the control bar, which would hold the controls up by itself
    const inactive = () => playerHas('vjs-user-inactive');
    await frame.locator(INNER_BUTTON).dispatchEvent('click');
    await page.clock.runFor(6000);
    expect(await inactive()).toBe(false);
    // The second half is the counterpart: the same 6000 ms with the menu closed do let the
    // controls fade, so the first result comes from the open menu and not from too short a wait.
    await frame.locator(INNER_BUTTON).dispatchEvent('click');
    expect(await isOpen()).toBe(false);
    await page.clock.runFor(6000);
    expect(await inactive()).toBe(true);
  });

  it('on a phone: a pick closes the menu at once, a touch outside closes it', async () => {
    await open({}, '100%', ANDROID_PHONE);
    await load({ url: CLIP_60S });
    await frame.tap(INNER_BUTTON);
    await frame.tap('#main-menu-playbackrate-item');
    // The row is tapped directly because `pick` works with mouse clicks. Unlike on the desktop,
    // the menu must be closed right after the tap, so `isOpen` is not polled.
    await frame.locator(`${SETTINGS} .playbackrate-menu li`, { hasText: /^2x$/ }).tap();
    expect(await isOpen()).toBe(false);
    // the framework reports the new rate once the element's "ratechange" has come
    await expect.poll(() => onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.playbackRate())).toBe(2);
    await frame.tap(INNER_BUTTON);
    expect(await isOpen()).toBe(true);
    await frame.locator('.kez-central-panel').tap({ position: { x: 5, y: 100 } });
    expect(await isOpen()).toBe(false);
  });
});

it('limits every menu list of a 400 × 225 player to 176 px', async () => {
  await open({}, '400px');
  // Loading subtitles adds a fourth list, so main, quality, speed and subtitles each have to
  // report the limit. It is read from the inline style, which works for hidden lists as well.
  await load({ url: HLS, subtitles: SUBTITLES });
  await expect
    .poll(() => frame.locator(`${SETTINGS} .vjs-menu-content`).evaluateAll((lists) => lists.map((list) => (list as HTMLElement).style.maxHeight)), { timeout: 10_000 })
    .toEqual(['176px', '176px', '176px', '176px']);
});

describe('the subtitles menu', () => {
  const TEXT_LINE = '.vjs-text-track-display .text';

  it('shows the picked track over the picture and hides it with "Off"', async () => {
    await open();
    await load({ url: CLIP_60S, subtitles: SUBTITLES }, { autoplay: true });
    // Supplying tracks does not select one: the row starts at "Выкл." until the viewer picks.
    expect(await mainRows()).toEqual(['Качество: 360p', 'Скорость: Обычная', 'Субтитры: Выкл.']);
    await frame.click(INNER_BUTTON);
    await frame.click('#main-menu-subtitles-item');
    expect(await rows(`${SETTINGS} .subtitles-menu .vjs-menu-content`)).toEqual(['Субтитры', '*Выкл.', 'Русские', 'English']);
    await pick('main-menu-subtitles-item', 'subtitles', 'Русские');
    // Seeking to 1.5 seconds puts the position inside the cue expected below, without waiting for
    // playback to reach it.
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(1.5));
    await expect.poll(() => frame.locator(TEXT_LINE).textContent(), { timeout: 10_000 }).toBe('Проверка связи. Вы меня слышите?');
    expect(await frame.locator('.vjs-text-track-display').isVisible()).toBe(true);
    expect(await mainRows()).toContain('Субтитры: Русские');
    await pick('main-menu-subtitles-item', 'subtitles', 'Выкл.');
    await expect.poll(() => frame.locator('.vjs-text-track-display').isVisible()).toBe(false);
    expect(await mainRows()).toContain('Субтитры: Выкл.');
  });

  it('shows nothing and reports nothing for a file that fails to download, and downloads it again on the next pick', async () => {
    await open();
    await load({ url: CLIP_60S, subtitles: SUBTITLES }, { autoplay: true });
    // The fault answers a single request with 404, so the first pick fails and the request of the
    // second pick gets the real file.
    suite.server.faults.add({ role: 'media', path: '/subtitles/en.srt', status: 404, times: 1 });
    const requests = () => suite.server.log.entries({ role: 'media', path: '/subtitles/en.srt' }).length;
    await pick('main-menu-subtitles-item', 'subtitles', 'English');
    await expect.poll(requests).toBe(1);
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(1.5));
    // Playing from 1.5 past 2 seconds gives a cue the chance to appear, so the empty line is not
    // just a check made too early.
    await waitForTime(2);
    expect(await frame.locator(TEXT_LINE).textContent()).toBe('');
    expect(await frame.locator(TEXT_LINE).isVisible()).toBe(false);
    expect(await events(page, host, 'error')).toEqual([]);
    // Going through "Выкл." makes the next pick of English a change of track. The request count
    // then rising from 1 to 2 shows that the failed download was not kept as the result.
    await pick('main-menu-subtitles-item', 'subtitles', 'Выкл.');
    await pick('main-menu-subtitles-item', 'subtitles', 'English');
    await expect.poll(requests).toBe(2);
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(6.5));
    await expect.poll(() => frame.locator(TEXT_LINE).textContent(), { timeout: 10_000 }).toBe('Loud and clear. The picture is fine too.');
  });

  it('has no row while captions are off for the load', async () => {
    await open();
    await load({ url: CLIP_60S, subtitles: SUBTITLES }, { enableCaptions: false });
    expect(await mainRows()).toEqual(['Качество: 360p', 'Скорость: Обычная']);
    // The record still carries both tracks; the load option alone keeps the row and its sub-menu
    // out of the document.
    expect(await frame.locator(`${SETTINGS} .subtitles-menu`).count()).toBe(0);
  });
});

it('closes the open menu at a reset, so the central panel answers clicks again', async () => {
  await open();
  await load({ url: CLIP_60S });
  await frame.click(INNER_BUTTON);
  expect(await isOpen()).toBe(true);
  // The second load arrives while the menu is open, without any click that could have closed it.
  await call(page, host, 'load', CLIP_60S);
  await waitForEvent(page, host, 'loadeddata', {}, 20_000);
  expect(await isOpen()).toBe(false);
  expect(await frame.getAttribute(INNER_BUTTON, 'aria-expanded')).toBe('false');
  expect(await frame.getAttribute(SETTINGS, 'class')).not.toContain('vjs-toogle-btn');
  // The same spot was clicked in the desktop closing test, where the click was used up by closing
  // the menu. Here the menu is already closed, so the click reaches the panel and starts playback.
  await frame.locator('.kez-central-panel').click({ position: { x: 5, y: 100 } });
  await expect.poll(() => onFrameworkPlayer<FrameworkLike, boolean>(frame, (player) => player.paused())).toBe(false);
});
