/*
 * Mounts the splash with a fake animation player, a fake native adapter and a fake clock, then
 * drives it through loading, playing, fading and closing. The fake player records what the splash
 * does with each animation and lets a test fire "complete" by hand. Tests reach that record
 * through the shared `player` object, which is reset before each of them. The main sequence is:
 * player loaded, logo and drawing played, drawing complete, layer faded, `close` emitted; the
 * other cases break one link of it and check that the app is still uncovered.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { splashBox } from './splash/sizing';

/**
 * What the fake player remembers of one loaded animation: its settings, the clock time at which it
 * was played (null until then), a trigger for its "complete" event, and whether it was destroyed.
 */
interface FakeAnimation {
  config: { preserveAspectRatio: string; data: { w: number; h: number } };
  playedAt: number | null;
  complete(): void;
  destroyed: boolean;
}

/**
 * `vi.mock` factories are lifted above ordinary declarations, so the state they share with the
 * tests has to be created with `vi.hoisted`. Tests change its fields and keep the object, so both
 * sides see the same values.
 */
const player = vi.hoisted(() => ({
  animations: [] as FakeAnimation[],
  failing: false,
  loadFails: false,
  loads: 0,
  painted: null as null | (() => void),
}));

/** The vector-animation player, as the splash drives it. */
const fakeLottie = {
  loadAnimation(params: { animationData: { w: number; h: number }; rendererSettings: { preserveAspectRatio: string } }) {
    // Stands for a player that loaded but cannot draw, as opposed to `loadFails`, where the player
    // itself never arrives.
    if (player.failing) throw new Error('no renderer');
    const listeners: (() => void)[] = [];
    const animation: FakeAnimation = {
      config: { preserveAspectRatio: params.rendererSettings.preserveAspectRatio, data: params.animationData },
      playedAt: null,
      // Calls the listeners registered for "complete" at that moment, so a test decides when an
      // animation ends, whatever the clock says.
      complete: () => listeners.forEach((listener) => listener()),
      destroyed: false,
    };
    // Animations are listed in the order the splash creates them. The tests rely on that: index 0
    // is the drawing, index 1 the logo.
    player.animations.push(animation);
    return {
      play: () => {
        animation.playedAt = Date.now();
      },
      addEventListener: (name: string, listener: () => void) => {
        // Other event names are accepted but dropped, so only completion can be triggered from a
        // test.
        if (name === 'complete') listeners.push(listener);
        return () => undefined;
      },
      destroy: () => {
        animation.destroyed = true;
      },
    };
  },
};

// The first paint is let through by the test when it holds it back (`player.painted`), else at once.
vi.mock('./first-paint', () => ({
  afterFirstScreenPaint: () =>
    new Promise<void>((resolve) => {
      // Null means the paint has already happened. Any function there makes the mock hold the
      // promise back and put its resolver in that place, for the test to call later.
      if (player.painted === null) resolve();
      else player.painted = resolve;
    }),
}));

// The player's chunk, with the real animations.
vi.mock('./splash/load', async () => {
  const drawing = (await import('./splash/drawing.json')).default;
  const logo = (await import('./splash/logo.json')).default;
  return {
    loadSplashPlayer: () => {
      // Counted before the outcome is chosen, so failed loads are included.
      player.loads += 1;
      return player.loadFails ? Promise.reject(new Error('offline')) : Promise.resolve({ lottie: fakeLottie, drawing, logo });
    },
  };
});

/**
 * By the time this import runs, the mocks above are in place, so the component gets the fake
 * player and the controllable first paint.
 */
const { default: AnimatedSplash } = await import('./AnimatedSplash.vue');

let fake: FakeNative;

function install(platform: 'android' | 'ios'): void {
  fake = createFakeNative({ platform: { platform, isAndroidDevice: platform === 'android', isAppleDevice: platform === 'ios' } });
  setNativeAdapter(fake);
}

beforeEach(() => {
  // Starting the clock at 0 makes `Date.now()` equal the milliseconds since the test began, so
  // `playedAt` can be compared with plain delays.
  vi.useFakeTimers({ now: 0 });
  player.animations = [];
  player.failing = false;
  player.loadFails = false;
  player.loads = 0;
  player.painted = null;
  install('android');
});

afterEach(() => {
  vi.useRealTimers();
  resetNativeAdapter();
});

/** Mounts the splash and lets its player load. */
async function render() {
  const wrapper = mount(AnimatedSplash, { attachTo: document.body });
  await flushPromises();
  const drawingEl = () => wrapper.find('[data-splash="drawing"]');
  // Imitates the end of the opacity fade. A plain event has no `propertyName`, so it is defined by
  // hand, and the event does not bubble, so it is sent to the drawing box itself.
  const fadeEnd = () => {
    const event = new Event('transitionend') as TransitionEvent;
    Object.defineProperty(event, 'propertyName', { value: 'opacity' });
    drawingEl().element.dispatchEvent(event);
  };
  // Counts `close` events; before the first one `emitted` gives undefined, which is read as 0.
  return { wrapper, drawingEl, fadeEnd, closes: () => wrapper.emitted('close')?.length ?? 0 };
}

describe('splash box', () => {
  it.each([
    [390, 844, '582.7px', '864px'],
    [1200, 600, '1220px', '1820px'],
  ])('on a %i by %i screen is %s by %s', (width, height, boxWidth, boxHeight) => {
    // One side of each expected box is 20 px more than the screen: 844 + 20 = 864 in height, 1200
    // + 20 = 1220 in width. `toMatchObject` allows further properties in the result.
    expect(splashBox(width, height)).toMatchObject({ width: boxWidth, height: boxHeight });
  });
});

