/*
 * Checks what the reporter publishes on the bus and which texts it picks for HTTP codes, HLS
 * engine errors and the error screen. The environment is made once per module load and then kept,
 * so each test sets the page's object first and loads its own copies of the modules. The reporter
 * and the bus must come from the same load, or the subscriber would listen on a different bus from
 * the one the reporter publishes on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BusEvent } from '../bus/EventBus';

/** Fresh modules with the page's environment object set before the environment is made. */
async function loadWithEnvironment(environment?: unknown) {
  // Without the reset, the imports below would return the cached modules, whose shared environment
  // still holds an earlier test's settings.
  vi.resetModules();
  window.kezEnvironment = environment;
  const { PlayerEnvironment } = await import('../environment/PlayerEnvironment');
  const { ErrorReporter } = await import('./ErrorReporter');
  const { playerEventBus } = await import('../bus/playerEventBus');
  // `processText` reads the environment through `current`, which stays undefined until this call,
  // so host texts would be ignored without it.
  PlayerEnvironment.shared(true);
  return { ErrorReporter, playerEventBus };
}

afterEach(() => {
  delete window.kezEnvironment;
});

describe('ErrorReporter.fire', () => {
  it('publishes one error record per call, synchronously, fatal false unless told', async () => {
    const { ErrorReporter, playerEventBus } = await loadWithEnvironment();
    const records: BusEvent[] = [];
    playerEventBus.subscribe('error', (event) => records.push(event));
    ErrorReporter.fire('HTTP', 'TRACK', { url: 'https://cdn/level.m3u8', code: 404, message: 'Not found' });
    ErrorReporter.fire('HTTP', 'TRACK', { url: 'https://cdn/level.m3u8', code: 404, message: 'Not found' });
    ErrorReporter.fire('EXCEPTION', 'PLAYER', {}, true);
    // Nothing is awaited between the calls and this check, so the records must have arrived
    // synchronously. The two equal 404 calls give two records: repeats are not merged.
    expect(records.map((event) => event.payload)).toEqual([
      { type: 'HTTP', component: 'TRACK', error: { url: 'https://cdn/level.m3u8', code: 404, message: 'Not found' }, fatal: false },
      { type: 'HTTP', component: 'TRACK', error: { url: 'https://cdn/level.m3u8', code: 404, message: 'Not found' }, fatal: false },
      { type: 'EXCEPTION', component: 'PLAYER', error: {}, fatal: true },
    ]);
  });

  it('never throws when nobody listens', async () => {
    const { ErrorReporter } = await loadWithEnvironment();
    expect(() => ErrorReporter.fire('EXCEPTION', 'PLAYER', { message: 'boom' }, true)).not.toThrow();
  });
});

describe('ErrorReporter messages', () => {
  it.each([
    [400, 'Bad Request'],
    [401, 'Unauthorized'],
    [403, 'Forbidden'],
    [404, 'Not found'],
    [405, 'Method Not Allowed'],
    [500, 'Internal Server Error'],
    [502, 'Bad Gateway'],
    [503, 'Service Unavailable'],
    [504, 'Gateway Timeout'],
    [418, undefined],
    [0, undefined],
  ])('reason phrase of %s is %j', async (code, text) => {
    const { ErrorReporter } = await loadWithEnvironment();
    expect(ErrorReporter.getMessageByCode(code)).toBe(text);
  });

  // A non-zero code decides even when it has no phrase: 418 gives undefined although a reason is
  // present. Code 0 is falsy, so the reason 'x' wins over the response text.
  it.each([
    [{ response: { code: 418 }, reason: 'x' }, undefined],
    [{ response: { code: 503, text: 'down' }, reason: 'x' }, 'Service Unavailable'],
    [{ response: { code: 0, text: 'body' }, reason: 'x' }, 'x'],
    [{ reason: 'x' }, 'x'],
    [{ response: { text: 'body' } }, 'body'],
    [{}, undefined],
    [null, undefined],
  ])('HLS engine message of %j is %j', async (data, text) => {
    const { ErrorReporter } = await loadWithEnvironment();
    expect(ErrorReporter.getHlsErrorMessage(data)).toBe(text);
  });

  it('drops the null fields of an HLS error record', async () => {
    const { ErrorReporter } = await loadWithEnvironment();
    expect(ErrorReporter.normalizeHlsError({ url: null, code: 404, message: null })).toEqual({ code: 404 });
  });
});

describe('ErrorReporter.processText', () => {
  // An override counts as soon as its key exists, so an empty description replaces 'boom' with an
  // empty line while the title keeps 'boom'. Kind 2 names no text and gives undefined. Strings in
  // place of the `text` or `error` object are passed over.
  it.each([
    // [environment ui, kind, expected]
    [undefined, 0, 'boom'],
    [undefined, 1, 'boom'],
    [undefined, 2, undefined],
    [{ text: { error: { description: '' } } }, 1, ''],
    [{ text: { error: { description: '' } } }, 0, 'boom'],
    [{ text: { error: { title: 'Сбой', description: 'Попробуйте позже' } } }, 0, 'Сбой'],
    [{ text: { error: { title: 'Сбой', description: 'Попробуйте позже' } } }, 1, 'Попробуйте позже'],
    [{ text: { error: 'not an object' } }, 0, 'boom'],
    [{ text: 'not an object' }, 1, 'boom'],
  ])('ui %j, kind %s gives %j', async (ui, kind, expected) => {
    const { ErrorReporter } = await loadWithEnvironment(ui === undefined ? undefined : { ui });
    expect(ErrorReporter.processText('boom', kind)).toBe(expected);
  });
});
