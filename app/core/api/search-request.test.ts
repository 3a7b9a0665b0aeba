/*
 * Pins the search module at three levels: the exact text of request bodies, the tolerant reading
 * of answers, and what the client puts on the wire. The expected bodies are assembled from small
 * line builders and compared as strings, so even a changed property order fails. For the reading
 * tests, `hit` and `response` build answers in the server's shape, which `readSearchResult` pairs
 * with kinds purely by position. The client suite swaps in a fake HTTP adapter and a native fake.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEARCH_API_BASE } from '../config';
import { resetNativeAdapter, setNativeAdapter } from '../native';
import { createFakeNative } from '../native/fake';
import { TOKEN_DATA_KEY } from './clients';
import { postSearch, searchApi } from './search';
import {
  buildRecommendationsRequest,
  buildSearchRequest,
  escapeQueryString,
  readRecommendations,
  readSearchResult,
  SEARCH_KINDS,
} from './search-request';
import { createFakeHttp } from './testing';

/** The sub-query pair of one content kind, as it must stand on the wire. */
const contentLines = (kind: string, query: string) =>
  '{"index":"prod_content"}\n' +
  `{"size":100,"query":{"bool":{"filter":[{"term":{"content_type":"${kind}"}}],"must":[{"query_string":{"query":${query},"default_operator":"AND"}}]}}}\n`;
/**
 * Persons have an index of their own, so this pair carries no `content_type` filter. `query`
 * arrives already JSON-quoted, as in `contentLines`.
 */
const personLines = (query: string) =>
  '{"index":"prod_person"}\n' + `{"size":100,"query":{"bool":{"must":[{"query_string":{"query":${query},"default_operator":"AND"}}]}}}\n`;
/**
 * The order is spelled out here rather than taken from `SEARCH_KINDS`: answers are matched to
 * kinds by position, so a reordering has to show up as a failing test.
 */
const searchBody = (query: string) =>
  contentLines('show', query) +
  contentLines('series', query) +
  contentLines('movie', query) +
  contentLines('episode', query) +
  personLines(query) +
  contentLines('trailer', query) +
  contentLines('fragment', query);

describe('the search body', () => {
  // The expected text holds two backslashes per escaped character: `escapeQueryString` adds one,
  // giving `a\:b`, and `JSON.stringify` then doubles it on the wire.
  it.each([
    ['a plain text', 'Северный ветер', '"Северный ветер"'],
    ['a text with query-syntax characters', 'a:b (c)', String.raw`"a\\:b \\(c\\)"`],
  ])('of %s, byte for byte', (_name, text, query) => {
    expect(buildSearchRequest(text, 'prod_')).toBe(searchBody(query));
  });

  it('of the recommendations, byte for byte', () => {
    expect(buildRecommendationsRequest('prod_')).toBe(
      '{"index":"prod_content"}\n' +
        '{"size":10,"query":{"bool":{"filter":[{"terms":{"content_type":["movie","series","show"]}}]}},' +
        '"sort":[{"publish_date":{"order":"desc","unmapped_type":"date","missing":"_last"}}]}\n',
    );
  });

  it('names the indexes by the configured prefix', () => {
    // Splitting the body gives 15 pieces, seven header and body pairs plus an empty one after the
    // last line feed. Even indexes are headers, and `index < 14` drops the empty tail, which is
    // also at an even index.
    const headers = buildSearchRequest('x')
      .split('\n')
      .filter((_line, index) => index % 2 === 0 && index < 14);
    expect(headers).toEqual([...SEARCH_KINDS].map((kind) => `{"index":"dev_${kind === 'person' ? 'person' : 'content'}"}`));
  });
});

describe('escaping for the query-string syntax', () => {
  // Operator words are escaped after the reserved characters. In the other order the backslash of
  // `\OR` would itself be doubled and the word would be an operator again. In `NOT AND OR` each
  // word matches because the pattern only looks ahead at the following space, leaving it to start
  // the next match, while `ANDREW` has no space after `AND`.
  it.each([
    ['field and group', 'title:(a OR b)', String.raw`title\:\(a \OR b\)`],
    ['wildcards and fuzziness', 'ве*р~2 ?', String.raw`ве\*р\~2 \?`],
    ['boolean signs', '+a -b !c && d || e', String.raw`\+a \-b \!c \&\& d \|\| e`],
    ['a regular expression and a path', '/дом.*/ a\\b', String.raw`\/дом.\*\/ a\\b`],
    ['quotes, boosts, brackets and equals', '"a"^2 [1 TO 5] {x} y=z', String.raw`\"a\"\^2 \[1 TO 5\] \{x\} y\=z`],
    ['range brackets, which cannot be escaped', 'год>2020 <b', 'год2020 b'],
    ['operator words alone, not inside words', 'NOT AND OR ANDREW nOT', String.raw`\NOT \AND \OR ANDREW nOT`],
    ['Russian letters and digits', 'Станция «Полярная» 2024', 'Станция «Полярная» 2024'],
  ])('%s', (_name, text, escaped) => {
    expect(escapeQueryString(text)).toBe(escaped);
  });
});

