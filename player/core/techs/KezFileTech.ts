/*
 * Holds what techs that play through the plain element have in common: source hand-over during
 * set-up, duration by the shared rule, and type answers from the probe element. The class is not
 * registered with video.js here. fileTechFeatures supplies the feature table for this class and
 * for KezAppleTech and KezHlsTech as well.
 */
import {
  probeCanControlPlaybackRate,
  probeCanControlVolume,
  probeCanMuteVolume,
  probeIsSupported,
  probeSupportsNativeAudioTracks,
  probeSupportsNativeVideoTracks,
} from './capabilities';
import { elementDuration } from './durationRule';
import { defineFeatures, KezTech, type KezTechOptions } from './KezTech';
import type { SourceRecord } from './SourceRecord';
import { VideoTestTag } from './VideoTestTag';

/** A tech that plays a media file by setting it as the element's source. */
export class KezFileTech extends KezTech {
  static TECH_NAME = 'KezFileTech';

  /** Hands the options' source to the source-handler mechanism, then completes set-up. */
  override finishSetup(options?: KezTechOptions): void {
    this.handOverSource(options);
    super.finishSetup(options);
  }

  override duration(): number {
    return elementDuration(this);
  }

  canPlaySource(source: SourceRecord | undefined): CanPlayTypeResult {
    // A missing source or type is probed as an empty string, so the probe receives a string in
    // every case.
    return VideoTestTag.probeCanPlayType(source?.type ?? '');
  }

  override canPlayType(type: string): CanPlayTypeResult {
    return VideoTestTag.probeCanPlayType(type);
  }

  static isSupported(): boolean {
    return probeIsSupported();
  }
}

/** The feature answers shared by the file and Apple techs. */
export function fileTechFeatures(): Record<string, () => boolean> {
  // The answers are functions, so building the table probes nothing. Each call returns a new
  // object, and a class can change its own table without touching another's.
  return {
    featuresPlaybackRate: () => probeCanControlPlaybackRate(),
    // With progress and timeupdate both false, video.js produces these two events itself and does
    // not rely on the element for them.
    featuresProgressEvents: () => false,
    featuresTimeupdateEvents: () => false,
    featuresNativeTextTracks: () => KezTech.supportsNativeTextTracks(),
    featuresVolumeControl: () => probeCanControlVolume(),
    featuresMuteControl: () => probeCanMuteVolume(),
    featuresSourceset: () => KezTech.canOverrideAttributes(),
    featuresFullscreenResize: () => true,
    featuresNativeVideoTracks: () => probeSupportsNativeVideoTracks(),
    featuresNativeAudioTracks: () => probeSupportsNativeAudioTracks(),
  };
}

defineFeatures(KezFileTech, fileTechFeatures());
