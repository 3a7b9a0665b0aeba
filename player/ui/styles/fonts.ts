import { PLAYER_FONT_FILES } from './fontFiles.mjs';

const DEFAULT_FONT_BASE = '/js/fonts';

/** Where the font files are served from: a build setting, by default the player's own files. */
export function playerFontBase(): string {
  const base = (import.meta.env.VITE_PLAYER_FONT_BASE as string | undefined) || DEFAULT_FONT_BASE;
  return base.replace(/\/+$/, '');
}

function face(file: string, ranges: string, base: string): string {
  return (
    '@font-face {' +
    " font-family: 'Roboto'; font-style: normal; font-display: swap; font-weight: 100 900; font-stretch: 100%;" +
    ` src: url(${JSON.stringify(`${base}/${file}`)}) format('woff2');` +
    ` unicode-range: ${ranges}; }`
  );
}

/** The two Cyrillic faces of Roboto, weights 100 to 900 in one file each. */
export function fontFaces(base = playerFontBase()): string {
  return [
    face(PLAYER_FONT_FILES.cyrillicExt, 'U+0460-052F, U+1C80-1C8A, U+20B4, U+2DE0-2DFF, U+A640-A69F, U+FE2E-FE2F', base),
    face(PLAYER_FONT_FILES.cyrillic, 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116', base),
  ].join('\n');
}
