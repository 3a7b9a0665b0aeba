/**
 * The lower-cased extension of a URL's last path segment (before any query or fragment,
 * with trailing slashes set aside), or the empty text when that segment has no dot.
 */
export function getFileExtension(url: unknown): string {
  if (typeof url !== 'string') return '';
  const path = url
    .split(/[?#]/, 1)[0]
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/\/+$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
}
