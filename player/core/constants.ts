/** Module-level definitions that several player parts share. */

export const HttpMethod = {
  GET: 'get',
  POST: 'post',
} as const;
export type HttpMethodName = (typeof HttpMethod)[keyof typeof HttpMethod];

export const REQUEST_DEFAULTS = {
  ignoreCache: false,
  headers: { Accept: 'application/json, text/javascript, text/plain' } as Record<string, string>,
  timeout: 5000,
};

export const StatisticsEventType = {
  VIDEO_LOAD: 'video_load',
  VIDEO_START: 'video_start',
  VIDEO_END: 'video_end',
  VIDEO_HEARTBEAT: 'video_heartbeat',
} as const;

export const LogLevels = {
  Debug: 'debug',
  Info: 'info',
  Warning: 'warning',
  Error: 'error',
} as const;

/** The speeds offered by the speed menu; restored at every framework reset. */
export const defaultPlaybackRates: readonly number[] = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
