/*
 * Checks the time text for plain times, for guides that widen it and for values out of range.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime';

describe('formatTime', () => {
  // 59 with a guide of 3600 gains the hour part 0, and 3661 with 36000 pads it to 01. A NaN or
  // infinite guide falls back to the time itself.
  it.each([
    [0, undefined, '00:00'],
    [65.9, undefined, '01:05'],
    [3600, undefined, '1:00:00'],
    [59, 3600, '0:00:59'],
    [3661, 36000, '01:01:01'],
    [36000, 36000, '10:00:00'],
    [-5, undefined, '00:00'],
    [10, NaN, '00:10'],
    [10, Infinity, '00:10'],
    [NaN, 100, ''],
    [Infinity, 100, ''],
    [Infinity, NaN, ''],
  ])('formatTime(%s, %s) is "%s"', (seconds, guide, text) => {
    expect(formatTime(seconds, guide)).toBe(text);
  });

  it('gives the empty text for a value that is not a number at all', () => {
    expect(formatTime('12' as unknown as number)).toBe('');
  });
});
