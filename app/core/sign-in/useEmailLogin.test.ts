/*
 * Runs the e-mail sign-in against a fake server and a fake clock, from typing the address to the
 * tokens reaching the auth store. Most cases begin on the code step, reached through a real
 * `requestCode`, and then swap the server's answer for the one under test. The assertions read the
 * refs and reactive objects that the composable returns, along with the requests sent and the
 * `navigate` mock. The last cases hold an answer back to show that closing the dialog makes it
 * count for nothing.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { apiOTP, authApi, http } from '@app/core/api/clients';
import { createFakeHttp, deferred, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';
import { makeTokens } from '@app/core/auth/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { useAuthStore } from '@app/core/stores/auth';
import { useEmailLogin } from './useEmailLogin';

let server: FakeHttp;
let undo: () => void;
let navigate: ReturnType<typeof vi.fn<(path: string) => unknown>>;

/**
 * A function rather than a constant, so that the expiry is worked out from the fake clock of the
 * running test: one hour ahead.
 */
const tokens = () => makeTokens({ exp: Math.floor(Date.now() / 1000) + 3600, default_profile: 'main', puids: { main: 'k1' } });

/**
 * The composable registers its clean-up with `onScopeDispose`, which needs an active effect scope
 * outside a component. '/account' becomes the path that a successful sign-in opens.
 */
function start() {
  const scope = effectScope();
  const login = scope.run(() => useEmailLogin(navigate))!;
  login.show('/account');
  login.form.email = 'viewer@kez.test';
  return { login, scope };
}

/**
 * The code is typed after the request because `requestCode` empties `form.otp` before it sends.
 */
async function onCodeStep() {
  const started = start();
  await started.login.requestCode();
  started.login.form.otp = '123456';
  return started;
}

// The adapter and Pinia must be in place before `start()`, since `useEmailLogin` takes the auth
// store as soon as it is called. A test that needs another answer registers the same path again.
beforeEach(() => {
  vi.useFakeTimers();
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  undo = server.install(apiOTP, authApi, http);
  server.on(/\/otp\/email\/send\/$/, { status: 200, data: { token: 'otp-token' } });
  server.on(/\/users\/user\/$/, { status: 200, data: { terms_of_use: true, data_privacy_policy: true } });
  navigate = vi.fn<(path: string) => unknown>();
});

afterEach(() => {
  undo();
  resetNativeAdapter();
  vi.useRealTimers();
});

describe('code request', () => {
  it('sends nothing for an address without a dot after "@"', async () => {
    const { login } = start();
    login.form.email = 'viewer@kez';
    await login.requestCode();
    // The address check comes before the request, so a bad address costs no call and leaves only
    // its error text.
    expect(server.requests).toHaveLength(0);
    expect(login.errors.email).toBe('Введите корректный email');
  });

  it('goes to the code step and counts down from 60, one second at a time', async () => {
    const { login } = start();
    await login.requestCode();
    expect(server.to(/send/)[0].body).toEqual({ email: 'viewer@kez.test' });
    expect([login.step.value, login.token.value, login.countdown.value]).toEqual(['otp', 'otp-token', 60]);
    // 59 ticks take 60 down to 1. The five further seconds show that the count stops at 0 instead
    // of going below it.
    vi.advanceTimersByTime(59_000);
    expect(login.countdown.value).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(login.countdown.value).toBe(0);
  });

  it('keeps everything on a failure without an answer', async () => {
    const { login } = await onCodeStep();
    // The first countdown runs out beforehand, so the 0 expected at the end shows that the failed
    // request started no new one.
    vi.advanceTimersByTime(60_000);
    server.on(/\/otp\/email\/send\/$/, { error: 'network' });
    await login.requestCode();
    expect([login.step.value, login.errors.email, login.errors.otp, login.countdown.value]).toEqual(['otp', '', '', 0]);
  });

  it('a refusal on the code step shows its text under the code too; a 429 only under the address', async () => {
    const { login } = await onCodeStep();
    server.on(/\/otp\/email\/send\/$/, { status: 400, data: { detail: 'Адрес заблокирован' } });
    // `requestCode` does not look at the countdown, so these requests go out while the first 60
    // seconds are still running.
    await login.requestCode();
    expect([login.errors.email, login.errors.otp]).toEqual(['Адрес заблокирован', 'Адрес заблокирован']);
    server.on(/\/otp\/email\/send\/$/, { status: 429, headers: { 'Retry-After': '21' } });
    await login.requestCode();
    // The code error is empty because each accepted request clears it first and a 429 does not
    // fill it again. The 21 seconds replace what was left of the earlier countdown.
    expect([login.errors.email, login.errors.otp, login.countdown.value]).toEqual(['Повторите попытку через 21 секунду', '', 21]);
  });
});

