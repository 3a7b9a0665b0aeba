// Playback in the app with the real player: the video dialog that "video:open" opens (its code
// loaded only then), the one load it sends after the frame's load, the close button, the age
// gate's explanation, the viewing heartbeats that reach the user-experience server, and the
// close that removes the frame. The app runs on a page with a probe of its bus and frames
// (window.playback).
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import type { VideoOpenPayload } from '../app/core/bus';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import type { FrameRecord } from './pages/playback';

const PAGE = '/e2e/pages/playback.html';
const TOKENS = 'capacitor-storage_tokenData';
const CLIP_60S = '/srv/media/mp4/clip-640x360-60s.mp4';
const BROKEN = '/srv/media/broken/broken.mp4';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext;
let page: Page;

const dialog = () => page.locator('ion-modal.video-modal');
const closeButton = () => page.locator('ion-modal.video-modal .video-modal__close');

/** The close button hides while the viewer is inactive during playback: a move over the player brings it back. */
async function pressClose(): Promise<void> {
  const box = await page.locator('ion-modal.video-modal .video-player').boundingBox();
  if (box) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width / 2 + 10, box.y + box.height / 2 + 10);
  }
  await closeButton().click();
}

// Scripts the page asked for, as request paths (the test clock replaces the page's own
// performance timeline, so resource entries cannot tell).
let scripts: string[] = [];

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  scripts = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
});

afterEach(async () => {
  await context?.close();
});

/** Opens the app on the probe page, signed in as Мария when asked, at the home screen. */
async function start(signedIn = false): Promise<void> {
  if (signedIn) {
    const tokens = suite.server.state.issueTokens(DEMO.family.email);
    await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
  }
  await openApp(page, suite.server, PAGE);
  await page.evaluate(() => window.playback.mounted);
  await page.evaluate(() => window.playback.go('/home'));
}

function openVideo(payload: VideoOpenPayload): Promise<void> {
  return page.evaluate((p) => window.playback.emit('video:open', p), payload);
}

const busTypes = () => page.evaluate(() => window.playback.events.map((event) => event.type));
const frames = () => page.evaluate(() => JSON.parse(JSON.stringify(window.playback.frames)) as FrameRecord[]);
const commandTypes = async () => ((await frames())[0]?.commands ?? []).map((command) => command.type);

