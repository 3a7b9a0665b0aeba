/*
 * Drives the auth store through its whole life with fake storage, a fake token server and a fake
 * clock: timed refreshes, start from stored tokens, failed and refused refreshes, sign-in by
 * callback code and sign-out. Tokens are named, so a body holding 'refresh-a' or a stored
 * 'access-b' tells which set was in use. Tests seed the storage or call `setTokenData`, move the
 * clock, then compare the store, the storage and the requests sent. Answers held open with
 * `deferred` put two operations into a chosen order. The thread through all of it is that a
 * passing fault must not sign the viewer out, while a refusal or a sign-out must leave nothing
 * behind.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { http } from '@app/core/api/clients';
import { PENDING_SIGN_IN_KEY } from '@app/core/auth/pending-sign-in';
import { createFakeServer, deferred, makeTokens, type Answer, type FakeServer } from '@app/core/auth/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { CURRENT_PROFILE_ID_KEY, MAX_TIMER_DELAY_MS, TOKEN_DATA_KEY, useAuthStore } from './auth';

/** Whole seconds since 1970 at the start of every test. */
const NOW = 1_750_000_000;
/**
 * Milliseconds in a second. Token expiry is written in whole seconds and the clock runs in
 * milliseconds, so `NOW + 1000` is an expiry while `800 * SECOND` is a delay.
 */
const SECOND = 1000;

let fake: FakeNative;
let server: FakeServer;

/**
 * The name ends up in the tokens: 'a' gives 'access-a' and 'refresh-a'. Passing `claims` replaces
 * the default expiry of one hour but keeps the two profiles, unless the claims name those too.
 */
function freshTokens(name: string, claims: Record<string, unknown> = { exp: NOW + 3600 }) {
  return makeTokens({ default_profile: 'main', puids: { main: 'key-main', kid: 'key-kid' }, ...claims }, name);
}

/**
 * Refreshes and code exchanges post to the same path, so a count of these covers both.
 */
const tokenPosts = () => server.seen('POST', '/oauth/token/');

/** A new app start over the same storage. */
function restart() {
  // A fresh Pinia gives a store with empty memory, while `fake` keeps what the earlier store
  // wrote.
  setActivePinia(createPinia());
  return useAuthStore();
}

/**
 * Reads the secure storage directly, past the store, so a test can tell what was saved from what
 * is merely held in memory. A missing key gives undefined.
 */
function storedTokens() {
  const raw = fake.secure.get(TOKEN_DATA_KEY);
  return raw ? JSON.parse(raw) : undefined;
}

// The clock is set first so that expiries based on `NOW` match what `Date.now()` returns. The
// adapter and the server are in place before a test creates its store.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW * SECOND });
  fake = createFakeNative();
  setNativeAdapter(fake);
  server = createFakeServer();
  server.install(http);
  setActivePinia(createPinia());
});

// Undoes the changes to shared objects, the http client and the native adapter, so that they do
// not leak into the next test.
afterEach(() => {
  server.uninstall();
  resetNativeAdapter();
  vi.useRealTimers();
});

