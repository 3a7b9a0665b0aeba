/*
 * Plays HLS with the browser's own support and makes that available to video.js as a tech.
 * Construction names the tech and runs finishSetup, which hands the source over before the base
 * class completes set-up. Loading the module puts the feature answers on the class, adds
 * source-handler support, registers an AppleSourceHandler and finally registers the tech itself.
 */
import videojs from 'video.js';
import { AppleSourceHandler } from '../source-handlers/AppleSourceHandler';
import type { SourceHandler } from '../source-handlers/types';
import { probeIsSupported } from './capabilities';
import { elementDuration } from './durationRule';
import { fileTechFeatures } from './KezFileTech';
import { defineFeatures, KezTech, withSourceHandlers, type KezTechOptions } from './KezTech';
import type { SourceRecord } from './SourceRecord';
import { HLS_URL_MARKERS, typeByUrlText } from './urlType';
import { VideoTestTag } from './VideoTestTag';

/** Native HLS playback through the element, for iOS devices without Media Source Extensions. */
export class KezAppleTech extends KezTech {
  static TECH_NAME = 'KezAppleTech';
  declare static registerSourceHandler: (handler: SourceHandler, index?: number) => void;

  constructor(options: KezTechOptions = {}, ready?: () => void) {
    super(options, ready);
    this.name_ = KezAppleTech.TECH_NAME;
    this.finishSetup(options);
  }

  override finishSetup(options?: KezTechOptions): void {
    this.handOverSource(options);
    super.finishSetup(options);
  }

  override play(): Promise<void> | undefined {
    return super.play({});
  }

  override reset(): void {
    super.reset();
    // featuresTimeupdateEvents is false for this tech, so video.js drives timeupdate from a timer,
    // which should not go on firing after a reset.
    this.stopTrackingCurrentTime();
  }

  override duration(): number {
    // Any live stream reports Infinity here, one with DVR included; KezDashTech makes an exception
    // for DVR.
    if (this.isLive()) return Infinity;
    return elementDuration(this);
  }

  canPlaySource(source: SourceRecord | undefined): CanPlayTypeResult {
    return this.canPlayType(source?.type ?? '');
  }

  override canPlayType(type: string): CanPlayTypeResult {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    if (!probe || typeof probe.canPlayType !== 'function') return '';
    return VideoTestTag.probeCanPlayType(type);
  }

  /** The MIME type of a URL by its text: HLS, else MP4, else none. */
  static type(url: string): string | null {
    return typeByUrlText(url, HLS_URL_MARKERS);
  }

  static isSupported(): boolean {
    if (!VideoTestTag.VIDEO_TEST_TAG()) return false;
    return probeIsSupported();
  }
}

defineFeatures(KezAppleTech, fileTechFeatures());
withSourceHandlers(KezAppleTech);
// Must follow withSourceHandlers: the class only declares registerSourceHandler for the type
// checker, which creates no method at run time.
KezAppleTech.registerSourceHandler(new AppleSourceHandler());
videojs.registerTech('KezAppleTech', KezAppleTech);
