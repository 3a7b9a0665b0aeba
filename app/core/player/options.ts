import type { PlayerSdkLogger } from './logger';

/** Every height derived from a width is the width divided by this (four decimals, not 16 / 9). */
export const PLAYER_ASPECT_RATIO = 1.7777;

export enum PlayerQuality {
  AUTO = -1,
  _144p = 144,
  _240p = 240,
  _360p = 360,
  _480p = 480,
  _720p = 720,
  _1080p = 1080,
  _1440p = 1440,
  _2160p = 2160,
}

export enum PlaybackRate {
  x0_25 = 0.25,
  x0_5 = 0.5,
  x0_75 = 0.75,
  x1 = 1,
  x1_25 = 1.25,
  x1_5 = 1.5,
  x1_75 = 1.75,
  x2 = 2,
}

export enum AutoPlayMode {
  onlyWithSound = 'onlyWithSound',
}

export enum QualityLabelVariant {
  RUSSIAN = 'RUSSIAN',
  ENGLISH = 'ENGLISH',
  RESOLUTION = 'RESOLUTION',
  COMMON = 'COMMON',
}

export enum PlayerSkin {
  Custom = 'custom',
  Empty = 'empty',
}

/** Declared in severity order: the log relay's threshold relies on it. */
export enum PlayerLogLevel {
  Debug = 'debug',
  Info = 'info',
  Warning = 'warning',
  Error = 'error',
}

export enum LoopMode {
  Canvas = 'canvas',
}

export enum SubtitleType {
  SRT = 'SRT',
}

/**
 * Options of `PlayerEmbed.create`. The SDK reads playerUrl, id, width, height, skin, skinId, debug,
 * logger and logLevel; everything but the logger also becomes the player's environment, which the
 * player reads on its side.
 */
export interface EmbedOptions {
  /** Address of the player script; required when the target is a container. */
  playerUrl?: string;
  /** Id given to the frame element. */
  id?: string;
  /** A CSS length such as "100%". */
  width?: string;
  /** Without it the frame's height follows its width. */
  height?: string;
  /** "custom": the custom skin node is moved into the container; "custom" and "empty": no own controls. */
  skin?: PlayerSkin | `${PlayerSkin}`;
  /** Id of the custom skin node, "skin" when not given. */
  skinId?: string;
  debug?: boolean;
  /** Receives the relayed log lines; a console logger when not given. Never sent to the player. */
  logger?: PlayerSdkLogger;
  logLevel?: PlayerLogLevel | `${PlayerLogLevel}`;
  autoPlay?: boolean | AutoPlayMode | `${AutoPlayMode}`;
  volumeControl?: boolean;
  color?: string;
  shadowColor?: string;
  enableSettings?: boolean;
  enableFullscreen?: boolean;
  fullscreenBlockAutorun?: boolean;
  enableCloseButton?: boolean;
  enableNextButton?: boolean;
  language?: string;
  ui?: PlayerUiOptions;
  /**
   * Time-outs in ms: the streaming engines' requests (5000 each), and stall, how long the media
   * may wait without new data before the player reports "player:error" (20000).
   */
  timeout?: { manifest?: number; track?: number; chunk?: number; stall?: number };
  /** The player's playlist option, taken whole by the player. */
  playlist?: unknown;
  poster?: string;
  fit?: string;
  /** Safe-area margins in px. */
  inset?: { top?: number; left?: number; right?: number; bottom?: number };
}

export interface PlayerUiOptions {
  showErrorDetails?: boolean;
  text?: { error?: { title?: string; description?: string } };
}
