import { AdSlotType } from '../core/enums';

/** One entry of the configuration's `config` list, its values as the JSON gave them. */
export interface SlotConfigEntry {
  type: string;
  xmlTimeout?: unknown;
  creativeTimeout?: unknown;
  blocksCount?: unknown;
  blocksDuration?: unknown;
  preload?: unknown;
  preloadTime?: unknown;
}

export const DEFAULT_XML_TIMEOUT_S = 2.5;
export const DEFAULT_CREATIVE_TIMEOUT_S = 3;
export const DEFAULT_BLOCKS_COUNT = 3;
export const DEFAULT_BLOCK_DURATION_S = 300;

/** The slot's type text; a value outside the enum counts as the post-roll. */
export function slotTypeText(slot: AdSlotType | string): string {
  if (slot === AdSlotType.preroll) return 'preroll';
  if (slot === AdSlotType.midroll) return 'midroll';
  return 'postroll';
}

const given = (value: unknown): boolean => value !== undefined && value !== null;

/** The limits and time-outs of one unit's slot, durations in milliseconds. */
export class SlotConfig {
  readonly type: string;
  readonly xmlTimeout: number;
  readonly creativeTimeout: number;
  readonly blocksCount: number;
  readonly blocksDuration: number;

  constructor(slot: AdSlotType | string, entries: readonly SlotConfigEntry[] = []) {
    this.type = slotTypeText(slot);
    const entry = entries.find((candidate) => candidate.type === this.type);
    this.xmlTimeout = (given(entry?.xmlTimeout) ? Number(entry?.xmlTimeout) : DEFAULT_XML_TIMEOUT_S) * 1000;
    this.creativeTimeout = (given(entry?.creativeTimeout) ? Number(entry?.creativeTimeout) : DEFAULT_CREATIVE_TIMEOUT_S) * 1000;
    this.blocksCount = given(entry?.blocksCount) ? Number(entry?.blocksCount) : DEFAULT_BLOCKS_COUNT;
    // a block without play time would end every break before it began
    const duration = given(entry?.blocksDuration) && Number(entry?.blocksDuration) !== 0 ? Number(entry?.blocksDuration) : DEFAULT_BLOCK_DURATION_S;
    this.blocksDuration = duration * 1000;
  }
}
