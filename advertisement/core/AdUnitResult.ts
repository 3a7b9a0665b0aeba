import type { AdErrorMeta } from './AdShowResultError';
import type { AdShowResultErrorComponent, AdShowResultErrorType, AdSlotType } from './enums';

/** One ad block of a unit that played. */
export interface AdBlockPlayed {
  position: number;
  isSuccess: true;
}

/** One ad block whose server answered that it has no ad. */
export interface AdBlockNoBanner {
  position: number;
  isSuccess: false;
  isNoBanner: true;
}

/** One ad block that failed. */
export interface AdBlockFailed {
  position: number;
  isSuccess: false;
  type: AdShowResultErrorType;
  component: AdShowResultErrorComponent;
  meta: AdErrorMeta;
}

export type AdBlockResult = AdBlockPlayed | AdBlockNoBanner | AdBlockFailed;

/** What one ad break gave: an entry per ad block tried, in the order they were tried. */
export class AdUnitResult {
  constructor(
    readonly slot: AdSlotType,
    readonly results: AdBlockResult[],
  ) {}
}
