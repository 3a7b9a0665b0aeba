import { API_PREFIX } from '@app/core/config';
import type { CmsManifest } from '@app/core/records';

export type { CmsManifest };

/** Preference keys of the kept manifest and its validators. */
export const MANIFEST = 'cms:api:manifest';
export const LAST_MODIFIED = 'cms:api:lastModified';
export const ETAG = 'cms:api:etag';
export const FETCHED_AT = 'cms:api:fetchedAt';

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u001f\u007f\\]/;

/**
 * A map entry is used only when it is a relative path that stays inside the snapshot folder:
 * no scheme, no leading slash (which would also let "//host" leave the CDN), no dot segments,
 * no backslashes or control characters.
 */
export function isRelativeEntry(entry: unknown): entry is string {
  if (typeof entry !== 'string' || entry === '') return false;
  if (UNSAFE_CHARS.test(entry) || SCHEME.test(entry) || entry.startsWith('/')) return false;
  const path = entry.split(/[?#]/, 1)[0];
  return !path.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

/** A version names one folder: a non-empty text that is not a dot segment. */
function isVersion(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && !DOT_SEGMENT.test(value);
}

/**
 * Reads a manifest answer or a kept copy: anything but {version: text, map: object} is refused
 * (null); entries that are not relative paths are left out of the map.
 */
export function parseManifest(value: unknown): CmsManifest | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { version, map } = record;
  if (!isVersion(version) || !map || typeof map !== 'object' || Array.isArray(map)) return null;
  const entries: Record<string, string> = {};
  for (const [key, entry] of Object.entries(map as Record<string, unknown>)) {
    if (isRelativeEntry(entry)) entries[key] = entry;
  }
  return { version, map: entries };
}

/** Parses kept manifest text; unreadable text counts as no manifest. */
export function parseManifestText(text: string | null): CmsManifest | null {
  if (text === null) return null;
  try {
    return parseManifest(JSON.parse(text));
  } catch {
    return null;
  }
}

export type RequestParams = Record<string, unknown> | URLSearchParams | null | undefined;

function paramPairs(params: RequestParams): Array<[string, unknown]> {
  if (!params) return [];
  if (params instanceof URLSearchParams) return [...params.entries()];
  const pairs: Array<[string, unknown]> = [];
  for (const [name, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) pairs.push([name, item]);
    else pairs.push([name, value]);
  }
  return pairs;
}

/**
 * The request key under which the manifest lists a CMS request: the path under the API
 * prefix, then the params sorted by name (a stable sort, so repeated names keep their order),
 * without empty values, form-encoded.
 */
export function normalizeApiUrl(path: string, params?: RequestParams): string {
  let key = path.startsWith('/') ? path : `/${path}`;
  if (!key.startsWith(`${API_PREFIX}/`)) key = `${API_PREFIX}${key}`;
  const pairs = paramPairs(params)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .filter(([, value]) => value !== null && value !== undefined);
  if (pairs.length === 0) return key;
  const query = new URLSearchParams();
  for (const [name, value] of pairs) query.append(name, String(value));
  const text = query.toString();
  return text ? `${key}?${text}` : key;
}
