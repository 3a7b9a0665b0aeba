// The embedded player's script: loading it registers every part of the player with the
// framework (in this order), and its exports become the global KezPlayer.

// Probe and query reader
import './core/autoplay/AutoplayDetector';
import './core/environment/UrlQuery';

// Shared state, bus, message bridge and the empty tech
import './core/utils/PlayerUtils';
import './core/environment/PlayerEnvironment';
import './core/bus/playerEventBus';
import './core/context/ContextOptions';
import './core/postMessage/PostMessageTransport';
import './core/postMessage/KezPostMessagesPlugin';
import './core/techs/KezEmptyTech';
import './core/bus/PlayerEventName';

// Playback techs with their source handlers and quality tables, and the playback plugins
import './core/playback';

// Translations, framework settings, device detector and the entry class
import './core/i18n/languages';
import './core/player/frameworkSettings';
import './core/player/deviceDetector';
import { Player } from './core/player/Player';
import { PLAYER_VERSION } from './core/version';

export { Player };
export const version = PLAYER_VERSION;
