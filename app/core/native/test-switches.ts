/**
 * Shell answers that a browser cannot give, for the browser tests: an init script sets
 * `window.kezNativeTest` before the app loads, e.g. `{ launcherCannotOpen: true }` to play a
 * phone without a phone or mail app. Nothing in the app sets them.
 */
export interface NativeTestSwitches {
  /** The URL launcher answers "cannot open" to every address. */
  launcherCannotOpen?: boolean;
}

declare global {
  interface Window {
    kezNativeTest?: NativeTestSwitches;
  }
}

export function nativeTestSwitches(): NativeTestSwitches {
  const value = typeof window === 'undefined' ? undefined : window.kezNativeTest;
  return typeof value === 'object' && value !== null ? value : {};
}
