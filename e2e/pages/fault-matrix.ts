// The whole app, started as the main module starts it, with a probe on window.faultProbe: the
// fault browser tests navigate and emit on the app bus as a screen would, read what the bus
// carried, and call the stores whose requests no screen on this page makes yet (the account,
// the profiles, the viewing history, the token refresh).
import { bus, type AppBusEvents } from '@app/core/bus';
import { native } from '@app/core/native';
import { startApp } from '@app/core/start-up';
import { useAuthStore } from '@app/core/stores/auth';
import { useUserStore } from '@app/core/stores/user';
import { useUserProfilesStore } from '@app/core/stores/user-profiles';
import { useUxStore } from '@app/core/stores/ux';

export interface SignInState {
  signedIn: boolean;
  /** The stored "tokenData" text is there. */
  stored: boolean;
  profileKey: string | null;
}

export interface FaultProbe {
  mounted: Promise<void>;
  isMounted: boolean;
  /** Types of the bus events so far, in order. */
  events: string[];
  go(path: string): Promise<void>;
  emit<K extends keyof AppBusEvents>(type: K, payload: AppBusEvents[K]): void;
  state(): Promise<SignInState>;
  /** Each resolves with "ok" or the failure's message: the test looks at what is left afterwards. */
  refresh(): Promise<string>;
  fetchUser(): Promise<string>;
  fetchProfiles(): Promise<string>;
  history(): Promise<string>;
}

declare global {
  interface Window {
    faultProbe: FaultProbe;
  }
}

const events: string[] = [];
bus.on('*', (type) => events.push(String(type)));

const started = startApp('#app');
const auth = useAuthStore(started.pinia);

async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    const result = await run();
    return result === false ? 'false' : 'ok';
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

window.faultProbe = {
  mounted: started.mounted,
  isMounted: false,
  events,
  go: async (path) => {
    await started.router.push(path);
  },
  emit: (type, payload) => bus.emit(type, payload),
  state: async () => ({
    signedIn: auth.isUserAuthorized,
    stored: !!(await native.secureStorage.get('tokenData')),
    profileKey: auth.currentProfileKey,
  }),
  refresh: () => outcome(() => auth.refreshToken()),
  fetchUser: () => outcome(() => useUserStore(started.pinia).fetchUserData()),
  fetchProfiles: () => outcome(() => useUserProfilesStore(started.pinia).fetchProfileList()),
  history: () => outcome(() => useUxStore(started.pinia).getProfileHistory({ short: true })),
};
void started.mounted.then(() => {
  window.faultProbe.isMounted = true;
});
