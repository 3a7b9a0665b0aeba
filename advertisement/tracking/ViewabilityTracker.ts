import type { Disposable } from '../core/ValueEmitter';
import { type AdPlayer, AdPlayerState } from '../player/AdPlayer';
import type { ViewableImpression } from '../vast/ViewableImpression';
import { AdTracker } from './AdTracker';

const VIEWABLE_SHARE_PERCENT = 50;

/**
 * Reports an ad as viewable once it has been at least half in view for the time to be seen while
 * playing, or as not viewable when it leaves view before that; pauses it while it is out of view
 * or the page is hidden.
 */
export class ViewabilityTracker {
  private observer: IntersectionObserver | null = null;
  private pausedByViewability = false;
  private pausedByPage = false;
  private started = false;
  private stopped = false;
  private done = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly playerState: Disposable;
  private readonly onVisibility = () => this.visibilityChanged();

  constructor(
    private readonly player: AdPlayer,
    private readonly timeToBeSeen: number,
    private readonly viewableImpression: ViewableImpression,
    private readonly tracker: typeof AdTracker = AdTracker,
  ) {
    this.playerState = player.stateEmitter.on(({ state }) => {
      if (state === AdPlayerState.playing) this.started = true;
      // a failed ad must not be played or paused any more by what happens on the page
      if (state === AdPlayerState.error) this.dispose();
    });
  }

  /** Watches the player's node in the viewport and the page's visibility. */
  start(): void {
    const node = this.player.getNode?.();
    if (this.stopped || this.observer || !node) return;
    this.observer = new IntersectionObserver((entries) => this.intersected(entries), { root: null, rootMargin: '0px', threshold: [0, 0.5] });
    this.observer.observe(node);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  /** The ad completed or was skipped: no more reports, while a running viewable timer still fires. */
  stop(): void {
    this.stopped = true;
    this.observer?.disconnect();
    this.observer = null;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.playerState.dispose();
  }

  /** The ad failed or was reset: as `stop`, and a running viewable timer is dropped too. */
  dispose(): void {
    this.stop();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private intersected(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (this.stopped) return;
      this.report(entry.intersectionRatio);
    }
  }

  private report(ratio: number): void {
    if (ratio === 0) {
      if (!this.player.paused) {
        this.player.pause();
        this.pausedByViewability = true;
      }
    } else if (this.player.paused && this.pausedByViewability) {
      this.pausedByViewability = false;
      this.play();
    }
    const percent = ratio * 100;
    if (percent < VIEWABLE_SHARE_PERCENT) {
      if (this.timer !== null) {
        clearTimeout(this.timer);
        this.timer = null;
        this.done = true;
        this.trackAll(this.viewableImpression.notViewable);
      }
    } else if (this.started && !this.done && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.done = true;
        this.trackAll(this.viewableImpression.viewable);
      }, Math.round(this.timeToBeSeen * 1000));
    }
  }

  private visibilityChanged(): void {
    if (this.stopped) return;
    if (document.visibilityState === 'hidden') {
      if (!this.player.paused) {
        this.player.pause();
        this.pausedByPage = true;
      }
    } else if (this.pausedByPage) {
      this.pausedByPage = false;
      this.play();
    }
  }

  private play(): void {
    // a refused play leaves the ad paused; its player reports that through its own states
    this.player.play().catch(() => undefined);
  }

  private trackAll(urls: string[]): void {
    for (const url of urls) this.tracker.trackUrl(url);
  }
}
