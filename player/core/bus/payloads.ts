/** Records that travel on the player bus and over the wire to the host. */

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  message: string;
  level: LogLevel;
}

/** One rendition as the quality menu and the host see it. */
export interface QualityItem {
  index: number;
  bitrate: number;
  width: number;
  height: number;
  /** The height class (144 … 2160). */
  quality: number;
  label: string;
}

/** A rendition that now plays. */
export interface QualityChangeInfo {
  index: number;
  bitrate: number;
  quality: number;
  isAuto: boolean;
  label?: string;
}

/** A request to play a quality (-1: automatic). */
export interface QualityRequest {
  quality: number;
  forced?: boolean;
  withUIUpdate?: boolean;
  noAutoChange?: boolean;
}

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
