import { Result } from '../core/Result';
import type { ErrorTracking } from './ErrorTracking';
import { hasChildElement, isRecord, own, children, urlList, type XmlValue, value } from './objectForm';
import { InlineAd, type VastAd, WrapperAd } from './VastAd';
import { VastErrorCode } from './VastErrorCode';
import { invalid, VastParseError, VastParseErrorType } from './VastParseError';

export const SUPPORTED_VERSIONS: readonly string[] = ['2.0', '3.0', '4.0'];

/** One VAST answer of an ad server, read into the model the sequencer plays from. */
export class VastDocument {
  private constructor(
    readonly version: string,
    /** The document-level Error URLs. */
    readonly error: string[],
    readonly ad: VastAd[],
  ) {}

  /**
   * Builds the model from the XML's object form. Codes that the rules call for are reported to
   * the document's or the ad's Error URLs before the failure is returned.
   */
  static create(document: unknown, tracker: ErrorTracking): Result<VastDocument, VastParseError> {
    try {
      return Result.success(VastDocument.build(document, tracker));
    } catch (error) {
      if (error instanceof VastParseError) return Result.error(error);
      // a reading fault of ours must not escape into playback: it counts as an unreadable document
      return Result.error(new VastParseError(VastParseErrorType.invalid, VastErrorCode.XMLParsing));
    }
  }

  private static build(document: unknown, tracker: ErrorTracking): VastDocument {
    if (!isRecord(document)) throw invalid(VastErrorCode.XMLParsing);
    if (own(document, 'nobanner') !== undefined) throw new VastParseError(VastParseErrorType.nobanner);
    const vast = own(document, 'vast');
    if (vast === undefined) throw new VastParseError(VastParseErrorType.notVast);
    if (!hasChildElement(vast)) throw new VastParseError(VastParseErrorType.nobanner);

    const version = value(vast, '@version', '');
    const errors = urlList(vast, 'error');
    if (version === '') {
      tracker.trackError(errors, VastErrorCode.VastSchemaValidating);
      throw new VastParseError(VastParseErrorType.invalidVersion, VastErrorCode.VastSchemaValidating);
    }
    if (!SUPPORTED_VERSIONS.includes(version)) {
      tracker.trackError(errors, VastErrorCode.VastVersionNotSupported);
      throw new VastParseError(VastParseErrorType.invalidVersion, VastErrorCode.VastVersionNotSupported);
    }

    const ads = children(vast, 'ad').map((ad) => VastDocument.buildAd(ad, errors, tracker));
    if (ads.length === 0) throw new VastParseError(VastParseErrorType.notExists);
    return new VastDocument(version, errors, ads);
  }

  private static buildAd(ad: XmlValue, errors: string[], tracker: ErrorTracking): VastAd {
    const inline = own(ad, 'inline');
    if (inline !== undefined) return InlineAd.parse(ad, inline, errors, tracker);
    const wrapper = own(ad, 'wrapper');
    if (wrapper !== undefined) return WrapperAd.parse(ad, wrapper, errors, tracker);
    tracker.trackError(errors, VastErrorCode.VastSchemaValidating);
    throw invalid(VastErrorCode.VastSchemaValidating);
  }
}
