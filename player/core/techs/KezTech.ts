import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import type TechClass from 'video.js/dist/types/tech/tech';
import {
  probeCanControlPlaybackRate,
  probeCanControlVolume,
  probeCanMuteVolume,
  probeSupportsNativeAudioTracks,
  probeSupportsNativeVideoTracks,
} from './capabilities';
import { platform } from './platform';
import type { SourceRecord } from './SourceRecord';

const Tech = videojs.getTech('Tech') as unknown as typeof TechClass;

/** The options the framework hands a tech (the fields this player reads). */
export interface KezTechOptions {
  source?: SourceRecord;
  playerId?: string;
  techId?: string;
  autoplay?: boolean | string;
  preload?: string;
  loop?: boolean;
  muted?: boolean;
  playsinline?: boolean;
  [key: string]: unknown;
}

type MediaElement = HTMLVideoElement & {
  webkitEnterFullScreen?: () => void;
  webkitExitFullScreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
  webkitPresentationMode?: string;
  webkitShowPlaybackTargetPicker?: () => void;
  audioTracks?: EventTarget & ArrayLike<unknown>;
  videoTracks?: EventTarget & ArrayLike<unknown>;
};

type TechError = Parameters<TechClass['error']>[0];
type TechErrorResult = ReturnType<TechClass['error']>;

type TrackKind = 'text' | 'audio' | 'video';
type TrackList = EventTarget & ArrayLike<unknown> & {
  addTrack(track: unknown): void;
  removeTrack(track: unknown): void;
  trigger(event: unknown): void;
};

/** Clears a media element's source so that it stops loading. */
export function resetMediaElement(el: HTMLMediaElement | null | undefined): void {
  if (!el) return;
  el.querySelectorAll('source').forEach((source) => source.remove());
  el.removeAttribute('src');
  try {
    el.load();
  } catch {
    // An element without a source may refuse to load; nothing to stop then.
  }
}

function disposeMediaElement(el: HTMLMediaElement | null | undefined): void {
  if (!el) return;
  el.remove();
  while (el.firstChild) el.removeChild(el.firstChild);
  resetMediaElement(el);
}

/**
 * The player's own base for every tech that plays through a media element of its own.
 *
 * It proxies the framework's media API to the element, carries the current source record and
 * knows the framework player (found by the player id the framework gives every tech). A
 * subclass sets its name, hands over its source in `finishSetup` and then calls this class's
 * `finishSetup`, which makes the tech ready.
 */
export class KezTech extends Tech {
  declare el_: MediaElement;
  declare options_: KezTechOptions;
  declare currentSource_: SourceRecord | null | undefined;
  declare isReady_: boolean;
  declare featuresNativeAudioTracks: boolean;
  declare featuresNativeVideoTracks: boolean;
  /** Installed on the subclasses that carry source handlers. */
  declare setSource?: (source: SourceRecord) => void;

  /** The position last saved from the element; subclasses clear it on reset. */
  cacheTime = 0;
  private mimeType_: string | null = null;

  constructor(options: KezTechOptions = {}, ready?: () => void) {
    super(options, ready);
  }

  /** The framework player this tech plays for, once it exists. */
  override player(): Player {
    const id = this.options_?.playerId;
    const player = id ? videojs.getPlayer(id) : undefined;
    return (player ?? super.player()) as Player;
  }

  override createEl(): MediaElement {
    const el = document.createElement('video') as MediaElement;
    const options = this.options_ ?? {};
    if (options.techId) el.id = options.techId;
    el.className = 'vjs-tech';
    if (options.playerId) (el as unknown as { playerId: string }).playerId = options.playerId;
    // Phones play inside the page, never in the system's own full-screen player.
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.playsInline = true;
    if (typeof options.preload === 'string') el.setAttribute('preload', options.preload);
    for (const attr of ['loop', 'muted', 'autoplay'] as const) {
      const value = options[attr];
      if (value === undefined) continue;
      if (value) el.setAttribute(attr, attr);
      else el.removeAttribute(attr);
      el[attr] = !!value;
    }
    return el;
  }

  /**
   * Hands the source of the tech options to the source-handler mechanism (unless it already
   * plays it); the media techs do this before completing set-up.
   */
  protected handOverSource(options?: KezTechOptions): void {
    const source = options?.source;
    if (source && this.currentSrc() !== source.src && typeof this.setSource === 'function') {
      this.setSource(source);
    }
  }

