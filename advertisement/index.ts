// The ad engine's public surface; everything else in this directory is internal.
export { Advertisement, AdvertisementError } from './config/Advertisement';
export { KezConfiguration, KezConfigurationError } from './config/KezConfiguration';
export { PreloadUnitError } from './core/PreloadUnitError';
export { AdUnitResult } from './core/AdUnitResult';
export { AdViewState } from './sequencer/AdViewState';
export {
  AdSlotType,
  AdViewType,
  AdQuality,
  AdInvitationType,
  AdShowResultErrorType,
  AdShowResultErrorComponent,
  IPlayerErrorType,
} from './core/enums';

export type { AdConfiguration } from './config/AdConfiguration';
export type { Result } from './core/Result';
export type { AdBlockResult } from './core/AdUnitResult';
export type { AdViewStateValue } from './sequencer/AdViewState';
export type { AdLogHandler } from './tracking/AdLogger';
export type { AdUnit } from './unit/AdUnit';
