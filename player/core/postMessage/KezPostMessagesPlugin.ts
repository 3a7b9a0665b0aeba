/*
 * Turns commands from the host page into player calls and bus events, and sends the player's
 * notifications the other way. The constructor passes `postMessage` to `addPlayerListeners` for
 * the outgoing side, then binds a handler for each command type to its own transport. A handler
 * reads its params, skips values it cannot use, and returns an `answer`, which the transport posts
 * back under the sender's callback id. `dispose` undoes both sides. Importing the module is enough
 * to register the plugin with video.js.
 */
import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import type { EventBus, Unsubscribe } from '../bus/EventBus';
import { contentLoaded, optionsLoaded, playerReset, playlistSetActive, playlistSetContent, qualitySet, setTitle } from '../bus/events';
import type { PlayerContent, PlaylistItem, PlaylistSeason, TitleInfo } from '../bus/payloads';
import type { PlayerCommandName, PlayerNotificationName } from '../../../wire/protocol';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import type { LoadOptions } from '../context/types';
import { FrameworkPlugin, hasSource, playSilently, resetPlayer, setPlaybackRate, type FrameworkPlayer } from '../framework';
import { countsAsTrue, isFiniteNumber } from '../utils/countsAsTrue';
import { addPlayerListeners } from './playerNotifications';
import { PostMessageTransport, type MessageHandler } from './PostMessageTransport';
import type { CommandData, CommandResult } from './types';

export interface PostMessagesPluginOptions {
  /**
   * Sent with every notification and in the replies to "player:status" and "player:currentTime".
   */
  identifier: string;
  /** The entry class's state emitter. */
  stateEmiter: EventBus;
  /**
   * Reported by "player:status"; when absent, the field is missing from the reply, as JSON drops
   * undefined values.
   */
  version?: string;
}

/**
 * Returning undefined does not suppress the reply: the transport sends null in its place if the
 * sender gave a callback id.
 */
type Command = (data: CommandData | undefined) => CommandResult | undefined;

/** The answer to a command: only a command that carries a hash gets a result. */
function answer(type: string, data: CommandData | undefined, result: unknown = null): CommandResult | undefined {
  // The hash goes back unchanged, so the host can match the result to its command. An empty hash
  // counts as none.
  return data?.hash ? { type, hash: data.hash, data: result } : undefined;
}

/**
 * `P` describes what the caller hopes for and checks nothing: the fields come straight from the
 * host's JSON, hence `Partial` and the tests in each handler. Missing, null or primitive params
 * give undefined; an array would pass as an object.
 */
function paramsOf<P = Record<string, unknown>>(data: CommandData | undefined): Partial<P> | undefined {
  const params = data?.params;
  return typeof params === 'object' && params !== null ? (params as Partial<P>) : undefined;
}

/** The player end of the host protocol: carries out the host's commands and posts notifications to it. */
export class KezPostMessagesPlugin extends FrameworkPlugin {
  readonly identifier: string;
  readonly playerStateEmitter: EventBus;
  readonly playerVersion: string | undefined;
  /**
   * An own instance rather than the shared one, so binding and unbinding here cannot touch
   * handlers that belong to others.
   */
  readonly pm = PostMessageTransport.create();
  /**
   * Built on first use and then kept, because `unbind` finds a handler by identity and must get
   * the very functions that `bind` got.
   */
  private postMessageListenersList: Map<string, MessageHandler> | undefined;
  /**
   * Keeps the handlers from being bound twice, which would carry out each command twice and send
   * two replies.
   */
  private isPostMessageListenersAdded = false;
  private readonly busSubscriptions: Unsubscribe[];

  constructor(player: VjsPlayer, options: PostMessagesPluginOptions) {
    super(player);
    this.identifier = options.identifier;
    this.playerStateEmitter = options.stateEmiter;
    this.playerVersion = options.version;
    // The returned functions end the subscriptions and are kept for `dispose`. The fields above
    // are set first because `postMessage` reads the identifier as soon as a notification goes out.
    this.busSubscriptions = addPlayerListeners(this.framework, this.playerStateEmitter, (type, data) => this.postMessage(type, data));
    this.addPostMessagesListeners();
  }

  /**
   * Detaches from the bus and the transport before the base class tears down the plugin, so no
   * command or event reaches a half-disposed instance. `splice(0)` empties the list, so a repeated
   * call unsubscribes nothing twice.
   */
  override dispose(): void {
    this.busSubscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    this.removePostMessagesListeners();
    super.dispose();
  }

  private get framework(): FrameworkPlayer {
    return this.player as FrameworkPlayer;
  }

