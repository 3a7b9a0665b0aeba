/*
 * Checks which calls the throttle passes on and which it drops, on a fake clock that also replaces
 * the Date the throttle reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('lets through only calls a full wait after the last one that went through, counting from its making', () => {
    const calls: number[] = [];
    const start = Date.now();
    const throttled = throttle((at: number) => calls.push(at), 30);
    // The throttle is made at 0, so 10 is too early and 35 passes. 50 is only 15 ms after 35 and
    // is dropped; 70 is 35 ms after it and passes.
    for (const at of [10, 35, 50, 70]) {
      vi.setSystemTime(start + at);
      throttled(at);
    }
    expect(calls).toEqual([35, 70]);
  });

  it('never makes a trailing call for a dropped one', () => {
    const fn = vi.fn();
    const throttled = throttle(fn, 30);
    throttled();
    vi.advanceTimersByTime(1000);
    expect(fn).not.toHaveBeenCalled();
  });
});
