/** Records that travel on the player bus and over the wire to the host. */

// The wire's records are the one wire module's, shared with the host as types only.
export type {
  LogLevel,
  LogRecord,
  RestrictionInfo,
  PlayerContent,
  TitleInfo,
  PlaylistItem,
  PlaylistSeason,
  SubtitleInfo,
} from '../../../wire/protocol';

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
