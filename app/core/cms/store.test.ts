/*
 * Runs the snapshot store and the HTTP clients against a fake server, a fake clock and fake native
 * preferences. A test plants the kept state with keep, starts a store over it with launch, and
 * then reads from the server's log which addresses were asked for. keep has to come before launch,
 * since the store takes its kept manifest from those preferences. The cdn object is shared with
 * the server's manifest handler, so a test changes the next answer by editing it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi, http } from '@app/core/api/clients';
import { CDN_BASE, CMS_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { QUERY_CACHE_KEY, queryClient } from '@app/core/query';
import type { CmsManifest } from './manifest';
import { ETAG, FETCHED_AT, LAST_MODIFIED, MANIFEST } from './manifest';
import { appReload, RETRY_AFTER_FAILURE_MS, useCmsStaticApiStore } from './store';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';

/**
 * The fake clock starts here, and kept check times are offsets from it: T0 - 301_000 means a check
 * made 301 seconds before launch.
 */
const T0 = Date.UTC(2025, 0, 10, 12, 0, 0);
const MANIFEST_URL = `${CDN_BASE}/manifest.json`;
const MOVIE = '/content/movies/42/';
const MOVIE_KEY = '/api/v1/content/movies/42/';

/**
 * Keys have the form that normalizeApiUrl builds, with the param names sorted. Entries are
 * relative to the version's folder, so the first one resolves to v7/content/movies/42.json under
 * the CDN base.
 */
const v7: CmsManifest = {
  version: 'v7',
  map: {
    [MOVIE_KEY]: 'content/movies/42.json',
    '/api/v1/showcases/collections/7/content/?page=2&page_size=20': 'collections/7/page-2.json',
  },
};

/** What the CDN publishes: its manifest and the validators it answers with. */
interface Cdn {
  manifest: unknown;
  /**
   * Null leaves the header out and also rules out a 304 answer.
   */
  etag: string | null;
  lastModified: string | null;
  /** Replaces the answer (failures). */
  answer?: FakeAnswer | (() => Promise<FakeAnswer>);
}

let fake: FakeNative;
let server: FakeHttp;
let cdn: Cdn;
let undo: () => void;

/**
 * Counts cover the whole test so far, not just the time since the last assertion, because the log
 * starts anew only with the server in beforeEach.
 */
function manifestRequests() {
  return server.to(MANIFEST_URL);
}

/**
 * A string is planted as it stands, which allows text that does not parse; an object is
 * serialised. Fields left out have no key at all. Every call builds a new fake and replaces the
 * adapter, so a second keep in a test discards what the first one planted.
 */
function keep(manifest: CmsManifest | string | null, fields: { fetchedAt?: number; etag?: string; lastModified?: string } = {}) {
  const preferences: Record<string, string> = {};
  if (manifest !== null) preferences[MANIFEST] = typeof manifest === 'string' ? manifest : JSON.stringify(manifest);
  if (fields.fetchedAt !== undefined) preferences[FETCHED_AT] = String(fields.fetchedAt);
  if (fields.etag !== undefined) preferences[ETAG] = fields.etag;
  if (fields.lastModified !== undefined) preferences[LAST_MODIFIED] = fields.lastModified;
  fake = createFakeNative({ preferences });
  setNativeAdapter(fake);
}

/** A fresh launch: a new store over what the preferences hold. */
async function launch() {
  // A new Pinia gives a store without any state in memory, so what it knows has to come from the
  // preferences.
  setActivePinia(createPinia());
  const store = useCmsStaticApiStore();
  await store.init();
  // Advancing by zero lets pending promise work run, so a check begun at start has gone out and,
  // unless its answer is held back, has finished.
  await vi.advanceTimersByTimeAsync(0);
  return store;
}

