/** The splash box is laid out on the drawing's 2 : 3 proportion. */
export const elementWidth = 200;
export const elementHeight = 300;
/** Spare room around the box, so that no edge of the screen shows through. */
const SPARE_PX = 20;

export const SPLASH_TIMINGS = {
  drawingDelayMs: 1000,
  logoDelayMs: 750,
  /** Both animations: frames 0 to 180 at 60 frames per second. */
  durationMs: 3000,
  fadeMs: 400,
  /** The Android navigation bar takes the app's colour once the splash has gone. */
  navigationBarColor: '#081450',
} as const;

export interface SplashBox {
  scale: number;
  /** CSS lengths. */
  width: string;
  height: string;
}

/** The 2 : 3 box that covers a screen of this size, with 20 px to spare. */
export function splashBox(screenWidth: number, screenHeight: number): SplashBox {
  const scale = Math.max(screenWidth / elementWidth, screenHeight / elementHeight);
  if (!Number.isFinite(scale) || scale <= 0) return { scale: 0, width: '100%', height: '100%' };
  const px = (n: number) => `${Math.round(n * 10) / 10}px`;
  return { scale, width: px(elementWidth * scale + SPARE_PX), height: px(elementHeight * scale + SPARE_PX) };
}
