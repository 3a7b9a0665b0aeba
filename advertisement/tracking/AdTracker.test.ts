/*
 * Checks how tracking URLs are filled in and which of them are requested. The macro tests go
 * through the error tracker once, then call the resolver directly on single URLs. The tracker test
 * runs several tracking methods against one parsed fixture and compares the whole request list.
 * Where the tracker runs, a recorder stands in for the image request, so nothing goes on the wire.
 */
import { describe, expect, it, vi } from 'vitest';
import { objectForm, recordPixels, RecordingTracker, ADS } from '../testing';
import { ExtensionType } from '../vast/AdExtensions';
import { TrackingEventType } from '../vast/TrackingEvent';
import { VastDocument } from '../vast/VastDocument';
import { AdLogger } from './AdLogger';
import { AdTracker } from './AdTracker';
import { MacroResolver } from './MacroResolver';

/**
 * Anchored at both ends, so a shorter or longer number fails.
 */
const EIGHT_DIGITS = /^\d{8}$/;

describe('macros', () => {
  it('an error without a code gets 900 and a fresh eight-digit number in each place', () => {
    const pixels = recordPixels();
    const url = 'https://t.test/e?code=[ERRORCODE]&cb=[CACHEBUSTING]&again=[CACHEBUSTING]';
    // The same URL twice must give two requests, each resolved separately, which yields four
    // cache-busting numbers.
    AdTracker.trackError([url, url]);
    expect(pixels).toHaveLength(2);
    const params = pixels.map((pixel) => new URL(pixel).searchParams);
    expect(params.map((p) => p.get('code'))).toEqual(['900', '900']);
    const numbers = params.flatMap((p) => [p.get('cb'), p.get('again')]);
    for (const n of numbers) expect(n).toMatch(EIGHT_DIGITS);
    // Asks for just two different values among the four, since single draws may happen to be
    // equal.
    expect(new Set(numbers).size).toBeGreaterThan(1);
  });

  // The resolver leaves a missing error code empty; the default of 900 is added by trackError
  // before it calls the resolver, so it does not appear here.
  it.each([
    ['an impression: no code, a cache-buster', 'https://t.test/i?code=[ERRORCODE]&cb=[CACHEBUSTING]', {}, /^https:\/\/t\.test\/i\?code=&cb=\d{8}$/],
    ['an error code', 'https://t.test/e?c=[ERRORCODE]', { errorCode: 303 }, /^https:\/\/t\.test\/e\?c=303$/],
    ['playhead and asset are empty', 'https://t.test/p?t=[CONTENTPLAYHEAD]&a=[ASSETURI]', {}, /^https:\/\/t\.test\/p\?t=&a=$/],
    ['a given asset is encoded', 'https://t.test/p?a=[ASSETURI]', { creativeUrl: 'https://c.test/a b.mp4' }, /^https:\/\/t\.test\/p\?a=https%3A%2F%2Fc\.test%2Fa%20b\.mp4$/],
    ['unknown names go with their brackets', 'https://t.test/u?x=[TIMESTAMP]&y=[]&z=1', {}, /^https:\/\/t\.test\/u\?x=&y=&z=1$/],
    ['a bracket left open stays', 'https://t.test/o?x=[OPEN', {}, /^https:\/\/t\.test\/o\?x=\[OPEN$/],
  ])('%s', (_name, url, values, expected) => {
    expect(MacroResolver.resolve(url, values)).toMatch(expected);
  });
});

describe('the tracker', () => {
  // The fixture must parse to a document with at least one ad; otherwise this line throws before
  // the test runs.
  const ad = VastDocument.create(objectForm('inline-vast4'), new RecordingTracker()).value!.ad[0];

  it('a creative event requests its URLs and logs it; extensions and clicks request theirs; empty URLs are not requested', () => {
    const pixels = recordPixels();
    const debug = vi.fn();
    AdLogger.getInstance().setHandler({ debug, error: vi.fn() });
    AdTracker.trackCreative(TrackingEventType.start, ad.creatives[0]);
    // A missing creative is turned away before the log and the requests, so this call adds no
    // pixel.
    AdTracker.trackCreative(TrackingEventType.start, null);
    AdTracker.trackExtra(ExtensionType.addClick, ad);
    AdTracker.trackExtra(ExtensionType.skipAd, ad);
    // The empty URL comes first to show that skipping it does not stop the ones after it.
    AdTracker.trackImpression(['', ...ad.impression]);
    // The comparison covers order and length, so an extra request from the null creative or the
    // empty URL would fail it.
    expect(pixels).toEqual([
      `${ADS}/track/start?doc=inline-vast4`,
      `${ADS}/track/add-click?doc=inline-vast4`,
      `${ADS}/track/skip-ad?doc=inline-vast4`,
      `${ADS}/track/impression?doc=inline-vast4`,
    ]);
    expect(debug).toHaveBeenCalledWith('Tracked start');
    // The logger is shared by the whole page, so a handler left in place would go on receiving
    // texts from later tests.
    AdLogger.getInstance().setHandler(null);
  });
});
