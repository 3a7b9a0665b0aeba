// The player's own skin in the frame that the SDK writes, on a phone, a tablet and a desktop:
// the tree and its classes, labels and tooltips, keys, taps and clicks on the central panel,
// replay, seek and close buttons, the title, the spinner, the poster, the caption display and
// the player's own fonts.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { ANDROID_PHONE, IPHONE, newPage } from './support/browser';
import { call, clearEvents, createPlayer, events, onFrameworkPlayer, openHostPage, playerFrame, waitForEvent } from './support/player-host-page';
import type { HarnessCreateOptions } from './pages/player-host';
import { useStandInAndBrowser } from './support/suite';

const PLAYER_URL = '/js/kez-player.js';
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const CLIP_5S = '/srv/media/mp4/clip-1920x800-5s.mp4';
const POSTER = '/srv/media/art/screenshot/movie-101.svg?w=640&h=360';

/**
 * Neither touch nor mobile emulation is set, so tests on this device click and hover with the
 * mouse.
 */
const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };
/**
 * hasTouch is required for the tap calls in the tests below, which Playwright refuses in a context
 * without touch. The user agent names Android without the word "Mobile", as tablets do.
 */
const TABLET: BrowserContextOptions = {
  userAgent: 'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  viewport: { width: 1024, height: 768 },
  isMobile: true,
  hasTouch: true,
};

const suite = useStandInAndBrowser({ autoplay: true });
/**
 * open sets these three, and the helpers read them directly. There is no beforeEach here, since
 * each test picks its own device and options, so a test has to open a player before it uses any
 * helper.
 */
let page: Page;
let host: number;
let frame: Frame;

afterEach(async () => {
  await page?.context().close();
});

/**
 * The options are spread last, so a test can override the default width or address. Events are
 * cleared once the frame is there, which keeps start-up events out of the counts.
 */
async function open(device: BrowserContextOptions, options: HarnessCreateOptions = {}): Promise<void> {
  ({ page } = await newPage(suite.browser, device));
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%', ...options });
  frame = await playerFrame(page, host);
  await clearEvents(page);
}

/** Loads a clip (not playing) and waits until the skin shows. */
async function loadClip(url: string, options: Record<string, unknown> = {}): Promise<void> {
  // Clearing first matters when a second clip follows in the same player: the old loadeddata event
  // would otherwise end the wait below too early. It also means that later play and pause counts
  // start from this load.
  await clearEvents(page);
  await call(page, host, 'load', url, options);
  await waitForEvent(page, host, 'loadeddata');
  // Loaded data does not yet mean that the panel is on screen, and taps, clicks and position reads
  // in the tests need it laid out.
  await frame.waitForSelector('.kez-central-panel', { state: 'visible' });
}

/** Runs a function on the framework player inside the frame. */
async function onPlayer<T, A = undefined>(fn: (player: FrameworkLike, arg: A) => T, arg?: A): Promise<Awaited<T>> {
  // The function runs inside the frame, so it must not use variables from around it; anything it
  // needs goes through the single argument, and its result has to be plain data.
  return onFrameworkPlayer(frame, fn, arg);
}

/**
 * Written by hand for the calls made in these tests, and cast onto the real object, so the
 * compiler cannot notice when the player's own methods change. Methods not listed, such as
 * trigger, are reached through a cast where they are needed.
 */
interface FrameworkLike {
  paused(): boolean;
  ended(): boolean;
  currentTime(time?: number): number;
  duration(): number;
  play(): Promise<void> | undefined;
  pause(): void;
  on(name: string, listener: () => void): void;
  addClass(name: string): void;
  removeClass(name: string): void;
  hasClass(name: string): boolean;
  addChild(name: string, options?: object): { el(): HTMLElement; controlText(text: string, el?: Element, position?: string): void };
  getChild(name: string): { show(): void; hide(): void; el(): HTMLElement } | undefined;
  requestFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
  isFullscreen(): boolean;
}

/**
 * All three values are read in one call, so they describe the same moment of playback.
 */
async function playState(): Promise<{ paused: boolean; time: number; ended: boolean }> {
  return onPlayer((player) => ({ paused: player.paused(), time: player.currentTime(), ended: player.ended() }));
}

async function isVisible(selector: string): Promise<boolean> {
  return frame.locator(selector).isVisible();
}

