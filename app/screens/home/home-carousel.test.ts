/*
 * Tests the carousel's slide order, the video preview inside one slide, and the carousel's
 * decision whether its slides count as visible. The player SDK is replaced by hosts that record
 * calls and let the test fire their events, and fake timers make the delays exact to the
 * millisecond. Slide tests supply the active state through the injected swiperSlide and the
 * visibility through a prop. Carousel tests instead replace the slides with text that prints the
 * visibility they receive, and drive it through an intersection observer, bus events and native
 * pause and resume.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, type Ref } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import type { EmbedOptions, LoadOptions } from '@app/core/player';
import type * as PlayerHostEvents from '@app/core/player/host-events';
import type * as PlayerOptions from '@app/core/player/options';
import type { MainPageSlide } from '@app/core/records';
import { useUxStore } from '@app/core/stores/ux';
import HomePageSlide from './HomePageSlide.vue';
import HomePageSlider from './HomePageSlider.vue';
import { sliderOrder } from './slider-order';

/** A stand-in player SDK: each create gives a host whose events the test fires. */
const sdk = vi.hoisted(() => {
  // Describes the part of a player host the tests use: the recorded loads and volumes, and fire,
  // which calls the handlers registered under a name.
  interface FakeHost {
    iframeElement: HTMLIFrameElement;
    handlers: Map<string, Array<(data?: unknown) => void>>;
    loads: Array<[string, unknown]>;
    volumes: number[];
    fire(name: string): void;
  }
  // The creates list holds every attempt and hosts only the successful ones. Setting fail makes
  // the next create reject.
  return { creates: [] as Array<{ target: HTMLElement; options: unknown }>, hosts: [] as FakeHost[], fail: null as Error | null };
});

vi.mock('@app/core/player', async () => {
  // Options and event names are the actual ones, taken from their own modules, so that only
  // PlayerEmbed is replaced and the expected options are checked against true values.
  const actual = await vi.importActual<typeof PlayerOptions>('@app/core/player/options');
  const { PlayerHostEvent } = await vi.importActual<typeof PlayerHostEvents>('@app/core/player/host-events');
  return {
    ...actual,
    PlayerHostEvent,
    PlayerEmbed: {
      create: async (target: HTMLElement, options: unknown) => {
        // Logged before the failure is thrown, so an attempt that fails is counted as well.
        sdk.creates.push({ target, options });
        if (sdk.fail) throw sdk.fail;
        const iframeElement = document.createElement('iframe');
        // Puts the frame into the slide's container, so tests can see in the DOM whether the
        // preview is still there.
        target.replaceChildren(iframeElement);
        const handlers = new Map<string, Array<(data?: unknown) => void>>();
        const host = {
          iframeElement,
          handlers,
          loads: [] as Array<[string, unknown]>,
          volumes: [] as number[],
          // Appends to the handlers already registered under that name, so a second one does not
          // replace the first.
          on: (name: string, handler: (data?: unknown) => void) => handlers.set(name, [...(handlers.get(name) ?? []), handler]),
          load: async (url: string, loadOptions: unknown) => {
            host.loads.push([url, loadOptions]);
            return null;
          },
          setVolume: async (volume: number) => {
            host.volumes.push(volume);
            return null;
          },
          // Does nothing when no handler is registered for the event.
          fire: (name: string) => handlers.get(name)?.forEach((handler) => handler()),
        };
        sdk.hosts.push(host);
        return host;
      },
    },
  };
});

/**
 * Has both a poster and a banner picture, so the test can tell which one the player gets: it is
 * the banner. The preview oid names the episode that plays when there is no history.
 */
const SLIDE: MainPageSlide = {
  oid: 'slide:2',
  title: {
    oid: 'series:202',
    url: '/content/series/202/',
    title: 'Станция «Полярная»',
    air_year: 2024,
    age: 16,
    assets: [
      { type: 'Poster', url: '/poster.jpg' },
      { type: 'Banner', url: '/banner.jpg' },
    ],
  },
  preview: { oid: 'episode:20211' },
  live_banners: { vert: { versions: [{ playback_url: 'https://media.example/live.mp4', age: 0 }] } },
};

let native: FakeNative;

/** The intersection observers the carousel made; each reports what the test says. */
const observers: Array<{ report(visible: boolean): void; observed: Element[]; unobserved: Element[] }> = [];

