/*
 * Runs the content store against a fake HTTP server that stands behind both cmsApi and uxApi, and
 * checks what callers get back as well as what the store keeps. Before each test a fresh Pinia, a
 * fake native adapter and default answers for title 42 are set up; a test then registers its own
 * answers over these before it calls the store. Deferred answers let a test choose which response
 * lands first, which is how the rules for overlapping reads are exercised. The auth store is
 * replaced by a stub, so the history path depends on one fixed profile key.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi, uxApi } from '@app/core/api/clients';
import { CMS_API_BASE, UX_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';
import type { Season } from '@app/core/records';
import { useAuthStore } from './auth';
import { useContentStore } from './content';
import { useUxStore } from './ux';

// Vitest hoists this call above the imports, so the factory loads pinia and vue itself instead of
// using the bindings at the top of the file. The stub carries just the profile key, which keeps
// token storage and refresh timers out of these tests.
vi.mock('./auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currentProfileKey: ref<string | null>(null) })) };
});

const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;
const MOVIE = { oid: 'movie:42', title: 'Тихий берег' };
const BANNER = { title: MOVIE, preview: { oid: 'movie:42' } };
const HISTORY = [{ content_type: 'movie', content_id: '42', duration: 610 }];
/**
 * Builds two episodes whose ids start with the season, so a list shows where it came from: '11'
 * gives episode:1101 and episode:1102.
 */
const episodesOf = (season: string) => [{ oid: `episode:${season}01` }, { oid: `episode:${season}02` }];

let server: FakeHttp;
let undo: () => void;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  // Must follow setActivePinia, since the store is created in the active Pinia. Assigning through
  // the store sets the value of the ref inside it, and the key then appears in the history paths
  // below.
  Object.assign(useAuthStore(), { currentProfileKey: 'pk-anna' });
  server = createFakeHttp();
  server.on(cms('/content/movies/42/'), { data: MOVIE });
  server.on(cms('/banners/banners/42/'), { data: BANNER });
  server.on(`${UX_API_BASE}/history/pk-anna/titles/42`, { data: HISTORY });
  undo = server.install(cmsApi, uxApi);
});

// The clients and the native adapter are shared modules, so both are put back or the next test
// would start with this one's fakes.
afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('fetchContent', () => {
  it('reads banner, title and history together and keeps them', async () => {
    // One gate for each of banner, title and history, so that no answer can arrive before the test
    // opens its gate.
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()];
    const held = (data: unknown, gate: { promise: Promise<void> }) => async () => {
      await gate.promise;
      return { data };
    };
    server.on(cms('/banners/banners/42/'), held(BANNER, gates[0]));
    server.on(cms('/content/movies/42/'), held(MOVIE, gates[1]));
    server.on(`${UX_API_BASE}/history/pk-anna/titles/42`, held(HISTORY, gates[2]));
    const store = useContentStore();
    const result = store.fetchContent({ content_type: 'movies', content_id: '42' });
    expect(store.loading).toBe(true);
    // All three leave before any answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    // The gates open after three requests were counted. Had the reads run one after another, the
    // count would have stopped at one and the wait above would have timed out.
    gates.forEach((gate) => gate.resolve());
    expect(await result).toEqual(MOVIE);
    expect(store.content).toEqual(MOVIE);
    expect(store.banner).toEqual(BANNER);
    expect(store.loading).toBe(false);
    // The history entry has no oid; it is found because its content_type 'movie' and content_id
    // '42' correspond to 'movie:42'.
    expect(useUxStore().findContentInHistory('movie:42')).toEqual(HISTORY);
  });

  it.each([
    ['the banner fails', cms('/banners/banners/42/'), { status: 500 }, 'Request failed with status code 500'],
    ['the title fails', cms('/content/movies/42/'), { error: 'network' }, 'Network Error'],
  ] as Array<[string, string, FakeAnswer, string]>)('gives nothing when %s', async (_case, path, answer, message) => {
    // Replaces the default answer of one path while the other two still succeed, so a single
    // failure of banner or title is enough to leave content undefined.
    server.on(path, answer);
    const store = useContentStore();
    expect(await store.fetchContent({ content_type: 'movies', content_id: '42' })).toBeUndefined();
    expect(store.error).toBe(message);
    expect(store.content).toBeUndefined();
    expect(store.loading).toBe(false);
  });

  it('gives nothing for a type without a detail path, asking nothing', async () => {
    const store = useContentStore();
    expect(await store.fetchContent({ content_type: 'trailers', content_id: '42' })).toBeUndefined();
    // No response exists to take a message from, so the error is the general text, and the request
    // count shows that the type was rejected before anything was sent.
    expect(store.error).toBe('Ошибка запроса');
    expect(server.requests).toHaveLength(0);
  });

  it('still shows the title when only the history fails', async () => {
    server.on(`${UX_API_BASE}/history/pk-anna/titles/42`, { status: 503 });
    const store = useContentStore();
    expect(await store.fetchContent({ content_type: 'movies', content_id: '42' })).toEqual(MOVIE);
    expect(store.banner).toEqual(BANNER);
    // Unlike a banner or title failure, a history failure leaves error null; it shows up just as a
    // lookup that finds nothing.
    expect(store.error).toBeNull();
    expect(useUxStore().findContentInHistory('movie:42')).toBeUndefined();
  });

  // Series 7 is asked for first but its title is held back, movie 42 completes, and then series 7
  // is released. The older caller still receives its own record, while content and banner stay
  // with movie 42 and loading does not get stuck at true.
  it('keeps the title of the latest read when an older answer lands later', async () => {
    const slow = deferred<FakeAnswer>();
    server.on(cms('/content/series/7/'), () => slow.promise);
    server.on(cms('/banners/banners/7/'), { data: { title: { oid: 'series:7' } } });
    server.on(`${UX_API_BASE}/history/pk-anna/titles/7`, { data: [] });
    const store = useContentStore();
    const older = store.fetchContent({ content_type: 'series', content_id: '7' });
    await store.fetchContent({ content_type: 'movies', content_id: '42' });
    slow.resolve({ data: { oid: 'series:7' } });
    expect(await older).toEqual({ oid: 'series:7' });
    expect(store.content).toEqual(MOVIE);
    expect(store.banner).toEqual(BANNER);
    expect(store.loading).toBe(false);
  });
});

