/** What a request settles with: HTTP errors, network errors and time-outs are results, not failures. */
export interface HttpResult {
  ok: boolean;
  status: number;
  statusText: string;
  /** All response headers as one text. */
  headers: string;
  data: string;
  json<T = unknown>(): T;
}

export interface RequestOptions {
  ignoreCache?: boolean;
  headers?: Record<string, string>;
  /** ms; 5000 when absent or 0. */
  timeout?: number;
}
