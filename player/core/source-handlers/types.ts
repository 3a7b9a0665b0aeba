import type { SourceRecord } from '../techs/SourceRecord';

/** What a handler answers about types and sources; an empty answer means "not accepted". */
export interface SourceAcceptance {
  canPlayType(type: unknown): CanPlayTypeResult;
  canHandleSource(source: SourceRecord | null | undefined, options?: unknown): CanPlayTypeResult;
  dispose(): void;
}

/** A source handler registered on a tech: it also hands an accepted source to the tech. */
export interface SourceHandler extends SourceAcceptance {
  handleSource(source: SourceRecord, tech: unknown, options?: unknown): unknown;
}

export const HLS_MIME_TYPE = 'application/x-mpegURL';
export const APPLE_HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';
export const DASH_MIME_TYPE = 'application/dash+xml';
export const MP4_MIME_TYPE = 'video/mp4';
