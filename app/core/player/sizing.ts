import { observerClass } from './dom';
import { PLAYER_ASPECT_RATIO } from './options';

/** A frame height, in CSS px, for a width in px. */
export function heightForWidth(width: number): string {
  return `${width / PLAYER_ASPECT_RATIO}px`;
}

/** The one size observation of each frame that follows its width. */
const followers = new WeakMap<HTMLElement, ResizeObserver>();

/**
 * Keeps the frame's style height at its border-box width divided by the aspect ratio. A frame
 * has at most one observation, however often this is asked for (the SDK and the host object
 * both ask); `stopFollowingWidth` ends it.
 */
export function followWidth(frame: HTMLElement): void {
  if (followers.has(frame)) return;
  const Observer = observerClass(frame, 'ResizeObserver');
  if (!Observer) return;
  const observer = new Observer((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      if (box) frame.style.height = heightForWidth(box.inlineSize);
    }
  });
  observer.observe(frame);
  followers.set(frame, observer);
}

/** Ends the frame's size observation, if it has one. */
export function stopFollowingWidth(frame: HTMLElement): void {
  followers.get(frame)?.disconnect();
  followers.delete(frame);
}
