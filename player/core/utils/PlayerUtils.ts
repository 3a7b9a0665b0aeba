import { formatTime } from './formatTime';

let pageGuid: string | undefined;

function hexGroup(): string {
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .slice(1);
}

/** Shared helpers of the player page; static only. */
export class PlayerUtils {
  /** The per-page id (8-4-4-4-12 lower-case hexadecimal digits), made on first read. */
  static get GUID(): string {
    if (pageGuid === undefined) {
      const g = Array.from({ length: 8 }, hexGroup);
      pageGuid = `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
    }
    return pageGuid;
  }

  static formatTime(seconds: number, guide?: number): string {
    return formatTime(seconds, guide);
  }

  /** The value as a number limited to [min, max]; a value that is not a number gives min. */
  static clamp(value: unknown, min: number, max: number): number {
    const n = Number(value);
    if (Number.isNaN(n)) return min;
    return Math.min(Math.max(n, min), max);
  }

  static replaceStringNewLines(text: string, replacement: string): string {
    return text.replace(/\r\n|\n|\r/g, replacement);
  }

  /**
   * Caption line wrapping: a word that overruns the budget of `n` characters stays on its line
   * and a line feed follows it, so a line may be longer than `n`.
   */
  static splitSentenceByNthCharacter(text: string, n: number): string {
    let output = '';
    let budget = n;
    for (const word of text.split(' ')) {
      if (output !== '') output += ' ';
      budget -= word.length + 1;
      if (budget < 0) {
        output += `${word}\n`;
        budget = n;
      } else {
        output += word;
      }
    }
    return output.replace(/^[ \r\n]+|[ \r\n]+$/g, '').replace(/(\r\n|\r|\n)$/, '');
  }

  /** The value rounded to a multiple of `step` ("ceil", "floor", or to the nearest, halves up). */
  static roundNumber(value: number, step?: number, mode?: 'ceil' | 'floor' | 'round'): number {
    const inverse = 1 / (step || 1);
    const scaled = value * inverse;
    const rounded = mode === 'ceil' ? Math.ceil(scaled) : mode === 'floor' ? Math.floor(scaled) : Math.round(scaled);
    return rounded / inverse;
  }

  /** WebKit's playback-target (AirPlay) availability event is offered. */
  static get hasAirPlayAPISupport(): boolean {
    return typeof window !== 'undefined' && 'WebKitPlaybackTargetAvailabilityEvent' in window;
  }

  /** The document supports full screen in its standard, moz or webkit form. */
  static get isFullscreenEnabled(): boolean {
    if (typeof document === 'undefined') return false;
    const doc = document as Document & { mozFullScreenEnabled?: boolean; webkitFullscreenEnabled?: boolean };
    return Boolean(doc.fullscreenEnabled || doc.mozFullScreenEnabled || doc.webkitFullscreenEnabled);
  }
}
