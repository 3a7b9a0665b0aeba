/** A function that the framework can identify for removal by its listener id. */
export type GuidFunction = ((...args: never[]) => unknown) & { guid?: number | string };

let nextGuid = 3;

/** Process-wide listener-id counter: returns its value, then increases by one. */
export function newGuid(): number {
  return nextGuid++;
}

/**
 * The framework's own counter also starts at 3 and hands out plain numbers, and it removes
 * listeners by comparing ids; so every id given here carries a text prefix ("kez" unless one is
 * given) and can never equal one of the framework's.
 */
const DEFAULT_PREFIX = 'kez';

/**
 * Binds `fn` to `context`, giving `fn` a listener id first when it has none. The bound function
 * carries the same id, so a listener added as the binding is removed by passing `fn` itself or
 * any other binding of it.
 */
export function bindWithGuid<F extends GuidFunction>(context: unknown, fn: F, prefix?: string): F {
  if (fn.guid === undefined) {
    fn.guid = `${prefix || DEFAULT_PREFIX}_${newGuid()}`;
  }
  const bound = fn.bind(context) as F;
  bound.guid = fn.guid;
  return bound;
}
