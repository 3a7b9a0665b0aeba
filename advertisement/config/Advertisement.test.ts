/*
 * Drives the engine's surface from configuration to unit. JSON text goes through the real parser
 * into `configure`, then units are made or preloaded by slot and cue point, and the results, log
 * lines and handlers are checked. The page-wide logger and the spied `window.open` outlive a
 * single test, so both are put back after it. The last group calls the default click-through
 * handler directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdSlotType, AdViewType } from '../core/enums';
import { AdLogger } from '../tracking/AdLogger';
import type { AdConfiguration } from './AdConfiguration';
import { Advertisement, AdvertisementError, openClickThrough } from './Advertisement';
import { KezConfiguration } from './KezConfiguration';

const url = 'https://ads.test/srv/ads/vast/inline-vast3.xml';

/**
 * Building through the parser means that the tests see only records it accepts. A refused text
 * throws here, so a bad fixture fails at set-up and not in a later assertion.
 */
function configuration(records: object[], config: object[] = []): AdConfiguration {
  const result = KezConfiguration.create(JSON.stringify({ avod: { records, config } }));
  if (!result.value) throw result.error;
  return result.value;
}

/**
 * The point '30' is a text on purpose: the parser keeps that record but drops its point, so the
 * cue points become 10, undefined and 60.
 */
const RECORDS = [
  { type: 'preroll', url },
  { type: 'midroll', url, point: 10 },
  { type: 'midroll', url, point: '30' },
  { type: 'midroll', url, point: 60 },
];

/**
 * The debug texts are collected in call order. The handler goes to the one logger of the page, so
 * a second engine made in the same test would take over the logging.
 */
function engine(): { advertisement: Advertisement; debug: string[] } {
  const debug: string[] = [];
  const advertisement = new Advertisement(document.createElement('div'), { debug: (text) => debug.push(text), error: () => undefined });
  return { advertisement, debug };
}

// Without the null handler, the logger would keep writing into the array of a finished test.
afterEach(() => {
  AdLogger.getInstance().setHandler(null);
  vi.restoreAllMocks();
});

describe('Advertisement.createUnit', () => {
  // Point 60 equals a record's numeric point and gives a unit. Point 20 has no record, and 30
  // finds none either because the text '30' was dropped in parsing.
  it.each([
    ['a pre-roll', AdSlotType.preroll, undefined, true],
    ['a mid-roll at a point of a record', AdSlotType.midroll, 60, true],
    ['a mid-roll at a point without record', AdSlotType.midroll, 20, false],
    ['a mid-roll at the text point of a record', AdSlotType.midroll, 30, false],
    ['a post-roll without records', AdSlotType.postroll, undefined, false],
  ])('for %s: unit made %s', (_name, slot, point, made) => {
    const { advertisement } = engine();
    advertisement.configure(configuration(RECORDS));
    const result = advertisement.createUnit(slot, AdViewType.normal, 1, point);
    expect(result.isSuccess).toBe(made);
    if (made) {
      expect(result.value?.slot).toBe(slot);
    } else {
      expect(result.error).toBeInstanceOf(AdvertisementError);
      expect(result.error?.message).toBe('emptyRecords');
      // a failed creation passes its error on without running the mapping
      const mapping = vi.fn();
      expect(result.flatMap(mapping).error).toBe(result.error);
      expect(mapping).not.toHaveBeenCalled();
    }
  });

  it('gives an error before any configuration, and logs what it does', () => {
    const { advertisement, debug } = engine();
    expect(advertisement.createUnit(AdSlotType.preroll, AdViewType.normal).error?.message).toBe('emptyRecords');
    expect(advertisement.midrollPoints).toEqual([]);
    // Both lines appear although no unit is made: `makeUnit` logs before it looks for a
    // configuration.
    expect(debug).toEqual(['Ad unit creation', 'Ad unit configuration']);
  });

  // Null and 0 must stay apart: a plain falsy check would turn a muted start (0) into full volume
  // (1).
  it.each([
    ['null counts as full volume', null, 1],
    ['absent counts as full volume', undefined, 1],
    ['0 starts muted', 0, 0],
    ['a half', 0.5, 0.5],
  ])('volume: %s', (_name, volume, expected) => {
    const { advertisement } = engine();
    advertisement.configure(configuration(RECORDS));
    const unit = advertisement.createUnit(AdSlotType.preroll, AdViewType.normal, volume).value;
    expect(unit?.observer.volume).toBe(expected);
    // No config entries were given, so 2500 is the default that `SlotConfig` applies.
    expect(unit?.configuration.recordConfig.xmlTimeout).toBe(2500);
  });

  it('a preload without records rejects with emptyRecords', async () => {
    const { advertisement } = engine();
    advertisement.configure(configuration(RECORDS));
    // The missing records come back as a rejected promise, not as a throw from the call itself.
    await expect(advertisement.preloadUnit(AdSlotType.postroll, AdViewType.normal)).rejects.toEqual(new AdvertisementError('emptyRecords'));
  });
});

describe('Advertisement.configure', () => {
  it('a second configuration resets the units of the first and its mid-roll points follow', () => {
    const { advertisement, debug } = engine();
    advertisement.configure(configuration(RECORDS));
    expect(advertisement.midrollPoints).toEqual([10, undefined, 60]);
    const first = advertisement.createUnit(AdSlotType.preroll, AdViewType.normal).value;
    // The spy still calls the real `reset`, so the unit also takes itself off the engine's list.
    const reset = vi.spyOn(first!, 'reset');

    advertisement.configure(configuration([{ type: 'midroll', url, point: 90 }]));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(advertisement.midrollPoints).toEqual([90]);
    // The new records replace the old ones and are not added to them, so the pre-roll is gone.
    expect(advertisement.createUnit(AdSlotType.preroll, AdViewType.normal).isError).toBe(true);
    expect(debug.filter((text) => text === 'Module configuration')).toHaveLength(2);
  });

  it.each([
    ['the given handler', true],
    ['the default handler', false],
  ])('the units take %s for click-throughs', (_name, given) => {
    const { advertisement } = engine();
    const handler = vi.fn();
    advertisement.configure(configuration(RECORDS), null, given ? handler : undefined);
    const unit = advertisement.createUnit(AdSlotType.preroll, AdViewType.normal).value;
    expect(unit?.configuration.invitationHandler).toBe(given ? handler : openClickThrough);
  });
});

describe('the default click-through handler', () => {
  // Only absolute http and https links open. The address opened is the parsed one, hence the space
  // written as %20; a relative path has no base, so `new URL` throws and nothing opens.
  it.each([
    ['https://example.com/utro', 'https://example.com/utro'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/path', null],
    ['', null],
  ])('%s opens %s, without an opener', (link, opened) => {
    // Browsers return null from `window.open` when noopener is set, so the handler has to cope
    // with having no window to focus.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openClickThrough(link);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });
});
