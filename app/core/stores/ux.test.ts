import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi, uxApi } from '@app/core/api/clients';
import { CMS_API_BASE, UX_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';
import { useAuthStore } from './auth';
import { useUxStore } from './ux';

// The history is the current profile's: a stand-in auth store whose profile key the tests set.
vi.mock('./auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currentProfileKey: ref<string | null>(null) })) };
});

const history = (key: string, id: string) => `${UX_API_BASE}/history/${key}/titles/${id}`;
const ENTRY = { content_type: 'movie', content_id: '42', duration: 610 };

let server: FakeHttp;
let undo: () => void;

function signIn(key: string | null) {
  Object.assign(useAuthStore(), { currentProfileKey: key });
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  server.on(/\/history\/.+\/titles\//, { data: [ENTRY] });
  undo = server.install(cmsApi, uxApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('per-title history', () => {
  it('asks nothing while nobody is signed in', async () => {
    const ux = useUxStore();
    expect(await ux.getHistoryForContent('movies:42')).toEqual([]);
    expect(await ux.getProfileHistory()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it.each([undefined, null, '', 'movie:', 42 as unknown as string])('names no title with the key %j', async (key) => {
    signIn('pk-anna');
    const ux = useUxStore();
    expect(ux.findContentInHistory(key)).toBeUndefined();
    expect(await ux.getHistoryForContent(key)).toEqual(typeof key === 'number' ? [ENTRY] : []);
    expect(server.requests.map((request) => request.path)).toEqual(typeof key === 'number' ? [history('pk-anna', '42')] : []);
  });

  it('keys the cache by the id part, so a route key and an oid meet', async () => {
    signIn('pk-anna');
    const ux = useUxStore();
    expect(await ux.getHistoryForContent('movies:42')).toEqual([ENTRY]);
    expect(ux.findContentInHistory('movie:42')).toEqual([ENTRY]);
    expect(await ux.getHistoryForContent('movie:42')).toEqual([ENTRY]);
    expect(server.requests.map((request) => request.path)).toEqual([history('pk-anna', '42')]);
  });

  it.each([
    ['the cache is cleared', () => useUxStore().clearHistoryForContent()],
    ['the profile changes', () => signIn('pk-boris')],
    ['the viewer signs out', () => signIn(null)],
  ])('drops an answer that lands after %s', async (_case, change) => {
    signIn('pk-anna');
    const ux = useUxStore();
    const answer = deferred<FakeAnswer>();
    server.on(history('pk-anna', '42'), () => answer.promise);
    const pending = ux.getHistoryForContent('movies:42');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    change();
    answer.resolve({ data: [ENTRY] });
    // The caller still gets its answer; the cache does not.
    expect(await pending).toEqual([ENTRY]);
    expect(ux.findContentInHistory('movie:42')).toBeUndefined();
  });

  it('keeps the answer of the newer of two requests for one title', async () => {
    signIn('pk-anna');
    const ux = useUxStore();
    const older = deferred<FakeAnswer>();
    const newer = deferred<FakeAnswer>();
    const answers = [older, newer];
    server.on(history('pk-anna', '42'), () => answers.shift()!.promise);
    const first = ux.getHistoryForContent('movie:42');
    const second = ux.getHistoryForContent('movies:42');
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    newer.resolve({ data: [{ ...ENTRY, duration: 900 }] });
    await second;
    older.resolve({ data: [ENTRY] });
    await first;
    expect(ux.findContentInHistory('movie:42')).toEqual([{ ...ENTRY, duration: 900 }]);
  });

  it('forgets the cache when the profile changes', async () => {
    signIn('pk-anna');
    const ux = useUxStore();
    await ux.getHistoryForContent('movie:42');
    signIn('pk-boris');
    expect(ux.findContentInHistory('movie:42')).toBeUndefined();
    await ux.getHistoryForContent('movie:42');
    expect(server.requests.map((request) => request.path)).toEqual([history('pk-anna', '42'), history('pk-boris', '42')]);
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a body that is not a list', { data: { results: [] } }],
  ] as Array<[string, FakeAnswer]>)('lets %s reach the caller and stores nothing', async (_case, answer) => {
    signIn('pk-anna');
    server.on(history('pk-anna', '42'), answer);
    const ux = useUxStore();
    await expect(ux.getHistoryForContent('movie:42')).rejects.toThrow();
    expect(ux.findContentInHistory('movie:42')).toBeUndefined();
  });
});

describe('profile history', () => {
  const FULL = [
    { content_type: 'episode', content_id: '701', duration: 30 },
    { content_type: 'trailer', content_id: '9', duration: 5 },
    { content_type: 'movie', content_id: '42', duration: 610 },
    { content_type: 'series', content_id: '7', duration: 1 },
    { content_type: 'movie', content_id: '404', duration: 12 },
  ];

  beforeEach(() => {
    server.on(`${UX_API_BASE}/history/pk-anna`, { data: FULL });
    server.on(`${UX_API_BASE}/history/pk-anna/short`, { data: FULL.slice(1, 2) });
    server.on(`${CMS_API_BASE}/api/v1/content/episodes/701/`, async () => {
      await new Promise((done) => setTimeout(done, 5));
      return { data: { oid: 'episode:701', title: 'Серия 1' } };
    });
    server.on(`${CMS_API_BASE}/api/v1/content/movies/42/`, { data: { oid: 'movie:42', title: 'Тихий берег' } });
    signIn('pk-anna');
  });

  it('keeps episodes and films in order, each with its record, after all records came', async () => {
    const list = await useUxStore().getProfileHistory({ limit: 20, offset: 40 });
    expect(server.requests[0].url).toBe(`${UX_API_BASE}/history/pk-anna?limit=20&offset=40`);
    expect(list.map((entry) => [entry.content_id, entry.content?.title])).toEqual([
      ['701', 'Серия 1'],
      ['42', 'Тихий берег'],
      ['404', undefined],
    ]);
  });

  it('gives an empty list and reads no records when only other types are left', async () => {
    const list = await useUxStore().getProfileHistory({ short: true, limit: 5 });
    expect(list).toEqual([]);
    expect(server.requests.map((request) => request.url)).toEqual([`${UX_API_BASE}/history/pk-anna/short?limit=5`]);
  });
});

describe('view counts', () => {
  it.each([
    [{ count: 12 }, 12],
    [{ count: '7' }, 7],
    [{}, 0],
    [{ count: 'много' }, 0],
    ['', null],
  ])('a body %o sets %s', async (body, count) => {
    server.on(`${UX_API_BASE}/views/movie%3A42`, { data: body });
    const ux = useUxStore();
    await ux.getViewsCount('movie:42');
    expect(ux.viewsCount).toBe(count);
  });

  it("drops an earlier item's count that lands after a later item's", async () => {
    const first = deferred<FakeAnswer>();
    server.on(`${UX_API_BASE}/views/movie%3A1`, () => first.promise);
    server.on(`${UX_API_BASE}/views/movie%3A2`, { data: { count: 2 } });
    const ux = useUxStore();
    const a = ux.getViewsCount('movie:1');
    await ux.getViewsCount('movie:2');
    first.resolve({ data: { count: 1 } });
    await a;
    expect(ux.viewsCount).toBe(2);
  });
});
