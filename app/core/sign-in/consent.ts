import type { UserData } from '@app/core/records';

/** The consent popup shows while a signed-in account's loaded record lacks either consent. */
export function needsConsent(signedIn: boolean, userData: UserData | null | undefined): boolean {
  return signedIn && !!userData && !(userData.terms_of_use === true && userData.data_privacy_policy === true);
}
