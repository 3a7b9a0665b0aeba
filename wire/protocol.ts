/**
 * The host-to-player wire: the message names and the records that cross the frame boundary.
 * Both ends import it with `import type` only. It holds types and nothing else, so the app and
 * the player still share no runtime code: each end keeps its own values (the app's enums, the
 * player's handler tables) and checks them against these names.
 */

/** Every message is the JSON text of one envelope. */
export interface PostMessageEnvelope<T = unknown> {
  /** A command or notification name; in a reply, the callback id of the command. */
  type: string;
  data: T;
  /** Id under which the sender wants the reply. */
  callback?: string;
  /** Id under which the sender wants an error reply; the host never sets it. */
  errback?: string;
}

/** What a command carries: its params (left out when it takes none) and its hash. */
export interface CommandData<P = Record<string, unknown>> {
  params?: P;
  /** Opaque to the player, which only echoes it. */
  hash: string;
}

/** The data of a reply. */
export interface CommandResult<T = unknown> {
  /** The command's type; "player:error" for a "player:play" without a source. */
  type: string;
  hash: string;
  data: T;
}

/** The commands, host to player; each is answered by one reply. */
export type PlayerCommandName =
  | 'player:load'
  | 'player:play'
  | 'player:pause'
  | 'player:stop'
  | 'player:status'
  | 'player:currentTime'
  | 'player:setCurrentTime'
  | 'player:setVolume'
  | 'player:setPlaybackRate'
  | 'player:setQuality'
  | 'player:setViewType'
  | 'ui:setNextButton'
  | 'ui:playlistSetContent'
  | 'ui:playlistSetActive'
  | 'ui:setTitle';

/** The notifications, player to host, unasked. */
export type PlayerNotificationName =
  | 'player:volumeChange'
  | 'player:rateChange'
  | 'player:timeUpdate'
  | 'player:qualitiesParsed'
  | 'player:qualityChange'
  | 'player:durationChange'
  | 'player:fullscreenChange'
  | 'player:loadStart'
  | 'player:loadedMetaData'
  | 'player:loadedData'
  | 'player:play'
  | 'player:pause'
  | 'player:stop'
  | 'player:ended'
  | 'player:error'
  | 'player:seeking'
  | 'player:waiting'
  | 'player:seeked'
  | 'player:canPlay'
  | 'player:canPlayThrough'
  | 'player:userActive'
  | 'player:userInactive'
  | 'player:log'
  | 'player:stateUpdated'
  | 'ui:close'
  | 'ui:next'
  | 'ui:playlistClickItem';

/** Every notification's data ends with these two; the host drops sender before emitting. */
export interface NotificationTrailer {
  sender: 'iframe';
  identifier: string;
}

export type SubtitleFormat = 'SRT';

/** One subtitle track of a content record. */
export interface SubtitleInfo {
  title: string;
  url: string;
  type: SubtitleFormat;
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
  /** Image address. */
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

export type ViewType = 'normal' | 'fullscreen';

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

/** One quality as "player:qualitiesParsed" lists it. */
export interface QualityItem {
  index: number;
  bitrate: number;
  width?: number;
  height?: number;
  quality: number;
  label: string | null;
}

/** The data of "player:error" (the error record without its fatal flag). */
export interface PlayerErrorInfo {
  component: string;
  type: string;
  error: { message?: string; code?: number; url?: string };
}

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  message: string;
  level: LogLevel;
}
