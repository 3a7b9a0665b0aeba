/*
 * Wraps one video element in the ad-player interface and turns its DOM events into state, timing
 * and muted records. A preloading load settles on whichever comes first: metadata, a media error
 * or the creative time-out. Without preload it resolves at once, and later media errors show
 * through the state emitter. Play and pause act on the element, and the state follows from the
 * events it fires. A second timer, apart from the load's, watches for stalls once limitStall has
 * set a limit.
 */
import { AdShowResultError } from '../core/AdShowResultError';
import { AdShowResultErrorComponent, AdShowResultErrorType } from '../core/enums';
import { ValueEmitter } from '../core/ValueEmitter';
import { VastErrorCode } from '../vast/VastErrorCode';
import {
  type AdPlayer,
  type AdPlayerMutedRecord,
  AdPlayerState,
  type AdPlayerStateRecord,
  type AdPlayerTiming,
  AdPlayerType,
} from './AdPlayer';

/**
 * Several events can lead to one load's progress, and the emitter passes each on as it fires, so
 * listeners may see buffering and playing alternate.
 */
const ELEMENT_STATES: [string, AdPlayerState][] = [
  ['loadstart', AdPlayerState.loadStart],
  ['loadedmetadata', AdPlayerState.initialized],
  ['canplay', AdPlayerState.ready],
  ['playing', AdPlayerState.playing],
  ['waiting', AdPlayerState.buffering],
  ['pause', AdPlayerState.paused],
  ['ended', AdPlayerState.completed],
  ['error', AdPlayerState.error],
];

/** iPhones and iPads refuse audible autoplay more often than not; they get a muted retry. */
export function isIos(userAgent: string = navigator.userAgent): boolean {
  return /ipad|iphone|ipod/i.test(userAgent);
}

/** Plays an MP4 media file of a VAST ad in a video element of its own. */
export class VastVideoPlayer implements AdPlayer {
  readonly type = AdPlayerType.vast;
  readonly stateEmitter = new ValueEmitter<AdPlayerStateRecord>({ state: AdPlayerState.created });
  readonly timingEmitter = new ValueEmitter<AdPlayerTiming>({ time: 0, duration: 0 });
  readonly mutedEmitter: ValueEmitter<AdPlayerMutedRecord>;
  private readonly video: HTMLVideoElement;
  /**
   * Null means that stalls are not bounded at all, unlike 0, which ends one on the next timer
   * turn.
   */
  private stallLimitMs: number | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(volume: number, private readonly userAgent: string = navigator.userAgent) {
    const video = document.createElement('video');
    video.setAttribute('playsinline', '');
    video.style.width = '100%';
    video.style.height = '100%';
    const level = Number(volume);
    // A volume of 2 is cut to 1 and -1 raised to 0, since the element throws outside that range.
    // NaN gives level 1 but muted, because NaN > 0 is false.
    video.volume = Number.isFinite(level) ? Math.min(1, Math.max(0, level)) : 1;
    video.muted = !(level > 0);
    this.video = video;
    this.mutedEmitter = new ValueEmitter<AdPlayerMutedRecord>({ isMuted: video.muted });
    for (const [event, state] of ELEMENT_STATES) video.addEventListener(event, () => this.stateEmitter.emit({ state }));
    video.addEventListener('timeupdate', () => {
      // Elements can fire timeupdate while paused, for instance after a seek; such times are not
      // reported as progress.
      if (!video.paused) this.timingEmitter.emit({ time: video.currentTime, duration: this.duration });
    });
    video.addEventListener('waiting', () => this.watchStall());
    for (const event of ['playing', 'pause', 'ended', 'error', 'emptied']) video.addEventListener(event, () => this.clearStall());
  }

  /**
   * Bounds a stall while the ad plays: media that stops coming midway (after its metadata, so the
   * load's own time-out is past) would otherwise keep the break waiting with its spinner forever.
   * Waiting longer than this while not paused ends the ad in the error state.
   */
  limitStall(milliseconds: number): void {
    this.stallLimitMs = Math.max(0, milliseconds);
  }

