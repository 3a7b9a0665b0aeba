/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite substitutes these values as strings and exposes variables with the VITE_ prefix to client
   * code. Each is optional, so a reader has to cope with undefined.
   */
  readonly VITE_CMS_API_BASE?: string;
  readonly VITE_CDN_BASE?: string;
  readonly VITE_AUTH_API_BASE?: string;
  readonly VITE_UX_API_BASE?: string;
  readonly VITE_SEARCH_API_BASE?: string;
  readonly VITE_SEARCH_INDEX_PREFIX?: string;
  readonly VITE_SITE_BASE?: string;
  readonly VITE_SHARE_VK?: string;
  readonly VITE_SHARE_OK?: string;
  readonly VITE_SHARE_TELEGRAM?: string;
  readonly VITE_SHARE_WHATSAPP?: string;
  readonly VITE_OAUTH_CLIENT_ID?: string;
  /**
   * Arrives as text like the rest, so it needs converting before numeric use.
   */
  readonly VITE_OAUTH_TIMEOUT?: string;
  readonly VITE_PLAYER_URL?: string;
  readonly VITE_PLAYER_FONT_BASE?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  readonly VITE_RUSTORE_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Lets TypeScript resolve single-file component imports, typing them as generic components without
 * checked props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
