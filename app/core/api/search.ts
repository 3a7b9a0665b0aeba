/**
 * The search server: its own client (no tokens, no interceptors) and its one endpoint, which
 * takes newline-delimited multi-search bodies (see `search-request.ts`). Only the search screen
 * loads this module.
 */
import axios, { type AxiosInstance } from 'axios';
import { SEARCH_API_BASE } from '../config';
import { DEFAULT_REQUEST_TIMEOUT } from '../constants';

export const API_SEARCH = '/search';

export const searchApi: AxiosInstance = axios.create({
  baseURL: SEARCH_API_BASE,
  timeout: DEFAULT_REQUEST_TIMEOUT,
  headers: { 'Content-type': 'application/x-ndjson' },
  responseType: 'json',
  // A body that is not JSON is a failure, not a string handed on as if it were results.
  transitional: { silentJSONParsing: false },
});

/** Posts a multi-search body; resolves with the answer's JSON. */
export async function postSearch(body: string): Promise<unknown> {
  const { data } = await searchApi.post<unknown>(API_SEARCH, body);
  return data;
}
