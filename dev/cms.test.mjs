// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet, startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
/**
 * Takes a path below /api/v1, with its leading slash. The body is parsed whatever the status, so
 * error answers must be JSON as well or the test fails while parsing.
 */
const get = async (path) => {
  const answer = await fetch(`${server.base('cms')}/api/v1${path}`);
  return { status: answer.status, body: await answer.json() };
};

// The tests here only send GET requests, so one server serves them all without a reset in between.
beforeAll(async () => {
  server = await startQuiet();
});
afterAll(() => server.close());

describe('catalogue paths', () => {
  // Each row pairs a path with a check of the parsed body. Rows with toEqual pin the whole value,
  // so an added field breaks them, while rows with toMatchObject allow further fields.
  it.each([
    ['/config/mobile/', (b) => expect(Object.keys(b).sort()).toEqual(['MOBILE_FOOTER_MENU_LINKS', 'MOBILE_MAIN_LOGO', 'MOBILE_MAIN_MENU_LINKS', 'MOBILE_MAIN_UNDERLOGO', 'MOBILE_PRIVACY_POLICY', 'MOBILE_RECOMMENDED_COLLECTION', 'MOBILE_USER_AGREEMENT'])],
    ['/metadata/genres/', (b) => expect(b[0]).toEqual({ oid: 'genre:1', name: 'Драма' })],
    ['/content/movies/101/', (b) => expect(b).toMatchObject({ oid: 'movie:101', url: '/content/movies/101/' })],
    ['/content/series/201/', (b) => expect(b.seasons).toEqual([{ oid: 'season:2011', number: 1 }, { oid: 'season:2012', number: 2 }, { oid: 'season:2013', number: 3 }])],
    ['/content/shows/301/', (b) => expect(b.oid).toBe('show:301')],
    ['/content/episodes/20211/', (b) => expect(b.ancestors.map((a) => a.content_type)).toEqual(['project', 'series'])],
    ['/content/seasons/2012/episodes/', (b) => expect(b.results.map((e) => e.oid)).toEqual(['episode:20121', 'episode:20122', 'episode:20123', 'episode:20124'])],
    ['/content/shows/301/episodes/', (b) => expect(b.results).toHaveLength(10)],
    ['/banners/banners/202/', (b) => expect(b).toMatchObject({ title: { oid: 'series:202', labels: ['label:2', 'label:1'] }, preview: { oid: 'episode:20211' }, trailer: { oid: 'trailer:507' } })],
    ['/banners/banners/105/', (b) => expect(b).not.toHaveProperty('trailer')],
    ['/showcases/showcases/mainpage/mobile/', (b) => expect(b.collections.map((c) => c.kind)).toContain('vertical')],
    ['/showcases/collections/dlya-vsei-semi/', (b) => expect(b).toMatchObject({ oid: 'collection:12', kind: 'vertical' })],
    ['/showcases/collections/12/content/', (b) => expect(b.results.map((i) => i.oid)).toEqual(['movie:102', 'movie:103', 'show:301'])],
    ['/persons/persons/701/', (b) => expect(b).toMatchObject({ first_name: 'Анна', last_name: 'Берестова', rewards: ['reward:2'] })],
    ['/persons/persons/702/titles/?content_type=series', (b) => expect(b.results.map((i) => i.oid)).toEqual(['series:201', 'series:202'])],
    ['/persons/persons/704/episodes/', (b) => expect(b.results.map((i) => i.oid)).toEqual(['episode:20211'])],
  ])('GET %s', async (path, check) => {
    const { status, body } = await get(path);
    // Checked before the body, so that a missing record shows up as a wrong status and not as a
    // confusing failure inside the row's check.
    expect(status).toBe(200);
    check(body);
  });

  // The last path differs from the served /content/movies/101/ only by its missing slash. Since
  // fetch follows redirects, a redirect to the slashed form would end in 200 and fail this test.
  it.each(['/content/movies/999/', '/content/trailers/501/', '/banners/banners/20111/', '/showcases/collections/nope/content/', '/content/movies/101'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('pages a long collection and refuses pages that do not exist', async () => {
    const one = await get('/showcases/collections/vse-serii/content/?page=1&page_size=20');
    expect(one.body).toMatchObject({ count: 32, has_next: true });
    expect(one.body.results).toHaveLength(20);
    const two = await get('/showcases/collections/vse-serii/content/?page=2&page_size=20');
    expect(two.body.has_next).toBe(false);
    expect(two.body.results).toHaveLength(12);
    // Page lengths alone would not reveal an item repeated on both pages. Of the 20 + 12 results,
    // 32 distinct oids must remain, which rules out both overlap and gaps.
    expect(new Set([...one.body.results, ...two.body.results].map((i) => i.oid)).size).toBe(32);
    // With 32 items at 20 a page there are two pages: 3 lies past the end, 0 before the start, and
    // x is no number. Each must be refused, not clamped to a real page or answered with an empty
    // list.
    for (const page of ['3', '0', 'x']) {
      expect((await get(`/showcases/collections/vse-serii/content/?page=${page}&page_size=20`)).status).toBe(404);
    }
  });

  it('refuses an unknown content type filter of a person\'s titles', async () => {
    // Trailers do occur as oids, for example trailer:507 on a banner, but they are not accepted as
    // a filter here, whereas series is accepted in the table above. The error body uses the
    // parameter's name as its key, so a client can tell what was refused.
    const answer = await get('/persons/persons/702/titles/?content_type=trailer');
    expect(answer.status).toBe(400);
    expect(answer.body).toHaveProperty('content_type');
  });

  it('builds picture and media addresses from the address the client used', async () => {
    // The connection goes to server.origin while the Host header names another host and port, so
    // the addresses in the answer show which of the two was used.
    const answer = await rawGet(server.origin, '/srv/cms/api/v1/content/movies/101/', { Host: 'kez.local:9999' });
    const film = JSON.parse(answer.text);
    expect(film.versions[0].playback_url).toBe('http://kez.local:9999/srv/media/mp4/clip-640x360-60s.mp4');
    expect(film.assets[0].url).toMatch(/^http:\/\/kez\.local:9999\/srv\/media\/art\//);
    // a Host header that is no host name falls back to the server's own address
    const odd = JSON.parse((await rawGet(server.origin, '/srv/cms/api/v1/content/movies/101/', { Host: 'a"b<c' })).text);
    expect(odd.versions[0].playback_url.startsWith(`${server.origin}/srv/media/`)).toBe(true);
  });
});
