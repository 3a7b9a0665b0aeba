import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import type { AdLayerHost, AdSession } from '@player/advertising/index';
import { contentLoaded } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import { ContextOptions } from '../../context/ContextOptions';
import { PlayerEnvironment } from '../../environment/PlayerEnvironment';
import { ErrorReporter } from '../../errors/ErrorReporter';
import { FrameworkPlugin, playSilently, type FrameworkPlayer } from '../../framework';
import { errorMessage } from '../../utils/errorMessage';
import { loadAdLayer, loadedAdLayer } from './adLayerLoader';

/** How long a content's first play waits for the ad layer's script: the player's request time-out, ms. */
function adLayerWaitMs(): number {
  return PlayerEnvironment.current?.timeout.manifest ?? 5000;
}

/**
 * Plays the ad breaks of a content whose record carries an ad configuration. The ad layer (the
 * engine, the scheduler and the overlay) is a script of its own, loaded on the first such
 * content; a content loaded meanwhile holds its first play until the layer is there, and plays
 * without ads when the layer cannot be loaded.
 */
export class KezAdvertisementPlugin extends FrameworkPlugin {
  private session: AdSession | null = null;
  /** Ends the current content's advertising, including a layer load still under way. */
  private endContent: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private readonly onReset = () => this.end();

  constructor(player: VjsPlayer, _options?: object) {
    super(player);
    try {
      this.unsubscribe = playerEventBus.subscribe(contentLoaded, ({ payload }) => {
        this.end();
        const adConfig = payload?.content?.adConfig;
        if (typeof adConfig === 'string') this.begin(player as FrameworkPlayer, adConfig);
      });
      // a reset (host "player:stop" or a new load) ends the content's breaks, also one that plays
      player.on('playerreset', this.onReset);
    } catch (error) {
      ErrorReporter.fire('EXCEPTION', 'PLAYER', { message: errorMessage(error) });
    }
  }

  override dispose(): void {
    this.end();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.player.off('playerreset', this.onReset);
    super.dispose();
  }

  private begin(player: FrameworkPlayer, adConfig: string): void {
    const host = layerHost(player);
    const ready = loadedAdLayer();
    if (ready) {
      this.start(() => ready.startAdvertising(player, adConfig, host));
      return;
    }
    let heldPlay = false;
    let ended = false;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    // the held play goes on (without ads, or through the scheduler once the layer is there)
    const release = (why?: unknown) => {
      ended = true;
      clearTimeout(giveUp);
      this.endContent = null;
      player.off('play', hold);
      if (why !== undefined) console.warn('Advertisement: the ad layer could not be loaded; the content plays without ads', why);
      if (heldPlay) playSilently(player);
    };
    const hold = () => {
      heldPlay = true;
      player.pause();
      // a layer that never comes must not hold the viewer's play for ever
      const wait = adLayerWaitMs();
      giveUp = setTimeout(() => release(new Error(`no ad layer within ${wait} ms of the play`)), wait);
    };
    player.one('play', hold);
    this.endContent = () => {
      ended = true;
      clearTimeout(giveUp);
      player.off('play', hold);
    };
    loadAdLayer().then(
      (layer) => {
        if (ended) return;
        this.start(() => layer.startAdvertising(player, adConfig, host));
        // the held play now goes through the scheduler, which takes the pre-roll first
        release();
      },
      (error: unknown) => {
        if (!ended) release(error);
      },
    );
  }

  private start(make: () => AdSession | null): void {
    try {
      this.session = make();
    } catch (error) {
      console.warn('Advertisement: the content plays without ads', error);
    }
  }

  private end(): void {
    this.endContent?.();
    this.endContent = null;
    this.session?.dispose();
    this.session = null;
  }
}

/** The main video is the tech's element, the one whose id the framework derives from the player's. */
function layerHost(player: FrameworkPlayer): AdLayerHost {
  return {
    context: () => {
      const { isLive, isAutoQuality, quality } = ContextOptions.getInstance();
      return { isLive, isAutoQuality, quality };
    },
    mainVideo: () => player.el().querySelector<HTMLElement>(':scope > .vjs-tech'),
  };
}

videojs.registerPlugin('kezAdvertisementPlugin', KezAdvertisementPlugin);
