/*
 * Drives the profiles store together with the real auth and user stores, over a fake server and
 * fake native storage. Each test shapes what the server holds, signs in through startSignedIn and
 * lets the stores react, since the profile list loads by itself once sign-in and consents are
 * there. Results are read both from the stores and from the recorded requests, whose order and
 * number matter as much as the data. Tokens play a part throughout: they carry the key of each
 * profile, and a profile without a key cannot stay current.
 */
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authApi, http } from '@app/core/api/clients';
import { createFakeServer, deferred, makeTokens, type Answer, type FakeServer } from '@app/core/auth/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import type { UserProfile } from '@app/core/records';
import { CURRENT_PROFILE_ID_KEY, TOKEN_DATA_KEY, useAuthStore } from './auth';
import { randomBuiltInAvatar, useUserProfilesStore } from './user-profiles';
import { useUserStore } from './user';

/**
 * The phone number differs from the one in MAIN, so a test can tell which of the two a profile
 * ended up with.
 */
const CONSENTED = { terms_of_use: true, data_privacy_policy: true, phone_number: '+79990001122' };

/**
 * MAIN and KID both have a real name and an avatar, so loading them as they are sends no PATCH.
 * Tests that count patches depend on this.
 */
const MAIN: UserProfile = { public_id: 'main', is_default: true, name: 'Анна', avatar: 'default-3', phone: '+70000000000' };
const KID: UserProfile = { public_id: 'kid', is_default: false, name: 'Миша', avatar: 'default-7' };
const TEEN: UserProfile = { public_id: 'teen', is_default: false, name: 'Оля', avatar: 'https://img.example/o.png' };

let fake: FakeNative;
let server: FakeServer;
/** What the server holds; the list answers with it. */
let serverProfiles: UserProfile[];

/**
 * Builds tokens that expire in an hour, with one key per id: ['main', 'kid'] gives main the key
 * "key-main" and kid "key-kid". The default profile is main whichever ids are passed.
 */
function tokensFor(ids: string[], name = 'a') {
  const puids = Object.fromEntries(ids.map((id) => [id, `key-${id}`]));
  return makeTokens({ exp: Date.now() / 1000 + 3600, default_profile: 'main', puids }, name);
}

/**
 * Counts from this include the read made at sign-in, so 1 means that nothing was read again.
 */
const listReads = () => server.seen('GET', '/users/profile/');
const patches = () => server.seen('PATCH', '/users/profile/');

/** Signs in (stored tokens, stored profile choice) and starts the stores as the app does. */
async function startSignedIn(options: { currentProfileId?: string; ids?: string[] } = {}) {
  // By default the tokens have a key for every profile the server holds; passing ids makes the
  // tokens and the list disagree.
  fake.secure.set(TOKEN_DATA_KEY, JSON.stringify(tokensFor(options.ids ?? serverProfiles.map((p) => p.public_id))));
  // Without an option the stored choice is left untouched, so a second start in the same test sees
  // what the first one left.
  if (options.currentProfileId) fake.prefs.set(CURRENT_PROFILE_ID_KEY, options.currentProfileId);
  const auth = useAuthStore();
  await auth.init();
  // Creating the store is enough to start the loading; no test helper calls fetchProfileList. The
  // flush lets the user and profile requests, and any patches that follow, finish.
  const profiles = useUserProfilesStore();
  await flushPromises();
  return { auth, profiles, user: useUserStore() };
}

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
  server = createFakeServer();
  server.install(http, authApi);
  serverProfiles = [MAIN, KID];
  server.on('GET', '/users/user/', { status: 200, data: CONSENTED });
  // Answered by a function, so a test can change serverProfiles at any time and the next read sees
  // it. Each record is copied, which keeps changes made in the app out of the shared fixtures.
  server.on('GET', '/users/profile/', () => ({ status: 200, data: serverProfiles.map((p) => ({ ...p })) }));
  // Merges the sent fields into MAIN whatever id was asked for, so the answer has a public_id even
  // when another profile is updated.
  server.on('PATCH', '/users/profile/*', (request) => ({ status: 200, data: { ...MAIN, ...(request.body as object) } }));
  // Refreshed tokens already contain a key for "new", the profile that the creation test adds.
  server.on('POST', '/oauth/token/', { status: 200, data: tokensFor(['main', 'kid', 'new'], 'refreshed') });
  server.on('POST', '/oauth/revoke_token/', { status: 200, data: {} });
  setActivePinia(createPinia());
});

afterEach(() => {
  server.uninstall();
  resetNativeAdapter();
});

