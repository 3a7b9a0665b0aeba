// The page of the ad-loading browser tests: one ad block loaded with the engine's own loaders,
// transport and tracker, driven through window.adLoading with page.evaluate.
import { VastRecordLoader } from '@advertisement/loading/VastRecordLoader';
import { WrapperResolver } from '@advertisement/loading/WrapperResolver';
import { AdTracker } from '@advertisement/tracking/AdTracker';
import { TrackingEventType } from '@advertisement/vast/TrackingEvent';

export type BlockOutcome =
  | { ok: true; adTitle: string; impression: string[]; mediaUrls: string[] }
  | { ok: false; name: string; type: string | undefined; meta: unknown };

async function loadBlock(url: string, xmlTimeout = 2500): Promise<BlockOutcome> {
  const block = new VastRecordLoader(() => url, new WrapperResolver({ xml: xmlTimeout }));
  try {
    const record = await block.load(true);
    const ad = record.vast.ad[0];
    // what a played ad reports first: its impressions and the start of its creative
    AdTracker.trackImpression(ad.impression);
    AdTracker.trackCreative(TrackingEventType.start, ad.creatives[0]);
    return { ok: true, adTitle: ad.adTitle, impression: ad.impression, mediaUrls: ad.creatives[0].mediaFiles.map((file) => file.url) };
  } catch (error) {
    const failure = error as { name?: string; type?: string; meta?: unknown };
    return { ok: false, name: failure.name ?? typeof error, type: failure.type, meta: failure.meta };
  }
}

const driver = { loadBlock };

declare global {
  interface Window {
    adLoading: typeof driver;
  }
}

window.adLoading = driver;
