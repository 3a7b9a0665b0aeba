import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authApi, http } from '@app/core/api/clients';
import { createFakeServer, deferred, makeTokens, type Answer, type FakeServer } from '@app/core/auth/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { TOKEN_DATA_KEY, useAuthStore } from './auth';
import { useUserStore } from './user';

const CONSENTED = { terms_of_use: true, data_privacy_policy: true, allow_personal_data: false, phone_number: '+79990001122' };

let fake: FakeNative;
let server: FakeServer;

const tokens = () => makeTokens({ exp: Date.now() / 1000 + 3600, default_profile: 'main', puids: { main: 'k1' } });
const userReads = () => server.seen('GET', '/users/user/');

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
  server = createFakeServer();
  server.install(http, authApi);
  server.on('POST', '/oauth/revoke_token/', { status: 200, data: {} });
  setActivePinia(createPinia());
});

afterEach(() => {
  server.uninstall();
  resetNativeAdapter();
});

describe('account record', () => {
  it('is read with the access token when the viewer signs in, and dropped on sign-out', async () => {
    server.on('GET', '/users/user/', { status: 200, data: CONSENTED });
    const auth = useAuthStore();
    const user = useUserStore();
    await auth.setTokenData(tokens());
    await flushPromises();
    expect(userReads().map((request) => request.headers.authorization)).toEqual(['Bearer access-a']);
    expect(user.userData).toEqual(CONSENTED);

    await auth.logout();
    await flushPromises();
    expect(user.userData).toBeNull();
  });

  it('is read at once by a store made while signed in', async () => {
    server.on('GET', '/users/user/', { status: 200, data: CONSENTED });
    fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(tokens()));
    await useAuthStore().init();
    const user = useUserStore();
    await flushPromises();
    expect(userReads()).toHaveLength(1);
    expect(user.isUserActive).toBe(true);
  });

  it.each([
    [{ terms_of_use: true, data_privacy_policy: true }, true],
    [{ terms_of_use: true, data_privacy_policy: false }, false],
    [{ terms_of_use: false, data_privacy_policy: true }, false],
    [{}, false],
  ])('consents %j make the account active: %s', async (record, active) => {
    server.on('GET', '/users/user/', { status: 200, data: record });
    const user = useUserStore();
    await useAuthStore().setTokenData(tokens());
    await flushPromises();
    expect(user.isUserActive).toBe(active);
  });

  it.each([
    ['the revoke succeeds', { status: 200, data: {} } as Answer],
    ['the revoke fails', 'network' as const],
  ])('a 401 from the account signs the viewer out when %s', async (_name, revoke) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('POST', '/oauth/revoke_token/', revoke);
    server.on('GET', '/users/user/', { status: 401, data: { detail: 'expired' } });
    const auth = useAuthStore();
    const user = useUserStore();
    await auth.setTokenData(tokens());
    await flushPromises();

    expect(userReads()).toHaveLength(1);
    expect(server.seen('POST', '/oauth/revoke_token/')).toHaveLength(1);
    expect(auth.isUserAuthorized).toBe(false);
    expect(fake.secure.has(TOKEN_DATA_KEY)).toBe(false);
    expect(user.userData).toBeNull();
    expect(await user.fetchUserData()).toBe(false);
  });

  it('gives false on another failure without signing out', async () => {
    server.on('GET', '/users/user/', { status: 500, data: 'oops' });
    const auth = useAuthStore();
    await auth.setTokenData(tokens());
    const user = useUserStore();
    expect(await user.fetchUserData()).toBe(false);
    expect(auth.isUserAuthorized).toBe(true);
    expect(server.seen('POST', '/oauth/revoke_token/')).toHaveLength(0);
  });

  it('drops a record that arrives after sign-out', async () => {
    const answer = deferred<Answer>();
    server.on('GET', '/users/user/', () => answer.promise);
    const auth = useAuthStore();
    const user = useUserStore();
    await auth.setTokenData(tokens());
    await flushPromises();
    await auth.logout();
    await flushPromises();
    answer.resolve({ status: 200, data: CONSENTED });
    await flushPromises();
    expect(user.userData).toBeNull();
  });

  it('does not sign out a newer session for the 401 of a read made before it', async () => {
    const late = deferred<Answer>();
    const answers: Array<Answer | Promise<Answer>> = [late.promise, { status: 200, data: CONSENTED }];
    server.on('GET', '/users/user/', () => answers.shift() ?? { status: 200, data: CONSENTED });
    const auth = useAuthStore();
    const user = useUserStore();
    await auth.setTokenData(tokens());
    await flushPromises();
    await auth.logout();
    await auth.setTokenData(makeTokens({ exp: Date.now() / 1000 + 3600, puids: { main: 'k1' } }, 'b'));
    await flushPromises();
    expect(user.userData).toEqual(CONSENTED);

    late.resolve({ status: 401, data: { detail: 'expired' } });
    await flushPromises();
    expect(auth.tokenData?.access_token).toBe('access-b');
    expect(server.seen('POST', '/oauth/revoke_token/').map((request) => request.body)).toEqual([
      expect.objectContaining({ token: 'refresh-a' }),
    ]);
    expect(user.userData).toEqual(CONSENTED);
  });
});

describe('changing the account record', () => {
  it('sends nothing while signed out', async () => {
    const user = useUserStore();
    expect(await user.updateUserData({ terms_of_use: true })).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('takes the server record when the change is accepted', async () => {
    server.on('GET', '/users/user/', { status: 200, data: { terms_of_use: false, data_privacy_policy: false } });
    server.on('PATCH', '/users/user/', { status: 200, data: CONSENTED });
    const user = useUserStore();
    await useAuthStore().setTokenData(tokens());
    await flushPromises();
    const patch = { terms_of_use: true, data_privacy_policy: true, allow_personal_data: false };
    expect(await user.updateUserData(patch)).toBe(true);
    expect(server.seen('PATCH', '/users/user/').map((request) => request.body)).toEqual([patch]);
    expect(user.isUserActive).toBe(true);
  });

  it.each([
    ['refused', { status: 400, data: { terms_of_use: ['required'] } } as Answer],
    ['unanswered', 'network' as const],
  ])('keeps the record when the change is %s', async (_name, answer) => {
    const before = { terms_of_use: false, data_privacy_policy: false };
    server.on('GET', '/users/user/', { status: 200, data: before });
    server.on('PATCH', '/users/user/', answer);
    const user = useUserStore();
    await useAuthStore().setTokenData(tokens());
    await flushPromises();
    expect(await user.updateUserData({ terms_of_use: true })).toBe(false);
    expect(user.userData).toEqual(before);
  });
});
