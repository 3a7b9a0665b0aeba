// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;

// One instance serves the whole file, so whatever a test changes in it stays in force until the
// next reset.
beforeAll(async () => {
  server = await startQuiet();
});
afterAll(() => server.close());
// The reset empties the request log as well as the state, which lets the log test below take the
// first matching entry as its own.
beforeEach(() => server.state.reset());

/**
 * The order matters: sub-queries are sent in it and answers come back in it, so tests address
 * responses by position, for example 2 for "movie" and 4 for "person".
 */
const KINDS = ['show', 'series', 'movie', 'episode', 'person', 'trailer', 'fragment'];
/**
 * With AND as the default operator, a query of two words such as "дом речной" finds only items
 * that match both.
 */
const must = (query) => [{ query_string: { query, default_operator: 'AND' } }];

/** The app's search body for a query-string text. */
const searchLines = (query) =>
  KINDS.flatMap((kind) =>
    kind === 'person'
      ? [{ index: 'dev_person' }, { size: 100, query: { bool: { must: must(query) } } }]
      : [{ index: 'dev_content' }, { size: 100, query: { bool: { filter: [{ term: { content_type: kind } }], must: must(query) } } }],
  );

/**
 * The content type is a parameter so that one test can send a form body. The Origin header is
 * there for the CORS test, which expects it echoed back.
 */
const post = (body, type = 'application/x-ndjson') =>
  fetch(`${server.base('search')}/search`, { method: 'POST', headers: { 'Content-Type': type, Origin: 'http://app.test' }, body });
/**
 * Every line ends with a line feed, the last one included, because the server refuses a body
 * without it. Seven kinds give fourteen lines, a header and a query for each.
 */
const ndjson = (lines) => lines.map((line) => `${JSON.stringify(line)}\n`).join('');
const search = async (query) => (await (await post(ndjson(searchLines(query)))).json()).responses;
/**
 * Works for answered sub-queries only: a failed one has no hits, and reading them would throw.
 */
const oids = (response) => response.hits.hits.map((hit) => hit._source.oid);

describe('multi-search', () => {
  it('answers each sub-query in order with its kind, the words beginning words of titles', async () => {
    const responses = await search('север');
    expect(responses.map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200, 200]);
    const [show, series, movie, episode, person, trailer, fragment] = responses;
    expect(oids(movie)).toEqual(['movie:101']);
    expect(oids(trailer)).toEqual(['trailer:501', 'trailer:502']);
    expect(oids(fragment)).toEqual(['fragment:601']);
    expect(oids(episode)).toEqual(['episode:20214']);
    expect([show, series, person].map((r) => r.hits.total.value)).toEqual([0, 0, 0]);
    expect(movie.hits.total).toEqual({ value: 1, relation: 'eq' });
    const film = movie.hits.hits[0]._source;
    expect(film).toMatchObject({ oid: 'movie:101', url: '/content/movies/101/', title: 'Северный ветер', age: 16, air_year: 2023, content_type: 'movie' });
    // The asset URL carries the server's own origin, and the port can differ from run to run, so
    // it is matched by a pattern.
    expect(film.assets.find((a) => a.type === 'Poster').url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/srv\/media\/art\/poster\/movie-101\.svg$/);
    expect(trailer.hits.hits[0]._source.versions[0].playback_url).toMatch(/\/srv\/media\/mp4\//);
  });

  it.each([
    ['every word must match', 'дом речной', { series: ['series:201'], trailer: ['trailer:506'], fragment: ['fragment:605'] }],
    ['persons by first or last name', 'берест', { person: ['person:701'] }],
    ['escaped syntax characters are plain text', String.raw`Станция\: \(Полярная\)`, { series: ['series:202'], trailer: ['trailer:507'] }],
    ['a show by its title', 'кухня', { show: ['show:301'] }],
  ])('%s', async (_name, query, expected) => {
    const responses = await search(query);
    // Kinds without hits are dropped, so comparing with the expected object also proves that the
    // kinds it does not name found nothing.
    const found = Object.fromEntries(KINDS.map((kind, i) => [kind, oids(responses[i])]).filter(([, list]) => list.length > 0));
    expect(found).toEqual(expected);
  });

  it('an unescaped syntax character fails each sub-query as a parse error', async () => {
    // The same kind of characters, escaped with backslashes, pass as plain text in the table
    // above.
    const responses = await search('a:b (c)');
    // The failures sit inside the multi-search answer, whose body is still JSON with one entry per
    // sub-query.
    expect(responses.map((r) => r.status)).toEqual([400, 400, 400, 400, 400, 400, 400]);
    expect(responses[0].error.type).toBe('query_shard_exception');
  });

  it('the recommendations are the newest films, series and shows', async () => {
    const body = ndjson([
      { index: 'dev_content' },
      {
        size: 10,
        query: { bool: { filter: [{ terms: { content_type: ['movie', 'series', 'show'] } }] } },
        sort: [{ publish_date: { order: 'desc', unmapped_type: 'date', missing: '_last' } }],
      },
    ]);
    const [only] = (await (await post(body)).json()).responses;
    // The size of 10 is larger than these eight titles, so nothing is cut off and the list shows
    // the full order, newest first.
    expect(oids(only)).toEqual(['show:301', 'series:202', 'series:201', 'movie:105', 'movie:104', 'movie:103', 'movie:102', 'movie:101']);
  });

  it('a failing sub-query answers with its status inside the answer, the others stay; reset ends it', async () => {
    server.state.failSearchQuery('movie', 503);
    // Without a second argument the status is 500, which appears at position 4, while "movie" at
    // position 2 gets the 503 given above.
    server.state.failSearchQuery('person');
    const failed = await search('север');
    expect(failed.map((r) => r.status)).toEqual([200, 200, 503, 200, 500, 200, 200]);
    expect(failed[2].hits).toBeUndefined();
    // A null lifts the failure of this one kind; "movie" keeps failing until the reset.
    server.state.failSearchQuery('person', null);
    expect((await search('север')).map((r) => r.status)).toEqual([200, 200, 503, 200, 200, 200, 200]);
    server.state.reset();
    expect((await search('север')).map((r) => r.status)).toEqual([200, 200, 200, 200, 200, 200, 200]);
  });

  it('an unknown index is a 404 of its sub-query', async () => {
    const [only] = (await (await post(ndjson([{ index: 'other' }, { query: { match_all: {} } }]))).json()).responses;
    expect(only).toMatchObject({ status: 404, error: { type: 'index_not_found_exception' } });
  });

  // Each row holds a function instead of a started request, because the table is built before
  // beforeAll has set the server.
  it.each([
    ['a body without the final line feed', () => post(JSON.stringify({ index: 'dev_content' }) + '\n{}'), 400],
    ['a body of broken JSON', () => post('{"index":\n{}\n'), 400],
    ['a form body', () => post('{}\n{}\n', 'application/x-www-form-urlencoded'), 406],
  ])('%s is refused', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });

  it('answers with the caller origin for CORS and keeps the bodies in the log', async () => {
    const answer = await post(ndjson(searchLines('дом')));
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://app.test');
    const preflight = await fetch(`${server.base('search')}/search`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Content-Type');
    // The preflight above is logged under the same path, so the filter names POST to get the
    // search request itself.
    const [entry] = server.log.entries({ role: 'search', method: 'POST', path: '/search' });
    // The log has to keep the raw text, line feeds included, and not a parsed form of it.
    expect(entry.body).toBe(ndjson(searchLines('дом')));
    expect(entry.headers['content-type']).toBe('application/x-ndjson');
  });
});
