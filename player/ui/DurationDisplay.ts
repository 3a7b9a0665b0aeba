/*
 * Renders the media length as text, reread from the player on each event that may come with a new
 * value.
 */
import type Player from 'video.js/dist/types/player';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { TimeDisplayBase } from './TimeDisplayBase';

/** The duration; a live stream's infinite one shows dashes. */
export class DurationDisplay extends TimeDisplayBase {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    listenTo(this, player, ['durationchange', 'loadstart', 'loadedmetadata', 'timeupdate', 'ended'], () => this.updateContent());
  }

  override buildCSSClass(): string {
    return vjsClass('duration');
  }

  override updateContent(): void {
    const duration = playerOf(this).duration();
    // Infinity has type number, so it passes through as it is. Only a missing duration becomes
    // NaN, which keeps the argument numeric.
    this.updateTextNode_(typeof duration === 'number' ? duration : NaN);
  }
}

registerSkinComponent('DurationDisplay', DurationDisplay);