describe('loading the list', () => {
  it('loads once signed in with both consents, and forgets it on sign-out', async () => {
    const { auth, profiles } = await startSignedIn();
    expect(listReads()).toHaveLength(1);
    expect(profiles.profiles?.map((p) => p.public_id)).toEqual(['main', 'kid']);

    // Signing out clears the list as a reaction to the auth state, hence the flush before looking.
    await auth.logout();
    await flushPromises();
    expect(profiles.profiles).toBeNull();
    expect(auth.currentProfileId).toBeNull();
  });

  it('requests nothing while the consents are missing, and loads once they are given', async () => {
    // Overrides the default answer before the start, so the sign-in itself succeeds but the
    // consents hold the list back.
    server.on('GET', '/users/user/', { status: 200, data: { terms_of_use: false, data_privacy_policy: false } });
    server.on('PATCH', '/users/user/', { status: 200, data: CONSENTED });
    const { profiles, user } = await startSignedIn();
    expect(listReads()).toHaveLength(0);
    expect(profiles.profiles).toBeNull();

    // The PATCH answer carries the consents; no other call asks for the profiles, so the list read
    // that follows comes from the change in user data.
    await user.updateUserData({ terms_of_use: true, data_privacy_policy: true, allow_personal_data: false });
    await flushPromises();
    expect(listReads()).toHaveLength(1);
    expect(profiles.profiles).toHaveLength(2);
  });

  it('rejects when the list cannot be read', async () => {
    const { profiles } = await startSignedIn();
    server.on('GET', '/users/profile/', { status: 500, data: 'oops' });
    await expect(profiles.fetchProfileList()).rejects.toMatchObject({ response: { status: 500 } });
    // A failed reload must leave the earlier list in place.
    expect(profiles.profiles).toHaveLength(2);
  });
});

describe('normalisation', () => {
  // The literal name "default", an empty string and null all count as having no name.
  it.each([
    ['named "default"', 'default'],
    ['with an empty name', ''],
    ['without a name', null],
  ])('gives a main profile %s a random two-word name and tells the server once', async (_name, name) => {
    serverProfiles = [{ ...MAIN, name }, KID];
    const { profiles } = await startSignedIn();
    // One capitalised Cyrillic word, a space and one in lower case. The letter ё is listed
    // separately because it lies outside the range а-я.
    expect(profiles.defaultProfile?.name).toMatch(/^[А-ЯЁ][а-яё]+ [а-яё]+$/);
    // The name sent must equal the one shown, so it is drawn once and used for both. A single
    // entry here also proves that KID was not patched.
    expect(patches().map((request) => [request.url.split('/api/v1/')[1], request.body])).toEqual([
      ['users/profile/main/', { name: profiles.defaultProfile?.name }],
    ]);
    // Telling the server about the new name must not cause another list read.
    expect(listReads()).toHaveLength(1);
  });

  it('gives a profile without avatar a built-in one and tells the server', async () => {
    serverProfiles = [MAIN, { ...KID, avatar: '' }];
    const { profiles } = await startSignedIn();
    const avatar = profiles.findProfile('kid')?.avatar;
    // Accepts 1 to 25 exactly: one digit from 1 to 9, then 10 to 19, then 20 to 25.
    expect(avatar).toMatch(/^default-([1-9]|1\d|2[0-5])$/);
    // Only the avatar is sent; the name that KID already has stays out of the body.
    expect(patches().map((request) => request.body)).toEqual([{ avatar }]);
  });

  // The draw splits the range from 0 to 1 into 25 equal parts. 0.5 times 25 is 12.5, which falls
  // in the thirteenth part, and a draw just below 1 must still give 25, not 26.
  it.each([
    [0, 'default-1'],
    [0.5, 'default-13'],
    [0.999999, 'default-25'],
  ])('draws built-in avatars uniformly: %d gives %s', (draw, avatar) => {
    expect(randomBuiltInAvatar(() => draw)).toBe(avatar);
  });

  it("fills the main profile's missing phone from the account, in the app only", async () => {
    // Both phones are empty, yet only the main profile takes the account's number; the additional
    // one must stay blank, and no PATCH may carry the number.
    serverProfiles = [{ ...MAIN, phone: '' }, { ...KID, phone: '' }];
    const { profiles } = await startSignedIn();
    expect(profiles.defaultProfile?.phone).toBe(CONSENTED.phone_number);
    expect(profiles.findProfile('kid')?.phone).toBe('');
    expect(patches()).toHaveLength(0);
  });

  it('keeps the names and avatars in the app when telling the server fails', async () => {
    serverProfiles = [{ ...MAIN, name: 'default', avatar: null }];
    server.on('PATCH', '/users/profile/*', 'network');
    const { profiles } = await startSignedIn();
    // Name and avatar go out as two separate requests, and both are tried: the failure of one does
    // not stop the other. Neither failure may undo the values already set in the app.
    expect(patches()).toHaveLength(2);
    expect(profiles.defaultProfile?.name).not.toBe('default');
    expect(profiles.defaultProfile?.avatar).toMatch(/^default-\d+$/);
  });
});