  private watchStall(): void {
    // A timer that is already running is left alone, so repeated waiting events do not push the
    // deadline back.
    if (this.stallLimitMs === null || this.stallTimer !== null || this.video.paused) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      if (this.video.paused || this.video.ended) return;
      // the error comes last, as the state the player is left in
      this.video.pause();
      this.stateEmitter.emit({ state: AdPlayerState.error });
    }, this.stallLimitMs);
  }

  private clearStall(): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  get duration(): number {
    // The element's duration is NaN before the metadata and Infinity for an unbounded stream; both
    // read as 0 here.
    return Number.isFinite(this.video.duration) ? this.video.duration : 0;
  }

  get currentTime(): number {
    return this.video.currentTime;
  }

  get paused(): boolean {
    return this.video.paused;
  }

  get ended(): boolean {
    return this.video.ended;
  }

  get muted(): boolean {
    return this.video.muted;
  }

  /** The element's error code (MediaError), for the sequencer's VAST error. */
  get mediaErrorCode(): number | null {
    return this.video.error?.code ?? null;
  }

  get volume(): number {
    return this.video.volume;
  }

  set volume(value: number) {
    const level = Number(value);
    // Assigning NaN or Infinity to the element would throw, so such a value leaves volume and mute
    // as they are.
    if (!Number.isFinite(level)) return;
    this.video.volume = Math.min(1, Math.max(0, level));
    const silent = level === 0;
    // Reports only a real change of the mute flag: going from 0.5 to 0.8 sets the volume and emits
    // nothing, going to 0 mutes and emits once.
    if ((silent && !this.video.muted) || (level > 0 && this.video.muted)) {
      this.video.muted = silent;
      this.mutedEmitter.emit({ isMuted: silent });
    }
  }

  // the AdParameters are for VPAID creatives only
  load(url: string, preload: boolean, creativeTimeout: number, _adParameters?: string): Promise<AdPlayer> {
    const video = this.video;
    return new Promise<AdPlayer>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      // True until the promise is settled; the metadata and time-out handlers check it, so
      // whichever comes second does nothing.
      let pending = true;
      const cancelTimer = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
      };
      const onError = () => {
        cancelTimer();
        pending = false;
        reject(video.error ?? new Error('media error'));
      };
      // Attached before src is set, so that no failure of the new source can be missed.
      video.addEventListener('error', onError, { once: true });
      video.src = url;
      if (!preload) {
        pending = false;
        resolve(this);
        return;
      }
      video.preload = 'auto';
      video.addEventListener(
        'loadstart',
        () => {
          // The creative time-out counts from loadstart, not from the call to load.
          cancelTimer();
          timer = setTimeout(() => {
            timer = null;
            if (!pending) return;
            pending = false;
            video.removeEventListener('error', onError);
            reject(
              new AdShowResultError(AdShowResultErrorType.Timeout, AdShowResultErrorComponent.Creative, {
                url,
                code: VastErrorCode.LinearMediaFileTimeout,
                description: 'Timeout of MediaFile URI',
              }),
            );
          }, creativeTimeout);
        },
        { once: true },
      );
      // The metadata handler leaves the timer running; canplay stops it early, and if it fires
      // after the metadata it finds nothing pending.
      video.addEventListener('canplay', cancelTimer, { once: true });
      video.addEventListener(
        'loadedmetadata',
        () => {
          if (!pending) return;
          pending = false;
          // from here a media error ends the ad through the error state, not this load
          video.removeEventListener('error', onError);
          resolve(this);
        },
        { once: true },
      );
      video.load();
    });
  }

  /**
   * Off iOS a refusal goes straight to the caller. On iOS the caller sees a rejection only if the
   * muted second attempt fails too.
   */
  async play(): Promise<AdPlayer> {
    const video = this.video;
    if (!isIos(this.userAgent)) {
      await video.play();
      return this;
    }
    try {
      await video.play();
    } catch {
      video.muted = true;
      await video.play();
      const unmute = () => {
        video.muted = false;
      };
      // A touch counts as a user gesture, after which sound is allowed; the listener removes
      // itself after the first one.
      window.addEventListener('touchstart', unmute, { once: true });
    }
    return this;
  }

  pause(): void {
    this.video.pause();
  }

  reset(): void {
    const video = this.video;
    this.clearStall();
    video.pause();
    video.removeAttribute('src');
    // Removing src alone does not unload the media; load() makes the element drop it.
    video.load();
  }

  destroy(): void {
    // Otherwise a pending stall timer could still emit an error after the player is gone.
    this.clearStall();
    this.video.remove();
  }

  getNode(): HTMLElement {
    return this.video;
  }
}
