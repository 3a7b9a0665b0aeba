/*
 * Checks what the overlay state derives from a single moment of an ad: the remaining time, the
 * countdown to the skip, and the text of both. Each row builds a state from one input and compares
 * just the fields it names. The second table checks the minutes-and-seconds text on its own.
 */
import { describe, expect, it } from 'vitest';
import { AdViewState, type AdViewStateInput, minutesSeconds } from './AdViewState';

describe('the view state of an ad', () => {
  // Turns a playback position into an input: at 2.3 s, 27.7 s remain, which rounds up to 28, and
  // the skip countdown is 28 + 5 - 30 = 3.
  const ad30skip5 = (time: number): AdViewStateInput => ({ totalDuration: 30, remainingTime: 30 - time, skipAtSecond: 5, showControls: true, linkText: 'Подробнее' });

  // A negative count keeps its number but gets no text: at 6.1 s, 23.9 rounds up to 24, and 24 + 5
  // - 30 = -1.
  it.each<[string, AdViewStateInput, Partial<AdViewState>]>([
    ['2.3 s into a 30 s ad skippable at 5 s', ad30skip5(2.3), { totalDuration: 30, remainingTime: 28, remainingTimeFormatted: '00:28', remainingSkipSecond: 3, remainingSkipSecondFormatted: '00:03' }],
    ['the moment the skip is allowed', ad30skip5(5), { remainingTime: 25, remainingSkipSecond: 0, remainingSkipSecondFormatted: '00:00' }],
    ['past the skip second', ad30skip5(6.1), { remainingTime: 24, remainingSkipSecond: -1, remainingSkipSecondFormatted: undefined }],
    ['an ad that cannot be skipped', { totalDuration: 10, remainingTime: 4, skipAtSecond: null, showControls: true }, { remainingTime: 4, remainingSkipSecond: undefined }],
    ['an ad without controls shows no time, yet still counts to its skip', { ...ad30skip5(2.3), showControls: false }, { totalDuration: undefined, remainingTime: undefined, remainingTimeFormatted: undefined, remainingSkipSecond: 3 }],
    ['a time past the end', { totalDuration: 10, remainingTime: -1.5, showControls: true }, { remainingTime: -1, remainingTimeFormatted: undefined }],
    ['no link text', { totalDuration: 10, remainingTime: 4, linkText: null, showControls: true }, { linkText: undefined }],
  ])('%s', (_name, input, expected) => {
    expect({ ...new AdViewState(input) }).toMatchObject(expected);
  });

  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [125, '02:05'],
    [6000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(minutesSeconds(seconds)).toBe(text);
  });
});
