/**
 * The shell adapter over the Capacitor plugins. Each plugin package registers its plugin by
 * name once, when this module imports it. In a browser the plugins' web implementations serve;
 * where a plugin has none (status bar, edge-to-edge, navigation bar) or the browser refuses
 * (orientation lock on a desktop), the call does nothing and resolves.
 */
import { Capacitor, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EdgeToEdge } from '@capawesome/capacitor-android-edge-to-edge-support';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isAndroidDevice, isAppleDevice, isTabletDevice } from '../helpers/platform';
import { isValidHttpUrl } from '../helpers/urls';
import { inAppBrowserWindowName, listenForwardedUrls } from './deep-link';
import type { Insets, NativeAdapter, NetworkStatus, OrientationLock, PreferencesBridge, Unsubscribe } from './types';

/**
 * The insets reported outside the Android shell; callers get a copy, so changing the result leaves
 * this object as it is.
 */
const NO_INSETS: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Turns a plugin's listener handle into a plain function. Removal is asynchronous and not awaited,
 * so the function returns before the plugin has finished removing the listener.
 */
function removerOf(handle: PluginListenerHandle): Unsubscribe {
  return () => {
    void handle.remove();
  };
}

/**
 * Maps the adapter's own style names to the plugin's enum, so callers need not import the plugin.
 */
const STATUS_BAR_STYLES = { dark: Style.Dark, light: Style.Light, default: Style.Default } as const;

/**
 * Builds the adapter around the platform read here once; the methods below close over these
 * values, so they keep the same answer for the adapter's lifetime.
 */
