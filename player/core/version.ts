import { version } from '../../package.json';

/** The player's version text, fixed when the script is built. */
export const PLAYER_VERSION: string = version;