/** Publishes a record on the player page's bus, as the player's own parts do. */
async function publish(type: string, payload: unknown): Promise<void> {
  // A callback sent to the frame receives one argument, so the type and the payload travel
  // together as a pair.
  await frame.evaluate(([t, p]) => {
    (window as unknown as { KezPlayer: { playerEventBus: { publish(event: object): void } } }).KezPlayer.playerEventBus.publish({ type: t, payload: p });
  }, [type, payload] as const);
}

describe('the skin tree', () => {
  it.each([
    ['phone', ANDROID_PHONE],
    ['tablet', TABLET],
    ['desktop', DESKTOP],
  ])('stands in order with its classes and passes the accessibility check (%s)', async (_name, device) => {
    await open(device);
    await loadClip(CLIP_60S);
    // the playlist panel completes its closing hide 300 ms after it is built
    await frame.waitForSelector('.kez-playlist.vjs-hidden', { state: 'attached' });
    const tree = await frame.evaluate(() => {
      // Reads the attribute instead of className because className is an object, not a string, on
      // SVG elements. A missing attribute becomes an empty string.
      const classes = (el: Element) => el.getAttribute('class') ?? '';
      const root = document.getElementById('kezPlayer') as HTMLElement;
      const skin = root.querySelector('#skin') as HTMLElement;
      const panel = skin.querySelector('.kez-central-panel') as HTMLElement;
      // Children of the root without a class are left out of its list, while the skin and panel
      // lists keep every child. The skin's own class comes first in its list, ahead of its
      // children.
      return {
        root: Array.from(root.children).map(classes).filter((name) => name !== ''),
        skin: [classes(skin), ...Array.from(skin.children).map(classes)],
        panel: Array.from(panel.children).map(classes),
        bigPlay: Array.from(panel.querySelector('.kez-big-play-button')?.querySelectorAll('.kez-svg-container') ?? []).map(classes),
      };
    });
    // Each entry is the complete class attribute, so an extra state class or a changed order of
    // classes fails the comparison just as a moved element does.
    expect(tree.root).toEqual([
      'vjs-tech',
      'kez-skin-wrapper',
      'vjs-loader',
      'vjs-poster vjs-hidden',
      'kez-restriction-box vjs-hidden',
      'vjs-text-track-display vjs-hidden',
    ]);
    expect(tree.skin).toEqual([
      'kez-skin-wrapper',
      'top-background',
      'bottom-background',
      'kez-central-panel',
      'kez-bottom-panel',
      'kez-playlist vjs-hidden',
      'kez-error-layout',
    ]);
    expect(tree.panel).toEqual([
      'vjs-icon-placeholder',
      'kez-now-playing',
      'kez-central-seek-button seek-button--left',
      'kez-big-play-button',
      'kez-central-seek-button seek-button--right',
      'vjs-close-button vjs-hidden',
    ]);
    // Both icons stay in the button at the same time; which of them shows is a matter of style, as
    // the test of the button after the end relies on.
    expect(tree.bigPlay).toEqual(['kez-svg-container kez-icon-play-toggle', 'kez-svg-container kez-icon-pause-toggle']);
    await expectAccessible(frame, { include: '#kezPlayer' });
  });

  it('is not built for a host-drawn skin', async () => {
    await open(DESKTOP, { skin: 'empty' });
    expect(await frame.locator('#skin, .vjs-loader, .vjs-poster, .vjs-text-track-display').count()).toBe(0);
  });
});

describe('the layout', () => {
  async function measure(): Promise<Record<string, string>> {
    // Reads computed styles, so lengths come back resolved to pixels whichever rule or variable
    // set them.
    return frame.evaluate(() => {
      const style = (selector: string) => getComputedStyle(document.querySelector(selector) as HTMLElement);
      return {
        layout: Array.from((document.getElementById('kezPlayer') as HTMLElement).classList).find((name) => name.startsWith('vjs-layout-')) ?? '',
        bigPlay: style('.kez-big-play-button').width,
        panelPadding: [style('.kez-bottom-panel').paddingLeft, style('.kez-bottom-panel').paddingRight, style('.kez-bottom-panel').paddingBottom].join(' '),
        closeTop: style('.vjs-close-button').top,
        titleLeft: style('.kez-now-playing').left,
        fit: style('.vjs-tech').objectFit,
      };
    });
  }

  it.each([
    ['a phone keeps the base sizes in the medium layout', ANDROID_PHONE, 700, 'vjs-layout-medium', '80px'],
    ['a desktop grows them in the medium layout', DESKTOP, 700, 'vjs-layout-medium', '120px'],
    ['a tablet keeps the base sizes in the large layout', TABLET, 1200, 'vjs-layout-large', '80px'],
  ])('%s', async (_case, device, width, layout, bigPlay) => {
    // The insets are uneven on purpose: 30 on the left and 0 on the right show whether each
    // measured value follows one side or the larger of the two.
    await open(device, { enableCloseButton: true, fit: 'cover', inset: { top: 10, left: 30, right: 0, bottom: 34 } });
    // The box belongs to the host page, and the player fills its width. The same 700 px is used
    // for the phone and the desktop, so their different button sizes, 80 and 120, come from the
    // device and not from the width.
    await page.evaluate((w) => ((document.getElementById('box') as HTMLElement).style.width = `${w}px`), width);
    await loadClip(CLIP_60S);
    // The layout class follows the resize with some delay; measuring before it is set would read
    // the sizes of another layout.
    await frame.waitForFunction((name) => (document.getElementById('kezPlayer') as HTMLElement).classList.contains(name), layout);
    expect(await measure()).toEqual({
      layout,
      bigPlay,
      // the larger side inset on both sides
      panelPadding: '30px 30px 34px',
      closeTop: '30px',
      // the title's left offset follows the right inset
      titleLeft: '20px',
      fit: 'cover',
    });
  });
});

