/*
 * Carries typed JSON messages between this page and its parent window, with optional replies.
 * `send` posts an envelope and files its success and error functions under random ids that travel
 * along; `bind` files handlers by message type. Both make sure that the instance's single window
 * listener is in place. `dispatch` takes each incoming message, first looks for an own callback
 * filed under its type, then runs the bound handlers and posts their results back through `send`.
 * All of this state lives in one keyed store per instance.
 */
import { errorMessage } from '../utils/errorMessage';
import type { PostMessageEnvelope } from './types';

/**
 * The return value is the reply, with undefined sent as null.
 */
export type MessageHandler = (data: unknown, event: MessageEvent) => unknown;
/**
 * Bound with `callback` set to true. It answers by calling `reply`, which may happen later, and
 * its return value is ignored.
 */
export type ReplyingHandler = (data: unknown, reply: (result: unknown) => void, event: MessageEvent) => void;

export interface TransportOptions {
  target: Window | null;
  url: string | null;
  type: string | null;
  data: unknown;
  /**
   * Filed under a new id that is sent as `callback`; a message of that type brings the reply's
   * data here. `error` works the same way through `errback`.
   */
  success: ((data: unknown) => void) | null;
  error: ((data: unknown) => void) | null;
  /**
   * The target origin for the browser: the message is delivered just to a window of that origin,
   * and "*" allows any.
   */
  origin: string;
  /**
   * When true, `send` warns and posts nothing.
   */
  hash: boolean;
}

interface ListenerEntry {
  handler: MessageHandler | ReplyingHandler;
  callback: boolean;
  /**
   * "*" accepts a message of any origin; another value must equal the event's origin exactly.
   */
  origin: string;
}

const CALLBACKS = 'callbacks.postmessage';
const LISTENERS = 'listeners.postmessage';
const LISTENING = 'listening.postmessage';

let sharedTransport: PostMessageTransport | undefined;

/**
 * Anything can arrive as a window message, so whatever is not JSON text of an object with a
 * non-empty string `type` gives undefined instead of an error. An array is dropped as well, as it
 * has no `type`.
 */
function parseEnvelope(text: unknown): PostMessageEnvelope | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const envelope = parsed as PostMessageEnvelope;
    return typeof envelope.type === 'string' && envelope.type !== '' ? envelope : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends and receives the JSON envelopes of the host protocol over window messages. Commands
 * are taken only from the page's parent window (a page without a parent takes none). There is
 * no location-hash fallback: a target that cannot receive messages gets nothing.
 */
export class PostMessageTransport {
  static readonly CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

  readonly options: TransportOptions = PostMessageTransport.defaultOptions();
  private readonly store = new Map<string, unknown>();

  static create(): PostMessageTransport {
    return new PostMessageTransport();
  }

  /** A page-wide instance (the player makes its own with `create`). */
  static get shared(): PostMessageTransport {
    sharedTransport ??= new PostMessageTransport();
    return sharedTransport;
  }

  static defaultOptions(): TransportOptions {
    return { target: null, url: null, type: null, data: null, success: null, error: null, origin: '*', hash: false };
  }

  /** A 32-character id drawn from the first 32 of `CHARS` (0-9, A-V). */
  static random(): string {
    let id = '';
    for (let i = 0; i < 32; i++) id += PostMessageTransport.CHARS[Math.floor(32 * Math.random())];
    return id;
  }

  /**
   * Reads with one argument and writes with two, returning the stored value either way. Undefined
   * means "read", so a key cannot be cleared through it.
   */
  data<T = unknown>(key: string, value?: T): T {
    if (value !== undefined) this.store.set(key, value);
    return this.store.get(key) as T;
  }

  /**
   * A missing target or type is reported with a warning and not thrown, so a failed send does not
   * interrupt the caller.
   */
  send(given: Partial<TransportOptions>): void {
    const options: TransportOptions = { ...PostMessageTransport.defaultOptions(), ...given };
    if (!options.target) {
      console.warn('postmessage target window required');
      return;
    }
    if (!options.type) {
      console.warn('postmessage type required');
      return;
    }
    const envelope: PostMessageEnvelope = { data: options.data, type: options.type };
    if (options.success) envelope.callback = this.registerCallback(options.success);
    if (options.error) envelope.errback = this.registerCallback(options.error);

    if (typeof options.target.postMessage !== 'function' || options.hash) {
      console.warn('postmessage target window cannot receive messages');
      return;
    }
    // Listening starts before the message leaves, so that an answer to it can be received.
    this.listen();
    options.target.postMessage(JSON.stringify(envelope), options.origin || '*');
  }

