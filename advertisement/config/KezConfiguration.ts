/*
 * Turns the ad configuration JSON into typed records, slot entries and a referer, or into an error
 * with a reason. `create` checks from the outside in: the JSON and its `avod` object, the raw
 * record list, then each record. A bad record is dropped alone, and parsing fails only when no
 * record is left. Slot entries and the referer are optional and never cause a refusal.
 */
import { Result } from '../core/Result';
import type { AdRecord } from '../unit/AdRecord';
import type { SlotConfigEntry } from '../unit/SlotConfig';
import type { AdConfiguration } from './AdConfiguration';

export enum KezConfigurationErrorReason {
  incorrectJson = 'incorrectJson',
  emptyRawRecords = 'emptyRawRecords',
  emptyRecords = 'emptyRecords',
}

/** Why an ad configuration text was refused; the reason is the error's message. */
export class KezConfigurationError extends Error {
  /**
   * The reasons are repeated on the class because the library's index exports the class but not
   * the enum.
   */
  static readonly incorrectJson = KezConfigurationErrorReason.incorrectJson;
  static readonly emptyRawRecords = KezConfigurationErrorReason.emptyRawRecords;
  static readonly emptyRecords = KezConfigurationErrorReason.emptyRecords;

  constructor(readonly reason: KezConfigurationErrorReason) {
    super(reason);
    this.name = 'KezConfigurationError';
  }
}

type Json = Record<string, unknown>;

/**
 * `typeof null` is also 'object', hence the second test. Arrays pass too.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null;

function toRecord(raw: unknown): AdRecord | null {
  if (!isObject(raw)) return null;
  const { type, url, position, point } = raw;
  if (typeof type !== 'string' || typeof url !== 'string') return null;
  // An absent position becomes 0 below, but null or a text such as '1' refuses the record.
  if (position !== undefined && typeof position !== 'number') return null;
  const record: AdRecord = { type, url, position: position ?? 0 };
  // A mid-roll with a text point is kept without a cue point, so it leaves an undefined entry in
  // the mid-roll points.
  if (type === 'midroll' && typeof point === 'number') record.point = point;
  return record;
}

function toSlotConfig(raw: unknown): SlotConfigEntry | null {
  if (!isObject(raw) || typeof raw.type !== 'string') return null;
  // values are carried as the JSON gives them; SlotConfig applies the defaults
  return {
    type: raw.type,
    xmlTimeout: raw.xml_timeout,
    creativeTimeout: raw.creative_timeout,
    blocksCount: raw.max_blocks,
    blocksDuration: raw.max_block_duration,
    preload: raw.preload,
    preloadTime: raw.preload_time,
  };
}

/** The parser of the ad configuration text that a content record carries under `adConfig`. */
export class KezConfiguration {
  /**
   * Bad input gives an error result, so callers need no try block.
   */
  static create(text: string): Result<AdConfiguration, KezConfigurationError> {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return Result.error(new KezConfigurationError(KezConfigurationErrorReason.incorrectJson));
    }
    // The cast checks nothing. A truthy `avod` of another type, such as a number, has no `records`
    // and is refused by the next check as emptyRawRecords.
    const avod = isObject(json) ? (json.avod as Json | undefined) : undefined;
    if (!json || !avod) return Result.error(new KezConfigurationError(KezConfigurationErrorReason.incorrectJson));

    if (!Array.isArray(avod.records) || avod.records.length === 0) {
      return Result.error(new KezConfigurationError(KezConfigurationErrorReason.emptyRawRecords));
    }
    const records = avod.records.map(toRecord).filter((record): record is AdRecord => record !== null);
    // This reason differs from emptyRawRecords: the list had entries, but none was valid.
    if (records.length === 0) return Result.error(new KezConfigurationError(KezConfigurationErrorReason.emptyRecords));

    const config = Array.isArray(avod.config) ? avod.config.map(toSlotConfig).filter((entry): entry is SlotConfigEntry => entry !== null) : [];
    const referer = typeof avod.referer === 'string' ? avod.referer : '';
    return Result.success<AdConfiguration>({ referer, records, config });
  }
}
