import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { APPLE_HLS_MIME_TYPE, HLS_MIME_TYPE, type SourceAcceptance } from './types';

/** Hands HLS playlists of the type "application/x-mpegURL" (exactly so written) to the HLS tech. */
export class HlsSourceHandler extends VideoTestTag implements SourceAcceptance {
  canPlayType(type: unknown): CanPlayTypeResult {
    if (type === HLS_MIME_TYPE || type === APPLE_HLS_MIME_TYPE) return 'probably';
    return typeof type === 'string' ? VideoTestTag.probeCanPlayType(type) : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    return source?.type === HLS_MIME_TYPE ? 'probably' : '';
  }

  dispose(): void {}
}