describe('labels and tooltips', () => {
  async function labelledButton(): Promise<Record<string, string | null>> {
    return onPlayer((player) => {
      const button = player.addChild('Button', {});
      // The text given is the English key, while the tests expect the Russian label, so this call
      // covers the translation as well as the tooltip's attributes.
      button.controlText('Fullscreen', undefined, 'top-left');
      const el = button.el();
      // a control-bar sized button in the skin's bottom strip
      el.style.cssText = 'position:absolute;left:300px;bottom:10px;width:40px;height:40px;z-index:5';
      return {
        label: el.getAttribute('aria-label'),
        role: el.getAttribute('role'),
        position: el.getAttribute('data-tooltip-position'),
        name: el.querySelector('.vjs-control-text')?.textContent ?? null,
      };
    });
  }

  it('draw the translated label above a control on hover, on a desktop', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    expect(await labelledButton()).toEqual({ label: 'Развернуть', role: 'tooltip', position: 'top-left', name: 'Развернуть' });
    // The child selector picks out the button just added: it sits directly under the player,
    // whereas the skin's buttons lie deeper and carry no tooltip role.
    const button = frame.locator('#kezPlayer > button[role="tooltip"]');
    // The tooltip is a pseudo-element and so cannot be located or read as text. Its computed
    // content includes the quotation marks, which is why the expected string below has them too.
    const tooltip = () => button.evaluate((el) => ({ text: getComputedStyle(el, '::after').content, opacity: getComputedStyle(el, '::after').opacity }));
    expect((await tooltip()).opacity).toBe('0');
    await button.hover();
    // Polled, because the opacity may take a moment to reach its final value after the pointer
    // arrives.
    await expect.poll(async () => (await tooltip()).opacity).toBe('1');
    expect((await tooltip()).text).toBe('"Развернуть"');
  });

  it.each([
    ['phone', ANDROID_PHONE],
    ['tablet', TABLET],
  ])('are not drawn on a touch screen, where the control keeps only its name (%s)', async (_name, device) => {
    await open(device);
    // The three attributes must be absent, not empty, since getAttribute gives null only for a
    // missing one. The name inside the button stays for assistive technology.
    expect(await labelledButton()).toEqual({ label: null, role: null, position: null, name: 'Развернуть' });
  });

  it("name the central panel's buttons without tooltips", async () => {
    await open(DESKTOP, { enableCloseButton: true });
    await loadClip(CLIP_60S);
    const names = await frame.evaluate(() =>
      Array.from(document.querySelectorAll('.kez-central-panel button')).map((button) => ({
        name: button.querySelector('.vjs-control-text')?.textContent,
        tooltip: button.getAttribute('role'),
      })),
    );
    expect(names).toEqual([
      { name: '−10 Cек', tooltip: null },
      { name: 'Смотреть', tooltip: null },
      { name: '+10 Cек', tooltip: null },
      { name: 'Закрыть', tooltip: null },
    ]);
  });
});

