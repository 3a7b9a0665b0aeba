/*
 * Waits for loaded metadata, sorts the video's pixel size into a quality class and publishes the
 * outcome on the player bus. Listening starts with qualityHandle and lasts until dispose.
 */
import { contextOptionsUpdate, qualitySetUI } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import { QualityMap } from './QualityMap';
import { publishQualities } from './qualityRules';
import type { QualityItem } from './types';

interface MetadataSource {
  on(type: string, listener: () => void): void;
  off(type: string, listener: () => void): void;
}

interface ReportingTech {
  el_: HTMLVideoElement;
  isActive(): boolean;
}

/**
 * Reports the single quality of an MP4 file: at each loaded metadata, while its tech is the
 * player's current one, the picture's class becomes the only quality and automatic choice ends.
 */
export class FileQualityReporter {
  /**
   * Kept in a field because off has to receive the same function that on got; a new arrow in
   * dispose would leave the listener attached.
   */
  private readonly handleLoadedMetadata = (): void => this.report();

  constructor(
    private readonly player: MetadataSource,
    private readonly tech?: ReportingTech,
  ) {}

  qualityHandle(): void {
    this.player.on('loadedmetadata', this.handleLoadedMetadata);
  }

  dispose(): void {
    this.player.off('loadedmetadata', this.handleLoadedMetadata);
  }

  private report(): void {
    if (this.tech && !this.tech.isActive()) return;
    // Without a tech both sizes are undefined, the class is null and nothing is published. A 0 × 0
    // picture does have a class: 144.
    const video = this.tech?.el_;
    const type = QualityMap.getQualityTypeByResolution(video?.videoWidth, video?.videoHeight);
    if (type === null) return;
    const item: QualityItem = {
      index: 0,
      bitrate: 0,
      quality: type,
      label: QualityMap.getLabelByQualityType(type, ContextOptions.getInstance().qualityLabelVariant),
    };
    // The list goes out before the choice and the display update, the order emitQualityValues also
    // keeps for a stream of one quality.
    publishQualities([item]);
    playerEventBus.publish(contextOptionsUpdate({ isAutoQuality: false, quality: type }));
    playerEventBus.publish(qualitySetUI({ quality: type }));
  }
}
