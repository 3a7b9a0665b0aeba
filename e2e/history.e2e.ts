// The history screen as a viewer meets it: empty while signed out, the signed-in profile's films
// and episodes as progress cards (entries whose record cannot be read left out), a tap that
// plays the item from its beginning in the video dialog, and a pull that reloads the list.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from '../dev/server.mjs';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import type { FrameRecord } from './pages/playback';

const PROBE = '/e2e/pages/playback.html';
const TOKENS = 'capacitor-storage_tokenData';

const suite = useStandInAndBrowser({ autoplay: true });
let context: BrowserContext | undefined;
let page: Page;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/** A phone in that time zone, signed in as the demo family when asked. */
async function start(timezoneId: string, signedIn: boolean): Promise<void> {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, { ...ANDROID_PHONE, timezoneId }));
  if (signedIn) {
    const tokens = suite.server.state.issueTokens(DEMO.family.email);
    await page.goto(`${suite.server.base('cms')}/api/v1/config/mobile/`);
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [TOKENS, JSON.stringify(tokens)]);
  }
}

const cardTitles = () => page.locator('.history-content__item .base-card__title').allTextContents();

/** The width of each card's bar, by title. */
const bars = () =>
  page.locator('.history-content__item').evaluateAll((items) =>
    Object.fromEntries(
      items.map((item) => [
        item.querySelector('.base-card__title')?.textContent?.trim(),
        (item.querySelector('.base-card__bar') as HTMLElement | null)?.style.width ?? null,
      ]),
    ),
  );

describe.each(['America/Los_Angeles', 'Asia/Vladivostok'])('the history screen (%s)', (timezoneId) => {
  it('signed out shows the empty state, whose button goes to the collections', async () => {
    await start(timezoneId, false);
    await openApp(page, suite.server, '/my');
    const empty = page.locator('.my-empty');
    await empty.waitFor();
    expect(await page.locator('.my-page__title').textContent()).toBe('История');
    expect((await empty.locator('h2').textContent())?.trim()).toBe('Ты ещё ничего не смотрел');
    expect((await empty.locator('p').innerText()).split('\n')).toEqual(['Как только что-то посмотришь —', 'сразу появится!']);
    // nobody is signed in: no history is asked for
    expect(suite.server.log.entries({ role: 'ux', path: '/history/*' })).toHaveLength(0);
    await expectAccessible(page, { include: '.my-page' });

    await page.getByRole('button', { name: 'Перейти к коллекциям' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  });

  it('signed in lists films and episodes with their watched share, leaving out entries without a record', async () => {
    await start(timezoneId, true);
    // the record of this episode cannot be read
    suite.server.faults.add({ role: 'cms', path: '/api/v1/content/episodes/20113/', status: 404 });
    await openApp(page, suite.server, '/my#history');
    await page.locator('.history-content__grid').waitFor();
    // the trailer in the history is kept out, and so is the episode without its record
    expect(await cardTitles()).toEqual(['Северный ветер', 'Ереванский лаваш', 'Закваска']);
    const shares = await bars();
    // 2500 s of 00:43:30 and 42 s of 01:54:00, rounded up
    expect(shares['Закваска']).toBe('96%');
    expect(shares['Северный ветер']).toBe('1%');
    // cards of the history carry no link and no line of age and years
    expect(await page.locator('.history-content__item a, .history-content__item .base-card__info').count()).toBe(0);
    await expectAccessible(page, { include: '.my-page' });
  });
});

describe('the favourites screen', () => {
  it('holds its heading alone', async () => {
    await start('Europe/Moscow', false);
    await openApp(page, suite.server, '/favorites');
    const heading = page.locator('.favorites-page__title');
    await heading.waitFor();
    expect(await heading.textContent()).toBe('Favorites');
    await expectAccessible(page, { include: '.favorites-page' });
  });
});

describe('playing from the history', () => {
  it('a tap plays the item from its beginning, although the history holds a position', async () => {
    await start('Europe/Moscow', true);
    await openApp(page, suite.server, PROBE);
    await page.evaluate(() => window.playback.mounted);
    await page.evaluate(() => window.playback.go('/my'));
    await page.getByRole('button', { name: 'Закваска' }).click();

    await expect
      .poll(() => page.evaluate(() => window.playback.events.filter((event) => event.type === 'video:open').map((event) => event.payload)))
      .toEqual([
        {
          versions: [expect.objectContaining({ playback_url: expect.stringContaining('/srv/media/') as unknown })],
          context: {
            url: '/content/series/201/20112',
            assets: expect.any(Array) as unknown,
            title: { main: 'Закваска' },
          },
        },
      ]);
    await page.locator('ion-modal.video-modal').waitFor({ state: 'visible' });
    await expect
      .poll(async () => {
        const frames = JSON.parse(JSON.stringify(await page.evaluate(() => window.playback.frames))) as FrameRecord[];
        return frames[0]?.commands.find((command) => command.type === 'player:load')?.params ?? null;
      }, { timeout: 15_000 })
      .toMatchObject({ options: { startPosition: 0 } });
  });

  it('a pull reloads the list', async () => {
    await start('Europe/Moscow', true);
    await openApp(page, suite.server, '/my');
    await page.locator('.history-content__grid').waitFor();
    expect(await cardTitles()).not.toContain('Лисья тропа');
    suite.server.state.addHistory(DEMO.family.profiles.maria.key, { content_type: 'movie', content_id: '102', duration: 30 });

    const box = (await page.locator('.my-page__title').boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 5);
    await page.mouse.down();
    for (let y = box.y + 5; y < box.y + 400; y += 20) await page.mouse.move(box.x + 20, y);
    await page.mouse.up();

    await expect.poll(cardTitles).toContain('Лисья тропа');
    expect((await cardTitles())[0]).toBe('Лисья тропа');
    expect(suite.server.log.entries({ role: 'ux', path: `/history/${DEMO.family.profiles.maria.key}` })).toHaveLength(2);
  });
});
