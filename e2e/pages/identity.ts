// The page of the sign-in browser tests: it starts the auth, user and profile stores as the app
// does and exposes a small probe on window.identity that the tests drive with page.evaluate.
import { createPinia, setActivePinia } from 'pinia';
import { startSignIn } from '@app/core/auth/useAuth';
import { native } from '@app/core/native';
import type { UserProfile } from '@app/core/records';
import { useAuthStore } from '@app/core/stores/auth';
import { useUserStore } from '@app/core/stores/user';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';

/**
 * A snapshot in plain values, so that page.evaluate can hand it back to a test. `profiles` is null
 * while the store holds no list, which differs from an empty array: a list with nobody in it.
 */
export interface IdentityState {
  signedIn: boolean;
  currentProfileId: string | null;
  currentProfileKey: string | null;
  userActive: boolean;
  profiles: { public_id: string; name: string | null | undefined; avatar: string | null | undefined; is_default: boolean }[] | null;
}

export interface IdentityProbe {
  ready(): Promise<void>;
  startSignIn(provider: string, next: string): Promise<string>;
  authorize(code: string): Promise<boolean>;
  logout(): Promise<void>;
  giveConsents(): Promise<boolean>;
  createProfile(data: Partial<UserProfile>): Promise<string>;
  deleteProfile(id: string): Promise<void>;
  state(): IdentityState;
  secure(key: string): Promise<string | null>;
  preference(key: string): Promise<string | null>;
}

// No Vue app installs Pinia on this page, so it has to be made active before the first
// `use…Store()` call below, which would otherwise find no store container.
setActivePinia(createPinia());
const auth = useAuthStore();
/**
 * One run of `init` is shared: `ready()` returns this same promise however often it is called, and
 * the status text waits on it too.
 */
const started = auth.init();
const user = useUserStore();
const profiles = useUserProfilesStore();

const probe: IdentityProbe = {
  ready: () => started,
  startSignIn,
  authorize: (code) => auth.authorize(code),
  logout: () => auth.logout(),
  giveConsents: () => user.updateUserData({ terms_of_use: true, data_privacy_policy: true, allow_personal_data: false }),
  async createProfile(data) {
    // Just the new profile's `public_id` goes back to the test, the id that `deleteProfile` and
    // the entries of `state().profiles` use.
    return (await profiles.createProfile(data)).public_id;
  },
  deleteProfile: (id) => profiles.deleteProfile(id),
  // Reads the stores afresh at the call. A profile without `is_default` is reported as false,
  // never undefined.
  state: () => ({
    signedIn: auth.isUserAuthorized,
    currentProfileId: auth.currentProfileId,
    currentProfileKey: auth.currentProfileKey,
    userActive: user.isUserActive,
    profiles:
      profiles.profiles?.map((p) => ({ public_id: p.public_id, name: p.name, avatar: p.avatar, is_default: p.is_default === true })) ??
      null,
  }),
  secure: (key) => native.secureStorage.get(key),
  preference: (key) => native.preferences.get(key),
};

// Assigned before `started` settles, so a test can call `ready()` at once. The status text changes
// only if `init` succeeds.
(window as unknown as { identity: IdentityProbe }).identity = probe;
void started.then(() => {
  document.getElementById('status')!.textContent = 'Готово';
});
