import { observerClass } from './dom';
import { PLAYER_ASPECT_RATIO } from './options';

/** A frame height, in CSS px, for a width in px. */
export function heightForWidth(width: number): string {
  return `${width / PLAYER_ASPECT_RATIO}px`;
}

/**
 * Keeps the frame's style height at its border-box width divided by the aspect ratio. The
 * observation lasts as long as the frame: a detached frame reports no sizes.
 */
export function followWidth(frame: HTMLElement): void {
  const Observer = observerClass(frame, 'ResizeObserver');
  if (!Observer) return;
  const observer = new Observer((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      if (box) frame.style.height = heightForWidth(box.inlineSize);
    }
  });
  observer.observe(frame);
}
