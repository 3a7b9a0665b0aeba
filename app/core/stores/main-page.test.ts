/*
 * Runs the main page store against a fake HTTP server and a fake native adapter, and judges it
 * mostly by the requests the server recorded. The auth store is replaced by one that holds nothing
 * but a profile key. Before each test a new Pinia is made, so the store's once-per-launch flag
 * starts unset, and answers for the showcase, two collections and history are registered. Tests
 * then replace single answers, call loadData and compare order, counts and stored items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi, uxApi } from '@app/core/api/clients';
import { CMS_API_BASE, UX_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { useAuthStore } from './auth';
import { useMainPageStore } from './main-page';
import { useUxStore } from './ux';

// Vitest hoists this call above the imports, so the factory has to import pinia and vue itself
// instead of using the bindings at the top.
vi.mock('./auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currentProfileKey: ref<string | null>(null) })) };
});

const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;
const MAIN_PAGE = cms('/showcases/showcases/mainpage/mobile/');
const items = (id: string) => [{ oid: `movie:${id}1` }, { oid: `movie:${id}2` }];
/**
 * In the second slide title and preview differ, which lets the history test show that the title's
 * oid is the one looked up.
 */
const SLIDES = [
  { oid: 'slide:1', title: { oid: 'movie:42' }, preview: { oid: 'movie:42' } },
  { oid: 'slide:2', title: { oid: 'series:7' }, preview: { oid: 'episode:701' } },
];
/**
 * The middle entry has nothing after the colon, so its id is empty and the loader must skip it
 * without a request.
 */
const COLLECTIONS = [
  { oid: 'collection:3', slug: 'novinki', name: 'Новинки' },
  { oid: 'collection:', slug: 'bez-id' },
  { oid: 'collection:5', slug: 'semeynoe', name: 'Семейное', kind: 'vertical' },
];

let server: FakeHttp;
let undo: () => void;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  server.on(MAIN_PAGE, { data: { slides: SLIDES, collections: COLLECTIONS } });
  server.on(cms('/showcases/collections/3/content/'), { data: { results: items('3'), has_next: true } });
  server.on(cms('/showcases/collections/5/content/'), { data: { results: items('5'), has_next: false } });
  server.on(/\/history\//, { data: [{ content_type: 'movie', content_id: '42', duration: 5 }] });
  undo = server.install(cmsApi, uxApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('main page', () => {
  it('loads slides, then each collection one after another, once per launch', async () => {
    // Counts collection requests in flight. If two overlapped, the second would see 2 and fail
    // inside the handler; the short timeout gives an overlap time to show.
    let open = 0;
    server.on(/\/showcases\/collections\//, async (request) => {
      open += 1;
      expect(open).toBe(1);
      await new Promise((done) => setTimeout(done, 2));
      open -= 1;
      return { data: { results: items(request.path.split('/').at(-3) ?? ''), has_next: false } };
    });
    const store = useMainPageStore();
    // Not awaited yet: loadData runs synchronously up to its first request, so loading can already
    // be read as true.
    const loading = store.loadData();
    expect(store.loading).toBe(true);
    await loading;
    expect(store.loading).toBe(false);
    expect(store.slides).toEqual(SLIDES);
    expect(Object.keys(store.collections)).toEqual(['collection:3', 'collection:5']);
    expect(store.collections['collection:5']).toEqual({ ...COLLECTIONS[2], content: items('5') });
    // New slides also start history lookups, which go to another base, so only CMS paths are
    // counted.
    const cmsRequests = () => server.requests.filter((request) => request.path.startsWith(CMS_API_BASE));
    expect(cmsRequests().map((request) => request.path)).toEqual([
      MAIN_PAGE,
      cms('/showcases/collections/3/content/'),
      cms('/showcases/collections/5/content/'),
    ]);
    await store.loadData();
    expect(cmsRequests()).toHaveLength(3);
  });

  // Totals: if collection 3 fails, the first call makes 2 requests and nothing is stored, so the
  // next call repeats all 3, giving 5. If collection 5 fails, 3 requests were made and collection
  // 3 is stored, so the next call does nothing and the total stays 3.
  it.each([
    ['the first collection fails', 5, 'collections/3'],
    ['a later collection fails', 3, 'collections/5'],
  ])('when %s the failure reaches the caller, and CMS requests total %i after the next call', async (_case, total, failing) => {
    server.on(cms(`/showcases/${failing}/content/`), { status: 500 });
    const store = useMainPageStore();
    await expect(store.loadData()).rejects.toThrow('status code 500');
    expect(store.loading).toBe(false);
    server.on(cms(`/showcases/${failing}/content/`), { data: { results: [], has_next: false } });
    await store.loadData();
    expect(server.requests.filter((request) => request.path.startsWith(CMS_API_BASE))).toHaveLength(total);
  });

  it('fetches the history of every slide title for the carousel', async () => {
    Object.assign(useAuthStore(), { currentProfileKey: 'pk-anna' });
    const store = useMainPageStore();
    await store.loadData();
    // loadData does not wait for the history requests its slides trigger, so the test polls until
    // they have landed.
    await vi.waitFor(() => expect(useUxStore().findContentInHistory('series:7')).toBeDefined());
    expect(server.to(/\/history\//).map((request) => request.path)).toEqual([
      `${UX_API_BASE}/history/pk-anna/titles/42`,
      `${UX_API_BASE}/history/pk-anna/titles/7`,
    ]);
  });
});
