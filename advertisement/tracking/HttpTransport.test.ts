/*
 * Checks how HttpTransport turns the outcome of a request object into a settled promise, and how
 * it fires pixels, without touching the network. A stub replaces the global XMLHttpRequest; a test
 * starts a request, takes the stub it created, triggers one of its handlers by hand and then looks
 * at the promise. The pixel test works the same way, with a stub of Image that records its
 * instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpTransport, RequestError, RequestMethod } from './HttpTransport';

/** A request object whose outcome the test decides. */
class XhrStub {
  /**
   * Set by the constructor. The transport creates its request object inside the promise executor,
   * which runs synchronously, so this is filled as soon as `send` returns.
   */
  static last: XhrStub;
  opened: unknown[] = [];
  headers: [string, string][] = [];
  withCredentials = false;
  timeout = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseText = '';
  sent: unknown;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  constructor() {
    XhrStub.last = this;
  }
  open(...args: unknown[]): void {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers.push([name, value]);
  }
  send(body: unknown): void {
    this.sent = body;
  }
  answer(status: number, text = '', statusText = ''): void {
    Object.assign(this, { status, statusText, responseText: text, response: text });
    this.onload?.();
  }
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The stub has to be in place before `request` runs, because the global is looked up at that
 * moment. Of the three headers only X-A has both a name and a value.
 */
function send(timeout = 2500) {
  vi.stubGlobal('XMLHttpRequest', XhrStub);
  return new HttpTransport().request({ url: 'https://a.test/v.xml', method: RequestMethod.get, timeout, headers: [{ name: 'X-A', value: '1' }, { name: '', value: 'x' }, { name: 'X-B', value: '' }] });
}

describe('requests', () => {
  it('goes with credentials, its time-out (0 becoming 1 ms) and only complete headers', async () => {
    const pending = send(0);
    const xhr = XhrStub.last;
    expect(xhr.opened).toEqual(['GET', 'https://a.test/v.xml', true]);
    expect(xhr).toMatchObject({ withCredentials: true, timeout: 1, headers: [['X-A', '1']] });
    xhr.answer(204, '');
    await expect(pending).resolves.toEqual({ code: 204, body: '', text: '' });
  });

  // Both 404 and 304 lie outside 200–299 and reject from `onload`; the network error finds the
  // stub's initial status 0 and empty status text.
  it.each([
    ['a 404', (x: XhrStub) => x.answer(404, 'nope', 'Not Found'), { code: 404, text: 'Not Found' }],
    ['a 304', (x: XhrStub) => x.answer(304, '', 'Not Modified'), { code: 304, text: 'Not Modified' }],
    ['a network error', (x: XhrStub) => x.onerror?.(), { code: 0, text: '' }],
  ])('%s rejects with the status', async (_name, outcome, expected) => {
    const pending = send();
    outcome(XhrStub.last);
    await expect(pending).rejects.toEqual(expected);
  });

  it('a time-out rejects a RequestError of type timeout', async () => {
    const pending = send();
    XhrStub.last.ontimeout?.();
    await expect(pending).rejects.toEqual(new RequestError('timeout' as never));
    await expect(pending).rejects.toBeInstanceOf(RequestError);
  });
});

describe('tracking pixels', () => {
  it('a 1×1 image per URL, none for an empty URL', () => {
    const made: { src: string; width: number }[] = [];
    class ImageStub {
      src = '';
      constructor(readonly width: number, readonly height: number) {
        made.push(this);
      }
    }
    vi.stubGlobal('Image', ImageStub);
    const transport = new HttpTransport();
    transport.requestByImage('https://t.test/p?x=1');
    // An empty URL returns before an image is constructed, so `made` keeps one entry.
    transport.requestByImage('');
    expect(made).toEqual([expect.objectContaining({ src: 'https://t.test/p?x=1', width: 1, height: 1 })]);
  });
});
