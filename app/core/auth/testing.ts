/**
 * Test doubles for the sign-in code: id tokens with chosen claims, and a scripted
 * authorisation server under the axios clients.
 */
import { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { TokenData } from '@app/core/records';

function base64url(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** An unsigned JSON web token with these claims. */
export function makeIdToken(claims: Record<string, unknown>): string {
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.sig`;
}

/** Token data whose id token carries the claims; name tells sets of tokens apart. */
export function makeTokens(claims: Record<string, unknown>, name = 'a'): TokenData {
  return {
    id_token: makeIdToken(claims),
    access_token: `access-${name}`,
    refresh_token: `refresh-${name}`,
    token_type: 'Bearer',
  };
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Form bodies as an object of their fields, JSON bodies parsed. */
  body: unknown;
  timeout?: number;
}

export type Answer = { status: number; data?: unknown } | 'network' | 'timeout';
export type Route = (request: SeenRequest) => Answer | Promise<Answer>;

function readBody(config: InternalAxiosRequestConfig): unknown {
  const { data } = config;
  if (typeof data !== 'string') return data;
  const type = String(AxiosHeaders.from(config.headers).get('Content-Type') ?? '');
  if (type.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(data));
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export interface FakeServer {
  requests: SeenRequest[];
  /** Requests whose method and URL match, e.g. ("POST", "/oauth/token/"). */
  seen(method: string, urlPart: string): SeenRequest[];
  /** Answers requests of this method whose URL ends with the path, or lies below a path ending in "*" (later routes win). */
  on(method: string, path: string, answer: Answer | Route): void;
  install(...clients: AxiosInstance[]): void;
  uninstall(): void;
}

/** A route path matches the URL's end; one ending in "*" matches anything below it. */
function matches(path: string, route: string): boolean {
  return route.endsWith('*') ? path.includes(route.slice(0, -1)) : path.endsWith(route);
}

export function createFakeServer(): FakeServer {
  const requests: SeenRequest[] = [];
  const routes: { method: string; path: string; answer: Answer | Route }[] = [];
  const installed: { client: AxiosInstance; adapter: unknown }[] = [];

  async function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const url = `${(config.baseURL ?? '').replace(/\/+$/, '')}${config.baseURL && !config.url?.startsWith('/') ? '/' : ''}${config.url ?? ''}`;
    const headers = Object.fromEntries(
      Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    const method = (config.method ?? 'get').toUpperCase();
    const request: SeenRequest = { method, url, headers, body: readBody(config), timeout: config.timeout };
    requests.push(request);
    const path = url.split('?')[0];
    const route = [...routes].reverse().find((entry) => entry.method === method && matches(path, entry.path));
    const answer = route ? (typeof route.answer === 'function' ? await route.answer(request) : route.answer) : { status: 404 };
    if (answer === 'network') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    if (answer === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config);
    const response: AxiosResponse = {
      status: answer.status,
      statusText: String(answer.status),
      data: answer.data,
      headers: {},
      config,
    };
    if (answer.status >= 400) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  }

  return {
    requests,
    seen: (method, urlPart) => requests.filter((request) => request.method === method && request.url.includes(urlPart)),
    on: (method, path, answer) => {
      routes.push({ method, path, answer });
    },
    install: (...clients) => {
      for (const client of clients) {
        installed.push({ client, adapter: client.defaults.adapter });
        client.defaults.adapter = adapter;
      }
    },
    uninstall: () => {
      for (const { client, adapter: previous } of installed.splice(0)) {
        client.defaults.adapter = previous as AxiosInstance['defaults']['adapter'];
      }
    },
  };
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