describe('seasons and episodes', () => {
  // Four cases in one list: 11 answers late, the second has no id after the colon, 13 answers at
  // once and 14 fails with a 500.
  const seasons: Season[] = [
    { oid: 'season:11', number: 1 },
    { oid: 'season:', number: 2 },
    { oid: 'season:13', number: 3 },
    { oid: 'season:14', number: 4 },
  ];

  beforeEach(() => {
    server.on(cms('/content/seasons/11/episodes/'), async () => {
      // The delay makes season 11 answer after season 13, so a result built in order of arrival
      // would put 3 before 1 and fail the order check.
      await new Promise((done) => setTimeout(done, 5));
      return { data: { results: episodesOf('11'), has_next: false } };
    });
    server.on(cms('/content/seasons/13/episodes/'), { data: { results: episodesOf('13'), has_next: false } });
    server.on(cms('/content/seasons/14/episodes/'), { status: 500 });
  });

  it('reads every season at once and keeps their order', async () => {
    const store = useContentStore();
    const result = await store.fetchSeasonsContent(seasons);
    // Each season is reduced to its number and episode count. Seasons 2 and 4 both end with an
    // empty list, one for want of an id and the other because its request failed, and neither is
    // dropped from the result.
    expect(result?.map((season) => [season.number, season.episodes.length])).toEqual([
      [1, 2],
      [2, 0],
      [3, 2],
      [4, 0],
    ]);
    expect(store.seasonsContent).toEqual(result);
    // Four seasons lead to three requests: the one without an id is not asked for.
    expect(server.requests.map((request) => request.path)).toEqual(
      ['11', '13', '14'].map((id) => cms(`/content/seasons/${id}/episodes/`)),
    );
  });

  it.each([
    ['a loaded season', 'season:13', '13'],
    ['a season that is not loaded', 'season:99', '11'],
  ])('finds the episodes of %s', async (_case, oid, shown) => {
    const store = useContentStore();
    // Before any seasons are loaded there is nothing to fall back on, so the lookup gives
    // undefined. Afterwards an unknown id such as season:99 gets the episodes of the first season,
    // 11.
    expect(store.getEpisodesSeasonById(oid)).toBeUndefined();
    await store.fetchSeasonsContent(seasons);
    expect(store.getEpisodesSeasonById(oid)).toEqual(episodesOf(shown));
  });

  it('takes the seasons of the current title by default, and gives nothing without any', async () => {
    // slice(2, 3) leaves season:13 alone, so the episodes found at the end can have come from
    // nowhere but this title's own seasons.
    server.on(cms('/content/series/7/'), { data: { oid: 'series:7', seasons: seasons.slice(2, 3) } });
    server.on(cms('/banners/banners/7/'), { data: { title: { oid: 'series:7' } } });
    server.on(`${UX_API_BASE}/history/pk-anna/titles/7`, { data: [] });
    const store = useContentStore();
    // No title has been read yet, so there are no seasons to take by default.
    expect(await store.fetchSeasonsContent()).toBeUndefined();
    await store.fetchContent({ content_type: 'series', content_id: '7' });
    expect((await store.fetchSeasonsContent())?.[0].episodes).toEqual(episodesOf('13'));
  });

  // Both values are truthy, and the text even has a length, so a check for presence or length
  // would let them through to code that expects an array.
  it.each([
    ['an object', { '1': { oid: 'season:13', number: 1 } }],
    ['a text', 'season:13'],
  ])('gives nothing for a title whose seasons are %s', async (_case, malformed) => {
    server.on(cms('/content/series/8/'), { data: { oid: 'series:8', seasons: malformed } });
    server.on(cms('/banners/banners/8/'), { data: { title: { oid: 'series:8' } } });
    server.on(`${UX_API_BASE}/history/pk-anna/titles/8`, { data: [] });
    const store = useContentStore();
    await store.fetchContent({ content_type: 'series', content_id: '8' });
    // The promise has to resolve: a malformed title must not turn into a rejection for the caller.
    await expect(store.fetchSeasonsContent()).resolves.toBeUndefined();
    expect(server.to(/\/episodes\//)).toEqual([]);
  });

  it('reads the episodes of a show, and keeps the failure of a list', async () => {
    // has_next is true here, yet the expected list is exactly the two episodes of this answer.
    server.on(cms('/content/shows/5/episodes/'), { data: { results: episodesOf('5'), has_next: true } });
    const store = useContentStore();
    expect(await store.fetchEpisodes({ type: 'show', public_id: '5' })).toEqual(episodesOf('5'));
    expect(store.episodes).toEqual(episodesOf('5'));
    expect(await store.fetchEpisodes({ type: 'season', public_id: '14' })).toBeUndefined();
    expect(store.error).toBe('Request failed with status code 500');
    // The failed read of season 14 sets error but leaves the show's list from before in place.
    expect(store.episodes).toEqual(episodesOf('5'));
  });
});

describe('episode lists under concurrent reads', () => {
  /** Holds a list's answer until the test lets it go. */
  function heldList(path: string, answer: FakeAnswer) {
    // The returned gate holds back the answer, not the request, so the call counts as started and
    // a later one can overtake it.
    const gate = deferred<void>();
    server.on(cms(path), async () => {
      await gate.promise;
      return answer;
    });
    return gate;
  }

  // Each row plays its own scenario and checks the values returned to the callers; the shared body
  // then compares what is left in the store.
  it.each([
    {
      case: 'two fetchEpisodes calls, the earlier answering last',
      // Season 22 is asked for second but answers first. When 21 lands afterwards it must not
      // replace the newer list, so episodes stays at 22.
      run: async (store: ReturnType<typeof useContentStore>) => {
        const early = heldList('/content/seasons/21/episodes/', { data: { results: episodesOf('21') } });
        const late = heldList('/content/seasons/22/episodes/', { data: { results: episodesOf('22') } });
        const first = store.fetchEpisodes({ type: 'season', public_id: '21' });
        const second = store.fetchEpisodes({ type: 'season', public_id: '22' });
        late.resolve();
        await second;
        early.resolve();
        // each caller still gets its own list
        expect(await first).toEqual(episodesOf('21'));
      },
      episodes: episodesOf('22'),
      error: null,
    },
    {
      case: 'an earlier fetchEpisodes failing after a later one answered',
      // The 500 for season 21 arrives once season 22 is already shown. Its caller gets undefined,
      // but error stays null because the failure belongs to a read that has been overtaken.
      run: async (store: ReturnType<typeof useContentStore>) => {
        const early = heldList('/content/seasons/21/episodes/', { status: 500 });
        const first = store.fetchEpisodes({ type: 'season', public_id: '21' });
        server.on(cms('/content/seasons/22/episodes/'), { data: { results: episodesOf('22') } });
        await store.fetchEpisodes({ type: 'season', public_id: '22' });
        early.resolve();
        expect(await first).toBeUndefined();
      },
      episodes: episodesOf('22'),
      error: null,
    },
    {
      case: 'fetchSeasonsContent with one failing season',
      // The show's list is read first so that episodes holds something to lose. Reading seasons 31
      // and 32 must leave it alone, and the failure of 32 becomes an empty list in the result
      // instead of a store error.
      run: async (store: ReturnType<typeof useContentStore>) => {
        server.on(cms('/content/shows/5/episodes/'), { data: { results: episodesOf('5') } });
        await store.fetchEpisodes({ type: 'show', public_id: '5' });
        server.on(cms('/content/seasons/31/episodes/'), { data: { results: episodesOf('31') } });
        server.on(cms('/content/seasons/32/episodes/'), { status: 500 });
        const seasons = await store.fetchSeasonsContent([
          { oid: 'season:31', number: 1 },
          { oid: 'season:32', number: 2 },
        ]);
        expect(seasons?.map((season) => season.episodes)).toEqual([episodesOf('31'), []]);
      },
      episodes: episodesOf('5'),
      error: null,
    },
  ])('$case leaves episodes and error as the latest list read set them', async ({ run, episodes, error }) => {
    const store = useContentStore();
    await run(store);
    expect(store.episodes).toEqual(episodes);
    expect(store.error).toBe(error);
  });
});

describe('getContentData', () => {
  // The last column is the number of requests. No answer is registered for episode 404, so one
  // request goes out and undefined comes back, whereas 'trailer' is turned away without a request.
  // Types are singular here, while fetchContent takes plurals such as 'movies'.
  it.each([
    ['movie', '42', MOVIE, 1],
    ['episode', '404', undefined, 1],
    ['trailer', '42', undefined, 0],
  ])('%s %s gives %o', async (type, id, record, requests) => {
    const store = useContentStore();
    expect(await store.getContentData(type, id)).toEqual(record);
    expect(server.requests).toHaveLength(requests);
    // The record goes to the caller alone; the title kept in the store is untouched even when the
    // read succeeds.
    expect(store.content).toBeUndefined();
  });
});
