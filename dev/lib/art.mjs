// Pictures of the demo catalogue, drawn on request as SVG: a gradient in colours derived from
// the record's name, with its title written on it. Icons of the remote configuration too.
import { escapeHtml } from './http.mjs';

/**
 * Width, then height, in pixels: posters are 3:4, banners and screenshots 16:9, photos and icons
 * square.
 */
export const ART_SIZES = {
  poster: [600, 800],
  banner: [1280, 720],
  screenshot: [800, 450],
  photo: [256, 256],
  icon: [64, 64],
};

/** A stable hue (0–359) for a name. */
function hue(name) {
  // A 32-bit FNV-1a hash, taken over code points instead of bytes. Changing either constant
  // recolours every picture.
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product; a plain multiplication would exceed the exact
  // integer range and lose them.
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0), 16777619);
  // The hash is a signed number, so the sign is dropped before the remainder: -725 gives 5, where
  // a bare remainder would be negative.
  return Math.abs(h) % 360;
}

/** Splits text into at most `maxLines` lines of about `perLine` characters. */
function wrap(text, perLine, maxLines) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // Lines are filled greedily, counting the joining space. The check for an empty line lets a
    // word longer than perLine take a line of its own, unbroken, so a line can exceed the limit.
    if (line && (line + ' ' + word).length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    // maxLines must be at least 1, because the last kept line is edited next.
    lines.length = maxLines;
    // The ellipsis replaces the last character, so the line grows no longer. The u flag makes the
    // dot match a whole code point and not half of a surrogate pair.
    lines[maxLines - 1] = `${lines[maxLines - 1].replace(/.$/u, '')}…`;
  }
  return lines;
}

/** Reads a pixel size from a query value, within 16 to 4096; the default otherwise. */
export function pixelSize(value, fallback) {
  // A null or empty value becomes 0 and text becomes NaN, so both end in the fallback. Values out
  // of range are not clamped: 5000 gives the fallback, not 4096.
  const n = Number(value);
  return Number.isInteger(n) && n >= 16 && n <= 4096 ? n : fallback;
}

/**
 * @param {string} kind poster | banner | screenshot | photo
 * @param {string} name record name, e.g. "movie-101"
 * @param {string} text title shown on the picture
 * @param {number} width @param {number} height
 */
export function renderArt(kind, name, text, width, height) {
  // Colours follow the record name and not the title, so a changed title keeps them.
  const h1 = hue(name);
  // The second hue lies 50 degrees further round the colour wheel and wraps: 340 gives 30.
  const h2 = (h1 + 50) % 360;
  // Fonts and circles scale with the shorter side, so they keep their proportion in wide and tall
  // pictures alike.
  const base = Math.min(width, height);
  if (kind === 'photo') {
    // First letters of at most two words, so "Анна Берестова" gives "АБ".
    const initials = text
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((w) => w[0])
      .join('');
    // The viewBox equals the pixel size, so coordinates are pixels. At 256 by 256 the head is a
    // circle at 128, 102.4 with radius 51.2; the curve below it forms the shoulders, and the
    // initials are painted last, on top.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},65%,55%)"/><stop offset="1" stop-color="hsl(${h2},70%,30%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width / 2}" cy="${height * 0.4}" r="${base * 0.2}" fill="rgba(255,255,255,0.25)"/>
<path d="M${width * 0.2} ${height} q${width * 0.3} ${-height * 0.55} ${width * 0.6} 0z" fill="rgba(255,255,255,0.25)"/>
<text x="50%" y="${height * 0.47}" text-anchor="middle" font-family="Arial, sans-serif" font-size="${Math.round(base * 0.2)}" font-weight="700" fill="#fff">${escapeHtml(initials)}</text>
</svg>`;
  }
  const fontSize = Math.max(10, Math.round(base * (kind === 'poster' ? 0.09 : 0.08)));
  // Takes 0.58 of the font size as the average character width. A 600 by 800 poster gets font size
  // 54 and 600 / 31.32, so 19 characters a line.
  const perLine = Math.max(6, Math.floor(width / (fontSize * 0.58)));
  const lines = wrap(text, perLine, 4);
  const lineHeight = fontSize * 1.2;
  // Poster titles start at 62% of the height and run down. Others are centred by moving up half
  // the span of the lines: three lines on a 720 high banner, 69.6 apart, start at 290.4.
  const top = kind === 'poster' ? height * 0.62 : height / 2 - ((lines.length - 1) * lineHeight) / 2;
  // SVG text does not wrap, so every line gets its own position. Escaping comes after wrapping, so
  // entities neither count towards the line length nor get cut.
  const tspans = lines
    .map((line, i) => `<tspan x="${width / 2}" y="${Math.round(top + i * lineHeight)}">${escapeHtml(line)}</tspan>`)
    .join('');
  const label = kind === 'screenshot' ? '' : `<text x="${width - fontSize * 0.5}" y="${fontSize * 1.1}" text-anchor="end" font-family="Arial, sans-serif" font-size="${Math.round(fontSize * 0.45)}" fill="rgba(255,255,255,0.7)">${escapeHtml(kind)}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h1},70%,45%)"/><stop offset="1" stop-color="hsl(${h2},75%,18%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.8}" cy="${height * 0.25}" r="${base * 0.35}" fill="rgba(255,255,255,0.08)"/>
