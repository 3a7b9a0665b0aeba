import { unref, type MaybeRef } from 'vue';

/** The kit's scrolling content element, as far as the scroll functions need it. */
export interface ScrollContentElement extends HTMLElement {
  scrollToPoint?(x: number | undefined | null, y: number | undefined | null, duration?: number): Promise<void>;
  getScrollElement?(): Promise<HTMLElement>;
}

/** A screen's content: the kit's content component (its instance has `$el`) or the element itself. */
export type ContentRef = MaybeRef<{ $el?: unknown } | HTMLElement | null | undefined>;

export function contentElement(content: ContentRef): ScrollContentElement | null {
  const value = unref(content);
  if (!value) return null;
  if (typeof HTMLElement !== 'undefined' && value instanceof HTMLElement) return value as ScrollContentElement;
  const el = (value as { $el?: unknown }).$el;
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? (el as ScrollContentElement) : null;
}
