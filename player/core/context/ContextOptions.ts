import { contextOptionsUpdate, loadedData, playerReset } from '../bus/events';
import type { EventBus, Unsubscribe } from '../bus/EventBus';
import { playerEventBus } from '../bus/playerEventBus';
import type { PlayerEnvironment } from '../environment/PlayerEnvironment';
import { playSilently, setPlaybackRate, type FrameworkPlayer } from '../framework';
import { countsAsTrue, isFiniteNumber } from '../utils/countsAsTrue';
import type { ContextOptionsState, LoadOptions } from './types';

const DEFAULT_STATE: Readonly<ContextOptionsState> = {
  quality: -1,
  volume: 1,
  qualityLabelVariant: 'COMMON',
  qualityFastSwitch: true,
  isAutoQuality: true,
  expectedQuality: null,
  loop: false,
  isLive: null,
  enableCaptions: true,
};

/** The only keys that `update` copies. */
export const availableOptions: readonly (keyof ContextOptionsState)[] = [
  'quality',
  'volume',
  'qualityLabelVariant',
  'qualityFastSwitch',
  'isAutoQuality',
  'expectedQuality',
  'loop',
  'isLive',
  'enableCaptions',
];

let instance: ContextOptions | undefined;

/**
 * The per-content options that many player parts read. Changed only through the bus event
 * `contextOptions.update`; back to the defaults at every `playerReset`.
 */
export class ContextOptions implements ContextOptionsState {
  quality = DEFAULT_STATE.quality;
  volume: number | string = DEFAULT_STATE.volume;
  qualityLabelVariant = DEFAULT_STATE.qualityLabelVariant;
  qualityFastSwitch = DEFAULT_STATE.qualityFastSwitch;
  isAutoQuality = DEFAULT_STATE.isAutoQuality;
  expectedQuality: number | null = DEFAULT_STATE.expectedQuality;
  loop: boolean | string | null = DEFAULT_STATE.loop;
  isLive: boolean | null = DEFAULT_STATE.isLive;
  enableCaptions = DEFAULT_STATE.enableCaptions;

  /** What the last `fillLoadOptions` installed; it belongs to that load only. */
  private loadHandlers: Unsubscribe[] = [];

  private constructor() {
    playerEventBus.subscribe(contextOptionsUpdate, (event) => this.update(event.payload));
    playerEventBus.subscribe(playerReset, () => {
      this.dropLoadHandlers();
      this.buildDefaultState();
    });
  }

  static getInstance(): ContextOptions {
    instance ??= new ContextOptions();
    return instance;
  }

  update(options?: Partial<Record<keyof ContextOptionsState, unknown>> | null): void {
    if (!options || typeof options !== 'object') return;
    const target = this as unknown as Record<string, unknown>;
    for (const key of availableOptions) {
      if (key in options && options[key] !== undefined) target[key] = options[key];
    }
  }

  buildDefaultState(): void {
    this.update(DEFAULT_STATE);
  }

  /**
   * Applies a load's options to the framework player. The seek, the rate and the autoplay act
   * at every loaded-data signal of this load (a tech that reloads its source gets them again)
   * and end with the next load, the next `playerReset` or the framework's reset, so an earlier
   * load's handlers never act on a later one.
   */
  fillLoadOptions(player: FrameworkPlayer, stateBus: EventBus, options: LoadOptions, environment: PlayerEnvironment): void {
    this.dropLoadHandlers();
    playerEventBus.publish(contextOptionsUpdate(options as Partial<ContextOptionsState>));

    const { startPosition, loop, playbackRate, autoplay, volume } = options;

    // a position or rate that is no number would make the media element throw
    const start = Number(startPosition);
    if (countsAsTrue(startPosition) && Number.isFinite(start)) {
      this.loadHandlers.push(stateBus.subscribe(loadedData, () => player.currentTime(start)));
    }

    if (countsAsTrue(loop)) {
      player.loop(true);
      playerEventBus.publish(contextOptionsUpdate({ loop: loop as boolean | string }));
    }

    const rate = Number(playbackRate);
    if (countsAsTrue(playbackRate) && Number.isFinite(rate)) {
      this.loadHandlers.push(
        stateBus.subscribe(loadedData, () => {
          if (!player.isLive) setPlaybackRate(player, rate);
        }),
      );
    }

    const applyVolume = (level: number): void => {
      const current = player.volume();
      if (current !== level) {
        if (level === 0) player.muted(true);
        else if (current === 0) player.muted(false);
      }
      player.volume(level);
    };

    if (countsAsTrue(autoplay)) {
      const start = () => {
        if (environment.autoplaySupported === 1) player.muted(true);
        // the new source's media element may still have its own level: a load that asks for
        // silence must not start with sound
        if (volume === 0) applyVolume(0);
        playSilently(player);
      };
      player.on('loadeddata', start);
      this.loadHandlers.push(() => player.off('loadeddata', start));
    }

    if (isFiniteNumber(volume)) {
      player.ready(() => applyVolume(volume));
    }

    const endWithReset = () => this.dropLoadHandlers();
    player.one('playerreset', endWithReset);
    this.loadHandlers.push(() => player.off('playerreset', endWithReset));
  }

  private dropLoadHandlers(): void {
    const handlers = this.loadHandlers;
    this.loadHandlers = [];
    for (const drop of handlers) drop();
  }
}

// Made while the module loads, so that its bus subscriptions exist before any load.
ContextOptions.getInstance();
