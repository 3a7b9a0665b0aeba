/*
 * Plays both sides of the hand-over within one page: a fake popup forwards its URL, and listeners
 * registered in the same module receive it over a real BroadcastChannel. This works because the
 * forwarding side opens its own channel, and a channel's messages reach the other channels of that
 * name. Delivery is asynchronous, so the cases wait for the listener or for the window to close
 * before they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEEP_LINK_CHANNEL, forwardDeepLinkIfOpenedByApp, inAppBrowserWindowName, listenForwardedUrls } from './deep-link';

const ORIGIN = window.location.origin;
const CALLBACK = `${ORIGIN}/auth?code=abc&next=%2Fmy`;

interface FakeWindow {
  name: string;
  opener: unknown;
  location: { href: string; origin: string };
  close: ReturnType<typeof vi.fn>;
}

/**
 * By default a window that passes every check: it has this instance's name, a same-origin opener
 * and a callback URL. Each case overrides just the property it is about.
 */
function popup(overrides: Partial<FakeWindow> = {}): FakeWindow {
  return {
    name: inAppBrowserWindowName(),
    opener: { location: { origin: ORIGIN } },
    location: { href: CALLBACK, origin: ORIGIN },
    close: vi.fn(),
    ...overrides,
  };
}

/**
 * Imitates the browser's rule that reading the location of a cross-origin window throws.
 */
const crossOriginOpener = {
  get location(): never {
    throw new DOMException('Blocked a frame with origin', 'SecurityError');
  },
};

const cleanups: (() => void)[] = [];
// Unsubscribing the last listener also closes the shared channel, so no case hears messages meant
// for another. Real timers come back here even when a case with fake ones fails.
afterEach(() => {
  while (cleanups.length) cleanups.pop()?.();
  vi.useRealTimers();
});

/**
 * Registers a spy and queues its removal, so a case need not clean up itself.
 */
function listen(): ReturnType<typeof vi.fn> {
  const heard = vi.fn();
  cleanups.push(listenForwardedUrls(heard));
  return heard;
}

describe('forwarding a page that the app opened', () => {
  it('hands its URL to the app instance that opened it and closes once received', async () => {
    const heard = listen();
    const win = popup();
    expect(forwardDeepLinkIfOpenedByApp(win as unknown as Window)).toBe(true);
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith(CALLBACK));
    // The close is triggered by the receipt, which comes back in a later task than the forward
    // itself.
    await vi.waitFor(() => expect(win.close).toHaveBeenCalledOnce());
    expect(heard).toHaveBeenCalledOnce();
  });

  // No listener is registered here, so no receipt can come and only the timeout can close the
  // window. Advancing by 1000 ms reaches that timeout exactly.
  it('closes after a while even when no app answers', async () => {
    vi.useFakeTimers();
    const win = popup();
    expect(forwardDeepLinkIfOpenedByApp(win as unknown as Window)).toBe(true);
    expect(win.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(win.close).toHaveBeenCalledOnce();
  });

  it.each<[string, Partial<FakeWindow>]>([
    ['a window without the in-app browser name', { name: '' }],
    ['a window named by another page', { name: 'login' }],
    ['a name without an instance', { name: 'kez-in-app-browser:' }],
    ['no opener', { opener: null }],
    ['a cross-origin opener', { opener: crossOriginOpener }],
    ['an opener of another origin', { opener: { location: { origin: 'https://evil.example' } } }],
  ])('does nothing in %s', (_name, overrides) => {
    const win = popup(overrides);
    expect(forwardDeepLinkIfOpenedByApp(win as unknown as Window)).toBe(false);
    expect(win.close).not.toHaveBeenCalled();
  });

  // The opener has the right origin, so only the identity check stops this page from forwarding to
  // itself.
  it('does nothing for a page that opened itself', () => {
    const win = popup();
    win.opener = win;
    expect(forwardDeepLinkIfOpenedByApp(win as unknown as Window)).toBe(false);
  });
});

describe('receiving forwarded URLs', () => {
  // Sends a raw message past the forwarding function, so its shape, target and origin can be wrong
  // at will.
  function post(message: unknown): void {
    const channel = new BroadcastChannel(DEEP_LINK_CHANNEL);
    channel.postMessage(message);
    channel.close();
  }

  it.each<[string, unknown]>([
    ['addressed to another app instance', { type: 'url-open', target: 'other', id: '1', url: CALLBACK }],
    ['of another origin', { type: 'url-open', target: inAppBrowserWindowName().split(':')[1], id: '1', url: 'https://evil.example/auth?code=1' }],
    ['not a URL', { type: 'url-open', target: inAppBrowserWindowName().split(':')[1], id: '1', url: 'auth?code=1' }],
    ['of another shape', { type: 'url-open', url: CALLBACK }],
    ['plain text', CALLBACK],
  ])('ignores a message %s', async (_name, message) => {
    const heard = listen();
    post(message);
    // A proper forward posted afterwards is heard after the message under test.
    forwardDeepLinkIfOpenedByApp(popup() as unknown as Window);
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    // Exactly one call is allowed. The message for another instance carries the same URL as the
    // proper forward, so hearing it would show up as a second entry.
    expect(heard.mock.calls).toEqual([[CALLBACK]]);
  });

  // The second listener keeps the shared channel open after stop(), so the URL does arrive, and
  // its call marks the moment when the first one would have been called too.
  it('stops hearing after unsubscribing', async () => {
    const heard = vi.fn();
    const stop = listenForwardedUrls(heard);
    const kept = listen();
    stop();
    forwardDeepLinkIfOpenedByApp(popup() as unknown as Window);
    await vi.waitFor(() => expect(kept).toHaveBeenCalledOnce());
    expect(heard).not.toHaveBeenCalled();
  });
});
