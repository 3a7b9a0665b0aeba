/** What the framework hands a tech's source handlers and `setSrc`. */
export interface SourceRecord {
  /** URL of the media file, manifest or playlist. */
  src?: string;
  /** MIME type; the framework fills it from the URL's extension for a bare URL. */
  type?: string;
  isLive?: boolean;
  /** A live stream with a seekable window. */
  isDVR?: boolean;
  /** Start position handed to a streaming engine. */
  startSeconds?: number;
}