describe('the current profile', () => {
  // The columns are the stored choice, the ids that have a key in the tokens, and the expected
  // current profile. A choice must be both listed and in the tokens to hold: in the third row
  // "gone" has a key but is not listed, in the fourth "kid" is listed but has no key, and both
  // fall back to main.
  it.each([
    ['no profile was chosen', undefined, ['main', 'kid'], 'main'],
    ['the chosen profile is listed and in the tokens', 'kid', ['main', 'kid'], 'kid'],
    ['the chosen profile is missing from the list', 'gone', ['main', 'kid', 'gone'], 'main'],
    ['the tokens lack the chosen profile', 'kid', ['main'], 'main'],
  ])('is right when %s', async (_name, chosen, ids, current) => {
    const { auth, profiles } = await startSignedIn({ currentProfileId: chosen, ids });
    expect(profiles.currentProfile?.public_id).toBe(current);
    expect(auth.currentProfileId).toBe(current);
    expect(auth.currentProfileKey).toBe(ids.includes(current) ? `key-${current}` : null);
    // corrected in the app only
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe(chosen ?? 'main');
  });

  it('splits the list into the main and the additional profiles', async () => {
    // The main profile is put second, so taking the first of the list would fail. The additional
    // ones keep the server's order.
    serverProfiles = [KID, MAIN, TEEN];
    const { profiles } = await startSignedIn();
    expect(profiles.defaultProfile?.public_id).toBe('main');
    expect(profiles.additionalProfiles.map((p) => p.public_id)).toEqual(['kid', 'teen']);
    expect(profiles.findProfile('teen')?.name).toBe('Оля');
    expect(profiles.findProfile('nobody')).toBeUndefined();
  });
});

describe('creating a profile', () => {
  it('posts, then refreshes the tokens, then reloads the list, then makes it current', async () => {
    const { auth, profiles } = await startSignedIn();
    const created: UserProfile = { public_id: 'new', is_default: false, name: 'Петя', avatar: 'default-9' };
    // Holds the token answer back, so the test can look at the state between the POST and the list
    // read.
    const refreshed = deferred<Answer>();
    // Adds the profile to the server's list as it answers, as the later list read has to contain
    // it before it can become current.
    server.on('POST', '/users/profile/', (request) => {
      serverProfiles = [...serverProfiles, created];
      return { status: 201, data: { ...created, ...(request.body as object) } };
    });
    server.on('POST', '/oauth/token/', () => refreshed.promise);

    const creating = profiles.createProfile({ name: 'Петя' });
    await flushPromises();
    // the list waits for the new tokens
    expect(listReads()).toHaveLength(1);
    refreshed.resolve({ status: 200, data: tokensFor(['main', 'kid', 'new'], 'refreshed') });
    const result = await creating;

    // The last three requests, with the host part cut off, show the full order.
    expect(server.requests.slice(-3).map((request) => `${request.method} ${request.url.split('/srv/auth')[1]}`)).toEqual([
      'POST /api/v1/users/profile/',
      'POST /oauth/token/',
      'GET /api/v1/users/profile/',
    ]);
    expect(server.requests.at(-3)?.body).toEqual({ name: 'Петя' });
    expect(result.public_id).toBe('new');
    expect(profiles.currentProfile?.public_id).toBe('new');
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('new');
    // This key can only come from the refreshed tokens, as those from sign-in knew main and kid
    // alone.
    expect(auth.currentProfileKey).toBe('key-new');
  });

  it("rejects with the server's field errors and changes nothing else", async () => {
    const { auth, profiles } = await startSignedIn();
    const fieldErrors = { name: ['Слишком длинное имя'] };
    server.on('POST', '/users/profile/', { status: 400, data: fieldErrors });
    // The rejection keeps the response, so a caller can reach the messages for each field.
    await expect(profiles.createProfile({ name: 'x'.repeat(300) })).rejects.toMatchObject({
      response: { status: 400, data: fieldErrors },
    });
    // A refused creation must stop the chain at once: no token refresh, no list read, no change of
    // the current profile.
    expect(server.seen('POST', '/oauth/token/')).toHaveLength(0);
    expect(listReads()).toHaveLength(1);
    expect(auth.currentProfileId).toBe('main');
  });
});

