import { AdShowResultErrorType } from '../core/enums';
import { AdTracker } from '../tracking/AdTracker';
import type { ErrorTracking } from '../vast/ErrorTracking';
import { InlineAd, type VastAd, WrapperAd } from '../vast/VastAd';
import type { VastDocument } from '../vast/VastDocument';
import { VastErrorCode } from '../vast/VastErrorCode';
import { VastParseError, VastParseErrorType } from '../vast/VastParseError';
import { UnexpectedAdTypeError, XmlLoadError } from './errors';
import { VastLoader } from './VastLoader';

export interface ResolverTimeouts {
  /** The VAST budget of one ad block, in ms. */
  xml: number;
}

export const MAX_CHAIN_DOCUMENTS = 5;

/** Follows wrapper chains to the InLine ad, within a budget of time and of documents. */
export class WrapperResolver {
  constructor(
    readonly timeouts: ResolverTimeouts,
    private readonly maxDocuments: number = MAX_CHAIN_DOCUMENTS,
    private readonly tracker: ErrorTracking = AdTracker,
    private readonly loader: VastLoader = new VastLoader(tracker),
  ) {}

  load(url: string): Promise<VastDocument> {
    return this.loader.load(url, this.timeouts.xml);
  }

  /** The InLine ad at the end of the ad's chain, every wrapper's data merged into it. */
  async loadWrappers(ad: VastAd, budget: number): Promise<InlineAd> {
    if (ad instanceof InlineAd) return ad;
    if (!(ad instanceof WrapperAd)) throw new UnexpectedAdTypeError();
    let documentsLeft = this.maxDocuments;
    const chainStart = Date.now();
    let current: WrapperAd = ad;
    for (;;) {
      documentsLeft -= 1;
      const timeLeft = Math.floor(budget - (Date.now() - chainStart));
      let next: VastAd;
      try {
        next = await this.loader.loadWrapper(current, WrapperAd.merge, timeLeft, documentsLeft);
      } catch (error) {
        throw this.chainFailure(error, ad, current);
      }
      if (next instanceof InlineAd) return next;
      if (!(next instanceof WrapperAd)) throw new UnexpectedAdTypeError();
      current = next;
    }
  }

  /** Reports what the VAST rules ask for to the first document's Error URLs. */
  private chainFailure(error: unknown, first: VastAd, current: WrapperAd): unknown {
    if (error instanceof VastParseError && (error.meta.code === VastErrorCode.WrapperLimitReached || error.meta.code === VastErrorCode.NoAdResponse)) {
      this.tracker.trackError(first.vastError, error.meta.code);
      return error;
    }
    if (error instanceof XmlLoadError && error.type === AdShowResultErrorType.Timeout) {
      this.tracker.trackError(first.vastError, VastErrorCode.WrapperTimeout);
      return new VastParseError(VastParseErrorType.invalid, VastErrorCode.WrapperTimeout, current.vastAdTagUri);
    }
    return error;
  }
}