describe('refresh timer', () => {
  // The delay is 80 % of the time left: 1000 s gives 800 s, and 1001 s gives 800.8 s, cut to 800
  // s. With no readable expiry it is 600 s. The clamp matters because `setTimeout` holds its delay
  // in a signed 32-bit number and fires at once when given more.
  it.each([
    ['an id token expiring in 1000 s', { exp: NOW + 1000 }, 800 * SECOND],
    ['an id token without exp', { exp: undefined }, 600 * SECOND],
    ['an id token that does not decode', null, 600 * SECOND],
    ['an id token expiring in 1001 s (cut to whole seconds)', { exp: NOW + 1001 }, 800 * SECOND],
    ['an id token expiring a century ahead (clamped)', { exp: NOW + 100 * 365 * 86400 }, MAX_TIMER_DELAY_MS],
  ])('refreshes %s after the right delay', async (_name, claims, delay) => {
    const auth = useAuthStore();
    // Null claims stand for an id token that cannot be decoded; the refresh token beside it stays
    // usable.
    const tokens = claims ? freshTokens('a', claims) : { ...freshTokens('a'), id_token: 'not-a-jwt' };
    server.on('POST', '/oauth/token/', { status: 200, data: freshTokens('b') });
    await auth.setTokenData(tokens);

    // Stopping one millisecond short and then taking the last one pins the delay exactly, so a
    // timer that fires early fails the test as well as one that fires late.
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(tokenPosts()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenPosts().map((request) => request.body)).toEqual([
      expect.objectContaining({ grant_type: 'refresh_token', refresh_token: 'refresh-a' }),
    ]);
  });

  it('keeps refreshing, each time with the newest refresh token', async () => {
    const auth = useAuthStore();
    let round = 0;
    server.on('POST', '/oauth/token/', () => {
      round += 1;
      // The expiry is taken from the moved clock, so each new set has 1000 s left when it arrives
      // and the next refresh is again due 800 s later.
      return { status: 200, data: freshTokens(`r${round}`, { exp: Date.now() / SECOND + 1000 }) };
    });
    await auth.setTokenData(freshTokens('a', { exp: NOW + 1000 }));
    await vi.advanceTimersByTimeAsync(800 * SECOND);
    await vi.advanceTimersByTimeAsync(800 * SECOND);
    // The second request carries the token from the first answer. Sending 'refresh-a' twice would
    // mean that the renewed set had not been taken over.
    expect(tokenPosts().map((request) => (request.body as Record<string, string>).refresh_token)).toEqual([
      'refresh-a',
      'refresh-r1',
    ]);
    expect(storedTokens()?.access_token).toBe('access-r2');
    expect(auth.isUserAuthorized).toBe(true);
  });
});

describe('start-up', () => {
  it('starts with an expired id token signed out, refreshes at once and is signed in again', async () => {
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(freshTokens('old', { exp: NOW - 60 })));
    fake.prefs.set(CURRENT_PROFILE_ID_KEY, 'kid');
    // Holding the answer back makes the state between the start and the renewal visible.
    const renewed = deferred<Answer>();
    server.on('POST', '/oauth/token/', () => renewed.promise);
    const auth = useAuthStore();

    // `init` resolves while the refresh is still unanswered; if it waited for it, this line would
    // hang.
    await auth.init();
    expect(auth.isUserAuthorized).toBe(false);
    // Advancing by zero runs the timers that are already due and lets waiting promises settle,
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(tokenPosts()).toHaveLength(1);

    renewed.resolve({ status: 200, data: freshTokens('new') });
    await vi.advanceTimersByTimeAsync(0);
    expect(auth.isUserAuthorized).toBe(true);
    // The profile chosen earlier survives the signed-out moment: 'kid' is looked up in the new id
    // token and gives 'key-kid'.
    expect(auth.currentProfileKey).toBe('key-kid');
    expect(storedTokens()?.access_token).toBe('access-new');
  });

  // With nothing stored under the profile key, the choice comes from `default_profile` in the
  // token, here 'main'.
  it('takes the main profile of the id token when no profile was chosen, and stores it', async () => {
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(freshTokens('a')));
    const auth = useAuthStore();
    await auth.init();
    expect(auth.currentProfileId).toBe('main');
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('main');
    expect(auth.currentProfileKey).toBe('key-main');
  });

  // The first value fails in `JSON.parse`; the second parses but has no tokens in it. Neither may
  // make `init` reject.
  it.each([
    ['unreadable JSON', '{"id_token":'],
    ['a JSON value that is no record', '42'],
  ])('treats %s as signed out without failing', async (_name, stored) => {
    fake.secure.set(TOKEN_DATA_KEY, stored);
    const auth = useAuthStore();
    await expect(auth.init()).resolves.toBeUndefined();
    expect(auth.tokenData).toBeNull();
    expect(auth.isUserAuthorized).toBe(false);
    // An hour without a request shows that no refresh timer was set for the unusable value.
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(tokenPosts()).toHaveLength(0);
  });

  it('does not overwrite tokens that a callback set while it was reading', async () => {
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(freshTokens('stored')));
    // `authorize` accepts a code only while a recent sign-in is on record, so the test writes that
    // record itself.
    fake.prefs.set(PENDING_SIGN_IN_KEY, JSON.stringify({ startedAt: Date.now() }));
    server.on('POST', '/oauth/token/', { status: 200, data: freshTokens('callback') });
    const auth = useAuthStore();
    // Left without `await` on purpose: the callback's exchange has to overlap with the reading of
    // the storage. The newer tokens must win both in memory and in storage.
    const reading = auth.init();
    await auth.authorize('code-1');
    await reading;
    expect(auth.tokenData?.access_token).toBe('access-callback');
    expect(storedTokens()?.access_token).toBe('access-callback');
  });
});

