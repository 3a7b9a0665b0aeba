import { native } from '@app/core/native';

/**
 * A sign-in through the login page comes back as an "/auth" deep link that anyone can craft.
 * The app only takes such a callback while a sign-in that it started itself is pending. The
 * record lives in the preferences so that it survives a reload or the shell killing the app
 * while the viewer is on the login page.
 */
export const PENDING_SIGN_IN_KEY = 'pendingSignIn';

/** How long a started sign-in waits for its callback. */
export const PENDING_SIGN_IN_TTL_MS = 10 * 60 * 1000;

interface PendingSignIn {
  startedAt: number;
}

function parse(raw: string | null): PendingSignIn | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && Number.isFinite((value as PendingSignIn).startedAt)) {
      return { startedAt: (value as PendingSignIn).startedAt };
    }
  } catch {
    // unreadable record: no sign-in pending
  }
  return null;
}

/** Notes that the login page is being opened now. */
export async function recordPendingSignIn(now: number = Date.now()): Promise<void> {
  await native.preferences.set(PENDING_SIGN_IN_KEY, JSON.stringify({ startedAt: now }));
}

/**
 * Uses up the pending sign-in: true when one was started within the last ten minutes.
 * The record is removed in any case, so one login page opening admits one callback.
 */
export async function takePendingSignIn(now: number = Date.now()): Promise<boolean> {
  let pending: PendingSignIn | null = null;
  try {
    pending = parse(await native.preferences.get(PENDING_SIGN_IN_KEY));
  } catch {
    return false;
  }
  if (!pending) return false;
  try {
    await native.preferences.remove(PENDING_SIGN_IN_KEY);
  } catch {
    // a record that cannot be removed must not be reused
    return false;
  }
  const age = now - pending.startedAt;
  return age >= 0 && age <= PENDING_SIGN_IN_TTL_MS;
}