const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Date is faked along with the timers, so advancing the clock also ages the manifest. Microtasks
  // are left real, so awaited promises settle without moving the time.
  vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server = createFakeHttp();
  cdn = { manifest: v7, etag: '"m7"', lastModified: 'Fri, 10 Jan 2025 11:00:00 GMT' };
  server.on(MANIFEST_URL, async (request) => {
    // A planted answer wins over the normal one. As a function it can return a promise that the
    // test settles later or never.
    if (cdn.answer) return typeof cdn.answer === 'function' ? cdn.answer() : cdn.answer;
    // Only the tag is compared; a request that carries just a date gets the full 200 answer.
    if (cdn.etag && request.headers['if-none-match'] === cdn.etag) return { status: 304 };
    const headers: Record<string, string> = {};
    if (cdn.etag) headers.etag = cdn.etag;
    if (cdn.lastModified) headers['last-modified'] = cdn.lastModified;
    return { status: 200, data: cdn.manifest, headers };
  });
  server.on((request) => request.path.startsWith(CMS_API_BASE), { data: { from: 'cms' } });
  // The "/v" prefix matches version folders such as v7 and v8 but not manifest.json, which has its
  // own handler. The body tells which side answered.
  server.on((request) => request.path.startsWith(`${CDN_BASE}/v`), { data: { from: 'cdn' } });
  undo = server.install(cmsApi, http);
});

afterEach(() => {
  // The clients, the native adapter and the query client are module-level and outlive a test, so
  // each one has to be reset here.
  undo();
  resetNativeAdapter();
  queryClient.clear();
  vi.useRealTimers();
});

describe('routing of CMS requests', () => {
  // A check time of T0 makes the manifest fresh at launch, so the first request in the log is the
  // one under test.
  beforeEach(() => keep(v7, { fetchedAt: T0 }));

  // The second row gives page_size before page and still matches, because the key sorts the names.
  // Page 3 misses the map and a POST is not looked up, so both keep their path and params.
  it.each([
    ['a listed GET', 'get', MOVIE, undefined, `${CDN_BASE}/v7/content/movies/42.json`],
    ['a listed GET with params in another order', 'get', '/showcases/collections/7/content/', { page_size: 20, page: 2 }, `${CDN_BASE}/v7/collections/7/page-2.json`],
    ['a GET whose params the map lacks', 'get', '/showcases/collections/7/content/', { page: 3, page_size: 20 }, `${CMS_API_BASE}/api/v1/showcases/collections/7/content/?page=3&page_size=20`],
    ['an unlisted GET', 'get', '/content/series/3/', { x: 1 }, `${CMS_API_BASE}/api/v1/content/series/3/?x=1`],
    ['a POST to a listed path', 'post', MOVIE, { x: 1 }, `${CMS_API_BASE}/api/v1/content/movies/42/?x=1`],
  ])('%s goes where the map says', async (_case, method, url, params, target) => {
    await launch();
    const answer = await cmsApi.request({ method, url, params });
    const [request] = server.requests;
    expect(request.url).toBe(target);
    expect(answer.data).toEqual({ from: target.startsWith(CDN_BASE) ? 'cdn' : 'cms' });
    if (target.startsWith(CDN_BASE)) expect(request.headers.accept).toBe('application/json');
    expect(manifestRequests()).toHaveLength(0);
  });

  it('sends every GET to the CMS while no manifest was ever read', async () => {
    // Overrides the manifest planted by the group's beforeEach; the 500 then stops the store from
    // getting one over the network.
    keep(null);
    cdn.answer = { status: 500 };
    await launch();
    await cmsApi.get(MOVIE);
    expect(server.to(`${CMS_API_BASE}/api/v1${MOVIE}`)).toHaveLength(1);
  });

  it('treats a kept manifest that does not parse as none', async () => {
    keep('{"version": "v7", "map":', { fetchedAt: T0 });
    // With an answer that never comes, no downloaded manifest can hide what the store made of the
    // broken text.
    cdn.answer = () => new Promise<FakeAnswer>(() => undefined);
    const store = await launch();
    expect(store.manifest).toBeNull();
    expect(manifestRequests()).toHaveLength(1);
  });
});

