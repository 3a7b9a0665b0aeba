/** Records that travel on the player bus and over the wire to the host. */

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  message: string;
  level: LogLevel;
}

// The quality records are the quality model's own; the bus carries them as they are.
export type { QualityItem, QualityChangeInfo, QualityRequest } from '../quality/types';

/** A subtitle track as the menus know it (the captions plugin's track objects satisfy this). */
export interface CaptionTrackInfo {
  id: number;
  title?: string;
  url?: string;
  type?: string;
  language?: string;
}

export interface CaptionSelection<C extends CaptionTrackInfo = CaptionTrackInfo> {
  caption: C | null;
  onSuccess?: () => void;
  setNativeCaption?: boolean;
}

export interface RestrictionInfo {
  showAgeRestriction?: boolean;
  age?: string;
  ageRestrictionSeconds?: number;
  showTextRestriction?: boolean;
  text?: string;
  textRestrictionSeconds?: number;
}

/** The content record of a load. */
export interface PlayerContent {
  url: string;
  /** The ad configuration as JSON text. */
  adConfig?: string;
  statistics?: unknown[];
  subtitles?: unknown[];
  restrictions?: RestrictionInfo;
}

export interface TitleInfo {
  parent?: string;
  main?: string;
  meta?: string;
}

export interface PlaylistItem {
  id: string;
  img?: string;
  title?: string;
  duration?: string;
}

export interface PlaylistSeason {
  id: string;
  title?: string;
  items: PlaylistItem[];
}
