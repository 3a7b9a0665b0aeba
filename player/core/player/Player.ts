import videojs from 'video.js';
import { AutoplayDetector } from '../autoplay/AutoplayDetector';
import type { BusEvent } from '../bus/EventBus';
import {
  contentLoaded,
  contextOptionsUpdate,
  errorOccurred,
  loadedData,
  optionsLoaded,
  playbackRateMenuIsActive,
  playerReset,
  playerStateChange,
} from '../bus/events';
import type { PlayerContent } from '../bus/payloads';
import { createStateEmitter, playerEventBus } from '../bus/playerEventBus';
import { PlayerEventName } from '../bus/PlayerEventName';
import { defaultPlaybackRates } from '../constants';
import { ContextOptions } from '../context/ContextOptions';
import type { LoadOptions } from '../context/types';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import { ErrorReporter } from '../errors/ErrorReporter';
import type { PlayerErrorRecord } from '../errors/types';
import { hasSource, playSilently, resetPlayer, type FrameworkPlayer } from '../framework';
import { PlayerLogger } from '../logger/PlayerLogger';
import { volumeForHost } from '../postMessage/playerNotifications';
import { PLAYER_VERSION } from '../version';
import { isMobileDevice } from './deviceDetector';
import { buildPlayerOptions } from './playerOptions';
import { MEDIA_ERR_SRC_NOT_SUPPORTED, sourceRequestFailed } from './mediaError';
import { setUICSSStyles } from './setUICSSStyles';
import { MEDIA_ERR_NETWORK, StallGuard } from './StallGuard';

export type PlayerReadyCallback = (player: Player) => void;

type AirPlayVideo = HTMLVideoElement & { webkitShowPlaybackTargetPicker?: () => void };

/**
 * The entry class that the frame page constructs. It waits for the autoplay probe, then makes
 * the environment, the video element and the framework player with its option tree, and keeps
 * the root's state classes, the context options and the error state in step.
 */
export class Player {
  /** The id of the element that the framework player is built on. */
  static readonly DivID = 'kezPlayer';
  static readonly version = PLAYER_VERSION;

  /** Emits only `playerStateChange` and `loadedData`. */
  readonly stateEmitter = createStateEmitter();
  player: FrameworkPlayer | undefined;
  private currentState = 'Initializing';

  constructor(onReady?: PlayerReadyCallback, environment?: unknown) {
    this.stateEmitter.subscribe(playerStateChange, (event) => {
      this.currentState = event.payload.value;
    });
    if (environment !== undefined) window.kezEnvironment = environment;
    AutoplayDetector.isAutoplaySupported((supported) => this.setupPlayer(supported, onReady));
  }

  get state(): string {
    return this.currentState;
  }

  static setUICSSStyles(environment: PlayerEnvironment): HTMLStyleElement {
    return setUICSSStyles(environment, Player.DivID);
  }

  setupPlayer(autoplaySupported: boolean, onReady?: PlayerReadyCallback): void {
    const environment = PlayerEnvironment.shared(autoplaySupported);
    const video = document.createElement('video');
    video.id = Player.DivID;
    document.body.appendChild(video);

    const options = this.initOptions(environment);
    Player.setUICSSStyles(environment);

    const player = videojs(video, options, () => {
      onReady?.(this);
      this.stateEmitter.publish(playerStateChange({ value: 'initialized' }));
    }) as FrameworkPlayer;

    player.addClass('video-js');
    // the framework splits a class text at blanks and refuses an empty name, so blanks around the text go first
    const fit = typeof environment.fit === 'string' ? environment.fit.trim() : '';
    if (fit !== '') player.addClass(fit);
    if (isMobileDevice()) player.addClass('vjs-mobile');

    this.setupAttachListeners(player, environment);
    this.player = player;
  }

  initOptions(environment: PlayerEnvironment) {
    return buildPlayerOptions(environment, this.stateEmitter, Player.version);
  }