function makeRouter() {
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
}

/** A slide inside a stand-in of the carousel's slide, whose active state the test sets. */
async function mountSlide(item: MainPageSlide, active: Ref<boolean>, visible: Ref<boolean>) {
  const router = makeRouter();
  await router.push('/home');
  // The slide injects swiperSlide, which a carousel slide would provide, so a host component
  // supplies it. isActive is a getter over the test's ref, so changing that ref is seen by the
  // slide without mounting again.
  const Host = defineComponent({
    components: { HomePageSlide },
    provide: { swiperSlide: ref({ get isActive() { return active.value; }, isVisible: true, isPrev: false, isNext: false }) },
    // visible is read inside the render function, so a change renders the host again and passes
    // the new prop down.
    setup: () => () => h(HomePageSlide, { item, isElementVisible: visible.value }),
  });
  const wrapper = mount(Host, { global: { plugins: [router] } });
  await flushPromises();
  return wrapper;
}

// Under fake timers a first, slow module load could not be waited for by advancing the clock, so
// it happens before they are switched on.
beforeAll(async () => {
  // loaded once here, so that the slide's own import of it resolves at once
  await import('@app/core/player');
});

beforeEach(() => {
  vi.useFakeTimers();
  native = createFakeNative();
  setNativeAdapter(native);
  setActivePinia(createPinia());
  // The arrays are emptied in place because the mock factory and the tests share the same hoisted
  // objects.
  sdk.creates.length = 0;
  sdk.hosts.length = 0;
  sdk.fail = null;
});

afterEach(() => {
  vi.useRealTimers();
  resetNativeAdapter();
  bus.all.clear();
});

describe('the carousel order', () => {
  // The last item moves to the front and the others keep their order: a, b, c, d becomes d, a, b,
  // c. Empty and single-item lists stay as they are.
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b'], ['b', 'a']],
    [['a', 'b', 'c', 'd'], ['d', 'a', 'b', 'c']],
  ])('%j shows as %j', (items, shown) => {
    expect(sliderOrder(items)).toEqual(shown);
  });
});