describe('staleness', () => {
  // The rows lie one second either side of the 300-second limit.
  it.each([
    [299, 0, 'content/movies/42.json'],
    [301, 1, 'content/movies/42-b.json'],
  ])('a GET %i s after the last check makes %i manifest requests', async (seconds, count, entry) => {
    keep(v7, { fetchedAt: T0 });
    const store = await launch();
    // The version stays v7 while the map and the tag change, so the new entry shows that the map
    // is replaced even without a new version.
    cdn.manifest = { version: 'v7', map: { [MOVIE_KEY]: 'content/movies/42-b.json' } };
    cdn.etag = '"m7b"';
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    await cmsApi.get(MOVIE);
    expect(manifestRequests()).toHaveLength(count);
    // A stale GET waits for the check and goes by the manifest it brought.
    expect(server.requests.at(-1)?.url).toBe(`${CDN_BASE}/v7/${entry}`);
    expect(store.map?.[MOVIE_KEY]).toBe(entry);
  });

  it.each([
    ['299 s ahead', T0 + 299_000, 0],
    ['301 s ahead', T0 + 301_000, 1],
  ])('counts a kept check time %s of the clock by its distance', async (_case, fetchedAt, count) => {
    // A clock that was set ahead and then put right must not keep the manifest fresh for good.
    keep(v7, { fetchedAt });
    const store = await launch();
    expect(manifestRequests()).toHaveLength(count);
    // The future time gives way to the present one, so later ages are measured from T0.
    if (count) expect(store.fetchedAt).toBe(T0);
  });

  it('checks at start when the kept manifest is stale, without start waiting for it', async () => {
    keep(v7, { fetchedAt: T0 - 301_000 });
    // The answer is held back on purpose: if init waited for it, launch would never return.
    const answer = deferred<FakeAnswer>();
    cdn.answer = () => answer.promise;
    const store = await launch();
    expect(store.inFlight).toBe(true);
    expect(manifestRequests()).toHaveLength(1);
    // Meanwhile requests go by the kept manifest.
    await cmsApi.get(MOVIE);
    // This GET finished while the manifest answer was still open, so a request made during a
    // running check does not wait for it.
    expect(server.requests.at(-1)?.url).toBe(`${CDN_BASE}/v7/content/movies/42.json`);
    answer.resolve({ status: 304 });
    await settle();
    expect(store.inFlight).toBe(false);
  });

  it('lets a GET made while the kept manifest is read back go by it', async () => {
    keep(v7, { fetchedAt: T0 - 301_000, etag: '"m7"' });
    cdn.answer = () => new Promise<FakeAnswer>(() => undefined);
    setActivePinia(createPinia());
    const store = useCmsStaticApiStore();
    // Not awaited, so that the GET below starts while the preferences are still being read.
    const started = store.init();
    await cmsApi.get(MOVIE);
    await started;
    // The GET leaves second and already uses v7: it waited for the preferences to be read, but not
    // for the check, whose answer never comes.
    expect(server.requests.map((request) => request.url)).toEqual([MANIFEST_URL, `${CDN_BASE}/v7/content/movies/42.json`]);
    // The one check went out with what was read back.
    expect(manifestRequests()[0].headers['if-none-match']).toBe('"m7"');
  });

  it('rechecks on resume and on reconnect only once stale', async () => {
    keep(v7, { fetchedAt: T0 });
    await launch();
    // Both triggers fire while the manifest is fresh and must cost no request.
    fake.emitResume();
    fake.setNetwork({ connected: true });
    await settle();
    expect(manifestRequests()).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(301_000);
    // Losing the connection must not start a check, even though the manifest is stale by now.
    fake.setNetwork({ connected: false });
    await settle();
    expect(manifestRequests()).toHaveLength(0);
    fake.emitResume();
    await settle();
    expect(manifestRequests()).toHaveLength(1);

    // The check on resume renewed the check time, so another 301 seconds must pass before a
    // reconnect asks again.
    await vi.advanceTimersByTimeAsync(301_000);
    fake.setNetwork({ connected: true });
    await settle();
    expect(manifestRequests()).toHaveLength(2);
  });

  it('makes one manifest request for two GETs while stale, and only the first waits for it', async () => {
    keep(v7, { fetchedAt: T0 });
    await launch();
    await vi.advanceTimersByTimeAsync(301_000);
    const answer = deferred<FakeAnswer>();
    cdn.answer = () => answer.promise;

    // The order of these two calls matters: the first starts the check and waits for it, the
    // second finds it under way.
    const first = cmsApi.get(MOVIE);
    const second = cmsApi.get(MOVIE);
    await settle();
    expect(manifestRequests()).toHaveLength(1);
    // The second did not wait: it already left, by the manifest in force.
    expect(server.requests.map((request) => request.url)).toEqual([MANIFEST_URL, `${CDN_BASE}/v7/content/movies/42.json`]);
    // Awaited before the answer is given; the test would hang here if the second GET waited as
    // well.
    await second;

    answer.resolve({ status: 200, data: { version: 'v7', map: { [MOVIE_KEY]: 'content/movies/42-b.json' } } });
    await first;
    expect(server.requests.at(-1)?.url).toBe(`${CDN_BASE}/v7/content/movies/42-b.json`);
    expect(manifestRequests()).toHaveLength(1);
  });
});

