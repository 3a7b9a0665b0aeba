import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { authApi, httpStatusOf } from '@app/core/api/clients';
import { API_USERS } from '@app/core/api/paths';
import type { UserData } from '@app/core/records';
import { useAuthStore } from './auth';

function isRecord(value: unknown): value is UserData {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export const useUserStore = defineStore('user', () => {
  const auth = useAuthStore();

  const userData = ref<UserData | null>(null);
  const isUserActive = computed(
    () => userData.value?.terms_of_use === true && userData.value?.data_privacy_policy === true,
  );

  // Bumped by every read and by the reset: an answer that arrives after either is stale.
  let generation = 0;

  /** Reads the account record; true when it was read. */
  async function fetchUserData(): Promise<boolean> {
    const mine = ++generation;
    const session = auth.tokenData;
    try {
      const { data } = await authApi.get<unknown>(API_USERS.user);
      if (!isRecord(data)) throw new Error('Account record is not an object');
      if (mine === generation) userData.value = data;
      return true;
    } catch (error) {
      // The session is no longer valid at the server; a 401 for tokens that have been replaced
      // since (a new sign-in) must not sign the newer session out.
      if (httpStatusOf(error) === 401 && auth.tokenData === session) {
        await auth.logout();
      }
      if (mine === generation) userData.value = null;
      return false;
    }
  }

  /** Sends a change of the account record; true when the server took it. */
  async function updateUserData(patch: Partial<UserData>): Promise<boolean> {
    if (!auth.isUserAuthorized) return false;
    const mine = ++generation;
    try {
      const { data } = await authApi.patch<unknown>(API_USERS.user, patch);
      if (!isRecord(data)) return false;
      if (mine === generation) userData.value = data;
      return true;
    } catch {
      return false;
    }
  }

  function resetUserData(): void {
    generation += 1;
    userData.value = null;
  }

  watch(
    () => auth.isUserAuthorized,
    (authorized) => {
      if (authorized) void fetchUserData();
      else resetUserData();
    },
  );
  if (auth.isUserAuthorized) void fetchUserData();

  return { userData, isUserActive, fetchUserData, updateUserData, resetUserData };
});
