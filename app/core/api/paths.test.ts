/*
 * Pins the exact strings that the path builders return, the lookup of detail paths by type, the
 * encoding of ids and the joining of a base with a path. Everything tested is a pure function or a
 * constant, so the cases need no setup and may run in any order. The user and history paths have
 * no leading slash while the others do; `joinUrl` accepts both forms.
 */
import { describe, expect, it } from 'vitest';
import {
  API_BANNER,
  API_COLLECTION,
  API_COLLECTION_CONTENT,
  API_CONTENTS,
  API_EPISODES,
  API_MAIN_PAGE,
  API_METADATA,
  API_OAUTH,
  API_OTP,
  API_PERSONS,
  API_SITE_CONFIG,
  API_USER_PROFILES,
  API_USERS,
  API_UX,
  getContentPath,
  joinUrl,
} from './paths';

describe('path builders', () => {
  // The builders run while the tests are being collected, so one that throws here stops the whole
  // file from loading instead of failing a single case.
  it.each([
    [API_CONTENTS.movies(12), '/content/movies/12/'],
    [API_CONTENTS.series('7'), '/content/series/7/'],
    [API_CONTENTS.shows(3), '/content/shows/3/'],
    [API_CONTENTS.episode(44), '/content/episodes/44/'],
    [API_BANNER(12), '/banners/banners/12/'],
    [API_EPISODES.season(15), '/content/seasons/15/episodes/'],
    [API_EPISODES.show(3), '/content/shows/3/episodes/'],
    [API_METADATA.meta('genres'), '/metadata/genres/'],
    [API_SITE_CONFIG, '/config/mobile/'],
    [API_MAIN_PAGE, '/showcases/showcases/mainpage/mobile/'],
    [API_COLLECTION('novinki'), '/showcases/collections/novinki/'],
    [API_COLLECTION_CONTENT(5), '/showcases/collections/5/content/'],
    [API_PERSONS.detail(701), '/persons/persons/701/'],
    [API_PERSONS.titles(701), '/persons/persons/701/titles/'],
    [API_PERSONS.episodes(701), '/persons/persons/701/episodes/'],
    [API_USERS.user, 'users/user/'],
    [API_USER_PROFILES.list, 'users/profile/'],
    [API_USER_PROFILES.detail('p-1'), 'users/profile/p-1/'],
    [API_OTP.send, '/otp/email/send/'],
    [API_OTP.token, '/otp/email/token/'],
    [API_OAUTH.login('kez'), '/login/kez/'],
    [API_OAUTH.token, '/oauth/token/'],
    [API_OAUTH.revoke, '/oauth/revoke_token/'],
    [API_UX.contentViews(9), 'views/9'],
    [API_UX.fullProfileHistory('k1'), 'history/k1'],
    [API_UX.shortProfileHistory('k1'), 'history/k1/short'],
    [API_UX.historyForContent('k1', 12), 'history/k1/titles/12'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('gives the same detail path for the route and the oid form of a type', () => {
    expect(API_CONTENTS.movie(12)).toBe(API_CONTENTS.movies(12));
    expect(API_CONTENTS.show(3)).toBe(API_CONTENTS.shows(3));
  });

  // `constructor`, `toString` and `__proto__` exist on every plain object through its prototype,
  // so a bare property lookup would return something for them. They must count as unknown types,
  // like the empty and missing ones.
  it.each(['trailer', 'season', 'fragment', 'constructor', 'toString', '__proto__', '', null, undefined])(
    'has no detail path for %s',
    (type) => {
      expect(getContentPath(type)).toBeUndefined();
    },
  );

  it.each(['movie', 'movies', 'series', 'show', 'shows', 'episode'])('looks up the detail path of %s', (type) => {
    // With an unknown type the optional call yields undefined, which fails the match. `\w+` leaves
    // the segment name open, since singular and plural types share a path.
    expect(getContentPath(type)?.('1')).toMatch(/^\/content\/\w+\/1\/$/);
  });
});

describe('ids as one path segment', () => {
  // An id is always treated as raw text: "/" becomes %2F, and an id that already reads "%2F"
  // becomes %252F, so it decodes back to the same id.
  it.each([
    [API_CONTENTS.movies('../../users/user'), '/content/movies/..%2F..%2Fusers%2Fuser/'],
    [API_CONTENTS.episode('1?page_size=1000'), '/content/episodes/1%3Fpage_size%3D1000/'],
    [API_COLLECTION_CONTENT('a#b'), '/showcases/collections/a%23b/content/'],
    [API_UX.historyForContent('k/1', 'x y'), 'history/k%2F1/titles/x%20y'],
    [API_USER_PROFILES.detail('%2F'), 'users/profile/%252F/'],
    [API_METADATA.meta('жанры'), '/metadata/%D0%B6%D0%B0%D0%BD%D1%80%D1%8B/'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Encoding cannot help with these: `encodeURIComponent` leaves dots as they are, and a URL
  // parser would shorten `/content/movies/../` to `/content/`. An empty id would leave two slashes
  // in a row.
  it.each(['', '.', '..'])('refuses the segment "%s", which would change the path', (id) => {
    expect(() => API_CONTENTS.movies(id)).toThrow(TypeError);
    expect(() => API_UX.fullProfileHistory(id)).toThrow(TypeError);
  });
});

describe('joinUrl', () => {
  // Runs of slashes at the seam collapse to one, while those after "http:" and at the start of a
  // relative base stay. An empty path adds no slash at all.
  it.each([
    ['http://a/srv/auth', '/oauth/token/', 'http://a/srv/auth/oauth/token/'],
    ['http://a/srv/auth/', 'oauth/token/', 'http://a/srv/auth/oauth/token/'],
    ['http://a/srv/auth//', '//oauth/token/', 'http://a/srv/auth/oauth/token/'],
    ['/srv/cdn', '/manifest.json', '/srv/cdn/manifest.json'],
    ['http://a', '', 'http://a'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});
