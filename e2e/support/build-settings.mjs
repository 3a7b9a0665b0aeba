/**
 * The browser suite serves every stand-in role and the built app from one origin: each test
 * file starts its own stand-in server on a free port, and the app is built once with service
 * bases relative to that origin under "/srv/<role>". KEZ_E2E_OUT moves the build elsewhere
 * (so that two checkouts' suites can run side by side). The app-start benchmark builds the same way.
 */
export const E2E_OUT_DIR = process.env.KEZ_E2E_OUT ?? '.e2e-build';
export const E2E_APP_DIR = `${E2E_OUT_DIR}/app`;

/** @type {Record<string, string>} */
export const E2E_BUILD_SETTINGS = {
  VITE_CMS_API_BASE: '/srv/cms',
  VITE_CDN_BASE: '/srv/cdn',
  VITE_AUTH_API_BASE: '/srv/auth',
  VITE_UX_API_BASE: '/srv/ux',
  VITE_SEARCH_API_BASE: '/srv/search',
  VITE_SITE_BASE: '/srv/site',
  VITE_PLAYER_URL: '/js/kez-player.js',
  VITE_PLAYER_FONT_BASE: '/js/fonts',
};
