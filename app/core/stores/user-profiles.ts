import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { authApi } from '@app/core/api/clients';
import { API_USER_PROFILES } from '@app/core/api/paths';
import { getRandomName } from '@app/core/helpers/names';
import type { UserProfile } from '@app/core/records';
import { useAuthStore } from './auth';
import { useUserStore } from './user';

/** How many built-in avatars the app ships ("default-1" … "default-25"). */
export const BUILT_IN_AVATARS = 25;

export function randomBuiltInAvatar(random: () => number = Math.random): string {
  return `default-${Math.floor(random() * BUILT_IN_AVATARS) + 1}`;
}

function isProfile(value: unknown): value is UserProfile {
  return (
    !!value &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as UserProfile).public_id === 'string' &&
    (value as UserProfile).public_id !== ''
  );
}

function needsName(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '' || name === 'default';
}

export const useUserProfilesStore = defineStore('user-profiles', () => {
  const auth = useAuthStore();
  const user = useUserStore();

  const profiles = ref<UserProfile[] | null>(null);

  const defaultProfile = computed(() => profiles.value?.find((profile) => profile.is_default === true));
  const additionalProfiles = computed(() => (profiles.value ?? []).filter((profile) => profile.is_default !== true));

  function findProfile(id: string | null | undefined): UserProfile | undefined {
    if (!id) return undefined;
    return profiles.value?.find((profile) => profile.public_id === id);
  }

  const currentProfile = computed(() =>
    auth.currentProfileId ? findProfile(auth.currentProfileId) : defaultProfile.value,
  );

  // Bumped by every list read and by the sign-out: a list that arrives after either is stale.
  let generation = 0;

  /** Gives every profile a usable name and avatar, telling the server without waiting. */
  function normalise(list: UserProfile[]): UserProfile[] {
    const phone = user.userData?.phone_number;
    return list.map((original) => {
      const profile = { ...original };
      if (needsName(profile.name)) {
        profile.name = getRandomName();
        updateProfile(profile.public_id, { name: profile.name }, false).catch(() => undefined);
      }
      if (!profile.avatar) {
        profile.avatar = randomBuiltInAvatar();
        updateProfile(profile.public_id, { avatar: profile.avatar }, false).catch(() => undefined);
      }
      if (profile.is_default === true && !profile.phone && phone) profile.phone = phone;
      return profile;
    });
  }

  /** Reloads the account's profiles; rejects on failure. */
  async function fetchProfileList(): Promise<void> {
    const mine = ++generation;
    const { data } = await authApi.get<unknown>(API_USER_PROFILES.list);
    if (!Array.isArray(data)) throw new Error('Profile list is not a list');
    if (mine !== generation || !auth.isUserAuthorized) return;
    profiles.value = normalise(data.filter(isProfile));
  }

  /** Creates a profile and makes it the current one; rejects with the server's failure. */
  async function createProfile(data: Partial<UserProfile>): Promise<UserProfile> {
    const { data: created } = await authApi.post<unknown>(API_USER_PROFILES.list, data);
    if (!isProfile(created)) throw new Error('Created profile carries no public_id');
    // the new tokens carry the new profile's key
    await auth.refreshToken();
    await fetchProfileList();
    await auth.changeCurrentProfile(created.public_id);
    return created;
  }

  /** The profile record of "users/profile/<id>/". */
  async function getProfileById(id: string): Promise<UserProfile> {
    const { data } = await authApi.get<UserProfile>(API_USER_PROFILES.detail(id));
    return data;
  }

  /**
   * Sends a change of a profile and, unless told otherwise, reloads the list; the server's record.
   * Rejects when the answer is not a profile record: the change cannot be taken as saved.
   */
  async function updateProfile(id: string, patch: Partial<UserProfile>, refetch = true): Promise<UserProfile> {
    const { data } = await authApi.patch<unknown>(API_USER_PROFILES.detail(id), patch);
    if (!isProfile(data)) throw new Error('Changed profile carries no public_id');
    if (refetch) await fetchProfileList();
    return data;
  }

  /** Deletes a profile; the main profile becomes current when it was the current one. */
  async function deleteProfile(id: string): Promise<void> {
    await authApi.delete(API_USER_PROFILES.detail(id));
    if (currentProfile.value?.public_id === id || auth.currentProfileId === id) {
      // in the app only: the stored choice is corrected again after the next launch's list
      auth.currentProfileId = defaultProfile.value?.public_id ?? null;
    }
    await auth.refreshToken();
    await fetchProfileList();
  }

  // The current profile must be one the list and the tokens know; else the main profile.
  watch(
    profiles,
    (list) => {
      const id = auth.currentProfileId;
      const puids = auth.idTokenPayload?.puids;
      const known = !!id && !!puids && Object.hasOwn(puids, id) && !!list?.some((profile) => profile.public_id === id);
      if (!known) {
        auth.currentProfileId = list ? (list.find((profile) => profile.is_default === true)?.public_id ?? null) : null;
      }
    },
    { flush: 'sync' },
  );

  watch(
    [() => auth.isUserAuthorized, () => user.isUserActive],
    ([authorized, active]) => {
      if (!authorized) {
        generation += 1;
        profiles.value = null;
      } else if (active) {
        fetchProfileList().catch((error: unknown) => {
          console.warn('Не удалось загрузить профили:', error instanceof Error ? error.message : 'unknown error');
        });
      }
    },
    { immediate: true },
  );

  return {
    profiles,
    defaultProfile,
    additionalProfiles,
    currentProfile,
    findProfile,
    fetchProfileList,
    createProfile,
    getProfileById,
    updateProfile,
    deleteProfile,
  };
});
