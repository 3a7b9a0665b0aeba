/**
 * Builds the skin's icons as SVG strings and finds them by key. A lookup walks a table of key and
 * builder pairs and calls the builder, which joins path constants and wraps them in a 24-unit or a
 * self-sized frame. The builders are stored in the table as bare functions, so they must not use
 * this. The table is filled after the class is defined, and the exported key list is derived from
 * it, so a new entry there reaches both.
 */
const NS = 'http://www.w3.org/2000/svg';

/** A control-bar icon: 24 × 24, sized by the stylesheet. */
function icon24(paths: string): string {
  // The root's fill of none is inherited, so a shape without a fill of its own would be invisible;
  // the fill helper therefore sets the current colour on each path.
  return `<svg xmlns="${NS}" viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">${paths}</svg>`;
}

/** A central icon whose frame also gives its size. */
function iconSized(size: number, paths: string): string {
  // Width, height and viewBox share one number, so a path unit equals one CSS pixel unless the
  // stylesheet resizes the icon.
  return `<svg xmlns="${NS}" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none" aria-hidden="true" focusable="false">${paths}</svg>`;
}

/**
 * Under the even-odd rule an outline inside another becomes a hole whichever way it is drawn. Pass
 * true for paths that rely on this. The path data is inserted without escaping, so it has to be a
 * constant.
 */
const fill = (d: string, evenOdd = false): string =>
  `<path fill="currentColor"${evenOdd ? ' fill-rule="evenodd" clip-rule="evenodd"' : ''} d="${d}"/>`;

// A ring 2 px wide at the edge of the 64 frame.
const RING_64 = 'M32 2a30 30 0 1 0 0 60 30 30 0 0 0 0-60Zm0 2a28 28 0 1 1 0 56 28 28 0 0 1 0-56Z';
/**
 * The second outline, starting at 10 7.2, lies inside the first and hollows the speaker out, so
 * this path needs the even-odd rule.
 */
const SPEAKER =
  'M10.6 4.2a1 1 0 0 1 1.4.9v13.8a1 1 0 0 1-1.6.8L6 16H3a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1h3l4.4-3.7.2-.1ZM10 7.2 7 9.6a1 1 0 0 1-.6.4H4v4h2.4a1 1 0 0 1 .6.2l3 2.5V7.2Z';
/**
 * The three waves start further right each time, at x 14.3, 16.9 and 19.4, so they can be added to
 * one another without moving the speaker.
 */
const WAVE_1 = 'M14.3 9.3a1 1 0 0 1 1.4 0 3.8 3.8 0 0 1 0 5.4 1 1 0 1 1-1.4-1.4 1.8 1.8 0 0 0 0-2.6 1 1 0 0 1 0-1.4Z';
const WAVE_2 = 'M16.9 6.7a1 1 0 0 1 1.4 0 7.5 7.5 0 0 1 0 10.6 1 1 0 0 1-1.4-1.4 5.5 5.5 0 0 0 0-7.8 1 1 0 0 1 0-1.4Z';
const WAVE_3 = 'M19.4 4.2a1 1 0 0 1 1.4 0 11 11 0 0 1 0 15.6 1 1 0 0 1-1.4-1.4 9 9 0 0 0 0-12.8 1 1 0 0 1 0-1.4Z';
// A circular arrow around the centre of the 32 frame, open at the top, its head at the top right.
const ARROW_FORWARD =
  'M16 4.5a11.5 11.5 0 1 0 11.5 11.5 1 1 0 1 0-2 0A9.5 9.5 0 1 1 16 6.5h2.6l-1.8 1.8a1 1 0 1 0 1.4 1.4l3.5-3.5a1 1 0 0 0 0-1.4l-3.5-3.5a1 1 0 1 0-1.4 1.4l1.8 1.8H16Z';
/**
 * The forward arrow mirrored about x = 16: an x becomes 32 - x, as 27.5 becomes 4.5, and the sweep
 * flags of the arcs flip. Changing one arrow means making the mirrored change in the other.
 */
const ARROW_BACK =
  'M16 4.5a11.5 11.5 0 1 1-11.5 11.5 1 1 0 1 1 2 0A9.5 9.5 0 1 0 16 6.5h-2.6l1.8 1.8a1 1 0 1 1-1.4 1.4l-3.5-3.5a1 1 0 0 1 0-1.4l3.5-3.5a1 1 0 1 1 1.4 1.4l-1.8 1.8H16Z';
