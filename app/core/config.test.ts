/*
 * Checks how the build settings are derived from the environment: defaults, trimming, slash
 * removal and the numeric fallback. The settings are constants computed while the module loads, so
 * each case stubs its variables first and then imports a new copy through loadConfig.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadConfig() {
  // Without the reset, import would return the cached module with the values of an earlier case.
  vi.resetModules();
  return import('./config');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('build settings', () => {
  it('default to the local stand-in servers', async () => {
    const config = await loadConfig();
    expect(config).toMatchObject({
      CMS_API_BASE: 'http://localhost:8090/srv/cms',
      CDN_BASE: 'http://localhost:8090/srv/cdn',
      AUTH_API_BASE: 'http://localhost:8090/srv/auth',
      UX_API_BASE: 'http://localhost:8090/srv/ux',
      SEARCH_API_BASE: 'http://localhost:8090/srv/search',
      SITE_BASE: 'http://localhost:8090/srv/site',
      PLAYER_URL: '/js/kez-player.js',
      PLAYER_FONT_BASE: '/js/fonts',
      OAUTH_TIMEOUT: 5000,
      API_PREFIX: '/api/v1',
    });
    expect(config.OAUTH_CLIENT_ID).not.toBe('');
  });

  it('take the VITE_ variables, without trailing slashes', async () => {
    vi.stubEnv('VITE_CMS_API_BASE', 'https://cms.example.ru/');
    vi.stubEnv('VITE_CDN_BASE', 'https://cdn.example.ru///');
    vi.stubEnv('VITE_AUTH_API_BASE', '/srv/auth/');
    // Spaces are trimmed before trailing slashes are cut, so the padded address comes out bare.
    vi.stubEnv('VITE_UX_API_BASE', ' https://ux.example.ru ');
    vi.stubEnv('VITE_OAUTH_CLIENT_ID', 'client-42');
    vi.stubEnv('VITE_OAUTH_TIMEOUT', '8000');
    vi.stubEnv('VITE_SUPPORT_EMAIL', 'help@example.ru');
    const config = await loadConfig();
    expect(config).toMatchObject({
      CMS_API_BASE: 'https://cms.example.ru',
      CDN_BASE: 'https://cdn.example.ru',
      AUTH_API_BASE: '/srv/auth',
      UX_API_BASE: 'https://ux.example.ru',
      OAUTH_CLIENT_ID: 'client-42',
      OAUTH_TIMEOUT: 8000,
      SUPPORT_EMAIL: 'help@example.ru',
    });
  });

  // Each value fails a different check: '' is blank, 'soon' parses to NaN, and '-1' is finite but
  // not above zero.
  it.each(['', 'soon', '-1'])('fall back to a 3000 ms OAuth time-out for "%s"', async (value) => {
    vi.stubEnv('VITE_OAUTH_TIMEOUT', value);
    expect((await loadConfig()).OAUTH_TIMEOUT).toBe(3000);
  });
});
