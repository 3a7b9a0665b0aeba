// The search screen in chromium against the stand-in search server, as a new viewer uses it:
// typing, opening a search by its address, chips and their sections, the recommendations, and
// what the screen keeps when the server fails, stalls or answers out of order.
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { openApp, textsOf } from './support/app-shell';
import { ANDROID_PHONE, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

const suite = useStandInAndBrowser();
let context: BrowserContext;
let page: Page;

/**
 * Ionic keeps a screen that was left in the DOM and marks it hidden; excluding it keeps the
 * selectors below from matching a covered copy.
 */
const SCREEN = '.search-page:not(.ion-page-hidden)';
const field = () => page.locator(`${SCREEN} #searchbar input`);
const total = () => page.locator(`${SCREEN} .search-page__total`);
const nothingFound = () => page.locator(SCREEN).getByText('Ничего не найдено, попробуйте изменить запрос');
const chips = () => textsOf(page, `${SCREEN} .base-categories__chip`);
/**
 * Other elements inside the content may carry ids too, so `sectionIds` lets through just the ids
 * listed here.
 */
const ANCHORS = new Set(['recommended', 'series', 'show', 'movie', 'episode', 'person', 'trailer', 'fragment']);
/** Anchor ids of the result sections in order. */
const sectionIds = async () => (await page.$$eval(`${SCREEN} .search-page__content [id]`, (els) => els.map((el) => el.id))).filter((id) => ANCHORS.has(id));
const titlesIn = (id: string) => textsOf(page, `${SCREEN} #${id} .base-card__title`);
/**
 * `getAll` tells three cases apart: `[]` when "q" is missing, `['']` when it is there but empty,
 * and two entries when it is given twice.
 */
const query = () => new URL(page.url()).searchParams.getAll('q');

interface SentSearch {
  status: number;
  /** The query string of the first sub-query, as the server got it. */
  text: string | undefined;
}

/** The searches the server got (the recommendations left out), in order. */
function searches(): SentSearch[] {
  // The body holds one JSON document per line, a header and then its query, so index 1 is the
  // first sub-query. The filter has to come before the parsing, because a recommendations request
  // has no `query_string` to read and the chain of properties would throw.
  return suite.server.log
    .entries({ role: 'search', method: 'POST', path: '/search' })
    .filter((entry) => entry.body.includes('"query_string"'))
    .map((entry) => ({ status: entry.status, text: JSON.parse(entry.body.split('\n')[1]).query.bool.must[0].query_string.query }));
}

/**
 * Recommendations go to the same path as searches, so they are told apart by a field name in the
 * body.
 */
const recommendationRequests = () =>
  suite.server.log.entries({ role: 'search', method: 'POST', path: '/search' }).filter((entry) => entry.body.includes('"publish_date"'));

async function openSearch(path = '/search'): Promise<void> {
  await openApp(page, suite.server, path);
  await field().waitFor();
}

/** Opens the screen and waits until its recommendations are in. */
async function openEmptySearch(): Promise<void> {
  // Tests that add a one-time fault for POST /search rely on this wait. A recommendations request
  // still on its way would match the same fault and use it up before the search is sent.
  await openSearch();
  await page.locator(`${SCREEN} #recommended`).waitFor();
}

/**
 * `fill` replaces the whole value in one input event, so a second call does not append to the
 * first, and an empty string clears the field.
 */
async function type(text: string): Promise<void> {
  await field().fill(text);
}

beforeEach(async () => {
  suite.server.state.reset();
  ({ context, page } = await newPage(suite.browser, ANDROID_PHONE));
});

afterEach(async () => {
  await context?.close();
});

describe('searching', () => {
  it('typing a title shows its sections, chips and the total, with "q" replaced in the address', async () => {
    await openEmptySearch();
    // Replacing an address keeps the history length while pushing one adds an entry, so the length
    // is taken before typing and compared after the search.
    const steps = await page.evaluate(() => history.length);
    await type('Северный');
    // The total adds up the kinds: one film, two trailers and one fragment make 4.
    await expect.poll(() => total().textContent()).toBe('Всего 4 совпадений');
    expect(await chips()).toEqual(['Фильмы', 'Трейлеры', 'Фрагменты']);
    expect(await sectionIds()).toEqual(['movie', 'trailer', 'fragment']);
    expect(await titlesIn('movie')).toEqual(['Северный ветер']);
    expect(await titlesIn('trailer')).toEqual(['Северный ветер — трейлер', 'Северный ветер — тизер']);
    expect(await nothingFound().count()).toBe(0);
    expect(query()).toEqual(['Северный']);
    expect(await page.evaluate(() => history.length)).toBe(steps);
    // one pause in typing, one search
    expect(searches()).toEqual([{ status: 200, text: 'Северный' }]);
    expect(recommendationRequests()).toHaveLength(1);
    await expectAccessible(page, { include: SCREEN });
  });

  it('opening "/search?q=…" runs that search once; a show counts in the total and has its section "Шоу"', async () => {
    // The escapes are the UTF-8 bytes of "кухня", two per letter, as a browser would write them in
    // the address.
    await openSearch('/search?q=%D0%BA%D1%83%D1%85%D0%BD%D1%8F');
    await expect.poll(() => total().textContent()).toBe('Всего 1 совпадений');
    expect(await field().inputValue()).toBe('кухня');
    expect(await chips()).toEqual(['Шоу']);
    expect(await sectionIds()).toEqual(['show']);
    expect(await titlesIn('show')).toEqual(['Кухня без границ']);
    expect(searches()).toEqual([{ status: 200, text: 'кухня' }]);
  });

  it('"q" given twice searches both words', async () => {
    // The two values are joined with a space into one search, and the address is then rewritten to
    // a single "q" holding both words.
    await openSearch(`/search?q=${encodeURIComponent('дом')}&q=${encodeURIComponent('речной')}`);
    await expect.poll(() => total().textContent()).toBe('Всего 3 совпадений');
    expect(await field().inputValue()).toBe('дом речной');
    expect(await chips()).toEqual(['Сериалы', 'Трейлеры', 'Фрагменты']);
    expect(searches()).toEqual([{ status: 200, text: 'дом речной' }]);
    expect(query()).toEqual(['дом речной']);
  });

  it('query-syntax characters reach the server escaped and still find the title', async () => {
    await openEmptySearch();
    await type('Станция: (Полярная)');
    await expect.poll(() => total().textContent()).toBe('Всего 2 совпадений');
    // `String.raw` keeps the backslashes as typed. In query syntax a bare colon would split a
    // field name from its value and the brackets would form a group, so each of them has to arrive
    // with a backslash before it.
    expect(searches()).toEqual([{ status: 200, text: String.raw`Станция\: \(Полярная\)` }]);
    expect(await chips()).toEqual(['Сериалы', 'Трейлеры']);
  });

  it('spaces only send nothing and show the nothing-found line above the recommendations', async () => {
    await openEmptySearch();
    await type('   ');
    await nothingFound().waitFor();
    // An empty "q" shows that the input was taken in and trimmed, so the check further down that
    // no search was sent is not made too early.
    await expect.poll(query).toEqual(['']);
    // `$$eval` returns matches in document order, whatever the order of the selectors, so the
    // mapped list shows which block stands higher.
    const order = await page.$$eval(`${SCREEN} .search-page__message, ${SCREEN} #recommended`, (els) => els.map((el) => el.id || 'message'));
    expect(order).toEqual(['message', 'recommended']);
    expect(searches()).toEqual([]);
  });

  it('clearing the field empties "q" and the results and shows the recommendations without the line', async () => {
    await openSearch('/search?q=%D0%BA%D1%83%D1%85%D0%BD%D1%8F');
    await total().waitFor();
    await type('');
    await page.locator(`${SCREEN} #recommended`).waitFor();
    await expect.poll(query).toEqual(['']);
    expect(await total().count()).toBe(0);
    expect(await nothingFound().count()).toBe(0);
    // Only the count and the first title are fixed here; the order of the other seven is left
    // open.
    expect((await titlesIn('recommended')).length).toBe(8);
    expect((await titlesIn('recommended'))[0]).toBe('Кухня без границ');
    await expectAccessible(page, { include: SCREEN });
  });

  it('a 151st character is refused', async () => {
    await openEmptySearch();
    const long = 'ы'.repeat(150);
    await type(long);
    // The caret has to stand at the end, and the extra letter has to come as a key press, so that
    // the field's own limit is what refuses it.
    await field().press('End');
    await field().pressSequentially('я');
    expect(await field().inputValue()).toBe(long);
    await nothingFound().waitFor();
    // One search with exactly 150 letters: the limit itself is allowed, and the refused letter did
    // not start a second search.
    expect(searches().map((sent) => sent.text)).toEqual([long]);
  });
});

describe('chips', () => {
  it('a person-only match shows one chip "Персоны" that scrolls to the persons block', async () => {
    await openEmptySearch();
    await type('Берестова');
    await expect.poll(() => total().textContent()).toBe('Всего 1 совпадений');
    expect(await chips()).toEqual(['Персоны']);
    await page.locator(`${SCREEN} .base-categories__chip`, { hasText: 'Персоны' }).click();
    // The chip writes its anchor into the hash, and the last check of this test shows that "q"
    // survives that change.
    await expect.poll(() => new URL(page.url()).hash).toBe('#person');
    await expect.poll(() => page.locator(`${SCREEN} #person`).isVisible()).toBe(true);
    expect(await page.locator(`${SCREEN} #person`).textContent()).toContain('Анна Берестова');
    expect(await page.locator(`${SCREEN} .base-categories__chip--active`).textContent()).toContain('Персоны');
    expect(query()).toEqual(['Берестова']);
  });

  it('a chip scrolls its section to the top of the screen, and the tapped chip is highlighted', async () => {
    await openEmptySearch();
    // One common letter matches many titles, which makes the page long enough for the last section
    // to need scrolling.
    await type('с');
    await total().waitFor();
    const all = await chips();
    expect(all[all.length - 1]).toBe('Фрагменты');
    await page.locator(`${SCREEN} .base-categories__chip`, { hasText: 'Фрагменты' }).click();
    const offset = () =>
      page.evaluate(async (selector) => {
        const content = document.querySelector<HTMLIonContentElement>(`${selector} ion-content`)!;
        // `ion-content` scrolls an inner element, so the scroll position has to be read from that
        // one and not from the host.
        const scroller = await content.getScrollElement();
        const top = document.querySelector(`${selector} #fragment`)!.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        // The last section may be too short to reach the top, so resting at the end of the scroll
        // counts as settled too. With a height of 2000 and a view of 700 the end is 1300, and the
        // spare pixel accepts 1299 for fractional positions.
        const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        return { scrolled: scroller.scrollTop > 0, settled: Math.abs(top) < 2 || atEnd };
      }, SCREEN);
    await expect.poll(offset).toEqual({ scrolled: true, settled: true });
    expect(await textsOf(page, `${SCREEN} .base-categories__chip--active`)).toEqual(['Фрагменты']);
  });
});

describe('when the server fails', () => {
  it('a failed sub-query empties only its kind', async () => {
    // The same search finds 4 when nothing fails; without its two trailers 2 remain, and the
    // trailers' chip and section go with them.
    suite.server.state.failSearchQuery('trailer', 503);
    await openEmptySearch();
    await type('Северный');
    await expect.poll(() => total().textContent()).toBe('Всего 2 совпадений');
    expect(await chips()).toEqual(['Фильмы', 'Фрагменты']);
    expect(await sectionIds()).toEqual(['movie', 'fragment']);
  });

  it.each([
    ['fails', { status: 500 }],
    ['stalls past 5000 ms', { stall: true }],
  ])('a search that %s keeps the previous results', async (_name, fault) => {
    await openEmptySearch();
    await type('Северный');
    await expect.poll(() => total().textContent()).toBe('Всего 4 совпадений');
    // Added after the first search has been answered, so the single fault falls on the second one.
    suite.server.faults.add({ role: 'search', method: 'POST', path: '/search', times: 1, ...fault });
    // The wait is set up before typing so that the message cannot slip by, and its 10 seconds
    // leave room for the stall of 5000 ms. The message also marks the moment from which the old
    // results must still stand.
    const failed = page.waitForEvent('console', { predicate: (message) => message.text().includes('Поиск не удался'), timeout: 10_000 });
    await type('кухня');
    await failed;
    await expect.poll(() => total().textContent()).toBe('Всего 4 совпадений');
    expect(await chips()).toEqual(['Фильмы', 'Трейлеры', 'Фрагменты']);
    // The address follows what was typed even though the results on show belong to the earlier
    // search.
    expect(query()).toEqual(['кухня']);
  });

  it('a slow first answer that lands after a second search\'s answer changes nothing', async () => {
    await openEmptySearch();
    suite.server.faults.add({ role: 'search', method: 'POST', path: '/search', times: 1, delay: 2000 });
    const late = page.waitForEvent('requestfinished', { predicate: (request) => (request.postData() ?? '').includes('кухня') });
    await type('кухня');
    // The second text may be typed only after the first request has reached the server. Sooner,
    // both would fall into one pause in typing and a single search would be sent, with nothing
    // left to arrive late.
    await expect.poll(() => searches().length).toBe(1);
    await type('Северный');
    await expect.poll(() => total().textContent()).toBe('Всего 4 совпадений');
    await late;
    // the first answer came after the second one
    expect(searches().map((sent) => sent.text)).toEqual(['кухня', 'Северный']);
    // Shows that the late answer was a successful one, so it was passed over for its age and not
    // because it failed.
    const answered = suite.server.log.entries({ role: 'search', method: 'POST', path: '/search' }).filter((entry) => entry.body.includes('кухня'));
    expect(answered.map((entry) => entry.status)).toEqual([200]);
    // Gives the page a frame to draw whatever the late answer might have changed before the
    // results are read again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await total().textContent()).toBe('Всего 4 совпадений');
    expect(await chips()).toEqual(['Фильмы', 'Трейлеры', 'Фрагменты']);
  });
});
