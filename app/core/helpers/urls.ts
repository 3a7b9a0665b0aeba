/** True for an absolute http: or https: URL. */
export function isValidHttpUrl(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The picture of a profile's avatar value: an http(s) URL as it is, a built-in "default-N", else "". */
export function getAvatar(avatar: string | null | undefined): string {
  if (!avatar) return '';
  if (isValidHttpUrl(avatar)) return avatar;
  // Built-in avatars are files of the app; anything else after the prefix would leave that folder.
  if (/^default-\d+$/.test(avatar)) return `/avatars/${avatar}.png`;
  return '';
}

/**
 * An app path that is safe to open after sign-in: the percent-decoded `next` when it is a path
 * inside the app ("my" becomes "/my"); the fallback when it is missing, cannot be decoded or
 * points at another site (an absolute or protocol-relative URL).
 */
export function safeNextPath(next: unknown, fallback = '/home'): string {
  if (typeof next !== 'string' || next.trim() === '') return fallback;
  let decoded: string;
  try {
    decoded = decodeURIComponent(next.trim());
  } catch {
    return fallback;
  }
  if (/^https?:\/\//i.test(decoded.trimStart())) return fallback;
  const path = decoded.startsWith('/') ? decoded : `/${decoded}`;
  // Browsers drop tabs and line breaks in URLs and read "\" as "/", so "/\evil.example" and
  // "/\t/evil.example" would leave the app just like "//evil.example".
  if (path.replace(/[\t\n\r]/g, '').replace(/\\/g, '/').startsWith('//')) return fallback;
  return path;
}
