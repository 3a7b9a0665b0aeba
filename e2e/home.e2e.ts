// The home screen in chromium against the stand-in, as a new viewer opens the app: the coverflow
// carousel with one muted preview in the active slide, the preview moving with a swipe and
// giving way to the image while a full-screen video plays or the app is in the background, the
// collection rows with their links, and the continue-watching row of a signed-in viewer.
// Unmuted autoplay is allowed here, so a preview that started with sound would be heard.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { expectAccessible } from './support/accessibility';
import { openApp, textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const TOKENS = 'capacitor-storage_tokenData';
const PROBE = '/e2e/pages/playback.html';
const HOME = '#main-content > .ion-page.home-page:not(.ion-page-hidden)';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;

interface PreviewPlay {
  slide: string;
  /** The media element's state at the frame's first "playing" event. */
  first: { muted: boolean; volume: number } | null;
}

declare global {
  interface Window {
    previewPlays: PreviewPlay[];
  }
}

/**
 * Runs in the app page before its code: for each preview frame, notes the media element's
 * state at its first "playing" event. A frame's load event comes before its first command, and
 * writing the frame's page drops listeners added earlier, so the listener goes in at the load.
 */
function recordPreviews(): void {
  if (window.top !== window) return;
  window.previewPlays = [];
  const records = new WeakMap<HTMLIFrameElement, PreviewPlay>();
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement) || !frame.closest('.home-slider') || !frame.contentDocument) return;
      // a new frame loads twice: its empty page when it is added, then the written player page
      let record = records.get(frame);
      if (!record) {
        record = { slide: frame.closest('.swiper-slide')?.querySelector('.home-slide__title')?.textContent ?? '', first: null };
        records.set(frame, record);
        window.previewPlays.push(record);
      }
      const seen = record;
      frame.contentDocument.addEventListener(
        'playing',
        (playing) => {
          const media = playing.target as HTMLMediaElement;
          seen.first ??= { muted: media.muted, volume: media.volume };
        },
        true,
      );
    },
    true,
  );
}

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  await page.addInitScript(recordPreviews);
});

afterEach(async () => {
  await context?.close();
});

async function signIn(): Promise<void> {
  const tokens = suite.server.state.issueTokens(DEMO.family.email);
  await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
}

const home = () => page.locator(HOME);
/** The slides' titles in the carousel's order (the loop moves the elements themselves around). */
const carouselOrder = () =>
  home()
    .locator('.swiper-slide')
    .evaluateAll((slides) =>
      slides
        .map((slide) => [Number(slide.getAttribute('data-swiper-slide-index')), slide.querySelector('.home-slide__title')?.textContent ?? ''] as const)
        .sort(([a], [b]) => a - b)
        .map(([, title]) => title),
    );
const activeTitle = () => home().locator('.swiper-slide-active .home-slide__title').textContent();
/** The titles of the slides that hold a player frame. */
const slidesWithFrames = () =>
  home()
    .locator('.swiper-slide')
    .evaluateAll((slides) =>
      slides.filter((slide) => slide.querySelector('iframe')).map((slide) => [slide.querySelector('.home-slide__title')?.textContent, slide.classList.contains('swiper-slide-active')]),
    );
/** Whether the active slide's image has faded out over its running preview. */
const previewShown = () => home().locator('.swiper-slide-active .home-slide__image').evaluate((img) => getComputedStyle(img).opacity === '0');

