import type { Insets, NativeAdapter } from '@app/core/native';

export type { Insets };

const SAFE_AREA_VARIABLES = { top: '--ion-safe-area-top', bottom: '--ion-safe-area-bottom', left: '--ion-safe-area-left', right: '--ion-safe-area-right' } as const;

function wholePixels(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) && number > 0 ? Math.round(number) : 0;
}

/** The kit's safe-area values from the document's style, in whole pixels. */
function safeAreaFromStyle(): Insets {
  const style = getComputedStyle(document.documentElement);
  const read = (name: string) => wholePixels(style.getPropertyValue(name));
  return {
    top: read(SAFE_AREA_VARIABLES.top),
    bottom: read(SAFE_AREA_VARIABLES.bottom),
    left: read(SAFE_AREA_VARIABLES.left),
    right: read(SAFE_AREA_VARIABLES.right),
  };
}

/** The device's insets in portrait: from the edge-to-edge bridge, else from the kit's safe area. */
export async function readInsets(native: NativeAdapter): Promise<Insets> {
  try {
    const insets = await native.edgeToEdge.getInsets();
    return {
      top: wholePixels(insets?.top),
      bottom: wholePixels(insets?.bottom),
      left: wholePixels(insets?.left),
      right: wholePixels(insets?.right),
    };
  } catch {
    return safeAreaFromStyle();
  }
}

/** Portrait insets turned for a phone lying in landscape. */
export function landscapeInsets({ top, bottom, left, right }: Insets): Insets {
  const sides = Math.max(right, left);
  const ends = Math.max(bottom, top);
  return { top: sides, right: ends, bottom: sides, left: ends };
}