describe('keys on a focused control', () => {
  it('Space and Enter click the big play button once and never reach the player keys', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    const bigPlay = frame.locator('.kez-big-play-button');
    await bigPlay.focus();
    await frame.page().keyboard.press('Space');
    await waitForEvent(page, host, 'play');
    // the player's own Space would have paused it again at the key-up
    await expect.poll(async () => (await playState()).time).toBeGreaterThan(0.5);
    // If the key had also reached the player's own handler, play would have been followed by a
    // pause; the position above 0.5 gives that second toggle time to happen before this check.
    expect((await playState()).paused).toBe(false);
    await page.keyboard.press('Enter');
    await waitForEvent(page, host, 'pause');
    // One play event across both key presses shows that Space and Enter each toggled exactly once.
    expect((await events(page, host, 'play')).length).toBe(1);
    expect((await playState()).paused).toBe(true);
  });

  it('Space on a focused clickable element clicks it once and leaves playback alone', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    await frame.evaluate(() => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: { addChild(name: string, options: object): { el(): HTMLElement } } }).player;
      // The list is hung on the window so that a later call into the frame can read what the
      // handler collected.
      const clicks: number[] = [];
      (window as unknown as { clicks: number[] }).clicks = clicks;
      const el = player.addChild('ClickableComponent', { clickHandler: () => clicks.push(Date.now()) }).el();
      el.id = 'probe';
      // A plain element cannot take focus without a tab index, and the keys go to whichever
      // element has the focus.
      el.tabIndex = 0;
    });
    await frame.locator('#probe').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('Enter');
    // Two keys must give two clicks. A higher number would mean that a press was handled at both
    // key-down and key-up or by two listeners.
    expect(await frame.evaluate(() => (window as unknown as { clicks: number[] }).clicks.length)).toBe(2);
    expect((await playState()).paused).toBe(true);
    expect(await events(page, host, 'play')).toEqual([]);
  });
});

describe('taps and clicks on the central panel', () => {
  // The point is relative to the panel's top left corner: 12 px from the left edge and halfway
  // down, clear of the buttons around the middle. The size is known only once the panel is
  // visible, so call this after loadClip.
  async function panelEmptyPoint(): Promise<{ x: number; y: number }> {
    const box = await frame.locator('.kez-central-panel').boundingBox();
    if (!box) throw new Error('the central panel is not laid out');
    return { x: 12, y: box.height / 2 };
  }

  it('a tablet tap on the big play button plays, and it stays playing', async () => {
    await open(TABLET);
    await loadClip(CLIP_60S);
    await frame.locator('.kez-big-play-button').tap();
    await waitForEvent(page, host, 'play');
    await expect.poll(async () => (await playState()).time).toBeGreaterThan(0.5);
    expect((await playState()).paused).toBe(false);
    // A tap that also counted as a tap on the panel behind the button would toggle twice and leave
    // a pause event here.
    expect(await events(page, host, 'pause')).toEqual([]);
  });

  it.each([
    ['tablet', TABLET, 'tap'],
    ['desktop', DESKTOP, 'click'],
  ] as const)('on the empty area toggles playback on a %s', async (_name, device, gesture) => {
    await open(device);
    await loadClip(CLIP_60S);
    const panel = frame.locator('.kez-central-panel');
    const position = await panelEmptyPoint();
    // A tap sends touch events and a click sends mouse events, so the two devices exercise
    // different input paths for the same expected toggle.
    await (gesture === 'tap' ? panel.tap({ position }) : panel.click({ position }));
    await waitForEvent(page, host, 'play');
    // the panel hides while the player waits; the next gesture comes once it shows again
    await panel.waitFor({ state: 'visible' });
    await (gesture === 'tap' ? panel.tap({ position }) : panel.click({ position }));
    await waitForEvent(page, host, 'pause');
    expect((await events(page, host, 'play')).length).toBe(1);
  });

  it('on the empty area does nothing on a phone', async () => {
    await open(ANDROID_PHONE);
    await loadClip(CLIP_60S);
    await frame.locator('.kez-central-panel').tap({ position: await panelEmptyPoint() });
    // a tap on the big play button after it proves the taps arrive, and in order
    await frame.locator('.kez-big-play-button').tap();
    await waitForEvent(page, host, 'play');
    // Had the first tap toggled as well, the second one would have paused playback and left a
    // pause event.
    expect((await events(page, host, 'play')).length).toBe(1);
    expect(await events(page, host, 'pause')).toEqual([]);
  });

  it('does nothing while the settings menu is open', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    // No menu is drawn; the event alone has to put the panel into the state in which it ignores
    // clicks.
    await onPlayer((player) => (player as unknown as { trigger(name: string): void }).trigger('SettingsMenuOpened'));
    const panel = frame.locator('.kez-central-panel');
    await panel.click({ position: await panelEmptyPoint() });
    // The matching event lifts the block, and the same click at the same point then starts
    // playback.
    await onPlayer((player) => (player as unknown as { trigger(name: string): void }).trigger('SettingsMenuClosed'));
    await panel.click({ position: await panelEmptyPoint() });
    await waitForEvent(page, host, 'play');
    expect((await events(page, host, 'play')).length).toBe(1);
  });
});

