/** App-wide constants shared by the core and the screens. */

/** Time-out of the API clients, the manifest request and the search client, in ms. */
export const DEFAULT_REQUEST_TIMEOUT = 5000;
/** Token refresh delay when the id token carries no expiry, in s. */
export const DEFAULT_JWT_REFRESH_TIMEOUT = 600;
/** Resend countdown after an e-mail code was sent, in s. */
export const DEFAULT_OTP_EMAIL_TIMEOUT = 60;
/** Period of the viewing heartbeats, in seconds of playback. */
export const DEFAULT_HEARTBEAT_DELAY = 5;

/** Image types of a content item's assets. */
export const ASSETS_TYPES = {
  BANNER: 'Banner',
  SCREENSHOT: 'Screenshot',
  POSTER: 'Poster',
  PHOTO: 'Photo',
} as const;
export type AssetType = (typeof ASSETS_TYPES)[keyof typeof ASSETS_TYPES];

/** The reference lists, in the order they are loaded. */
export const TYPES_METADATA = ['countries', 'genres', 'jobs', 'kind', 'labels', 'rewards', 'studios'] as const;
export type MetadataType = (typeof TYPES_METADATA)[number];

export const ContentType = {
  MOVIE: 'movie',
  SERIES: 'series',
  SEASON: 'season',
  EPISODE: 'episode',
  TRAILER: 'trailer',
  FRAGMENT: 'fragment',
  CLIP: 'clip',
  PROJECT: 'project',
  SHOWS: 'shows',
} as const;
export type ContentType = (typeof ContentType)[keyof typeof ContentType];

/** Card layout of a collection or a search category. */
export const ContentCardVariant = {
  HORIZONTAL: 'horizontal',
  VERTICAL: 'vertical',
} as const;
export type ContentCardVariant = (typeof ContentCardVariant)[keyof typeof ContentCardVariant];

export function isVertical(variant: unknown): boolean {
  return variant === ContentCardVariant.VERTICAL;
}

export interface SearchCategory {
  id: string;
  label: string;
  variant: ContentCardVariant;
  preview?: boolean;
}

/** Sections of the search results, in display order. */
export const CATEGORIES: readonly SearchCategory[] = Object.freeze([
  { id: 'series', label: 'Сериалы', variant: ContentCardVariant.VERTICAL },
  { id: 'movie', label: 'Фильмы', variant: ContentCardVariant.VERTICAL },
  { id: 'episode', label: 'Эпизоды', variant: ContentCardVariant.HORIZONTAL, preview: false },
  { id: 'person', label: 'Персоны', variant: ContentCardVariant.HORIZONTAL },
  { id: 'trailer', label: 'Трейлеры', variant: ContentCardVariant.HORIZONTAL, preview: true },
  { id: 'fragment', label: 'Фрагменты', variant: ContentCardVariant.HORIZONTAL, preview: true },
]);

/** An entry of the side menu and the tab bar. */
export interface MenuLink {
  label: string;
  link: string;
  needAuth: boolean;
  external: boolean;
  href?: string;
  icon?: string;
}

export const MY_ITEM: Readonly<MenuLink> = Object.freeze({ label: 'Мое', link: '/my', needAuth: true, external: false });

export const MENU: readonly Readonly<MenuLink>[] = Object.freeze([
  Object.freeze({ label: 'Личный кабинет', link: '/account', needAuth: true, external: false }),
  Object.freeze({ label: 'О приложении', link: '/about-app', needAuth: false, external: false }),
]);
