import { pluralRu } from '../records/format';

/** A count with the noun form Russian grammar needs for it: "21 секунду", "3 секунды", "11 секунд". */
export function plural(count: number, forms: readonly [one: string, few: string, many: string]): string {
  return `${count} ${pluralRu(count, forms)}`;
}
