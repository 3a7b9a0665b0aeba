/*
 * Checks the threshold filter as a table of level, threshold and expected result, then that each
 * ConsoleLogger method writes to its console counterpart.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleLogger, levelPasses } from './logger';

describe('levelPasses', () => {
  // Ranks run from debug 0 to error 3, so info against warning compares 1 with 2 and fails. An
  // unknown level fails even against an unknown threshold, because the level is looked up first.
  it.each([
    ['debug', 'debug', true],
    ['error', 'debug', true],
    ['info', 'warning', false],
    ['warning', 'warning', true],
    ['error', 'error', true],
    ['warning', 'error', false],
    ['trace', 'debug', false],
    ['trace', 'nonsense', false],
    ['debug', 'nonsense', true],
    ['error', undefined, true],
  ])('level %s against threshold %s: %s', (level, threshold, passes) => {
    expect(levelPasses(level, threshold)).toBe(passes);
  });
});

describe('ConsoleLogger', () => {
  it.each([
    ['debug', 'debug'],
    ['info', 'info'],
    ['warning', 'warn'],
    ['error', 'error'],
  ] as const)('writes %s lines with console.%s', (level, method) => {
    const spy = vi.spyOn(console, method).mockImplementation(() => undefined);
    new ConsoleLogger()[level]('a line');
    expect(spy).toHaveBeenCalledWith('a line');
  });
});
