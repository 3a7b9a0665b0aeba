// The object form of an XML document, as the XML loader builds it and the VAST model reads it:
// lower-case element names as keys, attributes under "@name", the text of an element that also
// has attributes or children under `keyValue`, repeated elements as lists.

export type XmlScalar = string | number | boolean | null;
export type XmlValue = XmlScalar | XmlRecord | XmlValue[];
export interface XmlRecord {
  [key: string]: XmlValue;
}

export const TEXT_KEY = 'keyValue';

export function isRecord(value: unknown): value is XmlRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The node's own value under a key (never one inherited from the object prototype). */
export function own(node: unknown, key: string): XmlValue | undefined {
  if (!isRecord(node) || !Object.hasOwn(node, key)) return undefined;
  return node[key];
}

/** The elements of a name: none, the one, or all of a repeated element. */
export function children(node: unknown, key: string): XmlValue[] {
  const value = own(node, key);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The text of an element, whether or not it carries attributes. */
export function textOf(value: XmlValue | undefined): XmlScalar | undefined {
  if (isRecord(value)) return own(value, TEXT_KEY) as XmlScalar | undefined;
  if (Array.isArray(value)) return undefined;
  return value;
}

/**
 * Typed lookup: the value under the key when it has the type of the default (an element with
 * attributes gives its text), else the default.
 */
export function value<T extends string | number | boolean>(node: unknown, key: string, fallback: T): T {
  const found = textOf(own(node, key));
  if (found === undefined || found === null) return fallback;
  return typeof found === typeof fallback ? (found as T) : fallback;
}

/** The texts of every element of a name (Error, Impression, ClickTracking, CustomClick). */
export function urlList(node: unknown, key: string): string[] {
  const urls: string[] = [];
  for (const item of children(node, key)) {
    const text = textOf(item);
    if (typeof text === 'string') urls.push(text);
  }
  return urls;
}

/** Whether the element has any child element (attributes and text aside). */
export function hasChildElement(node: unknown): boolean {
  return isRecord(node) && Object.keys(node).some((key) => !key.startsWith('@') && key !== TEXT_KEY);
}

/** Texts of a list with duplicates removed, the first occurrence kept. */
export function unique(...lists: string[][]): string[] {
  return [...new Set(lists.flat())];
}
