/**
 * A tech's MIME type for a URL by its text alone: the type of the first marker found in the
 * lower-cased URL after its first character (so a bare marker is not taken for a URL).
 */
export function typeByUrlText(url: string, markers: readonly (readonly [string, string])[]): string | null {
  const text = String(url).toLowerCase();
  for (const [marker, type] of markers) if (text.indexOf(marker) > 0) return type;
  return null;
}

export const HLS_URL_MARKERS = [
  ['m3u8', 'application/x-mpegURL'],
  ['mp4', 'video/mp4'],
] as const;

export const DASH_URL_MARKERS = [
  ['mpd', 'application/dash+xml'],
  ['mp4', 'video/mp4'],
] as const;
