import { describe, expect, it } from 'vitest';
import { framePageHtml } from './frame-page';
import type { EmbedOptions } from './options';

function parse(options: EmbedOptions): Document {
  return new DOMParser().parseFromString(framePageHtml(options), 'text/html');
}

/** Runs the page's inline script against a stand-in window and document. */
function runInline(doc: Document, kezPlayer: object = {}): { environment: unknown; ready: Array<() => void> } {
  // Index 1 is the inline script because the player script stands first. If an option closed the
  // element early, this text would be cut short and fail below.
  const inline = doc.querySelectorAll('script')[1].textContent ?? '';
  const fakeWindow: Record<string, unknown> = {};
  const ready: Array<() => void> = [];
  const fakeDocument = { addEventListener: (type: string, listener: () => void) => type === 'DOMContentLoaded' && ready.push(listener) };
  // The parameter names shadow the real globals, so the script writes to fakeWindow and registers
  // on fakeDocument.
  new Function('window', 'document', 'KezPlayer', inline)(fakeWindow, fakeDocument, kezPlayer);
  return { environment: fakeWindow.kezEnvironment, ready };
}

describe('framePageHtml', () => {
  it('loads the player script first, then sets the environment and builds the player when the DOM is ready', () => {
    const doc = parse({ playerUrl: '/js/kez-player.js', skin: 'empty', autoPlay: true });
    expect(doc.documentElement.getAttribute('lang')).toBe('en');
    expect(doc.querySelector('meta')?.getAttribute('charset')).toBe('UTF-8');
    const scripts = doc.head.querySelectorAll('script');
    expect(scripts).toHaveLength(2);
    expect(scripts[0].getAttribute('src')).toBe('/js/kez-player.js');
    // A plain script element blocks the parser, so it has run before the inline script; async
    // would give up that order.
    expect(scripts[0].hasAttribute('type') || scripts[0].hasAttribute('async') || scripts[0].hasAttribute('defer')).toBe(false);
    expect(doc.head.querySelector('style')?.textContent).toMatch(/#kezPlayer \{[^}]*position: absolute/);
    expect(doc.body.childNodes).toHaveLength(0);

    const constructed: unknown[] = [];
    const Player = function (this: unknown, ...args: unknown[]) {
      constructed.push(args);
    };
    const { environment, ready } = runInline(doc, { Player });
    expect(environment).toEqual({ playerUrl: '/js/kez-player.js', skin: 'empty', autoPlay: true });
    // Running the script only registers the listener; the player is built when that listener
    // fires, once and without arguments.
    expect(constructed).toEqual([]);
    ready.forEach((listener) => listener());
    expect(constructed).toEqual([[]]);
  });

  it.each([
    ['a closing script tag', '</script><script>window.parent.hacked = 1</script>'],
    ['a comment opener', '<!--<script>'],
    ['quotes and backslashes', 'a"b\'c\\d'],
    ['line separators', 'a\u2028b\u2029c'],
  ])('keeps an option holding %s unchanged and inside the environment', (_case, text) => {
    // The text sits both at the top level and three levels down, since the escape has to cover the
    // whole JSON.
    const options: EmbedOptions = { playerUrl: '/js/kez-player.js', poster: text, ui: { text: { error: { title: text } } } };
    const doc = parse(options);
    expect(doc.querySelectorAll('script')).toHaveLength(2);
    expect(doc.body.childNodes).toHaveLength(0);
    expect(runInline(doc).environment).toEqual(options);
  });

  it('escapes the player address where it goes into the page', () => {
    const playerUrl = '/js/kez-player.js?v="><script>window.parent.hacked=1</script>&x=\'1\'';
    const doc = parse({ playerUrl });
    const scripts = doc.querySelectorAll('script');
    expect(scripts).toHaveLength(2);
    expect(scripts[0].getAttribute('src')).toBe(playerUrl);
  });

  it('leaves the logger out of the environment', () => {
    const logger = { debug() {}, info() {}, warning() {}, error() {} };
    // JSON drops functions but would keep an empty logger object, so the key itself has to be
    // gone.
    expect(runInline(parse({ playerUrl: '/p.js', debug: true, logger })).environment).toEqual({ playerUrl: '/p.js', debug: true });
  });
});
