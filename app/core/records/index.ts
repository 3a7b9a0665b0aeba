export type * from './types';
export { getContentID, getTypeFromOID, getIdFromOID, type ContentId } from './oid';
export { getBanner, getPoster, getScreenshot, getPhoto, getImageAssetByType } from './images';
export { getContentYearRange, humanizeDuration, dateFilter, pluralRu, type DateFormatName } from './format';
export { LABEL_DEFAULT_COLORS, labelColors } from './labels';