describe('a slide preview', () => {
  // Waits for the pending render first, because the class follows the state only after Vue has
  // updated the DOM.
  const faded = async (wrapper: Awaited<ReturnType<typeof mountSlide>>) => {
    await nextTick();
    return wrapper.find('.home-slide__image').classes().includes('home-slide__image--faded');
  };

  it('starts in the active slide on screen: muted load 200 ms after the frame, image faded 1 s after it can play', async () => {
    const wrapper = await mountSlide(SLIDE, ref(true), ref(true));
    // Advancing by zero also lets pending promises settle, so the player is created by now without
    // any of the later delays having passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.creates).toHaveLength(1);
    expect(sdk.creates[0].target.classList.contains('home-slide__player')).toBe(true);
    expect(sdk.creates[0].options).toEqual<EmbedOptions>({
      playerUrl: '/js/kez-player.js',
      width: '100%',
      height: '100%',
      fit: 'cover',
      poster: '/banner.jpg',
      enableSettings: false,
      skin: 'empty',
    });
    const [host] = sdk.hosts;
    // Stopping at 199 ms and then adding 1 ms pins the delay to 200 ms: no load before, exactly
    // one at that moment.
    await vi.advanceTimersByTimeAsync(199);
    expect(host.loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.loads).toEqual([
      [
        'https://media.example/live.mp4',
        { loop: false, qualityFastSwitch: false, quality: 480, enableCaptions: false, autoplay: true, volume: 0 } satisfies LoadOptions,
      ],
    ]);

    host.fire('canplay');
    // The same edge for the fade: at 999 ms after "canplay" the image is still there, and at 1000
    // ms it is faded. The volume has been set to 0 once by then.
    await vi.advanceTimersByTimeAsync(999);
    expect(host.volumes).toEqual([0]);
    expect(await faded(wrapper)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await faded(wrapper)).toBe(true);

    // The end of the video brings the image back, and no second player is created for another
    // round.
    host.fire('ended');
    expect(await faded(wrapper)).toBe(false);
    expect(sdk.creates).toHaveLength(1);
  });

  it('brings the image back over the running preview while hidden, and starts a fresh one when shown again', async () => {
    const visible = ref(true);
    const wrapper = await mountSlide(SLIDE, ref(true), visible);
    // The 200 ms cover creating the player and the delay before its load, so the preview is under
    // way when "canplay" fires.
    await vi.advanceTimersByTimeAsync(200);
    sdk.hosts[0].fire('canplay');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await faded(wrapper)).toBe(true);

    visible.value = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(await faded(wrapper)).toBe(false);
    // nothing is paused or removed: the frame stays and no new player is made
    expect(wrapper.find('.home-slide__player iframe').exists()).toBe(true);
    expect(sdk.creates).toHaveLength(1);

    visible.value = true;
    await vi.advanceTimersByTimeAsync(0);
    // Being shown again creates a second player instead of resuming the first one.
    expect(sdk.creates).toHaveLength(2);
  });

  it('an image that came back within the second after "canplay" stays', async () => {
    const visible = ref(true);
    const wrapper = await mountSlide(SLIDE, ref(true), visible);
    await vi.advanceTimersByTimeAsync(200);
    sdk.hosts[0].fire('canplay');
    // Hidden at 500 ms, halfway through the fade delay. The further 1000 ms go past the moment the
    // fade was due, so a timer that ignored the change would show up here.
    await vi.advanceTimersByTimeAsync(500);
    visible.value = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(await faded(wrapper)).toBe(false);
  });

  // Becoming inactive is stronger than being hidden: the container itself leaves the DOM, whereas
  // a hidden slide keeps its frame.
  it('drops its container, and with it the frame, when it stops being active', async () => {
    const active = ref(true);
    const wrapper = await mountSlide(SLIDE, active, ref(true));
    await vi.advanceTimersByTimeAsync(200);
    active.value = false;
    await vi.advanceTimersByTimeAsync(0);
    expect(wrapper.find('.home-slide__player').exists()).toBe(false);
    // a late "canplay" of the dropped preview changes nothing
    sdk.hosts[0].fire('canplay');
    await vi.advanceTimersByTimeAsync(1000);
    // No volume was set, so the handler of the dropped preview stopped before touching its player.
    expect(sdk.hosts[0].volumes).toEqual([]);
    expect(await faded(wrapper)).toBe(false);
  });

  // The flags after the item are visible and then active, the reverse of mountSlide's parameters.
  // Two seconds pass, well beyond the delays of a preview, before the absence of a player is
  // checked.
  it.each([
    ['no vert entry', { ...SLIDE, live_banners: {} }, false, true],
    ['an inactive slide', SLIDE, true, false],
  ])('makes no player for %s', async (_name, item, visible, active) => {
    await mountSlide(item, ref(active), ref(visible));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sdk.creates).toHaveLength(0);
  });

  it('writes a failed start to the console and keeps the image', async () => {
    const trace = vi.spyOn(console, 'trace').mockImplementation(() => undefined);
    // Must be set before mounting, since the slide creates its player as soon as it is active and
    // visible.
    sdk.fail = new Error('no frame');
    const wrapper = await mountSlide(SLIDE, ref(true), ref(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(trace).toHaveBeenCalledWith('Не удалось загрузить плеер', sdk.fail);
    expect(await faded(wrapper)).toBe(false);
  });

  // A history entry supplies both the episode and the duration of 125 s. Without one the episode
  // is the slide's preview item and the context has no duration.
  it.each<[string, Array<{ content_type: string; content_id: string; duration: number }> | undefined, string, VideoOpenPayload]>([
    [
      'with a history entry continues it',
      [{ content_type: 'episode', content_id: '20213', duration: 125 }],
      'Продолжить',
      { context: { content_oid: 'series:202', episode_oid: 'episode:20213', url: '/content/series/202/', assets: SLIDE.title.assets, duration: 125 } },
    ],
    [
      'without history starts the preview item',
      undefined,
      'Смотреть',
      { context: { content_oid: 'series:202', episode_oid: 'episode:20211', url: '/content/series/202/', assets: SLIDE.title.assets } },
    ],
  ])('a play button %s', async (_name, history, label, payload) => {
    // The cache key is the id part of series:202, without its prefix, and it is filled before the
    // slide is mounted.
    if (history) useUxStore().historyCache.set('202', history);
    const opened: VideoOpenPayload[] = [];
    bus.on('video:open', (event) => opened.push(event));
    // The slide is neither active nor visible, so the button is shown to work without a running
    // preview.
    const wrapper = await mountSlide(SLIDE, ref(false), ref(false));
    const button = wrapper.find('.home-slide__play');
    expect(button.text()).toContain(label);
    await button.trigger('click');
    expect(opened).toEqual([payload]);
  });
});