// The digits 1 and 0, centred in the 32 frame.
const DIGITS_10 =
  'M11.9 12.6h1.6v8.2h-1.6v-6.3l-1.5.6v-1.4l1.5-1.1Zm7.1-.1c1.9 0 2.8 1.5 2.8 4.2s-.9 4.2-2.8 4.2-2.8-1.5-2.8-4.2.9-4.2 2.8-4.2Zm0 1.4c-.8 0-1.2.9-1.2 2.8s.4 2.8 1.2 2.8 1.2-.9 1.2-2.8-.4-2.8-1.2-2.8Z';

/**
 * Every icon of the skin as inline SVG, looked up by key. The shapes are filled with the
 * current colour, so the stylesheet colours them through the control's text colour.
 */
export class SvgIconSet {
  static getSvgStrByType(key: string): string {
    // The table is read at call time because it is declared below the class; a call before the
    // module has finished loading would throw.
    const make = ICONS.find(([name]) => name === key)?.[1];
    if (make) return make();
    console.warn('Unknown SvgType received!');
    // Unknown keys still give a valid svg element, so a caller that inserts the string gets an
    // empty icon rather than an exception.
    return `<svg xmlns="${NS}"></svg>`;
  }

  static playToggleButton(): string {
    // The rounded triangle is symmetrical about y = 12: its slanted sides start at y 2.4 and 21.6.
    return icon24(fill('M7.2 2.4A1.5 1.5 0 0 0 5 3.7v16.6a1.5 1.5 0 0 0 2.2 1.3l14-8.3a1.5 1.5 0 0 0 0-2.6l-14-8.3Z'));
  }

  static pauseToggleButton(): string {
    // Two bars 4 units wide, from x 4 to 8 and 16 to 20. The second begins with a relative move of
    // 12, so shifting the first shifts both.
    return icon24(fill('M6 3a2 2 0 0 1 2 2v14a2 2 0 1 1-4 0V5a2 2 0 0 1 2-2Zm12 0a2 2 0 0 1 2 2v14a2 2 0 1 1-4 0V5a2 2 0 0 1 2-2Z'));
  }

  static bigPlayButton(): string {
    // The ring needs the even-odd rule for its hole: the outer circle has radius 30 and the inner
    // 28, both centred on 32. The triangle is a separate path filled solid.
    return iconSized(64, fill(RING_64, true) + fill('M26.6 21.3a1.6 1.6 0 0 0-2.4 1.4v18.6a1.6 1.6 0 0 0 2.4 1.4l15.5-9.3a1.6 1.6 0 0 0 0-2.8l-15.5-9.3Z'));
  }

  static bigPauseButton(): string {
    // Uses the same ring as the play icon, so swapping the two icons leaves the circle in place.
    // The bars span x 23 to 27 and 37 to 41, evenly around 32.
    return iconSized(64, fill(RING_64, true) + fill('M25 21a2 2 0 0 1 2 2v18a2 2 0 1 1-4 0V23a2 2 0 0 1 2-2Zm14 0a2 2 0 0 1 2 2v18a2 2 0 1 1-4 0V23a2 2 0 0 1 2-2Z'));
  }

  static fullscreenEnterButton(): string {
    // arrow heads in the corners, shafts running from the centre
    return icon24(
      fill(
        'M14 3h6a1 1 0 0 1 1 1v6a1 1 0 1 1-2 0V6.4l-4.3 4.3a1 1 0 0 1-1.4-1.4L17.6 5H14a1 1 0 1 1 0-2ZM4 13a1 1 0 0 1 1 1v3.6l4.3-4.3a1 1 0 0 1 1.4 1.4L6.4 19H10a1 1 0 1 1 0 2H4a1 1 0 0 1-1-1v-6a1 1 0 0 1 1-1ZM4 3h6a1 1 0 1 1 0 2H6.4l4.3 4.3a1 1 0 0 1-1.4 1.4L5 6.4V10a1 1 0 1 1-2 0V4a1 1 0 0 1 1-1Zm16 10a1 1 0 0 1 1 1v6a1 1 0 0 1-1 1h-6a1 1 0 1 1 0-2h3.6l-4.3-4.3a1 1 0 0 1 1.4-1.4l4.3 4.3V14a1 1 0 0 1 1-1Z',
      ),
    );
  }