async function playerFrame(): Promise<Frame> {
  const handle = await page.waitForSelector('ion-modal.video-modal .video-player__frame iframe', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the player frame has no content');
  return frame;
}

describe('the video dialog', () => {
  it('opens on "video:open" with its code loaded only then, and sends one load after the frame has loaded', async () => {
    await start();
    expect(scripts.some((path) => /VideoModal/.test(path))).toBe(false);

    await openVideo({
      versions: [{ playback_url: suite.server.origin + CLIP_60S, age: 0 }],
      context: {
        url: '/content/trailers/501/',
        assets: [{ type: 'Banner', url: `${suite.server.base('media')}/art/banner/test.svg?w=1280&h=720` }],
        duration: 3,
        title: { parent: 'Северный ветер', main: 'Трейлер' },
      },
    });
    const frame = await playerFrame();
    await dialog().waitFor({ state: 'visible' });
    // nothing has loaded yet: the player waits 200 ms after its frame before it is sent anything
    expect(await closeButton().isVisible()).toBe(false);
    expect(scripts.some((path) => /VideoModal/.test(path))).toBe(true);

    await closeButton().waitFor({ state: 'visible', timeout: 15_000 });
    const [record] = await frames();
    const loads = record.commands.filter((command) => command.type === 'player:load');
    expect(loads).toHaveLength(1);
    expect(loads[0].at - record.loadedAt).toBeGreaterThanOrEqual(200);
    expect(loads[0].params).toEqual({
      content: { url: suite.server.origin + CLIP_60S },
      options: { autoplay: true, quality: -1, enableCaptions: false, startPosition: 3 },
    });
    expect(await commandTypes()).toEqual(['player:load', 'ui:setTitle']);
    expect(record.commands[1].params).toEqual({ title: { parent: 'Северный ветер', main: 'Трейлер' } });

    const environment = await frame.evaluate(() => (window as unknown as { kezEnvironment: Record<string, unknown> }).kezEnvironment);
    expect(environment).toMatchObject({
      playerUrl: '/js/kez-player.js',
      poster: expect.stringContaining('/art/banner/test.svg') as unknown,
      id: 'my-player',
      width: '100%',
      height: '100%',
      enableFullscreen: false,
      volumeControl: false,
      fit: 'contain',
      inset: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    await expect.poll(() => frame.evaluate(() => !(document.querySelector('video') as HTMLVideoElement | null)?.paused)).toBe(true);
    // a trailer is never reported
    expect(suite.server.log.entries({ role: 'ux', path: '/heartbeat' })).toHaveLength(0);

    await expectAccessible(page, { include: 'ion-modal.video-modal' });

    await pressClose();
    await page.waitForSelector('ion-modal.video-modal iframe', { state: 'detached' });
    await expect.poll(busTypes).toContain('video:closed');
    expect((await busTypes()).filter((type) => type === 'video:closed')).toHaveLength(1);
  });

  it('shows its close button when the video fails to load, so it can still be closed', async () => {
    await start();
    await openVideo({ versions: [{ playback_url: suite.server.origin + BROKEN, age: 0 }], context: {} });
    const frame = await playerFrame();
    await closeButton().waitFor({ state: 'visible', timeout: 15_000 });
    // no frame of the video ever loaded: the button came with the player's error
    expect(await frame.evaluate(() => (document.querySelector('video')?.readyState ?? 0) < 2)).toBe(true);
    expect(await commandTypes()).toContain('player:load');
    // a second opening while open changes nothing that plays
    await openVideo({ versions: [{ playback_url: suite.server.origin + CLIP_60S, age: 0 }], context: {} });
    await expect.poll(busTypes).toEqual(['video:open', 'video:open']);
    expect(await page.locator('ion-modal.video-modal iframe').count()).toBe(1);
    expect((await commandTypes()).filter((type) => type === 'player:load')).toHaveLength(1);
    await pressClose();
    await page.waitForSelector('ion-modal.video-modal iframe', { state: 'detached' });
    await expect.poll(busTypes).toContain('video:closed');
  });

  it('closes again when nothing may be played, and the age gate explains why', async () => {
    await start();
    await openVideo({ versions: [{ playback_url: suite.server.origin + CLIP_60S, age: 18 }], context: {} });
    const message = page.locator('ion-modal.base-modal');
    await expect.poll(() => message.locator('h2').textContent()).toBe('Авторизуйтесь');
    await expect.poll(busTypes).toEqual(expect.arrayContaining(['video:open', 'video:close', 'base-modal:open', 'video:closed']));
    await page.waitForSelector('ion-modal.video-modal iframe', { state: 'detached' });
    expect((await frames())[0]?.commands.filter((command) => command.type === 'player:load') ?? []).toHaveLength(0);
  });
});

describe('episodes of a series', () => {
  /** The address the catalogue plays an episode from. */
  async function playbackUrl(id: string): Promise<string> {
    const response = await fetch(`${suite.server.base('cms')}/api/v1/content/episodes/${id}/`);
    const record = (await response.json()) as { versions: Array<{ playback_url: string }> };
    return record.versions[0].playback_url;
  }

  const loadsOf = async () =>
    ((await frames())[0]?.commands ?? [])
      .filter((command) => command.type === 'player:load')
      .map((command) => command.params as { content: { url: string }; options: { startPosition: number } })
      .map((params) => [params.content.url, params.options.startPosition]);

  it("get the season playlist and the next button; the player's next button plays the following episode from its start", async () => {
    // the series is 12+: Мария may watch it
    await start(true);
    await openVideo({ context: { content_oid: 'series:201', episode_oid: 'episode:20113', url: '/content/series/201/', duration: 7 } });
    const frame = await playerFrame();
    const current = await playbackUrl('20113');
    // loaded when its record comes, and again once its season is known
    await expect.poll(loadsOf, { timeout: 15_000 }).toEqual([[current, 7], [current, 7]]);
    const commands = (await frames())[0].commands;
    const playlist = commands.find((command) => command.type === 'ui:playlistSetContent')?.params as { content: Array<{ title: string; items: unknown[] }> };
    expect(playlist.content.map((season) => [season.title, season.items.length])).toEqual([
      ['Сезон 1', 4],
      ['Сезон 2', 4],
      ['Сезон 3', 4],
    ]);
    expect(commands.find((command) => command.type === 'ui:playlistSetActive')?.params).toEqual({
      content: { id: 'episode:20113', title: '', img: '', duration: '0' },
    });
    expect(commands.find((command) => command.type === 'ui:setNextButton')?.params).toEqual({ flag: true });

    // the player's next button, as its skin would post it
    await frame.evaluate(() => {
      window.parent.postMessage(JSON.stringify({ data: { sender: 'iframe', identifier: 'next-test' }, type: 'ui:next' }), '*');
    });
    const following = await playbackUrl('20114');
    await expect.poll(loadsOf, { timeout: 15_000 }).toEqual([[current, 7], [current, 7], [following, 0], [following, 0]]);
  });
});

describe('viewing heartbeats', () => {
  it('signed in, a film from the catalogue is reported with the access token and lands in the history', async () => {
    await start(true);
    const key = DEMO.family.profiles.maria.key;
    await openVideo({ context: { content_oid: 'movie:101', episode_oid: 'movie:101', url: '/content/movies/101/' } });
    await playerFrame();
    // this film's beats only: a beat that the previous test's player sent as its page closed
    // can reach the server after the reset
    const filmBeats = () =>
      suite.server.log
        .entries({ role: 'ux', method: 'POST', path: '/heartbeat' })
        .filter((entry) => (JSON.parse(entry.body ?? '{}') as Record<string, unknown>).cid === 'movie:101');
    // START at the first play, then HEARTBEAT once the position reaches 5 s
    await expect
      .poll(() => filmBeats().map((entry) => JSON.parse(entry.body ?? '{}').e), { timeout: 20_000 })
      .toEqual(expect.arrayContaining([1, 0]));
    const entries = filmBeats();
    const first = JSON.parse(entries[0].body ?? '{}') as Record<string, unknown>;
    expect(first).toEqual({ tid: '101', cid: 'movie:101', sid: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown, puid: key, d: 0, e: 1 });
    const beat = entries.map((entry) => JSON.parse(entry.body ?? '{}') as Record<string, unknown>).find((body) => body.e === 0);
    expect(beat).toMatchObject({ tid: '101', cid: 'movie:101', d: 5 });
    expect(entries.every((entry) => /^Bearer \S+$/.test(entry.headers.authorization ?? ''))).toBe(true);
    expect(entries.every((entry) => entry.status === 204)).toBe(true);
    const film = suite.server.state.history(key).find((item) => item.content_type === 'movie' && item.content_id === '101');
    expect(film?.duration).toBeGreaterThanOrEqual(5);

    await pressClose();
    await page.waitForSelector('ion-modal.video-modal iframe', { state: 'detached' });
    await expect.poll(busTypes).toContain('video:closed');
  });
});
