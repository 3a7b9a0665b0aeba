/*
 * Mounts the people carousel, the avatar, the play button and the awards list, and checks what
 * they render and emit. The carousel library is replaced by a mock that records handlers, so a
 * test can change which slides are in view and call those handlers itself. Names of jobs and
 * awards come from a meta store filled before each test, and the play button is observed through
 * the app's event bus. The carousel state and the bus outlive a single test, so the hooks reset
 * them around each one.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import type { Participant } from '@app/core/records';
import { useMetaStore } from '@app/core/stores/meta';
import BaseAvatarPlaceholder from './BaseAvatarPlaceholder.vue';
import BaseAwards from './BaseAwards.vue';
import PersonsSlide from './PersonsSlide.vue';
import PlayButton from './PlayButton.vue';
import { ADD_AVATAR, DEFAULT_AVATAR } from './pictures';

/** A stand-in carousel whose slides-in-view event the test fires. */
const carousel = vi.hoisted(() => ({
  handlers: new Map<string, Set<(api: unknown) => void>>(),
  inView: [0] as number[],
  options: undefined as unknown,
  api: undefined as unknown,
}));

// Vitest lifts this call above the imports, which is why the shared state comes from `vi.hoisted`
// and `vue` is imported inside the factory. The result is a pair like the real composable's: a ref
// for the root node and a ref holding the API.
vi.mock('embla-carousel-vue', async () => {
  const { ref: makeRef } = await import('vue');
  return {
    default: (options: unknown) => {
      carousel.options = options;
      const api = {
        slidesInView: () => carousel.inView,
        on: (name: string, handler: (api: unknown) => void) => {
          if (!carousel.handlers.has(name)) carousel.handlers.set(name, new Set());
          carousel.handlers.get(name)!.add(handler);
          return api;
        },
        // Removal has to work on the same set that `on` fills, since a test counts what is left in
        // it after unmounting.
        off: (name: string, handler: (api: unknown) => void) => {
          carousel.handlers.get(name)?.delete(handler);
          return api;
        },
      };
      carousel.api = api;
      return [makeRef(), makeRef(api)];
    },
  };
});

/**
 * The list is replaced before the handlers run because they are given the API, whose
 * `slidesInView` reads it at call time. With no handler registered this does nothing more.
 */
function fireSlidesInView(inView: number[]): void {
  carousel.inView = inView;
  for (const handler of carousel.handlers.get('slidesInView') ?? []) handler(carousel.api);
}

/**
 * The `Person` route turns an id into the expected links, such as `/person/1` for `person:1`; the
 * second route matches every other path.
 */
function routerPlugin() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/person/:id', name: 'Person', component: { render: () => null } },
      { path: '/:any(.*)*', component: { render: () => null } },
    ],
  });
}

/**
 * `extra` is spread last, so it overrides the generated names: `last_name: ''` leaves a person
 * with a first name alone.
 */
function participant(n: number, extra: Partial<Participant['person']> = {}, job = 'job:1'): Participant {
  return { person: { oid: `person:${n}`, first_name: `Имя${n}`, last_name: `Фамилия${n}`, ...extra }, job };
}

beforeEach(() => {
  // The fresh Pinia must be active before `useMetaStore` is called, as the store attaches to the
  // active one. Data set by one test therefore doesn't reach the next.
  setActivePinia(createPinia());
  carousel.handlers.clear();
  carousel.inView = [0];
  const meta = useMetaStore();
  meta.metaData = {
    ...meta.metaData,
    jobs: [{ oid: 'job:1', name: 'Актёр' }],
    rewards: [{ oid: 'reward:1', name: 'Золотой орёл' }],
  };
});

afterEach(() => {
  // The play button cases subscribe to `video:open` without unsubscribing, so their handlers are
  // dropped here.
  bus.all.clear();
});