  /** One notification to the host, with sender "iframe" and the player's identifier. */
  postMessage(type: PlayerNotificationName, data?: Record<string, unknown>): void {
    // The parent is looked up on each send. On a page without a parent it is the window itself,
    // and the transport's receiving side ignores such messages.
    this.pm.send({
      target: window.parent,
      type,
      data: { ...data, sender: 'iframe', identifier: this.identifier },
    });
  }

  getPostMessageListenersList(): Map<string, MessageHandler> {
    if (!this.postMessageListenersList) {
      const commands: [PlayerCommandName, Command][] = [
        ['player:status', this.externalPlayerStatus],
        ['player:currentTime', this.externalPlayerCurrentTime],
        ['player:load', this.externalPlayerLoad],
        ['player:pause', this.externalPlayerPause],
        ['player:play', this.externalPlayerPlay],
        ['player:setQuality', this.externalPlayerSetQuality],
        ['player:setViewType', this.externalPlayerSetViewType],
        ['player:stop', this.externalPlayerStop],
        ['player:setPlaybackRate', this.externalPlayerPlaybackRate],
        ['player:setVolume', this.externalPlayerSetVolume],
        ['player:setCurrentTime', this.externalPlayerSeek],
        ['ui:playlistSetContent', this.externalSetPlaylist],
        ['ui:playlistSetActive', this.externalPlaylistSetActive],
        ['ui:setTitle', this.externalSetTitle],
        ['ui:setNextButton', this.externalPlayerSetNextButton],
      ];
      // The methods were taken from the table as plain functions, so `call` gives them back their
      // `this`. Each wrapper is a new function, which is why the map has to be built once.
      this.postMessageListenersList = new Map(
        commands.map(([type, handler]) => [type, (data: unknown) => handler.call(this, data as CommandData | undefined)]),
      );
    }
    return this.postMessageListenersList;
  }

  addPostMessagesListeners(): void {
    if (this.isPostMessageListenersAdded) return;
    this.isPostMessageListenersAdded = true;
    // Bound without an origin, so any origin is accepted; what limits the senders is the
    // transport's check that a message comes from the parent window.
    for (const [type, handler] of this.getPostMessageListenersList()) this.pm.bind(type, handler);
  }

  /**
   * Uses the same cached map as the binding did. Afterwards `addPostMessagesListeners` can bind
   * the commands again.
   */
  removePostMessagesListeners(): void {
    if (!this.isPostMessageListenersAdded) return;
    this.isPostMessageListenersAdded = false;
    for (const [type, handler] of this.getPostMessageListenersList()) this.pm.unbind(type, handler);
  }

  externalPlayerStatus(data?: CommandData): CommandResult | undefined {
    return answer('player:status', data, { version: this.playerVersion, identifier: this.identifier });
  }

  externalPlayerCurrentTime(data?: CommandData): CommandResult | undefined {
    // The field is called `duration` on the wire, but its value is the current playback position
    // in seconds.
    return answer('player:currentTime', data, { duration: this.framework.currentTime(), identifier: this.identifier });
  }

  /**
   * Publishes in a fixed order: reset, options, content. A listener to the content event can
   * therefore count on the old state being cleared and the new options being announced.
   */
  externalPlayerLoad(data?: CommandData): CommandResult | undefined {
    const params = paramsOf<{ content: PlayerContent; options: LoadOptions }>(data);
    // Checked before anything else, so a load without content leaves the running video alone. It
    // returns undefined even when a hash was given, and the host sees null.
    if (!params?.content) return undefined;
    // A fresh player has nothing to clear; skipping the reset spares the host a "player:stop" for
    // a video that was never loaded.
    if (hasSource(this.framework)) {
      resetPlayer(this.framework);
      playerEventBus.publish(playerReset());
    }
    // `typeof null` is "object" too, hence the second test. Absent options publish nothing, rather
    // than an empty set.
    if (typeof params.options === 'object' && params.options !== null) {
      playerEventBus.publish(optionsLoaded({ options: params.options }));
    }
    playerEventBus.publish(contentLoaded({ content: params.content }));
    return answer('player:load', data);
  }

  externalPlayerPause(data?: CommandData): CommandResult | undefined {
    this.framework.pause();
    return answer('player:pause', data);
  }

  externalPlayerPlay(data?: CommandData): CommandResult | undefined {
    // The error is a reply and needs a hash to be matched. Without one, the command goes on to
    // `playSilently` even when there is no source.
    if (!hasSource(this.framework) && data?.hash) {
      return { type: 'player:error', hash: data.hash, data: { error: 'No src specified' } };
    }
    playSilently(this.framework);
    return answer('player:play', data);
  }

