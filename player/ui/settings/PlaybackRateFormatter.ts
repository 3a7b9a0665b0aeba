/** Texts of the speed rows: the normal speed by its name, every other rate as "1.5x". */
export class PlaybackRateFormatter {
  static playbackrateFormat(rate: number, label?: string): string {
    return label && rate === 1 ? label : `${rate}x`;
  }
}
