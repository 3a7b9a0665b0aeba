/*
 * Checks the quality plugin from outside: events go in on the shared player bus, and the results
 * are read from the context options, the loader class on the player, the badges on a button and
 * the events published in return. Setup runs once for all cases, and two bus subscriptions collect
 * the marked qualities and the quality requests for the assertions. Publishing is synchronous
 * here, so the results can be read right after each publish.
 */
import type VjsComponent from 'video.js/dist/types/component';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contextOptionsUpdate, playerReset, qualitySet, qualitySetUI, qualityUpdate } from '../../bus/events';
import type { QualityRequest } from '../../bus/payloads';
import { playerEventBus } from '../../bus/playerEventBus';
import type { ContextOptionsState } from '../../context/types';
import { ContextOptions } from '../../context/ContextOptions';
import type { FrameworkPlayer } from '../../framework';
import { makeFrameworkPlayer } from '../../testing';
import '../../../ui/index';
import type { KezQualityPlugin } from './KezQualityPlugin';
import './KezQualityPlugin';

// the plugin's bus reactions last as long as the page, so one player serves every case
let player: FrameworkPlayer;
let plugin: KezQualityPlugin;
let button: VjsComponent;
const marks: number[] = [];
const requests: QualityRequest[] = [];

beforeAll(async () => {
  player = await makeFrameworkPlayer({ plugins: { kezQualityPlugin: {} } });
  // The plugin is already running through the player options, so this call hands back the existing
  // instance and does not start a second one.
  plugin = (player as unknown as { kezQualityPlugin(): KezQualityPlugin }).kezQualityPlugin();
  button = player.addChild('Button');
  plugin.handleSettingsButton(button);
  playerEventBus.subscribe(qualitySetUI, (event) => marks.push(event.payload.quality));
  playerEventBus.subscribe(qualitySet, (event) => requests.push(event.payload));
});

afterAll(() => player.dispose());

beforeEach(() => {
  // The cases rely on this to bring back automatic mode with no expected quality, since most of
  // them set only the fields they care about.
  playerEventBus.publish(playerReset());
  // The loader is a class on the player and not part of the context options, so it is cleared
  // separately.
  player.removeClass('vjs-quality-loader');
  // Emptied in place, because the subscriptions made in beforeAll keep pushing into these same
  // arrays.
  marks.length = 0;
  requests.length = 0;
});

function state(): Pick<ContextOptionsState, 'quality' | 'isAutoQuality' | 'expectedQuality'> & { loader: boolean } {
  const { quality, isAutoQuality, expectedQuality } = ContextOptions.getInstance();
  return { quality, isAutoQuality, expectedQuality, loader: player.hasClass('vjs-quality-loader') };
}

describe('quality requests', () => {
  it.each([
    ['another quality after the start leaves automatic mode at once', { quality: 360 }, { quality: 720 }, { quality: 360, isAutoQuality: false, expectedQuality: null, loader: true }, []],
    ['with withUIUpdate also marks it', { quality: 360 }, { quality: 720, withUIUpdate: true }, { quality: 360, isAutoQuality: false, expectedQuality: null, loader: true }, [720]],
    ['one at time 0 is only expected', { quality: 360 }, { quality: 480, noAutoChange: true }, { quality: 360, isAutoQuality: true, expectedQuality: 480, loader: true }, []],
    ['the playing one in automatic mode only leaves automatic mode', { quality: 720 }, { quality: 720 }, { quality: 720, isAutoQuality: false, expectedQuality: null, loader: false }, [720]],
    ['automatic never turns automatic mode off', { quality: 720, isAutoQuality: false }, { quality: -1 }, { quality: 720, isAutoQuality: true, expectedQuality: null, loader: false }, []],
  ])('%s', (_case, context: Partial<ContextOptionsState>, request: QualityRequest, expected, marked) => {
    // The context has to be in place first, as the request is judged against the playing quality
    // and the mode at that moment. With 720 playing, a request for 720 only ends automatic mode,
    // while with 360 playing it raises the loader.
    playerEventBus.publish(contextOptionsUpdate(context));
    playerEventBus.publish(qualitySet(request));
    expect(state()).toEqual(expected);
    expect(marks).toEqual(marked);
  });

  it('ends automatic mode when the expected quality plays, and marks it', () => {
    playerEventBus.publish(qualitySet({ quality: 480, noAutoChange: true }));
    // 360 is not the expected 480, so automatic mode and the expectation both outlast this update;
    // the next one, with 480, ends them.
    playerEventBus.publish(qualityUpdate({ index: 1, bitrate: 1, quality: 360, isAuto: true }));
    expect(state()).toMatchObject({ quality: 360, isAutoQuality: true, expectedQuality: 480 });
    playerEventBus.publish(qualityUpdate({ index: 2, bitrate: 2, quality: 480, isAuto: true }));
    expect(state()).toMatchObject({ quality: 480, isAutoQuality: false, expectedQuality: null });
    expect(marks).toEqual([480]);
  });

  it('asks for automatic quality at the framework reset', () => {
    // This is the player's own event, not the bus reset used in beforeEach. The plugin answers it
    // with one automatic request.
    player.trigger('playerreset');
    expect(requests).toEqual([{ quality: -1, forced: true }]);
  });
});

describe('settings button badges', () => {
  const badges = () => ['vjs-menu-button--quality-hd', 'vjs-menu-button--quality-fhd'].filter((name) => button.hasClass(name));

  it.each([
    ['a manual 720', false, 720, ['vjs-menu-button--quality-hd']],
    ['a manual 1080', false, 1080, ['vjs-menu-button--quality-fhd']],
    ['a manual 1440', false, 1440, []],
    ['1080 in automatic mode', true, 1080, []],
  ])('%s playing shows %j', (_case, isAutoQuality, quality, expected) => {
    // The mode is set before the quality update because the badge is decided while that update is
    // handled.
    playerEventBus.publish(contextOptionsUpdate({ isAutoQuality }));
    playerEventBus.publish(qualityUpdate({ index: 0, bitrate: 0, quality: quality as never, isAuto: isAutoQuality }));
    expect(badges()).toEqual(expected);
    // A request for automatic quality clears the badge at once, without waiting for another
    // quality to play.
    playerEventBus.publish(qualitySet({ quality: -1 }));
    expect(badges()).toEqual([]);
  });
});
