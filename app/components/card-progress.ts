/**
 * The watched share of an item, in percent of the bar: the ceiling of progress × 100 / length.
 * 0 when either is missing or zero, or when the length is not three numbers joined by colons.
 * Not capped: a position past the length gives more than 100, which the picture box clips.
 */
export function cardProgress(progress: number | null | undefined, duration: string | null | undefined): number {
  if (!progress || !duration) return 0;
  const parts = duration.split(':');
  const total = Number(parts[0]) * 3600 + Number(parts[1]) * 60 + Number(parts[2]);
  const percent = Math.ceil((progress * 100) / total);
  return Number.isFinite(percent) ? percent : 0;
}
