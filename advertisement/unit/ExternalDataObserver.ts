import { AdViewType } from '../core/enums';
import type { QualityHandler, QualityObserver } from '../vast/LinearCreative';

/** What the engine reads of the host while a unit lives; sizes are read at each use. */
export class ExternalDataObserver implements QualityObserver {
  volume: number;
  adViewType: AdViewType = AdViewType.normal;

  constructor(
    readonly container: HTMLElement,
    volume: number | null | undefined,
    readonly qualityHandler: QualityHandler | null = null,
  ) {
    this.volume = volume === null || volume === undefined ? 1 : volume;
  }

  get width(): number {
    return this.container.clientWidth;
  }

  get height(): number {
    return this.container.clientHeight;
  }

  fullscreen(on: boolean): void {
    this.adViewType = on ? AdViewType.fullscreen : AdViewType.normal;
  }
}
