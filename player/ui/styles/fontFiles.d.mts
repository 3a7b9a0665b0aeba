/**
 * Gives TypeScript importers of fontFiles.mjs the file names as literal types.
 */
export declare const PLAYER_FONT_FILES: Readonly<{
  cyrillicExt: 'roboto-cyrillic-ext-wght-normal.woff2';
  cyrillic: 'roboto-cyrillic-wght-normal.woff2';
}>;