async function previewFrame(): Promise<Frame> {
  const handle = await home().locator('.swiper-slide-active iframe').elementHandle({ timeout: 15_000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the active slide has no player frame');
  return frame;
}

const mediaPlaying = (frame: Frame) =>
  frame.evaluate(() => {
    const media = document.querySelector('video');
    return Boolean(media && !media.paused && media.readyState >= 2);
  });

/** A drag across the active slide, as a finger would swipe it. */
async function swipe(direction: 'next' | 'previous'): Promise<void> {
  const picture = home().locator('.swiper-slide-active .home-slide__picture');
  // the carousel ends its last move first, with the active slide in the middle
  const centred = () => picture.evaluate((el) => Math.abs(el.getBoundingClientRect().left + el.getBoundingClientRect().width / 2 - window.innerWidth / 2) < 2);
  await expect.poll(centred).toBe(true);
  const box = await picture.boundingBox();
  if (!box) throw new Error('no active slide');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'next' ? [box.x + box.width * 0.7, box.x + box.width * 0.3] : [box.x + box.width * 0.3, box.x + box.width * 0.7];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
}

/** Marks the frame that plays now, so that a later look can tell a fresh frame from it. */
const markFrame = () => home().locator('.swiper-slide-active iframe').evaluate((frame) => frame.setAttribute('data-seen', '1'));
const frameIsMarked = () => home().locator('.swiper-slide-active iframe').evaluate((frame) => frame.hasAttribute('data-seen'));

describe('the home screen', () => {
  it('opens with the carousel, one muted preview in the active slide only, and the collection rows', async () => {
    await openApp(page, suite.server, '/');
    expect(new URL(page.url()).pathname).toBe('/home');
    await home().locator('.home-slider').waitFor();
    // the last slide of the answer stands first, and the first one is active
    expect(await carouselOrder()).toEqual(['Кухня без границ', 'Северный ветер', 'Станция «Полярная»', 'Город на воде']);
    expect(await activeTitle()).toBe('Северный ветер');

    const frame = await previewFrame();
    await expect.poll(() => mediaPlaying(frame), { timeout: 15_000 }).toBe(true);
    await expect.poll(previewShown, { timeout: 10_000 }).toBe(true);
    expect(await slidesWithFrames()).toEqual([['Северный ветер', true]]);
    const plays = await page.evaluate(() => window.previewPlays);
    expect(plays).toEqual([{ slide: 'Северный ветер', first: expect.anything() as unknown }]);
    const first = plays[0].first;
    expect(first === null ? false : first.muted || first.volume === 0).toBe(true);
    // the preview plays without controls, in a frame of its own
    const environment = await frame.evaluate(() => (window as unknown as { kezEnvironment: Record<string, unknown> }).kezEnvironment);
    expect(environment).toMatchObject({ width: '100%', height: '100%', fit: 'cover', enableSettings: false, skin: 'empty' });

    await expect
      .poll(() => textsOf(page, `${HOME} .home-section .base-section__heading`))
      .toEqual(['Новинки', 'Для всей семьи', 'Трейлеры и фрагменты', 'Все серии подряд']);
    const rowSizes = await home()
      .locator('.home-section')
      .evaluateAll((sections) => sections.map((section) => [section.id, section.querySelectorAll('.base-card').length, section.querySelector('.home-section__all')?.getAttribute('href') ?? null]));
    expect(rowSizes).toEqual([
      ['novinki', 8, '/collections/novinki'],
      ['dlya-vsei-semi', 3, '/collections/dlya-vsei-semi'],
      // without new_window: every item, a plain heading and no "Смотреть все"
      ['trailery', 7, null],
      ['vse-serii', 8, '/collections/vse-serii'],
    ]);
    expect(await home().locator('#trailery .base-section__heading a').count()).toBe(0);
    // signed out: no continue-watching row
    expect(await home().locator('.home-history').count()).toBe(0);

    await expectAccessible(page, { include: HOME });
  });

  it('moves the preview with a swipe; a slide without a live banner gets no player', async () => {
    await openApp(page, suite.server, '/home');
    await expect.poll(() => previewFrame().then(mediaPlaying), { timeout: 15_000 }).toBe(true);

    await swipe('next');
    await expect.poll(activeTitle).toBe('Станция «Полярная»');
    await expect.poll(slidesWithFrames).toEqual([['Станция «Полярная»', true]]);
    await expect.poll(() => previewFrame().then(mediaPlaying), { timeout: 15_000 }).toBe(true);

    await swipe('previous');
    await expect.poll(activeTitle).toBe('Северный ветер');
    await swipe('previous');
    await expect.poll(activeTitle).toBe('Кухня без границ');
    await expect.poll(slidesWithFrames).toEqual([]);
    expect(await previewShown()).toBe(false);
    expect((await page.evaluate(() => window.previewPlays)).map((play) => play.slide)).toEqual(['Северный ветер', 'Станция «Полярная»', 'Северный ветер']);
  });

  it('brings the image back while a full-screen video plays, then starts a fresh preview', async () => {
    await signIn();
    await openApp(page, suite.server, '/home');
    await swipe('next');
    await expect.poll(activeTitle).toBe('Станция «Полярная»');
    await expect.poll(previewShown, { timeout: 15_000 }).toBe(true);
    await markFrame();

    await home().locator('.swiper-slide-active').getByRole('button', { name: 'Смотреть' }).click();
    const dialog = page.locator('ion-modal.video-modal');
    await dialog.locator('iframe').waitFor({ state: 'attached' });
    // the preview keeps running under its image: nothing pauses it
    await expect.poll(previewShown).toBe(false);
    expect(await frameIsMarked()).toBe(true);
    expect(await previewFrame().then(mediaPlaying)).toBe(true);

    const closeButton = dialog.locator('.video-modal__close');
    await closeButton.waitFor({ state: 'visible', timeout: 15_000 });
    await closeButton.click();
    await dialog.locator('iframe').waitFor({ state: 'detached' });
    await expect.poll(frameIsMarked).toBe(false);
    await expect.poll(previewShown, { timeout: 15_000 }).toBe(true);
  });

  it('brings the image back while the app is in the background, then starts a fresh preview', async () => {
    await openApp(page, suite.server, '/home');
    await swipe('next');
    await expect.poll(previewShown, { timeout: 15_000 }).toBe(true);
    await markFrame();

    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect.poll(previewShown).toBe(false);
    expect(await frameIsMarked()).toBe(true);
    await setHidden(false);
    await expect.poll(frameIsMarked).toBe(false);
    await expect.poll(previewShown, { timeout: 15_000 }).toBe(true);
  });

  it('a card opens its title, "Смотреть все" its collection', async () => {
    await openApp(page, suite.server, '/home');
    await home().locator('#novinki .base-card').first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/content/series/202/');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    await home().locator('#dlya-vsei-semi .home-section__all').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/collections/dlya-vsei-semi');
  });

  it('"/home" with the hash of a slug opens at that row', async () => {
    await openApp(page, suite.server, '/home#vse-serii');
    await expect
      .poll(
        () =>
          home().evaluate((screen) => {
            // the last row: the screen scrolls as far as it can, until the row is in full view
            const row = screen.querySelector('#vse-serii')?.getBoundingClientRect();
            return row ? row.top >= 0 && row.bottom <= window.innerHeight - 80 : false;
          }),
        { timeout: 10_000 },
      )
      .toBe(true);
  });
});

describe('the continue-watching row', () => {
  it('shows a signed-in viewer\'s latest titles; a tap plays the item from its saved position', async () => {
    await signIn();
    await openApp(page, suite.server, PROBE);
    await page.evaluate(() => window.playback.mounted);
    await page.evaluate(() => window.playback.go('/home'));
    const row = home().locator('.home-history');
    await row.locator('.base-section__heading').waitFor({ timeout: 15_000 });
    expect(await row.locator('.base-section__heading').textContent()).toBe('Продолжить просмотр');
    expect(await row.locator('.base-section__heading a').getAttribute('href')).toBe('/my#history');
    // the latest entry per title; the trailer is left out
    expect(await textsOf(page, `${HOME} .home-history .base-card__title`)).toEqual(['Ярмарка', 'Северный ветер', 'Ереванский лаваш']);
    // a slide whose title has a history entry continues it
    await expect.poll(() => home().locator('.swiper-slide-active .home-slide__play').textContent()).toContain('Продолжить');
    await expectAccessible(page, { include: `${HOME} .home-history` });

    await row.locator('.home-history__item').first().click();
    const opened = () => page.evaluate(() => window.playback.events.filter((event) => event.type === 'video:open').map((event) => event.payload));
    await expect.poll(opened).toEqual([
      {
        context: {
          content_oid: '',
          episode_oid: 'episode:20113',
          url: '/content/series/201/20113',
          assets: expect.any(Array) as unknown,
          duration: 25,
        },
      },
    ]);
    const startsAt = () =>
      page.evaluate(() =>
        window.playback.frames.flatMap((frame) => frame.commands).filter((command) => command.type === 'player:load').map((command) => (command.params as { options: { startPosition?: number } }).options.startPosition),
      );
    await expect.poll(startsAt, { timeout: 15_000 }).toContain(25);
  });
});
