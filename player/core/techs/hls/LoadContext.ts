/** Time-outs of one load, in ms. */
export interface LoadTimeouts {
  manifest: number;
  track: number;
  chunk: number;
}

export interface LoadContextInit {
  element?: HTMLMediaElement | null;
  url?: string;
  isLive?: boolean;
  isDVR?: boolean;
  forceStart?: boolean;
  startLevel?: number;
  startSeconds?: number | null;
  timeout?: LoadTimeouts;
}

/** The request for one load of the HLS processor: the given fields over the defaults. */
export class LoadContext {
  element: HTMLMediaElement | null = null;
  url = '';
  isLive = false;
  isDVR = false;
  /** Start loading at once even for a live stream without DVR. */
  forceStart = false;
  /** -1 or none: the engine chooses. */
  startLevel: number | undefined = undefined;
  startSeconds: number | null = null;
  timeout: LoadTimeouts = { manifest: 5000, track: 5000, chunk: 5000 };

  constructor(init: LoadContextInit = {}) {
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as unknown as Record<string, unknown>)[key] = value;
    }
  }
}

/** The state of one engine's life; a fresh one after each reset. */
export class ProcessorContext {
  isStarted = false;
  isPaused = true;
  loadStopped = true;
  /** Set when the paused-live stop fired; cleared at the next parsed fragment. */
  requireReload = false;
  /** Level indexes still to try after a level playlist failed. */
  nextPriorityLevelsWhenError: number[] | null = null;
  hlsConfig: Record<string, unknown> | null = null;
}

/** The neighbours of a failed level, nearest first, below before above: f = 2 of 5 gives 1, 3, 0, 4. */
export function neighbourLevels(failed: number, count: number): number[] {
  const order: number[] = [];
  for (let r = 1; r <= count; r++) {
    if (failed - r >= 0) order.push(failed - r);
    if (failed + r < count) order.push(failed + r);
  }
  return order;
}
