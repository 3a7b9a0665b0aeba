import { isAxiosError } from 'axios';
import { http } from '@app/core/api/clients';
import { API_OAUTH, joinUrl } from '@app/core/api/paths';
import { AUTH_API_BASE, OAUTH_CLIENT_ID, OAUTH_TIMEOUT } from '@app/core/config';
import type { TokenData } from '@app/core/records';
import { recordPendingSignIn } from './pending-sign-in';

/** Used when the time-out setting is missing or not a number. */
export const FALLBACK_OAUTH_TIMEOUT = 3000;

export function oauthTimeout(value: unknown): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof parsed === 'number' && Number.isFinite(parsed) && parsed > 0 ? parsed : FALLBACK_OAUTH_TIMEOUT;
}

/**
 * A failed OAuth request. It carries the status and the answer's body, never the request:
 * its body holds the code or the token, so the error is safe to log.
 */
export class OAuthError extends Error {
  override readonly name = 'OAuthError';
  /** The HTTP status; absent when no answer came at all (offline, time-out). */
  readonly status?: number;
  readonly data?: unknown;

  constructor(message: string, status?: number, data?: unknown) {
    super(message);
    this.status = status;
    this.data = data;
  }

  /** True when the server answered, false when nothing came back. */
  get answered(): boolean {
    return this.status !== undefined;
  }

  /**
   * True when the server refused the grant itself (400 "invalid_grant", or 401): the token
   * sent is no longer good. A server fault or an answer without tokens is no refusal.
   */
  get refused(): boolean {
    if (this.status === 401) return true;
    if (this.status !== 400) return false;
    const data = this.data;
    return !!data && typeof data === 'object' && (data as { error?: unknown }).error === 'invalid_grant';
  }
}

export function isOAuthError(error: unknown): error is OAuthError {
  return error instanceof OAuthError;
}

function toOAuthError(error: unknown): OAuthError {
  if (isAxiosError(error)) {
    const { response } = error;
    return response
      ? new OAuthError(`OAuth request failed with status ${response.status}`, response.status, response.data)
      : new OAuthError(`OAuth request got no answer (${error.code ?? 'network error'})`);
  }
  return new OAuthError(error instanceof Error ? error.message : 'OAuth request failed');
}

/** A token answer is only usable with an access token; anything else counts as a failure. */
export function isTokenData(value: unknown): value is TokenData {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { access_token } = value as Partial<TokenData>;
  return typeof access_token === 'string' && access_token !== '';
}

async function post(path: string, fields: Record<string, string>): Promise<unknown> {
  try {
    const response = await http.post(joinUrl(AUTH_API_BASE, path), new URLSearchParams(fields).toString(), {
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      timeout: oauthTimeout(OAUTH_TIMEOUT),
    });
    return response.data;
  } catch (error) {
    throw toOAuthError(error);
  }
}

async function postForTokens(fields: Record<string, string>): Promise<TokenData> {
  const data = await post(API_OAUTH.token, fields);
  if (!isTokenData(data)) throw new OAuthError('OAuth token answer carries no tokens', 200, undefined);
  return data;
}

/** The app's path without its query: where the login page sends the viewer back to. */
function currentPath(): string {
  return typeof window === 'undefined' ? '/' : window.location.pathname || '/';
}

/** The absolute address of the login page of a provider, coming back to next. */
export function getLoginUrl(provider: string, next: string = currentPath()): string {
  const base = typeof window === 'undefined' ? undefined : window.location.href;
  const url = new URL(joinUrl(AUTH_API_BASE, API_OAUTH.login(provider)), base);
  url.searchParams.set('next', next);
  return url.toString();
}

/**
 * What the sign-in dialog calls right before it opens the login page: notes the pending
 * sign-in (only then is the "/auth" callback taken) and gives the address to open.
 */
export async function startSignIn(provider: string, next?: string): Promise<string> {
  const url = getLoginUrl(provider, next);
  await recordPendingSignIn();
  return url;
}

export function getToken(code: string): Promise<TokenData> {
  return postForTokens({ client_id: OAUTH_CLIENT_ID, grant_type: 'authorization_code', code });
}

export function refreshToken(token: string): Promise<TokenData> {
  return postForTokens({ client_id: OAUTH_CLIENT_ID, grant_type: 'refresh_token', refresh_token: token });
}

export function revokeToken(token: string): Promise<unknown> {
  return post(API_OAUTH.revoke, { client_id: OAUTH_CLIENT_ID, token });
}

export interface OAuthClient {
  getLoginUrl: typeof getLoginUrl;
  startSignIn: typeof startSignIn;
  getToken: typeof getToken;
  refreshToken: typeof refreshToken;
  revokeToken: typeof revokeToken;
}

/** The OAuth client of the authorisation server. */
export function useAuth(): OAuthClient {
  return { getLoginUrl, startSignIn, getToken, refreshToken, revokeToken };
}
