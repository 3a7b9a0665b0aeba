/**
 * Path builders of every API call. Ids, slugs, keys and types come from servers, routes and
 * deep links, so each one is percent-encoded as exactly one path segment: it can never add a
 * segment, a query or a fragment to the path it is put in.
 */

export type PathId = string | number;

/** One path segment. Empty and dot segments would change the path itself, so they are refused. */
export function segment(value: PathId): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new TypeError(`Invalid path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

/** Joins a base URL and a path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

const moviePath = (id: PathId): string => `/content/movies/${segment(id)}/`;
const showPath = (id: PathId): string => `/content/shows/${segment(id)}/`;

/**
 * Detail paths by content type: the plural route types ("movies", "series", "shows") and the
 * singular oid types ("movie", "show", "episode") both lead to the same paths.
 */
export const API_CONTENTS = Object.freeze({
  movies: moviePath,
  movie: moviePath,
  series: (id: PathId): string => `/content/series/${segment(id)}/`,
  shows: showPath,
  show: showPath,
  episode: (id: PathId): string => `/content/episodes/${segment(id)}/`,
});
export type ContentPathType = keyof typeof API_CONTENTS;

/** The detail-path builder of a type, or nothing for a type that has none (such as "trailer"). */
export function getContentPath(type: string | null | undefined): ((id: PathId) => string) | undefined {
  return type && Object.hasOwn(API_CONTENTS, type) ? API_CONTENTS[type as ContentPathType] : undefined;
}

export const API_BANNER = (id: PathId): string => `/banners/banners/${segment(id)}/`;

/** Episode lists of a season and of a show. */
export const API_EPISODES = Object.freeze({
  season: (id: PathId): string => `/content/seasons/${segment(id)}/episodes/`,
  show: (id: PathId): string => `/content/shows/${segment(id)}/episodes/`,
});
export type EpisodesPathType = keyof typeof API_EPISODES;

export const API_METADATA = Object.freeze({
  meta: (type: PathId): string => `/metadata/${segment(type)}/`,
});

export const API_SITE_CONFIG = '/config/mobile/';

export const API_MAIN_PAGE = '/showcases/showcases/mainpage/mobile/';

/** A showcase collection by its slug. */
export const API_COLLECTION = (slug: PathId): string => `/showcases/collections/${segment(slug)}/`;

/** The items of a showcase collection, by its slug or id. */
export const API_COLLECTION_CONTENT = (id: PathId): string => `/showcases/collections/${segment(id)}/content/`;

export const API_PERSONS = Object.freeze({
  detail: (id: PathId): string => `/persons/persons/${segment(id)}/`,
  titles: (id: PathId): string => `/persons/persons/${segment(id)}/titles/`,
  episodes: (id: PathId): string => `/persons/persons/${segment(id)}/episodes/`,
});

/** Account API (through `authApi`, relative to its "/api/v1" base). */
export const API_USERS = Object.freeze({
  user: 'users/user/',
});

export const API_USER_PROFILES = Object.freeze({
  list: 'users/profile/',
  detail: (id: PathId): string => `users/profile/${segment(id)}/`,
});

/** E-mail one-time codes (through `apiOTP`, at the authorisation server's root). */
export const API_OTP = Object.freeze({
  send: '/otp/email/send/',
  token: '/otp/email/token/',
});

/** OAuth endpoints at the authorisation server's root (through the shared client). */
export const API_OAUTH = Object.freeze({
  login: (provider: PathId): string => `/login/${segment(provider)}/`,
  token: '/oauth/token/',
  revoke: '/oauth/revoke_token/',
});

/** User-experience server (through `uxApi`). */
export const API_UX = Object.freeze({
  contentViews: (id: PathId): string => `views/${segment(id)}`,
  fullProfileHistory: (key: PathId): string => `history/${segment(key)}`,
  shortProfileHistory: (key: PathId): string => `history/${segment(key)}/short`,
  historyForContent: (key: PathId, id: PathId): string => `history/${segment(key)}/titles/${segment(id)}`,
  heartbeat: 'heartbeat',
});

/** The snapshot manifest on the CDN (through the shared client). */
export const API_MANIFEST = '/manifest.json';
