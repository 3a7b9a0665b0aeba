// Records of the host-to-player wire. Every message is the JSON text of one envelope.
import type { PlayerLogLevel, SubtitleType } from './options';

export interface PostMessageEnvelope<T = unknown> {
  /** A command or notification name; in a reply, the callback id of the command. */
  type: string;
  data: T;
  /** Id under which the sender wants the reply. */
  callback?: string;
  /** Id under which the sender wants an error reply; this host never sets it. */
  errback?: string;
}

/** What a command carries: its params (left out when it takes none) and its hash. */
export interface CommandData<P = Record<string, unknown>> {
  params?: P;
  hash: string;
}

/** The data of a reply. */
export interface CommandResult<T = unknown> {
  /** The command's type; "player:error" for a "player:play" without a source. */
  type: string;
  hash: string;
  data: T;
}

export enum PlayerCommand {
  Load = 'player:load',
  Play = 'player:play',
  Pause = 'player:pause',
  Stop = 'player:stop',
  Status = 'player:status',
  CurrentTime = 'player:currentTime',
  SetCurrentTime = 'player:setCurrentTime',
  SetVolume = 'player:setVolume',
  SetPlaybackRate = 'player:setPlaybackRate',
  SetQuality = 'player:setQuality',
  SetViewType = 'player:setViewType',
  SetNextButton = 'ui:setNextButton',
  PlaylistSetContent = 'ui:playlistSetContent',
  PlaylistSetActive = 'ui:playlistSetActive',
  SetTitle = 'ui:setTitle',
}

export interface SubtitleInfo {
  title: string;
  url: string;
  type: SubtitleType | `${SubtitleType}`;
  language: string;
}

export interface RestrictionInfo {
  showAgeRestriction?: boolean;
  age?: string;
  ageRestrictionSeconds?: number;
  showTextRestriction?: boolean;
  text?: string;
  textRestrictionSeconds?: number;
}

/** The content of a load; the app's own loads send url alone. */
export interface PlayerContent {
  url: string;
  /** The ad configuration as JSON text. */
  adConfig?: string;
  /** Beacon definitions, read by the player as they are. */
  statistics?: unknown[];
  subtitles?: SubtitleInfo[];
  restrictions?: RestrictionInfo;
}

export interface LoadOptions {
  autoplay?: boolean;
  /** Seconds. */
  startPosition?: number;
  playbackRate?: number;
  volume?: number;
  /** -1 for automatic, else a height class. */
  quality?: number;
  qualityFastSwitch?: boolean;
  expectedQuality?: number | null;
  qualityLabelVariant?: string;
  isAutoQuality?: boolean;
  isLive?: boolean | null;
  loop?: boolean | 'canvas';
  enableCaptions?: boolean;
}

/** The lines of the player's title. */
export interface TitleInfo {
  parent?: string;
  main?: string;
  meta?: string;
}

export interface PlaylistItem {
  id: string;
  img: string;
  title: string;
  /** Shown unchanged. */
  duration: string;
}

export interface PlaylistSeason {
  id: string;
  title: string;
  items: PlaylistItem[];
}

export interface StatusInfo {
  /** Absent when the player has no version text. */
  version?: string;
  identifier: string;
}

export interface CurrentTimeInfo {
  /** The current playback position in seconds (not the duration). */
  duration: number;
  identifier: string;
}

/** The answer to a "player:play" while no source is set. */
export interface PlayErrorInfo {
  error: string;
}

export interface QualityItem {
  index: number;
  bitrate: number;
  width?: number;
  height?: number;
  quality: number;
  label: string | null;
}

export interface PlayerErrorInfo {
  component: string;
  type: string;
  error: { message?: string; code?: number; url?: string };
}

export interface LogRecord {
  message: string;
  level: PlayerLogLevel | `${PlayerLogLevel}`;
}

/** Every notification's data ends with these two; the host drops sender before emitting. */
export interface NotificationTrailer {
  sender: 'iframe';
  identifier: string;
}

export type ViewType = 'normal' | 'fullscreen';
