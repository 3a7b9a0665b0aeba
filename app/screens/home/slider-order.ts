/**
 * The carousel's order: the last slide moved to the front, so that with the initial index 1
 * the first slide of the answer is the active one and the last one shows at its left. A list
 * of one or none stays as it is.
 */
export function sliderOrder<T>(items: readonly T[] | null | undefined): T[] {
  const list = Array.isArray(items) ? [...items] : [];
  if (list.length < 2) return list;
  const last = list.pop() as T;
  return [last, ...list];
}
