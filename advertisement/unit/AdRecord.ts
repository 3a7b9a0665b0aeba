import { AdSlotType } from '../core/enums';
import { slotTypeText } from './SlotConfig';

/** One ad-request record of the configuration. */
export interface AdRecord {
  type: string;
  /** The ad-request URL template. */
  url: string;
  position: number;
  /** Cue point in seconds, mid-roll records only. */
  point?: number;
}

/**
 * The records of a slot in serving order: ascending position, equal positions in configuration
 * order. A mid-roll takes only the records of its cue point.
 */
export function recordsOfSlot(slot: AdSlotType | string, records: readonly AdRecord[], point?: number | null): AdRecord[] {
  const type = slotTypeText(slot);
  const matching = records.filter((record) =>
    slot === AdSlotType.midroll ? record.type === 'midroll' && record.point === point : record.type === type,
  );
  // Array.prototype.sort is stable, so equal positions keep their configuration order
  return matching.sort((a, b) => a.position - b.position);
}

/** The record operations under the record's own name: `AdRecord.records(slot, records, point)`. */
export const AdRecord = { records: recordsOfSlot };
