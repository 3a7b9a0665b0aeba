import { onBeforeUnmount, onMounted, watch } from 'vue';
import { useRouter } from 'vue-router';
import { useUIStore } from '@app/core/stores/ui';
import { contentElement, type ContentRef } from './content-element';

/** Below this offset the header always shows. */
export const HEADER_HIDE_OFFSET = 80;

interface ScrollDetail {
  scrollTop?: number;
}

/** True when the scrolling element shows the end of its content at this offset. */
function atEnd(scroller: HTMLElement | null, offset: number): boolean {
  if (!scroller) return false;
  const max = scroller.scrollHeight - scroller.clientHeight;
  return max > 0 && offset >= max - 1;
}

/**
 * Hides the app header while the screen scrolls down past 80 px and shows it again on any
 * scroll up, judged once per animation frame. The screen turns its content's scroll events on
 * (`:scroll-events="true"`). Any route change shows the header.
 */
export function useHideHeaderOnScroll(content: ContentRef): void {
  const ui = useUIStore();
  const router = useRouter();
  let lastOffset = 0;
  let pendingOffset = 0;
  /** The element that really scrolls: the kit's content scrolls an inner element of its own. */
  let scroller: HTMLElement | null = null;
  let frame: number | null = null;
  let listening: HTMLElement | null = null;

  watch(
    () => router.currentRoute.value.fullPath,
    () => ui.setHeaderHidden(false),
  );

  function judge(): void {
    frame = null;
    const offset = pendingOffset;
    const hide = offset > lastOffset && offset > HEADER_HIDE_OFFSET;
    // At the end of the content, hiding the header gives the screen more room, which pulls the
    // offset back by itself. That is no scroll up: showing the header for it would push the end
    // away again and make the header flicker for as long as the end shows.
    if (hide || !atEnd(scroller, offset)) ui.setHeaderHidden(hide);
    lastOffset = offset > 0 ? offset : 0;
  }

  function onScroll(event: Event): void {
    if (frame !== null) return;
    const detail = (event as CustomEvent<ScrollDetail | undefined>).detail;
    const target = event.target as HTMLElement | null;
    pendingOffset = Number(detail?.scrollTop ?? target?.scrollTop ?? 0) || 0;
    frame = requestAnimationFrame(judge);
  }

  onMounted(() => {
    const el = contentElement(content);
    listening = el;
    scroller = el;
    el?.addEventListener('ionScroll', onScroll);
    el?.getScrollElement?.()
      .then((inner) => {
        if (listening === el) scroller = inner;
      })
      .catch(() => undefined);
  });

  onBeforeUnmount(() => {
    listening?.removeEventListener('ionScroll', onScroll);
    listening = null;
    scroller = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  });
}
