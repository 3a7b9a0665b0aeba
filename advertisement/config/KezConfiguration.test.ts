/*
 * Checks how the parser turns ad configuration text into records, slot entries and a referer. One
 * table covers the refusals with their reasons; the other tests cover what is kept, dropped or
 * replaced by a default in an accepted text.
 */
import { describe, expect, it } from 'vitest';
import { KezConfiguration, KezConfigurationError } from './KezConfiguration';

const avod = (body: unknown) => JSON.stringify({ avod: body });
const url = 'https://ads.test/vast?sound={sound}';

describe('KezConfiguration.create', () => {
  // The rows follow the parser's order of checks: first the JSON and its `avod`, then the raw
  // list, then its entries. In the last row each entry fails for its own reason: a text position,
  // a null position (only an absent one becomes 0), no url, and a number in place of an object.
  it.each([
    ['text that is not JSON', '{avod:', 'incorrectJson'],
    ['the JSON null', 'null', 'incorrectJson'],
    ['the JSON false', 'false', 'incorrectJson'],
    ['the empty text', '', 'incorrectJson'],
    ['an empty object', '{}', 'incorrectJson'],
    ['a falsy avod', JSON.stringify({ avod: 0 }), 'incorrectJson'],
    ['no records', avod({}), 'emptyRawRecords'],
    ['an empty record list', avod({ records: [] }), 'emptyRawRecords'],
    ['records that are not a list', avod({ records: { type: 'preroll', url } }), 'emptyRawRecords'],
    [
      'records whose position is a text or null, or without url',
      avod({ records: [{ type: 'preroll', url, position: '1' }, { type: 'preroll', url, position: null }, { type: 'preroll' }, 7] }),
      'emptyRecords',
    ],
  ])('refuses %s with %s', (_name, text, reason) => {
    const result = KezConfiguration.create(text);
    expect(result.isError).toBe(true);
    expect(result.error).toBeInstanceOf(KezConfigurationError);
    expect(result.error?.message).toBe(reason);
    // Each reason is also a static member of the error class, under a name equal to its text.
    expect(KezConfigurationError[reason as keyof typeof KezConfigurationError]).toBe(reason);
  });

  // A bad position drops the whole record, while a bad point drops only the point: the mid-roll
  // with '60' stays without one. The pre-roll loses its point 5 because of its type, and 'sponsor'
  // stays because types are not checked against the known slots.
  it('keeps the valid records with their positions and the points of mid-rolls only', () => {
    const result = KezConfiguration.create(
      avod({
        records: [
          { type: 'preroll', url, point: 5 },
          { type: 'midroll', url, point: 60, position: 2 },
          { type: 'midroll', url, point: '60' },
          { type: 'preroll', url, position: 'first' },
          { type: 'sponsor', url },
        ],
        referer: 'https://kez.example/',
      }),
    );
    expect(result.isSuccess).toBe(true);
    expect(result.value).toEqual({
      referer: 'https://kez.example/',
      records: [
        { type: 'preroll', url, position: 0 },
        { type: 'midroll', url, position: 2, point: 60 },
        { type: 'midroll', url, position: 0 },
        { type: 'sponsor', url, position: 0 },
      ],
      config: [],
    });
  });

  // The text '4' stays a text, and the entry without a type and the null are left out.
  it.each([
    ['a list: entries with a text type, values unconverted', [{ type: 'midroll', xml_timeout: '4', max_blocks: 2, preload: true, preload_time: 0 }, { max_blocks: 1 }, null], [
      { type: 'midroll', xmlTimeout: '4', creativeTimeout: undefined, blocksCount: 2, blocksDuration: undefined, preload: true, preloadTime: 0 },
    ]],
    ['not a list', { type: 'preroll' }, []],
  ])('reads config as %s', (_name, config, expected) => {
    // A referer that is not a text is replaced, not refused.
    const result = KezConfiguration.create(avod({ records: [{ type: 'preroll', url }], config, referer: 42 }));
    expect(result.value?.config).toEqual(expected);
    expect(result.value?.referer).toBe('');
  });
});
