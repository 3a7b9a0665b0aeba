/*
 * Drives the sequencer from start to result with canned VAST answers and a fake host player, and
 * checks the recorded results, the emitted states, the requested URLs and the tracking pixels. A
 * test typically lists its blocks as URLs, starts the run, waits until the host is told to play,
 * and then reports time, state or completion by hand. An ad stays on until the test reports its
 * end, skips it or resets the sequencer, so the run is awaited after that step. Pixels and host
 * are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdInvitationType } from '../core/enums';
import { AdPlayerState } from '../player/AdPlayer';
import { ADS, recordPixels, vastUrl } from '../testing';
import { AdLogger } from '../tracking/AdLogger';
import { AdUnitState } from './AdManufacturer';
import { FakeHostPlayer, inlineVast, sequencerOver } from './testing';

/**
 * Waits one macrotask turn, so promise callbacks that are already queued run before the next
 * assertion. Answers given with a delay need a longer wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
let pixels: string[];
let host: FakeHostPlayer;

beforeEach(() => {
  pixels = recordPixels();
  host = new FakeHostPlayer();
});

afterEach(() => {
  vi.restoreAllMocks();
  // The logger is a singleton, so a handler left in place would go on receiving the errors of
  // later tests.
  AdLogger.getInstance().setHandler(null);
});

const built = (name: string) => `${ADS}/vast/built-${name}.xml`;
/**
 * Reduces the pixels of one ad document to short event names, in the order they were recorded. The
 * last path segment is the name and a code parameter is appended, so a path ending in error with
 * doc=bad and code=403 becomes "error:403". The match is by substring, so a document name must not
 * be the beginning of another one used in the same test.
 */
const doc = (name: string) => pixels.filter((url) => url.includes(`doc=${name}`)).map((url) => new URL(url).pathname.split('/').pop() + (new URL(url).searchParams.get('code') ? `:${new URL(url).searchParams.get('code')}` : ''));

