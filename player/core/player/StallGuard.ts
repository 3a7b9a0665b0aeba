import { ErrorReporter } from '../errors/ErrorReporter';
import { hasSource, type FrameworkPlayer } from '../framework';

/** The media error code of a network failure (the element's MEDIA_ERR_NETWORK). */
export const MEDIA_ERR_NETWORK = 2;

/**
 * Reports a stall: while the media element waits for data (a load that has begun, or playback
 * that ran out of buffer) and no new data arrives for the set time, the host would otherwise
 * hear nothing after "player:loadStart" or "player:waiting". The first report is a network
 * error record (code 2), not fatal: playback goes on should the data come after all, and the
 * host may load again. Should the wait last as long once more, the report is fatal, so that the
 * viewer gets the error layout rather than a spinner that never ends. New data starts the count
 * afresh; playback, a pause, the end, an error, a new load and dispose end it.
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
    player.on(['playing', 'canplay', 'pause', 'ended', 'error', 'playerreset', 'dispose'], () => this.stop());
    player.on('timeupdate', () => {
      if (this.timer !== undefined && !player.paused() && !player.seeking() && this.advanced()) this.stop();
    });
  }

  private lastTime = 0;
  /** The wait under way has been reported once already (not fatal). */
  private reported = false;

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

  /** The wait is over: the next one is reported as new. */
  private stop(): void {
    this.clear();
    this.reported = false;
  }

  private fire(): void {
    this.timer = undefined;
    const fatal = this.reported;
    const url = this.player.currentSrc();
    const seconds = Math.round(((fatal ? 2 : 1) * this.limitMs) / 100) / 10;
    ErrorReporter.fire(
      'TIMEOUT',
      'PLAYER',
      {
        code: MEDIA_ERR_NETWORK,
        message: `No media data for ${seconds} s`,
        ...(url ? { url } : {}),
      },
      fatal,
    );
    if (fatal) return;
    this.reported = true;
    this.timer = setTimeout(() => this.fire(), this.limitMs);
  }
}
