import type { AdSlotType, AdViewType } from '../core/enums';
import { Result } from '../core/Result';
import type { InvitationHandler, VolumeHandler } from '../sequencer/AdManufacturer';
import { AdLogger, type AdLogHandler } from '../tracking/AdLogger';
import { recordsOfSlot } from '../unit/AdRecord';
import { AdUnit } from '../unit/AdUnit';
import { SlotConfig } from '../unit/SlotConfig';
import type { QualityHandler } from '../vast/LinearCreative';
import type { AdConfiguration } from './AdConfiguration';

/** `createUnit` or `preloadUnit` found nothing to play; the reason is the error's message. */
export class AdvertisementError extends Error {
  static readonly emptyRecords = 'emptyRecords';

  constructor(reason: typeof AdvertisementError.emptyRecords) {
    super(reason);
    this.name = 'AdvertisementError';
  }
}

/**
 * Click-throughs open only as web pages, in a new browsing context that cannot reach the player
 * page (no opener); any other scheme, such as "javascript:", opens nothing.
 */
export function openClickThrough(url: string): void {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return;
  const opened = window.open(parsed.href, '_blank', 'noopener,noreferrer');
  opened?.focus();
}

/** The engine's surface: one configuration, the units made from it and the handlers they share. */
export class Advertisement {
  private config: AdConfiguration | null = null;
  private qualityHandler: QualityHandler | null = null;
  private invitationHandler: InvitationHandler = openClickThrough;
  private volumeHandler: VolumeHandler | null = null;
  private readonly units: AdUnit[] = [];
  private points: (number | undefined)[] = [];

  constructor(
    private readonly container: HTMLElement,
    logHandler?: AdLogHandler | null,
  ) {
    // the page has one logger: the last handler given wins
    if (logHandler) AdLogger.getInstance().setHandler(logHandler);
  }

  configure(config: AdConfiguration, qualityHandler?: QualityHandler | null, invitationHandler?: InvitationHandler | null, volumeHandler?: VolumeHandler | null): void {
    this.reset();
    AdLogger.getInstance().debug('Module configuration');
    this.config = config;
    this.qualityHandler = qualityHandler ?? null;
    this.invitationHandler = invitationHandler ?? openClickThrough;
    this.volumeHandler = volumeHandler ?? null;
    if (config.records.length > 0) {
      this.points = config.records.filter((record) => record.type === 'midroll').map((record) => record.point);
    }
  }

  /** The cue points of the mid-roll records, in record order (an entry without a point stays empty). */
  get midrollPoints(): (number | undefined)[] {
    return this.points;
  }

  createUnit(slot: AdSlotType, viewType: AdViewType, volume?: number | null, point?: number | null): Result<AdUnit, AdvertisementError> {
    AdLogger.getInstance().debug('Ad unit creation');
    const unit = this.makeUnit(slot, viewType, volume, point);
    return unit ? Result.success(unit) : Result.error(new AdvertisementError(AdvertisementError.emptyRecords));
  }

  /** Resolves once the unit's first block is loaded; rejects with `PreloadUnitError` when none loads. */
  preloadUnit(slot: AdSlotType, viewType: AdViewType, volume?: number | null, point?: number | null): Promise<AdUnit> {
    AdLogger.getInstance().debug('Ad unit preloading');
    const unit = this.makeUnit(slot, viewType, volume, point);
    if (!unit) return Promise.reject(new AdvertisementError(AdvertisementError.emptyRecords));
    return unit.preload();
  }

  /** Resets every live unit. */
  reset(): void {
    // each reset takes its unit off the list
    for (const unit of [...this.units]) unit.reset();
  }

  private makeUnit(slot: AdSlotType, viewType: AdViewType, volume?: number | null, point?: number | null): AdUnit | null {
    AdLogger.getInstance().debug('Ad unit configuration');
    const config = this.config;
    if (!config) return null;
    const records = recordsOfSlot(slot, config.records, point);
    if (records.length === 0) return null;
    const unit: AdUnit = new AdUnit(
      slot,
      {
        player: config.player ?? null,
        container: this.container,
        records,
        recordConfig: new SlotConfig(slot, config.config),
        view: viewType,
        volume,
        referer: config.referer,
        qualityHandler: this.qualityHandler,
        invitationHandler: this.invitationHandler,
        volumeHandler: this.volumeHandler,
      },
      () => {
        const at = this.units.indexOf(unit);
        if (at >= 0) this.units.splice(at, 1);
      },
    );
    this.units.push(unit);
    return unit;
  }
}
