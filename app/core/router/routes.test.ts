/*
 * Checks the route table in two ways: by pushing paths through a vue-router with in-memory
 * history, and by filtering the records themselves. The navigation cases compare final path, route
 * name and params, so the redirect from "/" is followed as part of the case.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routes } from './routes';

/**
 * Each call builds its own router, so no case starts from another's location. The push also loads
 * the lazy screen, so a screen whose import fails rejects here.
 */
async function open(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes });
  await router.push(path);
  return router.currentRoute.value;
}

describe('the route table', () => {
  it.each([
    ['/', '/home', 'Home', {}],
    ['/foo/bar/baz', '/foo/bar/baz', 'NotMatch', { pathMatch: ['foo', 'bar', 'baz'] }],
    ['/not-found', '/not-found', 'NotFound', {}],
    ['/error', '/error', 'ServerError', {}],
    ['/content/movies/42/', '/content/movies/42/', 'Content', { content_type: 'movies', content_id: '42' }],
    ['/content/series/7/301', '/content/series/7/301', 'Episode', { content_type: 'series', content_id: '7', episode_id: '301' }],
    ['/collections/novinki', '/collections/novinki', 'Collection', { slug: 'novinki' }],
    ['/account/edit/p-1', '/account/edit/p-1', 'Edit Profile', { id: 'p-1' }],
  ])('%s opens %s as %s', async (path, fullPath, name, params) => {
    const route = await open(path);
    expect([route.fullPath, route.name, route.params]).toEqual([fullPath, name, params]);
  });

  it('passes the parameters of the catalogue routes to their screens as properties', () => {
    // Both filters keep the table's order, so moving a record in the table changes the expected
    // list too.
    const withProps = routes.filter((route) => route.props === true).map((route) => route.name);
    expect(withProps).toEqual(['Person', 'Collection', 'Content', 'Episode', 'My']);
  });

  it('hides the background on the account, information and history routes only', () => {
    const hidden = routes.filter((route) => route.meta?.hideBG).map((route) => route.path);
    expect(hidden).toEqual([
      '/account', '/account/edit/:id', '/account/create', '/docs', '/about', '/my',
      '/about-app', '/partners', '/privacy', '/delete-account',
    ]);
  });
});
