// Kept apart from the date formatting, so that the sign-in texts that count do not bring the
// date library into the first screen's bundle.

/** The Russian plural form of a count: one (1, 21), few (2–4, 22–24) or many (5–20, 25 …). */
export function pluralRu(count: number, forms: readonly [one: string, few: string, many: string]): string {
  const n = Math.abs(Math.trunc(count));
  const lastTwo = n % 100;
  const last = n % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** A count with the noun form Russian grammar needs for it: "21 секунду", "3 секунды", "11 секунд". */
export function plural(count: number, forms: readonly [one: string, few: string, many: string]): string {
  return `${count} ${pluralRu(count, forms)}`;
}
