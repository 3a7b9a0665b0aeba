// What the kit's element wrappers hand to the element: attributes as its properties where it has
// them, and a class list that keeps the element's own classes.
import { camelize, normalizeClass, type Ref } from 'vue';

/** Attributes that stay attributes: ARIA, data and event listeners. */
const KEPT_AS_ATTRIBUTE = /^(aria-|data-|on[A-Z])/;

/**
 * Attributes written in kebab case (`prefer-wheel`, `clear-input`) go to the element as its
 * camel-case property when it has one, so that booleans, numbers and lists arrive as values
 * rather than as attribute texts, as the kit's own wrappers pass them.
 */
export function asProperties(tag: string, attrs: Record<string, unknown>): Record<string, unknown> {
  const prototype = (customElements.get(tag) as { prototype: object } | undefined)?.prototype;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    const property = key.includes('-') && !KEPT_AS_ATTRIBUTE.test(key) ? camelize(key) : key;
    out[property !== key && !(prototype && property in prototype) ? key : property] = value;
  }
  return out;
}

/**
 * The kit sets classes of its own on an element (its mode, "hydrated" once drawn, its states);
 * a render replaces the whole class list, so theirs are carried over beside the screen's.
 */
export function classKeeper(element: Ref<HTMLElement | undefined>): (given: unknown) => string {
  let ours = new Set<string>();
  return (given) => {
    const next = new Set(normalizeClass(given).split(/\s+/).filter(Boolean));
    const theirs = [...(element.value?.classList ?? [])].filter((name) => !ours.has(name) && !next.has(name));
    ours = next;
    return [...theirs, ...next].join(' ');
  };
}
