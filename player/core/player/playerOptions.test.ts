/*
 * Checks the option tree built from a given environment, and the style text with the margins of
 * its inset. The tree depends on what is registered with the framework when it is built, so the
 * plugin and tech modules are imported just for that effect. Expected lists therefore leave out
 * names that nothing here registers.
 */
import videojs from 'video.js';
import { describe, expect, it } from 'vitest';
import { createStateEmitter } from '../bus/playerEventBus';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import '../postMessage/KezPostMessagesPlugin';
import '../techs/KezEmptyTech';
import { buildPlayerOptions } from './playerOptions';
import { setUICSSStyles } from './setUICSSStyles';

/**
 * Shared by the file, so that a test can compare it with the emitter passed to the plugin.
 */
const stateEmitter = createStateEmitter();
const optionsFor = (environment: Record<string, unknown>) => buildPlayerOptions(new PlayerEnvironment(true, environment), stateEmitter, '1.0.0');

describe('the option tree', () => {
  // These skins return before the registration filter, so no other child can appear whatever is
  // registered.
  it.each([['empty'], ['custom']])('with skin "%s" has the media loader as its only child', (skin) => {
    expect(optionsFor({ skin }).children).toEqual(['mediaLoader']);
  });

  it('names the registered children in order, the skin with the environment\'s switches', () => {
    class Skin extends videojs.getComponent('Component') {}
    videojs.registerComponent('Skin', Skin);
    const children = optionsFor({ enableSettings: false, enableNextButton: true }).children;
    // `RestrictionBox` is missing because it is not registered here. The two switches not given
    // above, fullscreen and close button, show the environment's defaults.
    expect(children).toEqual([
      'mediaLoader',
      { name: 'Skin', settings: { enableFullscreen: true, enableSettings: false, enableCloseButton: false, enableNextButton: true } },
      'resizeManager',
      'LoadingSpinner',
      'PosterImage',
      'liveTracker',
      'textTrackDisplay',
    ]);
  });

  it('keeps the tech order and the plugin order, leaving out what is not registered', () => {
    const options = optionsFor({});
    expect(options.techOrder[0]).toBe('KezEmptyTech');
    const order = ['KezEmptyTech', 'KezAppleTech', 'KezMp4Tech', 'KezHlsTech', 'KezDashTech'];
    // Filters the full order by what is present, so the check holds for any set of registered
    // techs and still fails on a wrong order.
    expect(options.techOrder).toEqual(order.filter((name) => options.techOrder.includes(name)));
    expect(Object.keys(options.plugins)[0]).toBe('kezPostMessagesPlugin');
    expect(options.plugins.kezPostMessagesPlugin).toEqual({ identifier: PlayerEnvironment.fromPage(true, '', {}).identifier, stateEmiter: stateEmitter, version: '1.0.0' });
  });

  it('sets the framework options of the layout, speeds, language and poster', () => {
    const environment = new PlayerEnvironment(true, { language: 'en', poster: 'https://cdn/poster.jpg' });
    const options = buildPlayerOptions(environment, stateEmitter, '1.0.0');
    // Matches only the keys named here; the techs, plugins and children are checked in the other
    // tests.
    expect(options).toMatchObject({
      controls: true,
      responsive: true,
      language: 'en',
      poster: 'https://cdn/poster.jpg',
      playbackRates: [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2],
      breakpoints: { tiny: 374, xsmall: 424, small: 559, medium: 1002, large: 1440, huge: Infinity },
      kez: { environment },
    });
    // Unset, it matches no width: 1500 px is above large (1440) and so falls through to huge.
    expect(options.breakpoints.xlarge).toBeUndefined();
    // The escape shows that the first letter is the Latin C, followed by Cyrillic letters; the
    // Cyrillic look-alike would not be equal.
    expect(options.languages.ru['Seconds-short']).toBe('\u0043ек');
    expect(options.languages.en.PlaylistMenu).toBe('Series List');
  });
});

describe('setUICSSStyles', () => {
  it('writes the margin variables of the inset for the player element', () => {
    // Sides of 0 are written as "0px" and not left out.
    const style = setUICSSStyles(new PlayerEnvironment(true, { inset: { top: 10, left: 0, right: 0, bottom: 34 } }), 'kezPlayer');
    expect(style.parentNode).toBe(document.head);
    expect(style.textContent).toBe('#kezPlayer { --margin-top: 10px; --margin-left: 0px; --margin-right: 0px; --margin-bottom: 34px; }');
  });

  it('leaves the style empty without an inset', () => {
    expect(setUICSSStyles(new PlayerEnvironment(true, {}), 'kezPlayer').textContent).toBe('');
  });

  it('lets no inset text reach the stylesheet', () => {
    // Pasted in as it stands, the top value would close the rule and open another. It becomes 0,
    // as do the sides not given, while the numeric text "20" is taken as 20 px.
    const style = setUICSSStyles(new PlayerEnvironment(true, { inset: { top: '1px; } body { display: none; } #x {', bottom: '20' } }), 'kezPlayer');
    expect(style.textContent).toBe('#kezPlayer { --margin-top: 0px; --margin-left: 0px; --margin-right: 0px; --margin-bottom: 20px; }');
  });
});