<circle cx="${width * 0.15}" cy="${height * 0.85}" r="${base * 0.25}" fill="rgba(0,0,0,0.15)"/>
${label}<text text-anchor="middle" font-family="Arial, sans-serif" font-size="${fontSize}" font-weight="700" fill="#fff">${tspans}</text>
</svg>`;
}

/**
 * Shapes are drawn for a 64 by 64 box and take their white fill from the svg element in
 * renderIcon, so outlined ones have to set fill to none.
 */
const ICON_PATHS = {
  home: '<path d="M12 30 32 12l20 18v22H38V38H26v14H12z"/>',
  search: '<circle cx="28" cy="28" r="14" fill="none" stroke="#fff" stroke-width="5"/><path d="M38 38 52 52" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  history: '<circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-width="5"/><path d="M32 20v13l9 6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  profile: '<circle cx="32" cy="22" r="10"/><path d="M12 54c2-13 11-19 20-19s18 6 20 19z"/>',
  star: '<path d="M32 8l7 16 17 1-13 11 4 17-15-9-15 9 4-17L8 25l17-1z"/>',
  site: '<circle cx="32" cy="32" r="20" fill="none" stroke="#fff" stroke-width="4"/><path d="M12 32h40M32 12c-10 12-10 28 0 40M32 12c10 12 10 28 0 40" fill="none" stroke="#fff" stroke-width="3"/>',
  mail: '<rect x="10" y="16" width="44" height="32" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M12 19l20 16 20-16" fill="none" stroke="#fff" stroke-width="4"/>',
  phone: '<path d="M20 10l8 10-5 6c3 6 8 11 14 14l6-5 10 8-5 9C31 50 14 33 11 15z"/>',
  vk: '<rect x="8" y="8" width="48" height="48" rx="12"/><text x="32" y="41" text-anchor="middle" font-family="Arial" font-size="22" font-weight="700" fill="#4a76a8">VK</text>',
  ok: '<rect x="8" y="8" width="48" height="48" rx="12"/><circle cx="32" cy="24" r="7" fill="none" stroke="#ee8208" stroke-width="4"/><path d="M23 36c6 4 12 4 18 0M32 40v8M26 50l6-6 6 6" fill="none" stroke="#ee8208" stroke-width="4" stroke-linecap="round"/>',
  telegram: '<circle cx="32" cy="32" r="24"/><path d="M18 31l28-11-5 26-9-7-5 5 1-8 12-11-15 9z" fill="#2aa3df"/>',
};

/** @param {string} name @param {number} width @param {number} height */
export function renderIcon(name, width, height) {
  // An unknown name still gives a valid picture, a plain disc.
  const body = ICON_PATHS[name] ?? '<circle cx="32" cy="32" r="18"/>';
  // The viewBox stays at 64 by 64 whatever the size asked for, so the paths scale with width and
  // height.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 64 64" fill="#fff">${body}</svg>`;
}
