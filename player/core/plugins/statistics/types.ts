/** One beacon that the host lists in the content record's `statistics`. */
export interface StatisticsItem {
  /** "video_load", "video_start", "video_end" or "video_heartbeat"; other types are ignored. */
  type: string;
  /** "get" or "post"; an entry with any other method is never sent. */
  method: string;
  /** Requested unchanged. */
  url_template: string;
  /** Heartbeat only: played seconds before the first heartbeat (the delay when absent or 0). */
  start?: number;
  /** Heartbeat only: played seconds between heartbeats; without it nothing is sent. */
  delay?: number;
  /** Heartbeat only: the most heartbeats to send; not above 0 means no limit. */
  count?: number;
}

/** The framework player as the statistics plugin uses it. */
export interface StatisticsPlayer {
  on(type: string, listener: () => void): void;
  off(type: string, listener: () => void): void;
  currentTime(): number;
}
