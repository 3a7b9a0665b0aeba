type ObserverName = 'MutationObserver' | 'ResizeObserver';

/**
 * The observer class of the window that the node belongs to (a frame's elements may come from
 * another window than the SDK's), else the SDK's own; none where neither has it.
 */
export function observerClass<K extends ObserverName>(node: Node, name: K): (typeof globalThis)[K] | undefined {
  const view = node.ownerDocument?.defaultView as (Window & typeof globalThis) | null | undefined;
  return view?.[name] ?? (typeof globalThis[name] === 'function' ? globalThis[name] : undefined);
}
