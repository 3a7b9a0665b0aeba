import { createRouter, createWebHistory } from '@ionic/vue-router';
import { openDeepLink, type DeepLinkOptions } from './deep-links';
import { routes } from './routes';

/** The app's router: browser history at base "/". */
export const router = createRouter({
  history: createWebHistory('/'),
  routes,
});

/** Opens a link's path, query and fragment in the app; never rejects. */
export function handleDeepLinkUrl(url: URL, options: DeepLinkOptions = {}): Promise<void> {
  return openDeepLink(router, url, options);
}

export { routes } from './routes';
export { customTransition, PAGE_TRANSITION_MS } from './transition';
export { handleLaunchUrl, handleUrlOpen, isAuthCallbackPath, parseDeepLink, deepLinkPath } from './deep-links';
export type { DeepLinkOptions, UrlOpenDeps } from './deep-links';
