/**
 * The live shell adapter. `native` delegates every call, at call time, to the installed
 * adapter: the Capacitor one by default, or whatever `setNativeAdapter` installed (the
 * recording fake in unit tests). Code may keep references to `native` or to its bridges.
 */
import { createCapacitorNative } from './capacitor';
import { nativeTestSwitches } from './test-switches';
import type { NativeAdapter, PlatformFlags } from './types';

let installed: NativeAdapter | null = null;
let capacitorAdapter: NativeAdapter | null = null;

function current(): NativeAdapter {
  if (installed) return installed;
  capacitorAdapter ??= createCapacitorNative();
  return capacitorAdapter;
}

export function setNativeAdapter(adapter: NativeAdapter): void {
  installed = adapter;
}

/** Back to the Capacitor adapter. */
export function resetNativeAdapter(): void {
  installed = null;
}

export const native: NativeAdapter = {
  preferences: {
    get: (key) => current().preferences.get(key),
    set: (key, value) => current().preferences.set(key, value),
    remove: (key) => current().preferences.remove(key),
  },
  secureStorage: {
    get: (key) => current().secureStorage.get(key),
    set: (key, value) => current().secureStorage.set(key, value),
    remove: (key) => current().secureStorage.remove(key),
  },
  app: {
    onStateChange: (listener) => current().app.onStateChange(listener),
    onPause: (listener) => current().app.onPause(listener),
    onResume: (listener) => current().app.onResume(listener),
    onUrlOpen: (listener) => current().app.onUrlOpen(listener),
    getLaunchUrl: () => current().app.getLaunchUrl(),
  },
  appInfo: () => current().appInfo(),
  network: {
    getStatus: () => current().network.getStatus(),
    onChange: (listener) => current().network.onChange(listener),
  },
  browser: {
    open: (url) => current().browser.open(url),
    close: () => current().browser.close(),
  },
  launcher: {
    canOpenUrl: (url) =>
      nativeTestSwitches().launcherCannotOpen === true ? Promise.resolve(false) : current().launcher.canOpenUrl(url),
    openUrl: (url) => current().launcher.openUrl(url),
  },
  clipboard: {
    writeText: (text) => current().clipboard.writeText(text),
  },
  statusBar: {
    show: () => current().statusBar.show(),
    hide: () => current().statusBar.hide(),
    setStyle: (style) => current().statusBar.setStyle(style),
    setBackgroundColor: (color) => current().statusBar.setBackgroundColor(color),
    setOverlaysWebView: (overlay) => current().statusBar.setOverlaysWebView(overlay),
  },
  edgeToEdge: {
    enable: () => current().edgeToEdge.enable(),
    disable: () => current().edgeToEdge.disable(),
    getInsets: () => current().edgeToEdge.getInsets(),
    setBackgroundColor: (color) => current().edgeToEdge.setBackgroundColor(color),
  },
  navigationBar: {
    setColor: (color, darkButtons) => current().navigationBar.setColor(color, darkButtons),
  },
  orientation: {
    lock: (orientation) => current().orientation.lock(orientation),
    unlock: () => current().orientation.unlock(),
    current: () => current().orientation.current(),
  },
  get platform(): PlatformFlags {
    return current().platform;
  },
};

export { forwardDeepLinkIfOpenedByApp } from './deep-link';
export type * from './types';