describe('AnimatedSplash', () => {
  it('draws the lines after 1000 ms and the logo after 750 ms, in boxes that cover the screen', async () => {
    // The window size has to be set before mounting for the boxes to be computed from it. It is
    // the first size of the table above, hence the same 582.7 by 864 px.
    window.innerWidth = 390;
    window.innerHeight = 844;
    const { wrapper } = await render();
    const [drawing, logo] = player.animations;
    expect([drawing.config.data.w, drawing.config.data.h, logo.config.data.w]).toEqual([2000, 3000, 1500]);
    expect(drawing.config.preserveAspectRatio).toBe('xMidYMid meet');
    expect(logo.config.preserveAspectRatio).toBe('xMidYMin meet');
    for (const box of wrapper.findAll<HTMLElement>('[data-splash]')) {
      expect([box.element.style.width, box.element.style.height]).toEqual(['582.7px', '864px']);
    }
    // One advance covers both starts: the logo's timer fires on the way, at 750, and the drawing's
    // at 1000.
    await vi.advanceTimersByTimeAsync(1000);
    expect([drawing.playedAt, logo.playedAt]).toEqual([1000, 750]);
  });

  it('fades out when the drawing completes, colours the Android bar, then closes once', async () => {
    const view = await render();
    await vi.advanceTimersByTimeAsync(4000);
    // The logo's completion must not start the fade; only the drawing's does.
    player.animations[1].complete();
    expect(view.closes()).toBe(0);
    player.animations[0].complete();
    await flushPromises();
    expect(view.wrapper.classes()).toContain('animated-splash--faded');
    // The fade has begun but not ended, so the app is not told to remove the splash yet.
    expect(view.closes()).toBe(0);
    view.fadeEnd();
    await flushPromises();
    expect(fake.callsTo('navigationBar.setColor')).toEqual([['#081450', undefined]]);
    expect(view.closes()).toBe(1);
    // A second end event and two more seconds, enough to pass the fade's own time limit, must not
    // emit `close` again.
    view.fadeEnd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.closes()).toBe(1);
  });

  it('closes on iOS without touching the navigation bar', async () => {
    // Replaces the Android adapter installed before each test, and must do so before the splash is
    // mounted.
    install('ios');
    const view = await render();
    player.animations[0].complete();
    view.fadeEnd();
    await flushPromises();
    expect(fake.callsTo('navigationBar.setColor')).toEqual([]);
    expect(view.closes()).toBe(1);
  });

  it('still closes when the navigation bar cannot be coloured', async () => {
    // The colour call now fails; the warning is silenced because the failure is expected.
    fake.fail('navigationBar.setColor', new Error('not implemented'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await render();
    player.animations[0].complete();
    view.fadeEnd();
    await flushPromises();
    expect(view.closes()).toBe(1);
  });

  it('closes even when the fade never reports its end', async () => {
    const view = await render();
    player.animations[0].complete();
    // No `transitionend` is sent here, so closing depends on time alone and has to happen within
    // 800 ms of completion.
    await vi.advanceTimersByTimeAsync(800);
    expect(view.closes()).toBe(1);
  });

  it('does not keep the app covered when the animations cannot play', async () => {
    // `loadAnimation` throws, so there is no animation that could ever report completion.
    player.failing = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await render();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.closes()).toBe(1);
  });

  it('asks for the player only once the first frame has painted, and still plays on time', async () => {
    // The placeholder is never run: being non-null, it makes the mock hold the paint back and
    // store the real resolver over it.
    player.painted = () => undefined;
    const wrapper = mount(AnimatedSplash, { attachTo: document.body });
    await flushPromises();
    expect(player.loads).toBe(0);
    // the splash's own box already covers the app
    expect(wrapper.find('[data-splash="drawing"]').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(900);
    // Calls the stored resolver 900 ms after mounting, which is past the logo's 750 ms but before
    // the drawing's 1000 ms.
    player.painted();
    await flushPromises();
    expect(player.loads).toBe(1);
    const [drawing, logo] = player.animations;
    // the logo's time has passed: it starts at once; the drawing keeps its second
    expect(logo.playedAt).toBe(900);
    expect(drawing.playedAt).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(drawing.playedAt).toBe(1000);
  });

  it('closes when the player cannot be loaded', async () => {
    player.loadFails = true;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = await render();
    // The clock has not moved yet: a failed load starts the fade straight away, without waiting
    // for the drawing's usual time.
    expect(view.wrapper.classes()).toContain('animated-splash--faded');
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.closes()).toBe(1);
  });

  it('does not keep the app covered when the drawing never completes', async () => {
    const view = await render();
    // Without a completion the splash is still up after 4 s and gone by 7 s, so its own time
    // limit, fade included, ends between the two.
    await vi.advanceTimersByTimeAsync(4000);
    expect(view.closes()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(view.closes()).toBe(1);
  });

  it('marks the faded layer as taking no taps, and destroys the animations when removed', async () => {
    const view = await render();
    player.animations[0].complete();
    await flushPromises();
    // the class that turns pointer events off on the layer and on both boxes
    expect(view.wrapper.classes()).toContain('animated-splash--faded');
    view.wrapper.unmount();
    // Neither animation may outlive the component, including the logo, which never completed here.
    expect(player.animations.every((animation) => animation.destroyed)).toBe(true);
  });
});
