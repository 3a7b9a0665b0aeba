/**
 * The font files that the player build copies beside the script, from the variable Roboto
 * package (read by the build config and by the stylesheet).
 */
export const PLAYER_FONT_FILES = Object.freeze({
  cyrillicExt: 'roboto-cyrillic-ext-wght-normal.woff2',
  cyrillic: 'roboto-cyrillic-wght-normal.woff2',
});
