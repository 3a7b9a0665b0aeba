/**
 * Build settings. Every deployment-specific value is read here, once, from the Vite
 * environment; a build for other servers changes only the VITE_* variables. The defaults
 * point at the local stand-in servers that `npm start` runs.
 */

const STAND_IN_ORIGIN = 'http://localhost:8090';

/** Removes trailing slashes so that bases and paths meet with exactly one slash. */
export function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function urlSetting(value: string | undefined, fallback: string): string {
  return withoutTrailingSlash(setting(value, fallback));
}

function numberSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(value?.trim());
  return value?.trim() && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

const env = import.meta.env;

/** The CMS (catalogue, remote configuration, reference lists). */
export const CMS_API_BASE = urlSetting(env.VITE_CMS_API_BASE, `${STAND_IN_ORIGIN}/srv/cms`);
/** The CDN that holds the CMS snapshots and their manifest. */
export const CDN_BASE = urlSetting(env.VITE_CDN_BASE, `${STAND_IN_ORIGIN}/srv/cdn`);
/** The authorisation server (OAuth, e-mail codes, the account API). */
export const AUTH_API_BASE = urlSetting(env.VITE_AUTH_API_BASE, `${STAND_IN_ORIGIN}/srv/auth`);
/** The user-experience server (viewing history, heartbeats). */
export const UX_API_BASE = urlSetting(env.VITE_UX_API_BASE, `${STAND_IN_ORIGIN}/srv/ux`);
/** The search server. */
export const SEARCH_API_BASE = urlSetting(env.VITE_SEARCH_API_BASE, `${STAND_IN_ORIGIN}/srv/search`);
/** The public website (information pages, share links). */
export const SITE_BASE = urlSetting(env.VITE_SITE_BASE, `${STAND_IN_ORIGIN}/srv/site`);

/** Hosts of the share endpoints (the paths and queries are the app's own, see `SHARE_NETWORKS`). */
export const SHARE_VK_BASE = urlSetting(env.VITE_SHARE_VK, 'https://vk.com');
export const SHARE_OK_BASE = urlSetting(env.VITE_SHARE_OK, 'https://connect.ok.ru');
export const SHARE_TELEGRAM_BASE = urlSetting(env.VITE_SHARE_TELEGRAM, 'https://t.me');
export const SHARE_WHATSAPP_BASE = urlSetting(env.VITE_SHARE_WHATSAPP, 'https://api.whatsapp.com');

/** The app's OAuth client identifier at the authorisation server. */
export const OAUTH_CLIENT_ID = setting(env.VITE_OAUTH_CLIENT_ID, 'kez-mobile-dev');
/** Time-out of the OAuth requests, in ms (the default build sets 5000 in .env). */
export const OAUTH_TIMEOUT = numberSetting(env.VITE_OAUTH_TIMEOUT, 3000);

/** The player script among the app's static files. */
export const PLAYER_URL = setting(env.VITE_PLAYER_URL, '/js/kez-player.js');
/** Where the player's stylesheet takes its font faces from. */
export const PLAYER_FONT_BASE = urlSetting(env.VITE_PLAYER_FONT_BASE, '/js/fonts');

/** The app's store pages. */
export const APP_STORE_URL = setting(env.VITE_APP_STORE_URL, 'https://apps.apple.com/ru/app/kez/id0000000000');
export const GOOGLE_PLAY_URL = setting(env.VITE_GOOGLE_PLAY_URL, 'https://play.google.com/store/apps/details?id=ru.kez.mobile');
export const RUSTORE_URL = setting(env.VITE_RUSTORE_URL, 'https://www.rustore.ru/catalog/app/ru.kez.mobile');

/** Support contacts shown on the information pages. */
export const SUPPORT_PHONE = setting(env.VITE_SUPPORT_PHONE, '+7 800 000-00-00');
export const SUPPORT_EMAIL = setting(env.VITE_SUPPORT_EMAIL, 'support@kez.example');

/** Prefix of the search server's index names: "<prefix>content" and "<prefix>person". */
export const SEARCH_INDEX_PREFIX = setting(env.VITE_SEARCH_INDEX_PREFIX, 'dev_');

/** Prefix of the CMS and account APIs. */
export const API_PREFIX = '/api/v1';
