/**
 * A small in-memory HTTP stand-in for unit tests of the data stores: it replaces the axios
 * adapter of the given clients, logs every request as it would leave the app (method, full
 * URL, headers) and answers by route.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

export interface FakeRequest {
  method: string;
  /** Path and query, as they would leave the app. */
  url: string;
  path: string;
  /**
   * A parameter repeated in the URL keeps just its last value here.
   */
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The body as axios hands it to the adapter, after the request transforms, so a plain object
   * normally arrives as JSON text.
   */
  body: unknown;
}

/**
 * An empty answer counts as status 200 with '' as its data; when error is set, status, data and
 * headers go unused.
 */
export interface FakeAnswer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
  /** Fail without an answer. */
  error?: 'network' | 'timeout';
}

/**
 * May return a promise, which holds the request open until it settles; one from deferred() lets a
 * test choose that moment.
 */
export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;
type Matcher = string | RegExp | ((request: FakeRequest) => boolean);

export interface FakeHttp {
  requests: FakeRequest[];
  /** Requests whose path matches. */
  to(match: string | RegExp): FakeRequest[];
  /** Answers matching requests (later routes win over earlier ones). */
  on(match: Matcher, answer: FakeAnswer | FakeHandler): void;
  /** Puts the fake under these clients; returns the undo. */
  install(...clients: AxiosInstance[]): () => void;
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * The Promise executor runs synchronously, so resolve is already assigned when the pair is
 * returned.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

function matches(match: Matcher, request: FakeRequest): boolean {
  if (typeof match === 'string') return request.path === match;
  if (match instanceof RegExp) return match.test(request.path);
  return match(request);
}

export function createFakeHttp(): FakeHttp {
  const requests: FakeRequest[] = [];
  const routes: Array<{ match: Matcher; answer: FakeAnswer | FakeHandler }> = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    // The base makes relative URLs parseable and is cut off again below: '/a?b=1' is logged with
    // url '/a?b=1' and path '/a'.
    const full = new URL(axios.getUri(config), 'http://app.test/');
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value);
    }
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: full.origin === 'http://app.test' ? `${full.pathname}${full.search}` : full.href,
      path: full.origin === 'http://app.test' ? full.pathname : `${full.origin}${full.pathname}`,
      query: Object.fromEntries(full.searchParams),
      headers,
      body: config.data,
    };
    // Logged before a route answers, so pending and failing requests are in the log too.
    requests.push(request);
    // Reversing a copy makes the newest route win and leaves the registration order in routes
    // intact.
    const route = [...routes].reverse().find((entry) => matches(entry.match, request));
    const answer: FakeAnswer = route
      ? typeof route.answer === 'function'
        ? await route.answer(request)
        : route.answer
      : { status: 404, data: { detail: 'Not found' } };
    // These errors carry no response, as with a real axios failure that got no answer.
    if (answer.error === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer.error === 'timeout') throw new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config);
    const response = {
      data: answer.data ?? '',
      status: answer.status ?? 200,
      statusText: String(answer.status ?? 200),
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter, so it is done here: a 304 passes for a client
    // whose validateStatus accepts it and rejects under the default 200 to 299 range.
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!valid(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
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
      // Kept by position before any client is changed, so the undo gives each client its own
      // adapter back.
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