describe('the big play button after the end', () => {
  it('triggers "replay" once and plays from the start', async () => {
    await open(DESKTOP);
    // The listener is attached before the clip is loaded and keeps its count on the window, so
    // each replay event up to the final check is counted.
    await frame.evaluate(() => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: { on(name: string, fn: () => void): void } }).player;
      const replays: number[] = [];
      (window as unknown as { replays: number[] }).replays = replays;
      player.on('replay', () => replays.push(1));
    });
    await call(page, host, 'load', CLIP_5S, { autoplay: true });
    await waitForEvent(page, host, 'ended', {}, 20_000);
    // The clip has already played once, so without clearing, the wait for play below would be met
    // by the old event.
    await clearEvents(page);
    const playIcon = frame.locator('.kez-big-play-button .kez-icon-play-toggle');
    // Opacity is read because both icons are always present, and Playwright treats an element with
    // opacity 0 as visible.
    await expect.poll(() => playIcon.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await frame.locator('.kez-big-play-button').click();
    await waitForEvent(page, host, 'play');
    expect(await frame.evaluate(() => (window as unknown as { replays: number[] }).replays.length)).toBe(1);
    const state = await playState();
    expect(state.ended).toBe(false);
    // A position below 2 in a clip of 5 s shows a restart from the beginning rather than playback
    // left near the end.
    expect(state.time).toBeLessThan(2);
  });
});

describe('the seek buttons', () => {
  async function seekButtons(): Promise<Array<{ visible: boolean; disabled: boolean }>> {
    // offsetParent is null while the button or one of its ancestors has display none. Hidden and
    // disabled are reported separately because a button can be shown but disabled, as the left one
    // is at position 0.
    return frame.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLButtonElement>('.kez-central-seek-button')).map((button) => ({
        visible: button.offsetParent !== null,
        disabled: button.disabled,
      })),
    );
  }

  it('are hidden for a 5 s clip and shown for a 60 s clip in a fresh player', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_5S);
    expect(await seekButtons()).toEqual([
      { visible: false, disabled: true },
      { visible: false, disabled: true },
    ]);
    // A fresh player is needed because the one that played the short clip keeps its buttons
    // hidden, as the next test shows. Opening again replaces the shared variables, so the clean-up
    // after the test closes the second context.
    await page.context().close();
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    expect((await seekButtons()).map((button) => button.visible)).toEqual([true, true]);
  });

  it('stay hidden when the 60 s clip follows the 5 s one in the same player', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_5S);
    await loadClip(CLIP_60S);
    // Playing until a time update arrives gives the buttons an occasion to react to the longer
    // clip before they are read.
    await call(page, host, 'play');
    await waitForEvent(page, host, 'timeupdate');
    expect(await seekButtons()).toEqual([
      { visible: false, disabled: true },
      { visible: false, disabled: true },
    ]);
  });

  it('step 10 s, to the start and to just before the end', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    // Returns only when the player rests at the asked position and the panel is back on screen, so
    // that the next read or click does not meet a seek in progress.
    const seekTo = async (time: number): Promise<void> => {
      await onPlayer((player, t) => player.currentTime(t), time);
      await frame.waitForFunction(
        (t) => {
          const player = (document.getElementById('kezPlayer') as unknown as { player: { seeking(): boolean; currentTime(): number; trigger(name: string): void } }).player;
          return !player.seeking() && Math.abs(player.currentTime() - t) < 0.01;
        },
        time,
      );
      // Sent by hand so that listeners have handled the final position before the buttons' state
      // is read.
      await onPlayer((player) => (player as unknown as { trigger(name: string): void }).trigger('timeupdate'));
      await frame.locator('.kez-central-panel').waitFor({ state: 'visible' });
    };
    // Gives the position after the step has settled. Reading it straight after the click could
    // catch the seek halfway.
    const clickAndRead = async (side: 'left' | 'right'): Promise<number> => {
      await frame.locator(`.seek-button--${side}`).click();
      await frame.waitForFunction(() => {
        const player = (document.getElementById('kezPlayer') as unknown as { player: { seeking(): boolean } }).player;
        return !player.seeking();
      });
      return (await playState()).time;
    };

    // At the very start the left button stays visible but disabled, so the layout does not shift;
    // there is nothing to go back to.
    await seekTo(0);
    expect(await seekButtons()).toEqual([
      { visible: true, disabled: true },
      { visible: true, disabled: false },
    ]);
    // 30 + 10 = 40. One decimal in toBeCloseTo allows a difference of less than 0.05 s, which
    // covers the rounding to a video frame.
    await seekTo(30);
    expect(await clickAndRead('right')).toBeCloseTo(40, 1);
    // 3 − 10 = −7 lies before the start, so the step is held at exactly 0.
    await seekTo(3);
    expect(await clickAndRead('left')).toBe(0);
    await seekTo(25);
    expect(await clickAndRead('left')).toBeCloseTo(15, 1);
    // the clicks stayed with the buttons: the panel did not start playback
    expect((await playState()).paused).toBe(true);
    const duration = await onPlayer((player) => player.duration());
    // Eight seconds before the end a step of ten would overshoot by two. For a clip of 60 s that
    // is 52 + 10 = 62, and the expected landing point is 59.95.
    await seekTo(duration - 8);
    // the media element lands on the frame nearest to the asked position
    const nearEnd = await clickAndRead('right');
    expect(nearEnd).toBeCloseTo(duration - 0.05, 1);
    // The tolerance above nearly reaches the end itself, so this line states the rule separately:
    // the step must stop short of the end and not finish the clip.
    expect(nearEnd).toBeLessThan(duration);
  });
});

