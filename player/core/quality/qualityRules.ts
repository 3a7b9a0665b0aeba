import { contextOptionsUpdate, qualityParsed, qualitySet, qualitySetUI } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import { AUTO_QUALITY, QualityMap } from './QualityMap';
import type { QualityItem, QualityLevel } from './types';

/** Which adapter publishes: the HLS and DASH rules differ in a few details. */
export type StreamKind = 'hls' | 'dash' | 'file';

function currentVariant(): string {
  return ContextOptions.getInstance().qualityLabelVariant;
}

/** One item per level that has a class, in level order, indexed by the level's position. */
export function getQualityItems(levels: readonly QualityLevel[], variant: string = currentVariant()): QualityItem[] {
  const items: QualityItem[] = [];
  levels.forEach((level, index) => {
    const type = QualityMap.getQualityTypeByResolution(level.width, level.height);
    if (type === null) return;
    items.push({
      index,
      bitrate: level.bitrate ?? 0,
      width: level.width,
      height: level.height,
      quality: type,
      label: QualityMap.getLabelByQualityType(type, variant),
    });
  });
  return items;
}

/** Publishes the qualities of the loaded stream on the bus. */
export function publishQualities(qualities: readonly QualityItem[]): void {
  playerEventBus.publish(qualityParsed({ qualities: [...qualities] }));
}

/**
 * Publishes a stream's qualities. A stream of one quality turns automatic choice off and shows
 * that quality; an HLS stream without any classified level stays automatic and publishes no list.
 */
export function emitQualityValues(items: readonly QualityItem[], kind: StreamKind): void {
  if (kind === 'hls' && items.length === 0) {
    playerEventBus.publish(contextOptionsUpdate({ isAutoQuality: true, quality: AUTO_QUALITY }));
    return;
  }
  publishQualities(items);
  const values = new Set(items.map((item) => item.quality));
  if (values.size === 1) {
    const [quality] = values;
    playerEventBus.publish(contextOptionsUpdate({ isAutoQuality: false, quality }));
    playerEventBus.publish(qualitySetUI({ quality }));
  }
}

/** Asks for the load's quality when the stream offers it (automatic otherwise: nothing to ask). */
export function requestStartQuality(items: readonly QualityItem[]): void {
  const quality = Number(ContextOptions.getInstance().quality);
  if (items.some((item) => item.quality === quality)) {
    playerEventBus.publish(qualitySet({ quality, forced: true, withUIUpdate: true }));
  }
}

function lastIndexWhere(levels: readonly QualityLevel[], test: (level: QualityLevel) => boolean): number | null {
  for (let i = levels.length - 1; i >= 0; i--) if (test(levels[i])) return i;
  return null;
}

/**
 * The level to play for a quality chosen by hand. Among several levels of that quality the
 * bitrate nearest the reference bandwidth wins (the first of equally near ones), and the last
 * level of that quality and bitrate is the answer; the DASH adapter uses the bandwidth only
 * when it is a number other than 0. Null when no level has the quality.
 */
export function getQualityIndexByBandwidth(
  quality: number,
  bandwidth: number | null | undefined,
  levels: readonly QualityLevel[],
  kind: StreamKind = 'hls',
): number | null {
  const candidates = levels.filter((level) => level.quality === quality);
  const bandwidthUsable = kind !== 'dash' || (typeof bandwidth === 'number' && !Number.isNaN(bandwidth) && bandwidth !== 0);
  if (candidates.length > 1 && bandwidthUsable) {
    // no estimate (null as well) is no number: the first candidate's bitrate stays the target
    const reference = typeof bandwidth === 'number' ? bandwidth : Number.NaN;
    let target = candidates[0].bitrate ?? 0;
    let distance = Math.abs(target - reference);
    for (const candidate of candidates.slice(1)) {
      const candidateDistance = Math.abs((candidate.bitrate ?? 0) - reference);
      if (candidateDistance < distance) {
        distance = candidateDistance;
        target = candidate.bitrate ?? 0;
      }
    }
    return lastIndexWhere(levels, (level) => level.quality === quality && (level.bitrate ?? 0) === target);
  }
  return lastIndexWhere(levels, (level) => level.quality === quality);
}
