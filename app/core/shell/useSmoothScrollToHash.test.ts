/*
 * Checks that a route hash scrolls the screen's content to the matching element, both on mount and
 * on later hash changes. A stub component records scroll calls, and stubbed rectangles supply the
 * layout that the test DOM does not compute.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { memoryRouter } from './testing';
import { HASH_SCROLL_MS, useSmoothScrollToHash } from './useSmoothScrollToHash';

beforeEach(() => {
  // the content's top lies at 40 px, the element "cast" at 640 px
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The expected 600 comes from here: 640 - 40, plus a scroll offset of 0.
    return { top: this.id === 'cast' ? 640 : 40 } as DOMRect;
  });
});

/** A screen whose content scrolls like the kit's: it records its scrollToPoint calls. */
function screen(scrolls: unknown[][]) {
  return defineComponent({
    setup() {
      const content = ref<HTMLElement | null>(null);
      useSmoothScrollToHash(content);
      const scrollToPoint = async (...args: unknown[]) => {
        scrolls.push(args);
      };
      // The leading dot makes Vue set a DOM property, not an attribute, so the composable finds a
      // callable method on the element.
      return () => h('div', { ref: content, '.scrollToPoint': scrollToPoint }, [h('section', { id: 'cast' }), h('section', { id: 'other' })]);
    },
  });
}

async function open(path: string) {
  const scrolls: unknown[][] = [];
  const router = await memoryRouter(path);
  mount(screen(scrolls), { global: { plugins: [router] }, attachTo: document.body });
  // The composable starts its scroll without awaiting it, so pending promises must settle before
  // the calls are read.
  await flushPromises();
  return { scrolls, router };
}

describe('useSmoothScrollToHash', () => {
  it('scrolls to the element of the route hash when the screen opens, in 500 ms', async () => {
    const { scrolls } = await open('/content/series/7/#cast');
    expect(scrolls).toEqual([[0, 600, HASH_SCROLL_MS]]);
  });

  it('scrolls again when the hash changes, and not for a hash that names nothing', async () => {
    const { scrolls, router } = await open('/content/series/7/');
    expect(scrolls).toEqual([]);
    await router.push('/content/series/7/#missing');
    await flushPromises();
    expect(scrolls).toEqual([]);
    await router.push('/content/series/7/#cast');
    await flushPromises();
    expect(scrolls).toEqual([[0, 600, HASH_SCROLL_MS]]);
  });
});
