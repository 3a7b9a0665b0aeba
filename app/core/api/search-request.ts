/**
 * Bodies and answers of the search server's multi-search endpoint. A body is a run of
 * sub-queries, each a header line and a body line of compact JSON, every line ending with a line
 * feed; the answer holds one response per sub-query, in request order.
 */
import { SEARCH_INDEX_PREFIX } from '../config';
import type { ContentItem, PersonItem } from '../records';

/** The kinds that one search asks for, in the order of its sub-queries. */
export const SEARCH_KINDS = ['show', 'series', 'movie', 'episode', 'person', 'trailer', 'fragment'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

export const SEARCH_HITS_PER_KIND = 100;
export const RECOMMENDATIONS_SIZE = 10;

export interface SearchKindResult<T> {
  total: number;
  hits: T[];
}

export type SearchHit<K extends SearchKind> = K extends 'person' ? PersonItem : ContentItem;

export type SearchResult = { total: number } & { [K in SearchKind]: SearchKindResult<SearchHit<K>> };

export function emptySearchResult(): SearchResult {
  const result = { total: 0 } as SearchResult;
  for (const kind of SEARCH_KINDS) result[kind] = { total: 0, hits: [] };
  return result;
}

export function contentIndex(prefix: string = SEARCH_INDEX_PREFIX): string {
  return `${prefix}content`;
}

export function personIndex(prefix: string = SEARCH_INDEX_PREFIX): string {
  return `${prefix}person`;
}

/** Characters with a meaning in the query-string syntax; a backslash makes each one literal. */
const RESERVED = /[+\-=&|!(){}[\]^"~*?:\\/]/g;
/** Range brackets cannot be escaped in that syntax; they are left out instead. */
const UNESCAPABLE = /[<>]/g;
/** Upper-case operator words, standing alone. */
const OPERATOR_WORD = /(^|\s)(AND|OR|NOT)(?=\s|$)/g;

/**
 * The viewer's text as a query of plain words: no operator, field name, wildcard, range, group
 * or regular expression of the query-string syntax survives it.
 */
export function escapeQueryString(text: string): string {
  return text.replace(UNESCAPABLE, '').replace(RESERVED, '\\$&').replace(OPERATOR_WORD, '$1\\$2');
}

function ndjson(lines: unknown[]): string {
  return lines.map((line) => `${JSON.stringify(line)}\n`).join('');
}

/** The search of a (trimmed) text: one sub-query per kind. */
export function buildSearchRequest(text: string, prefix: string = SEARCH_INDEX_PREFIX): string {
  const queryString = { query_string: { query: escapeQueryString(text), default_operator: 'AND' } };
  const lines: unknown[] = [];
  for (const kind of SEARCH_KINDS) {
    if (kind === 'person') {
      lines.push({ index: personIndex(prefix) }, { size: SEARCH_HITS_PER_KIND, query: { bool: { must: [queryString] } } });
    } else {
      lines.push(
        { index: contentIndex(prefix) },
        { size: SEARCH_HITS_PER_KIND, query: { bool: { filter: [{ term: { content_type: kind } }], must: [queryString] } } },
      );
    }
  }
  return ndjson(lines);
}

/** The most recently published films, series and shows. */
export function buildRecommendationsRequest(prefix: string = SEARCH_INDEX_PREFIX): string {
  return ndjson([
    { index: contentIndex(prefix) },
    {
      size: RECOMMENDATIONS_SIZE,
      query: { bool: { filter: [{ terms: { content_type: ['movie', 'series', 'show'] } }] } },
      sort: [{ publish_date: { order: 'desc', unmapped_type: 'date', missing: '_last' } }],
    },
  ]);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The responses of a multi-search answer; an answer of another form is a failure. */
export function readResponses(data: unknown): unknown[] {
  if (!isRecord(data) || !Array.isArray(data.responses)) throw new Error('Некорректный ответ сервера поиска');
  return data.responses;
}

/** One sub-query's response: only a present one with status 200 counts. */
export function readKindResult<T>(response: unknown): SearchKindResult<T> {
  if (!isRecord(response) || response.status !== 200 || !isRecord(response.hits)) return { total: 0, hits: [] };
  const { total, hits } = response.hits;
  const value = isRecord(total) ? total.value : undefined;
  const documents = Array.isArray(hits) ? hits.map((entry) => (isRecord(entry) && isRecord(entry._source) ? entry._source : null)) : [];
  return {
    total: typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0,
    hits: documents.filter((document): document is Record<string, unknown> => document !== null) as T[],
  };
}

/** A search answer paired with the kinds by position; a missing response gives an empty kind. */
export function readSearchResult(data: unknown): SearchResult {
  const responses = readResponses(data);
  const result = emptySearchResult();
  SEARCH_KINDS.forEach((kind, index) => {
    const entry = readKindResult<never>(responses[index]);
    result[kind] = entry;
    result.total += entry.total;
  });
  return result;
}

/** The documents of a recommendations answer. */
export function readRecommendations(data: unknown): ContentItem[] {
  return readKindResult<ContentItem>(readResponses(data)[0]).hits;
}
