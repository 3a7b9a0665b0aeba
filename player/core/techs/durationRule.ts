import { isAndroidChrome } from './platform';
import type { KezTech } from './KezTech';

/**
 * The element's duration as the player should see it. Android's Chrome reports an infinite
 * duration for some files until playback has begun; the player then reads NaN (unknown)
 * and, once the position moves past 0, is told again about the duration if it is really
 * infinite. Each question asked in that state adds one watcher, which removes itself.
 */
export function elementDuration(tech: KezTech): number {
  const el = tech.el_;
  if (el.duration === Infinity && isAndroidChrome() && el.currentTime === 0) {
    const watch = (): void => {
      if (el.currentTime > 0) {
        if (el.duration === Infinity) tech.trigger('durationchange');
        tech.off('timeupdate', watch);
      }
    };
    tech.on('timeupdate', watch);
    return Number.NaN;
  }
  return el.duration || Number.NaN;
}
