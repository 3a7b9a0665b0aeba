// Media that stops coming, through the host page and the real player: a load whose media server
// stalls and a transfer that stops midway each end in "player:error" with the network code once
// the player's stall limit (set small here) has passed; media that arrives before the limit
// plays on without one; a source answered with a server error is a network error too.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import { call, createPlayer, events, openHostPage, waitForEvent } from './support/player-host-page';

const PLAYER_URL = '/js/kez-player.js';
const CLIP = '/mp4/clip-640x360-60s.mp4';
const CLIP_URL = `/srv/media${CLIP}`;
/** The player's stall limit in these tests, ms. */
const STALL_LIMIT = 1500;
/** The clip's header and the first seconds of its pictures. */
const FIRST_SECONDS = 112_000;

const suite = useStandInAndBrowser({ autoplay: true });
let page: Page;
let host: number;

async function names(): Promise<string[]> {
  return (await events(page, host)).map((event) => event.name);
}

beforeEach(async () => {
  ({ page } = await newPage(suite.browser));
  await openHostPage(page, suite.server.origin);
  host = await createPlayer(page, {
    playerUrl: PLAYER_URL,
    width: '100%',
    height: '100%',
    skin: 'empty',
    timeout: { stall: STALL_LIMIT },
  });
});

afterEach(async () => {
  suite.server.faults.clear();
  await page?.context().close();
});

describe('a stall of the media', () => {
  it.each([
    ['at load: the server never answers', { stall: true }, 'loadstart'],
    ['mid-playback: the transfer stops after the first seconds', { stallAfter: FIRST_SECONDS }, 'waiting'],
  ])('%s ends in a network error within the limit', async (_case, fault, last) => {
    suite.server.faults.add({ role: 'media', path: CLIP, ...fault });
    await call(page, host, 'load', CLIP_URL, { autoplay: true });
    await waitForEvent(page, host, last);
    const waitingSince = Date.now();
    const error = await waitForEvent(page, host, 'error', {}, STALL_LIMIT + 5000);
    expect(Date.now() - waitingSince).toBeLessThan(STALL_LIMIT + 5000);
    expect(error.data).toEqual({
      component: 'PLAYER',
      type: 'TIMEOUT',
      error: { code: 2, message: expect.any(String), url: expect.stringContaining(CLIP_URL) },
      identifier: expect.any(String),
    });
    if (last === 'waiting') {
      // it did play the seconds it had
      const times = (await events(page, host, 'timeupdate')).map((event) => Number((event.data as { time: string }).time));
      expect(Math.max(...times)).toBeGreaterThan(1);
    }
  });

  it('that ends before the limit is no error: playback goes on past it', async () => {
    suite.server.faults.add({ role: 'media', path: CLIP, delay: STALL_LIMIT / 2, times: 1 });
    await call(page, host, 'load', CLIP_URL, { autoplay: true });
    await waitForEvent(page, host, 'loadstart');
    // playing for longer than the limit proves the guard was cleared
    await page.waitForFunction(
      ([i, seconds]) =>
        window.playerHarness.events.some(
          (e) => e.host === i && e.name === 'timeupdate' && Number((e.data as { time: string }).time) > seconds,
        ),
      [host, STALL_LIMIT / 1000 + 1] as const,
      { timeout: 15_000 },
    );
    expect(await names()).not.toContain('error');
  });
});

describe('a source request that fails', () => {
  it('with a server error is reported as a network error, not as an unsupported format', async () => {
    suite.server.faults.add({ role: 'media', path: CLIP, status: 500 });
    await call(page, host, 'load', CLIP_URL, { autoplay: true });
    const error = await waitForEvent(page, host, 'error');
    expect(error.data).toEqual({
      component: 'PLAYER',
      type: 'HTTP',
      error: { code: 2, message: expect.any(String), url: expect.stringContaining(CLIP_URL) },
      identifier: expect.any(String),
    });
  });
});
