/*
 * Runs blocks through the real resolver and loader over a fixture transport, so that requests,
 * timeouts and tracked errors can be compared exactly. The first group follows wrapper chains and
 * their time and document limits; the second checks which ad a block plays and what `next` gives
 * afterwards. Time is faked throughout, and `settle` moves the clock while it waits for an
 * outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADS, FixtureTransport, fixtureText, RecordingTracker, vastUrl, xmlLoaderOver } from '../testing';
import { InlineAd } from '../vast/VastAd';
import { VastParseError } from '../vast/VastParseError';
import { RecordError } from './errors';
import { VastLoader } from './VastLoader';
import { VastRecordLoader } from './VastRecordLoader';
import { WrapperResolver } from './WrapperResolver';

/**
 * The [ERRORCODE] macro stays unfilled in the expected address, because the recording tracker
 * lists addresses and code separately.
 */
const docError = (doc: string) => `${ADS}/track/error?doc=${doc}-document&code=[ERRORCODE]`;

/**
 * The loader, resolver and blocks share one tracker, so `errors` holds whatever any of them
 * reports. A chain may use five documents, the first included.
 */
function setUp(xmlBudget = 2500) {
  const transport = new FixtureTransport();
  const tracker = new RecordingTracker();
  const resolver = new WrapperResolver({ xml: xmlBudget }, 5, tracker, new VastLoader(tracker, xmlLoaderOver(transport)));
  const blockOf = (url: string) => new VastRecordLoader(() => url, resolver, tracker);
  return { transport, tracker, resolver, blockOf };
}

// Delays of seconds in the fixtures pass on the fake clock, without real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs a promise to its end while the fake clock moves on. */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during the timers is already
  // handled and comes back as a plain value.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.runAllTimersAsync();
  return outcome;
}

describe('wrapper chains', () => {
  it.each([1, 2, 3, 4])('a chain of %i wrapper(s) ends in the InLine ad, its documents requested in order', async (wrappers) => {
    const { transport, tracker, blockOf } = setUp();
    const { value: record } = await settle(blockOf(vastUrl(`chain-${wrappers}`)).load(true));
    const played = record!.vast.ad[0];
    expect(played).toBeInstanceOf(InlineAd);
    expect(played.adTitle).toBe('Кофейня «Утро»');
    // With three wrappers this gives chain-3, chain-2 and chain-1, the order in which they must be
    // requested before inline-vast3.
    const chain = Array.from({ length: wrappers }, (_, i) => vastUrl(`chain-${wrappers - i}`));
    expect(transport.urls).toEqual([...chain, vastUrl('inline-vast3')]);
    // The InLine ad's own impression comes first; those of the wrappers may follow in any order.
    expect(played.impression[0]).toBe(`${ADS}/track/impression?doc=inline-vast3`);
    expect(played.impression).toEqual(expect.arrayContaining(chain.map((url) => url.replace('/vast/', '/track/impression?doc=').replace('.xml', ''))));
    expect(tracker.errors).toEqual([]);
  });

  // chain-5 and its four targets use up the five documents. The error names inline-vast3, the
  // target that was refused before any request, while the tracking goes to the document that began
  // the chain.
  it('a fifth document that is still a Wrapper: four targets requested, then 302 tracked on the first document', async () => {
    const { transport, tracker, blockOf } = setUp();
    const { error } = await settle(blockOf(vastUrl('chain-5')).load(true));
    expect(error).toBeInstanceOf(VastParseError);
    expect(error).toMatchObject({ meta: { code: 302, url: vastUrl('inline-vast3') } });
    expect(transport.urls).toEqual([5, 4, 3, 2, 1].map((n) => vastUrl(`chain-${n}`)));
    expect(tracker.errors).toEqual([{ urls: [docError('chain-5')], code: 302 }]);
  });

  // The error keeps its type 'notVast' and gains the code and the address of the target.
  it('a target that is not VAST fails with 303, its URL and description, tracked on the first document', async () => {
    const { tracker, blockOf } = setUp();
    const { error } = await settle(blockOf(vastUrl('wrapper-to-not-vast')).load(true));
    expect(error).toMatchObject({ type: 'notVast', meta: { code: 303, url: vastUrl('not-vast'), description: 'No VAST response after one or more Wrappers.' } });
    expect(tracker.errors).toEqual([{ urls: [`${ADS}/track/error?doc=wrapper-to-not-vast&code=[ERRORCODE]`], code: 303 }]);
  });

  // The budget covers the chain as a whole, not each request: 2500 - 2000 leaves 500 ms, and the
  // target would need 800.
  it('a first document that takes 2 s of 2.5 s leaves 500 ms: a slower wrapper target fails with 301, tracked on the first document', async () => {
    const { transport, tracker, blockOf } = setUp(2500);
    transport.answer(vastUrl('chain-3'), { text: fixtureText('chain-3'), delay: 2000 });
    transport.answer(vastUrl('chain-2'), { text: fixtureText('chain-2'), delay: 800 });
    const { error } = await settle(blockOf(vastUrl('chain-3')).load(true));
    expect(transport.requests.map((r) => r.timeout)).toEqual([2500, 500]);
    expect(error).toBeInstanceOf(VastParseError);
    expect(error).toMatchObject({ type: 'invalid', meta: { code: 301, url: vastUrl('chain-2') } });
    expect(tracker.errors).toEqual([{ urls: [docError('chain-3')], code: 301 }]);
  });

  // The first document arrives just as the budget ends, leaving 0 ms, and a time left of 0 already
  // counts as spent. The address in the error is that of the target never requested.
  it('a budget spent before a wrapper request fails with 301 without requesting or tracking', async () => {
    const { transport, tracker, blockOf } = setUp(2500);
    transport.answer(vastUrl('chain-1'), { text: fixtureText('chain-1'), delay: 2500 });
    const { error } = await settle(blockOf(vastUrl('chain-1')).load(true));
    expect(error).toMatchObject({ meta: { code: 301, url: vastUrl('inline-vast3') } });
    expect(transport.urls).toEqual([vastUrl('chain-1')]);
    expect(tracker.errors).toEqual([]);
  });

  it('a first URL starting with "//" is requested over https', async () => {
    const { transport, blockOf } = setUp();
    await settle(blockOf(vastUrl('inline-vast2').replace('https:', '')).load(true));
    expect(transport.urls).toEqual([vastUrl('inline-vast2')]);
  });
});

