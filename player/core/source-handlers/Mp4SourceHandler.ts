/*
 * Turns a source's type, or failing that its URL extension, into one MIME type, lets the probe
 * element judge it, and sets the source on a tech named KezMp4Tech.
 */
import { getFileExtension } from '../utils/getFileExtension';
import { KezTech } from '../techs/KezTech';
import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { MP4_MIME_TYPE, type SourceHandler } from './types';

/** Accepts MP4 files that the device can play, by type or else by the URL's extension. */
export class Mp4SourceHandler extends VideoTestTag implements SourceHandler {
  canPlayType(type: unknown): CanPlayTypeResult {
    return type === MP4_MIME_TYPE ? VideoTestTag.probeCanPlayType(MP4_MIME_TYPE) : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    // A non-empty type settles the answer: "application/dash+xml" with a URL ending ".mp4" is
    // refused and the URL is not looked at.
    if (source?.type) return this.canPlayType(source.type);
    if (source?.src) return this.canPlayType(`video/${getFileExtension(source.src)}`);
    return '';
  }

  handleSource(source: SourceRecord, tech: unknown): void {
    if (tech instanceof KezTech && tech.name() === 'KezMp4Tech') tech.setSrc(source);
  }

  dispose(): void {}
}
