import { AdTracker } from '../tracking/AdTracker';
import type { ErrorTracking } from '../vast/ErrorTracking';
import type { InlineAd, VastAd } from '../vast/VastAd';
import type { VastDocument } from '../vast/VastDocument';
import { VastErrorCode } from '../vast/VastErrorCode';
import { RecordError, RecordErrorType } from './errors';
import type { WrapperResolver } from './WrapperResolver';

/** One loaded ad request: its document and the ads it can still serve. */
export interface VastRecord {
  vast: VastDocument;
  /** Sequenced ads, lowest sequence first (equal ones in document order). */
  pods: VastAd[];
  /** The stand-alone ads, in document order. */
  buffetQueue: VastAd[];
  standaloneServed: boolean;
}

/** Loads one ad block's VAST and serves its ad: the first of the pod, else the first stand-alone ad. */
export class VastRecordLoader {
  private record: VastRecord | null = null;
  private remaining = 0;
  /** Whether the document held a pod, whose ads are served before any stand-alone one. */
  private servesPod = false;

  constructor(
    private readonly url: () => string,
    private readonly resolver: WrapperResolver,
    private readonly tracker: ErrorTracking = AdTracker,
  ) {}

  get vastRecord(): VastRecord | null {
    return this.record;
  }

  /** The block's record; with `resolveFirst`, its first ad is followed to the InLine ad in place. */
  async load(resolveFirst: boolean): Promise<VastRecord> {
    this.remaining = this.resolver.timeouts.xml;
    const started = Date.now();
    // the URL is filled now, so its placeholders say what holds at request time
    const vast = await this.resolver.load(this.url());
    this.remaining -= Date.now() - started;
    const pods = vast.ad.filter((ad) => ad.sequence > 0).sort((a, b) => a.sequence - b.sequence);
    const buffetQueue = vast.ad.filter((ad) => !(ad.sequence > 0));
    this.trackRepeatedSequences(vast.ad);
    this.record = { vast, pods, buffetQueue, standaloneServed: false };
    this.servesPod = pods.length > 0;
    if (resolveFirst) vast.ad[0] = await this.next();
    return this.record;
  }

  /** The next ad of the record, its wrapper chain followed with what is left of the budget. */
  async next(): Promise<InlineAd> {
    const record = this.record;
    if (!record) throw new RecordError(RecordErrorType.notLoaded);
    if (this.servesPod) {
      const pod = record.pods.shift();
      if (!pod) throw new RecordError(RecordErrorType.notExists);
      return this.resolver.loadWrappers(pod, this.remaining);
    }
    if (record.standaloneServed) throw new RecordError(RecordErrorType.alreadyServed);
    const ad = record.buffetQueue.shift();
    if (!ad) throw new RecordError(RecordErrorType.emptyBuffet);
    const resolved = await this.resolver.loadWrappers(ad, this.remaining);
    record.standaloneServed = true;
    return resolved;
  }

  /** Two pod ads of one sequence: the later one is reported as a schema fault, and still kept. */
  private trackRepeatedSequences(ads: VastAd[]): void {
    const seen = new Set<number>();
    for (const ad of ads) {
      if (!(ad.sequence > 0)) continue;
      if (seen.has(ad.sequence)) this.tracker.trackError(ad.adError, VastErrorCode.VastSchemaValidating);
      seen.add(ad.sequence);
    }
  }
}