describe('the close button', () => {
  async function closeVisible(): Promise<boolean> {
    return isVisible('.vjs-close-button');
  }

  async function fullscreen(on: boolean): Promise<void> {
    // the browser grants full screen only after a user gesture: a click on a spot outside the player first
    if (on) await userGesture();
    // Both branches return a promise, which is awaited, so a refused request fails here and not in
    // a later check.
    await onPlayer((player, enter) => (enter ? player.requestFullscreen() : player.exitFullscreen()), on);
    await frame.waitForFunction((enter) => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: { isFullscreen(): boolean } }).player;
      return player.isFullscreen() === enter;
    }, on);
  }

  async function userGesture(): Promise<void> {
    await frame.evaluate(() => {
      // The spot is created once per page and reused, so asking for full screen repeatedly does
      // not pile up buttons with the same id.
      if (document.getElementById('gesture')) return;
      const spot = document.createElement('button');
      spot.id = 'gesture';
      spot.textContent = 'gesture';
      spot.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;width:20px;height:20px';
      document.body.appendChild(spot);
    });
    // Playwright's click is real input to the browser; calling click() from a script in the page
    // would not count as a user gesture.
    await frame.locator('#gesture').click();
  }

  it('without enableCloseButton shows only in full screen', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    expect(await closeVisible()).toBe(false);
    await fullscreen(true);
    // Polled because the button follows the change of the full-screen state and may need a moment
    // after the player reports it.
    await expect.poll(closeVisible).toBe(true);
    await fullscreen(false);
    await expect.poll(closeVisible).toBe(false);
  });

  it('with enableCloseButton shows all the time, and a click reaches the host as "ui:close"', async () => {
    await open(DESKTOP, { enableCloseButton: true });
    await loadClip(CLIP_60S);
    expect(await closeVisible()).toBe(true);
    await fullscreen(true);
    // No polling here: the button must not disappear during the change, so it is checked as soon
    // as the state has switched.
    expect(await closeVisible()).toBe(true);
    await fullscreen(false);
    expect(await closeVisible()).toBe(true);
    await frame.locator('.vjs-close-button').click();
    // The event reaches the host under the plain name "close", without the prefix used inside the
    // player.
    await waitForEvent(page, host, 'close');
    expect((await events(page, host, 'close')).length).toBe(1);
    // the player itself does nothing else
    expect((await playState()).paused).toBe(true);
  });
});

describe('the title', () => {
  it('shows the lines of "ui:setTitle" as text, replacing the previous title', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    // The last value counts child elements. Zero children together with the tags still readable in
    // the text shows that the title was inserted as text and never parsed as markup.
    const lines = () =>
      frame.evaluate(() => Array.from(document.querySelectorAll('.kez-now-playing > *')).map((line) => [line.localName, line.className, line.textContent, line.children.length]));
    await call(page, host, 'setTitle', { main: 'Серия 1. <b>Пилот</b>' });
    expect(await lines()).toEqual([['p', 'kez-now-playing__main', 'Серия 1. <b>Пилот</b>', 0]]);
    // An empty string counts as no line, so "main" leaves no paragraph, and the remaining lines
    // keep the order parent, then meta. The previous main title must be gone as well.
    await call(page, host, 'setTitle', { parent: '<img src=x onerror=alert(1)>Сериал', main: '', meta: '1 сезон' });
    expect(await lines()).toEqual([
      ['p', 'kez-now-playing__parent', '<img src=x onerror=alert(1)>Сериал', 0],
      ['p', 'kez-now-playing__meta', '1 сезон', 0],
    ]);
    // An empty record is a valid title and clears all lines.
    await call(page, host, 'setTitle', {});
    expect(await lines()).toEqual([]);
  });
});

