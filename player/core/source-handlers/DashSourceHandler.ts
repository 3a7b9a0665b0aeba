import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import { DashController } from '../techs/dash/DashController';
import { KezTech, type KezTechOptions } from '../techs/KezTech';
import type { SourceRecord } from '../techs/SourceRecord';
import { VideoTestTag } from '../techs/VideoTestTag';
import { DASH_MIME_TYPE, type SourceHandler } from './types';

/** Accepts DASH manifests by type, or (less surely) by ".mpd" anywhere in the URL. */
export class DashSourceHandler extends VideoTestTag implements SourceHandler {
  canPlayType(type: unknown): CanPlayTypeResult {
    return typeof type === 'string' && type.toLowerCase().startsWith(DASH_MIME_TYPE) ? 'probably' : '';
  }

  canHandleSource(source: SourceRecord | null | undefined): CanPlayTypeResult {
    if (this.canPlayType(source?.type)) return 'probably';
    if (typeof source?.src === 'string' && source.src.toLowerCase().includes('.mpd')) return 'maybe';
    return '';
  }

  /** Media segments wait as long as the environment says; the DASH tech gets a controller of its own. */
  handleSource(source: SourceRecord, tech: unknown, options: KezTechOptions = {}): DashController | undefined {
    options.timeout = { chunk: PlayerEnvironment.current?.timeout.chunk ?? 5000 };
    if (tech instanceof KezTech && tech.name() === 'KezDashTech') return new DashController(source, tech, options);
    return undefined;
  }

  dispose(): void {}
}
