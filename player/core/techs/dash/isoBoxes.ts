/**
 * Whether the bytes of a segment are a run of whole ISO base media boxes, as every DASH
 * initialization and media segment is. A server's error text sent with a 200, an empty body or
 * a cut-off file is not: the media element would swallow it without a word and the stream would
 * end early at the last good segment.
 */
export function isBoxStream(data: ArrayBuffer | ArrayBufferView): boolean {
  const view = ArrayBuffer.isView(data) ? new DataView(data.buffer, data.byteOffset, data.byteLength) : new DataView(data);
  const length = view.byteLength;
  if (length === 0) return false;
  let offset = 0;
  while (offset < length) {
    if (length - offset < 8) return false;
    for (let index = 4; index < 8; index += 1) {
      const code = view.getUint8(offset + index);
      if (code < 0x20 || code > 0x7e) return false;
    }
    let size = view.getUint32(offset);
    let header = 8;
    if (size === 1) {
      if (length - offset < 16) return false;
      size = view.getUint32(offset + 8) * 2 ** 32 + view.getUint32(offset + 12);
      header = 16;
    } else if (size === 0) {
      // a box that runs to the end of the data
      size = length - offset;
    }
    if (size < header || size > length - offset) return false;
    offset += size;
  }
  return true;
}

/** EBML header and Cluster ids: a WebM initialization or media segment, which has no ISO boxes. */
const WEBM_IDS = [
  [0x1a, 0x45, 0xdf, 0xa3],
  [0x1f, 0x43, 0xb6, 0x75],
];

/**
 * Whether the bytes can be a DASH segment: ISO boxes, or a WebM segment (checked by its first
 * element only, as the media element does the rest).
 */
export function isSegmentData(data: ArrayBuffer | ArrayBufferView): boolean {
  const bytes = ArrayBuffer.isView(data) ? new Uint8Array(data.buffer, data.byteOffset, data.byteLength) : new Uint8Array(data);
  return WEBM_IDS.some((id) => id.every((byte, index) => bytes[index] === byte)) || isBoxStream(data);
}
