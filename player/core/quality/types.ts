import type { QualityValue } from './QualityMap';

/** One quality that a tech offers. */
export interface QualityItem {
  /** Position of the level in the engine's level list; 0 for a file. */
  index: number;
  /** Bits per second; 0 for a file. */
  bitrate: number;
  /** Picture size of an HLS or DASH level (a file's item has none). */
  width?: number;
  height?: number;
  quality: QualityValue;
  label: string | null;
}

/** The level that the engine switched to (HLS) or rendered (DASH). */
export interface QualityChangeInfo {
  index: number;
  bitrate: number;
  quality: QualityValue | null;
  /** Only the DASH adapter sends it. */
  label?: string | null;
  isAuto: boolean;
}

/** A request to switch to a quality value (-1: automatic). */
export interface QualityRequest {
  quality: QualityValue | number;
  /** Start-quality and reset requests set it; nothing reads it. */
  forced?: boolean;
  /** Also publish what the menu and badges show. */
  withUIUpdate?: boolean;
  /** A choice made at playback time 0: remembered as the expected quality instead of leaving automatic mode. */
  noAutoChange?: boolean;
}

/** A level as the adapters know it: its size, bitrate and (once classified) its class. */
export interface QualityLevel {
  width?: number;
  height?: number;
  bitrate?: number;
  quality?: number | null;
}