export function createCapacitorNative(): NativeAdapter {
  const isNative = Capacitor.isNativePlatform();
  const platform = Capacitor.getPlatform();
  // The condition for the edge-to-edge and navigation-bar calls, which are skipped on iOS as well
  // as in a browser.
  const isAndroidShell = isNative && platform === 'android';

  const preferences: PreferencesBridge = {
    async get(key) {
      const { value } = await Preferences.get({ key });
      // A key that was never set reads as null, so callers have one value to test for absence.
      return value ?? null;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };

  // Has the same shape as preferences, so code written against the bridge works with either, but a
  // key set in one is not found in the other.
  const secureStorage: PreferencesBridge = {
    async get(key) {
      // The undefined case is folded into null too, as the bridge promises a string or null.
      return (await SecureStorage.getItem(key)) ?? null;
    },
    async set(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };

  /**
   * Runs a call only inside the shell; in a browser it does nothing. A platform whose plugin
   * lacks the call (a status-bar colour on iOS) counts as done as well.
   */
  async function inShell(run: () => Promise<unknown>, when = isNative): Promise<void> {
    // With the condition false, run is not called at all, so the plugin is never touched and the
    // promise resolves at once.
    if (!when) return;
    try {
      await run();
    } catch (error) {
      // Only the "unimplemented" code is swallowed; every other failure reaches the caller. The
      // optional access copes with a thrown null, which has no code and is therefore rethrown.
      if ((error as { code?: unknown } | null)?.code !== ExceptionCode.Unimplemented) throw error;
    }
  }

  return {
    preferences,
    secureStorage,

    app: {
      // The promise resolves once the plugin has registered the listener, so a caller must await
      // it to get the unsubscribe function. Only the boolean is passed on, not the plugin's event
      // object.
      async onStateChange(listener) {
        return removerOf(await App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
      },
      async onPause(listener) {
        return removerOf(await App.addListener('pause', () => listener()));
      },
      async onResume(listener) {
        return removerOf(await App.addListener('resume', () => listener()));
      },
      async onUrlOpen(listener) {
        // In a browser the URL comes from another window through the broadcast channel instead of
        // a plugin event; the listener gets a plain URL string either way.
        if (!isNative) return listenForwardedUrls(listener);
        return removerOf(await App.addListener('appUrlOpen', ({ url }) => listener(url)));
      },
      async getLaunchUrl() {
        const launch = await App.getLaunchUrl();
        // A missing launch object, a missing URL and an empty one all become null.
        return launch?.url ? launch.url : null;
      },
    },

    async appInfo() {
      const { name, version, build } = await App.getInfo();
      return { name, version, build };
    },

    network: {
      async getStatus() {
        const { connected, connectionType } = await Network.getStatus();
        // Copies just the two fields of the adapter's own type, so anything else the plugin may
        // add does not leak to callers.
        return { connected, connectionType };
      },
      async onChange(listener) {
        const handle = await Network.addListener('networkStatusChange', (status: NetworkStatus) =>
          listener({ connected: status.connected, connectionType: status.connectionType }),
        );
        return removerOf(handle);
      },
    },

    browser: {
      async open(url) {
        // Runs before the plugin is called, so no window opens for a refused address. As the
        // method is async, the caller sees a rejected promise, not a synchronous throw; relative
        // paths such as "/login" are refused too.
        if (!isValidHttpUrl(url)) throw new TypeError('The in-app browser opens only http(s) addresses');
        // In a browser the window gets this instance's name, by which the page that the login
        // redirect lands on knows that the app opened it (see deep-link.ts).
        await Browser.open({ url, presentationStyle: 'popover', windowName: isNative ? undefined : inAppBrowserWindowName() });
      },
      // Can be called without knowing whether a browser is open, since every failure of the
      // plugin's close is ignored.
      async close() {
        try {
          await Browser.close();
        } catch {
          // Nothing was open.
        }
      },
    },

    launcher: {
      async canOpenUrl(url) {
        // Unwraps the plugin's result object to a boolean. A rejection is passed on, so callers
        // must be ready for it.
        return (await AppLauncher.canOpenUrl({ url })).value;
      },
      async openUrl(url) {
        // False means that the launch did not complete; a caller with a fallback has to check this
        // value as well as catch errors.
        return (await AppLauncher.openUrl({ url })).completed;
      },
    },

    clipboard: {
      async writeText(text) {
        await Clipboard.write({ string: text });
      },
    },

    statusBar: {
      show: () => inShell(() => StatusBar.show()),
      hide: () => inShell(() => StatusBar.hide()),
      // A style outside the map falls back to the default one instead of sending undefined to the
      // plugin.
      setStyle: (style) => inShell(() => StatusBar.setStyle({ style: STATUS_BAR_STYLES[style] ?? Style.Default })),
      setBackgroundColor: (color) => inShell(() => StatusBar.setBackgroundColor({ color })),
      setOverlaysWebView: (overlay) => inShell(() => StatusBar.setOverlaysWebView({ overlay })),
    },

    edgeToEdge: {
      enable: () => inShell(() => EdgeToEdge.enable(), isAndroidShell),
      disable: () => inShell(() => EdgeToEdge.disable(), isAndroidShell),
      async getInsets() {
        // Outside the Android shell the plugin is not asked, and layout code can add the zeros
        // without a special case.
        if (!isAndroidShell) return { ...NO_INSETS };
        const { top, bottom, left, right } = await EdgeToEdge.getInsets();
        return { top, bottom, left, right };
      },
      setBackgroundColor: (color) => inShell(() => EdgeToEdge.setBackgroundColor({ color }), isAndroidShell),
    },

    navigationBar: {
      setColor: (color, darkButtons) =>
        inShell(() => NavigationBar.setNavigationBarColor({ color, darkButtons }), isAndroidShell),
    },

    orientation: {
      async lock(orientation: OrientationLock) {
        try {
          // 'any' is the adapter's way to say "no lock", so it is turned into an unlock and not
          // passed to the plugin as an orientation.
          if (orientation === 'any') await ScreenOrientation.unlock();
          else await ScreenOrientation.lock({ orientation });
        } catch (error) {
          // Desktop browsers cannot lock the orientation.
          if (isNative) throw error;
        }
      },
      async unlock() {
        try {
          await ScreenOrientation.unlock();
        } catch (error) {
          // Inside the shell a failed unlock is a real error; in a browser it is ignored, as with
          // lock.
          if (isNative) throw error;
        }
      },
      async current() {
        try {
          return (await ScreenOrientation.orientation()).type;
        } catch (error) {
          if (isNative) throw error;
          // The fallback compares the window's sides: 1280 by 720 gives landscape, while a square
          // window counts as portrait because the comparison is strict.
          return window.innerWidth > window.innerHeight ? 'landscape-primary' : 'portrait-primary';
        }
      },
    },

    platform: Object.freeze({ platform, isNative, isAppleDevice, isAndroidDevice, isTabletDevice }),
  };
}
