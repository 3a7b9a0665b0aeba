import { AdUnitResult } from '../core/AdUnitResult';
import type { AdInvitationType, AdSlotType, AdViewType } from '../core/enums';
import { PreloadUnitError } from '../core/PreloadUnitError';
import type { ValueEmitter } from '../core/ValueEmitter';
import type { HostAdPlayer } from '../player/ExternalAdPlayer';
import { AdManufacturer, AdUnitState, type InvitationHandler, RESET, type VolumeHandler } from '../sequencer/AdManufacturer';
import type { AdViewStateValue } from '../sequencer/AdViewState';
import type { QualityHandler } from '../vast/LinearCreative';
import type { AdRecord } from './AdRecord';
import { AdPlan } from './AdPlan';
import { UrlResolverFactory } from './AdUrlTemplate';
import { ExternalDataObserver } from './ExternalDataObserver';
import type { SlotConfig } from './SlotConfig';

/** Everything a unit is made from. */
export interface UnitConfiguration {
  /** A host-supplied ad player: every ad of the unit plays through it. */
  player?: HostAdPlayer | null;
  /** The element over which ads play. */
  container: HTMLElement;
  /** The slot's records in serving order. */
  records: AdRecord[];
  recordConfig: SlotConfig;
  view: AdViewType;
  /** 0 to 1; absent or null counts as 1. */
  volume?: number | null;
  referer: string;
  qualityHandler: QualityHandler | null;
  invitationHandler: InvitationHandler | null;
  volumeHandler: VolumeHandler | null;
}

/** One ad break: its blocks, played by its sequencer over the container. */
export class AdUnit {
  readonly observer: ExternalDataObserver;
  readonly sequencer: AdManufacturer;
  readonly viewStateEmitter: ValueEmitter<AdViewStateValue>;
  private completed = false;

  constructor(
    readonly slot: AdSlotType,
    readonly configuration: UnitConfiguration,
    private readonly completion: () => void = () => undefined,
  ) {
    this.observer = new ExternalDataObserver(configuration.container, configuration.volume, configuration.qualityHandler);
    const plan = AdPlan.createPlan(configuration.records, configuration.recordConfig, new UrlResolverFactory(this.observer));
    const allowance = (plan.timeouts.blocksDuration / 1000) * plan.initialItemsCount;
    this.sequencer = new AdManufacturer(allowance, plan, configuration.invitationHandler, configuration.volumeHandler);
    this.viewStateEmitter = this.sequencer.viewStateEmitter;
  }

  /** Loads the first block that can be loaded. */
  async preload(): Promise<AdUnit> {
    try {
      await this.sequencer.preload();
      return this;
    } catch {
      this.complete();
      throw new PreloadUnitError([...this.sequencer.results]);
    }
  }

  /** Plays the break: resolves when a block played, rejects with the result otherwise (or "reset"). */
  async start(image?: string): Promise<AdUnitResult> {
    const states = this.sequencer.stateEmitter.on((state) => {
      if (state === AdUnitState.started) this.placeFirstPlayer();
      else if (state === AdUnitState.finished) this.sequencer.adPlayer?.reset();
    });
    try {
      await this.sequencer.start(this.observer, image ?? '', this.configuration.player ?? null);
    } catch (error) {
      if (error === RESET) throw RESET;
    } finally {
      states.dispose();
      this.sequencer.adPlayer?.destroy();
      this.complete();
    }
    const result = new AdUnitResult(this.slot, [...this.sequencer.results]);
    if (result.results.some((entry) => entry.isSuccess)) return result;
    throw result;
  }

  pause(): void {
    this.sequencer.adPlayer?.pause();
  }

  resume(): void {
    // a refused play leaves the ad paused; its player reports that itself
    this.sequencer.adPlayer?.play().catch(() => undefined);
  }

  acceptInvitation(type: AdInvitationType): void {
    this.sequencer.acceptInvitation(type);
  }

  reset(): void {
    this.sequencer.reset();
    this.complete();
  }

  get volume(): number | undefined {
    return this.sequencer.adPlayer?.volume;
  }

  set volume(value: number) {
    this.observer.volume = value;
    if (this.sequencer.adPlayer) this.sequencer.adPlayer.volume = value;
  }

  get muted(): boolean | undefined {
    return this.sequencer.adPlayer?.muted;
  }

  fullscreen(on: boolean): void {
    this.sequencer.fullscreen(on);
    this.observer.fullscreen(on);
  }

  destroy(): void {
    this.sequencer.adPlayer?.destroy();
  }

  /** The first player's node goes first in the container; a host-supplied player is placed by the host. */
  private placeFirstPlayer(): void {
    if (this.configuration.player) return;
    const node = this.sequencer.adPlayer?.getNode?.();
    if (!node) return;
    const container = this.configuration.container;
    if (container.firstChild) container.insertBefore(node, container.firstChild);
    else container.appendChild(node);
  }

  private complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.completion();
  }
}
