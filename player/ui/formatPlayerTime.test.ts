/*
 * Pins the time text as a table of seconds, an optional guide and the expected string.
 */
import { describe, expect, it } from 'vitest';
import { formatPlayerTime } from './formatPlayerTime';

describe('formatPlayerTime', () => {
  // An undefined guide falls back to the time itself. For 65 seconds, guide 3600 adds the hour,
  // "0:01:05", and guide 605 has ten minutes, which pads to "01:05".
  it.each([
    [0, undefined, '0:00'],
    [65, undefined, '1:05'],
    [600, undefined, '10:00'],
    [605, undefined, '10:05'],
    [3600, undefined, '1:00:00'],
    [3661, undefined, '1:01:01'],
    [3725, undefined, '1:02:05'],
    [62, undefined, '1:02'],
    [65, 3600, '0:01:05'],
    [65, 605, '01:05'],
    [59.9, undefined, '0:59'],
    [-5, undefined, '0:00'],
    [NaN, undefined, '-:-'],
    [Infinity, undefined, '-:-'],
    [NaN, 3600, '-:-:-'],
    [36000, undefined, '10:00:00'],
  ])('%s with guide %s gives %s', (seconds, guide, text) => {
    expect(formatPlayerTime(seconds, guide)).toBe(text);
  });
});