describe('which ad a block plays', () => {
  // A repeated sequence is reported with 101 but its ad is not lost: it plays second, ahead of the
  // next sequence. Once the pod is used up, `next` fails with 'notExists' and does not turn to the
  // stand-alone ads.
  it('a pod plays the lowest sequence first (document order on a tie), tracking the repeated sequence, and stand-alone ads wait', async () => {
    const { tracker, blockOf } = setUp();
    const block = blockOf(vastUrl('pod'));
    const { value: record } = await settle(block.load(true));
    expect(record!.vast.ad[0].adTitle).toBe('Первый в блоке');
    expect(tracker.errors).toEqual([{ urls: [`${ADS}/track/error?doc=pod-1-repeated&code=[ERRORCODE]`], code: 101 }]);
    const order = [];
    // The calls run one after another, as each `next` moves the block on by one ad.
    for (let i = 0; i < 2; i += 1) order.push((await settle(block.next())).value?.adTitle);
    expect(order).toEqual(['Повтор первого', 'Второй в блоке']);
    expect((await settle(block.next())).error).toMatchObject({ type: 'notExists' });
  });

  // Without a pod the block gives one ad only, and the error differs from that of a used-up pod:
  // 'alreadyServed', not 'notExists'.
  it('two stand-alone ads: the first plays, and the block serves no second', async () => {
    const { blockOf } = setUp();
    const block = blockOf(vastUrl('standalone-two-ads'));
    const { value: record } = await settle(block.load(true));
    expect(record!.vast.ad[0].adTitle).toBe('Первый');
    expect((await settle(block.next())).error).toEqual(new RecordError('alreadyServed' as never));
  });

  // Three failures must stay distinguishable: `next` before a load, an answer that there is no ad,
  // and a VAST document without ads.
  it('a block not loaded yet serves nothing; a no-ad answer rejects its load with its own error', async () => {
    const { blockOf } = setUp();
    expect((await settle(blockOf(vastUrl('nobanner')).next())).error).toMatchObject({ type: 'notLoaded' });
    expect((await settle(blockOf(vastUrl('nobanner')).load(true))).error).toMatchObject({ type: 'nobanner' });
    expect((await settle(blockOf(vastUrl('vast-without-ads')).load(true))).error).toMatchObject({ type: 'notExists' });
  });

  it('the URL is filled when the block loads, not when it is made; a URL that cannot be filled fails the load', async () => {
    const { resolver, tracker, transport } = setUp();
    let name = 'inline-vast2';
    const block = new VastRecordLoader(() => vastUrl(name), resolver, tracker);
    // The name changes after the block is made, so a request for inline-vast4 proves that the
    // function is called at load time.
    name = 'inline-vast4';
    await settle(block.load(true));
    expect(transport.urls).toEqual([vastUrl('inline-vast4')]);
    // An exception thrown while the address is filled comes out as the rejection of `load`, with
    // the same message.
    const broken = new VastRecordLoader(() => {
      throw new Error('no parent address');
    }, resolver, tracker);
    expect((await settle(broken.load(true))).error).toEqual(new Error('no parent address'));
  });
});