  static fullscreenExitButton(): string {
    // arrow heads near the centre, shafts running from the corners
    return icon24(
      fill(
        'M20.7 3.3a1 1 0 0 1 0 1.4L16.4 9H19a1 1 0 1 1 0 2h-5a1 1 0 0 1-1-1V5a1 1 0 1 1 2 0v2.6l4.3-4.3a1 1 0 0 1 1.4 0ZM3.3 3.3a1 1 0 0 1 1.4 0L9 7.6V5a1 1 0 1 1 2 0v5a1 1 0 0 1-1 1H5a1 1 0 1 1 0-2h2.6L3.3 4.7a1 1 0 0 1 0-1.4ZM5 13h5a1 1 0 0 1 1 1v5a1 1 0 1 1-2 0v-2.6l-4.3 4.3a1 1 0 0 1-1.4-1.4L7.6 15H5a1 1 0 1 1 0-2Zm9 0h5a1 1 0 1 1 0 2h-2.6l4.3 4.3a1 1 0 0 1-1.4 1.4L15 16.4V19a1 1 0 1 1-2 0v-5a1 1 0 0 1 1-1Z',
      ),
    );
  }

  static volumeLevel1(): string {
    return icon24(fill(SPEAKER, true) + fill(WAVE_1));
  }

  static volumeLevel2(): string {
    // Levels build up: this one keeps the first wave and adds the second, and level 3 adds the
    // third.
    return icon24(fill(SPEAKER, true) + fill(WAVE_1) + fill(WAVE_2));
  }

  static volumeLevel3(): string {
    return icon24(fill(SPEAKER, true) + fill(WAVE_1) + fill(WAVE_2) + fill(WAVE_3));
  }

  static volumeLevel0(): string {
    // The cross takes the place of the waves, centred at x 18.5, beside the unchanged speaker.
    return icon24(
      fill(SPEAKER, true) +
        fill('M15.3 8.3a1 1 0 0 1 1.4 0l1.8 1.8 1.8-1.8a1 1 0 1 1 1.4 1.4L19.9 11.5l1.8 1.8a1 1 0 0 1-1.4 1.4l-1.8-1.8-1.8 1.8a1 1 0 0 1-1.4-1.4l1.8-1.8-1.8-1.8a1 1 0 0 1 0-1.4Z'),
    );
  }

  static settings(): string {
    // Four nested outlines in one path: the gear, its inner edge, and circles of radius 3.5 and
    // 1.5. The centre lies inside all four, an even number, and stays empty; a point 2.5 away lies
    // inside three and is painted.
    return icon24(
      fill(
        'M10.3 2h3.4l.6 2.6 1.5.7 2.3-1.4 2.4 2.4-1.4 2.3.7 1.5 2.6.6v3.4l-2.6.6-.7 1.5 1.4 2.3-2.4 2.4-2.3-1.4-1.5.7-.6 2.6h-3.4l-.6-2.6-1.5-.7-2.3 1.4-2.4-2.4 1.4-2.3-.7-1.5L2 13.7v-3.4l2.6-.6.7-1.5-1.4-2.3 2.4-2.4 2.3 1.4 1.5-.7.6-2.6Zm1.6 2-.5 2.1-2.9 1.2-1.9-1.1-.5.5 1.1 1.9-1.2 2.9L4 12v0l2.1.5 1.2 2.9-1.1 1.9.5.5 1.9-1.1 2.9 1.2.5 2.1h.2l.5-2.1 2.9-1.2 1.9 1.1.5-.5-1.1-1.9 1.2-2.9L20 12l-2.1-.5-1.2-2.9 1.1-1.9-.5-.5-1.9 1.1-2.9-1.2L12.1 4h-.2ZM12 8.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm0 2a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z',
        true,
      ),
    );
  }

  static airplay(): string {
    // The second path holds three quarter shapes around the point 3 20, with outer radii 10, 6 and
    // 2; the first is the open screen outline around them.
    return icon24(
      fill('M5 3h14a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-1a1 1 0 1 1 0-2h1a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v2a1 1 0 0 1-2 0V6a3 3 0 0 1 3-3Z') +
        fill('M3 10a10 10 0 0 1 10 10 1 1 0 1 1-2 0 8 8 0 0 0-8-8 1 1 0 1 1 0-2Zm0 4a6 6 0 0 1 6 6 1 1 0 1 1-2 0 4 4 0 0 0-4-4 1 1 0 1 1 0-2Zm0 4a2 2 0 0 1 2 2H3v-2Z'),
    );
  }

