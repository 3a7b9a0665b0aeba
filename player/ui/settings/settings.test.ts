/*
 * Pins two pure helpers of the settings menus: the text shown for a playback rate, and the cutting
 * of a quality list down to one entry per quality.
 */
import { describe, expect, it } from 'vitest';
import type { QualityItem } from '../../core/quality';
import { PlaybackRateFormatter } from './PlaybackRateFormatter';
import { distinctQualities } from './SettingsQualityMenu';

describe('PlaybackRateFormatter', () => {
  // The label replaces the number at rate 1 alone, and without a label even 1 is written as "1x".
  it.each([
    [0.25, 'Обычная', '0.25x'],
    [1, 'Обычная', 'Обычная'],
    [1, undefined, '1x'],
    [2, 'Обычная', '2x'],
  ])('formats %s with the label %s as %s', (rate, label, text) => {
    expect(PlaybackRateFormatter.playbackrateFormat(rate, label)).toBe(text);
  });
});

describe('distinctQualities', () => {
  const item = (index: number, quality: QualityItem['quality'], bitrate: number): QualityItem => ({ index, quality, bitrate, label: `${quality}` });

  it('keeps the first item of each quality, highest first', () => {
    // 720 occurs at indexes 1 and 3; index 1 must survive although its bitrate is lower.
    const items = [item(0, 360, 1), item(1, 720, 2), item(2, 1080, 3), item(3, 720, 4)];
    expect(distinctQualities(items).map((entry) => [entry.quality, entry.index])).toEqual([
      [1080, 2],
      [720, 1],
      [360, 0],
    ]);
  });
});
