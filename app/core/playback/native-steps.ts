import type { NativeAdapter } from '@app/core/native';

/** The navigation bar while a video plays in landscape, and the app's own afterwards. */
export const VIDEO_NAVIGATION_BAR_COLOR = '#000000';
export const APP_NAVIGATION_BAR_COLOR = '#081450';

export interface NativeSteps {
  /** Landscape, status bar hidden; on Android edge-to-edge off and a black navigation bar. */
  landscape(): Promise<void>;
  /** Portrait, status bar shown; on Android edge-to-edge on and the app's navigation bar. */
  portrait(): Promise<void>;
}

/**
 * The video dialog's native steps. Each group runs its calls one after another and stops at the
 * first failure (written to the console). The groups themselves queue up behind each other, so
 * a close that comes while the landscape steps still run turns the phone back afterwards and
 * never leaves it in landscape.
 */
export function createNativeSteps(native: NativeAdapter): NativeSteps {
  let queue: Promise<void> = Promise.resolve();

  async function run(calls: Array<() => Promise<void>>): Promise<void> {
    try {
      for (const call of calls) await call();
    } catch (error) {
      console.warn('video: a native step failed:', error instanceof Error ? error.message : String(error));
    }
  }

  function enqueue(calls: Array<() => Promise<void>>): Promise<void> {
    queue = queue.then(() => run(calls));
    return queue;
  }

  return {
    landscape: () =>
      enqueue([
        () => native.orientation.lock('landscape'),
        () => native.statusBar.hide(),
        ...(native.platform.isAndroidDevice
          ? [() => native.edgeToEdge.disable(), () => native.navigationBar.setColor(VIDEO_NAVIGATION_BAR_COLOR)]
          : []),
      ]),
    portrait: () =>
      enqueue([
        () => native.orientation.lock('portrait'),
        () => native.statusBar.show(),
        ...(native.platform.isAndroidDevice
          ? [() => native.edgeToEdge.enable(), () => native.navigationBar.setColor(APP_NAVIGATION_BAR_COLOR)]
          : []),
      ]),
  };
}