describe('the sequencer', () => {
  function setUp(documents: Record<string, string>, urls: string[], config = []) {
    const setup = sequencerOver(urls, config);
    for (const [name, text] of Object.entries(documents)) setup.transport.answer(built(name), { text });
    const start = async () => {
      // The rejection is turned into a string at once, so a reset can be asserted as the value
      // "reset" and does not surface as an unhandled rejection while the test is still busy with
      // the host.
      const run = setup.sequencer.start(setup.observer, 'poster.jpg', host).catch((reason: unknown) => String(reason));
      await vi.waitFor(() => expect(host.calls).toContain('play'));
      // wrapped, since awaiting a promise of a promise would wait for the whole run
      return { run };
    };
    return { ...setup, start };
  }

  it('plays an ad through the host player and records it; the view state follows the player', async () => {
    const { sequencer, start } = setUp({}, [vastUrl('inline-vast3')]);
    const views: unknown[] = [];
    sequencer.viewStateEmitter.on((state) => views.push(state === null ? null : { ...state }));
    const states: AdUnitState[] = [];
    sequencer.stateEmitter.on((state) => states.push(state));
    const { run } = await start();
    host.state(AdPlayerState.buffering);
    // At 2.3 s of 15 s there are 12.7 s left and 2.7 s until the skip offset of 5 s; the view
    // state below shows them as the whole seconds 13 and 3.
    host.time(2.3, 15);
    host.complete();
    expect(await run).toBe(sequencer);
    expect(sequencer.results).toEqual([{ position: 0, isSuccess: true }]);
    expect(states).toEqual([AdUnitState.started, AdUnitState.finished]);
    // The first null comes from the end of the ad, the second from the end of the whole run.
    expect(views).toEqual([
      { isLoading: false, isPaused: false },
      { isLoading: true },
      expect.objectContaining({ totalDuration: 15, remainingTime: 13, skipAtSecond: 5, remainingSkipSecond: 3, linkText: 'Подробнее', isMuted: false, showControls: true }),
      null,
      null,
    ]);
    expect(host.loads).toEqual([`${ADS}/clips/ad-15s.mp4?h=360`]);
  });

  it('after an ad whose VAST duration is 901 s no further block starts, nor is requested', async () => {
    const { sequencer, transport, start } = setUp({ long: inlineVast({ duration: '00:15:01', doc: 'long' }) }, [built('long'), vastUrl('inline-vast2'), vastUrl('inline-vast2')]);
    const { run } = await start();
    // With 899 of 901 s played, 2 s remain, which is inside the 2.5 s lead. The spent allowance is
    // therefore what holds back the request for the second block here.
    host.time(899, 901);
    host.complete();
    await run;
    expect(sequencer.results).toEqual([{ position: 0, isSuccess: true }]);
    expect(transport.urls).toEqual([built('long')]);
  });

  it('the following block is requested once, when 2.5 s of media remain, and the next pass plays it', async () => {
    const { sequencer, transport, start } = setUp({}, [vastUrl('inline-vast2'), vastUrl('inline-vast4')]);
    const { run } = await start();
    // At 7.4 s there are still 2.6 s to go, just outside the lead.
    for (const time of [5, 7.4]) host.time(time, 10);
    expect(transport.urls).toEqual([vastUrl('inline-vast2')]);
    // At 7.5 s exactly 2.5 s remain, which is enough to start the load. The reports at 8 and 9.5 s
    // also lie inside the lead and must not request the block again.
    for (const time of [7.5, 8, 9.5]) host.time(time, 10);
    await flush();
    expect(transport.urls).toEqual([vastUrl('inline-vast2'), vastUrl('inline-vast4')]);
    host.complete();
    await vi.waitFor(() => expect(host.loads).toHaveLength(2));
    host.complete();
    await run;
    expect(sequencer.results).toEqual([
      { position: 0, isSuccess: true },
      { position: 1, isSuccess: true },
    ]);
    expect(transport.urls).toHaveLength(2);
  });

  it('a first block without an ad is recorded as no-banner and the second block plays', async () => {
    const { sequencer, start } = setUp({}, [vastUrl('nobanner'), vastUrl('inline-vast2')]);
    const { run } = await start();
    // The block without an ad never reaches the host, so the play that was waited for belongs to
    // the second block and one completion ends the run.
    host.complete();
    await run;
    expect(sequencer.results).toEqual([
      { position: 0, isSuccess: false, isNoBanner: true },
      { position: 1, isSuccess: true },
    ]);
  });

  describe('skipping', () => {
    it('a 30 s ad skippable at 5 s, skipped at 12 s, counts 12 s; a second tap while the next block loads skips and tracks nothing more', async () => {
      const { sequencer, transport, start } = setUp({}, [vastUrl('skippable-30s'), vastUrl('inline-vast2')]);
      // The delay keeps the second block loading while both taps arrive, which is the situation
      // the second tap is tested in.
      transport.answer(vastUrl('inline-vast2'), { text: (await import('../testing')).fixtureText('inline-vast2'), delay: 50 });
      const skipped: AdPlayerState[] = [];
      const { run } = await start();
      host.stateCallback = ((original) => (record) => {
        skipped.push(record.state);
        original?.(record);
      })(host.stateCallback);
      // The reported media length of 15 s leaves 3 s, outside the lead, so this report does not
      // request the next block and the skip has to do it.
      host.time(12, 15);
      sequencer.acceptInvitation(AdInvitationType.skip);
      sequencer.acceptInvitation(AdInvitationType.skip);
      expect(sequencer.accumulatedDuration).toBe(12);
      await vi.waitFor(() => expect(host.loads).toHaveLength(2));
      // One entry of each kind shows that the second tap tracked nothing. Sorting leaves the order
      // of the three events out of the test.
      expect(doc('skippable-30s').filter((event) => event !== 'impression' && event !== 'start').sort()).toEqual(['close', 'skip', 'skipAd']);
      expect(transport.urls.filter((url) => url === vastUrl('inline-vast2'))).toHaveLength(1);
      host.complete();
      await run;
      expect(sequencer.results).toEqual([
        { position: 0, isSuccess: true },
        { position: 1, isSuccess: true },
      ]);
      // The skipped ad counts for its 12 s played and the second block for its full 10 s.
      expect(sequencer.accumulatedDuration).toBe(22);
    });

    // A skip offset has to be a plain number of seconds below the duration. The second case fails
    // on that comparison, since 10 is not greater than 10.
    it.each([
      ['without a skip offset', inlineVast({ duration: '00:00:10' })],
      ['whose skip offset is its duration', inlineVast({ duration: '00:00:10', skipoffset: '00:00:10' })],
      ['whose skip offset is a percentage', inlineVast({ duration: '00:00:10', skipoffset: '10%' })],
    ])('an ad %s cannot be skipped', async (_name, text) => {
      const { sequencer, start } = setUp({ ad: text }, [built('ad')]);
      const { run } = await start();
      expect(sequencer.externalActionHandler.skipButtonHandler).toBeUndefined();
      sequencer.acceptInvitation(AdInvitationType.skip);
      host.time(3, 10);
      expect(sequencer.viewStateEmitter.current).toMatchObject({ skipAtSecond: null, remainingSkipSecond: undefined });
      host.complete();
      await run;
      expect(doc('built')).not.toContain('skip');
    });
  });

  it('a click tracks the click and addClick URLs and hands the click-through to the invitation handler', async () => {
    const linked = inlineVast({
      duration: '00:00:10',
      clickThrough: 'https://example.com/sever',
      extensions: { addClick: 'https://ads.test/track/add-click?doc=built', linkTxt: '%D0%A3%D0%B7%D0%BD%D0%B0%D1%82%D1%8C%20%D0%B1%D0%BE%D0%BB%D1%8C%D1%88%D0%B5' },
    });
    const { sequencer, start } = setUp({ linked }, [built('linked')]);
    const invitations: string[] = [];
    // The field is read-only to the type checker but an ordinary property at run time, and the
    // click handler looks it up at the moment of the click, so assigning it after construction
    // works.
    Object.assign(sequencer, { invitationHandler: (url: string) => invitations.push(url) });
    const { run } = await start();
    host.time(1, 10);
    expect(sequencer.viewStateEmitter.current).toMatchObject({ linkText: 'Узнать больше' });
    sequencer.acceptInvitation(AdInvitationType.click);
    expect(invitations).toEqual(['https://example.com/sever']);
    // The order matters here: the creative's click is tracked before the extension's URL.
    expect(doc('built')).toEqual(['impression', 'click', 'add-click']);
    host.complete();
    await run;
  });

  it('an ad with a controls extension of 0 shows no time and no link, even with a click-through', async () => {
    // The click-through is there on purpose: switching the controls off must win over it and leave
    // neither link text nor click handler.
    const { sequencer, start } = setUp({ bare: inlineVast({ duration: '00:00:10', clickThrough: 'https://example.com/x', extensions: { controls: '0' } }) }, [built('bare')]);
    const { run } = await start();
    host.time(2, 10);
    expect(sequencer.viewStateEmitter.current).toMatchObject({ showControls: false, totalDuration: undefined, remainingTime: undefined, linkText: undefined });
    expect(sequencer.externalActionHandler.clickButtonHandler).toBeUndefined();
    host.complete();
    await run;
  });

  it.each([
    [4, 403],
    [3, 405],
    [null, 400],
  ])('a host player failing with last error %j ends the ad with %i, tracked on the ad and recorded', async (lastError, code) => {
    const { sequencer, start } = setUp({ bad: inlineVast({ duration: '00:00:10', doc: 'bad' }) }, [built('bad')]);
    const { run } = await start();
    // The last error has to be set before the error state is reported, because the sequencer reads
    // it while handling that state.
    host.lastError = lastError;
    host.state(AdPlayerState.error);
    await run;
    expect(sequencer.results).toEqual([{ position: 0, isSuccess: false, type: 'http', component: 'creative', meta: expect.objectContaining({ code, url: 'https://ads.test/clips/bad.mp4' }) }]);
    // Exactly one error pixel is expected, so a failure must not be tracked both by the state and
    // by the load.
    expect(doc('bad').filter((event) => event.startsWith('error'))).toEqual([`error:${code}`]);
  });

  it.each([
    ['an undecodable link text', inlineVast({ duration: '00:00:10', clickThrough: 'https://example.com/x', extensions: { linkTxt: '%E0%A4%A' } }), 'URI malformed'],
  ])('%s fails the ad as an exception of the module', async (_name, text, description) => {
    const { sequencer } = setUp({ ad: text }, [built('ad')]);
    const logged = vi.fn();
    AdLogger.getInstance().setHandler({ debug: () => undefined, error: logged });
    const { observer } = sequencerOver([]);
    // The sequencer is started directly because the start helper waits for the host to play, and
    // this ad fails before a player is created.
    await sequencer.start(observer, '', host);
    expect(sequencer.results).toEqual([{ position: 0, isSuccess: false, type: 'exception', component: 'module', meta: { description } }]);
    expect(JSON.parse(logged.mock.calls[0][0] as string)).toEqual(sequencer.results[0]);
    expect(host.loads).toEqual([]);
  });

  describe('reset', () => {
    it('during an ad ends the ad and the loop: start resolves with the results so far, the player reset', async () => {
      const { sequencer, start } = setUp({ ad: inlineVast({ duration: '00:00:10' }) }, [built('ad'), vastUrl('inline-vast2')]);
      const { run } = await start();
      host.time(3, 10);
      sequencer.reset();
      expect(await run).toBe(sequencer);
      // The interrupted ad gets no entry, neither success nor failure, and since start resolves,
      // the results gathered before it remain available.
      expect(sequencer.results).toEqual([]);
      expect(host.calls).toContain('reset');
      expect(sequencer.currentState).toBe(AdUnitState.finished);
      expect(doc('built')).toContain('close');
      expect(host.loads).toHaveLength(1);
    });

    it('while the next block loads makes start reject with "reset"', async () => {
      const { sequencer, transport, start } = setUp({}, [vastUrl('inline-vast2'), vastUrl('inline-vast3')]);
      transport.answer(vastUrl('inline-vast3'), { text: (await import('../testing')).fixtureText('inline-vast3'), delay: 30 });
      const { run } = await start();
      host.complete();
      // Lets the loop leave the finished ad and begin loading the second block, whose answer takes
      // 30 ms, so the reset falls between two ads.
      await flush();
      sequencer.reset();
      // No ad is running to be ended here, so the run has nothing to resolve with and rejects
      // instead.
      expect(await run).toBe('reset');
      expect(host.loads).toHaveLength(1);
    });
  });
});