  /**
   * Completes set-up once the subclass has handed over its source. The tech becomes ready only
   * after the code that constructs it has run to its end: when the framework switches to this
   * tech for a new source, it registers both its own ready handler and the end of the source
   * change on the tech. Ready at once, the player would announce itself ready while the source
   * change is still open, and a play asked for during the change, which waits for that
   * announcement or the element's "loadstart", could find both gone before the change ends and
   * never run.
   */
  finishSetup(_options?: KezTechOptions): void {
    this.proxyNativeTracks();
    this.proxyWebkitFullscreen();
    this.on('timeupdate', () => this.saveCurrentTime());
    queueMicrotask(() => {
      if (!this.isDisposed()) this.triggerReady();
    });
  }

  /* Source and type ------------------------------------------------------------------------ */

  currentSrc(): string {
    if (this.currentSource_?.src) return this.currentSource_.src;
    return this.el_.currentSrc;
  }

  src(src?: string): string | undefined {
    if (src === undefined) return this.el_.src;
    this.setSrc({ src });
    return undefined;
  }

  /** Sets the element's source; the techs that play files override it. */
  setSrc(source: SourceRecord | undefined): void {
    const src = source?.src ?? '';
    this.switchType(src);
    this.el_.src = src;
  }

  /** Sets the tech's type from a source URL by the class's own URL rule. */
  switchType(url: string): void {
    const rule = (this.constructor as { type?: (url: string) => string | null }).type;
    this.type(typeof rule === 'function' ? rule(url) : null);
  }

  /** The tech's MIME type; with an argument, sets it. */
  type(mimeType?: string | null): string | null {
    if (mimeType !== undefined) this.mimeType_ = mimeType;
    return this.mimeType_;
  }

  isLive(): boolean {
    return !!this.currentSource_?.isLive;
  }

  isDVR(): boolean {
    return !!this.currentSource_?.isDVR;
  }

  /** The tech is the framework player's current one. */
  isActive(): boolean {
    const player = this.player() as Player & { tech?: (safety: boolean) => unknown };
    return (player as unknown) !== this && typeof player.tech === 'function' && player.tech(true) === (this as unknown);
  }

  get allowAirplay(): boolean {
    return platform.hasAirPlayAPI() && typeof this.el_?.webkitShowPlaybackTargetPicker === 'function';
  }

  /* Playback -------------------------------------------------------------------------------- */

  override play(_options?: { url?: string }): Promise<void> | undefined {
    return this.el_.play();
  }

  pause(): void {
    this.el_.pause();
  }

  load(): void {
    this.el_.load();
  }

  override reset(): void {
    resetMediaElement(this.el_);
  }

  saveCurrentTime(): void {
    const time = this.el_?.currentTime;
    if (typeof time === 'number' && !Number.isNaN(time)) this.cacheTime = time;
  }

  /** The error set on the tech, else the element's own media error; with an argument, sets it. */
  override error(error?: TechError): TechErrorResult {
    if (error !== undefined) return super.error(error);
    return this.error_ ?? (this.el_?.error as unknown as TechErrorResult) ?? null;
  }

  /** Records a playback failure from an engine as the tech's error (the player reports it). */
  handleError(error: { code?: number; message?: string }): void {
    this.error(error as unknown as TechError);
  }

  duration(): number {
    return this.el_.duration || Number.NaN;
  }

  override setCurrentTime(seconds: number): void {
    try {
      this.el_.currentTime = seconds;
    } catch {
      // Not seekable yet (no metadata): the framework asks again later.
    }
  }

  override dispose(): void {
    disposeMediaElement(this.el_);
    super.dispose();
  }

  /* Plain element properties ---------------------------------------------------------------- */

