import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import type VjsPlugin from 'video.js/dist/types/plugin';

/** The media-player framework's player, with the live flag that the entry class keeps on it. */
export type FrameworkPlayer = VjsPlayer & {
  /** True while the current source is live. */
  isLive?: boolean;
};

/** The framework's base of advanced plugins, from which every plugin of the player derives. */
export const FrameworkPlugin = videojs.getPlugin('plugin') as typeof VjsPlugin;

/** Plays without an unhandled rejection when the browser refuses. */
export function playSilently(player: FrameworkPlayer): void {
  const promise = player.play();
  if (promise && typeof promise.catch === 'function') promise.catch(() => undefined);
}

/**
 * Sets the playback rate. The media element refuses a rate outside its range (a negative one,
 * or one above 16 in Chromium) by throwing; such a rate changes nothing.
 */
export function setPlaybackRate(player: FrameworkPlayer, rate: number): void {
  try {
    player.playbackRate(rate);
  } catch {
    // refused by the element
  }
}

/** The framework player has a source set (also one that no tech could take). */
export function hasSource(player: FrameworkPlayer): boolean {
  return Boolean(player.currentSrc());
}

/** The framework's reset; synchronous (see frameworkSettings). */
export function resetPlayer(player: FrameworkPlayer): void {
  player.reset();
}
