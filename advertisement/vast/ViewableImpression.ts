/*
 * Reads the viewability URLs of one element and joins two such sets kind by kind.
 */
import { own, textOf, type XmlValue } from './objectForm';

/** Viewability URLs by kind; one each as read, several once wrappers have joined in. */
export interface ViewableImpression {
  viewable: string[];
  notViewable: string[];
  viewUndetermined: string[];
}

function single(node: XmlValue | undefined, key: string): string[] {
  const child = own(node, key);
  // A repeated element arrives as a list and gives no URL at all, not its first one.
  if (child === undefined || Array.isArray(child)) return [];
  const text = textOf(child);
  const url = typeof text === 'string' ? text.trim() : '';
  return url === '' ? [] : [url];
}

export function parseViewableImpression(node: XmlValue | undefined): ViewableImpression {
  return {
    viewable: single(node, 'viewable'),
    notViewable: single(node, 'notviewable'),
    viewUndetermined: single(node, 'viewundetermined'),
  };
}

export function mergeViewableImpressions(inner: ViewableImpression, wrapper: ViewableImpression): ViewableImpression {
  // Fresh arrays leave both arguments unchanged; inner URLs come first and duplicates stay.
  return {
    viewable: [...inner.viewable, ...wrapper.viewable],
    notViewable: [...inner.notViewable, ...wrapper.notViewable],
    viewUndetermined: [...inner.viewUndetermined, ...wrapper.viewUndetermined],
  };
}