  setupAttachListeners(player: FrameworkPlayer, environment: PlayerEnvironment): void {
    player.on('loadstart', () => this.listenerLoadStart(player));
    player.on('loadeddata', () => this.listenerLoadedData(player));
    player.on('loadedmetadata', () => this.listenerLoadedMetaData(player));
    player.on('error', () => this.listenerError(player));
    player.on(PlayerEventName.AirPlay, () => this.listenerAirPlay(player));
    player.on(['volumechange', 'play'], () => {
      playerEventBus.publish(contextOptionsUpdate({ volume: volumeForHost(player) }));
    });
    player.on('seeked', () => {
      const duration = player.duration() ?? 0;
      if (Math.round(player.currentTime() ?? 0) >= duration && player.paused() && !player.ended()) playSilently(player);
    });
    // the guard's listeners go with the framework player
    new StallGuard(player, environment.timeout.stall);
    player.on('playerreset', () => {
      player.removeClass('vjs-playing');
      player.addClass('vjs-paused');
      player.playbackRates([...defaultPlaybackRates]);
    });

    const subscriptions = [
      playerEventBus.subscribe(errorOccurred, (event) => this.listenerBusError(player, event)),
      playerEventBus.subscribe(contentLoaded, (event) => player.src(event.payload.content.url)),
      playerEventBus.subscribe(optionsLoaded, (event) => {
        ContextOptions.getInstance().fillLoadOptions(player, this.stateEmitter, event.payload.options, environment);
      }),
    ];
    // the page-wide bus outlives a disposed framework player
    player.on('dispose', () => subscriptions.forEach((unsubscribe) => unsubscribe()));
  }

  listenerLoadedData(player: FrameworkPlayer): void {
    player.addClass('vjs-loaded');
    this.stateEmitter.publish(loadedData());
  }

  listenerLoadedMetaData(player: FrameworkPlayer): void {
    const duration = player.duration();
    const live = duration === Infinity || typeof duration !== 'number' || Number.isNaN(duration);
    playerEventBus.publish(contextOptionsUpdate({ isLive: live }));
    player.isLive = live;
    playerEventBus.publish(playbackRateMenuIsActive({ isActive: !live }));
    player.removeClass('vjs-loading');
  }

  listenerLoadStart(player: FrameworkPlayer): void {
    PlayerLogger.getInstance().debug('check logger');
    player.addClass('vjs-loading');
  }

  listenerError(player: FrameworkPlayer): void {
    player.addClass('vjs-error');
    player.removeClass('vjs-playing');
    player.removeClass('vjs-loading');
    const mediaError = player.error();
    const message = mediaError?.message;
    const code = mediaError?.code;
    const url = player.currentSrc();
    const report = (network: boolean): void => {
      ErrorReporter.fire(
        network ? 'HTTP' : 'EXCEPTION',
        'PLAYER',
        {
          ...(message === undefined ? {} : { message }),
          ...(network ? { code: MEDIA_ERR_NETWORK, url } : code === undefined ? {} : { code }),
        },
        true,
      );
    };
    // the element's own failure: the framework also says "not supported" when no tech took the
    // source, and then no request was made
    const element = player.tech(true)?.el() as HTMLMediaElement | undefined;
    const elementFailed = !!element && 'error' in element && element.error !== null;
    if (code !== MEDIA_ERR_SRC_NOT_SUPPORTED || !url || !elementFailed) {
      report(code === MEDIA_ERR_NETWORK && !!url);
      return;
    }
    // "not supported" is also what the element says when the source's server answered with an
    // error status: a network failure, which the host may retry
    void sourceRequestFailed(url).then((failed) => {
      // a new load since then owns the player now
      if (player.isDisposed() || player.currentSrc() !== url) return;
      report(failed);
    });
  }

  listenerAirPlay(player: FrameworkPlayer): void {
    const video = player.el().querySelector('video') as AirPlayVideo | null;
    video?.webkitShowPlaybackTargetPicker?.();
  }

  /** Loads a source directly, without the host; plugins that read the content record get nothing. */
  load(source: PlayerContent['url'] | object, options?: LoadOptions): void {
    const player = this.player;
    if (!player) return;
    if (hasSource(player)) {
      resetPlayer(player);
      playerEventBus.publish(playerReset());
    }
    if (options) {
      ContextOptions.getInstance().fillLoadOptions(player, this.stateEmitter, options, PlayerEnvironment.shared());
    }
    player.src(source);
  }

  private listenerBusError(player: FrameworkPlayer, event: BusEvent<string, PlayerErrorRecord>): void {
    const record = event.payload;
    player.removeClass('vjs-loading');
    if (record.component === 'TRACK' && record.type === 'HTTP') player.removeClass('vjs-quality-loader');
    if (record.fatal) {
      player.addClass('vjs-error');
      player.removeClass('vjs-playing');
      player.pause();
      player.currentTime(0);
    }
  }
}
