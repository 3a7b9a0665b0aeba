/*
 * Checks when a callback is admitted after a sign-in was started. Times are passed in as
 * arguments, so the ten-minute limit is tested to the millisecond without waiting. A fresh native
 * fake per test holds the stored record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { PENDING_SIGN_IN_KEY, recordPendingSignIn, takePendingSignIn } from './pending-sign-in';

const MINUTE = 60_000;
const START = Date.UTC(2025, 0, 1, 12);

let fake: FakeNative;
beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
});
afterEach(() => resetNativeAdapter());

describe('pending sign-in', () => {
  // The limit is inclusive: an age of 600000 ms passes and 600001 ms does not.
  it.each([
    ['just started', 0, true],
    ['ten minutes old', 10 * MINUTE, true],
    ['older than ten minutes', 10 * MINUTE + 1, false],
    ['from the future (clock turned back)', -MINUTE, false],
  ])('a sign-in %s admits a callback: %s', async (_name, age, admitted) => {
    await recordPendingSignIn(START);
    expect(await takePendingSignIn(START + age)).toBe(admitted);
    // Refused sign-ins lose their record too, because it is removed before its age is judged.
    expect(fake.prefs.has(PENDING_SIGN_IN_KEY)).toBe(false);
  });

  it('admits one callback per started sign-in', async () => {
    await recordPendingSignIn(START);
    expect(await takePendingSignIn(START + MINUTE)).toBe(true);
    expect(await takePendingSignIn(START + MINUTE)).toBe(false);
  });

  it.each([
    ['nothing stored', undefined],
    ['unreadable record', '{not json'],
    ['record without a time', '{"startedAt":"soon"}'],
  ])('admits nothing with %s', async (_name, stored) => {
    if (stored !== undefined) fake.prefs.set(PENDING_SIGN_IN_KEY, stored);
    expect(await takePendingSignIn(START)).toBe(false);
  });

  it('admits nothing when the record cannot be removed', async () => {
    await recordPendingSignIn(START);
    fake.fail('preferences.remove', new Error('locked'));
    // The record has age zero here, so only the failed removal can cause the refusal.
    expect(await takePendingSignIn(START)).toBe(false);
  });
});
