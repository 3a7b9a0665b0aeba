/*
 * Checks that the shared native object looks up its adapter when a call is made, not when a bridge
 * is taken from it. Fakes are installed, swapped and reset, and their logs show which one received
 * the call. The last case covers the window switch that overrides the launcher.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeNative } from './fake';
import { native, resetNativeAdapter, setNativeAdapter } from './index';

// The installed adapter, localStorage and the window switch all outlive a case, so they are
// cleared here.
afterEach(() => {
  resetNativeAdapter();
  localStorage.clear();
  delete window.kezNativeTest;
});

describe('native', () => {
  it('delegates at call time, also through bridges taken before the adapter changed', async () => {
    // Taken before a fake is installed, yet it must reach first and then second.
    const preferences = native.preferences;
    const first = createFakeNative({ preferences: { lang: 'ru' } });
    const second = createFakeNative({ preferences: { lang: 'kk' } });
    setNativeAdapter(first);
    expect(await preferences.get('lang')).toBe('ru');
    setNativeAdapter(second);
    expect(await preferences.get('lang')).toBe('kk');
    await native.browser.open('https://kez.example');
    expect(second.callsTo('browser.open')).toEqual([['https://kez.example']]);
    expect(first.callsTo('browser.open')).toEqual([]);
  });

  it('goes back to the browser implementations after a reset', async () => {
    setNativeAdapter(createFakeNative({ platform: { platform: 'android', isNative: true } }));
    expect(native.platform.platform).toBe('android');
    resetNativeAdapter();
    expect(native.platform).toMatchObject({ platform: 'web', isNative: false });
    await native.preferences.set('currentProfileId', 'p-1');
    expect(await native.preferences.get('currentProfileId')).toBe('p-1');
  });

  it('answers "cannot open" for every address while the browser tests switch the launcher off', async () => {
    const fake = createFakeNative();
    setNativeAdapter(fake);
    expect(await native.launcher.canOpenUrl('tel:+78000000000')).toBe(true);
    // The switch is read on each call and wins over the fake, which has just answered true.
    window.kezNativeTest = { launcherCannotOpen: true };
    expect(await native.launcher.canOpenUrl('tel:+78000000000')).toBe(false);
    expect(await native.launcher.canOpenUrl('mailto:support@kez.test')).toBe(false);
  });
});
