/*
 * Runs the collection screen against a fake HTTP client that serves a collection of a chosen size
 * page by page, then checks the cards, the heading and the recorded requests. `serveCollection`
 * has to come before `mountPage`, since the screen starts loading as it mounts. From there
 * `reachEnd` asks for one further page at a time. The client and its undo function are replaced
 * before each test, so requests do not carry over.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { cmsApi } from '@app/core/api/clients';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { CMS_API_BASE } from '@app/core/config';
import type { ContentItem } from '@app/core/records';
import { useMainPageStore } from '@app/core/stores/main-page';
import CollectionPage from './CollectionPage.vue';

const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;
/**
 * Numbering starts at `from`, so ids stay distinct across pages: `items(5, 40)` gives `episode:40`
 * to `episode:44`.
 */
const items = (count: number, from = 0): ContentItem[] =>
  Array.from({ length: count }, (_, index) => ({ oid: `episode:${from + index}`, url: `/content/series/1/${from + index}`, title: `Серия ${from + index}` }));

let http: FakeHttp;
let undo: () => void;

/** A collection of `total` items, served in pages as the CMS does. */
function serveCollection(slug: string, total: number): void {
  // The slug is encoded as the screen is expected to encode it; otherwise the request would not
  // meet this answer.
  http.on(cms(`/showcases/collections/${encodeURIComponent(slug)}/`), { data: { oid: 'collection:9', slug, name: 'Подборка недели', kind: 'horizontal' } });
  http.on(cms(`/showcases/collections/${encodeURIComponent(slug)}/content/`), (request) => {
    // Query values are recorded as texts, hence the conversion here and the quoted numbers in the
    // assertions.
    const page = Number(request.query.page);
    const size = Number(request.query.page_size);
    // For 45 items and page 3 of size 20, `min(20, 45 - 40)` gives 5 items from number 40, and `60
    // < 45` ends the paging. The outer `max` keeps a page beyond the end at zero items instead of
    // a negative count.
    return { data: { results: items(Math.max(0, Math.min(size, total - (page - 1) * size)), (page - 1) * size), has_next: page * size < total } };
  });
}

async function mountPage(slug: string): Promise<{ wrapper: ReturnType<typeof mount>; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/collections/:slug', name: 'Collection', component: CollectionPage, props: true },
      { path: '/not-found', name: 'NotFound', component: { render: () => null } },
      { path: '/:any(.*)*', component: { render: () => null } },
    ],
  });
  // Awaited before the mount, so the screen finds its route already in place. The slug is passed
  // again as a prop below, because the page is mounted directly and not through a router view.
  await router.push({ name: 'Collection', params: { slug } });
  const wrapper = mount(CollectionPage, { props: { slug }, global: { plugins: [router] } });
  await flushPromises();
  return { wrapper, router };
}

/** What the kit's infinite-scroll element does when its end comes into reach. */
async function reachEnd(wrapper: ReturnType<typeof mount>): Promise<boolean> {
  const element = wrapper.find('ion-infinite-scroll');
  // No element means that there is nothing more to load; the tests use this `false` as the sign of
  // the last page.
  if (!element.exists()) return false;
  const complete = vi.fn(async () => undefined);
  const event = new CustomEvent('ionInfinite');
  // Dispatching sets `target` by itself, and the property is a getter. Defining an own property
  // shadows it, so a handler that reads `event.target` gets the element with the stubbed
  // `complete`.
  Object.defineProperty(event, 'target', { value: Object.assign(element.element, { complete }) });
  element.element.dispatchEvent(event);
  await flushPromises();
  // The failing pages below pass through here as well, so the screen has to complete the scroll
  // event after an error too.
  expect(complete).toHaveBeenCalledTimes(1);
  return true;
}

/**
 * The pattern matches the item requests and leaves out the one for the collection itself, whose
 * path ends with the slug.
 */
const pagesAsked = () => http.to(/\/content\/$/).map((request) => [request.query.page, request.query.page_size]);

beforeEach(() => {
  setActivePinia(createPinia());
  http = createFakeHttp();
  undo = http.install(cmsApi);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => undo());

describe('the collection screen', () => {
  it('loads 45 items as pages of 20, 20 and 5, then drops its infinite scroll', async () => {
    serveCollection('novinki', 45);
    const { wrapper } = await mountPage('novinki');
    expect(wrapper.find('h1').text()).toBe('Подборка недели');
    expect(wrapper.findAll('.base-card')).toHaveLength(20);
    expect(await reachEnd(wrapper)).toBe(true);
    expect(await reachEnd(wrapper)).toBe(true);
    expect(wrapper.findAll('.base-card')).toHaveLength(45);
    // The third page came with `has_next` false, so the scroll element is gone and no fourth
    // request follows.
    expect(await reachEnd(wrapper)).toBe(false);
    expect(pagesAsked()).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
  });

  it('takes a collection known from the home screen without asking for it, and shows an empty one as its heading alone', async () => {
    serveCollection('pusto', 0);
    // The name differs from the served "Подборка недели", so the heading shows which source was
    // used. The entry is keyed by oid but has to be found by its slug.
    useMainPageStore().collections = { 'collection:5': { oid: 'collection:5', slug: 'pusto', name: 'Пустая', kind: 'vertical' } };
    const { wrapper } = await mountPage('pusto');
    // The pattern ends right after the slug, so the request for the items is not counted here.
    expect(http.to(/\/showcases\/collections\/pusto\/$/)).toHaveLength(0);
    expect(wrapper.find('h1').text()).toBe('Пустая');
    expect(wrapper.findAll('.base-card')).toHaveLength(0);
    expect(wrapper.find('ion-infinite-scroll').exists()).toBe(false);
  });

  it('puts a slug into the paths as one segment', async () => {
    // Unencoded, the slashes would split the path, `?` would start a query and `#` a fragment.
    // Encoding leaves the dots alone but turns the slash after them into `%2F`, so `..` is not a
    // segment of its own.
    const slug = '../a/b?x=1#y';
    serveCollection(slug, 1);
    const { wrapper } = await mountPage(slug);
    expect(http.requests.map((request) => request.path)).toEqual([
      cms('/showcases/collections/..%2Fa%2Fb%3Fx%3D1%23y/'),
      cms('/showcases/collections/..%2Fa%2Fb%3Fx%3D1%23y/content/'),
    ]);
    expect(wrapper.findAll('.base-card')).toHaveLength(1);
  });

  it.each([
    ['a 404 of a later page opens the not-found screen', 404, '/not-found'],
    ['any other failure of a later page shows the failure text', 502, '/collections/novinki'],
  ])('%s', async (_name, status, landing) => {
    serveCollection('novinki', 45);
    const { wrapper, router } = await mountPage('novinki');
    // Set after the first page has arrived, so the failure hits page 2.
    http.on(cms('/showcases/collections/novinki/content/'), { status });
    await reachEnd(wrapper);
    // The whole text is compared, so the 20 cards already shown must have given way to the
    // message. In the 404 case it can still be read because the page was not mounted by the router
    // and stays after the navigation.
    expect(wrapper.text()).toBe('Что-то пошло не так, попробуйте позже');
    expect(router.currentRoute.value.path).toBe(landing);
  });
});
