/*
 * Pins down how a unit turns its settings into what it requests: slot limits, the ordered records
 * of a slot, the plan that serves them and the filled-in ad URLs. The cases build on each other,
 * since the plan test feeds sorted records, a slot configuration and a URL resolver into one plan
 * and drains it. The URL cases share a helper that makes an observer of a chosen size, volume and
 * view type. What they check most closely is defaults, order on ties, and that host values are
 * read when the request is made.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdSlotType, AdViewType } from '../core/enums';
import { type AdRecord, recordsOfSlot } from './AdRecord';
import { AdPlan } from './AdPlan';
import { AdUrlTemplate, playerSizeClass, UrlResolverFactory } from './AdUrlTemplate';
import { ExternalDataObserver } from './ExternalDataObserver';
import { SlotConfig, type SlotConfigEntry } from './SlotConfig';

describe('slot configuration', () => {
  // Each row lists just the fields it is about. Time-outs go in as seconds and come out as
  // milliseconds, so 1.5 becomes 1500. Zero is treated differently per field: it is a real value
  // for xmlTimeout and blocksCount, but it means the default for blocksDuration.
  it.each<[string, AdSlotType | string, SlotConfigEntry[], Partial<SlotConfig>]>([
    ['no entry: every default', AdSlotType.preroll, [], { type: 'preroll', xmlTimeout: 2500, creativeTimeout: 3000, blocksCount: 3, blocksDuration: 300_000 }],
    ['values in seconds become ms', AdSlotType.preroll, [{ type: 'preroll', xmlTimeout: 4, creativeTimeout: 1.5, blocksCount: 2, blocksDuration: 60 }], { xmlTimeout: 4000, creativeTimeout: 1500, blocksCount: 2, blocksDuration: 60_000 }],
    ['null gives the defaults', AdSlotType.preroll, [{ type: 'preroll', xmlTimeout: null, creativeTimeout: null, blocksCount: null, blocksDuration: null }], { xmlTimeout: 2500, creativeTimeout: 3000, blocksCount: 3, blocksDuration: 300_000 }],
    ['a VAST budget of 0 stays 0, a block duration of 0 is the default', AdSlotType.preroll, [{ type: 'preroll', xmlTimeout: 0, blocksDuration: 0, blocksCount: 0 }], { xmlTimeout: 0, blocksDuration: 300_000, blocksCount: 0 }],
    ['the first entry of the slot wins', AdSlotType.postroll, [{ type: 'postroll', blocksCount: 1 }, { type: 'postroll', blocksCount: 5 }], { blocksCount: 1 }],
    ['a mid-roll entry applies to mid-rolls only', AdSlotType.preroll, [{ type: 'midroll', blocksCount: 1 }], { type: 'preroll', blocksCount: 3 }],
    ['a slot outside the enum takes the post-roll entry', 'interstitial', [{ type: 'postroll', blocksCount: 7 }], { type: 'postroll', blocksCount: 7 }],
  ])('%s', (_name, slot, entries, expected) => {
    expect(new SlotConfig(slot, entries)).toMatchObject(expected);
  });
});

describe('records of a slot', () => {
  // The point key is left out altogether when none is given, so a record without a point looks
  // like a configuration entry that never had one.
  const record = (type: string, position: number, url: string, point?: number): AdRecord => ({ type, url, position, ...(point === undefined ? {} : { point }) });
  // Positions are out of order and two pre-rolls share position 0, so the expected lists show both
  // the sorting and that ties keep their configuration order. The record m-none has no point and
  // is not among the results for point 60 or 30.
  const records = [
    record('preroll', 2, 'p2'),
    record('preroll', 0, 'p0a'),
    record('midroll', 0, 'm60', 60),
    record('preroll', 1, 'p1'),
    record('preroll', 0, 'p0b'),
    record('midroll', 0, 'm-none'),
    record('postroll', 3, 'post3'),
    record('preroll', 3, 'p3'),
  ];

  it.each<[string, AdSlotType | string, number | undefined, string[]]>([
    ['ascending position, equal positions in configuration order', AdSlotType.preroll, undefined, ['p0a', 'p0b', 'p1', 'p2', 'p3']],
    ['a mid-roll takes the records of its point', AdSlotType.midroll, 60, ['m60']],
    ['a mid-roll point without records', AdSlotType.midroll, 30, []],
    ['a slot outside the enum takes the post-roll records', 'interstitial', undefined, ['post3']],
  ])('%s', (_name, slot, point, urls) => {
    expect(recordsOfSlot(slot, records, point).map((r) => r.url)).toEqual(urls);
  });

  it('the plan serves the first blocks of the slot (three by default), and the allowance is 300 s per block', () => {
    // Sorted by position these give b, d, c, a, e; the default limit of 3 blocks then cuts the
    // list to b, d, c.
    const five = [record('preroll', 2, 'a'), record('preroll', 0, 'b'), record('preroll', 1, 'c'), record('preroll', 0, 'd'), record('preroll', 3, 'e')];
    const observer = new ExternalDataObserver(document.createElement('div'), 1);
    const plan = AdPlan.createPlan(recordsOfSlot(AdSlotType.preroll, five), new SlotConfig(AdSlotType.preroll), new UrlResolverFactory(observer));
    const served = [];
    while (plan.hasNextItems()) served.push(plan.nextItem());
    expect(served.map((item) => [item?.url, item?.position])).toEqual([
      ['b', 0],
      ['d', 0],
      ['c', 1],
    ]);
    // A drained plan answers null instead of throwing.
    expect(plan.nextItem()).toBeNull();
    // 300000 ms / 1000 * 3 blocks = 900 s. The plan is already empty here, so initialItemsCount
    // has to keep the count from the start.
    expect((plan.timeouts.blocksDuration / 1000) * plan.initialItemsCount).toBe(900);
  });
});

describe('ad-request URLs', () => {
  // Rows sit on both sides of 400×225, 640×360, 960×540 and 1280×720. Both sides must reach a
  // step: 640×359 and 1300×500 are wide enough for one step but too low for it, and get class 4.
  it.each([
    [399, 224, '5'],
    [400, 224, '4'],
    [400, 225, '0'],
    [639, 359, '0'],
    [640, 359, '4'],
    [640, 360, '1'],
    [959, 539, '1'],
    [960, 540, '2'],
    [1279, 719, '2'],
    [1280, 720, '3'],
    [1300, 500, '4'],
    [3840, 2160, '3'],
  ])('a %i×%i container has size class %s', (width, height, sizeClass) => {
    expect(playerSizeClass(width, height)).toBe(sizeClass);
  });

  // An element outside the page has no layout and would measure 0, so own properties are defined
  // on it to shadow the inherited size getters.
  function observerOf(width: number, height: number, volume: number | null, viewType = AdViewType.normal): ExternalDataObserver {
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: width });
    Object.defineProperty(container, 'clientHeight', { value: height });
    const observer = new ExternalDataObserver(container, volume);
    observer.adViewType = viewType;
    return observer;
  }

  // The referrer case changes the page address; this puts it back so that no later case depends on
  // it.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('fills braces and encoded braces in any mix, an unknown name with the empty text, and leaves the rest as it is', () => {
    // Mixes plain braces with encoded ones in upper and lower case, even within one placeholder.
    // %7C is an encoded character but no brace, so it must survive, while the empty name in {}
    // disappears.
    const template = 'https://ads.test/v?s={sound}&z=%7Bplayer_size%7D&c={creative_type%7D&m=%7bplayer_mode}&x={unknown}&keep=%7C{}';
    expect(AdUrlTemplate.resolve(template, observerOf(800, 450, 0))).toBe('https://ads.test/v?s=2&z=1&c=1&m=1&x=&keep=%7C');
    // A template that is not text comes back as it was.
    expect(AdUrlTemplate.resolve(42, observerOf(800, 450, 0))).toBe(42);
  });

  // Volume 0 gives sound 2 and the other volumes here give 1. A view type outside the enum gives
  // an empty mode, not a default one.
  it.each([
    [AdViewType.normal, 1, '1', '1'],
    [AdViewType.fullscreen, 0.4, '0', '1'],
    [AdViewType.pip, 0, '3', '2'],
    [9 as AdViewType, 1, '', '1'],
  ])('view type %i and volume %d give player_mode %j and sound %j', (viewType, volume, mode, sound) => {
    expect(AdUrlTemplate.resolve('{player_mode}/{sound}', observerOf(640, 360, volume, viewType))).toBe(`${mode}/${sound}`);
  });

  it('the referrer is the address of the page that holds the player, encoded so that it cannot rewrite the request', () => {
    // Unencoded, the & of this address would add a parameter t to the request and the # would cut
    // off p; the exact key list below would catch either.
    window.history.replaceState(null, '', '/watch?film=1&t=30#ad');
    const url = String(AdUrlTemplate.resolve('https://ads.test/v?ref={referrer}&p=1', observerOf(640, 360, 1)));
    const query = new URL(url).searchParams;
    expect(query.get('ref')).toBe(window.location.href);
    expect([...query.keys()]).toEqual(['ref', 'p']);
  });

  it('the placeholders take the values of the moment the request is made', () => {
    const observer = observerOf(640, 360, 1);
    // The resolver is made while the volume is 1 and the view is normal, but called after both
    // change. Values captured at creation would give the old sound and mode.
    const fill = new UrlResolverFactory(observer).resolve('https://ads.test/v?s={sound}&m={player_mode}');
    observer.volume = 0;
    observer.fullscreen(true);
    expect(fill()).toBe('https://ads.test/v?s=2&m=0');
  });

  it('an observer made with volume null counts as 1', () => {
    expect(new ExternalDataObserver(document.createElement('div'), null).volume).toBe(1);
  });
});
