/*
 * Tests the age gate: which version a viewer may play, which dialog replaces the video otherwise,
 * and what the dialog's button does. The auth, profile and config stores are replaced by minimal
 * ones that the tests fill directly, the clock is frozen, and bus events are recorded. Most cases
 * go through usePlaybackInfo; the last group calls the version choice and the age calculation on
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { Router } from 'vue-router';
import { recordBus, type BusRecorder } from './testing';
import type { PlaybackVersion, UserProfile } from '@app/core/records';
import { useAuthStore } from '@app/core/stores/auth';
import { useConfigStore } from '@app/core/stores/config';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';
import { DEFAULT_AGE, getMinVersion, usePlaybackInfo, viewerAge } from './usePlaybackInfo';

// Vitest hoists these mocks above the imports, so each factory imports what it needs itself. The
// store holds just the field that the gate reads.
vi.mock('@app/core/stores/auth', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useAuthStore: defineStore('auth', () => ({ isUserAuthorized: ref(false) })) };
});
vi.mock('@app/core/stores/user-profiles', async () => {
  const { defineStore } = await import('pinia');
  const { ref } = await import('vue');
  return { useUserProfilesStore: defineStore('user-profiles', () => ({ currentProfile: ref<unknown>(undefined) })) };
});
vi.mock('@app/core/stores/config', async () => {
  const { defineStore } = await import('pinia');
  const { shallowRef } = await import('vue');
  return { useConfigStore: defineStore('config', () => ({ config: shallowRef<unknown>(null) })) };
});

const NOW = Date.parse('2027-01-01T12:00:00Z');
const PROFILE: UserProfile = { public_id: 'profile-7', is_default: true, name: 'Мария' } as UserProfile;
/**
 * The name ends up in the playback URL, where the tests read it back to tell which version was
 * chosen. The cast lets in ages of the wrong type.
 */
const v = (age: number | null | undefined | string, name = `v${String(age)}`): PlaybackVersion =>
  ({ playback_url: `https://media.test/${name}.mp4`, age }) as PlaybackVersion;

/**
 * Whatever is neither of the two named states is taken as a birth date. Signed out is how the
 * replaced stores start, so nothing is set for it.
 */
function viewer(state: 'signed out' | 'no birth date' | string): void {
  if (state === 'signed out') return;
  Object.assign(useAuthStore(), { isUserAuthorized: true });
  Object.assign(useUserProfilesStore(), { currentProfile: { ...PROFILE, birth_date: state === 'no birth date' ? null : state } });
}

let events: BusRecorder;

beforeEach(() => {
  vi.useFakeTimers();
  // The gate reads the current time itself, so the birth dates below give fixed ages only under a
  // frozen clock.
  vi.setSystemTime(NOW);
  setActivePinia(createPinia());
  events = recordBus();
});

afterEach(() => {
  // The bus is shared between tests; without this, old recorders would stay subscribed.
  events.stop();
  vi.useRealTimers();
});

