/**
 * Values of the environment and of load options arrive from JSON or from query text; a value
 * "counts as true" when it is present and not false, null, 0 or the empty text (so the text
 * "false" counts as true).
 */
export function countsAsTrue(value: unknown): boolean {
  return value !== undefined && value !== false && value !== null && value !== 0 && value !== '';
}

/** A number that JSON can carry (finite). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
