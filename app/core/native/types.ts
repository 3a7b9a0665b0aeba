/**
 * The shell adapter: every call the app makes into the native shell goes through this surface.
 * In a browser the plugins' web implementations stand in; where a plugin has none, the call
 * does nothing and resolves.
 */

export type Unsubscribe = () => void;

export interface PreferencesBridge {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AppStateBridge {
  /** Active true on resume, false on pause. */
  onStateChange(listener: (isActive: boolean) => void): Promise<Unsubscribe>;
  onPause(listener: () => void): Promise<Unsubscribe>;
  onResume(listener: () => void): Promise<Unsubscribe>;
  /** Deep links (and, in a browser, URLs forwarded by a window the app opened). */
  onUrlOpen(listener: (url: string) => void): Promise<Unsubscribe>;
  /** The URL the app was launched with, if any. */
  getLaunchUrl(): Promise<string | null>;
}

export interface AppInfo {
  name: string;
  version: string;
  build: string;
}

export interface NetworkStatus {
  connected: boolean;
  connectionType: string;
}

export interface NetworkBridge {
  getStatus(): Promise<NetworkStatus>;
  onChange(listener: (status: NetworkStatus) => void): Promise<Unsubscribe>;
}

export interface BrowserBridge {
  /** Opens an http(s) address in the in-app browser (a popover on iOS); resolves once it opened. */
  open(url: string): Promise<void>;
  close(): Promise<void>;
}

export interface LauncherBridge {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
}

export interface ClipboardBridge {
  writeText(text: string): Promise<void>;
}

export interface StatusBarBridge {
  show(): Promise<void>;
  hide(): Promise<void>;
  setStyle(style: 'dark' | 'light' | 'default'): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface EdgeToEdgeBridge {
  enable(): Promise<void>;
  disable(): Promise<void>;
  getInsets(): Promise<Insets>;
  setBackgroundColor(color: string): Promise<void>;
}

export interface NavigationBarBridge {
  setColor(color: string, darkButtons?: boolean): Promise<void>;
}

export type OrientationLock = 'portrait' | 'landscape' | 'any';

export interface OrientationBridge {
  lock(orientation: OrientationLock): Promise<void>;
  unlock(): Promise<void>;
  current(): Promise<string>;
}

export interface PlatformFlags {
  /** "ios" | "android" | "web" */
  platform: string;
  isNative: boolean;
  isAppleDevice: boolean;
  isAndroidDevice: boolean;
  isTabletDevice: boolean;
}

export interface NativeAdapter {
  preferences: PreferencesBridge;
  /** Keychain/Keystore on the phones; the plugin's web fallback in a browser. */
  secureStorage: PreferencesBridge;
  app: AppStateBridge;
  appInfo(): Promise<AppInfo>;
  network: NetworkBridge;
  browser: BrowserBridge;
  launcher: LauncherBridge;
  clipboard: ClipboardBridge;
  statusBar: StatusBarBridge;
  edgeToEdge: EdgeToEdgeBridge;
  navigationBar: NavigationBarBridge;
  orientation: OrientationBridge;
  platform: PlatformFlags;
}
