/**
 * A recording fake of the shell adapter for unit tests:
 *
 *   const fake = createFakeNative();
 *   setNativeAdapter(fake);
 *   fake.secure.set('tokenData', JSON.stringify(tokens));
 *   fake.emitUrlOpen('https://app.example/auth?code=1');
 *   expect(fake.callsTo('browser.open')).toEqual([['https://…']]);
 */
import type {
  AppInfo,
  Insets,
  NativeAdapter,
  NetworkStatus,
  OrientationLock,
  PlatformFlags,
  PreferencesBridge,
  Unsubscribe,
} from './types';

export interface FakeCall {
  /** "bridge.method", e.g. "preferences.set", "browser.open", "appInfo". */
  method: string;
  /**
   * The on… subscriptions log an empty list here; the listener itself is not recorded.
   */
  args: unknown[];
}

export type FakeListenerKind = 'stateChange' | 'pause' | 'resume' | 'urlOpen' | 'network';

export interface FakeNativeOptions {
  /**
   * Laid over the web flags, so a test names only the flags it changes.
   */
  platform?: Partial<PlatformFlags>;
  /** Initial preferences and secure-storage contents. */
  preferences?: Record<string, string>;
  secure?: Record<string, string>;
  network?: NetworkStatus;
  /**
   * Omitted and null mean the same: no launch URL.
   */
  launchUrl?: string | null;
  appInfo?: AppInfo;
}

export interface FakeNative extends NativeAdapter {
  /** Every call made through the adapter, in order. */
  calls: FakeCall[];
  /** The argument lists of every call of one method. */
  callsTo(method: string): unknown[][];
  /** In-memory preferences and secure storage (readable and writable by the test). */
  prefs: Map<string, string>;
  /**
   * Direct changes to this map skip both the call log and the failures set with fail.
   */
  secure: Map<string, string>;
  /** What the last clipboard write put there. */
  clipboardText: string | null;
  /** The address the in-app browser was opened at; null once closed or never opened. */
  browserOpenUrl: string | null;
  /**
   * The last orientation locked; null before a lock and after unlock. 'any' is stored as a value,
   * so it stays distinct from null.
   */
  orientationLock: OrientationLock | null;

  emitUrlOpen(url: string): void;
  emitPause(): void;
  emitResume(): void;
  /** Changes the network status and fires the change listeners. */
  setNetwork(status: Partial<NetworkStatus>): void;
  setLaunchUrl(url: string | null): void;
  /** The answer of launcher.canOpenUrl: fixed, or per URL. */
  setCanOpenUrl(answer: boolean | ((url: string) => boolean)): void;
  /**
   * An Error makes appInfo() reject with it, after the call has been logged.
   */
  setAppInfo(info: AppInfo | Error): void;
  setInsets(insets: Insets): void;
  /** Makes every later call of one method reject with this error (or resolve again with null). */
  fail(method: string, error: unknown): void;
  /** How many listeners of a kind are subscribed now. */
  listenerCount(kind: FakeListenerKind): number;
}

const WEB_PLATFORM: PlatformFlags = {
  platform: 'web',
  isNative: false,
  isAppleDevice: false,
  isAndroidDevice: false,
  isTabletDevice: false,
};

/**
 * Builds an independent fake: its log, failures, listeners and answers live in this closure, so
 * two fakes in one test never mix. Adapter methods go through call(), while the test controls
 * change the state directly and are not logged.
 */
