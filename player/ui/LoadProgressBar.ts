import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

type LiveTrackerLike = { isLive(): boolean; seekableEnd(): number; liveWindow(): number };

/** The live tracker of the player, when it has one. */
export function liveTrackerOf(player: Player): LiveTrackerLike | undefined {
  return (player as unknown as { liveTracker?: LiveTrackerLike }).liveTracker;
}

/** A share of a total as a CSS percentage with two decimals, clamped to 0..100 (not a number: 0). */
export function percentOf(value: number, total: number): string {
  const share = (value / total) * 100;
  return `${(Number.isNaN(share) ? 0 : Math.min(100, Math.max(0, share))).toFixed(2)}%`;
}

/** The buffered bar: up to the end of the range around the position, one part per buffered range. */
export class LoadProgressBar extends FrameworkComponent {
  declare partEls_: HTMLElement[];
  declare percent_: string | undefined;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.partEls_ = [];
    listenTo(this, player, 'progress', () => this.update());
  }

  override createEl(): Element {
    return videojs.dom.createEl('div', { className: vjsClass('load-progress') });
  }

  override dispose(): void {
    this.partEls_ = [];
    super.dispose();
  }

  /**
   * The end of the first buffered range that holds the position; else the end of the last
   * range, but not beyond the duration; 0 when nothing is buffered.
   */
  getBufferedEnd(): number {
    const player = playerOf(this);
    const buffered = player.buffered();
    if (!buffered || buffered.length === 0) return 0;
    const time = player.currentTime() ?? 0;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= time && buffered.end(i) >= time) return buffered.end(i);
    }
    const end = buffered.end(buffered.length - 1);
    const duration = player.duration();
    return typeof duration === 'number' && end > duration ? duration : end;
  }

  update(): void {
    this.requestNamedAnimationFrame('LoadProgressBar#update', () => {
      const player = playerOf(this);
      if (!this.el_) return;
      const live = liveTrackerOf(player);
      const total = live?.isLive() ? live.seekableEnd() : (player.duration() ?? NaN);
      const bufferedEnd = this.getBufferedEnd();
      const percent = percentOf(bufferedEnd, total);
      if (percent !== this.percent_) {
        (this.el_ as HTMLElement).style.width = percent;
        this.percent_ = percent;
      }
      const buffered = player.buffered();
      const count = buffered?.length ?? 0;
      for (let i = 0; i < count; i++) {
        const start = buffered.start(i);
        const end = buffered.end(i);
        let part = this.partEls_[i];
        if (!part) {
          part = videojs.dom.createEl('div', { className: 'buffered-part' }) as HTMLElement;
          this.el_.appendChild(part);
          this.partEls_[i] = part;
        }
        part.dataset.start = String(start);
        part.dataset.end = String(end);
        part.style.left = percentOf(start, bufferedEnd);
        part.style.width = percentOf(end - start, bufferedEnd);
      }
      for (let i = this.partEls_.length; i > count; i--) this.partEls_[i - 1].remove();
      this.partEls_.length = count;
    });
  }
}

registerSkinComponent('LoadProgressBar', LoadProgressBar);