  /**
   * Handlers of one type are kept in the order they were bound and run in that order. Binding the
   * same function twice makes it run twice. `_hash` has no effect and just holds its place among
   * the arguments.
   */
  bind(type: string, handler: MessageHandler | ReplyingHandler, origin: string | null = null, _hash: boolean | null = null, callback = false): void {
    const listeners = this.listeners();
    const list = listeners.get(type) ?? [];
    list.push({ handler, callback, origin: origin || '*' });
    listeners.set(type, list);
    this.listen();
  }

  /**
   * Without arguments it clears everything, with a type alone it drops that type, and with a
   * handler it removes each entry of that very function. A type left without handlers loses its
   * key.
   */
  unbind(type?: string, handler?: MessageHandler | ReplyingHandler): void {
    const listeners = this.listeners();
    if (type === undefined) {
      listeners.clear();
    } else if (handler === undefined) {
      listeners.delete(type);
    } else {
      const rest = (listeners.get(type) ?? []).filter((entry) => entry.handler !== handler);
      if (rest.length) listeners.set(type, rest);
      else listeners.delete(type);
    }
  }

  /**
   * Created on first use; `data` stores the new map and returns it, so later calls get the same
   * one.
   */
  private listeners(): Map<string, ListenerEntry[]> {
    return this.data(LISTENERS) ?? this.data(LISTENERS, new Map<string, ListenerEntry[]>());
  }

  private callbacks(): Map<string, (data: unknown) => void> {
    return this.data(CALLBACKS) ?? this.data(CALLBACKS, new Map<string, (data: unknown) => void>());
  }

  private registerCallback(fn: (data: unknown) => void): string {
    const id = PostMessageTransport.random();
    this.callbacks().set(id, fn);
    return id;
  }

  private listen(): void {
    // The mark keeps it to one listener per instance, as a second would run each handler twice.
    // Without a `window`, nothing is marked or added.
    if (this.data(LISTENING) === 1 || typeof window === 'undefined') return;
    this.data(LISTENING, 1);
    window.addEventListener('message', (event) => this.dispatch(event));
  }

  private dispatch(event: MessageEvent): void {
    // Only the host, our parent window, may drive the player.
    if (window.parent === window || event.source !== window.parent) return;
    const envelope = parseEnvelope(event.data);
    if (!envelope) return;

    // Answers to own sends share the `type` field with commands, so the ids are tried first. The
    // function stays filed and takes further replies under the same id.
    const ownCallback = this.callbacks().get(envelope.type);
    if (ownCallback) {
      ownCallback(envelope.data);
      return;
    }

    const source = event.source as Window;
    // A sender that gave no id expects no answer, so nothing is posted.
    const replyTo = (type: string | undefined, data: unknown) => {
      if (type) this.send({ target: source, data, type });
    };

    // Runs over a copy, so a handler that binds another one for the same type meanwhile does not
    // lengthen this round.
    for (const entry of (this.listeners().get(envelope.type) ?? []).slice()) {
      // JSON leaves out undefined fields; null keeps `data` present in the reply.
      const reply = (result: unknown) => replyTo(envelope.callback, result === undefined ? null : result);
      // A mismatch skips this entry alone; handlers of the same type with a fitting origin still
      // run.
      if (entry.origin !== '*' && entry.origin !== event.origin) {
        console.warn('postmessage message origin mismatch', event.origin, entry.origin);
        replyTo(envelope.errback, { message: 'postmessage origin mismatch', origin: [event.origin, entry.origin] });
        continue;
      }
      try {
        if (entry.callback) {
          (entry.handler as ReplyingHandler)(envelope.data, reply, event);
        } else {
          reply((entry.handler as MessageHandler)(envelope.data, event));
        }
      } catch (failure) {
        // Without an errback the sender cannot be told, so the error is thrown on and the
        // remaining handlers do not run. With one, the loop continues after the reply.
        if (!envelope.errback) throw failure;
        replyTo(envelope.errback, { message: errorMessage(failure) });
      }
    }
  }
}
