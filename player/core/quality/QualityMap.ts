/**
 * Picture-quality classes and their labels.
 *
 * A rendition belongs to the first class whose largest pixel count (width × height) holds it,
 * so a 1280 × 1080 picture counts as 720. -1 stands for automatic choice.
 */

/** A class named after its nominal picture height. */
export type QualityType = 144 | 240 | 360 | 480 | 720 | 1080 | 1440 | 2160;
/** A class or -1 (automatic). */
export type QualityValue = QualityType | -1;
export type QualityLabelVariant = 'COMMON' | 'RUSSIAN' | 'ENGLISH' | 'RESOLUTION';

export interface QualityLimits {
  maxHeight: number;
  maxWidth: number;
  maxBitrate: number;
  maxResolution: number;
}

export const AUTO_QUALITY = -1;

const NO_LIMIT = Number.MAX_VALUE;

const QUALITY_TABLE: ReadonlyArray<readonly [QualityType, QualityLimits]> = [
  [144, { maxHeight: 144, maxWidth: 628, maxBitrate: 400499, maxResolution: 90499 }],
  [240, { maxHeight: 240, maxWidth: 710, maxBitrate: 800499, maxResolution: 170499 }],
  [360, { maxHeight: 360, maxWidth: 779, maxBitrate: 1200499, maxResolution: 280499 }],
  [480, { maxHeight: 480, maxWidth: 1334, maxBitrate: 1800499, maxResolution: 640499 }],
  [720, { maxHeight: 720, maxWidth: 2084, maxBitrate: 3500499, maxResolution: 1500499 }],
  [1080, { maxHeight: 1080, maxWidth: 2222, maxBitrate: 8000499, maxResolution: 2400499 }],
  [1440, { maxHeight: 1440, maxWidth: 4167, maxBitrate: 12000499, maxResolution: 6000499 }],
  [2160, { maxHeight: NO_LIMIT, maxWidth: NO_LIMIT, maxBitrate: NO_LIMIT, maxResolution: NO_LIMIT }],
];

type LabelTable = Readonly<Record<QualityType | -1, string>>;

// "1440р" in the COMMON table is written with the Cyrillic er (U+0440), as the service shows it.
const LABELS: Readonly<Record<QualityLabelVariant, LabelTable>> = {
  COMMON: {
    144: '144p',
    240: '240p',
    360: '360p',
    480: '480p',
    720: '720p HD',
    1080: '1080p FHD',
    1440: '1440\u0440 Ultra HD',
    2160: '4K',
    [-1]: 'Авто',
  },
  RUSSIAN: {
    144: 'Очень низкое',
    240: 'Низкое',
    360: 'Среднее',
    480: 'Высокое',
    720: 'HD',
    1080: 'Full HD',
    1440: 'Ultra HD',
    2160: '4K',
    [-1]: 'Автонастройка',
  },
  ENGLISH: {
    144: 'LD low',
    240: 'LD',
    360: 'SD low',
    480: 'SD',
    720: 'HD',
    1080: 'Full HD',
    1440: 'Ultra HD',
    2160: '4K',
    [-1]: 'Auto',
  },
  RESOLUTION: {
    144: 'LD 144',
    240: 'LD 240',
    360: 'SD 360',
    480: 'SD 480',
    720: 'HD 720',
    1080: 'FHD 1080',
    1440: 'Ultra HD 1440',
    2160: '4K',
    [-1]: 'Auto',
  },
};

function has<T extends object>(table: T, key: PropertyKey): key is keyof T {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** A class or quality value given as a number or as its decimal text ("720"), else null. */
function asValue(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

export class QualityMap {
  /** The classes, smallest first. */
  static readonly qualityMap: ReadonlyMap<QualityType, Readonly<QualityLimits>> = new Map(QUALITY_TABLE);

  /** Each quality value mapped to the key of its label. */
  static readonly qualityLabelByValue: Readonly<Record<QualityValue, QualityValue>> = {
    144: 144,
    240: 240,
    360: 360,
    480: 480,
    720: 720,
    1080: 1080,
    1440: 1440,
    2160: 2160,
    [-1]: -1,
  };

  static readonly qualityByVariantMap: Readonly<Record<QualityLabelVariant, LabelTable>> = LABELS;

  /** The class of a picture of width × height, or null when the size is not a number. */
  static getQualityTypeByResolution(width: unknown, height: unknown): QualityType | null {
    const pixels = Number(width) * Number(height);
    if (Number.isNaN(pixels)) return null;
    for (const [type, limits] of QualityMap.qualityMap) {
      if (limits.maxResolution >= pixels) return type;
    }
    return null;
  }

  static getLabelByQualityType(type: unknown, variant: unknown): string | null {
    if (typeof variant !== 'string' || !has(LABELS, variant)) return null;
    const value = QualityMap.getValueByQualityType(type);
    return value === null ? null : LABELS[variant][value];
  }

  static getLabelByValue(value: unknown, variant: unknown): string | null {
    if (typeof variant !== 'string' || !has(LABELS, variant)) return null;
    const number = asValue(value);
    if (number === null || !has(QualityMap.qualityLabelByValue, number)) return null;
    return LABELS[variant][QualityMap.qualityLabelByValue[number]];
  }

  static getValueByQualityType(type: unknown): QualityType | null {
    const number = asValue(type);
    return number !== null && QualityMap.qualityMap.has(number as QualityType) ? (number as QualityType) : null;
  }
}
