/*
 * Models one ad of a VAST document, either an InLine ad that can be played or a Wrapper that
 * points to another document. The static parse methods create an object and fill it through the
 * shared read, reporting problems to the ad's Error URLs on the way and throwing when the document
 * cannot be used. Getters derive skip time, link and duration on each access from the extensions
 * and the first creative. Once a wrapped ad is loaded, WrapperAd.merge joins the wrapper's data
 * into a copy of it; for a chain, the innermost wrapper is merged first.
 */
import { AdExtensions, ExtensionType } from './AdExtensions';
import type { ErrorTracking } from './ErrorTracking';
import { LinearCreative } from './LinearCreative';
import { children, own, unique, urlList, type XmlValue, value } from './objectForm';
import { VastErrorCode } from './VastErrorCode';
import { invalid } from './VastParseError';
import { mergeViewableImpressions, parseViewableImpression, type ViewableImpression } from './ViewableImpression';

export enum VastAdType {
  inline = 'inline',
  wrapper = 'wrapper',
}

export const DEFAULT_LINK_TEXT = 'Подробнее';

interface AdContext {
  /** The document's Error URLs. */
  vastError: string[];
  tracker: ErrorTracking;
}

/** What an InLine and a Wrapper ad share. */
export abstract class VastAd {
  abstract readonly type: VastAdType;
  adId = 0;
  sequence = 0;
  vastError: string[] = [];
  adSystem = '';
  adTitle = '';
  description = '';
  adError: string[] = [];
  impression: string[] = [];
  creatives: LinearCreative[] = [];
  viewableImpression: ViewableImpression = { viewable: [], notViewable: [], viewUndetermined: [] };
  extensions: AdExtensions = AdExtensions.empty();

  /** Fields of the Ad element and of its InLine or Wrapper element. */
  protected read(ad: XmlValue, body: XmlValue, context: AdContext): void {
    this.adId = value(ad, '@id', 0);
    this.sequence = value(ad, '@sequence', 0);
    this.vastError = context.vastError;
    this.adSystem = value(body, 'adsystem', '');
    this.adTitle = value(body, 'adtitle', '');
    this.description = value(body, 'description', '');
    // Has to be set before the creatives are read, because their failures are reported to these
    // URLs.
    this.adError = urlList(body, 'error');
    this.impression = urlList(body, 'impression')
      .map((url) => url.trim())
      .filter((url) => url !== '');
    this.viewableImpression = parseViewableImpression(own(body, 'viewableimpression'));
    this.extensions = AdExtensions.parse(own(body, 'extensions'));
    this.creatives = this.readCreatives(body, context);
  }

  private readCreatives(body: XmlValue, context: AdContext): LinearCreative[] {
    // The type is a field of the subclass and exists only after construction, which is why the
    // parse methods call read on a finished object and the base class has no constructor doing it.
    const inline = this.type === VastAdType.inline;
    const creativeContext = { inline, adErrors: this.adError, tracker: context.tracker };
    const creatives: LinearCreative[] = [];
    for (const creative of children(own(body, 'creatives'), 'creative')) {
      const linear = own(creative, 'linear');
      if (linear !== undefined) {
        creatives.push(LinearCreative.parse(creative, linear, creativeContext));
        continue;
      }
      // A wrapper's creative without a Linear is skipped without a report; the checks below are
      // for InLine ads.
      if (!inline) continue;
      // Reported before the more specific code, so a companion creative tracks 201 and then 600. A
      // creative that is neither companion nor non-linear tracks 201 alone, and reading goes on.
      context.tracker.trackError(this.adError, VastErrorCode.UnexpectedLinearity);
      if (own(creative, 'companionads') !== undefined) this.failWith(context, VastErrorCode.CompanionAds);
      if (own(creative, 'nonlinearads') !== undefined) this.failWith(context, VastErrorCode.NonLinearAds);
    }
    // Reported but not thrown: the ad is still built, with an empty creative list.
    if (inline && creatives.length === 0) context.tracker.trackError(this.adError, VastErrorCode.LinearGeneral);
    return creatives;
  }

  private failWith(context: AdContext, code: VastErrorCode): never {
    context.tracker.trackError(this.adError, code);
    throw invalid(code);
  }

  /** Seconds after which the viewer may skip: a number, or the text as written (a percentage), or null. */
  get skipAtSecond(): number | string | null {
    // The mere presence of skipTime2 overrides the creative's skip offset. With skipTime2 empty or
    // 0 the ad cannot be skipped, even if its offset says 00:00:07.
    if (this.extensions.has(ExtensionType.skipTime2)) {
      const first = this.extensions.first(ExtensionType.skipTime2);
      if (first === undefined || first === '' || first === 0) return null;
      return toSeconds(first);
    }
    const offset = this.creatives[0]?.skipoffset ?? '';
    return offset === '' ? null : toSeconds(offset);
  }

  /** The text of the ad's link; throws a URIError when the extension is not valid percent-encoding. */
  get linkTxt(): string {
    const first = this.extensions.first(ExtensionType.linkTxt);
    // A text made only of digits may have been read as a number, hence the conversion before
    // decoding.
    const text = first === undefined ? '' : decodeURIComponent(String(first));
    return text === '' ? DEFAULT_LINK_TEXT : text;
  }

