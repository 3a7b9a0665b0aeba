/*
 * Ties the name of each event a PlayerHost can offer to the data its handlers receive. The enum
 * holds the runtime strings and PlayerHostEventData repeats them as keys, so on and off accept
 * either the enum member or the plain string and type the handler from it. A new event needs an
 * entry in both, and in host.ts a re-emitter that a notification type leads to.
 */
import type { LogRecord, PlayerErrorInfo, PlaylistItem, QualityItem } from './wire';

/** The events of a `PlayerHost`, one per player notification. */
export enum PlayerHostEvent {
  DurationChange = 'durationchange',
  TimeUpdate = 'timeupdate',
  Pause = 'pause',
  Play = 'play',
  Stop = 'stop',
  /** No notification maps to it: it is never emitted. */
  Playing = 'playing',
  Error = 'error',
  Ended = 'ended',
  VolumeChange = 'volumechange',
  LoadedMetaData = 'loadedmetadata',
  LoadStart = 'loadstart',
  LoadedData = 'loadeddata',
  FullscreenChange = 'fullscreenchange',
  RateChange = 'ratechange',
  Seeking = 'seeking',
  Seeked = 'seeked',
  Log = 'log',
  Waiting = 'waiting',
  CanPlay = 'canplay',
  CanPlayThrough = 'canplaythrough',
  QualitiesParsed = 'qualitiesparsed',
  QualityChange = 'qualitychange',
  UserActive = 'useractive',
  UserInactive = 'userinactive',
  Close = 'close',
  Next = 'next',
  playlistClickItem = 'playlistClickItem',
}

interface Identified {
  identifier: string;
}

/** The data each host event carries: the notification's own fields and the player's identifier. */
export type PlayerHostEventData = {
  durationchange: Identified & { duration: number | null };
  /**
   * The time arrives as text, such as "12.34", so a handler has to convert it before doing
   * arithmetic.
   */
  timeupdate: Identified & { time: string };
  pause: Identified;
  play: Identified;
  stop: Identified;
  playing: Identified;
  error: Identified & PlayerErrorInfo;
  ended: Identified;
  volumechange: Identified & { volume: number | string };
  loadedmetadata: Identified;
  loadstart: Identified;
  loadeddata: Identified;
  fullscreenchange: Identified & { fullscreen: boolean };
  ratechange: Identified & { rate: number };
  seeking: Identified & { position: number };
  seeked: Identified;
  log: Identified & LogRecord;
  waiting: Identified;
  canplay: Identified;
  canplaythrough: Identified;
  qualitiesparsed: Identified & { qualities: QualityItem[] };
  qualitychange: Identified & { index: number; bitrate: number; quality: number; isAuto: boolean };
  /**
   * The two user activity events carry no data, not even the identifier; handlers are called with
   * undefined.
   */
  useractive: undefined;
  userinactive: undefined;
  close: Identified;
  next: Identified;
  /** The clicked entry of the player's playlist. */
  playlistClickItem: Identified & { payload: PlaylistItem };
};

/**
 * Includes "playing", so subscribing to it compiles although its handler is not called.
 */
export type PlayerHostEventName = keyof PlayerHostEventData;