  static liveBadge(): string {
    // The even-odd rule hollows the frame to a border 1.2 units wide. The dot is written without
    // the fill helper because it keeps its own red whatever the text colour is.
    return icon24(
      fill('M3 6h18a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Zm0 1.2a.8.8 0 0 0-.8.8v8c0 .4.4.8.8.8h18c.4 0 .8-.4.8-.8V8a.8.8 0 0 0-.8-.8H3Z', true) +
        '<circle cx="4.6" cy="12" r="1.4" fill="#E14242"/>' +
        fill('M7 9.8h.9v3.7h1.8v.7H7V9.8Zm3.3 0h.9v4.4h-.9V9.8Zm1.5 0h1l.9 3.3.9-3.3h1l-1.4 4.4h-1l-1.4-4.4Zm4.5 0h2.9v.7h-2v1.1h1.8v.7h-1.8v1.2h2v.7h-2.9V9.8Z'),
    );
  }

  static closeButton(): string {
    // A single outline without a hole; the even-odd flag is still expected by the tests.
    return icon24(
      fill(
        'M5.3 5.3a1 1 0 0 1 1.4 0L12 10.6l5.3-5.3a1 1 0 1 1 1.4 1.4L13.4 12l5.3 5.3a1 1 0 0 1-1.4 1.4L12 13.4l-5.3 5.3a1 1 0 0 1-1.4-1.4l5.3-5.3-5.3-5.3a1 1 0 0 1 0-1.4Z',
        true,
      ),
    );
  }

  static nextButton(): string {
    // The inner triangle starts 2 right and 1.6 down from the outer one's start and cuts the hole.
    // The bar at x 18 to 20 is a solid path of its own.
    return icon24(
      fill('M5.5 4.3A1.5 1.5 0 0 1 7.7 3.6l10 7.1a1.5 1.5 0 0 1 0 2.6l-10 7.1a1.5 1.5 0 0 1-2.2-1.3V4.9l0-.6Zm2 1.6v12.2L16 12 7.5 5.9Z', true) +
        fill('M19 4a1 1 0 0 1 1 1v14a1 1 0 1 1-2 0V5a1 1 0 0 1 1-1Z'),
    );
  }

  static playlistMenuButton(): string {
    // The inner rounded square leaves a border 2 units wide. The three lines are a separate path,
    // each 2 units high, starting at y 8, 11 and 14.
    return icon24(
      fill('M6 3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V6a3 3 0 0 1 3-3Zm0 2a1 1 0 0 0-1 1v12a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1H6Z', true) +
        fill('M13 8h3a1 1 0 1 1 0 2h-3a1 1 0 1 1 0-2Zm0 3h3a1 1 0 1 1 0 2h-3a1 1 0 1 1 0-2Zm0 3h3a1 1 0 1 1 0 2h-3a1 1 0 1 1 0-2Z'),
    );
  }

  static rightSeekButton(): string {
    // The digits are drawn shapes and don't follow SeekButton.seekValue, so a step other than 10
    // needs new path data here and in the left icon.
    return iconSized(32, fill(ARROW_FORWARD, true) + fill(DIGITS_10, true));
  }

  static leftSeekButton(): string {
    // Reuses the digits unmirrored beside the mirrored arrow, which is why they are kept in a path
    // of their own.
    return iconSized(32, fill(ARROW_BACK, true) + fill(DIGITS_10, true));
  }
}

/** The keys in lookup order; the volume keys carry the framework's class prefix. */
const ICONS: ReadonlyArray<readonly [string, () => string]> = [
  ['play-toggle-button', SvgIconSet.playToggleButton],
  ['pause-toggle-button', SvgIconSet.pauseToggleButton],
  ['big-play-button', SvgIconSet.bigPlayButton],
  ['big-pause-button', SvgIconSet.bigPauseButton],
  ['fullscreen-enter', SvgIconSet.fullscreenEnterButton],
  ['fullscreen-exit', SvgIconSet.fullscreenExitButton],
  ['vjs-vol-1', SvgIconSet.volumeLevel1],
  ['vjs-vol-2', SvgIconSet.volumeLevel2],
  ['vjs-vol-3', SvgIconSet.volumeLevel3],
  ['vjs-vol-0', SvgIconSet.volumeLevel0],
  ['settings', SvgIconSet.settings],
  ['airplay', SvgIconSet.airplay],
  ['live-badge', SvgIconSet.liveBadge],
  ['close-button', SvgIconSet.closeButton],
  ['next-button', SvgIconSet.nextButton],
  ['playlist-menu-button', SvgIconSet.playlistMenuButton],
  ['right-seek-button', SvgIconSet.rightSeekButton],
  ['left-seek-button', SvgIconSet.leftSeekButton],
];

/** Every icon key that `getSvgStrByType` knows. */
export const SVG_ICON_KEYS: readonly string[] = ICONS.map(([key]) => key);
