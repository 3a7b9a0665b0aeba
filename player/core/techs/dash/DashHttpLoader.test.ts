/*
 * Tests the HTTP loader against a fake engine whose transfers end synchronously with scripted
 * outcomes. Each test fills the script, calls load and then inspects the recorded transfers and
 * the callbacks. Fake timers let the 10-second retry intervals pass at once. The script and the
 * transfer list are shared module state, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashEngine } from '../engines/engineLoader';
import { DashHttpLoader, type DashLoaderSetup } from './DashHttpLoader';

type Outcome = 'ok' | 404 | 'timeout' | 'not media';
type Transfer = { url: string; method: string; timeout: number; response?: unknown; onload(): void; onend(): void; ontimeout(): void };

/**
 * Consumed from the front, one entry per transfer. Once it is empty, further transfers succeed.
 */
let script: Outcome[];
let transfers: Transfer[];

/** The engine's XMLHttpRequest loader: each transfer ends as the script says, in order. */
const xhrLoader = {
  load(httpRequest: Transfer) {
    transfers.push(httpRequest);
    const outcome = script.shift() ?? 'ok';
    // A time-out leaves status 0, as XMLHttpRequest does when no answer arrived.
    const status = outcome === 'ok' || outcome === 'not media' ? 200 : outcome === 404 ? 404 : 0;
    // The bytes of a cut-off JSON text stand for a binary answer that is no media. The plain
    // string used otherwise is not binary, so the loader's media check lets it through.
    const body = outcome === 'not media' ? new TextEncoder().encode('{"results": [{"oid": ').buffer : 'body';
    httpRequest.response = { status, statusText: status === 404 ? 'Not Found' : '', response: body, responseURL: httpRequest.url, getAllResponseHeaders: () => '' };
    // The order copies XMLHttpRequest: the specific event comes first and the end event follows in
    // either case. The loader does its failure handling in the latter.
    if (outcome === 'timeout') httpRequest.ontimeout();
    else httpRequest.onload();
    httpRequest.onend();
  },
  abort: vi.fn(),
};
/**
 * Offers XHRLoader alone. The missing singleton factory makes the loader fall back to requests
 * without credentials.
 */
const engine = {
  FactoryMaker: { getClassFactoryByName: (name: string) => (name === 'XHRLoader' ? () => ({ create: () => xhrLoader }) : undefined), getSingletonFactoryByName: () => undefined },
} as unknown as DashEngine;

/**
 * Retries after the first attempt, so 3 for a manifest allows four transfers in total.
 */
const ATTEMPTS: Record<string, number> = { MPD: 3, MediaSegment: 0, InitializationSegment: 0, IndexSegment: 6 };

function setup(): DashLoaderSetup & { errHandler: { error: ReturnType<typeof vi.fn<(error: object) => void>> } } {
  return {
    errHandler: { error: vi.fn<(error: object) => void>() },
    dashMetrics: { addHttpRequest: vi.fn(), addManifestUpdate: vi.fn() },
    mediaPlayerModel: { getRetryAttemptsForType: (type) => ATTEMPTS[type] ?? 0, getRetryIntervalsForType: () => 10_000 },
    requestModifier: { modifyRequestURL: (url) => `${url}?signed` },
    errors: { DOWNLOAD_ERROR_ID_MANIFEST_CODE: 25, DOWNLOAD_ERROR_ID_CONTENT_CODE: 27, DOWNLOAD_ERROR_ID_INITIALIZATION_CODE: 28, DOWNLOAD_ERROR_ID_XLINK_CODE: 29 },
    requestTimeout: 0,
  };
}

beforeEach(() => {
  // Has to run before a load, so that the retry timers are created on the fake clock.
  vi.useFakeTimers();
  transfers = [];
  script = [];
});
afterEach(() => vi.useRealTimers());

describe('DashHttpLoader', () => {
  // The columns are title, request type, outcomes, expected number of transfers and expected error
  // code. In the second row three time-outs are followed by a 404 and the code is 25, because the
  // last attempt alone decides it.
  it.each([
    ['a manifest whose attempts all time out: 77', 'MPD', ['timeout', 'timeout', 'timeout', 'timeout'], 4, 77],
    ['a manifest that times out, then is missing: its download code', 'MPD', ['timeout', 'timeout', 'timeout', 404], 4, 25],
    ['a media segment that times out: 78, no retry', 'MediaSegment', ['timeout'], 1, 78],
    ['an initialisation segment that is missing: no retry', 'InitializationSegment', [404], 1, 28],
    ['a media segment answered 200 with a body that is no media: its download code', 'MediaSegment', ['not media'], 1, 27],
    ['an initialisation segment answered 200 with a body that is no media', 'InitializationSegment', ['not media'], 1, 28],
    ['an index segment: six retries, 10 s apart', 'IndexSegment', [404, 404, 404, 404, 404, 404, 404], 7, 27],
  ] as const)('%s', async (_case, type, outcomes, requests, code) => {
    // Copied because the fake loader shifts entries off the script, while the table row is
    // read-only.
    script = [...outcomes];
    const config = setup();
    const loader = new DashHttpLoader(engine, {}, config);
    const error = vi.fn();
    loader.load({ request: { url: 'https://cdn/x', type }, error });
    // Six retries 10 seconds apart need 60 seconds, so 70 covers the longest row.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(transfers).toHaveLength(requests);
    expect(config.errHandler.error).toHaveBeenCalledTimes(1);
    expect(config.errHandler.error.mock.calls[0][0]).toMatchObject({ code, message: expect.stringMatching(/ is not available$/) });
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('waits as long as the environment says by type, and succeeds through the engine\'s callbacks', () => {
    const config = setup();
    const loader = new DashHttpLoader(engine, {}, config);
    const success = vi.fn();
    for (const type of ['MPD', 'MediaSegment', 'other']) loader.load({ request: { url: `https://cdn/${type}`, type }, success });
    // The manifest and the media segment get the default of 5000 ms, while the third type takes
    // the setup's requestTimeout of 0. The suffix shows that the request modifier ran.
    expect(transfers.map((t) => [t.url, t.method, t.timeout])).toEqual([
      ['https://cdn/MPD?signed', 'GET', 5000],
      ['https://cdn/MediaSegment?signed', 'GET', 5000],
      ['https://cdn/other?signed', 'GET', 0],
    ]);
    expect(success).toHaveBeenCalledTimes(3);
    expect(config.dashMetrics!.addManifestUpdate).toHaveBeenCalledTimes(1);
    expect(config.errHandler.error).not.toHaveBeenCalled();
  });

  it('drops pending retries on abort and refuses a config without request', async () => {
    script = [404];
    const config = setup();
    const loader = new DashHttpLoader(engine, {}, config);
    const abort = vi.fn();
    loader.load({ request: { url: 'https://cdn/mpd', type: 'MPD' }, abort });
    loader.abort();
    // Twice the retry interval, so a retry that survived the abort would show up as a second
    // transfer.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(transfers).toHaveLength(1);
    // The failed transfer has already left the in-flight list, so this one call comes from the
    // pending retry.
    expect(abort).toHaveBeenCalledTimes(1);
    const error = vi.fn();
    loader.load({ error });
    expect(error).toHaveBeenCalledWith(undefined, 'error');
  });
});
