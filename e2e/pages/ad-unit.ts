// The page of the ad-unit browser tests: one ad unit at a time over a 640×360 container, driven
// through window.adUnit with page.evaluate; it records the unit's view states, the engine's log,
// the invitation and volume handlers' calls and the unit's outcome, each with the page's time.
import { AdUnitResult } from '@advertisement/core/AdUnitResult';
import { AdInvitationType, AdSlotType, AdViewType } from '@advertisement/core/enums';
import { AdLogger } from '@advertisement/tracking/AdLogger';
import type { AdRecord } from '@advertisement/unit/AdRecord';
import { recordsOfSlot } from '@advertisement/unit/AdRecord';
import { AdUnit } from '@advertisement/unit/AdUnit';
import { SlotConfig, type SlotConfigEntry } from '@advertisement/unit/SlotConfig';

export interface UnitRun {
  records: AdRecord[];
  slot?: AdSlotType;
  config?: SlotConfigEntry[];
  volume?: number | null;
}

export interface Recorded<T> {
  at: number;
  /** The current ad player's time when it was recorded. */
  adTime: number | null;
  value: T;
}

export type UnitOutcome = { settled: false } | { settled: true; resolved: boolean; result: { slot: string; results: unknown[] } | string };

const container = document.getElementById('ad-container') as HTMLElement;
let unit: AdUnit | null = null;
let outcome: UnitOutcome = { settled: false };
const views: Recorded<unknown>[] = [];
const logs: Recorded<string>[] = [];
const invitations: string[] = [];
const volumeReports: number[] = [];

const record = <T>(list: Recorded<T>[], value: T) => {
  list.push({ at: Date.now(), adTime: unit?.sequencer.adPlayer?.currentTime ?? null, value });
};

AdLogger.getInstance().setHandler({
  debug: (text) => record(logs, text),
  error: (text) => record(logs, `error: ${text}`),
});

// what the creative must never see: it runs in a frame of its own, whatever it tries
(window as unknown as { kezHostSecret: string }).kezHostSecret = 'host-secret';
localStorage.setItem('tokenData', '{"access_token":"host-token"}');

function start(run: UnitRun): void {
  const slot = run.slot ?? AdSlotType.preroll;
  views.length = 0;
  logs.length = 0;
  invitations.length = 0;
  volumeReports.length = 0;
  outcome = { settled: false };
  unit = new AdUnit(slot, {
    container,
    records: recordsOfSlot(slot, run.records),
    recordConfig: new SlotConfig(slot, run.config ?? []),
    view: AdViewType.normal,
    volume: run.volume,
    referer: '',
    qualityHandler: null,
    invitationHandler: (url) => invitations.push(url),
    volumeHandler: (volume) => volumeReports.push(volume),
  });
  unit.viewStateEmitter.on((state) => record(views, state === null ? null : { ...state }));
  unit.start().then(
    (result) => (outcome = { settled: true, resolved: true, result: { slot: result.slot, results: result.results } }),
    (failure: unknown) =>
      (outcome = {
        settled: true,
        resolved: false,
        result: failure instanceof AdUnitResult ? { slot: failure.slot, results: failure.results } : String(failure),
      }),
  );
}

const driver = {
  start,
  outcome: () => outcome,
  views: () => views,
  logs: () => logs,
  invitations: () => invitations,
  volumeReports: () => volumeReports,
  skip: () => unit?.acceptInvitation(AdInvitationType.skip),
  click: () => unit?.acceptInvitation(AdInvitationType.click),
  reset: () => unit?.reset(),
  pause: () => unit?.pause(),
  resume: () => unit?.resume(),
  setVolume: (volume: number) => {
    if (unit) unit.volume = volume;
  },
  muted: () => unit?.muted ?? null,
  /** The ad nodes in the container: what the page shows of the ad. */
  nodes: () => Array.from(container.children, (node) => ({ tag: node.tagName.toLowerCase(), sandbox: node.querySelector('iframe')?.getAttribute('sandbox') ?? null })),
  resize: (width: number, height: number) => {
    container.style.width = `${width}px`;
    container.style.height = `${height}px`;
  },
};

declare global {
  interface Window {
    adUnit: typeof driver;
  }
}

window.adUnit = driver;
