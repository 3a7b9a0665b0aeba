/*
 * Reads one MediaFile node into a flat record and, as a separate step, tells whether the engine
 * can play it. Parsing passes no judgement; LinearCreative applies the check, dropping a wrapper's
 * unplayable files but failing an InLine ad if even one is refused.
 */
import { own, textOf, type XmlValue, value } from './objectForm';

export enum MediaDelivery {
  streaming = 'streaming',
  progressive = 'progressive',
}

export enum MediaMimeType {
  MP4 = 'video/mp4',
  JS = 'application/javascript',
}

export interface MediaFile {
  id: string;
  delivery: string;
  mediaType: string;
  url: string;
  bitrate: number;
  width: number;
  height: number;
  scalable: boolean;
  maintainAspectRatio: boolean;
  apiFramework: string;
}

export function parseMediaFile(node: XmlValue): MediaFile {
  const text = textOf(node);
  // Ids may arrive as numbers, so they are turned into text, and a missing one becomes empty.
  const id = textOf(own(node, '@id'));
  return {
    id: id === null || id === undefined ? '' : String(id),
    delivery: value(node, '@delivery', ''),
    mediaType: value(node, '@type', ''),
    url: typeof text === 'string' ? text.trim() : '',
    bitrate: value(node, '@bitrate', 0),
    width: value(node, '@width', 0),
    height: value(node, '@height', 0),
    scalable: value(node, '@scalable', false),
    maintainAspectRatio: value(node, '@maintainaspectratio', false),
    apiFramework: value(node, '@apiframework', ''),
  };
}

/** An MP4 file or a VPAID script, delivered in a way we play, with a sane size. */
export function isAcceptable(file: MediaFile): boolean {
  const delivered = file.delivery === MediaDelivery.streaming || file.delivery === MediaDelivery.progressive;
  // A script counts only with the exact apiFramework VPAID; an MP4 needs none.
  const playable =
    file.mediaType === MediaMimeType.MP4 || (file.apiFramework === 'VPAID' && file.mediaType === MediaMimeType.JS);
  // Size 0, the fallback for a missing attribute, passes; a negative size does not.
  return delivered && playable && file.url !== '' && file.width >= 0 && file.height >= 0;
}
