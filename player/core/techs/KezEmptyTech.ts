/*
 * Gives the player a tech with the usual methods but no media behind them, so that its calls have
 * somewhere to go. The static methods steer the choice of tech: isSupported says yes, while
 * canPlayType and canPlaySource say no, so the tech can be loaded but does not win a source.
 * Loading the module derives the class from the framework's Tech, puts the feature flags on its
 * prototype and registers it.
 */
import videojs from 'video.js';
import type VjsTech from 'video.js/dist/types/tech/tech';

const Tech = videojs.getTech('Tech') as unknown as typeof VjsTech;

/**
 * The tech that runs while there is nothing to play: before any source and after the
 * framework's reset (it is first in the tech order and always supported). It accepts no source,
 * every media operation does nothing and every query gives a neutral answer.
 */
export class KezEmptyTech extends Tech {
  static readonly FORCED_NAME = 'KezEmptyTech';

  constructor(options?: object, ready?: () => void) {
    super(options, ready);
    this.name_ = KezEmptyTech.FORCED_NAME;
    // There is no element whose loading could signal readiness, so the tech declares itself ready
    // at once; callbacks waiting for ready would otherwise not run.
    this.triggerReady();
  }

  static isSupported(): boolean {
    return true;
  }

  static override canPlayType(): string {
    return '';
  }

  static override canPlaySource(): string {
    return '';
  }

  setVideoTag(): void {}
  load(): void {}
  override play(): void {}
  pause(): void {}
  override reset(): void {}
  setLoop(): void {}
  setPreload(): void {}
  override setPoster(): void {}
  setSrc(): void {}
  override setCurrentTime(): void {}
  setControls(): void {}
  setAutoplay(): void {}
  enterFullScreen(): void {}
  exitFullScreen(): void {}
  setVolume(): void {}
  setMuted(): void {}
  setPlaybackRate(): void {}
  override setPlaysinline(): void {}
  setDefaultMuted(): void {}
  setDefaultPlaybackRate(): void {}

  preload(): void {}
  override error(): null {
    return null;
  }
  loop(): boolean {
    return false;
  }
  seeking(): boolean {
    return false;
  }
  seekable(): false {
    return false;
  }
  controls(): boolean {
    return false;
  }
  autoplay(): boolean {
    return false;
  }
  supportsFullScreen(): boolean {
    return false;
  }
  muted(): boolean {
    return false;
  }
  paused(): boolean {
    return false;
  }
  ended(): boolean {
    return false;
  }
  poster(): null {
    return null;
  }
  currentSrc(): string {
    return '';
  }
  src(): string {
    return '';
  }
  duration(): number {
    return 0;
  }
  currentTime(): number {
    return 0;
  }
  volume(): undefined {
    return undefined;
  }
  override played() {
    // This is one range from 0 to 0 and not an empty list: its length is 1 while its span is zero.
    return videojs.time.createTimeRanges(0, 0);
  }
  playbackRate(): number {
    // paused() is fixed at false above, so the answer is 1. The 0 would appear only if paused()
    // were overridden to return true.
    return this.paused() ? 0 : 1;
  }
  override playsinline(): boolean {
    return true;
  }
  networkState(): number {
    // In the HTML media element standard 3 is NETWORK_NO_SOURCE, and the 0 from readyState() below
    // is HAVE_NOTHING.
    return 3;
  }
  readyState(): number {
    return 0;
  }
  defaultMuted(): boolean {
    return false;
  }
  defaultPlaybackRate(): number {
    return 1;
  }
  videoWidth(): number {
    return 0;
  }
  videoHeight(): number {
    return 0;
  }
}

// The framework's base constructor reads these, so they live on the prototype.
Object.assign(KezEmptyTech.prototype, {
  featuresPlaybackRate: false,
  featuresProgressEvents: true,
  featuresTimeupdateEvents: true,
  featuresNativeTextTracks: false,
  featuresVolumeControl: false,
  featuresMuteControl: false,
  featuresSourceset: false,
  featuresFullscreenResize: false,
  featuresNativeVideoTracks: false,
  featuresNativeAudioTracks: false,
});

videojs.registerTech(KezEmptyTech.FORCED_NAME, KezEmptyTech);