describe('code sign-in', () => {
  it('hands the tokens to the auth store, opens nextUrl and closes, keeping only the address', async () => {
    const { login } = await onCodeStep();
    const answer = tokens();
    server.on(/\/otp\/email\/token\/$/, { status: 200, data: answer });
    await login.signIn();
    expect(server.to(/token/)[0].body).toEqual({ token: 'otp-token', code: '123456' });
    expect(useAuthStore().tokenData).toEqual(answer);
    expect(navigate).toHaveBeenCalledWith('/account');
    // `close()` runs after the navigation and resets everything except the address.
    expect([login.open.value, login.step.value, login.form.email, login.form.otp, login.token.value, login.countdown.value]).toEqual([
      false, 'email', 'viewer@kez.test', '', '', 0,
    ]);
  });

  it('sends nothing with five digits', async () => {
    const { login } = await onCodeStep();
    // Five is below `OTP_LENGTH`, so `signIn` returns before it sets `busy` or sends anything.
    login.form.otp = '12345';
    await login.signIn();
    expect(server.to(/token/)).toHaveLength(0);
  });

  // The first three answers reach the `catch` branch; the 200 without tokens is turned down by
  // `isTokenData` instead. All four must leave the dialog usable for another try.
  it.each<[string, FakeAnswer, string]>([
    ['a wrong code', { status: 400, data: { detail: 'Неверный код.' } }, 'Неверный код'],
    ['a server fault', { status: 503, data: '' }, 'Что-то пошло не так'],
    ['no answer', { error: 'timeout' }, 'Что-то пошло не так'],
    ['an answer without tokens', { status: 200, data: { detail: 'ok' } }, 'Что-то пошло не так'],
  ])('%s reads "%s" and stays on the code step, signed out', async (_name, answer, text) => {
    const { login } = await onCodeStep();
    server.on(/\/otp\/email\/token\/$/, answer);
    await login.signIn();
    expect([login.open.value, login.step.value, login.errors.otp, login.busy.value]).toEqual([true, 'otp', text, false]);
    expect(useAuthStore().isUserAuthorized).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('back and close', () => {
  it('back keeps the address, the code and the texts, and stops the countdown', async () => {
    const { login } = await onCodeStep();
    // Set by hand to show that `back()` leaves the error texts and the typed code alone, whereas
    // `close()` clears both.
    login.errors.otp = 'Неверный код';
    login.back();
    vi.advanceTimersByTime(5_000);
    expect([login.step.value, login.countdown.value, login.token.value, login.form.otp, login.errors.otp, login.form.email]).toEqual([
      'email', 0, '', '123456', 'Неверный код', 'viewer@kez.test',
    ]);
  });

  it.each([
    ['the code request', 'send'],
    ['the code sign-in', 'token'],
  ])('an answer to %s that comes after a close changes nothing', async (_name, endpoint) => {
    const { login } = await onCodeStep();
    const answer = deferred<FakeAnswer>();
    // The answer stays open until the test resolves it, so that the close can fall between the
    // request and its reply.
    server.on(new RegExp(`/otp/email/${endpoint}/$`), () => answer.promise);
    const pending = endpoint === 'send' ? login.requestCode() : login.signIn();
    // Closing bumps `round`. The waiting call then finds its own copy out of date and returns
    // without touching the state.
    login.close();
    // Both late answers are successes: without the round check one would move on to the code step
    // and the other would sign the viewer in.
    answer.resolve(endpoint === 'send' ? { status: 200, data: { token: 'late' } } : { status: 200, data: tokens() });
    await pending;
    expect([login.open.value, login.step.value, login.token.value, login.countdown.value, login.busy.value]).toEqual([false, 'email', '', 0, false]);
    expect(useAuthStore().isUserAuthorized).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});
