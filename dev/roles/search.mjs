// The search server: POST "/search" in the newline-delimited multi-search format, over two
// indexes built from the demo catalogue: "<prefix>content" (films, series, the show, episodes,
// trailers, fragments) and "<prefix>person". The matcher is simple: every word of the query must
// begin a word of a document's title (content) or name (persons), letter case aside. Text with an
// unescaped query-syntax character fails that sub-query, as the real parser would.
import { catalogueOids } from '../catalogue/index.mjs';
import { contentType, dispatch, sendJson } from '../lib/http.mjs';

const CONTENT_TYPES = ['movie', 'series', 'show', 'episode', 'trailer', 'fragment'];
const CONTENT_FIELDS = ['oid', 'url', 'title', 'original_title', 'synopsis', 'assets', 'age', 'air_year', 'end_year', 'duration', 'versions'];
const PERSON_FIELDS = ['oid', 'first_name', 'last_name', 'assets'];
const WORD = /[\p{L}\p{N}]+/gu;
const RESERVED = new Set('+-=&|!(){}[]^"~*?:/<>');
const DAY_MS = 24 * 60 * 60 * 1000;

/** @param {Record<string, unknown>} record @param {string[]} fields */
function pick(record, fields) {
  /** @type {Record<string, unknown>} */
  const copy = {};
  for (const field of fields) if (record[field] !== undefined) copy[field] = record[field];
  return copy;
}

/** @param {string} text */
const wordsOf = (text) => (String(text ?? '').toLowerCase().match(WORD) ?? []);

/**
 * The documents of both indexes for one origin (their picture and media addresses are absolute).
 * Titles get a publish date a day apart in catalogue order, the later ones more recent.
 * @param {any} catalogue
 */
function buildIndexes(catalogue) {
  const oids = catalogueOids();
  const content = [];
  let published = Date.UTC(2024, 0, 1);
  for (const type of CONTENT_TYPES) {
    for (const oid of oids[type] ?? []) {
      const source = pick(catalogue.listItem(oid), CONTENT_FIELDS);
      source.content_type = type;
      if (type === 'movie' || type === 'series' || type === 'show') {
        published += DAY_MS;
        source.publish_date = new Date(published).toISOString().slice(0, 10);
      }
      content.push({ source, words: wordsOf(`${source.title ?? ''} ${source.original_title ?? ''}`) });
    }
  }
  const person = (oids.person ?? []).map((oid) => {
    const source = pick(catalogue.detail(oid), PERSON_FIELDS);
    return { source, words: wordsOf(`${source.first_name ?? ''} ${source.last_name ?? ''}`) };
  });
  return { content, person };
}

/** @type {WeakMap<object, ReturnType<typeof buildIndexes>>} */
const indexCache = new WeakMap();

/**
 * The words of a query-string text; undefined when an unescaped syntax character is in it.
 * @param {string} text
 */
export function queryWords(text) {
  let plain = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '\\') {
      i += 1;
      plain += text[i] ?? '';
    } else if (RESERVED.has(ch)) {
      return undefined;
    } else {
      plain += ch;
    }
  }
  return wordsOf(plain);
}

/** @param {number} status @param {string} type @param {string} reason */
const errorResponse = (status, type, reason) => ({ error: { root_cause: [{ type, reason }], type, reason }, status });

/**
 * @param {{ index?: unknown }} header @param {any} body @param {ReturnType<typeof buildIndexes>} indexes
 * @param {Map<string, number>} failures
 */
function runOne(header, body, indexes, failures) {
  const index = typeof header?.index === 'string' ? header.index : '';
  const kind = index.endsWith('person') ? 'person' : index.endsWith('content') ? 'content' : undefined;
  if (!kind) return errorResponse(404, 'index_not_found_exception', `no such index [${index}]`);
  const bool = body?.query?.bool ?? {};
  const filters = Array.isArray(bool.filter) ? bool.filter : [];
  /** @type {Set<string> | undefined} */
  let types;
  for (const filter of filters) {
    const wanted = filter?.term?.content_type !== undefined ? [filter.term.content_type] : filter?.terms?.content_type;
    if (Array.isArray(wanted)) types = new Set(wanted.map(String));
  }
  const name = kind === 'person' ? 'person' : types && types.size === 1 ? [...types][0] : undefined;
  const failure = name === undefined ? undefined : failures.get(name);
  if (failure !== undefined) return errorResponse(failure, 'search_phase_execution_exception', 'Сбой, заданный тестом.');

  /** @type {string[][]} */
  const queries = [];
  for (const clause of Array.isArray(bool.must) ? bool.must : []) {
    const text = clause?.query_string?.query;
    if (typeof text !== 'string') continue;
    const words = queryWords(text);
    if (!words) return errorResponse(400, 'query_shard_exception', `Failed to parse query [${text}]`);
    queries.push(words);
  }
  let documents = indexes[kind].filter(
    (doc) =>
      (!types || types.has(String(doc.source.content_type))) &&
      queries.every((words) => words.length > 0 && words.every((word) => doc.words.some((own) => own.startsWith(word)))),
  );
  if (Array.isArray(body?.sort) && body.sort.some((entry) => entry?.publish_date?.order === 'desc')) {
    documents = [...documents].sort((a, b) => String(b.source.publish_date ?? '').localeCompare(String(a.source.publish_date ?? '')));
  }
  const size = Number.isInteger(body?.size) && body.size >= 0 ? body.size : 10;
  return {
    took: 1,
    timed_out: false,
    hits: {
      total: { value: documents.length, relation: 'eq' },
      max_score: documents.length > 0 ? 1 : null,
      hits: documents.slice(0, size).map((doc) => ({ _index: index, _id: String(doc.source.oid), _score: 1, _source: doc.source })),
    },
    status: 200,
  };
}

/** @param {import('../lib/http.mjs').Context} ctx */
function multiSearch(ctx) {
  const type = contentType(ctx.req);
  if (type !== 'application/x-ndjson' && type !== 'application/json') {
    return sendJson(ctx.res, 406, { error: `Content-Type header [${type}] is not supported`, status: 406 });
  }
  if (!ctx.body.endsWith('\n')) {
    return sendJson(ctx.res, 400, errorResponse(400, 'illegal_argument_exception', 'The msearch request must be terminated by a newline [\\n]'));
  }
  const lines = ctx.body.slice(0, -1).split('\n');
  if (lines.length % 2 !== 0) return sendJson(ctx.res, 400, errorResponse(400, 'illegal_argument_exception', 'a header without its body'));
  let parsed;
  try {
    parsed = lines.map((line) => JSON.parse(line));
  } catch (error) {
    return sendJson(ctx.res, 400, errorResponse(400, 'parse_exception', error instanceof Error ? error.message : 'bad JSON'));
  }
  const catalogue = ctx.instance.catalogue(ctx.origin);
  let indexes = indexCache.get(catalogue);
  if (!indexes) {
    indexes = buildIndexes(catalogue);
    indexCache.set(catalogue, indexes);
  }
  const responses = [];
  for (let i = 0; i < parsed.length; i += 2) responses.push(runOne(parsed[i], parsed[i + 1], indexes, ctx.instance.state.searchFailures));
  return sendJson(ctx.res, 200, { took: 1, responses });
}

/** @type {import('../lib/http.mjs').Route[]} */
const ROUTES = [{ method: 'POST', pattern: /^\/search$/, handler: multiSearch }];

/** @param {import('../lib/http.mjs').Context} ctx */
export const handleSearch = (ctx) => dispatch(ctx, ROUTES);
