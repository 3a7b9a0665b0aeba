/*
 * Tests the quality rules against the shared bus and the context singleton instead of mocks. Tests
 * set the context by publishing updates, call a rule, then compare the recorded events, including
 * their order. Since bus and context are shared between tests, each test starts with a player
 * reset and a new recorder, which is stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BusEvent } from '../bus/EventBus';
import { contextOptionsUpdate, playerReset } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import { emitQualityValues, getQualityIndexByBandwidth, getQualityItems, requestStartQuality } from './qualityRules';

/**
 * Only these event names are recorded; the reset published before each test is not among them.
 */
const WATCHED = ['quality.parsed', 'quality.set', 'quality.setUI', 'contextOptions.update'];

/** Every quality-related bus event, in publishing order. */
function recordBus(): { events: BusEvent[]; stop: () => void } {
  // One array serves all four subscriptions, which is what preserves the order across event types.
  const events: BusEvent[] = [];
  const stops = WATCHED.map((name) => playerEventBus.subscribe(name, (event) => events.push(event)));
  return { events, stop: () => stops.forEach((stop) => stop()) };
}

let recorder: ReturnType<typeof recordBus>;
beforeEach(() => {
  // The reset comes before the recorder subscribes, so that events published in response to it
  // stay out of the list.
  playerEventBus.publish(playerReset());
  recorder = recordBus();
});
// Without this, recorders of finished tests would stay subscribed to the shared bus.
afterEach(() => recorder.stop());

/**
 * The last level is 1,536,000 px and so counts as 1080, although its height is only 800.
 */
const LADDER = [
  { width: 256, height: 144, bitrate: 300_000 },
  { width: 640, height: 360, bitrate: 900_000 },
  { bitrate: 64_000 }, // an audio-only level: no size, no class
  { width: 1280, height: 720, bitrate: 2_500_000 },
  { width: 1920, height: 800, bitrate: 5_000_000 },
];

describe('getQualityItems', () => {
  it('keeps the classified levels with their positions and labels them in the context variant', () => {
    // The index jumps from 1 to 3 because the level without a size is dropped but still takes up
    // position 2; an index renumbered over the items would point at the wrong level.
    expect(getQualityItems(LADDER)).toEqual([
      { index: 0, bitrate: 300_000, width: 256, height: 144, quality: 144, label: '144p' },
      { index: 1, bitrate: 900_000, width: 640, height: 360, quality: 360, label: '360p' },
      { index: 3, bitrate: 2_500_000, width: 1280, height: 720, quality: 720, label: '720p HD' },
      { index: 4, bitrate: 5_000_000, width: 1920, height: 800, quality: 1080, label: '1080p FHD' },
    ]);
  });

  it.each([
    ['RUSSIAN', ['Очень низкое', 'Среднее', 'HD', 'Full HD']],
    ['RESOLUTION', ['LD 144', 'SD 360', 'HD 720', 'FHD 1080']],
    ['UNKNOWN', [null, null, null, null]],
  ])('labels with the %s variant', (variant, labels) => {
    // The variant is read from the context when getQualityItems is called. An unknown one costs
    // the items their labels, not their place in the list.
    playerEventBus.publish(contextOptionsUpdate({ qualityLabelVariant: variant }));
    expect(getQualityItems(LADDER).map((item) => item.label)).toEqual(labels);
  });
});

describe('emitQualityValues', () => {
  // Built while the tests are being collected, before any beforeEach has run, and shared by the
  // tests of this block.
  const items = getQualityItems(LADDER);
  // Two levels of one class make two items but a single distinct quality, which is what the rule
  // counts.
  const single = getQualityItems([
    { width: 1280, height: 720, bitrate: 2_000_000 },
    { width: 1280, height: 720, bitrate: 3_000_000 },
  ]);

  it.each(['hls', 'dash'] as const)('publishes a ladder of several qualities and leaves automatic choice on (%s)', (kind) => {
    emitQualityValues(items, kind);
    expect(recorder.events).toEqual([{ type: 'quality.parsed', payload: { qualities: items } }]);
    expect(ContextOptions.getInstance().isAutoQuality).toBe(true);
  });

  it('turns automatic choice off for a stream whose levels share one quality, and shows it', () => {
    emitQualityValues(single, 'hls');
    // The order is part of the expectation: the list first, then the changed choice, then the
    // display.
    expect(recorder.events.map((event) => [event.type, event.payload])).toEqual([
      ['quality.parsed', { qualities: single }],
      ['contextOptions.update', { isAutoQuality: false, quality: 720 }],
      ['quality.setUI', { quality: 720 }],
    ]);
    expect(ContextOptions.getInstance()).toMatchObject({ isAutoQuality: false, quality: 720 });
  });

  it('publishes no list for an HLS stream without classified levels, only automatic choice', () => {
    emitQualityValues([], 'hls');
    expect(recorder.events).toEqual([{ type: 'contextOptions.update', payload: { isAutoQuality: true, quality: -1 } }]);
  });

  it('publishes even an empty list for DASH', () => {
    emitQualityValues([], 'dash');
    // An empty list has no distinct quality, so the step that turns automatic choice off is not
    // reached either.
    expect(recorder.events).toEqual([{ type: 'quality.parsed', payload: { qualities: [] } }]);
  });
});

