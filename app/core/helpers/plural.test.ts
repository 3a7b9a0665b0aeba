/*
 * Checks which Russian noun form follows a count, including 11 and 112, whose last two digits
 * outrank the last one.
 */
import { describe, expect, it } from 'vitest';
import { plural } from './plural';

describe('plural', () => {
  it.each([
    [1, '1 секунду'],
    [3, '3 секунды'],
    [11, '11 секунд'],
    [21, '21 секунду'],
    [112, '112 секунд'],
    [60, '60 секунд'],
    [0, '0 секунд'],
  ])('%i → "%s"', (count, text) => {
    expect(plural(count, ['секунду', 'секунды', 'секунд'])).toBe(text);
  });
});
