/** What the overlay is built from; every field may be absent. */
export interface AdViewStateInput {
  totalDuration?: number | null;
  remainingTime?: number | null;
  skipAtSecond?: number | null;
  linkText?: string | null;
  isLoading?: boolean;
  isMuted?: boolean;
  showControls?: boolean;
  isPaused?: boolean;
  image?: string;
}

/** Whole minutes and seconds, two digits each: 125 gives "02:05", 6000 gives "100:00". */
export function minutesSeconds(value: number): string {
  const minutes = Math.floor(value / 60);
  const seconds = Math.floor(value % 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The overlay's state of one moment of an ad, with the values it derives for its countdowns. */
export class AdViewState {
  readonly totalDuration?: number;
  readonly remainingTime?: number;
  readonly remainingTimeFormatted?: string;
  readonly skipAtSecond?: number | null;
  readonly remainingSkipSecond?: number;
  readonly remainingSkipSecondFormatted?: string;
  readonly linkText?: string;
  readonly isLoading?: boolean;
  readonly isMuted?: boolean;
  readonly showControls?: boolean;
  readonly isPaused?: boolean;
  readonly image?: string;

  constructor(input: AdViewStateInput) {
    const total = input.totalDuration ?? 0;
    const remaining = Math.ceil(input.remainingTime ?? 0);
    const controls = input.showControls === true;
    if (controls) {
      this.totalDuration = total;
      this.remainingTime = remaining;
      if (remaining >= 0) this.remainingTimeFormatted = minutesSeconds(remaining);
    }
    this.skipAtSecond = input.skipAtSecond;
    const skipAt = input.skipAtSecond;
    if (typeof skipAt === 'number' && skipAt >= 0) {
      const untilSkip = Math.ceil(remaining + skipAt - total);
      this.remainingSkipSecond = untilSkip;
      if (untilSkip >= 0) this.remainingSkipSecondFormatted = minutesSeconds(untilSkip);
    }
    if (input.linkText) this.linkText = input.linkText;
    this.isLoading = input.isLoading;
    this.isMuted = input.isMuted;
    this.showControls = input.showControls;
    this.isPaused = input.isPaused;
    this.image = input.image;
  }
}

/** What the view-state emitter carries: a full state, a partial one, or null (hide the overlay). */
export type AdViewStateValue = AdViewState | Partial<AdViewStateInput> | null;
