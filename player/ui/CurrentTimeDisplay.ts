/*
 * Renders the playback position as text, recomputed on every timeupdate and ended event. The
 * player's state picks the source of the time, and the base class's updateTextNode_ receives the
 * number.
 */
import type Player from 'video.js/dist/types/player';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { TimeDisplayBase } from './TimeDisplayBase';

/** The position: the duration once ended, the dragged time while the seek bar is dragged. */
export class CurrentTimeDisplay extends TimeDisplayBase {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    listenTo(this, player, ['timeupdate', 'ended'], () => this.updateContent());
  }

  override buildCSSClass(): string {
    return vjsClass('current-time');
  }

  override updateContent(): void {
    const player = playerOf(this);
    let time: number;
    // Ended is tested first, so it wins over a drag still in progress. The ?? fallback covers only
    // null and undefined; a NaN duration passes through unchanged.
    if (player.ended()) time = player.duration() ?? 0;
    else if (player.scrubbing()) time = (player.getCache() as { currentTime?: number }).currentTime ?? 0;
    else time = player.currentTime() ?? 0;
    this.updateTextNode_(time);
  }
}

registerSkinComponent('CurrentTimeDisplay', CurrentTimeDisplay);
