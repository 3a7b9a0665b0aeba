/*
 * Follows links handed over by the native shell into a real router that has the app's routes and
 * an in-memory history. Links reach the app as URL-open events or as the launch URL. An event with
 * a login callback exchanges its code and then opens "next", while a launch ignores callbacks;
 * other links open their own path, pushed for an event and replacing the current entry at launch.
 * Failures on the way must neither reject nor stop the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { handleLaunchUrl, handleUrlOpen, isAuthCallbackPath, openDeepLink } from './deep-links';
import { routes } from './routes';

async function appRouter(start = '/home'): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes });
  // Waiting here settles the start page, so hooks and guards that a test adds later see only the
  // navigations it triggers itself.
  await router.push(start);
  return router;
}

function deps(router: Router, authorize: (code: string) => Promise<unknown> = vi.fn(async () => true)) {
  return { router, authorize };
}

describe('the login callback path', () => {
  it.each([
    ['/auth', true],
    ['/auth/', true],
    ['/Auth/callback', true],
    ['/AUTH/x/y', true],
    ['/authx', false],
    ['/author', false],
    ['/my/auth', false],
    ['/', false],
  ])('%s is a callback: %s', (path, expected) => {
    expect(isAuthCallbackPath(path)).toBe(expected);
  });
});

describe('URL-open events', () => {
  it('a callback exchanges its code first, then opens the decoded next path', async () => {
    const router = await appRouter();
    // The exchange and the navigation write into one list, which is what proves their order.
    const order: string[] = [];
    const authorize = vi.fn(async (code: string) => {
      order.push(`authorize ${code}`);
      return true;
    });
    router.afterEach((to) => order.push(`open ${to.fullPath}`));
    // "next" is encoded twice: reading the query turns %252Fmy into %2Fmy, and a second decoding
    // gives /my.
    await handleUrlOpen('kez://app/Auth/callback?code=c-1&next=%252Fmy', deps(router, authorize));
    expect(order).toEqual(['authorize c-1', 'open /my']);
  });

  // Only a path inside the app is accepted as next; other values land on /home. In the last row
  // %25E0%25A4%25A becomes %E0%A4%A after the first decoding, which is a malformed sequence and
  // cannot be decoded again.
  it.each([
    ['without code: nothing is exchanged, next still opens', 'https://kez.example/auth?next=%2Fsearch', null, '/search'],
    ['with an empty code', 'https://kez.example/auth?code=&next=%2Fmy', null, '/my'],
    ['without next', 'https://kez.example/auth?code=c-2', 'c-2', '/home'],
    ['with an absolute next', 'https://kez.example/auth?code=c-3&next=https%3A%2F%2Fevil.example%2F', 'c-3', '/home'],
    ['with a protocol-relative next', 'https://kez.example/auth?code=c-4&next=%2F%2Fevil.example', 'c-4', '/home'],
    ['with a next that cannot be decoded', 'https://kez.example/auth/?code=c-5&next=%25E0%25A4%25A', 'c-5', '/home'],
  ])('a callback %s', async (_name, url, code, landing) => {
    const router = await appRouter('/search');
    // Resolving to false shows that the result of the exchange is not looked at: next opens all
    // the same.
    const authorize = vi.fn(async () => false);
    await handleUrlOpen(url, deps(router, authorize));
    expect(authorize.mock.calls).toEqual(code ? [[code]] : []);
    expect(router.currentRoute.value.fullPath).toBe(landing);
  });

  it('a failed exchange still opens next', async () => {
    const router = await appRouter();
    await handleUrlOpen('kez://app/auth?code=bad&next=%2Fmy', deps(router, vi.fn(async () => Promise.reject(new Error('400')))));
    expect(router.currentRoute.value.fullPath).toBe('/my');
  });

  it('any other link pushes its path, query and fragment', async () => {
    const router = await appRouter();
    await handleUrlOpen('https://kez.example/content/series/7/?tab=2#top', deps(router));
    expect(router.currentRoute.value.fullPath).toBe('/content/series/7/?tab=2#top');
    expect(router.currentRoute.value.name).toBe('Content');
    // An event adds a history entry, so going back must return to the page that was open before.
    router.back();
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/home'));
  });

  // The last text is a valid app path but has no scheme, so it does not parse as an absolute URL
  // and is ignored like the others.
  it.each([[undefined], [''], ['not a url'], ['/content/series/7/']])('%j changes nothing', async (text) => {
    const router = await appRouter();
    const authorize = vi.fn();
    await handleUrlOpen(text, deps(router, authorize));
    expect(router.currentRoute.value.fullPath).toBe('/home');
    expect(authorize).not.toHaveBeenCalled();
  });

  it('a link whose path starts with several slashes stays inside the app', async () => {
    const router = await appRouter();
    // The URL's path is "//evil.example/x"; pushed as it is, it could read as a host, so the
    // leading slashes are cut to one.
    await handleUrlOpen('kez://app//evil.example/x', deps(router));
    expect(router.currentRoute.value.fullPath).toBe('/evil.example/x');
  });
});

describe('the launch URL', () => {
  it('replaces the first entry, so that going back does not return to an empty page', async () => {
    const history = createMemoryHistory();
    const router = createRouter({ history, routes });
    // Fills the initial history entry, the one that the launch link then has to replace.
    await router.push('/');
    await handleLaunchUrl('kez://app/person/5', router);
    expect(router.currentRoute.value.fullPath).toBe('/person/5');
    expect(router.currentRoute.value.params).toEqual({ id: '5' });
    // nothing before it: going back stays on the person
    router.back();
    // Gives a navigation that going back might have started time to finish before the page is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.currentRoute.value.fullPath).toBe('/person/5');
  });

  // A callback counts only as a URL-open event, so at launch its next path is not opened either.
  it.each([['kez://app/auth?code=c&next=%2Fmy'], [null], ['::']])('%j does nothing', async (text) => {
    const router = await appRouter();
    await handleLaunchUrl(text, router);
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });
});

describe('a failed navigation', () => {
  it('is dropped without a rejection', async () => {
    const router = await appRouter();
    // The guard is added after /home has been reached, so it breaks only the navigations below.
    router.beforeEach(() => {
      throw new Error('guard failed');
    });
    // Without an error handler the router would log the error to the console; the navigation
    // promise rejects either way.
    router.onError(() => undefined);
    await expect(openDeepLink(router, new URL('kez://app/search'))).resolves.toBeUndefined();
    // The callback branch pushes next itself instead of going through openDeepLink, so its own
    // catch needs checking too.
    await expect(handleUrlOpen('kez://app/auth?next=%2Fmy', deps(router))).resolves.toBeUndefined();
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });
});
