import { countsAsTrue } from '../utils/countsAsTrue';

/** The default stays true unless the key is present and false, null, 0, "" or the text "false". */
export function onUnlessOff(source: Record<string, unknown>, key: string): boolean {
  if (!(key in source)) return true;
  const value = source[key];
  return countsAsTrue(value) && value !== 'false';
}

/** Any value that counts as true turns the switch on (so does the text "false"). */
export function trueTurnsOn(source: Record<string, unknown>, key: string): boolean {
  return countsAsTrue(source[key]);
}

/** A value that counts as true replaces the default unchanged (objects whole, not merged). */
export function replace<T>(source: Record<string, unknown>, key: string, fallback: T): T {
  const value = source[key];
  return countsAsTrue(value) ? (value as T) : fallback;
}