describe('the age gate', () => {
  // Sixteen years count as 16 × 365.25 = 5844 days. At the frozen time, a birth on 2011-01-02 is
  // 5843.5 days back, just under 16, and one on 2010-12-31 is 5845.5 days back, just over.
  it.each<[string, string, PlaybackVersion[] | undefined, string | null]>([
    ['signed out, a 6+ version', 'signed out', [v(6)], 'v6'],
    ['signed out, only 16+', 'signed out', [v(16)], null],
    ['no birth date counts as 6', 'no birth date', [v(12), v(6)], 'v6'],
    ['15 years 364 days against 16+', '2011-01-02', [v(16)], null],
    ['16 years to the day against 16+', '2010-12-31', [v(16)], 'v16'],
    ['a grown-up gets the fullest allowed version', '1988-05-20', [v(12), v(16), v(18)], 'v18'],
    ['a version without an age is open to all', 'signed out', [v(null, 'open')], 'open'],
    ['no versions at all', '1988-05-20', undefined, null],
  ])('%s', (_name, state, versions, played) => {
    viewer(state);
    const gate = usePlaybackInfo(versions);
    expect(gate.version.value?.playback_url.match(/\/([^/]+)\.mp4$/)?.[1] ?? null).toBe(played);
    expect(gate.canPlay.value).toBe(played !== null);
    // The explanation exists exactly when no version may be played.
    expect(gate.stub.value === undefined).toBe(played !== null);
  });

  // The named age is that of the least restricted version, so 12 is chosen over 18 whatever their
  // order, and 12.5 is cut to 12. An unreadable age closes the version to everyone, while the
  // dialog falls back to 6 and shows none of the raw text.
  it.each<[string, string, PlaybackVersion[], string, string, string]>([
    ['signed out', 'signed out', [v(16)], 'Авторизуйтесь', 'войти в&nbsp;свою учетную запись', 'Войти'],
    ['signed in without a birth date', 'no birth date', [v(12)], 'Укажите возраст', 'укажите свой возраст', 'Настроить профиль'],
    ['ages 12 and 18 for a viewer of 10', '2016-06-01', [v(18), v(12)], 'Видео 12+', 'старше 12 лет', 'Посмотреть'],
    ['a fractional age is named whole', '2016-06-01', [v(12.5)], 'Видео 12+', 'старше 12 лет', 'Посмотреть'],
    ['an age that is no number is named as 6', '2025-06-01', [v('<b>18</b>')], 'Видео 6+', 'старше 6 лет', 'Посмотреть'],
  ])('%s: the explanation "%s"', (_name, state, versions, title, text, button) => {
    viewer(state);
    const stub = usePlaybackInfo(versions).stub.value!;
    expect(stub.title).toBe(title);
    expect(stub.description).toContain(text);
    expect(stub.description).not.toMatch(/<b>/);
    expect(stub.buttons.map((b) => b.title)).toEqual([button]);
  });

  it.each<[string, string, Record<string, unknown> | null, unknown[], string[]]>([
    ['"Войти" asks for sign-in', 'signed out', null, [], ['base-modal:close', 'auth-modal:open']],
    ['"Настроить профиль" edits that profile', 'no birth date', null, [{ name: 'Edit Profile', params: { id: 'profile-7' } }], ['base-modal:close']],
    ['"Посмотреть" opens the recommended collection', '2016-06-01', { MOBILE_RECOMMENDED_COLLECTION: 'dlya-vsei-semi' }, [{ name: 'Collection', params: { slug: 'dlya-vsei-semi' } }], ['base-modal:close']],
    ['"Посмотреть" without one opens the home page', '2016-06-01', {}, [{ name: 'Home' }], ['base-modal:close']],
  ])('%s', async (_name, state, config, pushed, emitted) => {
    viewer(state);
    Object.assign(useConfigStore(), { config });
    const push = vi.fn(async (_to: unknown) => undefined);
    const stub = usePlaybackInfo([v(18)]).stub.value!;
    // The profile is handed to the action as an argument, and the edit page's id is taken from
    // there, not from the gate.
    await stub.buttons[0].action({ push } as unknown as Router, { currentProfile: useUserProfilesStore().currentProfile as UserProfile });
    expect(push.mock.calls.map(([to]) => to)).toEqual(pushed);
    // The explanation closes before sign-in opens; the other buttons emit only the close and then
    // navigate.
    expect(events.types()).toEqual(emitted);
  });
});

describe('getMinVersion and the viewer age', () => {
  it('without an age gives the least restricted version; with one never a version above it', () => {
    expect(getMinVersion([v(16), v(6), v(12)])?.age).toBe(6);
    // Ages are compared with their fraction, so 11.99 does not reach 12.
    expect(getMinVersion([v(16), v(12)], 11.99)).toBeUndefined();
    expect(getMinVersion(undefined, 30)).toBeUndefined();
  });

  it.each([
    [undefined, DEFAULT_AGE],
    ['not a date', DEFAULT_AGE],
    ['2017-01-01', 10],
  ])('a birth date of %s gives %s years', (birthDate, years) => {
    // From 2017-01-01 to the frozen noon there are 3652.5 days, which divided by 365.25 is exactly
    // 10. Missing and unreadable dates both give the default.
    expect(Math.floor(viewerAge(birthDate, NOW))).toBe(years);
  });
});
