/*
 * Pins down how QualityMap sorts picture sizes into classes and turns quality values into labels.
 * The size tests cover typical pictures, unusable input and the exact limits between classes; the
 * label tests cover the four variants, lookups that give null, and the difference between a class
 * and the automatic value -1.
 */
import { describe, expect, it } from 'vitest';
import { QualityMap } from './QualityMap';

describe('QualityMap.getQualityTypeByResolution', () => {
  // The first class whose limit holds the pixel count wins. 1280 × 1080 is 1,382,400 px, within
  // the 720 limit of 1,500,499, while 1920 × 800 is 1,536,000 px and moves up to 1080 despite its
  // lower height.
  it.each([
    [256, 144, 144],
    [0, 0, 144],
    [300, 301, 144], // 90300 px, just under the 144 limit
    [301, 301, 240],
    [640, 360, 360],
    [854, 480, 480],
    [720, 576, 480],
    [1280, 720, 720],
    [1280, 1080, 720], // by pixel count, not by height
    [1920, 1080, 1080],
    [1920, 800, 1080],
    [2048, 1152, 1080],
    [2560, 1440, 1440],
    [3840, 2160, 2160],
    [15360, 8640, 2160],
  ])('%i × %i is class %i', (width, height, expected) => {
    expect(QualityMap.getQualityTypeByResolution(width, height)).toBe(expected);
  });

  // Number() turns undefined and 'wide' into NaN, which makes the product NaN; this differs from a
  // size of 0 × 0, which has a class.
  it.each([
    [undefined, 720],
    [1280, undefined],
    [Number.NaN, 720],
    ['wide', 720],
  ])('a size without a number (%s × %s) has no class', (width, height) => {
    expect(QualityMap.getQualityTypeByResolution(width, height)).toBeNull();
  });

  it('puts each limit in its own class and one pixel more in the next', () => {
    // Key order matters as much as content: the lookup returns the first fit, so a larger class
    // placed earlier would swallow the smaller ones.
    const classes = [...QualityMap.qualityMap.keys()];
    expect(classes).toEqual([144, 240, 360, 480, 720, 1080, 1440, 2160]);
    // The last class is left out because it has no next one. A height of 1 makes the width the
    // pixel count: 90499 is still 144, 90500 is already 240.
    for (let i = 0; i < classes.length - 1; i++) {
      const limit = QualityMap.qualityMap.get(classes[i])!.maxResolution;
      expect(QualityMap.getQualityTypeByResolution(limit, 1)).toBe(classes[i]);
      expect(QualityMap.getQualityTypeByResolution(limit + 1, 1)).toBe(classes[i + 1]);
    }
  });
});

describe('QualityMap labels', () => {
  // The label lists below follow this order, with automatic last.
  const VALUES = [144, 240, 360, 480, 720, 1080, 1440, 2160, -1] as const;

  it.each([
    ['COMMON', ['144p', '240p', '360p', '480p', '720p HD', '1080p FHD', '1440р Ultra HD', '4K', 'Авто']],
    ['RUSSIAN', ['Очень низкое', 'Низкое', 'Среднее', 'Высокое', 'HD', 'Full HD', 'Ultra HD', '4K', 'Автонастройка']],
    ['ENGLISH', ['LD low', 'LD', 'SD low', 'SD', 'HD', 'Full HD', 'Ultra HD', '4K', 'Auto']],
    ['RESOLUTION', ['LD 144', 'LD 240', 'SD 360', 'SD 480', 'HD 720', 'FHD 1080', 'Ultra HD 1440', '4K', 'Auto']],
  ])('the %s variant labels every value', (variant, labels) => {
    expect(VALUES.map((value) => QualityMap.getLabelByValue(value, variant))).toEqual(labels);
  });

  it('writes the 1440 label of the common variant with the Cyrillic er, not the Latin p', () => {
    // Position 4 is the character right after the four digits, where the two look-alike letters
    // differ.
    const label = QualityMap.getLabelByQualityType(1440, 'COMMON')!;
    expect(label.codePointAt(4)).toBe(0x0440);
    expect(label).not.toContain('1440p');
    expect(QualityMap.getLabelByQualityType(1080, 'COMMON')!.codePointAt(4)).toBe(0x70); // Latin p elsewhere
  });

  it.each([
    ['an unknown variant', 1080, 'FANCY'],
    ['a missing variant', 1080, undefined],
    ['an unknown value', 1000, 'COMMON'],
    ['a value that is no number', 'full', 'COMMON'],
  ])('gives null for %s', (_case, value, variant) => {
    // Both lookups must agree here: 1000 is a number but no key, and 'full' fails the decimal
    // pattern.
    expect(QualityMap.getLabelByValue(value, variant)).toBeNull();
    expect(QualityMap.getLabelByQualityType(value, variant)).toBeNull();
  });

  it('reads a value given as its decimal text', () => {
    expect(QualityMap.getLabelByValue('720', 'COMMON')).toBe('720p HD');
    expect(QualityMap.getLabelByValue('-1', 'ENGLISH')).toBe('Auto');
  });

  it('gives a class label only for the eight classes, not for automatic', () => {
    // The class lookup goes through qualityMap, which has no -1 entry, while the value lookup uses
    // a table that includes it.
    expect(QualityMap.getLabelByQualityType(-1, 'COMMON')).toBeNull();
    expect(QualityMap.getLabelByValue(-1, 'COMMON')).toBe('Авто');
  });

  it.each([
    [720, 720],
    [2160, 2160],
    [-1, null],
    [1000, null],
    [null, null],
  ])('the value of class %s is %s', (type, value) => {
    expect(QualityMap.getValueByQualityType(type)).toBe(value);
  });
});
