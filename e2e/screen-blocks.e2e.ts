// The shared blocks of the screens in chromium, in the kit: the trailer card and the play
// button open the player through the bus, the share sheet opens with its links, the persons
// row drags with its dots, and all of it passes the accessibility check.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const PAGE = '/e2e/pages/screen-blocks.html';
const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

// The event list that the tests read lives on the page's `window`, so a new page for each test
// starts it afresh. Waiting for the persons row keeps a test from tapping blocks that are not
// drawn yet.
beforeEach(async () => {
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
  await page.goto(suite.server.origin + PAGE);
  await page.waitForSelector('.persons-slide');
});

afterEach(async () => {
  await context?.close();
});

/**
 * Runs inside the page and brings back the `video:open` payloads in the order they were recorded,
 * with events of other types dropped. It reads afresh on each call, so it can be handed to
 * `expect.poll`.
 */
const opened = () => page.evaluate(() => window.screenBlocks.events.filter((event) => event.type === 'video:open').map((event) => event.payload));

describe('screen blocks', () => {
  it('pass the accessibility check', async () => {
    await expectAccessible(page, { include: '.screen-blocks' });
  });

  it('a trailer card and the play button open the player through the bus', async () => {
    await page.locator('.additional-content .base-card').click();
    await page.getByRole('button', { name: 'Смотреть' }).click();
    // The whole list is compared, so it pins the order of the two taps and would also fail on a
    // third, unexpected opening.
    await expect.poll(opened).toEqual([
      { versions: [{ playback_url: '/media/t.mp4', age: 0 }], context: { url: '/content/movies/101/', title: { parent: 'Северный ветер', main: 'Трейлер' } } },
      { context: { content_oid: 'movie:101', episode_oid: 'movie:101', url: '/content/movies/101/' } },
    ]);
    expect(new URL(page.url()).pathname).toBe(PAGE);
  });

  it('the share button opens the sheet with VK, OK and Telegram, and opens it again after a dismissal', async () => {
    const sheet = page.locator('ion-modal.share-block__sheet');
    await page.getByRole('button', { name: 'Поделиться' }).click();
    await expect.poll(() => sheet.locator('.share-block__heading').isVisible()).toBe(true);
    const links = await sheet.locator('a').evaluateAll((anchors) => anchors.map((a) => [a.getAttribute('aria-label'), a.getAttribute('href'), a.getAttribute('rel')]));
    // Both values sit inside another address's query, so their own separators must be escaped: in
    // the title "&" becomes %26 and "#" becomes %23. Left raw, the "&" would end the title and the
    // "#" would start a fragment.
    const shared = encodeURIComponent(`${suite.server.origin}/srv/site${PAGE}`);
    const title = encodeURIComponent('Кот & пёс #1');
    expect(links).toEqual([
      ['VK', `https://vk.com/share.php?url=${shared}&title=${title}`, 'noopener noreferrer'],
      ['OK', `https://connect.ok.ru/dk?st.cmd=WidgetSharePreview&st.shareUrl=${shared}&st.comments=${title}`, 'noopener noreferrer'],
      ['Telegram', `https://t.me/share/url?url=${shared}&text=${title}`, 'noopener noreferrer'],
    ]);
    await expectAccessible(page, { include: 'ion-modal.share-block__sheet' });

    // a tap on the backdrop above the sheet, once the sheet has come up
    await expect.poll(() => page.evaluate(() => document.querySelector('ion-modal.share-block__sheet')?.classList.contains('show-modal'))).toBe(true);
    // The position counts from the backdrop's top left corner; without it the click would aim at
    // the backdrop's centre, which the sheet may cover.
    await sheet.locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => sheet.locator('.share-block__heading').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Поделиться' }).click();
    await expect.poll(() => sheet.locator('.share-block__heading').isVisible()).toBe(true);
  });

  it('the persons row drags freely to its second page, whose dot lights up', async () => {
    // Gives one boolean per dot, so `[true, false]` also proves that the row has exactly two
    // pages.
    const active = () => page.locator('.persons-slide__dot').evaluateAll((dots) => dots.map((dot) => dot.classList.contains('persons-slide__dot--active')));
    expect(await active()).toEqual([true, false]);
    const box = (await page.locator('.persons-slide__viewport').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    // Small steps make this a drag and not a jump. With a viewport 360 wide at x = 0, the pointer
    // goes from 350 down to -170, which is 520 pixels and well past half a page.
    for (let x = box.x + box.width - 10; x > box.x - box.width / 2; x -= 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(active).toEqual([false, true]);
    expect(await page.locator('.base-person').first().getAttribute('href')).toBe('/person/1');
  });
});
