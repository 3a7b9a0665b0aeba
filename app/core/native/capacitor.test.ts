/*
 * Exercises the real adapter with the plugins' web implementations, as the app uses it in a
 * browser. One adapter serves all the cases, so what they store is cleared after each one, and
 * window.open is replaced wherever a window would open. The cases cover stored values, calls
 * without a browser counterpart, the in-app browser, the platform flags and the network status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCapacitorNative } from './capacitor';

// In a browser the stored values live in localStorage, so without this a key set by one case could
// be read by the next.
afterEach(() => {
  localStorage.clear();
});

describe('the shell adapter in a browser', () => {
  const adapter = createCapacitorNative();

  it('keeps preferences and secure storage across reads, each under its own key space', async () => {
    await adapter.preferences.set('currentProfileId', 'p-1');
    await adapter.secureStorage.set('tokenData', '{"access_token":"a"}');
    expect(await adapter.preferences.get('currentProfileId')).toBe('p-1');
    expect(await adapter.secureStorage.get('tokenData')).toBe('{"access_token":"a"}');
    // The token was written through secure storage; finding it through preferences would mean that
    // the two share keys.
    expect(await adapter.preferences.get('tokenData')).toBeNull();
    await adapter.secureStorage.remove('tokenData');
    expect(await adapter.secureStorage.get('tokenData')).toBeNull();
    expect(await adapter.secureStorage.get('never-set')).toBeNull();
  });

  it('does nothing and resolves where the browser has no implementation', async () => {
    // The spy keeps console.log quiet and lets the last check prove that the skipped calls logged
    // nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(
      Promise.all([
        adapter.statusBar.show(),
        adapter.statusBar.hide(),
        adapter.statusBar.setStyle('dark'),
        adapter.statusBar.setBackgroundColor('#000000'),
        adapter.statusBar.setOverlaysWebView(true),
        adapter.edgeToEdge.enable(),
        adapter.edgeToEdge.disable(),
        adapter.edgeToEdge.setBackgroundColor('#000000'),
        adapter.navigationBar.setColor('#000000', false),
        adapter.orientation.lock('landscape'),
        adapter.orientation.unlock(),
      ]),
    ).resolves.toBeDefined();
    expect(await adapter.edgeToEdge.getInsets()).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    // The exact value depends on the size of the test window, so either primary orientation
    // passes.
    expect(await adapter.orientation.current()).toMatch(/^(portrait|landscape)-primary$/);
    expect(log).not.toHaveBeenCalled();
  });

  it('opens the in-app browser as a window named for this app instance', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await adapter.browser.open('https://auth.example/login/kez/?next=%2Fmy');
    // The part after the prefix is random for each page load, so the pattern only asks that it is
    // not empty.
    expect(open).toHaveBeenCalledWith('https://auth.example/login/kez/?next=%2Fmy', expect.stringMatching(/^kez-in-app-browser:.+/));
    // No window was obtained, since window.open returned null; closing must still resolve.
    await expect(adapter.browser.close()).resolves.toBeUndefined();
  });

  // The refusal must come before the plugin is reached, hence the second check that window.open
  // was not called.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', '/login', ''])('refuses to open %j in the in-app browser', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(adapter.browser.open(url)).rejects.toThrow(TypeError);
    expect(open).not.toHaveBeenCalled();
  });

  it('reports the browser as the platform', () => {
    // The tablet flag follows the kit's detection, which goes by the window size.
    expect(adapter.platform).toMatchObject({ platform: 'web', isNative: false, isAppleDevice: false, isAndroidDevice: false });
  });

  it('reads the network status and has no launch URL', async () => {
    expect(await adapter.network.getStatus()).toMatchObject({ connected: expect.any(Boolean) });
    expect(await adapter.app.getLaunchUrl()).toBeNull();
  });
});