describe('deleting a profile', () => {
  it('makes the main profile current when the current one is deleted; the next launch corrects again', async () => {
    const { auth, profiles } = await startSignedIn({ currentProfileId: 'kid' });
    // Deleting also shortens the list, and the refreshed tokens below lose the key for kid, so
    // both conditions for keeping it current are gone.
    server.on('DELETE', '/users/profile/kid/', () => {
      serverProfiles = [MAIN];
      return { status: 204 };
    });
    server.on('POST', '/oauth/token/', { status: 200, data: tokensFor(['main'], 'refreshed') });

    await profiles.deleteProfile('kid');
    expect(server.requests.slice(-3).map((request) => `${request.method} ${request.url.split('/srv/auth')[1]}`)).toEqual([
      'DELETE /api/v1/users/profile/kid/',
      'POST /oauth/token/',
      'GET /api/v1/users/profile/',
    ]);
    expect(profiles.currentProfile?.public_id).toBe('main');
    expect(auth.currentProfileKey).toBe('key-main');
    // The fallback to main is not written to the preferences; "kid" remains stored.
    expect(fake.prefs.get(CURRENT_PROFILE_ID_KEY)).toBe('kid');

    // A new Pinia over the same preferences acts as the next launch. No choice is passed, so the
    // stale "kid" is read and has to be corrected again.
    setActivePinia(createPinia());
    const next = await startSignedIn();
    expect(next.profiles.currentProfile?.public_id).toBe('main');
  });

  it('rejects when the server refuses, keeping the current profile', async () => {
    const { auth, profiles } = await startSignedIn({ currentProfileId: 'kid' });
    server.on('DELETE', '/users/profile/kid/', { status: 403, data: { detail: 'нельзя' } });
    await expect(profiles.deleteProfile('kid')).rejects.toMatchObject({ response: { status: 403 } });
    // The current profile may move only after the server has accepted the deletion.
    expect(auth.currentProfileId).toBe('kid');
  });
});

describe('single profile requests', () => {
  it('keep an id inside its own path segment', async () => {
    const { profiles } = await startSignedIn();
    // The id contains a slash, a question mark and an equals sign, which must arrive as %2F, %3F
    // and %3D. Sent raw, the slashes would add path segments and the question mark would start a
    // query, so the request would go to another address.
    server.on('GET', '/users/profile/a%2F..%2Fuser%3Fx%3D1/', { status: 200, data: KID });
    expect(await profiles.getProfileById('a/../user?x=1')).toEqual(KID);
    // Refetching is turned off so that the last two requests are exactly the GET and the PATCH.
    await profiles.updateProfile('a/../user?x=1', { name: 'Миша' }, false);
    expect(server.requests.slice(-2).map((request) => request.url.split('/api/v1/')[1])).toEqual([
      'users/profile/a%2F..%2Fuser%3Fx%3D1/',
      'users/profile/a%2F..%2Fuser%3Fx%3D1/',
    ]);
  });

  // The read at sign-in counts as one, so a refetch brings the total to 2.
  it.each([
    [true, 2],
    [false, 1],
  ])('updateProfile with refetch %s reads the list %i times in all', async (refetch, reads) => {
    const { profiles } = await startSignedIn();
    const answer = await profiles.updateProfile('kid', { city: 'Омск' }, refetch);
    // The returned record is the server's answer to the PATCH, not the entry from the list.
    expect(answer).toMatchObject({ city: 'Омск' });
    expect(patches().map((request) => request.body)).toEqual([{ city: 'Омск' }]);
    expect(listReads()).toHaveLength(reads);
  });

  // The status is 200 in all three rows, so the rejection has to come from checking the body for a
  // record with a public_id.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{"public_id": '],
    ['a record without public_id', { city: 'Омск' }],
  ])('updateProfile answered 200 with %s rejects and reads no list', async (_case, data) => {
    const { profiles } = await startSignedIn();
    server.on('PATCH', '/users/profile/*', { status: 200, data });
    await expect(profiles.updateProfile('kid', { city: 'Омск' })).rejects.toThrow();
    // Refetching is on by default here, so a count of 1 shows that the rejection came before the
    // reload, and the list stays as it was.
    expect(listReads()).toHaveLength(1);
    expect(profiles.profiles?.map((profile) => profile.public_id)).toEqual(['main', 'kid']);
  });

  it('refetches by default', async () => {
    const { profiles } = await startSignedIn();
    await profiles.updateProfile('kid', { city: 'Омск' });
    expect(listReads()).toHaveLength(2);
  });

  it('drops a list that arrives after sign-out', async () => {
    const { auth, profiles } = await startSignedIn();
    const late = deferred<Answer>();
    server.on('GET', '/users/profile/', () => late.promise);
    const loading = profiles.fetchProfileList();
    // Lets the request go out before the sign-out; otherwise the answer would not be a late one.
    await flushPromises();
    await auth.logout();
    late.resolve({ status: 200, data: [MAIN] });
    // The call still resolves: a late answer is dropped quietly, not reported as an error. Storing
    // it would bring back the profiles of an account that has signed out.
    await loading;
    expect(profiles.profiles).toBeNull();
  });
});
