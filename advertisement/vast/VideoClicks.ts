/*
 * Collects the click URLs of one element; an undefined node gives an empty click-through and two
 * empty lists.
 */
import { type XmlValue, urlList, value } from './objectForm';

export interface VideoClicks {
  clickThroughURI: string;
  clickTrackingURIs: string[];
  customClickURIs: string[];
}

export function parseVideoClicks(node: XmlValue | undefined): VideoClicks {
  return {
    clickThroughURI: value(node, 'clickthrough', '').trim(),
    clickTrackingURIs: urlList(node, 'clicktracking'),
    customClickURIs: urlList(node, 'customclick'),
  };
}