describe('a refresh that fails', () => {
  // Three of these answers have status 200, so success is judged by the body as well as the
  // status. None of the seven says that the refresh token was refused, hence the tokens stay.
  it.each([
    ['without an answer', 'network' as const],
    ['by a time-out', 'timeout' as const],
    ['with a 500', { status: 500, data: { detail: 'down' } }],
    ['with a 503', { status: 503, data: '' }],
    ['with a malformed body', { status: 200, data: '<html>oops' }],
    ['with an empty body', { status: 200, data: '' }],
    ['with a record without tokens', { status: 200, data: { detail: 'ok' } }],
  ] as Array<[string, Answer]>)('%s keeps the tokens and the profile, retries in 30 s, and a later start refreshes', async (_name, answer) => {
    const tokens = freshTokens('a', { exp: NOW + 1000 });
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(tokens));
    fake.prefs.set(CURRENT_PROFILE_ID_KEY, 'kid');
    server.on('POST', '/oauth/token/', answer);
    const auth = useAuthStore();
    await auth.init();
    let signedOut = false;
    // With `flush: 'sync'` the watcher runs on each change at once, so even a brief sign-out that
    // is undone straight away gets noticed.
    watch(
      () => auth.isUserAuthorized,
      (authorized) => {
        if (!authorized) signedOut = true;
      },
      { flush: 'sync' },
    );

    // The tokens last 1000 s, so the first refresh falls at 800 s. It fails with 200 s of validity
    // left, and the viewer stays signed in.
    await vi.advanceTimersByTimeAsync(800 * SECOND);
    expect(tokenPosts()).toHaveLength(1);
    expect(auth.tokenData).toEqual(tokens);
    expect(auth.isUserAuthorized).toBe(true);
    expect(storedTokens()).toEqual(tokens);
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('kid');

    // The quick retry comes 30 s after the failure, at 830 s, and again this is checked to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(30 * SECOND - 1);
    expect(tokenPosts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tokenPosts().map((request) => (request.body as Record<string, string>).refresh_token)).toEqual([
      'refresh-a',
      'refresh-a',
    ]);
    // after the quick retry, the usual timer: 80 % of the 170 s left
    await vi.advanceTimersByTimeAsync(135 * SECOND);
    expect(tokenPosts()).toHaveLength(2);
    // 80 % of 170 s is 136 s: nothing is sent after 135 s and the third request goes out one
    // second later, at 966 s.
    await vi.advanceTimersByTimeAsync(1 * SECOND);
    expect(tokenPosts()).toHaveLength(3);
    expect(signedOut).toBe(false);
    expect(storedTokens()).toEqual(tokens);
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('kid');

    // the token has now expired: the next start refreshes at once
    await vi.advanceTimersByTimeAsync(60 * SECOND);
    server.on('POST', '/oauth/token/', { status: 200, data: freshTokens('b', { exp: Date.now() / SECOND + 3600 }) });
    // The count is taken here because the earlier store may have sent more requests during the
    // last minute; what matters is the one that the new start adds.
    const before = tokenPosts().length;
    const next = restart();
    await next.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(tokenPosts()).toHaveLength(before + 1);
    expect(next.isUserAuthorized).toBe(true);
    // The choice of 'kid' has outlived all the failed refreshes and the restart.
    expect(next.currentProfileKey).toBe('key-kid');
  });

  // Unlike a 500 or a lost connection, these answers mean that the refresh token itself is no
  // longer accepted, so keeping it would serve nothing.
  it.each([
    ['invalid grant', { status: 400, data: { error: 'invalid_grant' } }],
    ['401', { status: 401, data: { detail: 'revoked' } }],
  ])('by a refusal (%s) signs out and forgets both stored keys', async (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(freshTokens('a')));
    fake.prefs.set(CURRENT_PROFILE_ID_KEY, 'kid');
    server.on('POST', '/oauth/token/', answer);
    const auth = useAuthStore();
    await auth.init();

    await auth.refreshToken();
    expect(auth.tokenData).toBeNull();
    expect(auth.isUserAuthorized).toBe(false);
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
    expect(fake.prefs.has(CURRENT_PROFILE_ID_KEY)).toBe(false);
    // The warning may describe the failure, but the token values sent with the request must not
    // show up in its text.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/refresh-a|access-a/);
  });
});

