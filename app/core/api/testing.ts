/**
 * The in-memory HTTP stand-in of the unit tests: it replaces the axios adapter of the given
 * clients, logs every request as it would leave the app (method, full URL, headers, body) and
 * answers by route. Interceptors and response transforms of the clients still run.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface FakeRequest {
  method: string;
  /** Path and query as they would leave the app; absolute when the client has an absolute base. */
  url: string;
  /** The URL without its query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Form bodies as an object of their fields, JSON bodies parsed, anything else as sent. */
  body: unknown;
  timeout?: number;
}

export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /** Fail without an answer. */
  error?: 'network' | 'timeout';
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
export type FakeMatcher = string | RegExp | ((request: FakeRequest) => boolean);

export interface FakeHttp {
  requests: FakeRequest[];
  /** Requests whose path matches. */
  to(match: string | RegExp): FakeRequest[];
  /** Answers matching requests (later routes win over earlier ones); unrouted ones get a 404. */
  on(match: FakeMatcher, answer: FakeAnswer | FakeHandler): void;
  /** Puts the fake under these clients; returns the undo. */
  install(...clients: AxiosInstance[]): () => void;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const LOCAL = 'http://app.test';

function matches(match: FakeMatcher, request: FakeRequest): boolean {
  if (typeof match === 'string') return request.path === match;
  if (match instanceof RegExp) return match.test(request.path);
  return match(request);
}

function readBody(data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string') return data;
  const type = String(headers.get('Content-Type') ?? '');
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(data));
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export function createFakeHttp(): FakeHttp {
  const requests: FakeRequest[] = [];
  const routes: Array<{ match: FakeMatcher; answer: FakeAnswer | FakeHandler }> = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = new URL(axios.getUri(config), `${LOCAL}/`);
    const local = full.origin === LOCAL;
    const sent = AxiosHeaders.from(config.headers);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(sent.toJSON())) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: local ? `${full.pathname}${full.search}` : full.href,
      path: local ? full.pathname : `${full.origin}${full.pathname}`,
      query: Object.fromEntries(full.searchParams),
      headers,
      body: readBody(config.data, sent),
      timeout: config.timeout,
    };
    requests.push(request);
    const route = [...routes].reverse().find((entry) => matches(entry.match, request));
    const answer: FakeAnswer = route
      ? typeof route.answer === 'function'
        ? await route.answer(request)
        : route.answer
      : { status: 404, data: { detail: 'Not found' } };
    if (answer.error === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer.error === 'timeout') {
      throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config);
    }
    const status = answer.status ?? 200;
    const response = {
      data: answer.data ?? '',
      status,
      statusText: String(status),
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: {},
    };
    const valid = config.validateStatus ?? ((code: number) => code >= 200 && code < 300);
    if (!valid(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      );
    }
    return response;
  };

  return {
    requests,
    to: (match) => requests.filter((request) => matches(match, request)),
    on(match, answer) {
      routes.push({ match, answer });
    },
    install(...clients) {
      const previous = clients.map((client) => client.defaults.adapter);
      for (const client of clients) client.defaults.adapter = adapter;
      return () => {
        clients.forEach((client, index) => {
          client.defaults.adapter = previous[index];
        });
      };
    },
  };
}
