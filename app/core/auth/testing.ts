/**
 * Test doubles for the sign-in code: id tokens with chosen claims, and the shared HTTP
 * stand-in routed as a scripted authorisation server.
 */
import type { AxiosInstance } from 'axios';
import { createFakeHttp, type FakeAnswer, type FakeRequest } from '@app/core/api/testing';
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

/** A request as the fake authorisation server saw it (form bodies as objects of their fields). */
export type SeenRequest = FakeRequest;

export type Answer = { status: number; data?: unknown } | 'network' | 'timeout';
export type Route = (request: SeenRequest) => Answer | Promise<Answer>;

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

function toFakeAnswer(answer: Answer): FakeAnswer {
  return typeof answer === 'string' ? { error: answer } : answer;
}

/** The shared HTTP stand-in, routed by method and URL ending. */
export function createFakeServer(): FakeServer {
  const http = createFakeHttp();
  const undo: Array<() => void> = [];

  return {
    requests: http.requests,
    seen: (method, urlPart) => http.requests.filter((request) => request.method === method && request.url.includes(urlPart)),
    on: (method, path, answer) => {
      http.on(
        (request) => request.method === method && matches(request.path, path),
        async (request) => toFakeAnswer(typeof answer === 'function' ? await answer(request) : answer),
      );
    },
    install: (...clients) => {
      undo.push(http.install(...clients));
    },
    uninstall: () => {
      for (const restore of undo.splice(0).reverse()) restore();
    },
  };
}

export { deferred, type Deferred } from '@app/core/api/testing';
