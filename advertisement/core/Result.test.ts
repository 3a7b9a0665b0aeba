/*
 * Checks that a result keeps its success flag apart from its value, and when `flatMap` calls its
 * function.
 */
import { describe, expect, it, vi } from 'vitest';
import { Result } from './Result';

describe('Result', () => {
  // Success does not prove that a value is there: `success(0)` reports success while its value is
  // null.
  it.each([
    ['a value', Result.success(5), { value: 5, error: null, isSuccess: true, isError: false }],
    ['a falsy value kept as null', Result.success(0), { value: null, error: null, isSuccess: true, isError: false }],
    ['an error', Result.error(new Error('x')), { value: null, error: new Error('x'), isSuccess: false, isError: true }],
  ])('%s', (_name, result, expected) => {
    expect({ value: result.value, error: result.error, isSuccess: result.isSuccess, isError: result.isError }).toEqual(expected);
  });

  it('flatMap maps a present value and passes an error (or an empty one) on without calling', () => {
    expect(Result.success(2).flatMap((n) => n * 3).value).toBe(6);
    const fn = vi.fn();
    const failure = new Error('emptyRecords');
    expect(Result.error(failure).flatMap(fn).error).toBe(failure);
    // The falsy value was stored as null, so mapping this success gives an error result; having no
    // error of its own, it gets a blank `Error`.
    const empty = Result.success('').flatMap(fn);
    expect(empty.isError).toBe(true);
    expect(empty.error).toEqual(new Error());
    expect(fn).not.toHaveBeenCalled();
  });
});
