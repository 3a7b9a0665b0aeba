/*
 * Plays MPEG-DASH under video.js and ties the controller of a stream to the life of the tech. A
 * source handed over in finishSetup goes to the registered DashSourceHandler, which returns a
 * DashController; the framework keeps it in sourceHandler_, where switchLevel and dispose reach
 * it. Questions about types and sources go to a new DashSourceHandler, so the tech answers by the
 * same rules as the registered one.
 */
import videojs from 'video.js';
import { DashSourceHandler } from '../source-handlers/DashSourceHandler';
import type { SourceHandler } from '../source-handlers/types';
import { probeIsSupported, probeSupportsNativeAudioTracks, probeSupportsNativeVideoTracks } from './capabilities';
import type { DashController } from './dash/DashController';
import { elementDuration } from './durationRule';
import { hasMediaSourceExtensions } from './engines/mediaSource';
import { defineFeatures, KezTech, withSourceHandlers, type KezTechOptions } from './KezTech';
import type { SourceRecord } from './SourceRecord';
import { DASH_URL_MARKERS, typeByUrlText } from './urlType';

/** MPEG-DASH manifests through the DASH engine; its source handler makes one controller per source. */
export class KezDashTech extends KezTech {
  static TECH_NAME = 'KezDashTech';
  declare static registerSourceHandler: (handler: SourceHandler, index?: number) => void;
  declare sourceHandler_: DashController | undefined;
  declare disposeSourceHandler: () => void;

  constructor(options: KezTechOptions = {}, ready?: () => void) {
    super(options, ready);
    this.name_ = KezDashTech.TECH_NAME;
    this.finishSetup(options);
  }

  override finishSetup(options?: KezTechOptions): void {
    this.handOverSource(options);
    super.finishSetup(options);
  }

  switchLevel(index: number): void {
    // Without a controller, as before the first accepted source, the request is dropped silently
    // and not remembered for later.
    this.sourceHandler_?.switchLevel(index);
  }

  override dispose(): void {
    // the framework would dispose the source handler on "dispose"; it goes now, before the element
    if (typeof this.disposeSourceHandler === 'function') this.off('dispose', this.disposeSourceHandler);
    // With the framework's listener removed above, the "dispose" event raised during
    // super.dispose() does not dispose the same controller a second time.
    this.sourceHandler_?.dispose();
    super.dispose();
  }

  override play(): Promise<void> | undefined {
    return super.play();
  }

  override reset(): void {
    super.reset();
    this.cacheTime = 0;
    this.stopTrackingCurrentTime();
  }

  override setSrc(source: SourceRecord | undefined): void {
    const src = source?.src ?? '';
    // A missing source counts as an empty URL, which still goes through switchType and onto the
    // element.
    this.switchType(src);
    this.el_.src = src;
  }

  override duration(): number {
    // Only live without DVR is endless. Live with DVR goes on to elementDuration like a recorded
    // stream, since the viewer can move within it.
    if (this.isLive() && !this.isDVR()) return Infinity;
    return elementDuration(this);
  }

  canPlaySource(source: SourceRecord | undefined): CanPlayTypeResult {
    // This can say 'maybe' for an untyped source with ".mpd" in its URL, whereas canPlayType below
    // sees a type alone and says 'probably' or nothing.
    return new DashSourceHandler().canHandleSource(source);
  }

  override canPlayType(type: string): CanPlayTypeResult {
    return new DashSourceHandler().canPlayType(type);
  }

  /** The MIME type of a URL by its text: DASH, else MP4, else none. */
  static type(url: string): string | null {
    return typeByUrlText(url, DASH_URL_MARKERS);
  }

  static isSupported(): boolean {
    // A working video element is not enough, because the DASH engine feeds the element through
    // Media Source Extensions.
    return probeIsSupported() && hasMediaSourceExtensions();
  }

  /**
   * Fixed at true without a probe, as are the next two methods; they agree with the volume, mute
   * and playback-rate features defined below and have to be changed together with them.
   */
  static override canControlVolume(): boolean {
    return true;
  }

  static override canMuteVolume(): boolean {
    return true;
  }

  static override canControlPlaybackRate(): boolean {
    return true;
  }
}

defineFeatures(KezDashTech, {
  featuresPlaybackRate: () => true,
  featuresProgressEvents: () => false,
  featuresTimeupdateEvents: () => false,
  featuresNativeTextTracks: () => KezTech.supportsNativeTextTracks(),
  featuresVolumeControl: () => true,
  featuresMuteControl: () => true,
  featuresSourceset: () => KezTech.canOverrideAttributes(),
  featuresFullscreenResize: () => true,
  featuresNativeVideoTracks: () => probeSupportsNativeVideoTracks(),
  featuresNativeAudioTracks: () => probeSupportsNativeAudioTracks(),
});
// A getter without a setter: in strict mode a plain assignment to allowAirplay on an instance
// throws. Being configurable, the property can still be redefined.
Object.defineProperty(KezDashTech.prototype, 'allowAirplay', { configurable: true, get: () => false });
withSourceHandlers(KezDashTech);
KezDashTech.registerSourceHandler(new DashSourceHandler());
videojs.registerTech('KezDashTech', KezDashTech);
