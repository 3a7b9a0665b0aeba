export { AUTO_QUALITY, QualityMap, type QualityLabelVariant, type QualityType, type QualityValue } from './QualityMap';
export type { QualityChangeInfo, QualityItem, QualityLevel, QualityRequest } from './types';
export { emitQualityValues, getQualityIndexByBandwidth, getQualityItems, publishQualities, requestStartQuality } from './qualityRules';
export { FileQualityReporter } from './FileQualityReporter';
