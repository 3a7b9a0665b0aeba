import { defineStore } from 'pinia';
import { computed, ref, watch } from 'vue';
import { decodeIdToken, nowInSeconds, profileKeyOf } from '@app/core/auth/id-token';
import { takePendingSignIn } from '@app/core/auth/pending-sign-in';
import { isOAuthError, isTokenData, useAuth } from '@app/core/auth/useAuth';
import { describeHttpError, TOKEN_DATA_KEY } from '@app/core/api/clients';
import { DEFAULT_JWT_REFRESH_TIMEOUT } from '@app/core/constants';
import { native } from '@app/core/native';
import type { IdTokenClaims, TokenData } from '@app/core/records';

/** Secure-storage key of the tokens (the API clients read them from there). */
export { TOKEN_DATA_KEY };
/** Preference key of the chosen viewer profile. */
export const CURRENT_PROFILE_ID_KEY = 'currentProfileId';
/** A refresh that failed without a refusal is tried again this long after. */
export const REFRESH_RETRY_MS = 30_000;
/** Longest delay a browser timer keeps; anything longer would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** When to refresh tokens with these claims: at 80 % of the id token's remaining life. */
export function refreshDelayMs(claims: IdTokenClaims | null, now: number = Date.now()): number {
  const exp = claims?.exp;
  // integer arithmetic, so that 1000 s of life gives exactly 800 s
  const seconds = typeof exp === 'number' ? Math.floor(((exp - nowInSeconds(now)) * 8) / 10) : DEFAULT_JWT_REFRESH_TIMEOUT;
  return Math.min(Math.max(seconds * 1000, 0), MAX_TIMER_DELAY_MS);
}

/** Stored tokens, or null when the stored text is missing or not a token record. */
function parseStoredTokens(raw: string | null): TokenData | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length > 0) {
      return value as TokenData;
    }
  } catch {
    // unreadable: signed out
  }
  return null;
}

async function readOrNull(read: () => Promise<string | null>): Promise<string | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

