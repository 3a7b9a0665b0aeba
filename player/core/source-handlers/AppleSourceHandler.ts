import { KezTech } from '../techs/KezTech';
import { platform } from '../techs/platform';
import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { APPLE_HLS_MIME_TYPE, HLS_MIME_TYPE, type SourceHandler } from './types';

/**
 * Native HLS: only on iOS devices where the HLS engine cannot run (no Media Source
 * Extensions); everywhere else the HLS tech takes the stream.
 */
export class AppleSourceHandler extends VideoTestTag implements SourceHandler {
  canPlayType(type: unknown): CanPlayTypeResult {
    return type === HLS_MIME_TYPE || type === APPLE_HLS_MIME_TYPE ? 'probably' : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    if (source?.type === HLS_MIME_TYPE && platform.isIOS() && !platform.isHlsEngineSupported()) return 'probably';
    return '';
  }

  handleSource(source: SourceRecord, tech: unknown): void {
    if (tech instanceof KezTech && tech.name() === 'KezAppleTech') tech.setSrc(source);
  }

  dispose(): void {}
}
