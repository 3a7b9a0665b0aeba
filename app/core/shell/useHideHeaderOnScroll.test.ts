/*
 * Drives the header-hiding composable through a bare screen component, with scroll events and
 * animation frames under the test's control. An event only queues a callback; nothing is judged
 * until the test runs the frame, and the result is read from the UI store. Each test starts with a
 * new store and an empty queue.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useUIStore } from '@app/core/stores/ui';
import { memoryRouter } from './testing';
import { useHideHeaderOnScroll } from './useHideHeaderOnScroll';

let frames: FrameRequestCallback[];

beforeEach(() => {
  setActivePinia(createPinia());
  frames = [];
  // The returned id is never null, which matters because the composable takes a null frame as
  // "none pending".
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

const Screen = defineComponent({
  setup() {
    const content = ref<HTMLElement | null>(null);
    useHideHeaderOnScroll(content);
    return () => h('div', { ref: content, class: 'content' });
  },
});

async function render() {
  const router = await memoryRouter('/home');
  const wrapper = mount(Screen, { global: { plugins: [router] }, attachTo: document.body });
  const content = wrapper.find('.content').element;
  const ui = useUIStore();
  return {
    wrapper,
    router,
    ui,
    scroll: (scrollTop: number) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } })),
    // The queue is emptied before its callbacks run, so a frame requested by one of them would
    // wait for the next call.
    frame: () => frames.splice(0).forEach((callback) => callback(0)),
  };
}

describe('useHideHeaderOnScroll', () => {
  // Each offset gets its own frame and is compared with the one before, starting from 0. The limit
  // is strict: 80 leaves the header shown, 81 hides it. In the third row 200 hides it and 199
  // brings it back.
  it.each([
    ['a scroll that stays within 80 px', [40, 80], false],
    ['a scroll down past 80 px', [40, 81], true],
    ['a scroll back up by any amount', [200, 199], false],
    ['a jump straight past 80 px', [300], true],
  ])('%s: hidden %s', async (_name, offsets, hidden) => {
    const view = await render();
    for (const offset of offsets) {
      view.scroll(offset);
      view.frame();
    }
    expect(view.ui.headerHidden).toBe(hidden);
  });

  it('stays hidden at the end of the content while the room it gave back pulls the offset in', async () => {
    const view = await render();
    const content = view.wrapper.find('.content').element as HTMLElement;
    // 1000 px of content in a 300 px window: the end shows at 700
    Object.defineProperty(content, 'scrollHeight', { configurable: true, value: 1000 });
    // The height must stay configurable, since the test defines it a second time.
    const height = (px: number) => Object.defineProperty(content, 'clientHeight', { configurable: true, value: px });
    height(300);
    view.scroll(650);
    view.frame();
    view.scroll(700);
    view.frame();
    expect(view.ui.headerHidden).toBe(true);
    // the hidden header's 48 px go to the window, and the browser pulls the offset back to the end
    height(348);
    // The end now lies at 1000 - 348 = 652. The offset fell from 700, but it stands at the end, so
    // the header's state is left alone.
    view.scroll(652);
    view.frame();
    expect(view.ui.headerHidden).toBe(true);
    // a real scroll up from the end shows it
    view.scroll(600);
    // 600 is below the end at 652, so this drop counts as a scroll up.
    view.frame();
    expect(view.ui.headerHidden).toBe(false);
  });

  // While a frame is pending, further events are dropped: 200 is judged and the later 10 is never
  // read.
  it('looks once per frame, at the first offset that asked for it', async () => {
    const view = await render();
    view.scroll(200);
    view.scroll(10);
    expect(frames).toHaveLength(1);
    view.frame();
    expect(view.ui.headerHidden).toBe(true);
  });

  it('shows the header again when the route changes', async () => {
    const view = await render();
    view.scroll(300);
    view.frame();
    await view.router.push('/search');
    expect(view.ui.headerHidden).toBe(false);
  });

  it('stops listening when the screen unmounts', async () => {
    const view = await render();
    const content = view.wrapper.find('.content').element;
    // The element is fetched before unmounting so that the event can still be sent to it
    // afterwards.
    view.wrapper.unmount();
    content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: 300 } }));
    expect(frames).toHaveLength(0);
    expect(view.ui.headerHidden).toBe(false);
  });
});
