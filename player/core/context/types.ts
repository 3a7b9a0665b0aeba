/** Per-content options that many player parts read (state of `ContextOptions`). */
export interface ContextOptionsState {
  /** A height class, or -1 for automatic. */
  quality: number;
  /** 0 when muted, else the volume as text with one decimal ("0.5"); 1 at first. */
  volume: number | string;
  qualityLabelVariant: string;
  qualityFastSwitch: boolean;
  isAutoQuality: boolean;
  expectedQuality: number | null;
  /** false, true, or the loop mode ("canvas"). */
  loop: boolean | string | null;
  isLive: boolean | null;
  enableCaptions: boolean;
}

/** The `options` of a load command; every key optional, values as the host sent them. */
export interface LoadOptions extends Partial<Record<keyof ContextOptionsState, unknown>> {
  autoplay?: unknown;
  startPosition?: unknown;
  playbackRate?: unknown;
  [key: string]: unknown;
}
