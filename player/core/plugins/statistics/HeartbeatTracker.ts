import { ErrorReporter } from '../../errors/ErrorReporter';
import type { HttpClient } from '../../http/HttpClient';
import { errorMessage } from '../../utils/errorMessage';
import { isSendable, sendBeacon } from './beacon';
import type { StatisticsItem, StatisticsPlayer } from './types';

/**
 * Sends one heartbeat entry's beacons by played seconds: the first at the `start`-th counted
 * second, then every `delay` counted seconds. A second counts when the whole-second position
 * has moved forward since the previous time update (a jump forward counts as one; a pause
 * counts nothing; a seek back resumes counting from the new position).
 */
export class HeartbeatTracker {
  trackCounter = 0;
  delayCounter = 0;
  startCounter = 0;
  prevTime = 0;
  isStarted = false;

  private start: unknown;
  /** Heartbeats sent and not yet settled, so that no more than `count` ever go out. */
  private inFlight = 0;
  private readonly handleTimeUpdate = (): void => this.timeUpdateHandler();

  constructor(
    private readonly player: StatisticsPlayer,
    private readonly http: HttpClient,
    private readonly item: StatisticsItem,
  ) {}

  get isCountable(): boolean {
    return Number(this.item.count) > 0;
  }

  get isLimitReached(): boolean {
    return this.trackCounter >= Number(this.item.count);
  }

  handle(): void {
    if (!this.item.delay) return;
    this.start = this.item.start || this.item.delay;
    this.player.on('timeupdate', this.handleTimeUpdate);
  }

  stop(): void {
    this.player.off('timeupdate', this.handleTimeUpdate);
  }

  timeUpdateHandler(): void {
    if (this.isCountable && this.isLimitReached) {
      this.stop();
      return;
    }
    const seconds = Math.floor(Number(this.player.currentTime()) || 0);
    if (seconds - this.prevTime >= 1) {
      if (!this.isStarted) {
        this.startCounter += 1;
        // the start may come as text; the counter "reaches" it
        if (this.startCounter >= (this.start as number)) {
          this.isStarted = true;
          void this.track();
        }
      } else {
        this.delayCounter += 1;
        // strict: a delay that is no whole number of seconds never comes round again
        if (this.delayCounter === this.item.delay) {
          this.delayCounter = 0;
          void this.track();
        }
      }
    }
    this.prevTime = seconds;
  }

  /** Sends one heartbeat; a settled request counts toward the limit whatever its status. */
  async track(): Promise<void> {
    if (!isSendable(this.item)) return;
    if (this.isCountable && this.trackCounter + this.inFlight >= Number(this.item.count)) return;
    this.inFlight += 1;
    try {
      await sendBeacon(this.http, this.item);
      if (this.isCountable) this.trackCounter += 1;
    } catch (error) {
      ErrorReporter.fire('HTTP', 'STATISTICS', { message: errorMessage(error) }, false);
    } finally {
      this.inFlight -= 1;
    }
  }
}
