/*
 * Decides which types and sources count as HLS, then passes an accepted source to a tech through
 * setSrc, provided that the tech's name is KezHlsTech.
 */
import { KezTech } from '../techs/KezTech';
import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { APPLE_HLS_MIME_TYPE, HLS_MIME_TYPE, type SourceHandler } from './types';

/** Hands HLS playlists of the type "application/x-mpegURL" (exactly so written) to the HLS tech. */
export class HlsSourceHandler extends VideoTestTag implements SourceHandler {
  canPlayType(type: unknown): CanPlayTypeResult {
    if (type === HLS_MIME_TYPE || type === APPLE_HLS_MIME_TYPE) return 'probably';
    return typeof type === 'string' ? VideoTestTag.probeCanPlayType(type) : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    // Stricter than canPlayType: a source typed "application/vnd.apple.mpegurl" gets 'probably'
    // there but an empty answer here, and so does a source that has only a URL.
    return source?.type === HLS_MIME_TYPE ? 'probably' : '';
  }

  handleSource(source: SourceRecord, tech: unknown): void {
    if (tech instanceof KezTech && tech.name() === 'KezHlsTech') tech.setSrc(source);
  }

  dispose(): void {}
}
