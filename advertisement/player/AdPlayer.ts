import type { ValueEmitter } from '../core/ValueEmitter';

export enum AdPlayerType {
  vpaid = 0,
  vast = 1,
  external = 2,
}

export enum AdPlayerState {
  loadStart = 0,
  created = 1,
  initialized = 2,
  ready = 3,
  start = 4,
  playing = 5,
  paused = 6,
  skipped = 7,
  time = 8,
  completed = 9,
  buffering = 10,
  error = 11,
}

export interface AdPlayerStateRecord {
  state: AdPlayerState;
}

/** Seconds. */
export interface AdPlayerTiming {
  time: number;
  duration: number;
}

/** A muted report; a VPAID creative reports its volume instead. */
export interface AdPlayerMutedRecord {
  isMuted?: boolean;
  volume?: number;
}

/** What every ad player offers the sequencer, the statistics and the viewability tracker. */
export interface AdPlayer {
  readonly type: AdPlayerType;
  readonly stateEmitter: ValueEmitter<AdPlayerStateRecord>;
  readonly timingEmitter: ValueEmitter<AdPlayerTiming>;
  readonly mutedEmitter: ValueEmitter<AdPlayerMutedRecord>;
  readonly duration: number;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly muted: boolean;
  volume: number;
  load(url: string, preload: boolean, creativeTimeout: number, adParameters: string): Promise<AdPlayer>;
  play(): Promise<AdPlayer>;
  pause(): void;
  reset(): void;
  destroy(): void;
  /** The element to put on the page; a host-supplied player has none. */
  getNode?(): HTMLElement;
}