  paused(): boolean { return this.el_.paused; }
  currentTime(): number { return this.el_.currentTime; }
  override buffered(): TimeRanges { return this.el_.buffered as never; }
  volume(): number { return this.el_.volume; }
  setVolume(value: number): void { this.el_.volume = value; }
  muted(): boolean { return this.el_.muted || this.el_.hasAttribute('muted'); }
  setMuted(value: boolean): void { this.setFlag('muted', value); }
  defaultMuted(): boolean { return this.el_.defaultMuted; }
  setDefaultMuted(value: boolean): void { this.el_.defaultMuted = value; }
  autoplay(): boolean { return this.el_.autoplay || this.el_.hasAttribute('autoplay'); }
  setAutoplay(value: boolean): void { this.setFlag('autoplay', value); }
  controls(): boolean { return this.el_.controls; }
  setControls(value: boolean): void { this.el_.controls = !!value; }
  loop(): boolean { return this.el_.loop || this.el_.hasAttribute('loop'); }
  setLoop(value: boolean): void { this.setFlag('loop', value); }
  override playsinline(): boolean { return this.el_.playsInline || this.el_.hasAttribute('playsinline'); }
  override setPlaysinline(value?: boolean): void {
    this.el_.playsInline = !!value;
    if (value) this.el_.setAttribute('playsinline', 'playsinline');
    else this.el_.removeAttribute('playsinline');
  }
  poster(): string { return this.el_.poster; }
  override setPoster(value?: string): void { this.el_.poster = value ?? ''; }
  preload(): string { return this.el_.preload; }
  setPreload(value: string): void { this.el_.setAttribute('preload', value); }
  seeking(): boolean { return this.el_.seeking; }
  seekable(): TimeRanges { return this.el_.seekable; }
  ended(): boolean { return this.el_.ended; }
  playbackRate(): number { return this.el_.playbackRate; }
  setPlaybackRate(value: number): void { this.el_.playbackRate = value; }
  defaultPlaybackRate(): number { return this.el_.defaultPlaybackRate; }
  setDefaultPlaybackRate(value: number): void { this.el_.defaultPlaybackRate = value; }
  override played(): TimeRanges { return this.el_.played as never; }
  networkState(): number { return this.el_.networkState; }
  readyState(): number { return this.el_.readyState; }
  videoWidth(): number { return this.el_.videoWidth; }
  videoHeight(): number { return this.el_.videoHeight; }
  override crossOrigin(): string | null { return this.el_.crossOrigin as never; }
  override setCrossOrigin(value?: string | null): void { this.el_.crossOrigin = value ?? null; }
  override disablePictureInPicture(): boolean { return !!(this.el_ as { disablePictureInPicture?: boolean }).disablePictureInPicture; }
  override setDisablePictureInPicture(value?: boolean): void {
    (this.el_ as { disablePictureInPicture?: boolean }).disablePictureInPicture = !!value;
  }
  override requestPictureInPicture(): Promise<unknown> {
    return this.el_.requestPictureInPicture();
  }
  override getVideoPlaybackQuality(): unknown {
    return typeof this.el_.getVideoPlaybackQuality === 'function' ? this.el_.getVideoPlaybackQuality() : {};
  }

  private setFlag(attr: 'muted' | 'autoplay' | 'loop', value: boolean): void {
    this.el_[attr] = !!value;
    if (value) this.el_.setAttribute(attr, attr);
    else this.el_.removeAttribute(attr);
  }

  /* Full screen (iOS plays full screen through the element itself) -------------------------- */

  supportsFullScreen(): boolean {
    return typeof this.el_.webkitEnterFullScreen === 'function';
  }

  enterFullScreen(): void {
    try {
      this.el_.webkitEnterFullScreen?.();
    } catch (error) {
      this.trigger('fullscreenerror', error);
    }
  }

  exitFullScreen(): void {
    if (!this.el_.webkitDisplayingFullscreen) {
      this.trigger('fullscreenerror', new Error('The video is not fullscreen'));
      return;
    }
    this.el_.webkitExitFullScreen?.();
  }

  private proxyWebkitFullscreen(): void {
    if (!('webkitDisplayingFullscreen' in this.el_)) return;
    const end = (): void => this.trigger('fullscreenchange', { isFullscreen: false });
    const begin = (): void => {
      if (this.el_.webkitPresentationMode !== 'picture-in-picture') {
        this.one('webkitendfullscreen', end);
        this.trigger('fullscreenchange', { isFullscreen: true, nativeIOSFullscreen: true });
      }
    };
    this.on('webkitbeginfullscreen', begin);
  }

  /* Text, audio and video tracks ------------------------------------------------------------ */

  override addTextTrack(kind: string, label?: string, language?: string): TextTrack {
    if (!this.featuresNativeTextTracks) return super.addTextTrack(kind, label, language);
    return this.el_.addTextTrack(kind as TextTrackKind, label, language);
  }

  override createRemoteTextTrack(options: { kind?: string; label?: string; language?: string; srclang?: string; default?: boolean; id?: string; src?: string }): HTMLTrackElement {
    if (!this.featuresNativeTextTracks) return super.createRemoteTextTrack(options);
    const track = document.createElement('track');
    if (options.kind) track.kind = options.kind;
    if (options.label) track.label = options.label;
    if (options.language || options.srclang) track.srclang = (options.language || options.srclang) as string;
    if (options.default) track.default = options.default;
    if (options.id) track.id = options.id;
    if (options.src) track.src = options.src;
    return track;
  }