describe('one refresh at a time', () => {
  // Each row names who starts first, the refresh tokens posted in order and the access token held
  // at the end. A timer that finds a call under way sends nothing, whereas a call that finds the
  // timer's refresh under way waits and then does one of its own.
  it.each([
    ['the timer first, then a call: the call refreshes again with the new tokens', 'timer', ['refresh-a', 'refresh-b'], 'access-c'],
    ['a call first, then the timer: the timer leaves it to the call', 'call', ['refresh-a'], 'access-b'],
  ])('%s', async (_name, first, posted, final) => {
    const tokens = freshTokens('a', { exp: NOW + 1000 });
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(tokens));
    fake.prefs.set(CURRENT_PROFILE_ID_KEY, 'kid');
    const answers = new Map([
      ['refresh-a', deferred<Answer>()],
      ['refresh-b', deferred<Answer>()],
    ]);
    // The answer depends on the refresh token sent. Any token other than the two expected ones is
    // refused, which would sign the viewer out and fail the test.
    server.on('POST', '/oauth/token/', (request) => {
      const sent = (request.body as Record<string, string>).refresh_token;
      return answers.get(sent)?.promise ?? { status: 400, data: { error: 'invalid_grant' } };
    });
    const auth = useAuthStore();
    await auth.init();
    let signedOut = false;
    watch(
      () => auth.isUserAuthorized,
      (authorized) => {
        if (!authorized) signedOut = true;
      },
      { flush: 'sync' },
    );

    let call: Promise<void>;
    if (first === 'timer') {
      await vi.advanceTimersByTimeAsync(800 * SECOND);
      call = auth.refreshToken();
    } else {
      // The call starts one second before the timer is due, so the timer fires while the call's
      // answer is still open.
      await vi.advanceTimersByTimeAsync(799 * SECOND);
      call = auth.refreshToken();
      await vi.advanceTimersByTimeAsync(1 * SECOND);
    }
    // A flag shows whether the call has finished at a given point; awaiting it here would block,
    // as its answer is not given yet.
    let done = false;
    void call.then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    // the second refresh waits for the first one's answer
    expect(tokenPosts()).toHaveLength(1);

    answers.get('refresh-a')?.resolve({ status: 200, data: freshTokens('b', { exp: NOW + 2000 }) });
    await vi.advanceTimersByTimeAsync(0);
    // a call made during the timer's refresh ends only with the tokens of its own refresh
    expect(done).toBe(first === 'call');
    // When the call came first, nobody has asked for this answer and resolving it has no effect.
    // When the timer came first, it is what the call is waiting for.
    answers.get('refresh-b')?.resolve({ status: 200, data: freshTokens('c', { exp: NOW + 3000 }) });
    await call;
    await vi.advanceTimersByTimeAsync(0);

    expect(tokenPosts().map((request) => (request.body as Record<string, string>).refresh_token)).toEqual(posted);
    expect(auth.tokenData?.access_token).toBe(final);
    expect(signedOut).toBe(false);
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('kid');
    expect(storedTokens()?.access_token).toBe(final);
  });
});

