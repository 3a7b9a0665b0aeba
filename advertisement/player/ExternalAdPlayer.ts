/*
 * Adapts a player object owned by the host to the interface that the other ad players share. Calls
 * and property reads go straight through to the host, and its reports come back through three
 * callbacks that the constructor installs and that feed the emitters. No playback state is kept
 * here besides the emitters' last records.
 */
import { ValueEmitter } from '../core/ValueEmitter';
import {
  type AdPlayer,
  type AdPlayerMutedRecord,
  AdPlayerState,
  type AdPlayerStateRecord,
  type AdPlayerTiming,
  AdPlayerType,
} from './AdPlayer';

/** A player that the host supplies in the ad configuration; it reports back through the callbacks. */
export interface HostAdPlayer {
  volume: number;
  readonly muted: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  /** 3 or 4 of `IPlayerErrorType`, or a media error code. */
  readonly lastError?: number | null;
  load(url: string, preload: boolean): Promise<unknown>;
  play(): Promise<unknown>;
  pause(): void;
  reset(): void;
  destroy(): void;
  /**
   * The adapter fills in these three, so the host has to look them up when it reports, not copy
   * them beforehand.
   */
  stateCallback?: (record: AdPlayerStateRecord) => void;
  timingCallback?: (record: AdPlayerTiming) => void;
  mutedCallback?: (record: AdPlayerMutedRecord) => void;
}

/** The ad-player contract over a host-supplied player; the host shows that player itself. */
export class ExternalAdPlayer implements AdPlayer {
  readonly type = AdPlayerType.external;
  readonly stateEmitter = new ValueEmitter<AdPlayerStateRecord>({ state: AdPlayerState.created });
  readonly timingEmitter = new ValueEmitter<AdPlayerTiming>({ time: 0, duration: 0 });
  readonly mutedEmitter: ValueEmitter<AdPlayerMutedRecord>;

  constructor(private readonly host: HostAdPlayer) {
    // The first record is judged by volume alone: 0 gives isMuted true, 0.3 gives false.
    this.mutedEmitter = new ValueEmitter<AdPlayerMutedRecord>({ isMuted: host.volume === 0 });
    // Replaces callbacks already set on the host, so a host object can feed only one adapter at a
    // time.
    host.stateCallback = (record) => this.stateEmitter.emit(record);
    host.timingCallback = (record) => this.timingEmitter.emit(record);
    host.mutedCallback = (record) => this.mutedEmitter.emit(record);
  }

  get duration(): number {
    return this.host.duration;
  }

  get currentTime(): number {
    return this.host.currentTime;
  }

  get paused(): boolean {
    return this.host.paused;
  }

  get ended(): boolean {
    return this.host.ended;
  }

  get muted(): boolean {
    return this.host.muted;
  }

  get lastError(): number | null {
    return this.host.lastError ?? null;
  }

  get volume(): number {
    return this.host.volume;
  }

  set volume(value: number) {
    this.host.volume = value;
  }

  /**
   * The creative time-out and the AdParameters are not handed on, so how long a load may take is
   * up to the host. Its rejection passes through; its resolved value is dropped for the adapter.
   */
  async load(url: string, preload: boolean): Promise<AdPlayer> {
    await this.host.load(url, preload);
    return this;
  }

  async play(): Promise<AdPlayer> {
    await this.host.play();
    return this;
  }

  pause(): void {
    this.host.pause();
  }

  reset(): void {
    this.host.reset();
  }

  destroy(): void {
    this.host.destroy();
  }
}
