import { ErrorReporter } from '../errors/ErrorReporter';
import { hasSource, type FrameworkPlayer } from '../framework';

/** The media error code of a network failure (the element's MEDIA_ERR_NETWORK). */
export const MEDIA_ERR_NETWORK = 2;

/**
 * Reports a stall: while the media element waits for data (a load that has begun, or playback
 * that ran out of buffer) and no new data arrives for the set time, the host would otherwise
 * hear nothing after "player:loadStart" or "player:waiting". The report is a network error
 * record (code 2), not fatal: playback goes on should the data come after all, and the host
 * decides whether to show an error or load again. New data starts the count afresh; playback,
 * a pause, the end, an error, a new load and dispose end it.
 */
export class StallGuard {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly player: FrameworkPlayer,
    private readonly limitMs: number,
  ) {
    player.on('loadstart', () => {
      // a paused load that asks for no data waits for nothing
      if (hasSource(player) && !(player.paused() && player.preload() === 'none')) this.arm();
    });
    player.on('waiting', () => {
      if (!player.paused()) this.arm();
    });
    player.on('progress', () => {
      if (this.timer !== undefined) this.arm();
    });
    player.on(['playing', 'canplay', 'pause', 'ended', 'error', 'playerreset', 'dispose'], () => this.clear());
    player.on('timeupdate', () => {
      if (this.timer !== undefined && !player.paused() && !player.seeking() && this.advanced()) this.clear();
    });
  }

  private lastTime = 0;

  /** Whether the position moved since the count began. */
  private advanced(): boolean {
    return (this.player.currentTime() ?? 0) !== this.lastTime;
  }

  private arm(): void {
    this.clear();
    this.lastTime = this.player.currentTime() ?? 0;
    this.timer = setTimeout(() => this.fire(), this.limitMs);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private fire(): void {
    this.timer = undefined;
    const url = this.player.currentSrc();
    const seconds = Math.round(this.limitMs / 100) / 10;
    ErrorReporter.fire('TIMEOUT', 'PLAYER', {
      code: MEDIA_ERR_NETWORK,
      message: `No media data for ${seconds} s`,
      ...(url ? { url } : {}),
    });
  }
}
