import type { HostAdPlayer } from '../player/ExternalAdPlayer';
import type { AdRecord } from '../unit/AdRecord';
import type { SlotConfigEntry } from '../unit/SlotConfig';

/** A parsed ad configuration. */
export interface AdConfiguration {
  /** The configuration's referer, or the empty text. */
  referer: string;
  records: AdRecord[];
  config: SlotConfigEntry[];
  /** Set by a caller, never by the parser: every ad of every unit then plays through it. */
  player?: HostAdPlayer | null;
}
