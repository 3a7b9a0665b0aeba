/**
 * Deep links in a browser. On a phone the shell hands the app a URL-open event when the login
 * page redirects to the app's "/auth?code=…". In a browser that redirect lands in the window
 * that the app's in-app browser opened, so the page loaded there forwards its own URL to the
 * app window that opened it and closes.
 *
 * A page forwards only when both hold:
 * - its window carries the name that this app instance gave it when it opened it (the name
 *   survives the navigations through the login page and names the instance that should act);
 * - its opener is a window of the app's own origin (a cross-origin opener cannot be read).
 * The channel is a `BroadcastChannel`, which only pages of the same origin can join; the
 * receiving side acts only on messages addressed to its own instance, and only on URLs of its
 * own origin.
 */

export const DEEP_LINK_CHANNEL = 'kez:shell:deep-link';
const WINDOW_NAME_PREFIX = 'kez-in-app-browser:';
/** How long a forwarding page waits for the app's receipt before it closes anyway. */
const ACK_TIMEOUT_MS = 1000;

interface UrlOpenMessage {
  type: 'url-open';
  target: string;
  id: string;
  url: string;
}

interface UrlOpenAck {
  type: 'url-open:ack';
  id: string;
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Identifies this page load of the app. */
const instanceId = randomId();

/** The window name the in-app browser gives the windows it opens in a browser. */
export function inAppBrowserWindowName(): string {
  return WINDOW_NAME_PREFIX + instanceId;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isUrlOpenMessage(value: unknown): value is UrlOpenMessage {
  return (
    isObject(value) &&
    value.type === 'url-open' &&
    typeof value.target === 'string' &&
    typeof value.id === 'string' &&
    typeof value.url === 'string'
  );
}

function isAck(value: unknown, id: string): value is UrlOpenAck {
  return isObject(value) && value.type === 'url-open:ack' && value.id === id;
}

function hasSameOriginOpener(win: Window): boolean {
  try {
    const opener = win.opener as Window | null;
    if (!opener || opener === win) return false;
    // Reading a cross-origin opener's location throws.
    return opener.location.origin === win.location.origin;
  } catch {
    return false;
  }
}

function sameOriginUrl(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/**
 * Called first thing by the main module. When this page was loaded in a window that the app
 * opened, it forwards its URL to that app and closes, and returns true: the caller then starts
 * nothing else. Otherwise returns false.
 */
export function forwardDeepLinkIfOpenedByApp(win: Window = window): boolean {
  if (typeof BroadcastChannel === 'undefined') return false;
  const name = typeof win.name === 'string' ? win.name : '';
  if (!name.startsWith(WINDOW_NAME_PREFIX)) return false;
  const target = name.slice(WINDOW_NAME_PREFIX.length);
  if (!target || !hasSameOriginOpener(win)) return false;

  const channel = new BroadcastChannel(DEEP_LINK_CHANNEL);
  const message: UrlOpenMessage = { type: 'url-open', target, id: randomId(), url: win.location.href };
  let closed = false;
  const finish = (): void => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    channel.close();
    win.close();
  };
  // Close once the app has the URL (or after a short wait), not at once: a window torn down in
  // the same task as the post could drop the message.
  const timer = setTimeout(finish, ACK_TIMEOUT_MS);
  channel.onmessage = (event: MessageEvent) => {
    if (isAck(event.data, message.id)) finish();
  };
  channel.postMessage(message);
  return true;
}

type UrlListener = (url: string) => void;

const listeners = new Set<UrlListener>();
let receiver: BroadcastChannel | null = null;

function onChannelMessage(event: MessageEvent): void {
  const data: unknown = event.data;
  if (!isUrlOpenMessage(data) || data.target !== instanceId) return;
  if (!sameOriginUrl(data.url, window.location.origin)) return;
  receiver?.postMessage({ type: 'url-open:ack', id: data.id } satisfies UrlOpenAck);
  for (const listener of [...listeners]) {
    try {
      listener(data.url);
    } catch (error) {
      console.error('URL-open listener failed:', error instanceof Error ? error.message : error);
    }
  }
}

/** Listens for URLs forwarded by windows that this app instance opened. */
export function listenForwardedUrls(listener: UrlListener): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  listeners.add(listener);
  if (!receiver) {
    receiver = new BroadcastChannel(DEEP_LINK_CHANNEL);
    receiver.onmessage = onChannelMessage;
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && receiver) {
      receiver.close();
      receiver = null;
    }
  };
}
