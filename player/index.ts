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

// The stylesheet and the skin with the spinner, poster and caption display
import './ui';

// Translations, framework settings, device detector and the entry class
import './core/i18n/languages';
import './core/player/frameworkSettings';
import './core/player/deviceDetector';
import { Player } from './core/player/Player';
import { playerEventBus } from './core/bus/playerEventBus';
import { PLAYER_VERSION } from './core/version';

// The page's bus is reachable for pages that drive the skin directly (the browser tests).
export { Player, playerEventBus };
export const version = PLAYER_VERSION;