describe('requestStartQuality', () => {
  const items = getQualityItems(LADDER);

  it('asks for the load quality when the stream has it', () => {
    playerEventBus.publish(contextOptionsUpdate({ quality: 720 }));
    // The context update just published is itself a watched event and has to go. Setting the
    // length empties the very array that the subscriptions push to.
    recorder.events.length = 0;
    requestStartQuality(items);
    expect(recorder.events).toEqual([{ type: 'quality.set', payload: { quality: 720, forced: true, withUIUpdate: true } }]);
  });

  // The items hold neither 480 nor -1, so both cases fail the same membership test.
  it.each([
    ['a quality the stream lacks', 480],
    ['automatic', -1],
  ])('asks nothing for %s', (_case, quality) => {
    playerEventBus.publish(contextOptionsUpdate({ quality }));
    recorder.events.length = 0;
    requestStartQuality(items);
    expect(recorder.events).toEqual([]);
  });

  it('reads a quality given as text', () => {
    // The cast gets text past the type check. The rule converts it, so the request carries the
    // number 360.
    playerEventBus.publish(contextOptionsUpdate({ quality: '360' as unknown as number }));
    recorder.events.length = 0;
    requestStartQuality(items);
    expect(recorder.events).toEqual([{ type: 'quality.set', payload: { quality: 360, forced: true, withUIUpdate: true } }]);
  });
});

describe('getQualityIndexByBandwidth', () => {
  // Positions 1 and 2 share quality and bitrate, which shows that the last of equal levels is
  // returned.
  const levels = [
    { quality: 720, bitrate: 2_000_000 },
    { quality: 720, bitrate: 3_000_000 },
    { quality: 720, bitrate: 3_000_000 },
    { quality: 1080, bitrate: 6_000_000 },
  ];

  // At 2.6 million the distances are 0.6 and 0.4 million, so 3.0 wins and its last level is 2. At
  // 2.5 million both are 0.5, and only a strictly smaller distance replaces the first, so the
  // answer is 0.
  it.each([
    ['nearer to 3.0: the last of the 3.0 levels', 720, 2_600_000, 'hls', 2],
    ['equally near: the first bitrate wins', 720, 2_500_000, 'hls', 0],
    ['no estimate: the first candidate bitrate', 720, Number.NaN, 'hls', 0],
    ['a single candidate', 1080, 1_000_000, 'hls', 3],
    ['a quality no level has', 480, 2_000_000, 'hls', null],
    ['DASH with a bandwidth: the nearest', 720, 2_100_000, 'dash', 0],
    ['DASH with a bandwidth of 0: the last level of the quality', 720, 0, 'dash', 2],
    ['DASH with a bandwidth that is no number: the last level of the quality', 720, Number.NaN, 'dash', 2],
  ] as const)('%s', (_case, quality, bandwidth, kind, index) => {
    expect(getQualityIndexByBandwidth(quality, bandwidth, levels, kind)).toBe(index);
  });

  it.each([[null], [undefined]])('takes the first candidate bitrate when the estimate is %s', (bandwidth) => {
    // The higher bitrate comes first to tell the outcomes apart: if null were read as 0, the
    // nearest would be 2,000,000 at index 1, not the first candidate at index 0.
    const dearestFirst = [
      { quality: 720, bitrate: 3_000_000 },
      { quality: 720, bitrate: 2_000_000 },
    ];
    expect(getQualityIndexByBandwidth(720, bandwidth, dearestFirst, 'hls')).toBe(0);
  });
});
