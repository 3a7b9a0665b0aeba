/*
 * Checks the transport against a fake parent window, one half for receiving and one for sending.
 * `deliver` dispatches a message event that appears to come from that parent, and the transport's
 * answers are read back from the fake window's record. Dispatching is synchronous, so expectations
 * can follow at once. Each test gets a new fake parent, and transports made through
 * `makeTransport` lose their handlers afterwards, since their window listeners stay on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostMessageTransport } from './PostMessageTransport';

/** A stand-in for the host window: records what the player posts to it. */
function fakeWindow() {
  const posted: { data: unknown; origin: string }[] = [];
  return {
    posted,
    // Parses at the time of the call, so it covers everything posted up to then.
    replies: () => posted.map((entry) => JSON.parse(entry.data as string)),
    // Closes over `posted` instead of using `this`, and keeps the target origin too, so tests can
    // check it.
    postMessage: (data: unknown, origin: string) => posted.push({ data, origin }),
  };
}

let host: ReturnType<typeof fakeWindow>;
// every transport keeps its window listener for the page's life, so each test's handlers are dropped after it
const made: PostMessageTransport[] = [];
/**
 * Remembers the transport for the cleanup. Tests that bind nothing and receive nothing can call
 * `create` directly.
 */
function makeTransport(): PostMessageTransport {
  const transport = PostMessageTransport.create();
  made.push(transport);
  return transport;
}

beforeEach(() => {
  host = fakeWindow();
  // `configurable` is needed because the property is defined again in the cleanup and for the next
  // test.
  Object.defineProperty(window, 'parent', { value: host, configurable: true });
});

afterEach(() => {
  // `unbind` without arguments drops all handlers of a transport; its window listener still fires
  // but finds nothing to call.
  for (const transport of made.splice(0)) transport.unbind();
  Object.defineProperty(window, 'parent', { value: window, configurable: true });
});

/**
 * The default source is evaluated per call, so it is the fake parent of the running test. The
 * origin is fixed, which the mismatch test relies on.
 */
function deliver(data: unknown, source: unknown = host) {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin: 'https://app.example' }));
}

