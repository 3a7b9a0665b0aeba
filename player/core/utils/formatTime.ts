/**
 * Time text of the player's displays: [h:]mm:ss. The hour part appears when either the time or
 * the guide (usually the duration) reaches an hour, padded to two digits when the guide has
 * ten hours or more, so that all displays of one video keep the same width.
 */
export function formatTime(seconds: number, guide?: number): string {
  if (typeof seconds !== 'number' || Number.isNaN(seconds) || seconds === Infinity) return '';
  let guideSeconds = typeof guide === 'number' && !Number.isNaN(guide) && guide !== Infinity ? guide : seconds;
  const value = Math.max(seconds, 0);
  guideSeconds = Math.max(guideSeconds, 0);

  const s = Math.floor(value % 60);
  const m = Math.floor((value / 60) % 60);
  const h = Math.floor(value / 3600);
  const gh = Math.floor(guideSeconds / 3600);

  let hours = '';
  if (h > 0 || gh > 0) {
    hours = `${gh >= 10 && h < 10 ? `0${h}` : h}:`;
  }
  return `${hours}${pad2(m)}:${pad2(s)}`;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}
