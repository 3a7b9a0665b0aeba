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
}

export interface EnvironmentInset {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** Settings that a host may give, as JSON in the frame page or as the frame URL's query. */
export type EnvironmentSource = Record<string, unknown>;