describe('PostMessageTransport receiving', () => {
  // The callback id becomes the type of the reply, and the handler's result becomes its data. The
  // handler gets the bare data first and the event second.
  it('hands a command from the parent to its handler and replies under the callback id', () => {
    const transport = makeTransport();
    const handler = vi.fn(() => ({ type: 'player:status', hash: 'h1', data: { version: '1' } }));
    transport.bind('player:status', handler);
    deliver(JSON.stringify({ type: 'player:status', data: { hash: 'h1' }, callback: 'cb-id' }));
    expect(handler).toHaveBeenCalledWith({ hash: 'h1' }, expect.any(MessageEvent));
    expect(host.replies()).toEqual([{ data: { type: 'player:status', hash: 'h1', data: { version: '1' } }, type: 'cb-id' }]);
    expect(host.posted[0].origin).toBe('*');
  });

  // Two messages go in and one reply comes out: the undefined result is sent as null under
  // "cb-id", and the second message names no id to answer.
  it('replies null when the handler returns nothing, and nothing without a callback id', () => {
    const transport = makeTransport();
    transport.bind('player:load', () => undefined);
    deliver(JSON.stringify({ type: 'player:load', data: {}, callback: 'cb-id' }));
    deliver(JSON.stringify({ type: 'player:load', data: {} }));
    expect(host.replies()).toEqual([{ data: null, type: 'cb-id' }]);
  });

  // The rows fail at different points: the sibling at the source check, the broken, untyped and
  // structured messages while the envelope is read, and the unknown type when its handlers are
  // looked up.
  it.each([
    ['a window other than the parent', JSON.stringify({ type: 'player:status', callback: 'cb' }), 'sibling'],
    ['text that is not JSON', '{"type":', 'parent'],
    ['JSON without a type', JSON.stringify({ data: {}, callback: 'cb' }), 'parent'],
    ['a structured object instead of text', { type: 'player:status', callback: 'cb' }, 'parent'],
    ['a type without a handler', JSON.stringify({ type: 'player:unknown', callback: 'cb' }), 'parent'],
  ])('ignores %s', (_case, data, from) => {
    const transport = makeTransport();
    const handler = vi.fn(() => null);
    transport.bind('player:status', handler);
    deliver(data, from === 'parent' ? host : fakeWindow());
    expect(handler).not.toHaveBeenCalled();
    expect(host.posted).toEqual([]);
  });

  it('takes no commands at all on a page without a parent', () => {
    Object.defineProperty(window, 'parent', { value: window, configurable: true });
    const transport = makeTransport();
    const handler = vi.fn();
    transport.bind('player:play', handler);
    // The source equals `window.parent` here, so the comparison of the two would let it pass; the
    // separate check for a page without a parent is what stops it.
    deliver(JSON.stringify({ type: 'player:play' }), window);
    expect(handler).not.toHaveBeenCalled();
  });

  // Both ids are given, but a handler that throws produces no result, so nothing is posted under
  // "cb". Without an errback the error would be thrown on.
  it('answers a failing handler under the errback id when the sender gave one', () => {
    const transport = makeTransport();
    transport.bind('player:play', () => {
      throw new Error('broken');
    });
    deliver(JSON.stringify({ type: 'player:play', data: {}, callback: 'cb', errback: 'eb' }));
    expect(host.replies()).toEqual([{ data: { message: 'broken' }, type: 'eb' }]);
  });

  // The message comes from the parent and still fails, as the handler's own origin is checked
  // separately. The reply lists the received origin first and the expected one second.
  it('warns and answers the errback when a listener bound to one origin gets a message of another', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = makeTransport();
    const handler = vi.fn();
    transport.bind('player:play', handler, 'https://other.example');
    deliver(JSON.stringify({ type: 'player:play', errback: 'eb' }));
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('postmessage message origin mismatch', 'https://app.example', 'https://other.example');
    expect(host.replies()).toEqual([
      { data: { message: 'postmessage origin mismatch', origin: ['https://app.example', 'https://other.example'] }, type: 'eb' },
    ]);
  });

  // Both handlers share one type, so removing by type alone would drop the kept one too; the
  // counts 1 and 0 show that the function's identity decides.
  it('unbinds by type and handler', () => {
    const transport = makeTransport();
    const kept = vi.fn();
    const dropped = vi.fn();
    transport.bind('player:play', kept);
    transport.bind('player:play', dropped);
    transport.unbind('player:play', dropped);
    deliver(JSON.stringify({ type: 'player:play' }));
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('PostMessageTransport sending', () => {
  it('posts {data, type} as JSON text with target origin "*"', () => {
    PostMessageTransport.create().send({ target: host as unknown as Window, type: 'player:play', data: { sender: 'iframe' } });
    // Compares the exact text, so the key order counts, and the absence of `callback` and
    // `errback` shows that they are left out when no functions are given.
    expect(host.posted).toEqual([{ data: '{"data":{"sender":"iframe"},"type":"player:play"}', origin: '*' }]);
  });

  // The first row lacks the target and the second the type. The target is checked first, so an
  // empty call would warn about that one.
  it.each([
    [{ type: 'player:play' }, 'postmessage target window required'],
    [{ target: {} as Window }, 'postmessage type required'],
  ])('sends nothing without a target or a type', (options, warning) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    PostMessageTransport.create().send(options);
    expect(warn).toHaveBeenCalledWith(warning);
  });

  it('hands a reply to its own send to the success function, which stays registered', () => {
    const transport = makeTransport();
    const success = vi.fn();
    transport.send({ target: host as unknown as Window, type: 'ask', success });
    // The id is random, so it has to be read from the posted envelope before a reply can be
    // addressed to it.
    const { callback } = host.replies()[0];
    deliver(JSON.stringify({ type: callback, data: 1 }));
    deliver(JSON.stringify({ type: callback, data: 2 }));
    expect(success.mock.calls).toEqual([[1], [2]]);
  });

  it('makes 32-character ids from 0-9 and A-V only', () => {
    // 200 ids of 32 characters give 6400 draws, enough for a draw from the wrong part of the
    // alphabet to show up almost certainly.
    const ids = Array.from({ length: 200 }, () => PostMessageTransport.random()).join('');
    expect(ids).toMatch(/^[0-9A-V]+$/);
    expect(PostMessageTransport.random()).toHaveLength(32);
  });
});
