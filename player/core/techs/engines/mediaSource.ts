/**
 * Support answers for the streaming techs, given at once without any engine: Media Source
 * Extensions with a usable source buffer, and H.264/AAC in fragmented MP4 (what both engines
 * feed the buffer with).
 */
type MediaSourceClass = { isTypeSupported?(type: string): boolean };

function mediaSourceClass(): MediaSourceClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as Record<string, MediaSourceClass | undefined>;
  return w.ManagedMediaSource ?? w.MediaSource ?? w.WebKitMediaSource;
}

/** A media-source class exists and the source-buffer class, when present, can append and remove. */
export function hasMediaSourceExtensions(): boolean {
  if (typeof window === 'undefined') return false;
  const w = window as unknown as Record<string, { prototype?: Record<string, unknown> } | undefined>;
  if (!mediaSourceClass()) return false;
  const buffer = w.SourceBuffer ?? w.WebKitSourceBuffer;
  if (!buffer) return true;
  const prototype = buffer.prototype ?? {};
  return typeof prototype.appendBuffer === 'function' && typeof prototype.remove === 'function';
}

const HLS_PROBE_TYPE = 'video/mp4; codecs="avc1.42E01E,mp4a.40.2"';

/** What the HLS engine needs to play here (its own support test asks the same). */
export function canUseHlsEngine(): boolean {
  try {
    const source = mediaSourceClass();
    return hasMediaSourceExtensions() && typeof source?.isTypeSupported === 'function' && source.isTypeSupported(HLS_PROBE_TYPE);
  } catch {
    return false;
  }
}
