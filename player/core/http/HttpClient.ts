/*
 * Sends one XMLHttpRequest per call and turns its ending into a uniform result. The address is
 * extended with the encoded query before opening; then headers and time-out are set, handlers
 * attached and the request sent. Load, network error and time-out all resolve through one result
 * builder, so callers must check `ok` instead of relying on a rejection.
 */
import { REQUEST_DEFAULTS } from '../constants';
import type { HttpResult, RequestOptions } from './types';

export const NETWORK_ERROR_MESSAGE = 'Failed to make request.';
export const TIMEOUT_MESSAGE = 'Request took longer than expected.';

/** One HTTP request over XMLHttpRequest per call; keeps no state between requests. */
export class HttpClient {
  /**
   * Settles with an `HttpResult` whatever the server answers; rejects only when the request
   * cannot be made at all (opening it, setting a header or sending it throws).
   */
  request(
    method: string,
    url: string,
    query: Record<string, unknown> = {},
    body: unknown = null,
    options: RequestOptions = REQUEST_DEFAULTS,
  ): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve, reject) => {
      try {
        const xhr = new XMLHttpRequest();
        // Opening comes first because XMLHttpRequest throws when a header is set on an unopened
        // request.
        xhr.open(method, this.withQuery(url, query), true);
        const headers = options.headers || REQUEST_DEFAULTS.headers;
        for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
        if (options.ignoreCache || REQUEST_DEFAULTS.ignoreCache) xhr.setRequestHeader('Cache-Control', 'no-cache');
        // A time-out of 0 falls back to the default here, although XMLHttpRequest itself takes 0
        // as no limit.
        xhr.timeout = options.timeout || REQUEST_DEFAULTS.timeout;
        xhr.onload = () => resolve(this.parseXHRResult(xhr));
        xhr.onerror = () => resolve(this.errorResponse(xhr, NETWORK_ERROR_MESSAGE));
        xhr.ontimeout = () => resolve(this.errorResponse(xhr, TIMEOUT_MESSAGE));
        if (method === 'post' && body !== null && body !== undefined) {
          xhr.setRequestHeader('Content-Type', 'application/json');
          xhr.send(JSON.stringify(body));
        } else {
          xhr.send();
        }
      } catch (error) {
        reject(error);
      }
    });
  }

  queryParams(record: Record<string, unknown> = {}): string {
    // Values pass through `String`, so undefined is sent as the text "undefined"; a key must be
    // left out of the record to be omitted.
    return Object.keys(record)
      .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(record[key]))}`)
      .join('&');
  }

  withQuery(url: string, record: Record<string, unknown> = {}): string {
    const pairs = this.queryParams(record);
    if (!pairs) return url;
    return `${url}${url.includes('?') ? '&' : '?'}${pairs}`;
  }

  parseXHRResult(xhr: XMLHttpRequest): HttpResult {
    return makeResult(xhr.status >= 200 && xhr.status < 300, xhr, xhr.responseText);
  }

  errorResponse(xhr: XMLHttpRequest, message: string | null = null): HttpResult {
    // An empty or null message falls back to the status text.
    return makeResult(false, xhr, message || xhr.statusText);
  }
}

function makeResult(ok: boolean, xhr: XMLHttpRequest, data: string): HttpResult {
  return {
    ok,
    status: xhr.status,
    statusText: xhr.statusText,
    headers: xhr.getAllResponseHeaders(),
    data,
    // Parsing waits until the caller asks and repeats on each call; text that is not JSON throws
    // there.
    json: <T>() => JSON.parse(data) as T,
  };
}
