/*
 * Checks which of an ad's heights is chosen for a slot and a content quality, with null meaning no
 * choice.
 */
import { AdSlotType } from '@advertisement/index';
import { describe, expect, it } from 'vitest';
import { chooseAdQuality } from './chooseAdQuality';

const HEIGHTS = [360, 720, 1080];

describe('chooseAdQuality', () => {
  // Quality may be a number or a string: '1080' is converted before the comparison and picks 1080.
  // Only an exact height matches, so 480 gives null instead of a neighbour.
  it.each([
    ['a pre-roll under automatic quality is left to the engine', AdSlotType.preroll, true, -1, null],
    ['a pre-roll under a chosen quality takes that height', AdSlotType.preroll, false, 720, 720],
    ['a mid-roll takes the chosen height also under automatic quality', AdSlotType.midroll, true, '1080', 1080],
    ['a height the ad lacks gives no choice', AdSlotType.postroll, false, 480, null],
    ['automatic quality (-1) outside the pre-roll gives no choice', AdSlotType.midroll, true, -1, null],
  ])('%s', (_name, slot, isAutoQuality, quality, expected) => {
    const choose = chooseAdQuality({ context: () => ({ isLive: false, isAutoQuality, quality }), mainVideo: () => null });
    expect(choose(HEIGHTS, slot)).toBe(expected);
  });
});
