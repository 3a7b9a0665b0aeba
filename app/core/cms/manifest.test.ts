/*
 * Checks the two pure steps behind snapshot routing: building the lookup key of a request, and
 * reducing a manifest body to the entries fit for use. The expected keys are spelled out in full,
 * because a key that differs in one character misses the map.
 */
import { describe, expect, it } from 'vitest';
import { isRelativeEntry, normalizeApiUrl, parseManifest } from './manifest';

describe('normalizeApiUrl', () => {
  // Names are compared by code unit, so "B" sorts before "a". Only names are sorted, so b: [2, 1]
  // stays in that order. Empty items drop singly: [null, 3] leaves c=3.
  it.each([
    ['content/movies/42/', { page: 2, page_size: 20 }, '/api/v1/content/movies/42/?page=2&page_size=20'],
    ['/content/movies/42/', undefined, '/api/v1/content/movies/42/'],
    ['/api/v1/config/mobile/', {}, '/api/v1/config/mobile/'],
    ['/x/', { b: [2, 1], a: 'два слова' }, '/api/v1/x/?a=%D0%B4%D0%B2%D0%B0+%D1%81%D0%BB%D0%BE%D0%B2%D0%B0&b=2&b=1'],
    ['/x/', { b: '1', B: '2', a: true }, '/api/v1/x/?B=2&a=true&b=1'],
    ['/x/', { a: null, b: undefined, c: [null, 3] }, '/api/v1/x/?c=3'],
    ['/x/', { a: null }, '/api/v1/x/'],
    ['/x/', new URLSearchParams([['z', '1'], ['y', 'a b']]), '/api/v1/x/?y=a+b&z=1'],
  ])('%s with %o gives %s', (path, params, key) => {
    expect(normalizeApiUrl(path, params)).toBe(key);
  });
});

describe('parseManifest', () => {
  it.each([
    ['a text', 'manifest'],
    ['a list', [{ version: '1', map: {} }]],
    ['no version', { map: {} }],
    ['a numeric version', { version: 3, map: {} }],
    ['an empty version', { version: ' ', map: {} }],
    ['a dot-segment version', { version: '..', map: {} }],
    ['no map', { version: 'v1' }],
    ['a list map', { version: 'v1', map: ['a.json'] }],
  ])('refuses a body with %s', (_case, body) => {
    expect(parseManifest(body)).toBeNull();
  });

  it('keeps only entries that are relative paths inside the snapshot folder', () => {
    // A bad entry costs only itself, not the whole manifest: of these ten, the first and the last
    // remain. Percent-encoded dots count as a dot segment too.
    const manifest = parseManifest({
      version: 'v7',
      map: {
        '/api/v1/a/': 'content/a.json',
        '/api/v1/b/': 'https://evil.example/b.json',
        '/api/v1/c/': '//evil.example/c.json',
        '/api/v1/d/': '/rooted/d.json',
        '/api/v1/e/': '../outside/e.json',
        '/api/v1/f/': 'x/%2E%2e/f.json',
        '/api/v1/g/': 'x\\g.json',
        '/api/v1/h/': 42,
        '/api/v1/i/': 'javascript:alert(1)',
        '/api/v1/j/': 'metadata/genres.json',
      },
    });
    expect(manifest).toEqual({
      version: 'v7',
      map: { '/api/v1/a/': 'content/a.json', '/api/v1/j/': 'metadata/genres.json' },
    });
  });

  it.each(['content/movies/42.json', 'a/b/c.json?x=1', 'list page 2.json'])('accepts %s as an entry', (entry) => {
    expect(isRelativeEntry(entry)).toBe(true);
  });
});