describe('the loading spinner', () => {
  // The time is measured inside the page, from adding the state class to the first frame in which
  // the loader is visible, so the round trip to the test is not counted. The class is removed
  // afterwards, which leaves the player as it was.
  async function spinnerShownAfter(state: string): Promise<number> {
    return frame.evaluate(async (name) => {
      const root = document.getElementById('kezPlayer') as HTMLElement;
      const loader = root.querySelector('.vjs-loader') as HTMLElement;
      const started = performance.now();
      root.classList.add(name);
      const shownAt = await new Promise<number>((resolve) => {
        // The first look happens at once, so a loader that appears without delay gives a value
        // near zero and fails the tests' lower bound. If it never appears, the promise stays open
        // and the test runs into its time limit.
        const look = () => (getComputedStyle(loader).visibility === 'visible' ? resolve(performance.now()) : requestAnimationFrame(look));
        look();
      });
      root.classList.remove(name);
      return shownAt - started;
    }, state);
  }

  it.each([['vjs-waiting'], ['vjs-seeking'], ['vjs-loading'], ['vjs-quality-loader']])('shows only 0.3 s after %s began', async (state) => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    // the animation's clock starts at the frame that took the class in, a little before the script's own
    expect(await spinnerShownAfter(state)).toBeGreaterThanOrEqual(250);
    // Once the class is gone the loader has to hide at once; the delay applies to showing only.
    expect(await isVisible('.vjs-loader')).toBe(false);
  });

  it('comes and goes with the ad layer, and a later waiting still shows it', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    // If the child were missing, the optional call would do nothing, and the class check on the
    // next line would fail.
    await onPlayer((player) => player.getChild('LoadingSpinner')?.show());
    expect(await onPlayer((player) => player.hasClass('vjs-loading'))).toBe(true);
    await frame.locator('.vjs-loader').waitFor({ state: 'visible' });
    await onPlayer((player) => player.getChild('LoadingSpinner')?.hide());
    expect(await onPlayer((player) => player.hasClass('vjs-loading'))).toBe(false);
    await frame.locator('.vjs-loader').waitFor({ state: 'hidden' });
    // Showing and hiding by hand must not leave anything behind that cancels the delay or keeps
    // the loader hidden for an ordinary wait.
    expect(await spinnerShownAfter('vjs-waiting')).toBeGreaterThanOrEqual(250);
  });

  it('is never shown in the error state', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    await onPlayer((player) => {
      // Both classes are set together, so the check shows that the error state wins over a state
      // that would otherwise show the loader.
      player.addClass('vjs-error');
      player.addClass('vjs-waiting');
    });
    const display = await frame.locator('.vjs-loader').evaluate((el) => getComputedStyle(el).display);
    expect(display).toBe('none');
  });
});

describe('the poster', () => {
  it('shows the environment poster until playback starts', async () => {
    await open(DESKTOP, { poster: POSTER });
    const img = frame.locator('.vjs-poster > picture > img');
    await img.waitFor({ state: 'visible' });
    // The src attribute is read instead of the property because the property would be resolved to
    // an absolute address and not equal the constant.
    expect(await img.evaluate((el: HTMLImageElement) => ({ src: el.getAttribute('src'), alt: el.alt, loading: el.loading }))).toEqual({
      src: POSTER,
      alt: '',
      loading: 'lazy',
    });
    // complete is also true for an image that failed to load; a natural width above 0 tells a
    // decoded picture from a broken one.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    await expectAccessible(frame, { include: '#kezPlayer' });
    await loadClip(CLIP_60S);
    // loadClip does not start playback, so the poster's disappearance is tied to this play and not
    // to the loading of the clip.
    await call(page, host, 'play');
    await waitForEvent(page, host, 'play');
    await frame.locator('.vjs-poster').waitFor({ state: 'hidden' });
  });

  it('stays empty and hidden without a poster', async () => {
    await open(DESKTOP);
    expect(await frame.locator('.vjs-poster').evaluate((el) => ({ children: el.childElementCount, hidden: el.classList.contains('vjs-hidden') }))).toEqual({
      children: 0,
      hidden: true,
    });
  });
});