const hit = (oid: string) => ({ _index: 'prod_content', _id: oid, _source: { oid, title: oid } });
/**
 * `total` is set apart from the number of `oids`, so a test can report more matches than the hits
 * it sends.
 */
const response = (total: number, oids: string[], status = 200) => ({ status, hits: { total: { value: total }, hits: oids.map(hit) } });

describe('reading a search answer', () => {
  it('pairs the responses with the kinds by position and sums the totals', () => {
    // Five responses for seven kinds: positions 2 and 3 are the empty movie and episode, position
    // 4 is person, and trailer and fragment get none. The sum is 1 + 2 + 0 + 0 + 3 = 6.
    const result = readSearchResult({
      responses: [response(1, ['show:301']), response(2, ['series:201', 'series:202']), response(0, []), response(0, []), response(3, ['person:701'])],
    });
    expect(result.total).toBe(6);
    expect(result.show).toEqual({ total: 1, hits: [{ oid: 'show:301', title: 'show:301' }] });
    expect(result.series.hits.map((document) => document.oid)).toEqual(['series:201', 'series:202']);
    // the total counts what the server found, not only the hits it sent
    expect(result.person).toEqual({ total: 3, hits: [{ oid: 'person:701', title: 'person:701' }] });
    // missing responses give empty kinds
    expect(result.trailer).toEqual({ total: 0, hits: [] });
    expect(result.fragment).toEqual({ total: 0, hits: [] });
  });

  it.each([
    ['a status other than 200', { status: 500, hits: { total: { value: 4 }, hits: [hit('movie:1')] } }],
    ['no status', { hits: { total: { value: 4 }, hits: [hit('movie:1')] } }],
    ['an error in place of a response', { error: { type: 'index_not_found_exception' }, status: 404 }],
    ['nothing', null],
  ])('a response with %s empties its kind only', (_name, broken) => {
    // The broken response stands third, in the place of movie. The total stays 1 + 1 = 2, so the 4
    // claimed by a response without status 200 is not added.
    const result = readSearchResult({ responses: [response(1, ['show:1']), response(1, ['series:1']), broken] });
    expect(result.movie).toEqual({ total: 0, hits: [] });
    expect(result.total).toBe(2);
  });

  // The last two columns are the expected total and number of hits, which are read independently.
  // In the last row the total stays 3 while only one of three entries has a `_source` object.
  it.each([
    ['without a total', { status: 200, hits: { hits: [hit('movie:1')] } }, 0, 1],
    ['with a total that is no number', { status: 200, hits: { total: { value: '7' }, hits: [] } }, 0, 0],
    ['without hits', { status: 200, hits: { total: { value: 2 } } }, 2, 0],
    ['with entries that carry no document', { status: 200, hits: { total: { value: 3 }, hits: [hit('movie:1'), { _id: 'x' }, 'y'] } }, 3, 1],
  ])('a response %s', (_name, entry, total, hits) => {
    // The two nulls fill the places of show and series, so that the entry lands on movie.
    const result = readSearchResult({ responses: [null, null, entry] });
    expect(result.movie.total).toBe(total);
    expect(result.movie.hits).toHaveLength(hits);
  });

  // Each inner array is the argument list of one case, so `[[]]` passes an empty array. These must
  // throw, or a malformed answer would look like a search that found nothing.
  it.each([['text'], [null], [[]], [{ responses: 'none' }], [{}]])('an answer of another form (%j) is a failure', (data) => {
    expect(() => readSearchResult(data)).toThrow();
  });

  it('recommendations are the documents of the first response', () => {
    expect(readRecommendations({ responses: [response(25, ['movie:1', 'show:2'])] }).map((document) => document.oid)).toEqual(['movie:1', 'show:2']);
    expect(readRecommendations({ responses: [] })).toEqual([]);
  });
});

describe('the search client', () => {
  beforeEach(() => {
    const native = createFakeNative();
    setNativeAdapter(native);
    // stored tokens must not reach the search server
    void native.secureStorage.set(TOKEN_DATA_KEY, JSON.stringify({ access_token: 'a', id_token: 'i', token_type: 'Bearer' }));
  });
  afterEach(() => resetNativeAdapter());

  it('posts the body as it is, as newline-delimited JSON, without authorisation, with 5000 ms', async () => {
    const server = createFakeHttp();
    server.on(`${SEARCH_API_BASE}/search`, { data: { responses: [] } });
    const undo = server.install(searchApi);
    try {
      const body = buildSearchRequest('a:b');
      await expect(postSearch(body)).resolves.toEqual({ responses: [] });
      const [request] = server.requests;
      // The fake tries to parse bodies as JSON, but several JSON lines in a row are not one JSON
      // value, so it logs the string unchanged and can be compared with `body`.
      expect(request).toMatchObject({ method: 'POST', url: 'http://localhost:8090/srv/search/search', body, timeout: 5000 });
      expect(request.headers['content-type']).toBe('application/x-ndjson');
      expect(request.headers.authorization).toBeUndefined();
    } finally {
      // `searchApi` is shared by the whole module, so its adapter is put back even when an
      // assertion throws.
      undo();
    }
  });
});