describe('PersonsSlide', () => {
  const mountSlide = (items: Participant[] | undefined) => mount(PersonsSlide, { props: { items }, global: { plugins: [routerPlugin()] } });

  // A page holds up to four people: 9 gives pages of 4, 4 and 1 with three dots. Exactly 4 fill a
  // single page, and then no dots are expected.
  it.each<[number, number[], number]>([
    [5, [4, 1], 2],
    [4, [4], 0],
    [9, [4, 4, 1], 3],
  ])('%i people make pages of %j and %i dots', (count, sizes, dots) => {
    const wrapper = mountSlide(Array.from({ length: count }, (_, n) => participant(n + 1)));
    expect(wrapper.find('.persons-slide__heading').text()).toBe('Персоны');
    expect(wrapper.findAll('.persons-slide__page').map((page) => page.findAll('.base-person').length)).toEqual(sizes);
    expect(wrapper.findAll('.persons-slide__dot')).toHaveLength(dots);
  });

  it('drags freely and highlights the dot of the first page in view', async () => {
    const wrapper = mountSlide(Array.from({ length: 9 }, (_, n) => participant(n + 1)));
    await nextTick();
    expect(carousel.options).toMatchObject({ dragFree: true });
    // A function rather than a value, so that each call reads the dots again after a render.
    const active = () => wrapper.findAll('.persons-slide__dot').map((dot) => dot.classes('persons-slide__dot--active'));
    expect(active()).toEqual([true, false, false]);
    // Two pages are in view, yet only the dot of page 1, the first in the list, may be active.
    fireSlidesInView([1, 2]);
    await nextTick();
    expect(active()).toEqual([false, true, false]);
    // Unmounting must unsubscribe the component with the very handler it registered, or the set
    // would keep an entry.
    wrapper.unmount();
    expect(carousel.handlers.get('slidesInView')?.size ?? 0).toBe(0);
  });

  // Each case is itself a list of arguments, so `[[]]` passes one empty array. The expected markup
  // is the comment node Vue leaves for a false `v-if`.
  it.each([[[]], [undefined]])('with %o shows nothing', (items) => {
    expect(mountSlide(items).html()).toBe('<!--v-if-->');
  });

  it('rows link to the person and show photo, name and job', () => {
    const wrapper = mountSlide([
      participant(1, { first_name: 'Анна', last_name: '', assets: [{ type: 'Photo', url: 'https://img.example/a.jpg' }] }),
      participant(2, { first_name: 'Олег', last_name: 'Петров' }, 'job:404'),
    ]);
    // The second person covers the fallbacks: `job:404` is not in the store, so the job text is
    // empty, and without assets the default picture appears. The first photo's address gains the
    // size parameters.
    const rows = wrapper.findAll('.base-person');
    expect(rows.map((row) => row.attributes('href'))).toEqual(['/person/1', '/person/2']);
    expect(rows.map((row) => row.find('.base-person__name').text())).toEqual(['Анна', 'Олег Петров']);
    expect(rows.map((row) => row.find('.base-person__job').text())).toEqual(['Актёр', '']);
    expect(rows.map((row) => row.find('img').attributes('src'))).toEqual(['https://img.example/a.jpg?w=124&h=124', DEFAULT_AVATAR]);
  });

  it('takes search hits that carry a person alone', () => {
    // The cast is needed because the type requires a `job`, which this record lacks on purpose.
    const wrapper = mountSlide([{ person: { oid: 'person:7', last_name: 'Иванова' } } as Participant]);
    expect(wrapper.find('.base-person').attributes('href')).toBe('/person/7');
    expect(wrapper.find('.base-person__job').text()).toBe('');
  });
});

describe('BaseAvatarPlaceholder', () => {
  // The `default` state ignores a given `src`, and `add` shows its own picture only when there is
  // one. The other states show `src` itself, with an empty string counting as none.
  it.each<[string, string | undefined, string]>([
    ['default', 'https://img.example/p.jpg', DEFAULT_AVATAR],
    ['add', undefined, DEFAULT_AVATAR],
    ['add', 'https://img.example/p.jpg', ADD_AVATAR],
    ['image', '', DEFAULT_AVATAR],
    ['image', 'https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['border1', 'https://img.example/p.jpg', 'https://img.example/p.jpg'],
    ['border2', undefined, DEFAULT_AVATAR],
  ])('state "%s" with src %s shows %s', (avatarState, src, picture) => {
    const wrapper = mount(BaseAvatarPlaceholder, { props: { avatarState: avatarState as 'default', src } });
    expect(wrapper.find('img').attributes('src')).toBe(picture);
    expect(wrapper.classes()).toContain(`avatar-placeholder--${avatarState}`);
  });
});

describe('PlayButton', () => {
  it.each<[boolean | undefined, string]>([
    [undefined, 'Смотреть'],
    [true, 'Продолжить'],
  ])('isContinue %s reads "%s" and emits the payload unchanged', async (isContinue, label) => {
    const payload: VideoOpenPayload = { context: { content_oid: 'series:5', episode_oid: 'episode:77', url: '/content/series/5/', duration: 600 } };
    const seen: VideoOpenPayload[] = [];
    const handler = (value: VideoOpenPayload) => seen.push(value);
    bus.on('video:open', handler);
    const wrapper = mount(PlayButton, { props: { payload, isContinue }, attrs: { class: 'wide', variant: 'outline' } });
    expect(wrapper.text()).toBe(label);
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['play-button', 'wide', 'variant-outline']));
    await wrapper.find('ion-button').trigger('click');
    expect(seen).toHaveLength(1);
    // Identity shows that the payload was not copied; the comparison after it shows that its
    // contents were not altered in place, which identity alone would miss.
    expect(seen[0]).toBe(payload);
    expect(seen[0]).toEqual({ context: { content_oid: 'series:5', episode_oid: 'episode:77', url: '/content/series/5/', duration: 600 } });
  });
});

describe('BaseAwards', () => {
  it('shows one tile per award, with an empty name for an unknown one', () => {
    // `reward:9` is not in the store, so its tile must remain with an empty name instead of
    // disappearing.
    const wrapper = mount(BaseAwards, { props: { awards: ['reward:1', 'reward:9'] } });
    expect(wrapper.find('.base-awards__heading').text()).toBe('Награды');
    expect(wrapper.findAll('.base-awards__name').map((name) => name.text())).toEqual(['Золотой орёл', '']);
  });

  it.each([[[]], [undefined]])('with %o shows nothing, not even the heading', (awards) => {
    expect(mount(BaseAwards, { props: { awards } }).html()).toBe('<!--v-if-->');
  });
});