describe('sign-in by callback code', () => {
  // Writes the record of a sign-in begun `msAgo` milliseconds ago, in place of really starting
  // one.
  const pendingSince = (msAgo: number) =>
    fake.prefs.set(PENDING_SIGN_IN_KEY, JSON.stringify({ startedAt: Date.now() - msAgo }));

  // A null age writes no record at all. The other age is one millisecond over the ten-minute
  // limit.
  it.each([
    ['no sign-in is pending', null],
    ['the pending sign-in is older than ten minutes', 10 * 60 * SECOND + 1],
  ])('refuses the code when %s and changes nothing', async (_name, age) => {
    if (age !== null) pendingSince(age);
    const auth = useAuthStore();
    // The viewer is already signed in with tokens of their own, so the test also shows that a
    // refused code does not replace them.
    await auth.setTokenData(freshTokens('mine'));
    expect(await auth.authorize('forged')).toBe(false);
    expect(tokenPosts()).toHaveLength(0);
    expect(auth.tokenData?.access_token).toBe('access-mine');
    expect(storedTokens()?.access_token).toBe('access-mine');
  });

  it('exchanges the code of the sign-in it started, once', async () => {
    pendingSince(60 * SECOND);
    server.on('POST', '/oauth/token/', { status: 200, data: freshTokens('a') });
    const auth = useAuthStore();
    expect(await auth.authorize('code-1')).toBe(true);
    expect(tokenPosts()[0].body).toEqual(expect.objectContaining({ grant_type: 'authorization_code', code: 'code-1' }));
    expect(auth.isUserAuthorized).toBe(true);
    expect(storedTokens()?.access_token).toBe('access-a');
    // The record is used up by the exchange, so the same code finds nothing pending the second
    // time and is turned down without a request.
    expect(fake.prefs.has(PENDING_SIGN_IN_KEY)).toBe(false);
    expect(await auth.authorize('code-1')).toBe(false);
    expect(tokenPosts()).toHaveLength(1);
  });

  it.each([
    ['refused', { status: 400, data: { error: 'invalid_grant' } } as Answer],
    ['unanswered', 'network' as const],
  ])('an exchange that is %s gives false and leaves the viewer signed out', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pendingSince(0);
    server.on('POST', '/oauth/token/', answer);
    const auth = useAuthStore();
    // `authorize` reports a failed exchange as false and does not throw, whether the server
    // refused or did not answer.
    expect(await auth.authorize('code-1')).toBe(false);
    expect(auth.tokenData).toBeNull();
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
  });
});

describe('sign-out', () => {
  it('revokes the refresh token and forgets the tokens and the chosen profile', async () => {
    server.on('POST', '/oauth/revoke_token/', { status: 200, data: {} });
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a'));
    // A profile is chosen so that there is a stored choice for the sign-out to remove.
    await auth.changeCurrentProfile('kid');
    await auth.logout();
    expect(server.seen('POST', '/oauth/revoke_token/').map((request) => request.body)).toEqual([
      expect.objectContaining({ token: 'refresh-a' }),
    ]);
    expect(auth.isUserAuthorized).toBe(false);
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
    expect(fake.prefs.has(CURRENT_PROFILE_ID_KEY)).toBe(false);
    // The tokens would have been refreshed after 2880 s, 80 % of their hour, so a silent hour
    // shows that the timer was cancelled.
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(tokenPosts()).toHaveLength(0);
  });

  it.each([
    ['unreachable', 'network' as const],
    ['refusing', { status: 500, data: 'oops' } as Answer],
  ])('signs out locally when the server is %s, logging no token', async (_name, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('POST', '/oauth/revoke_token/', answer);
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a'));
    // A failed revoke must not reach the caller: the sign-out still resolves and the local tokens
    // are gone.
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.tokenData).toBeNull();
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/refresh-a|access-a|id_token/);
  });

  it('shares one revoke between sign-outs asked for at once', async () => {
    server.on('POST', '/oauth/revoke_token/', { status: 200, data: {} });
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a'));
    // Both calls begin before either has finished. The second joins the revoke under way instead
    // of sending the same token again.
    await Promise.all([auth.logout(), auth.logout()]);
    expect(server.seen('POST', '/oauth/revoke_token/')).toHaveLength(1);
    expect(auth.tokenData).toBeNull();
  });

  it('without tokens sends nothing', async () => {
    const auth = useAuthStore();
    await auth.logout();
    // Counts requests of every kind, so neither a revoke nor a refresh went out.
    expect(server.requests).toHaveLength(0);
    expect(auth.isUserAuthorized).toBe(false);
  });

  it('drops a refresh that lands after sign-out began', async () => {
    const renewed = deferred<Answer>();
    server.on('POST', '/oauth/token/', () => renewed.promise);
    server.on('POST', '/oauth/revoke_token/', { status: 200, data: {} });
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a'));

    const refreshing = auth.refreshToken();
    // Lets the refresh request leave before the sign-out begins, so its answer is certain to
    // arrive late.
    await vi.advanceTimersByTimeAsync(0);
    const leaving = auth.logout();
    // This is a valid set of tokens. Storing it would bring the viewer back after they asked to
    // leave, so it has to be dropped, and no new timer may start from it.
    renewed.resolve({ status: 200, data: freshTokens('late') });
    await Promise.all([refreshing, leaving]);

    expect(auth.tokenData).toBeNull();
    expect(auth.isUserAuthorized).toBe(false);
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(3600 * SECOND);
    expect(tokenPosts()).toHaveLength(1);
  });

  it('is not undone by a refresh asked for while the revoke is under way', async () => {
    const revoked = deferred<Answer>();
    server.on('POST', '/oauth/revoke_token/', () => revoked.promise);
    server.on('POST', '/oauth/token/', { status: 200, data: freshTokens('late') });
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a'));

    const leaving = auth.logout();
    // Asked for while the revoke is still open and the old tokens may still be held. Whatever this
    // call does, the end state must be signed out in memory and in storage.
    await auth.refreshToken();
    revoked.resolve({ status: 200, data: {} });
    await leaving;
    expect(auth.tokenData).toBeNull();
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
  });
});

