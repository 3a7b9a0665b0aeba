import type { Router } from 'vue-router';
import { safeNextPath } from '@app/core/helpers/urls';

/** "/auth" or "/auth/…", in any letter case: the login page's callback. "/authx" is not. */
const AUTH_CALLBACK_PATH = /^\/auth(?:\/.*)?$/i;

export function isAuthCallbackPath(pathname: string): boolean {
  return AUTH_CALLBACK_PATH.test(pathname);
}

/** The URL a text names, or null when it is missing or no absolute URL. */
export function parseDeepLink(text: unknown): URL | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The app path of a link: its path, query and fragment as they are, with one leading slash.
 * A run of leading slashes (or backslashes, which browsers read as slashes) is cut to one, so
 * that a link cannot turn into an address on another site.
 */
export function deepLinkPath(url: URL): string {
  const path = `${url.pathname}${url.search}${url.hash}`;
  return `/${path.replace(/^[/\\]+/, '')}`;
}

export interface DeepLinkOptions {
  /** Replace the current history entry instead of adding one. */
  replace?: boolean;
}

/** Opens the app path of a link; a navigation that fails is dropped. Never rejects. */
export async function openDeepLink(router: Router, url: URL, options: DeepLinkOptions = {}): Promise<void> {
  const path = deepLinkPath(url);
  try {
    await (options.replace ? router.replace(path) : router.push(path));
  } catch {
    // a link that cannot be opened changes nothing
  }
}

export interface UrlOpenDeps {
  router: Router;
  /** Exchanges a callback's code for tokens; its result does not matter here. */
  authorize(code: string): Promise<unknown>;
}

/**
 * One URL handed over by the shell. The login page's callback has its code exchanged and then
 * opens its "next" path (only a path inside the app; "/home" otherwise); any other link opens
 * its path. Never rejects.
 */
export async function handleUrlOpen(text: unknown, deps: UrlOpenDeps): Promise<void> {
  const url = parseDeepLink(text);
  if (!url) return;
  if (!isAuthCallbackPath(url.pathname)) {
    await openDeepLink(deps.router, url);
    return;
  }
  const code = url.searchParams.get('code');
  if (code) {
    try {
      await deps.authorize(code);
    } catch {
      // a failed exchange leaves the viewer signed out; the app still goes on
    }
  }
  try {
    await deps.router.push(safeNextPath(url.searchParams.get('next')));
  } catch {
    // dropped like any failed navigation
  }
}

/**
 * The URL the app was launched with. A callback is taken only as a URL-open event (one that a
 * sign-in started by this app produces), never at launch; any other link becomes the first
 * history entry instead of adding one.
 */
export async function handleLaunchUrl(text: unknown, router: Router): Promise<void> {
  const url = parseDeepLink(text);
  if (!url || isAuthCallbackPath(url.pathname)) return;
  await openDeepLink(router, url, { replace: true });
}
