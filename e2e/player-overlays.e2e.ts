// The skin's overlays in the frame that the SDK writes: the episode playlist (tabs, cards,
// its open and close timings, a card's click reaching the host, the panels coming back), the
// error layout with and without details, and the restriction notices counted through a pause
// and again after a replay.
import type { BrowserContextOptions, Frame, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { call, events, loadAndShow, onFrameworkPlayer, openHostedPlayer, waitForEvent } from './support/player-host-page';
import type { HarnessCreateOptions } from './pages/player-host';
import { useStandInAndBrowser } from './support/suite';

const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const BROKEN = '/srv/media/broken/broken.mp4';
const POSTER = '/srv/media/art/screenshot/movie-101.svg?w=640&h=360';

/**
 * Builds a card as the host hands it over. The click test builds an equal one to check that the
 * whole object comes back, not just its id.
 */
const card = (id: string, title: string) => ({ id, img: POSTER, title, duration: '24 мин' });
// the second season's id holds quotes and a blank: no selector is built from it
const SEASONS = [
  { id: 'season:1', title: '1 сезон', items: [card('episode:11', 'Серия 1'), card('episode:12', 'Серия 2')] },
  { id: 'season "2" b', title: '2 сезон', items: [card('episode:21', 'Серия 1')] },
  { id: 'season:3', title: '3 сезон', items: [card('episode:31', 'Серия 1'), card('episode:32', 'Серия 2'), card('episode:33', 'Серия 3')] },
];

const DESKTOP: BrowserContextOptions = { viewport: { width: 1280, height: 800 } };

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let host: number;
let frame: Frame;

afterEach(async () => {
  await page?.context().close();
});

/**
 * Sets the shared `page`, `host` and `frame`, so it must come before `load`, `press` and the other
 * helpers.
 */
async function open(options: HarnessCreateOptions = {}): Promise<void> {
  ({ page, host, frame } = await openHostedPlayer(suite.browser, suite.server.origin, DESKTOP, { ...options }));
}

async function load(content: Record<string, unknown>, options: Record<string, unknown> = {}): Promise<void> {
  await loadAndShow({ page, host, frame }, content, options);
}

interface FrameworkLike {
  currentTime(time?: number): number;
  pause(): void;
  play(): Promise<void>;
  ended(): boolean;
}

/**
 * Stops the page's clock, so that timers run only by `page.clock.runFor`; clicks then go
 * straight to the element, since a pointer click waits on animation frames.
 */
async function holdClock(): Promise<void> {
  // The clock can be paused only at a point ahead of it, hence the extra second. The tests call
  // this after `load`, so loading still runs on moving timers.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

async function press(selector: string): Promise<void> {
  // `first()` takes the first match where a selector finds several, instead of failing on the
  // ambiguity.
  await frame.locator(selector).first().dispatchEvent('click');
}

async function classes(selector: string): Promise<string[]> {
  // The result follows document order, so an index stands for a position: the second entry for the
  // tabs is the second season. An element without a class gives an empty string.
  return frame.locator(selector).evaluateAll((list) => list.map((el) => el.getAttribute('class') ?? ''));
}

describe('the playlist panel', () => {
  const PANEL = '.kez-playlist';

  async function panelState(): Promise<{ panel: string; central: boolean; bottom: boolean }> {
    // The three values are read one after another, not in one snapshot. They belong together
    // reliably while the clock is held, since no page timer can fire between the reads.
    return {
      panel: (await frame.getAttribute(PANEL, 'class')) ?? '',
      central: await frame.locator('.kez-central-panel').isVisible(),
      bottom: await frame.locator('.kez-bottom-panel').isVisible(),
    };
  }

  it('opens over the panels with its season tabs and cards, and a card click reaches the host and closes it', async () => {
    await open();
    await load({ url: CLIP_60S });
    await call(page, host, 'playlistSetContent', SEASONS);
    await holdClock();
    await press('.kez-tab-menu-button');
    // shown at once, the open class a moment later
    expect(await panelState()).toEqual({ panel: 'kez-playlist', central: false, bottom: false });
    // Five milliseconds are enough for the delayed open class, while the panels were already
    // hidden before any timer ran.
    await page.clock.runFor(5);
    expect((await panelState()).panel).toBe('kez-playlist kez-playlist-show');
    expect(await classes(`${PANEL} > *`)).toEqual(['kez-playlist__shadow', 'kez-playlist__buttons hide-scrollbar', 'kez-playlist__list']);
    expect(await frame.locator('.kez-playlist__button').allTextContents()).toEqual(['1 сезон', '2 сезон', '3 сезон']);
    expect(await classes('.kez-playlist__items')).toEqual(['kez-playlist__items active', 'kez-playlist__items', 'kez-playlist__items']);

    // Here and below, tab and list must change together: exactly one entry of each is active, at
    // the same index.
    await press('.kez-playlist__button >> text=2 сезон');
    expect(await classes('.kez-playlist__button')).toEqual(['kez-playlist__button', 'kez-playlist__button active', 'kez-playlist__button']);
    expect(await classes('.kez-playlist__items')).toEqual(['kez-playlist__items', 'kez-playlist__items active', 'kez-playlist__items']);
    await press('.kez-playlist__button >> text=3 сезон');
    expect(await frame.locator('.kez-playlist__items.active .kez-playlist__item-title').allTextContents()).toEqual(['Серия 1', 'Серия 2', 'Серия 3']);

    // The attribute value is quoted because the id contains a colon.
    await press('.kez-playlist__item[data-id="episode:32"]');
    const clicked = await waitForEvent(page, host, 'playlistClickItem');
    expect((clicked.data as { payload: unknown }).payload).toEqual(card('episode:32', 'Серия 2'));
    // The count covers the cards of all three seasons, so an active mark left behind on another
    // card would show up here.
    expect(await classes('.kez-playlist__item.active')).toHaveLength(1);
    // slides down at once (the panels come back), hidden once the slide has run
    expect(await panelState()).toMatchObject({ central: true, bottom: true });
    expect((await panelState()).panel).not.toContain('kez-playlist-show');
    // The hiding timer has fired by 301 ms, and the exact class list then shows that the open
    // class is gone and `vjs-hidden` is set.
    await page.clock.runFor(301);
    expect((await panelState()).panel).toBe('kez-playlist vjs-hidden');
  });

  it('marks the host\'s active episode without moving the tab, and stays open when reopened within its close', async () => {
    await open();
    await load({ url: CLIP_60S });
    await call(page, host, 'playlistSetContent', SEASONS);
    // The active card belongs to the second season while the first tab stays selected, so the
    // marked card sits in a list that is not the active one.
    await call(page, host, 'playlistSetActive', card('episode:21', 'Серия 1'));
    expect(await frame.locator('.kez-playlist__item.active').getAttribute('data-id')).toBe('episode:21');
    expect(await classes('.kez-playlist__button.active')).toEqual(['kez-playlist__button active']);
    expect(await frame.locator('.kez-playlist__button.active').textContent()).toBe('1 сезон');
    await frame.click('.kez-tab-menu-button');
    await frame.waitForSelector('.kez-playlist.kez-playlist-show');
    await expectAccessible(frame, { include: '#kezPlayer' });
    await press('.kez-playlist__shadow');
    await frame.waitForSelector('.kez-playlist', { state: 'hidden' });

    // The clock is held only from here on, because the waits above need the panel's own timers to
    // run.
    await holdClock();
    await press('.kez-tab-menu-button');
    await page.clock.runFor(5);
    await press('.kez-playlist__shadow');
    expect(await panelState()).toEqual({ panel: 'kez-playlist', central: true, bottom: true });
    await page.clock.runFor(100);
    await press('.kez-tab-menu-button');
    // The reopening comes 100 ms after the close, and this step brings the total to 500 ms. A
    // hiding timer left over from the close would have fired by about 301 ms, so the panel still
    // being open shows that it no longer has any effect.
    await page.clock.runFor(400);
    expect(await panelState()).toEqual({ panel: 'kez-playlist kez-playlist-show', central: false, bottom: false });
  });

  it('shows one season under the title "Эпизоды", without tabs', async () => {
    await open();
    await load({ url: CLIP_60S });
    await call(page, host, 'playlistSetContent', [SEASONS[2]]);
    // The tab strip stays in the document with `vjs-hidden`, and the title element takes its place
    // on screen.
    expect(await classes('.kez-playlist > *')).toEqual(['kez-playlist__shadow', 'kez-playlist__title', 'kez-playlist__buttons hide-scrollbar vjs-hidden', 'kez-playlist__list']);
    expect(await frame.locator('.kez-playlist__title').textContent()).toBe('Эпизоды');
    expect(await frame.locator('.kez-playlist__items.active .kez-playlist__item').count()).toBe(3);
  });
});

describe('the error layout', () => {
  // The third entry is a function because the message is known only once the error event has
  // arrived; it turns that message into the expected details text.
  const cases: Array<[string, object, (message: string) => string]> = [
    ['only the caption without details', {}, () => ''],
    ['the error message as details when enabled', { ui: { showErrorDetails: true } }, (message) => message],
    ["the host's description in place of the message", { ui: { showErrorDetails: true, text: { error: { description: 'Попробуйте позже' } } } }, () => 'Попробуйте позже'],
  ];
  it.each(cases)('shows %s', async (_case, embed, details) => {
    await open(embed as HarnessCreateOptions);
    expect(await frame.locator('.kez-error-layout').isVisible()).toBe(false);
    await call(page, host, 'load', BROKEN);
    const error = await waitForEvent(page, host, 'error', {}, 20_000);
    await frame.waitForSelector('.kez-error-layout', { state: 'visible' });
    expect(await frame.locator('.kez-error-content__caption').textContent()).toBe('Ошибка проигрывания');
    const message = (error.data as { error: { message: string } }).error.message;
    // Without this check an empty message would let the second case pass even though no details
    // were shown.
    expect(message).not.toBe('');
    expect(await frame.locator('.kez-error-content__text').textContent()).toBe(details(message));
  });
});

describe('the restriction box', () => {
  const RESTRICTIONS = { showAgeRestriction: true, age: '16+', ageRestrictionSeconds: 5, showTextRestriction: true, text: 'Содержит сцены курения', textRestrictionSeconds: 10 };

  // The left item holds the age notice and the right one the text notice, inside a common box that
  // is hidden when neither is due.
  async function notices(): Promise<{ box: boolean; age: boolean; text: boolean }> {
    return {
      box: await frame.locator('.kez-restriction-box').isVisible(),
      age: await frame.locator('.kez-restriction-box__item--left').isVisible(),
      text: await frame.locator('.kez-restriction-box__item--right').isVisible(),
    };
  }

  it('shows each notice for its seconds from the first play, through a pause, and again after a replay', async () => {
    await open();
    await load({ url: CLIP_60S, restrictions: RESTRICTIONS });
    expect(await notices()).toEqual({ box: false, age: false, text: false });
    expect(await frame.locator('.kez-restriction-box__item--left .text').textContent()).toBe('16+');
    // Holding the clock before the first play means that the countdown advances only through the
    // `runFor` steps below.
    await holdClock();
    await call(page, host, 'play');
    await waitForEvent(page, host, 'play');
    expect(await notices()).toEqual({ box: true, age: true, text: true });
    await page.clock.runFor(2000);
    await call(page, host, 'pause');
    // The pause does not stop the count. 2000 ms playing and 3600 ms paused make 5600, where both
    // notices still show; 500 more make 6100, where the 5-second age notice has gone; 5000 more
    // make 11100, where the 10-second text and the box have gone too.
    await page.clock.runFor(3600);
    expect(await notices()).toEqual({ box: true, age: true, text: true });
    await page.clock.runFor(500);
    expect(await notices()).toEqual({ box: true, age: false, text: true });
    await page.clock.runFor(5000);
    expect(await notices()).toEqual({ box: false, age: false, text: false });

    // the end hides the box; the big play button's replay counts again from the next play
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(59.5));
    await call(page, host, 'play');
    await waitForEvent(page, host, 'ended', {}, 20_000);
    await press('.kez-big-play-button');
    await expect.poll(() => notices()).toEqual({ box: true, age: true, text: true });
    // This matches the 6100 ms total of the first round: the age notice has gone and the text
    // remains, so the replay counted from zero.
    await page.clock.runFor(6100);
    expect(await notices()).toEqual({ box: true, age: false, text: true });
  });

  it('hides at once when the video ends', async () => {
    await open();
    await load({ url: CLIP_60S, restrictions: RESTRICTIONS });
    // From 58 seconds about two remain, less than the 5 and 10 seconds of the notices, so it is
    // the end of the video that hides them and not their own countdown.
    await onFrameworkPlayer<FrameworkLike, number>(frame, (player) => player.currentTime(58));
    await call(page, host, 'play');
    await waitForEvent(page, host, 'play');
    expect((await notices()).box).toBe(true);
    await waitForEvent(page, host, 'ended', {}, 20_000);
    expect(await notices()).toEqual({ box: false, age: false, text: false });
    expect(await events(page, host, 'error')).toEqual([]);
  });
});
