/*
 * Checks what an AdUnit does before any ad plays: how it fails without blocks, which volume and
 * view type it keeps in its observer, and that its completion callback runs once. A helper builds
 * the unit from one pre-roll record and the slot entries under test, and the tests read the
 * observer and sequencer that the unit exposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdUnitResult } from '../core/AdUnitResult';
import { AdSlotType, AdViewType } from '../core/enums';
import { PreloadUnitError } from '../core/PreloadUnitError';
import { AdRecord } from './AdRecord';
import { AdUnit, type UnitConfiguration } from './AdUnit';
import { SlotConfig, type SlotConfigEntry } from './SlotConfig';

function unitOf(config: SlotConfigEntry[], volume?: number | null, completion = vi.fn()) {
  const records = AdRecord.records(AdSlotType.preroll, [{ type: 'preroll', url: 'https://ads.test/v.xml', position: 0 }]);
  const configuration: UnitConfiguration = {
    container: document.createElement('div'),
    records,
    recordConfig: new SlotConfig(AdSlotType.preroll, config),
    view: AdViewType.normal,
    volume,
    referer: '',
    qualityHandler: null,
    invitationHandler: null,
    volumeHandler: null,
  };
  return { unit: new AdUnit(AdSlotType.preroll, configuration, completion), completion };
}

afterEach(() => vi.restoreAllMocks());

describe('an ad unit', () => {
  it('with max_blocks 0 has no blocks: its preload rejects with an empty result, its start with a result without entries', async () => {
    // The plan takes the first 0 of the one record, so the sequencer has no block to try and its
    // result list stays empty.
    const { unit, completion } = unitOf([{ type: 'preroll', blocksCount: 0 }]);
    const preload = unit.preload();
    await expect(preload).rejects.toBeInstanceOf(PreloadUnitError);
    await expect(preload).rejects.toMatchObject({ message: '', result: [] });
    const start = unit.start();
    await expect(start).rejects.toBeInstanceOf(AdUnitResult);
    await expect(start).rejects.toEqual(new AdUnitResult(AdSlotType.preroll, []));
    // Both calls complete the unit, preload in its catch and start in its finally; the unit's flag
    // lets the callback through once.
    expect(completion).toHaveBeenCalledTimes(1);
  });

  // 0 is a real volume and must not fall back to 1 as an absent or null one does.
  it.each([
    [undefined, 1],
    [null, 1],
    [0, 0],
    [0.4, 0.4],
  ])('made with volume %j has volume %d for its first ad; before any ad player it reports none', (volume, expected) => {
    const { unit } = unitOf([], volume);
    expect(unit.observer.volume).toBe(expected);
    expect(unit.volume).toBeUndefined();
    expect(unit.muted).toBeUndefined();
    // With no player to pass it to, the setter only stores the value in the observer.
    unit.volume = 0.7;
    expect(unit.observer.volume).toBe(0.7);
  });

  it('full screen changes the view type that ad requests and VPAID creatives read; a reset completes the unit once', () => {
    const { unit, completion } = unitOf([]);
    unit.fullscreen(true);
    expect(unit.observer.adViewType).toBe(AdViewType.fullscreen);
    unit.fullscreen(false);
    expect(unit.observer.adViewType).toBe(AdViewType.normal);
    unit.reset();
    unit.reset();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(unit.sequencer.isResetted).toBe(true);
  });
});