describe('derived state', () => {
  // 'constructor' exists on every plain object by inheritance, so a bare lookup in `puids` would
  // find a function where null is expected. The expired token gives null even though its `puids`
  // has the profile.
  it.each([
    ['signed out', null, 'main', null],
    ['a profile that puids has', freshTokens('a'), 'kid', 'key-kid'],
    ['a profile that puids lacks', freshTokens('a'), 'ghost', null],
    ['a name of an object property', freshTokens('a'), 'constructor', null],
    ['an expired id token', freshTokens('a', { exp: NOW - 1 }), 'kid', null],
  ])('currentProfileKey with %s', async (_name, tokens, profileId, key) => {
    // The network failure keeps the tokens of the expired row as they are if a refresh is tried,
    // so the key is judged on them and not on a renewed set.
    server.on('POST', '/oauth/token/', 'network');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const auth = useAuthStore();
    if (tokens) await auth.setTokenData(tokens);
    await auth.changeCurrentProfile(profileId);
    expect(auth.currentProfileKey).toBe(key);
  });

  it('keeps its expiry verdict until the tokens change', async () => {
    const auth = useAuthStore();
    await auth.setTokenData(freshTokens('a', { exp: NOW + 10 }));
    expect(auth.isUserAuthorized).toBe(true);
    // Moves the clock past the expiry without running any timers. The verdict is worked out when
    // the tokens change, so the passing of time alone does not alter it.
    vi.setSystemTime((NOW + 20) * SECOND);
    expect(auth.isUserAuthorized).toBe(true);
    expect(auth.idTokenExpired).toBe(false);
    await auth.setTokenData(freshTokens('b', { exp: NOW + 10 }));
    // The second set has the same expiry, `NOW + 10`, but is judged at `NOW + 20` and so counts as
    // expired at once.
    expect(auth.idTokenExpired).toBe(true);
  });

  it.each([
    ['an empty object', {}],
    ['nothing', null],
    ['a record without an access token', { refresh_token: 'r' }],
  ])('setTokenData with %s changes nothing', async (_name, data) => {
    const auth = useAuthStore();
    // The cast lets values through that the type forbids, as a server's answer could hold them at
    // run time. They must be turned down before anything is written to storage.
    await auth.setTokenData(data as never);
    expect(auth.tokenData).toBeNull();
    expect(fake.callsTo('secureStorage.set')).toHaveLength(0);
  });

  // No tokens are needed for this: the choice is kept in memory and in the preferences even while
  // signed out.
  it('stores the chosen profile', async () => {
    const auth = useAuthStore();
    await auth.changeCurrentProfile('kid');
    expect(auth.currentProfileId).toBe('kid');
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('kid');
  });
});
