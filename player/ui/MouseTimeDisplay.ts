import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { UPDATE_REFRESH_INTERVAL } from '../core/utils/throttle';
import { dropWithin } from './controls';
import { formatPlayerTime } from './formatPlayerTime';
import { FrameworkComponent, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { liveTrackerOf } from './LoadProgressBar';

/** Near an end of the seek bar the tooltip turns inwards, and at the very end its edge shifts. */
const TURN_PX = 20;
const EDGE_PX = 8;

/** The time under the pointer above the seek bar: on demand the time, live how far behind. */
export class MouseTimeDisplay extends FrameworkComponent {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.update = dropWithin(this.update.bind(this), UPDATE_REFRESH_INTERVAL);
  }

  override createEl(): Element {
    return videojs.dom.createEl(
      'div',
      { className: vjsClass('mouse-display') },
      { 'aria-label': '0', 'data-tooltip-position': 'top', role: 'tooltip' },
    );
  }

  /** The seek bar's rectangle (its width is read) and the pointer's place along it, 0 to 1. */
  update(seekBarRect: { width: number }, fraction: number): void {
    const player = playerOf(this);
    const live = liveTrackerOf(player);
    let label: string;
    if (live?.isLive()) {
      const window = live.liveWindow();
      const behind = window - fraction * window;
      const text = formatPlayerTime(behind, window);
      label = behind < 1 ? text : `-${text}`;
    } else {
      const duration = player.duration() ?? NaN;
      label = formatPlayerTime(fraction * duration, duration);
    }
    const width = seekBarRect.width;
    const x = width * fraction;
    let position = 'top';
    let edge = 'normal';
    if (x < TURN_PX) {
      position = 'top-right';
      if (x < EDGE_PX) edge = 'right';
    } else if (width - x < TURN_PX) {
      position = 'top-left';
      if (width - x < EDGE_PX) edge = 'left';
    }
    const el = this.el() as HTMLElement;
    el.style.left = `${x}px`;
    el.setAttribute('aria-label', label);
    el.setAttribute('data-tooltip-position', position);
    el.setAttribute('aria-tooltip-edge', edge);
  }
}

registerSkinComponent('MouseTimeDisplay', MouseTimeDisplay);
