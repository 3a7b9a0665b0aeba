export type PlayerErrorType = 'HTTP' | 'TIMEOUT' | 'PARSING' | 'EXCEPTION';
export type PlayerErrorComponent = 'PLAYLIST' | 'TRACK' | 'CHUNK' | 'PLAYER' | 'STATISTICS';

export interface PlayerErrorDetails {
  url?: string;
  code?: number;
  message?: string;
}

/** What the bus event `error` carries. */
export interface PlayerErrorRecord {
  type: PlayerErrorType;
  component: PlayerErrorComponent;
  error: PlayerErrorDetails;
  /** Playback cannot go on. */
  fatal: boolean;
}
