/*
 * Pins the results of the static helpers in PlayerUtils, mostly through tables of inputs and
 * expected outputs. The cases share no state apart from the page id, which the module keeps once
 * it has been made.
 */
import { describe, expect, it } from 'vitest';
import { PlayerUtils } from './PlayerUtils';

describe('PlayerUtils', () => {
  it('makes one 8-4-4-4-12 lower-case hexadecimal id per page', () => {
    expect(PlayerUtils.GUID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(PlayerUtils.GUID).toBe(PlayerUtils.GUID);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    ['7', 0, 10, 7],
    ['abc', 2, 10, 2],
  ])('clamp(%s, %s, %s) is %s', (value, min, max, result) => {
    expect(PlayerUtils.clamp(value, min, max)).toBe(result);
  });

  // 0.74 with step 0.5 scales to 1.48 and rounds to 1, giving 0.5, while 0.75 scales to 1.5 and
  // goes up to 2, giving 1. A step of 0 or undefined counts as 1.
  it.each([
    [0.25, 0.5, undefined, 0.5],
    [0.74, 0.5, undefined, 0.5],
    [0.75, 0.5, undefined, 1],
    [0.6, 0.5, 'ceil', 1],
    [0.9, 0.5, 'floor', 0.5],
    [2.5, 0, undefined, 3],
    [-2.5, undefined, undefined, -2],
  ] as const)('roundNumber(%s, %s, %s) is %s', (value, step, mode, result) => {
    expect(PlayerUtils.roundNumber(value, step, mode)).toBe(result);
  });

  // With a budget of 10, "one" leaves 6, "two" leaves 2 and "three" overruns, so the line feed
  // follows "three". The joining space is added before the next word, which is why the new line
  // begins with one.
  it.each([
    ['one two three four five', 10, 'one two three\n four five'],
    ['supercalifragilistic', 10, 'supercalifragilistic'],
    ['short line', 42, 'short line'],
    ['aaaa bbbb', 4, 'aaaa\n bbbb'],
  ])('splitSentenceByNthCharacter(%j, %s) wraps as %j', (text, n, wrapped) => {
    expect(PlayerUtils.splitSentenceByNthCharacter(text, n)).toBe(wrapped);
  });

  it('replaces every kind of line break', () => {
    expect(PlayerUtils.replaceStringNewLines('a\r\nb\nc\rd', ' ')).toBe('a b c d');
  });
});
