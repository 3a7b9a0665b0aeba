/*
 * Checks which pixels an ad causes as its player reports states, times and muted changes. Every
 * test gets a new fake player, a new statistics object and a new pixel list, then emits on the
 * player and compares the list. The parsed ad is shared, as the tests only read its URLs. Nothing
 * is awaited, so the tests depend on emitters that deliver at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AdPlayerState } from '../player/AdPlayer';
import { FakeAdPlayer, objectForm, recordPixels, RecordingTracker, ADS } from '../testing';
import { VastDocument } from '../vast/VastDocument';
import { AdStatistics } from './AdStatistics';

const ad = VastDocument.create(objectForm('inline-vast3'), new RecordingTracker()).value!.ad[0];
const hit = (event: string) => `${ADS}/track/${event}?doc=inline-vast3`;
/** The event names of the pixels, in order. */
const events = (pixels: string[]) => pixels.map((url) => new URL(url).pathname.split('/').pop());

let player: FakeAdPlayer;
let pixels: string[];
let statistics: AdStatistics;
beforeEach(() => {
  // Installed before the statistics subscribe, so that no pixel can slip past. Calling it again
  // swaps in a new list, which keeps earlier tests' pixels out.
  pixels = recordPixels();
  player = new FakeAdPlayer();
  statistics = new AdStatistics(ad.impression, ad.creatives[0], player);
});

describe('states', () => {
  it('impression on initialized, creativeView on ready, start then resume, complete, skip', () => {
    // Seven states give six pixels: buffering tracks nothing, and the playing that follows it is a
    // resume because the ad has already started.
    for (const state of [AdPlayerState.initialized, AdPlayerState.ready, AdPlayerState.playing, AdPlayerState.buffering, AdPlayerState.playing, AdPlayerState.completed, AdPlayerState.skipped]) {
      player.stateEmitter.emit({ state });
    }
    expect(pixels).toEqual([`${ADS}/track/impression?doc=inline-vast3`, hit('creativeView'), hit('start'), hit('resume'), hit('complete'), hit('skip')]);
  });

  // The fake's duration is 20, so 19.6 s leaves 0.4 s, inside the 0.5 s end margin, while 10 s
  // leaves plenty.
  it.each([
    ['at 10 s of 20', 10, true],
    ['at 19.6 s of 20 (the media running out)', 19.6, false],
    ['before the media started', 0, false],
  ])('a pause %s tracked: %s', (_name, time, tracked) => {
    player.currentTime = time;
    player.stateEmitter.emit({ state: AdPlayerState.paused });
    expect(pixels).toEqual(tracked ? [hit('pause')] : []);
  });

  it('mute and unmute follow muted reports; a VPAID volume report tracks nothing', () => {
    player.mutedEmitter.emit({ isMuted: true });
    // This report carries no isMuted, so it must not be taken for an unmute.
    player.mutedEmitter.emit({ volume: 0.4 });
    player.mutedEmitter.emit({ isMuted: false });
    expect(events(pixels)).toEqual(['mute', 'unmute']);
  });

  it('full screen, close and click events; nothing after dispose', () => {
    statistics.trackFullscreenEvent(true);
    statistics.trackCloseEvent();
    statistics.trackVideoClickEvent();
    statistics.trackErrorEvent([`${ADS}/e?c=[ERRORCODE]`], 405);
    statistics.dispose();
    player.stateEmitter.emit({ state: AdPlayerState.completed });
    // Full screen and close add no pixel for this fixture, and the completed state arrives after
    // the subscriptions ended.
    expect(pixels).toEqual([`${ADS}/track/click?doc=inline-vast3`, `${ADS}/e?c=405`]);
  });
});

describe('quartiles', () => {
  // With a duration of 20 the marks lie at 5, 10 and 15. A jump to 16 is past all three, so three
  // updates are needed to send them.
  it.each([
    ['played through', [1, 5.5, 10.5, 15.5, 19], ['firstQuartile', 'midpoint', 'thirdQuartile']],
    ['a jump from 4 s to 16 s: highest first, one per update', [4, 16, 16.25, 16.5], ['thirdQuartile', 'midpoint', 'firstQuartile']],
    ['exactly at a quarter is not past it', [5], []],
  ])('%s', (_name, times, expected) => {
    for (const time of times) player.timeUpdate(time);
    expect(events(pixels)).toEqual(expected);
  });

  it('updates before the duration is known send no quartile', () => {
    // Without the duration check, 3 would exceed every share of 0 and send a quartile.
    player.duration = 0;
    player.timeUpdate(3);
    expect(pixels).toEqual([]);
  });
});