export function createFakeNative(options: FakeNativeOptions = {}): FakeNative {
  const calls: FakeCall[] = [];
  const failures = new Map<string, unknown>();
  // The listener kinds take different values, so the sets are typed with never; subscribe and fire
  // cast them back to the value type they are called with.
  const listeners: Record<FakeListenerKind, Set<(value: never) => void>> = {
    stateChange: new Set(),
    pause: new Set(),
    resume: new Set(),
    urlOpen: new Set(),
    network: new Set(),
  };
  let network: NetworkStatus = options.network ?? { connected: true, connectionType: 'wifi' };
  let launchUrl: string | null = options.launchUrl ?? null;
  let canOpen: boolean | ((url: string) => boolean) = true;
  let appInfo: AppInfo | Error = options.appInfo ?? { name: 'Кез', version: '1.0.0', build: '1' };
  let insets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };

  /** Records a call, then rejects if the test asked for it, else runs it. */
  async function call<T>(method: string, args: unknown[], run: () => T | Promise<T>): Promise<T> {
    // Logged before the failure check, so a test can also assert on calls that were made to fail.
    calls.push({ method, args });
    // Tests for the key rather than the stored error, so a falsy error such as undefined or an
    // empty string still rejects.
    if (failures.has(method)) throw failures.get(method);
    // Runs synchronously within the call, so a plain state change is visible even before the
    // caller awaits. A throw inside run becomes a rejection because this function is async.
    return run();
  }

  function subscribe<V>(kind: FakeListenerKind, listener: (value: V) => void): Unsubscribe {
    const set = listeners[kind] as Set<(value: V) => void>;
    // Wrapped, so that one listener added twice counts (and is removed) twice, as on the shell.
    const entry = (value: V): void => listener(value);
    set.add(entry);
    // Removes only the entry made by this subscription. A second call does nothing, since deleting
    // a missing Set entry has no effect.
    return () => {
      set.delete(entry);
    };
  }

  function fire<V>(kind: FakeListenerKind, value: V): void {
    // Loops over a copy, so listeners added or removed while the event is being delivered take
    // effect from the next one.
    for (const listener of [...(listeners[kind] as Set<(value: V) => void>)]) listener(value);
  }

  function storage(name: string, map: Map<string, string>): PreferencesBridge {
    return {
      // Only a missing key gives null; a stored empty string comes back as it is.
      get: (key) => call(`${name}.get`, [key], () => map.get(key) ?? null),
      set: (key, value) =>
        call(`${name}.set`, [key, value], () => {
          map.set(key, value);
        }),
      remove: (key) =>
        call(`${name}.remove`, [key], () => {
          map.delete(key);
        }),
    };
  }

  // Copied into a new map, so later writes don't reach the options object, which a test may share
  // between fakes.
  const prefs = new Map(Object.entries(options.preferences ?? {}));
  const secure = new Map(Object.entries(options.secure ?? {}));
  const nothing = (): void => undefined;

  // Methods below write browserOpenUrl, clipboardText and orientationLock through this constant. A
  // spread copy of the fake would therefore keep the old values of those fields.
  const fake: FakeNative = {
    calls,
    callsTo: (method) => calls.filter((entry) => entry.method === method).map((entry) => entry.args),
    prefs,
    secure,
    clipboardText: null,
    browserOpenUrl: null,
    orientationLock: null,

    preferences: storage('preferences', prefs),
    secureStorage: storage('secureStorage', secure),

    app: {
      // Subscribing happens inside run, so when 'app.onStateChange' is set to fail, the promise
      // rejects and no listener is added.
      onStateChange: (listener) => call('app.onStateChange', [], () => subscribe('stateChange', listener)),
      onPause: (listener) => call('app.onPause', [], () => subscribe('pause', listener)),
      onResume: (listener) => call('app.onResume', [], () => subscribe('resume', listener)),
      onUrlOpen: (listener) => call('app.onUrlOpen', [], () => subscribe('urlOpen', listener)),
      getLaunchUrl: () => call('app.getLaunchUrl', [], () => launchUrl),
    },

    appInfo: () =>
      call('appInfo', [], () => {
        if (appInfo instanceof Error) throw appInfo;
        return { ...appInfo };
      }),

    network: {
      // Hands out a copy, so a caller that alters the result cannot change the status kept here.
      getStatus: () => call('network.getStatus', [], () => ({ ...network })),
      onChange: (listener) => call('network.onChange', [], () => subscribe('network', listener)),
    },

    browser: {
      open: (url) =>
        call('browser.open', [url], () => {
          fake.browserOpenUrl = url;
        }),
      close: () =>
        call('browser.close', [], () => {
          fake.browserOpenUrl = null;
        }),
    },

    launcher: {
      canOpenUrl: (url) => call('launcher.canOpenUrl', [url], () => (typeof canOpen === 'function' ? canOpen(url) : canOpen)),
      // Resolves true whatever setCanOpenUrl was given; use fail('launcher.openUrl', …) to test a
      // rejection.
      openUrl: (url) => call('launcher.openUrl', [url], () => true),
    },

    clipboard: {
      writeText: (text) =>
        call('clipboard.writeText', [text], () => {
          fake.clipboardText = text;
        }),
    },

    statusBar: {
      // The bar methods keep no state, so tests check them through callsTo.
      show: () => call('statusBar.show', [], nothing),
      hide: () => call('statusBar.hide', [], nothing),
      setStyle: (style) => call('statusBar.setStyle', [style], nothing),
      setBackgroundColor: (color) => call('statusBar.setBackgroundColor', [color], nothing),
      setOverlaysWebView: (overlay) => call('statusBar.setOverlaysWebView', [overlay], nothing),
    },

    edgeToEdge: {
      enable: () => call('edgeToEdge.enable', [], nothing),
      disable: () => call('edgeToEdge.disable', [], nothing),
      getInsets: () => call('edgeToEdge.getInsets', [], () => ({ ...insets })),
      setBackgroundColor: (color) => call('edgeToEdge.setBackgroundColor', [color], nothing),
    },

    navigationBar: {
      setColor: (color, darkButtons) => call('navigationBar.setColor', [color, darkButtons], nothing),
    },

    orientation: {
      lock: (orientation) =>
        call('orientation.lock', [orientation], () => {
          fake.orientationLock = orientation;
        }),
      unlock: () =>
        call('orientation.unlock', [], () => {
          fake.orientationLock = null;
        }),
      // Derived from the lock alone: 'landscape' gives 'landscape-primary', while 'portrait',
      // 'any' and no lock all give 'portrait-primary'.
      current: () =>
        call('orientation.current', [], () =>
          fake.orientationLock === 'landscape' ? 'landscape-primary' : 'portrait-primary',
        ),
    },

    platform: Object.freeze({ ...WEB_PLATFORM, ...options.platform }),

    emitUrlOpen: (url) => fire('urlOpen', url),
    // State listeners hear false before the pause listeners run; emitResume keeps the same order
    // with true.
    emitPause: () => {
      fire('stateChange', false);
      fire('pause', undefined);
    },
    emitResume: () => {
      fire('stateChange', true);
      fire('resume', undefined);
    },
    // Merges into the current status: on a default fake, { connected: false } leaves
    // connectionType at 'wifi'. Listeners fire even when nothing changed, and they get a copy of
    // the new status.
    setNetwork: (status) => {
      network = { ...network, ...status };
      fire('network', { ...network });
    },
    setLaunchUrl: (url) => {
      launchUrl = url;
    },
    setCanOpenUrl: (answer) => {
      canOpen = answer;
    },
    setAppInfo: (info) => {
      appInfo = info;
    },
    setInsets: (value) => {
      insets = { ...value };
    },
    // Only null clears a failure; undefined is stored as an error and makes the method reject with
    // undefined.
    fail: (method, error) => {
      if (error === null) failures.delete(method);
      else failures.set(method, error);
    },
    listenerCount: (kind) => listeners[kind].size,
  };
  return fake;
}
