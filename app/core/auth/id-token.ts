import { jwtDecode } from 'jwt-decode';
import type { IdTokenClaims } from '@app/core/records';

/**
 * The claims of an id token, or null when it does not decode. Claims of the wrong form are
 * left out, so that callers can trust exp to be a number and puids to be a plain object.
 */
export function decodeIdToken(token: unknown): IdTokenClaims | null {
  if (typeof token !== 'string' || token === '') return null;
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(token);
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const claims = { ...(payload as Record<string, unknown>) };
  if (typeof claims.exp !== 'number' || !Number.isFinite(claims.exp)) delete claims.exp;
  if (typeof claims.default_profile !== 'string') delete claims.default_profile;
  if (!claims.puids || typeof claims.puids !== 'object' || Array.isArray(claims.puids)) delete claims.puids;
  return claims as IdTokenClaims;
}

/** The profile key of a profile id in the claims' puids, or null. */
export function profileKeyOf(claims: IdTokenClaims | null, profileId: string | null | undefined): string | null {
  const puids = claims?.puids as Record<string, unknown> | undefined;
  if (!puids || !profileId || !Object.hasOwn(puids, profileId)) return null;
  const key = puids[profileId];
  return typeof key === 'string' && key !== '' ? key : typeof key === 'number' ? String(key) : null;
}

/** Whole seconds since 1970. */
export function nowInSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}
