/*
 * Fetches a VAST document by address and builds its model, and follows a single wrapper to its
 * target. `loadWrapper` uses `load` for the target, then hands the wrapper and the target's first
 * ad to the caller's merge function. The caller keeps count of the time and documents left;
 * nothing is deducted here.
 */
import type { Result } from '../core/Result';
import { AdLogger } from '../tracking/AdLogger';
import type { ErrorTracking } from '../vast/ErrorTracking';
import { type VastAd, type WrapperAd } from '../vast/VastAd';
import { VastDocument } from '../vast/VastDocument';
import { VastErrorCode } from '../vast/VastErrorCode';
import { VastParseError, VastParseErrorType } from '../vast/VastParseError';
import { XmlLoader } from './XmlLoader';

export type WrapperMerge = (wrapper: WrapperAd, inner: VastAd) => VastAd;

/** A protocol-relative address ("//host/…") goes over https. */
export function withScheme(url: string): string {
  return /^\/\/\w/.test(url) ? `https:${url}` : url;
}

/** Fetches and builds VAST documents. */
export class VastLoader {
  constructor(
    private readonly tracker: ErrorTracking,
    private readonly xmlLoader: XmlLoader = new XmlLoader(),
  ) {}

  async load(url: string, timeout: number): Promise<VastDocument> {
    const address = withScheme(url);
    const logger = AdLogger.getInstance();
    const xml = await this.xmlLoader.receiveXMLFromUrl(address, timeout);
    logger.debug(`XML to JSON has been parsed: ${address}`);
    logger.debug('Start VAST model building');
    const built: Result<VastDocument, VastParseError> = VastDocument.create(xml.value, this.tracker);
    // A success can still hold a null value, so both are tested before the document is returned.
    if (built.isError || !built.value) throw built.error;
    logger.debug('VAST model has been built');
    return built.value;
  }

  /** The wrapper's target loaded and its first ad merged with the wrapper. */
  async loadWrapper(wrapper: WrapperAd, merge: WrapperMerge, timeLeft: number, documentsLeft: number): Promise<VastAd> {
    const target = wrapper.vastAdTagUri;
    // Both limits are checked before any request, the document limit first, so it decides the code
    // when both are spent.
    if (documentsLeft <= 0) throw new VastParseError(VastParseErrorType.invalid, VastErrorCode.WrapperLimitReached, target);
    if (timeLeft <= 0) throw new VastParseError(VastParseErrorType.invalid, VastErrorCode.WrapperTimeout, target);
    let document: VastDocument;
    try {
      document = await this.load(target, timeLeft);
    } catch (error) {
      // Errors that are not parse errors pass on unchanged.
      if (!(error instanceof VastParseError)) throw error;
      // A target that is not VAST gets the code for a wrapper without an ad; other parse errors
      // are given only the target's address.
      throw error.type === VastParseErrorType.notVast ? error.withUrl(target, VastErrorCode.NoAdResponse) : error.withUrl(target);
    }
    return merge(wrapper, document.ad[0]);
  }
}
