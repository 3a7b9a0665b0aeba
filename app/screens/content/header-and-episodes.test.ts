/*
 * Mounts the header card and the paged episode list and checks what they draw, what they send over
 * the bus and where a click navigates. The auth store and the carousel library are mocked, while
 * the ux and meta stores run their own code on a fresh pinia and are seeded before mounting. Play
 * clicks are observed as payloads of the bus event 'video:open', collected in an array. Carousel
 * movement is simulated in two steps: the test changes the shared inView list, then calls the
 * handlers the component registered.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import type { Banner, ContentItem, HistoryEntry } from '@app/core/records';
import { useMetaStore } from '@app/core/stores/meta';
import { useUxStore } from '@app/core/stores/ux';
import EpisodesSlide from './EpisodesSlide.vue';
import LabelCard from './LabelCard.vue';

// Vitest hoists this call above the imports, so the factory loads pinia and vue itself instead of
// relying on the imports at the top.
vi.mock('@app/core/stores/auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ currentProfileKey: ref<string | null>('pk-anna') })) };
});

/** A stand-in carousel whose slides-in-view event the test fires. */
const carousel = vi.hoisted(() => ({ handlers: new Set<(api: unknown) => void>(), inView: [0] as number[], api: undefined as unknown }));

// The mock keeps its state in the hoisted carousel object, so a test can change what is in view
// and see which handlers are still registered.
vi.mock('embla-carousel-vue', async () => {
  const { ref: makeRef } = await import('vue');
  return {
    default: () => {
      const api = {
        slidesInView: () => carousel.inView,
        // The event name is ignored, so handlers for different events share one set. Set.add
        // returns the set, which is truthy, so the expression yields api and calls can be chained.
        on: (_name: string, handler: (api: unknown) => void) => carousel.handlers.add(handler) && api,
        // Set.delete returns a boolean, so this yields api for a registered handler and false for
        // an unknown one. The handler must be the same function that was passed to on.
        off: (_name: string, handler: (api: unknown) => void) => carousel.handlers.delete(handler) && api,
        reInit: () => undefined,
        scrollTo: () => undefined,
      };
      // Kept so that a test can pass the handlers the same api object that the component holds.
      carousel.api = api;
      // Both refs come back at once, and the api ref is already filled, so the component has an
      // api from its setup on.
      return [makeRef(), makeRef(api)];
    },
  };
});

const router = () =>
  createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/content/:type/:id/:episode?', component: { render: () => null } },
      { path: '/:any(.*)*', component: { render: () => null } },
    ],
  });

/**
 * The data reaches past what the card shows: there are three genres where two are drawn, and
 * label:404 has no entry in the metadata seeded below.
 */
const SERIES: ContentItem = {
  oid: 'series:201',
  url: '/content/series/201/',
  title: 'Дом на Речной',
  air_year: 2019,
  end_year: 2023,
  age: 12,
  genres: ['genre:1', 'genre:2', 'genre:3'],
  labels: ['label:1', 'label:404'],
  assets: [{ type: 'Poster', url: 'https://img.example/p.jpg' }],
};
/**
 * The trailer's title exists only here. It shares the oid trailer:9 with the banner's trailer,
 * which has the versions and address but no title.
 */
const DETAIL: ContentItem = { ...SERIES, trailers: [{ oid: 'trailer:9', title: 'Трейлер третьего сезона' }] };
const BANNER: Banner = {
  title: SERIES,
  preview: { oid: 'episode:20111' },
  trailer: { oid: 'trailer:9', url: '/content/trailers/9/', versions: [{ playback_url: 'https://media.example/t.mp4', age: 6 }] },
};

// The pinia must be active before useMetaStore is called. The carousel object outlives a test, so
// its handlers and view are reset by hand.
beforeEach(() => {
  setActivePinia(createPinia());
  carousel.handlers.clear();
  carousel.inView = [0];
  const meta = useMetaStore();
  // The spread keeps the store's other metadata fields, and only labels and genres are replaced.
  meta.metaData = {
    ...meta.metaData,
    labels: [{ oid: 'label:1', name: 'Новинка' }],
    genres: [
      { oid: 'genre:1', name: 'Драма' },
      { oid: 'genre:2', name: 'Комедия' },
      { oid: 'genre:3', name: 'Семейный' },
    ],
  };
});

afterEach(() => {
  // The bus is shared by the whole module and show never removes its listener, so without this an
  // earlier test's listener would stay registered.
  bus.all.clear();
});