describe('revalidation', () => {
  it('asks conditionally; a 304 only renews the check time', async () => {
    // At 301 seconds old the manifest is checked by launch itself, and the matching tag turns the
    // answer into a 304.
    keep(v7, { fetchedAt: T0 - 301_000, etag: '"m7"', lastModified: 'Fri, 10 Jan 2025 11:00:00 GMT' });
    const store = await launch();
    const [request] = manifestRequests();
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      'if-none-match': '"m7"',
      'if-modified-since': 'Fri, 10 Jan 2025 11:00:00 GMT',
    });
    expect(fake.prefs.get(FETCHED_AT)).toBe(String(T0));
    expect(fake.prefs.get(MANIFEST)).toBe(JSON.stringify(v7));
    expect(store.version).toBe('v7');

    // Counted from the renewed time this is 200 seconds, still fresh. Counted from the old one it
    // would be 501 and bring a second request.
    await vi.advanceTimersByTimeAsync(200_000);
    await cmsApi.get(MOVIE);
    expect(manifestRequests()).toHaveLength(1);
  });

  it.each([
    ['no manifest is kept', null],
    ['the kept manifest does not parse', 'not json'],
  ])('sends no validators when %s', async (_case, kept) => {
    // A 304 has no body, so validators sent without a usable manifest could leave the store with
    // nothing. The fresh check time must not hold the request back either.
    keep(kept, { etag: '"m7"', lastModified: 'Fri, 10 Jan 2025 11:00:00 GMT', fetchedAt: T0 });
    const store = await launch();
    const [request] = manifestRequests();
    expect(request.headers['if-none-match']).toBeUndefined();
    expect(request.headers['if-modified-since']).toBeUndefined();
    expect(store.version).toBe('v7');
  });

  it('forgets a validator that the last answer lacked', async () => {
    keep(v7, { fetchedAt: T0 - 301_000, etag: '"old"', lastModified: 'Thu, 09 Jan 2025 11:00:00 GMT' });
    // Without a tag the CDN answers 200 with only a date, although the store still sends its old
    // tag.
    cdn.etag = null;
    await launch();
    // The old tag belongs to the replaced manifest, so it must not be sent along with the new one.
    expect(fake.prefs.has(ETAG)).toBe(false);
    expect(fake.prefs.get(LAST_MODIFIED)).toBe('Fri, 10 Jan 2025 11:00:00 GMT');

    await vi.advanceTimersByTimeAsync(301_000);
    await cmsApi.get(MOVIE);
    const [, again] = manifestRequests();
    expect(again.headers['if-none-match']).toBeUndefined();
    expect(again.headers['if-modified-since']).toBe('Fri, 10 Jan 2025 11:00:00 GMT');
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a network failure', { error: 'network' }],
    ['a time-out', { error: 'timeout' }],
    ['a body that is not JSON', { status: 200, data: 'oops' }],
    ['a body that is not {version, map}', { status: 200, data: { version: 8, map: {} } }],
  ] as Array<[string, FakeAnswer]>)('keeps everything as it was after %s and tries again', async (_case, answer) => {
    keep(v7, { fetchedAt: T0 - 301_000, etag: '"m7"' });
    // A copy is needed, since comparing the live map with itself would hide any change.
    const before = new Map(fake.prefs);
    cdn.answer = answer;
    const store = await launch();
    expect(new Map(fake.prefs)).toEqual(before);
    // The old check time stays, so the manifest is still stale. It is the pause after a failure
    // that keeps the next GET from asking again.
    expect(store.fetchedAt).toBe(T0 - 301_000);
    expect(store.etag).toBe('"m7"');

    // the requests right after go by the kept manifest; a later one checks again
    await cmsApi.get(MOVIE);
    expect(manifestRequests()).toHaveLength(1);
    expect(server.requests.at(-1)?.url).toBe(`${CDN_BASE}/v7/content/movies/42.json`);
    await vi.advanceTimersByTimeAsync(RETRY_AFTER_FAILURE_MS);
    await cmsApi.get(MOVIE);
    expect(manifestRequests()).toHaveLength(2);
    expect(server.requests.at(-1)?.url).toBe(`${CDN_BASE}/v7/content/movies/42.json`);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a malformed body', { status: 200, data: 'oops' }],
    ['an empty body', { status: 200, data: '' }],
  ] as Array<[string, FakeAnswer]>)('a cold start whose manifest fails with %s asks for it once, not once per request', async (_case, answer) => {
    keep(null);
    cdn.answer = answer;
    await launch();
    // the start's requests, one after another, as the reference lists are read
    for (let index = 0; index < 8; index += 1) await cmsApi.get(`/metadata/list-${index}/`);
    expect(manifestRequests()).toHaveLength(1);
    // All eight requests still reach the CMS: a missing manifest costs the snapshot, not the
    // answer.
    expect(server.requests.filter((request) => request.path.startsWith(CMS_API_BASE))).toHaveLength(8);

    // each later attempt asks once more: resume at once, requests after the pause
    fake.emitResume();
    await settle();
    // A resume asks even during the pause, while the GET right after it is still held back, so the
    // count stays at 2.
    expect(manifestRequests()).toHaveLength(2);
    await cmsApi.get(MOVIE);
    expect(manifestRequests()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(RETRY_AFTER_FAILURE_MS);
    // Two GETs at once share one attempt, which makes 3 requests in total and not 4.
    await Promise.all([cmsApi.get(MOVIE), cmsApi.get(MOVIE)]);
    expect(manifestRequests()).toHaveLength(3);
  });
});