  externalPlayerSetQuality(data?: CommandData): CommandResult | undefined {
    const quality = paramsOf<{ quality: number }>(data)?.quality;
    // Tests for absence and not for truth, so a quality of 0 is published as well.
    if (quality !== undefined && quality !== null) {
      // True just when the host asks for automatic (-1) while the context is already automatic: -1
      // gives true then, 720 gives false.
      const withUIUpdate = ContextOptions.getInstance().isAutoQuality === true && quality === -1;
      playerEventBus.publish(qualitySet({ quality, withUIUpdate }));
    }
    return answer('player:setQuality', data);
  }

  externalPlayerSetViewType(data?: CommandData): CommandResult | undefined {
    const type = paramsOf<{ type: string }>(data)?.type;
    // A browser may refuse fullscreen, for instance without a user gesture; the rejection is
    // swallowed so that it does not surface as unhandled. The optional calls cover a player method
    // that returns no promise. The reply does not wait for the outcome.
    const settle = (promise: Promise<unknown> | undefined) => promise?.catch?.(() => undefined);
    if (type === 'normal') settle(this.framework.exitFullscreen());
    else if (type === 'fullscreen') settle(this.framework.requestFullscreen());
    return answer('player:setViewType', data);
  }

  externalPlayerStop(data?: CommandData): CommandResult | undefined {
    // The same reset as in a load, but without publishing `playerReset` on the bus.
    resetPlayer(this.framework);
    return answer('player:stop', data);
  }

  externalPlayerPlaybackRate(data?: CommandData): CommandResult | undefined {
    // `Number` lets numeric text through, so "1.5" becomes 1.5. A missing rate becomes NaN and
    // null becomes 0, and both are dropped below, as is any rate during a live stream.
    const rate = Number(paramsOf<{ rate: unknown }>(data)?.rate);
    // a rate that is no number would make the media element throw
    if (Number.isFinite(rate) && rate !== 0 && !this.framework.isLive) setPlaybackRate(this.framework, rate);
    return answer('player:setPlaybackRate', data);
  }

  externalPlayerSetVolume(data?: CommandData): CommandResult | undefined {
    const volume = paramsOf<{ volume: unknown }>(data)?.volume;
    if (isFiniteNumber(volume)) {
      this.framework.volume(volume);
      // Mute follows the volume in both directions: 0 mutes, and 0.5 also lifts a mute that was
      // set earlier.
      this.framework.muted(!(volume > 0));
    }
    return answer('player:setVolume', data);
  }

  externalPlayerSeek(data?: CommandData): CommandResult | undefined {
    const time = paramsOf<{ time: unknown }>(data)?.time;
    // The test is for a number and not for truth, so a seek to 0, the start, is carried out.
    if (isFiniteNumber(time)) this.framework.currentTime(time);
    return answer('player:setCurrentTime', data);
  }

  externalSetPlaylist(data?: CommandData): CommandResult | undefined {
    const params = paramsOf<{ content: PlaylistSeason[] }>(data);
    // An empty list counts as content and is published; only undefined and null are held back. The
    // params object goes out whole as the payload.
    if (params?.content !== undefined && params.content !== null) {
      playerEventBus.publish(playlistSetContent(params as { content: PlaylistSeason[] }));
    }
    return answer('ui:playlistSetContent', data);
  }

  externalPlaylistSetActive(data?: CommandData): CommandResult | undefined {
    const params = paramsOf<{ content: PlaylistItem }>(data);
    if (params?.content !== undefined && params.content !== null) {
      playerEventBus.publish(playlistSetActive(params as { content: PlaylistItem }));
    }
    return answer('ui:playlistSetActive', data);
  }

  externalSetTitle(data?: CommandData): CommandResult | undefined {
    const params = paramsOf<{ title: TitleInfo }>(data);
    if (params?.title !== undefined && params.title !== null) {
      playerEventBus.publish(setTitle(params as { title: TitleInfo }));
    }
    return answer('ui:setTitle', data);
  }

  externalPlayerSetNextButton(data?: CommandData): CommandResult | undefined {
    const params = paramsOf<{ flag: unknown }>(data);
    if (params) {
      // Looked up anew on each command along the component path. If any part of that path is
      // missing, the command changes nothing and is still answered.
      const button = this.framework.getDescendant('Skin', 'BottomPanel', 'ControlBar', 'NextButton');
      if (button) {
        if (countsAsTrue(params.flag)) button.removeClass('vjs-hidden');
        else button.addClass('vjs-hidden');
      }
    }
    return answer('ui:setNextButton', data);
  }
}

// Runs on import. The name is the key under which a player's `plugins` option passes the plugin
// its options.
videojs.registerPlugin('kezPostMessagesPlugin', KezPostMessagesPlugin);
