import { onMounted, watch } from 'vue';
import { useRouter } from 'vue-router';
import { contentElement, type ContentRef } from './content-element';

/** How long a scroll to a hash takes. */
export const HASH_SCROLL_MS = 500;

async function offsetWithin(content: HTMLElement & { getScrollElement?(): Promise<HTMLElement> }, target: HTMLElement): Promise<number> {
  const scroller = content.getScrollElement ? await content.getScrollElement() : content;
  return target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * Scrolls a screen's content to the element that a route hash names: when the screen mounts
 * with a hash, and whenever the hash changes to another non-empty one.
 */
export function useSmoothScrollToHash(content: ContentRef): { scrollToHash: (hash: string) => Promise<void> } {
  const router = useRouter();

  async function scrollToHash(hash: string): Promise<void> {
    const el = contentElement(content);
    const id = typeof hash === 'string' ? hash.replace(/^#/, '') : '';
    if (!el || !id) return;
    // looked up inside this screen: the kit keeps earlier screens in the page as well
    const wanted = decodeHashId(id);
    const target = Array.from(el.querySelectorAll<HTMLElement>('[id]')).find((node) => node.id === wanted);
    if (!target) return;
    const top = await offsetWithin(el, target);
    if (el.scrollToPoint) await el.scrollToPoint(0, top, HASH_SCROLL_MS);
    else el.scrollTo({ left: 0, top, behavior: 'smooth' });
  }

  onMounted(() => {
    const { hash } = router.currentRoute.value;
    if (hash) void scrollToHash(hash);
  });

  watch(
    () => router.currentRoute.value.hash,
    (hash) => {
      if (hash) void scrollToHash(hash);
    },
  );

  return { scrollToHash };
}

function decodeHashId(id: string): string {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}