describe('the header card', () => {
  // History is cached under the bare id 201, without the series prefix, and before mounting, so
  // that the first render can use it. An undefined history leaves the cache untouched, which is a
  // different case from caching an empty list.
  function show(history?: HistoryEntry[], banner: Banner = BANNER) {
    if (history) useUxStore().historyCache.set('201', history);
    const opened: VideoOpenPayload[] = [];
    bus.on('video:open', (payload) => opened.push(payload));
    const wrapper = mount(LabelCard, { props: { banner, content: DETAIL }, global: { plugins: [router()], stubs: { ShareBlock: true } } });
    return { wrapper, opened };
  }

  // The resume point is the first history entry: 77 at 600 s wins over 76 at 30 s. Without entries
  // the banner's preview, episode 20111, is played and the context has no duration.
  it.each<[string, HistoryEntry[] | undefined, string, VideoOpenPayload['context']]>([
    ['no history', undefined, 'Смотреть', { content_oid: 'series:201', episode_oid: 'episode:20111', url: '/content/series/201/' }],
    ['an empty history', [], 'Смотреть', { content_oid: 'series:201', episode_oid: 'episode:20111', url: '/content/series/201/' }],
    [
      'a history that stopped in episode 77 at 600 s',
      [
        { content_type: 'episode', content_id: '77', duration: 600 },
        { content_type: 'episode', content_id: '76', duration: 30 },
      ],
      'Продолжить',
      { content_oid: 'series:201', episode_oid: 'episode:77', url: '/content/series/201/', duration: 600 },
    ],
  ])('with %s reads "%s" and plays from the resume point', async (_case, history, label, context) => {
    const { wrapper, opened } = show(history);
    const play = wrapper.find('.play-button');
    expect(play.text()).toBe(label);
    await play.trigger('click');
    // One click must give exactly one payload. toEqual treats a key set to undefined as absent, so
    // the cases without history do not tell the two apart.
    expect(opened).toEqual([{ context }]);
  });

  it('plays the trailer with its own title from the detail, and shows labels, years, age and two genres', async () => {
    const { wrapper, opened } = show();
    await wrapper.find('.trailer-button').trigger('click');
    expect(opened).toEqual([
      {
        versions: BANNER.trailer?.versions,
        context: { url: '/content/trailers/9/', assets: SERIES.assets, title: { parent: 'Дом на Речной', main: 'Трейлер третьего сезона' } },
      },
    ]);
    // A label without metadata still gets its chip, with empty text: label:1 reads "Новинка" and
    // label:404 reads "".
    expect(wrapper.findAll('.label-chip').map((chip) => chip.text())).toEqual(['Новинка', '']);
    // The age comes from the series (12), not from the trailer version (6), and the third genre is
    // left out.
    expect(wrapper.findAll('.label-card__fact').map((fact) => fact.text())).toEqual(['2019–2023', '12+', 'Драма, Комедия']);
    expect(wrapper.find('.label-card__poster').attributes('src')).toBe('https://img.example/p.jpg');
  });

  it('has no trailer button without a banner trailer', () => {
    const { wrapper } = show(undefined, { ...BANNER, trailer: null });
    expect(wrapper.find('.trailer-button').exists()).toBe(false);
  });
});

describe('the episode pages', () => {
  // Numbering starts at 1, so the row at index 9 is episode 10 and its address ends in /10.
  const episodes = (count: number): ContentItem[] =>
    Array.from({ length: count }, (_, n) => ({ oid: `episode:${n + 1}`, title: `Серия ${n + 1}`, duration: '00:45:00', url: `/content/series/201/${n + 1}` }));

  // A page holds eight episodes, so 17 split into 8, 8 and 1 with three dots. A single full page
  // has no dots, and an empty list has neither pages nor dots.
  it.each<[number, number[], number]>([
    [17, [8, 8, 1], 3],
    [8, [8], 0],
    [0, [], 0],
  ])('%i episodes make pages of %j and %i dots', (count, sizes, dots) => {
    const wrapper = mount(EpisodesSlide, { props: { items: episodes(count) }, global: { plugins: [router()] } });
    expect(wrapper.find('.episodes-slide__heading').text()).toBe(`Эпизоды (${count})`);
    expect(wrapper.findAll('.episodes-slide__page').map((page) => page.findAll('.base-episode').length)).toEqual(sizes);
    expect(wrapper.findAll('.episodes-slide__dot')).toHaveLength(dots);
  });

  it('highlight the dot of the first page in view, and a row opens its episode', async () => {
    const routes = router();
    const wrapper = mount(EpisodesSlide, { props: { items: episodes(17) }, global: { plugins: [routes] } });
    await nextTick();
    const active = () => wrapper.findAll('.episodes-slide__dot').map((dot) => dot.classes('episodes-slide__dot--active'));
    expect(active()).toEqual([true, false, false]);
    // The view has to change before the handlers run, because the api reports whatever inView
    // holds at the time of the call.
    carousel.inView = [2];
    for (const handler of carousel.handlers) handler(carousel.api);
    await nextTick();
    expect(active()).toEqual([false, false, true]);

    // Rows are counted across pages: index 9 is the second row of the second page, as the first
    // page takes indexes 0 to 7.
    const row = wrapper.findAll('.base-episode')[9];
    expect(row.text()).toContain('Серия 10');
    expect(row.text()).toContain('00:45:00');
    await row.trigger('click');
    // Navigation finishes asynchronously after the click, so the route is polled until it matches.
    await vi.waitFor(() => expect(routes.currentRoute.value.fullPath).toBe('/content/series/201/10'));
    wrapper.unmount();
    // An empty set shows that the component took off the same functions it had registered.
    expect(carousel.handlers.size).toBe(0);
  });
});
