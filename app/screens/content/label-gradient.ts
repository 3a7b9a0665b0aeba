import { labelColors, type MetadataEntry } from '@app/core/records';

/** The three colours of a label's chip: the entry's own, each missing or unusable one a default. */
export function labelChipColors(entry: Partial<MetadataEntry> | null | undefined): string[] {
  const colors = labelColors(entry);
  return [colors.left, colors.center, colors.right];
}

/**
 * The border gradient of a label chip from its colours: repeats (in any letter case) are
 * dropped, keeping the first as written; one colour runs into itself; three run through a
 * middle stop; two (or more than three) run from the first to the second. No colour, no
 * gradient.
 */
export function labelGradient(colors: readonly string[] | null | undefined): string | undefined {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const color of Array.isArray(colors) ? colors : []) {
    if (typeof color !== 'string' || color === '') continue;
    const key = color.toUpperCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(color);
  }
  if (kept.length === 0) return undefined;
  if (kept.length === 1) kept.push(kept[0]);
  if (kept.length === 3) return `linear-gradient(90deg, ${kept[0]} 0%, ${kept[1]} 50%, ${kept[2]} 100%)`;
  return `linear-gradient(90deg, ${kept[0]} 0%, ${kept[1]} 100%)`;
}