export const useAuthStore = defineStore('auth', () => {
  const oauth = useAuth();

  const tokenData = ref<TokenData | null>(null);
  const currentProfileId = ref<string | null>(null);
  /** The time (whole seconds) at which the tokens were last replaced: expiry is judged then. */
  const checkedAt = ref(nowInSeconds());

  const idTokenPayload = computed<IdTokenClaims | null>(() => decodeIdToken(tokenData.value?.id_token));
  const idTokenExpired = computed(() => {
    const claims = idTokenPayload.value;
    return !claims || (claims.exp ?? 0) < checkedAt.value;
  });
  const isUserAuthorized = computed(() => idTokenPayload.value !== null && !idTokenExpired.value);
  const currentProfileKey = computed(() =>
    isUserAuthorized.value ? profileKeyOf(idTokenPayload.value, currentProfileId.value) : null,
  );

  /**
   * Bumped whenever a sign-in or a sign-out replaces the tokens (not by a refresh): a refresh
   * or a start-up read that began under another session must not write its result.
   */
  let session = 0;
  /** The sign-out under way: no refresh may bring tokens back meanwhile. */
  let signingOut: Promise<void> | null = null;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;

  // Storage writes run one after another, in the order the changes happened; the first one
  // starts at once, so a request made right after a sign-in already finds the new tokens.
  let persistTail: Promise<void> = Promise.resolve();
  let persistPending = 0;
  function enqueueWrite(write: () => Promise<void>): void {
    const run = async (): Promise<void> => {
      try {
        await write();
      } catch (error) {
        console.warn('Не удалось сохранить данные входа:', describeHttpError(error));
      }
    };
    persistPending += 1;
    const step = persistPending === 1 ? run() : persistTail.then(run);
    persistTail = step.finally(() => {
      persistPending -= 1;
    });
  }
  const whenPersisted = (): Promise<void> => persistTail;

  function cancelRefresh(): void {
    if (refreshTimer !== undefined) clearTimeout(refreshTimer);
    refreshTimer = undefined;
  }

  function scheduleRefresh(data: TokenData, delay = refreshDelayMs(decodeIdToken(data.id_token))): void {
    cancelRefresh();
    const token = data.refresh_token;
    if (!token) return;
    refreshTimer = setTimeout(() => {
      refreshTimer = undefined;
      // a refresh under way sets the next timer itself when it ends
      if (!refreshing) void refreshToken(token);
    }, delay);
  }

  /** Refreshes that failed in a row without a refusal; the first retry comes soon. */
  let faultsInRow = 0;

  watch(
    tokenData,
    (data) => {
      checkedAt.value = nowInSeconds();
      faultsInRow = 0;
      if (data) {
        const json = JSON.stringify(data);
        enqueueWrite(() => native.secureStorage.set(TOKEN_DATA_KEY, json));
        scheduleRefresh(data);
      } else {
        cancelRefresh();
        enqueueWrite(async () => {
          await native.secureStorage.remove(TOKEN_DATA_KEY);
          await native.preferences.remove(CURRENT_PROFILE_ID_KEY);
        });
      }
    },
    { flush: 'sync' },
  );

  /** Reads the tokens and the chosen profile back at start-up. */
  async function init(): Promise<void> {
    const startedIn = session;
    const [rawTokens, rawProfileId] = await Promise.all([
      readOrNull(() => native.secureStorage.get(TOKEN_DATA_KEY)),
      readOrNull(() => native.preferences.get(CURRENT_PROFILE_ID_KEY)),
    ]);
    // a callback signed the viewer in (or out) while this was reading: that state is newer
    if (session !== startedIn) return;
    const stored = parseStoredTokens(rawTokens);
    if (stored && !rawProfileId) {
      const defaultProfile = decodeIdToken(stored.id_token)?.default_profile ?? null;
      currentProfileId.value = defaultProfile;
      enqueueWrite(() => native.preferences.set(CURRENT_PROFILE_ID_KEY, defaultProfile ?? ''));
    } else {
      currentProfileId.value = rawProfileId || null;
    }
    tokenData.value = stored;
    await whenPersisted();
  }

  /** Exchanges the code of a login-page callback; true when the viewer is now signed in. */
  async function authorize(code: string): Promise<boolean> {
    if (typeof code !== 'string' || code === '') return false;
    let pending = false;
    try {
      pending = await takePendingSignIn();
    } catch {
      pending = false;
    }
    // a callback that this app did not start changes nothing
    if (!pending) return false;
    let signedIn = false;
    try {
      const data = await oauth.getToken(code);
      session += 1;
      tokenData.value = data;
      signedIn = true;
    } catch (error) {
      console.warn('Не удалось войти по коду:', describeHttpError(error));
      session += 1;
      tokenData.value = null;
    }
    await whenPersisted();
    return signedIn;
  }

  /**
   * Signs out: the refresh token is revoked at the server when possible, and the tokens are
   * forgotten here in any case, so that every caller sees the viewer signed out. Calls made
   * while a sign-out is under way share it.
   */
  function logout(): Promise<void> {
    session += 1;
    cancelRefresh();
    signingOut ??= signOut().finally(() => {
      signingOut = null;
    });
    return signingOut;
  }

  async function signOut(): Promise<void> {
    const data = tokenData.value;
    if (!data) return;
    if (data.refresh_token) {
      try {
        await oauth.revokeToken(data.refresh_token);
      } catch (error) {
        console.warn('Не удалось отозвать токен при выходе:', describeHttpError(error));
      }
    }
    // a sign-in made while the revoke was under way stays
    if (tokenData.value === data) tokenData.value = null;
    await whenPersisted();
  }

  /** The refresh under way, and the one follow-up that waits for it. */
  let refreshing: Promise<void> | null = null;
  let followUp: Promise<void> | null = null;

  /**
   * Exchanges the refresh token (by default the current one) for new tokens; never rejects.
   * Refresh tokens are single-use, so only one refresh runs at a time: a call made while one
   * is under way waits for it and then refreshes once more with the tokens it brought (all
   * such calls share that one follow-up).
   */
  function refreshToken(token?: string): Promise<void> {
    if (!refreshing) {
      refreshing = runRefresh(token).finally(() => {
        refreshing = null;
      });
      return refreshing;
    }
    followUp ??= refreshing.then(() => {
      followUp = null;
      return refreshToken();
    });
    return followUp;
  }

  async function runRefresh(token?: string): Promise<void> {
    const used = token ?? tokenData.value?.refresh_token;
    if (!used || signingOut) return;
    const startedIn = session;
    // sign-out (or a new sign-in) began meanwhile: the answer belongs to the old session
    const outdated = (): boolean => session !== startedIn || signingOut !== null;
    try {
      const data = await oauth.refreshToken(used);
      if (outdated()) return;
      tokenData.value = data;
    } catch (error) {
      if (outdated()) return;
      // another refresh has already replaced the tokens used here
      const current = tokenData.value;
      if (current?.refresh_token !== used) return;
      if (isOAuthError(error) && error.refused) {
        tokenData.value = null;
      } else {
        // A server fault, an answer without tokens or no answer at all: the refresh token is
        // still good, so the tokens and the chosen profile stay and the refresh is tried again
        // soon (and at the next start).
        console.warn('Не удалось обновить токены:', describeHttpError(error));
        faultsInRow += 1;
        const normal = refreshDelayMs(decodeIdToken(current.id_token));
        scheduleRefresh(current, faultsInRow === 1 ? REFRESH_RETRY_MS : Math.max(REFRESH_RETRY_MS, normal));
      }
    }
    await whenPersisted();
  }

  /** Takes tokens obtained elsewhere (the e-mail code sign-in); empty data is ignored. */
  async function setTokenData(data: TokenData | null | undefined): Promise<void> {
    if (!isTokenData(data)) return;
    session += 1;
    tokenData.value = data;
    await whenPersisted();
  }

  /** Makes a profile the current one and remembers it. */
  async function changeCurrentProfile(id: string): Promise<void> {
    currentProfileId.value = id;
    enqueueWrite(() => native.preferences.set(CURRENT_PROFILE_ID_KEY, id));
    await whenPersisted();
  }

  return {
    tokenData,
    currentProfileId,
    idTokenPayload,
    idTokenExpired,
    isUserAuthorized,
    currentProfileKey,
    init,
    authorize,
    logout,
    refreshToken,
    setTokenData,
    changeCurrentProfile,
  };
});
