/*
 * Covers building the login address, noting the pending sign-in, and the token requests with their
 * failures. The fake authorisation server sits under the shared `http` client, so requests are
 * built by the real code and logged before a scripted answer comes back. Each test starts with new
 * fakes, and the browser path is reset afterwards because the login address depends on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from '@app/core/api/clients';
import { AUTH_API_BASE, OAUTH_CLIENT_ID } from '@app/core/config';
import { setNativeAdapter, resetNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { PENDING_SIGN_IN_KEY } from './pending-sign-in';
import { createFakeServer, makeTokens, type FakeServer } from './testing';
import { getLoginUrl, oauthTimeout, OAuthError, startSignIn, useAuth } from './useAuth';

let server: FakeServer;
let fake: FakeNative;

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
  server = createFakeServer();
  server.install(http);
});

afterEach(() => {
  server.uninstall();
  resetNativeAdapter();
  window.history.replaceState(null, '', '/');
});

describe('login page address', () => {
  it('is the absolute login address of the provider, coming back to the current path without its query', () => {
    window.history.replaceState(null, '', '/series/12?tab=2');
    const url = new URL(getLoginUrl('kez'));
    expect(url.href.startsWith(`${AUTH_API_BASE}/login/kez/`)).toBe(true);
    expect(url.searchParams.get('next')).toBe('/series/12');
    expect([...url.searchParams.keys()]).toEqual(['next']);
  });

  it('keeps the provider inside its path segment and the next path inside its parameter', () => {
    // The provider's slashes and question mark are percent-encoded, so the URL parser neither
    // resolves the `..` nor starts a query at `x=1`. `searchParams.get` decodes `next`, which is
    // why it compares equal to the plain input.
    const url = new URL(getLoginUrl('a/../b?x=1', '/my?tab=1&evil=https://x.example'));
    expect(url.pathname.endsWith('/login/a%2F..%2Fb%3Fx%3D1/')).toBe(true);
    expect(url.searchParams.get('next')).toBe('/my?tab=1&evil=https://x.example');
    expect(url.searchParams.get('x')).toBeNull();
  });

  it('notes a pending sign-in when the dialog starts one', async () => {
    const url = await startSignIn('kez', '/account');
    expect(new URL(url).searchParams.get('next')).toBe('/account');
    // With no record stored, the fallback text parses to null and reading `startedAt` then fails
    // the test.
    const pending = JSON.parse(fake.prefs.get(PENDING_SIGN_IN_KEY) ?? 'null');
    expect(Math.abs(pending.startedAt - Date.now())).toBeLessThan(5000);
  });
});

describe('OAuth requests', () => {
  // This runs while the suite is collected, before any `beforeEach`. The fake still applies, since
  // it is installed on the shared client's defaults for each test.
  const oauth = useAuth();

  // The calls are wrapped in functions so that nothing is sent before the test has set its route.
  it.each([
    ['getToken', () => oauth.getToken('code-1'), '/oauth/token/', { client_id: OAUTH_CLIENT_ID, grant_type: 'authorization_code', code: 'code-1' }],
    ['refreshToken', () => oauth.refreshToken('r-1'), '/oauth/token/', { client_id: OAUTH_CLIENT_ID, grant_type: 'refresh_token', refresh_token: 'r-1' }],
    ['revokeToken', () => oauth.revokeToken('r-2'), '/oauth/revoke_token/', { client_id: OAUTH_CLIENT_ID, token: 'r-2' }],
  ])('%s posts a form to the authorisation server', async (_name, call, path, fields) => {
    server.on('POST', path, { status: 200, data: makeTokens({}) });
    await call();
    const [request] = server.requests;
    expect(request.url).toBe(`${AUTH_API_BASE}${path}`);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body).toEqual(fields);
    expect(request.timeout).toBe(5000);
  });

  it('answers with the tokens of the token endpoint', async () => {
    const tokens = makeTokens({ exp: 1 }, 'new');
    server.on('POST', '/oauth/token/', { status: 200, data: tokens });
    await expect(oauth.getToken('c')).resolves.toEqual(tokens);
  });

  // The status is undefined where no answer arrived. The last row is answered with 200 but still
  // has to reject, as its body holds no tokens.
  it.each([
    ['a refusal', { status: 400, data: { error: 'invalid_grant' } }, 400],
    ['a server error', { status: 503, data: 'down' }, 503],
    ['no answer', 'network' as const, undefined],
    ['a time-out', 'timeout' as const, undefined],
    ['a token answer without tokens', { status: 200, data: '<html>' }, 200],
  ])('rejects on %s with an error that carries no secret', async (_name, answer, status) => {
    server.on('POST', '/oauth/token/', answer);
    // The rejection is turned into a value. Should the call resolve instead, the tokens would fail
    // the `OAuthError` check below.
    const error = await oauth.refreshToken('secret-refresh').catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(OAuthError);
    expect((error as OAuthError).status).toBe(status);
    expect((error as OAuthError).answered).toBe(status !== undefined);
    // The refresh token travels in the form body, and an axios error serialises its request config
    // including that body, so passing such an error on would fail here.
    expect(JSON.stringify(error)).not.toContain('secret-refresh');
    expect(String((error as Error).stack)).not.toContain('secret-refresh');
  });

  // Numeric strings count as settings. The empty string has to give the default of 3000, although
  // `Number('')` is 0.
  it.each([
    [5000, 5000],
    ['4000', 4000],
    [undefined, 3000],
    ['', 3000],
    ['soon', 3000],
    [Number.NaN, 3000],
    [-1, 3000],
  ])('time-out setting %j gives %i ms', (setting, expected) => {
    expect(oauthTimeout(setting)).toBe(expected);
  });
});
