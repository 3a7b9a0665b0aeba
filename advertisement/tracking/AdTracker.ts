import type { AdExtensions, ExtensionType } from '../vast/AdExtensions';
import type { LinearCreative } from '../vast/LinearCreative';
import type { TrackingEventType } from '../vast/TrackingEvent';
import { VastErrorCode } from '../vast/VastErrorCode';
import { AdLogger } from './AdLogger';
import { HttpTransport } from './HttpTransport';
import { MacroResolver, type MacroValues } from './MacroResolver';

export type VideoClickKind = 'clickTrackingURIs' | 'customClickURIs';

/** Reports what happens to an ad to the URLs its VAST lists. Nothing waits for these requests. */
export class AdTracker {
  /** Replaceable, so tests can watch what would go on the wire. */
  static transport = new HttpTransport();

  static trackCreative(type: TrackingEventType | null | undefined, creative: LinearCreative | null | undefined): void {
    if (!type || !creative) return;
    AdLogger.getInstance().debug(`Tracked ${type}`);
    for (const event of creative.events(type)) AdTracker.trackUrl(event.url);
  }

  static trackExtra(type: ExtensionType, ad: { extensions: AdExtensions }): void {
    for (const url of ad.extensions.urls(type)) AdTracker.trackUrl(url);
  }

  static trackVideoClicks(kind: VideoClickKind, creative: LinearCreative | null | undefined): void {
    for (const url of creative?.videoClicks[kind] ?? []) AdTracker.trackUrl(url);
  }

  /** Each URL with the code as [ERRORCODE]; without a code, the general one (900). */
  static trackError(urls: string[], code?: number | null): void {
    const errorCode = code === null || code === undefined ? VastErrorCode.General : code;
    for (const url of urls) AdTracker.trackUrl(url, { errorCode });
  }

  static trackImpression(urls: string[]): void {
    for (const url of urls) AdTracker.trackUrl(url);
  }

  static trackUrl(url: string, values: MacroValues = {}): void {
    if (!url) return;
    AdTracker.transport.requestByImage(MacroResolver.resolve(url, values));
  }
}
