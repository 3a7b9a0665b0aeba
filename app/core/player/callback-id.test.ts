/*
 * Checks the format of generated callback ids and that a burst contains no duplicates.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCallbackId } from './callback-id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('createCallbackId', () => {
  it('makes version-4 UUID texts that differ even within one millisecond', () => {
    // With the wall clock frozen, only randomness and the finer page clock can separate the ids.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = Array.from({ length: 200 }, () => createCallbackId());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
