/*
 * Groups the position, the slash and the duration in one row, which the framework builds from
 * child names.
 */
import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';

/** The control bar's time row: position, slash, duration. */
export class TimeDisplay extends FrameworkComponent {
  constructor(player: Player, options: SkinOptions = {}) {
    // children stands after the spread, so a list in the given options cannot replace these three.
    super(player, { ...options, children: ['currentTimeDisplay', 'timeDivider', 'durationDisplay'] });
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-time-display' });
  }
}

registerSkinComponent('TimeDisplay', TimeDisplay);