describe('the caption display', () => {
  async function display(): Promise<{ visible: boolean; text: string | null; markup: number; disabled: boolean }> {
    // A null text means that the text element does not exist at all, while an empty string means
    // that it exists without a line. The tests rely on this difference between the normal and the
    // disabled display.
    return frame.locator('.vjs-text-track-display').evaluate((el) => ({
      visible: getComputedStyle(el).display !== 'none',
      text: el.querySelector('.text')?.textContent ?? null,
      markup: el.querySelector('.text')?.children.length ?? 0,
      disabled: el.classList.contains('vjs-text-track-display--disabled'),
    }));
  }

  it('follows the chosen track and the lines, set as text', async () => {
    await open(DESKTOP);
    await loadClip(CLIP_60S);
    expect(await display()).toEqual({ visible: false, text: '', markup: 0, disabled: false });
    await publish('subtitles.set', { caption: { id: 1, title: 'Русские' } });
    // Choosing a track makes the display visible before any line has arrived.
    expect(await display()).toEqual({ visible: true, text: '', markup: 0, disabled: false });
    await publish('subtitles.show', { text: 'Первая строка\n <i>вторая</i>' });
    // The markup count of 0 shows that the tags in the line were kept as text and made no element.
    expect(await display()).toEqual({ visible: true, text: 'Первая строка\n <i>вторая</i>', markup: 0, disabled: false });
    // the line break stays a break
    const lines = await frame.locator('.vjs-text-track-display .text').evaluate((el) => el.getClientRects().length && Math.round(el.getBoundingClientRect().height / 16));
    // The height is divided by 16 px, so two lines of at least that height give 2 or more. An
    // element without a layout box gives 0 instead and fails.
    expect(lines).toBeGreaterThanOrEqual(2);
    // A null text empties and hides the display although the track is still chosen.
    await publish('subtitles.show', { text: null });
    expect(await display()).toEqual({ visible: false, text: '', markup: 0, disabled: false });
    await publish('subtitles.show', { text: 'Снова' });
    // The opposite case: a line is showing, and taking the track away must hide it without a
    // separate request to clear the text.
    await publish('subtitles.set', { caption: null });
    expect((await display()).visible).toBe(false);
  });

  it('is disabled on iOS and shows nothing', async () => {
    await open(IPHONE);
    await loadClip(CLIP_60S);
    await publish('subtitles.set', { caption: { id: 1 } });
    await publish('subtitles.show', { text: 'Строка' });
    // The text is null and not empty: on this device the text element is not there, so the two
    // published records have nothing to fill.
    expect(await display()).toEqual({ visible: false, text: null, markup: 0, disabled: true });
  });
});

describe("the player's fonts", () => {
  it('load from the player\'s own files, with no request to an outside server', async () => {
    // Repeats the steps of open by hand because the request listener has to be attached before the
    // host page loads; afterwards the first requests would be missing from the list.
    ({ page } = await newPage(suite.browser, DESKTOP));
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await openHostPage(page, suite.server.origin);
    host = await createPlayer(page, { playerUrl: PLAYER_URL, width: '100%' });
    frame = await playerFrame(page, host);
    const loaded = await frame.evaluate(async () => {
      // The second argument limits loading to the faces whose character range covers these
      // Cyrillic letters. The result is an empty list when no face matches, so the comparison with
      // one "loaded" entry also proves that the font is declared.
      const faces = await document.fonts.load('16px Roboto', 'Смотреть');
      return faces.map((face) => face.status);
    });
    expect(loaded).toEqual(['loaded']);
    expect(await frame.evaluate(() => getComputedStyle(document.getElementById('kezPlayer') as HTMLElement).fontFamily)).toBe('Roboto, sans-serif');
    const origin = new URL(suite.server.origin).origin;
    // Addresses starting with data: or about: do not leave the browser and are therefore not
    // counted as outside requests.
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('about:'))).toEqual([]);
    // Comparing the whole list fails on a missing font file as well as on an additional or
    // repeated one.
    expect(requests.filter((url) => url.endsWith('.woff2'))).toEqual([`${origin}/js/fonts/roboto-cyrillic-wght-normal.woff2`]);
    // the sheet is in the page once
    expect(await frame.evaluate(() => document.querySelectorAll('style#kez-player-styles').length)).toBe(1);
  });
});