describe('the carousel', () => {
  beforeEach(() => {
    observers.length = 0;
    // The class records what is observed and keeps the component's callback, so a test can decide
    // when an element enters or leaves the screen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observed: Element[] = [];
        unobserved: Element[] = [];
        constructor(private readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(el: Element) {
          this.observed.push(el);
        }
        unobserve(el: Element) {
          this.unobserved.push(el);
        }
        disconnect() {}
        report(visible: boolean) {
          // Reports the same state for all elements observed so far. Elements that were unobserved
          // are not taken off that list.
          this.callback(this.observed.map((target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry), this as never);
        }
      },
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The two slides differ only in their oid, and the Swiper components become plain wrappers, so
  // the slides' text shows the order and the visibility they are given.
  async function mountSlider() {
    const router = makeRouter();
    await router.push('/home');
    const wrapper = mount(HomePageSlider, {
      props: { items: [SLIDE, { ...SLIDE, oid: 'slide:3' }] },
      global: {
        plugins: [router],
        stubs: {
          Swiper: { template: '<div class="swiper-stub"><slot /></div>' },
          SwiperSlide: { template: '<div class="swiper-slide"><slot /></div>' },
          HomePageSlide: { props: ['item', 'isElementVisible'], template: '<p class="slide-stub">{{ item.oid }} {{ isElementVisible }}</p>' },
        },
      },
    });
    await flushPromises();
    return wrapper;
  }

  const slideStates = (wrapper: Awaited<ReturnType<typeof mountSlider>>) => wrapper.findAll('.slide-stub').map((slide) => slide.text());

  it('shows its slides as visible only while on screen, in the foreground and with no full-screen video', async () => {
    const wrapper = await mountSlider();
    // Slides start as not visible until the observer has reported. The second item comes first
    // because the carousel moves its last slide to the front.
    expect(slideStates(wrapper)).toEqual(['slide:3 false', 'slide:2 false']);
    observers[0].report(true);
    await nextTick();
    expect(slideStates(wrapper)).toEqual(['slide:3 true', 'slide:2 true']);

    // The steps build on one another, starting from a visible carousel. A video opening hides the
    // slides and its closing shows them again, pause and resume do the same, and leaving the
    // screen hides them at the end.
    const steps: Array<[() => void, boolean]> = [
      [() => bus.emit('video:open', { context: {} }), false],
      [() => bus.emit('video:closed'), true],
      [() => native.emitPause(), false],
      [() => native.emitResume(), true],
      [() => observers[0].report(false), false],
    ];
    for (const [step, visible] of steps) {
      step();
      // The visibility reaches the slides with the next render, so the text is read after a tick.
      await nextTick();
      expect(slideStates(wrapper)).toEqual([`slide:3 ${String(visible)}`, `slide:2 ${String(visible)}`]);
    }
  });

  it('removes exactly its own four listeners when it goes', async () => {
    // Foreign listeners on the same two events show whether the carousel removes its own functions
    // or clears the whole event.
    const others = { open: vi.fn(), closed: vi.fn() };
    bus.on('video:open', others.open);
    bus.on('video:closed', others.closed);
    const wrapper = await mountSlider();
    expect([native.listenerCount('pause'), native.listenerCount('resume')]).toEqual([1, 1]);
    // Two per event: the foreign listener registered above and the carousel's own.
    expect([bus.all.get('video:open')?.length, bus.all.get('video:closed')?.length]).toEqual([2, 2]);
    // Remembered before unmounting, so that it can be compared with the element the carousel stops
    // observing.
    const observed = observers[0].observed[0];

    wrapper.unmount();
    expect([native.listenerCount('pause'), native.listenerCount('resume')]).toEqual([0, 0]);
    // Exactly the foreign functions remain. Removing listeners by event name alone would have
    // taken these away as well.
    expect([bus.all.get('video:open'), bus.all.get('video:closed')]).toEqual([[others.open], [others.closed]]);
    expect(observers[0].unobserved).toEqual([observed]);
    bus.emit('video:open', { context: {} });
    // The foreign listener still receives events after the carousel is gone.
    expect(others.open).toHaveBeenCalledTimes(1);
  });
});
