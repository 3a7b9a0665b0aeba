import type { MetadataEntry } from './types';

/** Border gradient of a label chip whose entry gives no colours. */
export const LABEL_DEFAULT_COLORS = Object.freeze({ left: '#05FFFF', center: '#2DB0F4', right: '#5561E9' });

export interface LabelColors {
  left: string;
  center: string;
  right: string;
}

/** Colour texts that can go into a style as they are: hex, rgb()/hsl() or a colour name. */
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%/+-]+\)|[a-z]+)$/i;

function colour(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return COLOUR.test(text) ? text : fallback;
}

/** The chip colours of a "labels" entry, each missing or unusable one taken from the defaults. */
export function labelColors(entry: Partial<MetadataEntry> | null | undefined): LabelColors {
  return {
    left: colour(entry?.left_color, LABEL_DEFAULT_COLORS.left),
    center: colour(entry?.center_color, LABEL_DEFAULT_COLORS.center),
    right: colour(entry?.right_color, LABEL_DEFAULT_COLORS.right),
  };
}
