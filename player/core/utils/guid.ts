/** A function that the framework can identify for removal by its listener id. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any listener signature
export type GuidFunction = (...args: any[]) => unknown;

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
export function bindWithGuid<F extends GuidFunction>(
  context: unknown,
  fn: F,
  prefix?: string,
): OmitThisParameter<F> & { guid: number | string } {
  const target = fn as F & { guid?: number | string };
  if (target.guid === undefined) {
    target.guid = `${prefix || DEFAULT_PREFIX}_${newGuid()}`;
  }
  const bound = target.bind(context) as OmitThisParameter<F> & { guid: number | string };
  bound.guid = target.guid;
  return bound;
}
