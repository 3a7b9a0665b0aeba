/*
 * Runs the real search store against a fake HTTP server installed on searchApi and an in-memory
 * router, then checks the route, the results and the loading flags. Each test gets a fresh pinia,
 * so the store is built anew on first use and then sends its recommendations request by itself;
 * the helpers tell that request from searches by its body. Tests of late answers hold a response
 * back with a deferred promise and release it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createApp } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { searchApi } from '@app/core/api/search';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp, type FakeRequest } from '@app/core/api/testing';
import { SEARCH_API_BASE } from '@app/core/config';
import { useSearchStore } from './store';

const SEARCH = `${SEARCH_API_BASE}/search`;
const Empty = { template: '<div />' };

/** A search answer whose only hits are films with these oids. */
const films = (...oids: string[]): FakeAnswer => ({
  data: { responses: [null, null, { status: 200, hits: { total: { value: oids.length }, hits: oids.map((oid) => ({ _source: { oid } })) } }] },
});
const RECOMMENDED: FakeAnswer = { data: { responses: [{ status: 200, hits: { total: { value: 25 }, hits: [{ _source: { oid: 'movie:9' } }] } }] } };
const isRecommendations = (request: FakeRequest) => String(request.body).includes('"size":10,');
const searchesSent = () => server.requests.filter((request) => !isRecommendations(request));
const queryOf = (request: FakeRequest) => /"query":"([^"]*)"/.exec(String(request.body))?.[1];
const filmOids = () => useSearchStore().searchResult.movie.hits.map((hit) => hit.oid);

let server: FakeHttp;
let undo: () => void;
let router: Router;

beforeEach(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  server = createFakeHttp();
  // The default answer echoes the query in the oid, so a result shows which search it came from:
  // 'ветер' gives 'movie:ветер'.
  server.on(SEARCH, (request) => (isRecommendations(request) ? RECOMMENDED : films(`movie:${queryOf(request)}`)));
  undo = server.install(searchApi);
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Empty },
      { path: '/search', component: Empty },
    ],
  });
  // This first entry gives router.back() somewhere to go; the tab parameter and the hash of the
  // next one show what a search leaves alone.
  await router.push('/home');
  await router.push('/search?tab=2#movie');
  const pinia = createPinia();
  // The store calls useRouter in its setup, and pinia runs that setup in the context of the app it
  // is installed on, so the router must be on the same app.
  createApp(Empty).use(router).use(pinia);
  setActivePinia(pinia);
});

afterEach(() => undo());

describe('startSearching', () => {
  it('replaces "q" in the route, keeping the rest, and keeps the answer', async () => {
    const store = useSearchStore();
    await store.startSearching('  ветер ');
    expect(router.currentRoute.value.fullPath).toBe('/search?tab=2&q=%D0%B2%D0%B5%D1%82%D0%B5%D1%80#movie');
    expect(store.query).toBe('ветер');
    expect(filmOids()).toEqual(['movie:ветер']);
    expect(store.searchResult.total).toBe(1);
    expect(store.loading).toBe(false);
    // replaced, not pushed: one step back leaves the screen
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/home'));
  });

  it.each([['   '], [''], [undefined]])('with %j sends nothing, empties the results and "q"', async (text) => {
    const store = useSearchStore();
    await store.startSearching('дом');
    await store.startSearching(text);
    // The one request is for 'дом': blank or missing text trims to '' and goes to clear() instead
    // of search().
    expect(searchesSent()).toHaveLength(1);
    expect(store.searchResult.total).toBe(0);
    expect(filmOids()).toEqual([]);
    expect(router.currentRoute.value.query.q).toBe('');
    expect(store.query).toBe('');
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 502 }],
    ['a time-out', { error: 'timeout' }],
    ['an answer of another form', { data: 'not json' }],
  ])('keeps the previous results after %s', async (_name, answer) => {
    const store = useSearchStore();
    await store.startSearching('дом');
    server.on((request) => queryOf(request) === 'море', answer);
    await store.startSearching('море');
    expect(filmOids()).toEqual(['movie:дом']);
    // The query is written before the request goes out, so after a failure it names the new text
    // while the results are still those of 'дом'.
    expect(store.query).toBe('море');
    expect(store.loading).toBe(false);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});

describe('answers that arrive late', () => {
  it('an earlier search answering after a later one changes nothing', async () => {
    const store = useSearchStore();
    const slow = deferred<void>();
    server.on(
      (request) => queryOf(request) === 'до',
      async () => {
        await slow.promise;
        return films('movie:old');
      },
    );
    const first = store.startSearching('до');
    // startSearching awaits the route change before it sends, so this wait makes sure 'до' takes
    // generation 1 before 'дом' takes 2; its late answer then fails the comparison.
    await vi.waitFor(() => expect(searchesSent()).toHaveLength(1));
    await store.startSearching('дом');
    expect(filmOids()).toEqual(['movie:дом']);
    slow.resolve();
    await first;
    expect(filmOids()).toEqual(['movie:дом']);
    expect(store.loading).toBe(false);
  });

  it('an answer that arrives after a clear is dropped, and the spinner stops at the clear', async () => {
    const store = useSearchStore();
    const slow = deferred<void>();
    server.on(
      (request) => queryOf(request) === 'дом',
      async () => {
        await slow.promise;
        return films('movie:дом');
      },
    );
    // The loading flag also covers the recommendations, so they must be done first for it to speak
    // of the search alone.
    await vi.waitFor(() => expect(store.recommendationsLoading).toBe(false));
    const pending = store.startSearching('дом');
    // Once the flag is up, the search has taken its generation; clearing earlier would let it
    // start after the clear and store its answer.
    await vi.waitFor(() => expect(store.loading).toBe(true));
    store.clear();
    expect(store.loading).toBe(false);
    slow.resolve();
    await pending;
    expect(store.searchResult.total).toBe(0);
  });
});

describe('recommendations', () => {
  it('load once, when the store is created', async () => {
    const store = useSearchStore();
    expect(store.loading).toBe(true);
    await vi.waitFor(() => expect(store.recommendations.map((item) => item.oid)).toEqual(['movie:9']));
    expect(store.loading).toBe(false);
    await store.startSearching('дом');
    // A second call returns the same instance without running the setup again, so it sends no
    // request.
    useSearchStore();
    expect(server.requests.filter(isRecommendations)).toHaveLength(1);
  });

  it('a failure leaves the list empty', async () => {
    // This has to precede useSearchStore, whose setup starts the request at once.
    server.on(isRecommendations, { status: 500 });
    const store = useSearchStore();
    await vi.waitFor(() => expect(store.loading).toBe(false));
    expect(store.recommendations).toEqual([]);
    expect(console.error).toHaveBeenCalledTimes(1);
  });
});
