/*
 * Drives an HlsProcessor on behalf of video.js. finishSetup creates the processor, listens for its
 * parsed manifest and sets the source; setSrc turns a source into a LoadContext and starts the
 * load. Once the manifest is parsed, its levels become quality items, which are announced and then
 * used to request the start quality. play, pause and reset act on both the processor and the base
 * class, and a playerReset on the shared bus resets the tech until it is disposed.
 */
import videojs from 'video.js';
import { playerReset } from '../bus/events';
import type { Unsubscribe } from '../bus/EventBus';
import { playerEventBus } from '../bus/playerEventBus';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import { emitQualityValues, getQualityItems, requestStartQuality, type QualityItem, type QualityLevel } from '../quality';
import { HlsSourceHandler } from '../source-handlers/HlsSourceHandler';
import type { SourceHandler } from '../source-handlers/types';
import { probeIsSupported } from './capabilities';
import { elementDuration } from './durationRule';
import { HlsProcessor } from './hls/HlsProcessor';
import { LoadContext } from './hls/LoadContext';
import { fileTechFeatures } from './KezFileTech';
import { defineFeatures, KezTech, withSourceHandlers, type KezTechOptions } from './KezTech';
import { platform } from './platform';
import type { SourceRecord } from './SourceRecord';
import { HLS_URL_MARKERS, typeByUrlText } from './urlType';
import { VideoTestTag } from './VideoTestTag';

const DEFAULT_TIMEOUTS = { manifest: 5000, track: 5000, chunk: 5000 };

/** HLS playlists through the HLS engine, on every device with Media Source Extensions. */
export class KezHlsTech extends KezTech {
  static TECH_NAME = 'KezHlsTech';
  declare static registerSourceHandler: (handler: SourceHandler, index?: number) => void;

  declare hlsProcessor: HlsProcessor;
  private resetSubscription: Unsubscribe | null = null;

  constructor(options: KezTechOptions = {}, ready?: () => void) {
    super(options, ready);
    this.name_ = KezHlsTech.TECH_NAME;
    this.finishSetup(options);
    // Subscribing comes after finishSetup, so a reset from the bus finds the processor in place.
    this.resetSubscription = playerEventBus.subscribe(playerReset, () => this.reset());
  }

  override finishSetup(options?: KezTechOptions): void {
    this.hlsProcessor = new HlsProcessor(this.player());
    // The listener is attached before the source is set below, so no manifest can be parsed
    // unheard.
    this.hlsProcessor.onManifestParsed((data) => {
      const items = this.getQualityItems(data.levels);
      this.emitQualityValues(items);
      this.setCurrentQuality(items);
    });
    const source = options?.source;
    // A URL the processor already holds is not set again. The typeof check lets set-up go on when
    // no source-handler support has added setSource.
    if (source && source.src !== this.hlsProcessor.url && typeof this.setSource === 'function') this.setSource(source);
    super.finishSetup(options);
  }

  override setSrc(source: SourceRecord | undefined): void {
    // forceStart is true when the element is already playing, so a change of source carries on
    // playback. startSeconds is tested for being a number and not for truth, so 0 is kept as a
    // start position and a missing value becomes null. The time-outs are spread into a new object,
    // so changing them in the context alters neither the environment nor DEFAULT_TIMEOUTS.
    this.hlsProcessor.load(
      new LoadContext({
        element: this.el_,
        url: source?.src ?? '',
        isLive: Boolean(source?.isLive),
        isDVR: Boolean(source?.isDVR),
        forceStart: !this.el_.paused,
        startLevel: undefined,
        startSeconds: typeof source?.startSeconds === 'number' ? source.startSeconds : null,
        timeout: { ...(PlayerEnvironment.current?.timeout ?? DEFAULT_TIMEOUTS) },
      }),
    );
  }

  override play(): Promise<void> | undefined {
    this.hlsProcessor.play();
    return super.play({ url: this.hlsProcessor.url });
  }

  override pause(): void {
    this.hlsProcessor.pause();
    super.pause();
  }

  override reset(): void {
    super.reset();
    this.cacheTime = 0;
    this.resetHls();
    this.stopTrackingCurrentTime();
  }

  resetHls(): void {
    // The optional call covers a reset that comes before finishSetup has created the processor.
    this.hlsProcessor?.reset();
  }

  override dispose(): void {
    // Unsubscribing comes first, so that a later playerReset cannot reach a disposed tech. The
    // reset then runs before super.dispose(), while the element and the processor are still there
    // to be reset.
    this.resetSubscription?.();
    this.resetSubscription = null;
    this.reset();
    super.dispose();
  }

  switchLevel(index: number): void {
    this.hlsProcessor.switchLevel(index);
  }

  getQualityItems(levels: readonly QualityLevel[]): QualityItem[] {
    return getQualityItems(levels);
  }

  emitQualityValues(items: readonly QualityItem[]): void {
    emitQualityValues(items, 'hls');
  }

  setCurrentQuality(items: readonly QualityItem[]): void {
    // Receives the same items that were just announced, so the quality requested is picked from
    // the list that listeners were given.
    requestStartQuality(items);
  }

  override duration(): number {
    return elementDuration(this);
  }

  canPlaySource(source: SourceRecord | undefined): CanPlayTypeResult {
    return VideoTestTag.probeCanPlayType(source?.type ?? '');
  }

  override canPlayType(type: string): CanPlayTypeResult {
    return VideoTestTag.probeCanPlayType(type);
  }

  /** The MIME type of a URL by its text: HLS, else MP4, else none. */
  static type(url: string): string | null {
    return typeByUrlText(url, HLS_URL_MARKERS);
  }

  static isSupported(): boolean {
    // On iOS this is the counterpart of AppleSourceHandler, which accepts a stream only where the
    // HLS engine is not supported.
    return probeIsSupported() && platform.isHlsEngineSupported();
  }
}

defineFeatures(KezHlsTech, fileTechFeatures());
withSourceHandlers(KezHlsTech);
KezHlsTech.registerSourceHandler(new HlsSourceHandler());
videojs.registerTech('KezHlsTech', KezHlsTech);
