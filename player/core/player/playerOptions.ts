import videojs from 'video.js';
import type { EventBus } from '../bus/EventBus';
import { defaultPlaybackRates } from '../constants';
import type { PlayerEnvironment } from '../environment/PlayerEnvironment';
import { playerLanguages } from '../i18n/languages';

/** Tried in this order for every source; the first tech is also the one that runs with none. */
export const TECH_ORDER: readonly string[] = ['KezEmptyTech', 'KezAppleTech', 'KezMp4Tech', 'KezHlsTech', 'KezDashTech'];

/** Skins under which the host draws its own interface. */
const HOST_DRAWN_SKINS = ['custom', 'empty'];

type ChildOption = string | { name: string; [option: string]: unknown };

/**
 * Only what this build has registered goes into the tree: the framework refuses an unknown
 * plugin, and the order of the rest stays as listed.
 */
function registeredTechs(): string[] {
  return TECH_ORDER.filter((name) => Boolean(videojs.getTech(name)));
}

function registeredPlugins(entries: [string, object][]): Record<string, object> {
  const plugins: Record<string, object> = {};
  for (const [name, options] of entries) {
    if (videojs.getPlugin(name)) plugins[name] = options;
  }
  return plugins;
}

function registeredChildren(children: ChildOption[]): ChildOption[] {
  return children.filter((child) => Boolean(videojs.getComponent(typeof child === 'string' ? child : child.name)));
}

function buildChildren(environment: PlayerEnvironment): ChildOption[] {
  if (HOST_DRAWN_SKINS.includes(environment.skin as string)) return ['mediaLoader'];
  const { enableFullscreen, enableSettings, enableCloseButton, enableNextButton } = environment;
  return registeredChildren([
    'mediaLoader',
    { name: 'Skin', settings: { enableFullscreen, enableSettings, enableCloseButton, enableNextButton } },
    'resizeManager',
    'LoadingSpinner',
    'PosterImage',
    'RestrictionBox',
    'liveTracker',
    'textTrackDisplay',
  ]);
}

/** The option tree that the framework player is built from. */
export function buildPlayerOptions(environment: PlayerEnvironment, stateEmitter: EventBus, version: string) {
  return {
    controls: true,
    techOrder: registeredTechs(),
    plugins: registeredPlugins([
      ['kezPostMessagesPlugin', { identifier: environment.identifier, stateEmiter: stateEmitter, version }],
      ['kezCanvasLoopPlugin', {}],
      ['kezQualityPlugin', {}],
      ['kezStatisticsPlugin', {}],
      ['kezAdvertisementPlugin', {}],
      ['kezCaptionsPlugin', {}],
      ['kezKeyboardPlugin', { skip: { forward: 15, backward: 15 } }],
    ]),
    languages: playerLanguages,
    language: environment.language,
    children: buildChildren(environment),
    poster: environment.poster,
    responsive: true,
    // Upper widths of the layout classes; with xlarge unset every width above 1440 px is huge.
    breakpoints: { tiny: 374, xsmall: 424, small: 559, medium: 1002, large: 1440, xlarge: undefined, huge: Infinity },
    playbackRates: [...defaultPlaybackRates],
    kez: { environment },
  };
}
