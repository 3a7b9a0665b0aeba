/*
 * Turns a player's reports into tracking requests for one ad. The constructor subscribes to the
 * player's emitters; states, times and muted reports each pick an event, which goes to the tracker
 * with the creative. The public tracking methods cover what is reported by a direct call, such as
 * clicks and full screen. Start and quartile flags last as long as the object, so each played ad
 * needs its own instance. Disposing ends the subscriptions but leaves the public methods working.
 */
import type { Disposable } from '../core/ValueEmitter';
import { type AdPlayer, AdPlayerState } from '../player/AdPlayer';
import type { ExtensionType } from '../vast/AdExtensions';
import type { LinearCreative } from '../vast/LinearCreative';
import { TrackingEventType } from '../vast/TrackingEvent';
import type { VastAd } from '../vast/VastAd';
import { AdTracker } from './AdTracker';

/** A pause this close to the end is the media running out, not the viewer pausing. */
const END_MARGIN_SECONDS = 0.5;

/** Drives the tracking of one played ad from its player's states, times and muted reports. */
export class AdStatistics {
  /**
   * The quartile flags are never cleared, so seeking back and playing a part again does not send
   * its quartile twice.
   */
  private firstQuartileSent = false;
  private midpointSent = false;
  private thirdQuartileSent = false;
  /**
   * Set by the first playing state and kept, which makes each later one a resume.
   */
  private started = false;
  private readonly subscriptions: Disposable[];

  constructor(
    private readonly impressions: string[],
    private readonly creative: LinearCreative,
    private readonly player: AdPlayer,
    private readonly tracker: typeof AdTracker = AdTracker,
  ) {
    this.subscriptions = [
      player.stateEmitter.on(({ state }) => this.onState(state)),
      player.timingEmitter.on(({ time, duration }) => this.onTime(time, duration)),
      player.mutedEmitter.on((report) => {
        // A report may carry just a volume; testing for a boolean keeps a missing isMuted from
        // counting as an unmute.
        if (typeof report.isMuted === 'boolean') this.track(report.isMuted ? TrackingEventType.mute : TrackingEventType.unmute);
      }),
    ];
  }

  trackFullscreenEvent(fullscreen: boolean): void {
    this.track(fullscreen ? TrackingEventType.fullscreen : TrackingEventType.exitFullscreen);
  }

  trackVideoClickEvent(): void {
    // Requests the click-tracking URLs alone; the creative's custom click URLs are a separate
    // kind.
    this.tracker.trackVideoClicks('clickTrackingURIs', this.creative);
  }

  trackExtraEvent(type: ExtensionType, ad: VastAd): void {
    this.tracker.trackExtra(type, ad);
  }

  trackCloseEvent(): void {
    this.track(TrackingEventType.close);
  }

  trackErrorEvent(urls: string[], code?: number | null): void {
    this.tracker.trackError(urls, code);
  }

  /** Stops following the player (its ad is over). */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.dispose();
    // Emptying the list makes a second call do nothing.
    this.subscriptions.length = 0;
  }

  private track(type: TrackingEventType): void {
    this.tracker.trackCreative(type, this.creative);
  }

  /**
   * Apart from the started flag nothing here remembers earlier states, so a completed state
   * emitted twice is tracked twice.
   */
  private onState(state: AdPlayerState): void {
    switch (state) {
      case AdPlayerState.initialized:
        this.tracker.trackImpression(this.impressions);
        break;
      case AdPlayerState.ready:
        this.track(TrackingEventType.creativeView);
        break;
      case AdPlayerState.playing:
        // Playing, paused, playing gives start and then resume; the flag is set after the choice,
        // or the first would already be a resume.
        this.track(this.started ? TrackingEventType.resume : TrackingEventType.start);
        this.started = true;
        break;
      case AdPlayerState.paused: {
        const { currentTime, duration } = this.player;
        // The state record is used for its state alone, so the position is read from the player. A
        // pause at 0 is not counted, nor is one while the duration is still 0, since the
        // difference is then negative.
        if (currentTime > 0 && duration - currentTime > END_MARGIN_SECONDS) this.track(TrackingEventType.pause);
        break;
      }
      case AdPlayerState.completed:
        this.track(TrackingEventType.complete);
        break;
      case AdPlayerState.skipped:
        this.track(TrackingEventType.skip);
        break;
      default:
        break;
    }
  }

  /** At most one quartile per update, highest first, each once. */
  private onTime(time: number, duration: number): void {
    // before the duration is known no share of it can have been played
    if (!(duration > 0)) return;
    // The comparisons are strict, and the chain sends one event per call. With a duration of 30
    // the marks are 22.5, 15 and 7.5: a first update at 24 sends thirdQuartile, the next midpoint,
    // the one after firstQuartile. If updates stop sooner, the remaining ones are not sent.
    if (time > 0.75 * duration && !this.thirdQuartileSent) {
      this.thirdQuartileSent = true;
      this.track(TrackingEventType.thirdQuartile);
    } else if (time > duration / 2 && !this.midpointSent) {
      this.midpointSent = true;
      this.track(TrackingEventType.midpoint);
    } else if (time > duration / 4 && !this.firstQuartileSent) {
      this.firstQuartileSent = true;
      this.track(TrackingEventType.firstQuartile);
    }
  }
}