  override addRemoteTextTrack(options?: Record<string, unknown>, manualCleanup?: boolean): HTMLTrackElement {
    const track = super.addRemoteTextTrack(options, manualCleanup);
    if (this.featuresNativeTextTracks) this.el_.appendChild(track);
    return track;
  }

  override removeRemoteTextTrack(track: TextTrack): void {
    super.removeRemoteTextTrack(track);
    if (!this.featuresNativeTextTracks) return;
    this.el_.querySelectorAll('track').forEach((el) => {
      if (el === (track as unknown) || el.track === track) el.remove();
    });
  }

  private proxyNativeTracks(): void {
    (['text', 'audio', 'video'] as TrackKind[]).forEach((kind) => this.proxyNativeTracksOf(kind));
  }

  private proxyNativeTracksOf(kind: TrackKind): void {
    const feature = `featuresNative${kind[0].toUpperCase()}${kind.slice(1)}Tracks`;
    const elTracks = (this.el_ as unknown as Record<string, TrackList | undefined>)[`${kind}Tracks`];
    const techTracks = (this as unknown as Record<string, () => TrackList>)[`${kind}Tracks`]();
    if (!(this as unknown as Record<string, boolean>)[feature] || !elTracks?.addEventListener) return;
    const listeners: Record<string, (event: Event & { track?: unknown }) => void> = {
      change: () => {
        const event = { type: 'change', target: techTracks, currentTarget: techTracks, srcElement: techTracks };
        techTracks.trigger(event);
        if (kind === 'text') (this as unknown as { remoteTextTracks(): TrackList }).remoteTextTracks().trigger(event);
      },
      addtrack: (event) => techTracks.addTrack(event.track),
      removetrack: (event) => techTracks.removeTrack(event.track),
    };
    for (const [name, listener] of Object.entries(listeners)) {
      elTracks.addEventListener(name, listener as EventListener);
      this.on('dispose', () => elTracks.removeEventListener(name, listener as EventListener));
    }
    // Drop the tracks of the previous source that the element no longer has.
    this.on('loadstart', () => {
      const stale: unknown[] = [];
      for (let i = 0; i < techTracks.length; i++) {
        if (!Array.prototype.includes.call(elTracks, techTracks[i])) stale.push(techTracks[i]);
      }
      stale.forEach((track) => techTracks.removeTrack(track));
    });
  }

  /* Statics --------------------------------------------------------------------------------- */

  // What the media element of this browser lets every element tech do.

  static canControlVolume(): boolean {
    return probeCanControlVolume();
  }

  static canMuteVolume(): boolean {
    return probeCanMuteVolume();
  }

  static canControlPlaybackRate(): boolean {
    return probeCanControlPlaybackRate();
  }

  static supportsNativeVideoTracks(): boolean {
    return probeSupportsNativeVideoTracks();
  }

  static supportsNativeAudioTracks(): boolean {
    return probeSupportsNativeAudioTracks();
  }

  static supportsNativeTextTracks(): boolean {
    return platform.isAnySafari() || (platform.isIOS() && platform.isChrome());
  }

  static canOverrideAttributes(): boolean {
    try {
      const noop = (): void => {};
      Object.defineProperty(document.createElement('video'), 'src', { get: noop, set: noop });
      Object.defineProperty(document.createElement('audio'), 'src', { get: noop, set: noop });
      Object.defineProperty(document.createElement('video'), 'innerHTML', { get: noop, set: noop });
      Object.defineProperty(document.createElement('audio'), 'innerHTML', { get: noop, set: noop });
    } catch {
      return false;
    }
    return true;
  }
}

/**
 * Defines feature answers as getters on a tech's prototype and as statics of the class. The
 * framework's base tech writes some of them during construction (options that turn native
 * tracks off), so each getter also takes a value, which then stays on the instance.
 */
export function defineFeatures(techClass: object, features: Record<string, () => boolean>): void {
  const prototype = (techClass as { prototype: object }).prototype;
  for (const [name, answer] of Object.entries(features)) {
    const descriptor = {
      configurable: true,
      enumerable: false,
      get: answer,
      set(this: object, value: unknown) {
        Object.defineProperty(this, name, { value, writable: true, configurable: true, enumerable: true });
      },
    };
    Object.defineProperty(prototype, name, descriptor);
    Object.defineProperty(techClass, name, { configurable: true, enumerable: false, get: answer });
  }
}

/** Installs the framework's source-handler mechanism on a tech class. */
export function withSourceHandlers(techClass: object): void {
  (Tech as unknown as { withSourceHandlers(tech: object): void }).withSourceHandlers(techClass);
}

videojs.registerTech('KezTech', KezTech);
