/** Elements to replace: those matching `selector`, else those of `elements`. */
export interface ReplaceTarget {
  selector?: string;
  elements?: ArrayLike<Element> | null;
}

/** (source name, new name, transform of the old value) */
export type AttributeRewrite = readonly [source: string, target: string, transform: (value: string) => string | null | undefined];

export interface ReplaceOptions {
  tagName: string;
  /** Any text: copy every attribute unchanged. A list of rewrites: rewrite those, copy the rest. Absent: copy none. */
  attributeNamesToCopy?: string | readonly AttributeRewrite[];
  classList?: readonly string[];
  newAttributes?: readonly (readonly [name: string, value: string])[];
  /** Leave the new element empty instead of taking the old one's inner HTML. */
  isRemoveChildren?: boolean;
  /** Put the new element in place of the old element's parent. */
  isRemoveParent?: boolean;
}

function targetsOf(document: Document, target: ReplaceTarget): Element[] {
  if (target.selector) return Array.from(document.querySelectorAll(target.selector));
  if (target.elements && target.elements.length > 0) return Array.from(target.elements);
  return [];
}

function copyAttributes(from: Element, to: Element, rule: ReplaceOptions['attributeNamesToCopy']): void {
  if (rule === undefined || rule === null) return;
  const rewrites = typeof rule === 'string' ? [] : rule;
  for (const { name, value } of Array.from(from.attributes)) {
    const rewrite = rewrites.find(([source]) => source === name);
    if (rewrite) to.setAttribute(rewrite[1], rewrite[2](value) ?? '');
    else to.setAttribute(name, value);
  }
}

/** Replaces elements of a parsed HTML document by new elements; returns the same document. */
export function replaceElement(document: Document, target: ReplaceTarget, options: ReplaceOptions): Document {
  for (const old of targetsOf(document, target)) {
    const element = document.createElement(options.tagName);
    copyAttributes(old, element, options.attributeNamesToCopy);
    if (options.classList?.length) element.classList.add(...options.classList);
    for (const [name, value] of options.newAttributes ?? []) element.setAttribute(name, value);
    if (!options.isRemoveChildren) element.innerHTML = old.innerHTML;

    const parent = old.parentElement;
    if (options.isRemoveParent && parent?.parentNode) {
      parent.after(element);
      parent.remove();
    } else {
      old.after(element);
      old.remove();
    }
  }
  return document;
}