describe('a new snapshot version', () => {
  beforeEach(() => {
    // Replaced by a recorder, so calls can be counted without the real reload taking effect.
    vi.spyOn(appReload, 'run').mockImplementation(() => undefined);
  });

  // Only a change between two known versions reloads: v7 to v8 does, v7 to v7 does not, and
  // neither does going from no manifest to v8.
  it.each([
    ['another version', v7, 'v8', true],
    ['the same version', v7, 'v7', false],
    ['a first manifest', null, 'v8', false],
  ])('%s: reload %s', async (_case, kept, version, reloads) => {
    keep(kept, { fetchedAt: T0 - 301_000 });
    // The old title goes into both the persisted and the in-memory query cache, to see whether it
    // survives in either.
    fake.prefs.set(QUERY_CACHE_KEY, '{"timestamp":1,"buster":"","clientState":{"queries":[],"mutations":[]}}');
    queryClient.setQueryData(['title', 42], { title: 'Старый снимок' });
    const next = { version, map: { [MOVIE_KEY]: `${version}/42.json` } };
    cdn.manifest = next;

    const store = await launch();
    expect(store.version).toBe(version);
    // The new manifest is already stored before the reload is due, so the next launch starts from
    // it.
    expect(fake.prefs.get(MANIFEST)).toBe(JSON.stringify(next));
    // Stopping at 49 ms and adding 1 pins the reload to the 50 ms mark.
    await vi.advanceTimersByTimeAsync(49);
    expect(appReload.run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(appReload.run).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // With a reload both caches must be empty, or data from the old snapshot would outlive it.
    // Without one both stay untouched.
    expect(fake.prefs.has(QUERY_CACHE_KEY)).toBe(!reloads);
    expect(queryClient.getQueryData(['title', 42])).toEqual(reloads ? undefined : { title: 'Старый снимок' });
  });
});
