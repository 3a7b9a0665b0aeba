import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from './HttpClient';

/** Records what the client asks of XMLHttpRequest; the test decides how the request ends. */
class FakeXhr {
  /**
   * The client constructs its XMLHttpRequest synchronously inside `request`, so the fake can be
   * read here as soon as that call returns, without awaiting.
   */
  static last: FakeXhr;
  method = '';
  url = '';
  async: boolean | undefined;
  headers: Record<string, string> = {};
  timeout = 0;
  /**
   * The starting text tells a request that was never sent from one sent without a body, which
   * leaves undefined here.
   */
  body: unknown = 'not sent';
  status = 0;
  statusText = '';
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  responseHeaders = '';

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string, async?: boolean) {
    // Throws as a browser does for an address it cannot parse, to exercise the client's rejecting
    // path.
    if (url.startsWith('bad:')) throw new SyntaxError(`Failed to execute 'open': Invalid URL ${url}`);
    Object.assign(this, { method, url, async });
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body?: unknown) {
    this.body = body;
  }
  getAllResponseHeaders() {
    return this.responseHeaders;
  }
  /**
   * The response fields are filled in before `onload` runs, because the client's handler reads
   * them at once.
   */
  answer(status: number, statusText: string, text: string, headers = '') {
    Object.assign(this, { status, statusText, responseText: text, responseHeaders: headers });
    this.onload?.();
  }
}

// The client looks the global up at the time of each request, so stubbing it after the import
// still takes effect.
beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr));
afterEach(() => vi.unstubAllGlobals());

describe('HttpClient.request', () => {
  it('opens an asynchronous request with the query, the default Accept header and a 5000 ms time-out', () => {
    // This promise stays pending, as the fake is never answered; `void` marks it as deliberately
    // not awaited.
    void new HttpClient().request('get', 'https://stats.example/beacon', { e: 'video_load', t: 1 });
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.async]).toEqual(['get', 'https://stats.example/beacon?e=video_load&t=1', true]);
    expect(xhr.headers).toEqual({ Accept: 'application/json, text/javascript, text/plain' });
    expect(xhr.timeout).toBe(5000);
    expect(xhr.body).toBeUndefined();
  });

  it('takes the caller options field by field: own headers, no-cache, own time-out', () => {
    // The caller's headers replace the default set as a whole, while fields left out of the
    // options fall back to the defaults one by one.
    void new HttpClient().request('get', 'https://x/', {}, null, { headers: { Accept: 'text/plain' }, ignoreCache: true, timeout: 200 });
    expect(FakeXhr.last.headers).toEqual({ Accept: 'text/plain', 'Cache-Control': 'no-cache' });
    expect(FakeXhr.last.timeout).toBe(200);
  });

  // A body goes out only when the method is exactly lower-case 'post' and the body is not null;
  // 'POST' and 'get' send none and set no content type.
  it.each([
    ['post', { a: 1 }, '{"a":1}', 'application/json'],
    ['post', null, undefined, undefined],
    ['POST', { a: 1 }, undefined, undefined],
    ['get', { a: 1 }, undefined, undefined],
  ])('%s with body %j sends %j', (method, body, sent, contentType) => {
    void new HttpClient().request(method, 'https://x/', {}, body);
    expect(FakeXhr.last.body).toBe(sent);
    expect(FakeXhr.last.headers['Content-Type']).toBe(contentType);
  });

  it('settles an HTTP error as a result with the body as data', async () => {
    const pending = new HttpClient().request('get', 'https://x/missing');
    FakeXhr.last.answer(404, 'Not Found', '{"detail":"none"}', 'content-type: application/json\r\n');
    const result = await pending;
    expect(result).toMatchObject({ ok: false, status: 404, statusText: 'Not Found', data: '{"detail":"none"}', headers: 'content-type: application/json\r\n' });
    expect(result.json()).toEqual({ detail: 'none' });
  });

  // The ok range is 200 up to but not including 300.
  it.each([
    [200, true],
    [299, true],
    [300, false],
    [500, false],
  ])('status %s is ok: %s', async (status, ok) => {
    const pending = new HttpClient().request('get', 'https://x/');
    FakeXhr.last.answer(status, '', '');
    expect((await pending).ok).toBe(ok);
  });

  it.each([
    ['ontimeout', 'Request took longer than expected.'],
    ['onerror', 'Failed to make request.'],
  ] as const)('settles %s with ok false and the message "%s", whose json() throws', async (handler, message) => {
    const pending = new HttpClient().request('get', 'https://x/slow');
    FakeXhr.last[handler]?.();
    const result = await pending;
    expect(result).toMatchObject({ ok: false, status: 0, data: message });
    // The data here is the plain message, not JSON, so parsing it throws in the caller and not
    // while the request settles.
    expect(() => result.json()).toThrow(SyntaxError);
  });

  it('rejects with the exception when the request cannot be opened', async () => {
    await expect(new HttpClient().request('get', 'bad:url')).rejects.toThrow("Failed to execute 'open'");
  });
});

describe('HttpClient query helpers', () => {
  const client = new HttpClient();

  // An empty record adds no "?", and an address that already has a query is extended with "&".
  // Names are encoded as well as values, so 'k&=' becomes `k%26%3D`.
  it.each([
    ['https://x/a', {}, 'https://x/a'],
    ['https://x/a', { a: 1 }, 'https://x/a?a=1'],
    ['https://x/a?z=0', { b: 'x y' }, 'https://x/a?z=0&b=x%20y'],
    ['https://x/a', { 'k&=': 'v/?#' }, 'https://x/a?k%26%3D=v%2F%3F%23'],
  ])('withQuery(%s, %j) is %s', (url, record, expected) => {
    expect(client.withQuery(url, record)).toBe(expected);
  });

  it('joins the pairs in the record order', () => {
    expect(client.queryParams({ b: 2, a: 'я' })).toBe('b=2&a=%D1%8F');
  });
});
