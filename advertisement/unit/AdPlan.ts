import type { VastRecord } from '../loading/VastRecordLoader';
import { VastRecordLoader } from '../loading/VastRecordLoader';
import { WrapperResolver } from '../loading/WrapperResolver';
import { AdTracker } from '../tracking/AdTracker';
import type { ErrorTracking } from '../vast/ErrorTracking';
import type { AdRecord } from './AdRecord';
import type { SlotConfig } from './SlotConfig';
import type { UrlResolverFactory } from './AdUrlTemplate';

/** The slot's limits as the plan holds them (ms, except the count). */
export interface PlanTimeouts {
  xmlTimeout: number;
  blocksCount: number;
  blocksDuration: number;
  creativeTimeout: number;
}

/** One ad block: one ad request, loaded once. */
export class PlanItem {
  record: VastRecord | null = null;
  isLoaded = false;
  isLoading = false;
  private loading: Promise<PlanItem> | null = null;

  constructor(
    readonly type: string,
    readonly url: string,
    readonly position: number,
    readonly loader: VastRecordLoader,
  ) {}

  /** Loads the block's VAST and its first ad; a load under way is shared, a finished one kept. */
  preload(): Promise<PlanItem> {
    if (this.loading) return this.loading;
    this.isLoading = true;
    this.loading = this.loader.load(true).then(
      (record) => {
        this.record = record;
        this.isLoading = false;
        this.isLoaded = true;
        return this;
      },
      (error: unknown) => {
        this.isLoading = false;
        this.isLoaded = true;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The ad blocks of one unit in serving order; each is handed out once. */
export class AdPlan {
  readonly initialItemsCount: number;

  private constructor(
    private readonly items: PlanItem[],
    readonly timeouts: PlanTimeouts,
  ) {
    this.initialItemsCount = items.length;
  }

  /** The first `blocksCount` records, each with its own loader within the slot's VAST budget. */
  static createPlan(
    records: readonly AdRecord[],
    config: SlotConfig,
    urls: UrlResolverFactory,
    tracker: ErrorTracking = AdTracker,
    resolverOf: (xmlTimeout: number) => WrapperResolver = (xml) => new WrapperResolver({ xml }, undefined, tracker),
  ): AdPlan {
    const count = Math.max(0, config.blocksCount);
    const items = records.slice(0, count).map((record) => {
      const resolver = resolverOf(config.xmlTimeout);
      return new PlanItem(config.type, record.url, record.position, new VastRecordLoader(urls.resolve(record.url), resolver, tracker));
    });
    return new AdPlan(items, {
      xmlTimeout: config.xmlTimeout,
      blocksCount: config.blocksCount,
      blocksDuration: config.blocksDuration,
      creativeTimeout: config.creativeTimeout,
    });
  }

  hasNextItems(): boolean {
    return this.items.length > 0;
  }

  nextItem(): PlanItem | null {
    return this.items.shift() ?? null;
  }
}
