// Fakes of the sequencer's tests: a host-supplied ad player that the test drives itself, and a
// sequencer over the VAST fixtures (or VAST texts given per URL) with that player.
import { AdSlotType } from '../core/enums';
import { VastLoader } from '../loading/VastLoader';
import { WrapperResolver } from '../loading/WrapperResolver';
import { AdPlayerState, type AdPlayerStateRecord, type AdPlayerTiming, type AdPlayerMutedRecord } from '../player/AdPlayer';
import type { HostAdPlayer } from '../player/ExternalAdPlayer';
import { FixtureTransport, RecordingTracker, xmlLoaderOver } from '../testing';
import { recordsOfSlot } from '../unit/AdRecord';
import { AdPlan } from '../unit/AdPlan';
import { UrlResolverFactory } from '../unit/AdUrlTemplate';
import { ExternalDataObserver } from '../unit/ExternalDataObserver';
import { SlotConfig, type SlotConfigEntry } from '../unit/SlotConfig';
import { AdManufacturer } from './AdManufacturer';

/**
 * Keeps its playback state in plain fields and logs what was asked of it, so a test can set the
 * scene and read back the calls. Reports leave through the optional callbacks; while one is unset,
 * its reports are dropped.
 */
export class FakeHostPlayer implements HostAdPlayer {
  volume = 1;
  muted = false;
  currentTime = 0;
  duration = 0;
  paused = true;
  ended = false;
  lastError: number | null = null;
  readonly loads: string[] = [];
  readonly calls: string[] = [];
  /** What the next load does; a test may make it fail or wait. */
  loadOutcome: () => Promise<void> = () => Promise.resolve();
  stateCallback?: (record: AdPlayerStateRecord) => void;
  timingCallback?: (record: AdPlayerTiming) => void;
  /**
   * No method of this class calls this one: changing muted or volume reports nothing, so a test
   * that needs such a report calls it directly.
   */
  mutedCallback?: (record: AdPlayerMutedRecord) => void;

  /**
   * The URL is logged and the position rewound before loadOutcome is awaited. A load that fails
   * therefore still shows in loads, but rejects without reporting initialized or ready.
   */
  async load(url: string): Promise<void> {
    this.loads.push(url);
    this.ended = false;
    this.currentTime = 0;
    await this.loadOutcome();
    // Initialized goes first because AdStatistics answers it with the impression, and ready with
    // creativeView.
    this.state(AdPlayerState.initialized);
    this.state(AdPlayerState.ready);
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    // Reported after paused is cleared, so a listener that reads the player during the callback
    // already finds it playing.
    this.state(AdPlayerState.playing);
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
    this.state(AdPlayerState.paused);
  }

  /**
   * Logs the call and nothing more: position, flags and callbacks keep their values.
   */
  reset(): void {
    this.calls.push('reset');
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  /**
   * Reports a state without touching paused or ended, which lets a test emit states that no other
   * method here produces.
   */
  state(state: AdPlayerState): void {
    this.stateCallback?.({ state });
  }

  /**
   * Both fields change before the callback runs, so the player's own position agrees with the
   * report and still holds for a pause that follows.
   */
  time(time: number, duration: number): void {
    this.currentTime = time;
    this.duration = duration;
    this.timingCallback?.({ time, duration });
  }

  /**
   * Sets paused as well as ended, as a media element does when it runs out, but adds nothing to
   * calls because nobody asked for it.
   */
  complete(): void {
    this.ended = true;
    this.paused = true;
    this.state(AdPlayerState.completed);
  }
}

/**
 * The sequencer together with the collaborators a test reaches for: the transport, to set answers
 * and read the requested URLs, and the observer of external data.
 */
export interface SequencerSetup {
  sequencer: AdManufacturer;
  transport: FixtureTransport;
  observer: ExternalDataObserver;
}

/** A pre-roll sequencer over the given ad-request URLs. */
export function sequencerOver(urls: string[], config: SlotConfigEntry[] = [], transport = new FixtureTransport()): SequencerSetup {
  const tracker = new RecordingTracker();
  const observer = new ExternalDataObserver(document.createElement('div'), 1);
  // A record's position is the index of its URL, so the first URL gets position 0.
  const records = recordsOfSlot(
    AdSlotType.preroll,
    urls.map((url, position) => ({ type: 'preroll', url, position })),
  );
  // Each XML text gets its own resolver and loader, but they share the transport and tracker given
  // here, so requests made while following wrappers land in the same request list.
  const plan = AdPlan.createPlan(records, new SlotConfig(AdSlotType.preroll, config), new UrlResolverFactory(observer), tracker, (xml) => {
    return new WrapperResolver({ xml }, 5, tracker, new VastLoader(tracker, xmlLoaderOver(transport)));
  });
  // The timeout is divided by 1000 and counted once per initial item: a blocksDuration of 10000
  // with 2 items gives 20.
  const allowance = (plan.timeouts.blocksDuration / 1000) * plan.initialItemsCount;
  return { sequencer: new AdManufacturer(allowance, plan, null, null), transport, observer };
}

/** An InLine VAST document of one linear MP4 ad. */
export function inlineVast(options: { duration: string; skipoffset?: string; clickThrough?: string; extensions?: Record<string, string>; doc?: string }): string {
  // This name goes into the title, the tracking URLs and the clip's file name. Give each document
  // its own when a test must tell whose pixel or clip it sees.
  const doc = options.doc ?? 'built';
  // Without an offset the attribute is left out entirely instead of being written empty; the
  // leading space parts it from the element name.
  const skip = options.skipoffset ? ` skipoffset="${options.skipoffset}"` : '';
  const click = options.clickThrough
    ? `<VideoClicks><ClickThrough>${options.clickThrough}</ClickThrough><ClickTracking>https://ads.test/track/click?doc=${doc}</ClickTracking></VideoClicks>`
    : '';
  // Types and values go into the XML as they are, so the caller must escape characters that XML
  // reserves.
  const extensions = Object.entries(options.extensions ?? {})
    .map(([type, value]) => `<Extension type="${type}">${value}</Extension>`)
    .join('');
  // The ampersand in the error URL is escaped because this text is parsed as XML. The bracketed
  // code stays in place for the tracker to fill in.
  return `<VAST version="3.0"><Ad id="1"><InLine><AdSystem>t</AdSystem><AdTitle>${doc}</AdTitle>
    <Error>https://ads.test/track/error?doc=${doc}&amp;code=[ERRORCODE]</Error>
    <Impression>https://ads.test/track/impression?doc=${doc}</Impression>
    <Creatives><Creative><Linear${skip}><Duration>${options.duration}</Duration>
    <TrackingEvents><Tracking event="skip">https://ads.test/track/skip?doc=${doc}</Tracking><Tracking event="close">https://ads.test/track/close?doc=${doc}</Tracking></TrackingEvents>
    ${click}<MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360">https://ads.test/clips/${doc}.mp4</MediaFile></MediaFiles>
    </Linear></Creative></Creatives><Extensions>${extensions}</Extensions></InLine></Ad></VAST>`;
}