  get isClickable(): boolean {
    if (this.extensions.has(ExtensionType.isClickable)) {
      // Only a value that parses to 0 switches the click off. Text such as "false" parses to NaN,
      // which is not 0, so the ad stays clickable.
      return Number.parseInt(String(this.extensions.first(ExtensionType.isClickable)), 10) !== 0;
    }
    return this.linkUrl !== '';
  }

  get linkUrl(): string {
    return this.creatives[0]?.videoClicks.clickThroughURI ?? '';
  }

  /** The first creative's Duration in seconds. */
  get duration(): number {
    const seconds = clockToSeconds(this.creatives[0]?.duration ?? '');
    return seconds ?? 0;
  }

  get hasControls(): boolean {
    // Compares with the number 0, so a missing extension, 1 or false all leave the controls on.
    return this.extensions.first(ExtensionType.controls) !== 0;
  }

  /** A shallow copy of the same kind, for merging. */
  clone(): this {
    // Keeps the prototype, so getters and instanceof still work, and runs no constructor. Arrays
    // are shared with the source, so a caller must assign new ones and not push into them.
    return Object.assign(Object.create(Object.getPrototypeOf(this)) as this, this);
  }
}

export class InlineAd extends VastAd {
  readonly type = VastAdType.inline;
  category = '';
  advertiser = '';
  survey = '';
  pricing = '';

  static parse(ad: XmlValue, body: XmlValue, vastError: string[], tracker: ErrorTracking): InlineAd {
    const parsed = new InlineAd();
    parsed.read(ad, body, { vastError, tracker });
    parsed.category = value(body, 'category', '');
    parsed.advertiser = value(body, 'advertiser', '');
    parsed.survey = value(body, 'survey', '');
    parsed.pricing = value(body, 'pricing', '');
    return parsed;
  }
}

export class WrapperAd extends VastAd {
  readonly type = VastAdType.wrapper;
  vastAdTagUri = '';

  static parse(ad: XmlValue, body: XmlValue, vastError: string[], tracker: ErrorTracking): WrapperAd {
    const parsed = new WrapperAd();
    parsed.vastAdTagUri = value(body, 'vastadtaguri', '').trim();
    // Checked before read, when the ad's own Error URLs are not known yet, so the report goes to
    // the document's. The tracked code (101) differs from the thrown one (300).
    if (parsed.vastAdTagUri === '') {
      tracker.trackError(vastError, VastErrorCode.VastSchemaValidating);
      throw invalid(VastErrorCode.WrapperGeneral);
    }
    parsed.read(ad, body, { vastError, tracker });
    return parsed;
  }

  /** The wrapped ad enriched with the wrapper's data: its own first, the wrapper's after. */
  static merge<A>(wrapper: WrapperAd, inner: A): A {
    // Anything that is not an ad of ours is handed back untouched, the same object.
    if (!(inner instanceof InlineAd) && !(inner instanceof WrapperAd)) return inner;
    const merged = inner.clone();
    // Here 0 and empty text count as missing, so an inner ad without an id takes the wrapper's.
    merged.adId = inner.adId || wrapper.adId;
    merged.adTitle = inner.adTitle || wrapper.adTitle;
    merged.description = inner.description || wrapper.description;
    merged.sequence = inner.sequence || wrapper.sequence;
    merged.vastError = unique(inner.vastError, wrapper.vastError);
    merged.adError = unique(inner.adError, wrapper.adError);
    merged.impression = unique(inner.impression, wrapper.impression);
    merged.extensions = inner.extensions.mergeWrapper(wrapper.extensions);
    merged.viewableImpression = mergeViewableImpressions(inner.viewableImpression, wrapper.viewableImpression);
    const all = [...inner.creatives, ...wrapper.creatives];
    // Folds all creatives into one, starting from the inner ad's first, whose own settings win.
    // One inner and one wrapper creative give a single creative with the tracking events of both.
    // With no creatives on either side the list stays empty, since there is nothing to start from.
    merged.creatives = all.length === 0 ? [] : [all.slice(1).reduce((first, next) => first.merge(next), all[0])];
    return merged;
  }
}

export function isVastAd(value: unknown): value is InlineAd | WrapperAd {
  return value instanceof InlineAd || value instanceof WrapperAd;
}

/** "01:02:03.5" or "02:03" as seconds; null when it is no clock text. */
function clockToSeconds(text: string): number | null {
  const parts = text.split(':');
  if (parts.length < 2 || parts.length > 3 || parts.some((part) => part.trim() === '' || !Number.isFinite(Number(part)))) return null;
  // Each step shifts the total by 60: "01:00:05" runs 1, 60, 3605. The last part may have a
  // fraction, so "00:00:05.500" gives 5.5.
  return parts.reduce((total, part) => total * 60 + Number(part), 0);
}

function toSeconds(skip: string | number | boolean): number | string | null {
  // Text with a colon that is no valid clock comes back as written; so does text without one, such
  // as "10%".
  if (typeof skip === 'string' && skip.includes(':')) return clockToSeconds(skip) ?? skip;
  if (typeof skip === 'boolean') return null;
  return skip;
}
