import { onBeforeUnmount, onMounted, watch } from 'vue';
import { useRouter } from 'vue-router';
import { useUIStore } from '@app/core/stores/ui';
import { contentElement, type ContentRef } from './content-element';

/** Below this offset the header always shows. */
export const HEADER_HIDE_OFFSET = 80;

interface ScrollDetail {
  scrollTop?: number;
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
  let frame: number | null = null;
  let listening: HTMLElement | null = null;

  watch(
    () => router.currentRoute.value.fullPath,
    () => ui.setHeaderHidden(false),
  );

  function judge(): void {
    frame = null;
    const offset = pendingOffset;
    ui.setHeaderHidden(offset > lastOffset && offset > HEADER_HIDE_OFFSET);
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
    listening = contentElement(content);
    listening?.addEventListener('ionScroll', onScroll);
  });

  onBeforeUnmount(() => {
    listening?.removeEventListener('ionScroll', onScroll);
    listening = null;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  });
}
