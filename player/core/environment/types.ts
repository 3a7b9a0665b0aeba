export interface EnvironmentUi {
  showErrorDetails?: boolean;
  text?: {
    error?: {
      title?: string;
      description?: string;
    };
  };
}

export interface EnvironmentTimeouts {
  manifest: number;
  track: number;
  chunk: number;
  /** How long the media element may wait without new data before a stall is reported. */
  stall: number;
}

export interface EnvironmentInset {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** Settings that a host may give, as JSON in the frame page or as the frame URL's query. */
export type EnvironmentSource = Record<string, unknown>;
