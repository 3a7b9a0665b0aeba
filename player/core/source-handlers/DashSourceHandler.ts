import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { DASH_MIME_TYPE, type SourceAcceptance } from './types';

/** Accepts DASH manifests by type, or (less surely) by ".mpd" anywhere in the URL. */
export class DashSourceHandler extends VideoTestTag implements SourceAcceptance {
  canPlayType(type: unknown): CanPlayTypeResult {
    return typeof type === 'string' && type.toLowerCase().startsWith(DASH_MIME_TYPE) ? 'probably' : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    if (this.canPlayType(source?.type)) return 'probably';
    if (typeof source?.src === 'string' && source.src.toLowerCase().includes('.mpd')) return 'maybe';
    return '';
  }

  dispose(): void {}
}
