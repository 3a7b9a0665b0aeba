/*
 * Drives one player frame by messages in both directions. A command method packs its arguments
 * into params and calls send, which draws a hash and leaves posting and waiting for the reply to
 * PostMessageResolver. Coming back, onMessage narrows the window's messages down to this frame's
 * notifications, finds the type in REEMITTERS and calls the method named there, which emits the
 * host event. Both paths ask frameGone first; it notices a removed frame and triggers release,
 * after which the host cannot be revived.
 */
import mitt, { type Emitter } from 'mitt';
import { observerClass } from './dom';
import { isRecord, readEnvelope } from './envelope';
import type { PlayerHostEventData, PlayerHostEventName } from './host-events';
import { PlayerHostEvent } from './host-events';
import { PlayerLogRelay } from './log-relay';
import type { EmbedOptions } from './options';
import { PostMessageResolver } from './resolver';
import { followWidth, heightForWidth, stopFollowingWidth } from './sizing';
import {
  PlayerCommand,
  type CurrentTimeInfo,
  type LoadOptions,
  type PlayErrorInfo,
  type PlayerContent,
  type PlaylistItem,
  type PlaylistSeason,
  type PlayerNotificationName,
  type StatusInfo,
  type TitleInfo,
  type ViewType,
} from './wire';

export type PlayerHostEmitter = Emitter<PlayerHostEventData>;

/** The host's event emitter: handlers per event name, and "*" for every event. */
export function createEmitter(): PlayerHostEmitter {
  return mitt<PlayerHostEventData>();
}

/** Anything that can yield a full content record (ads, statistics, subtitles, restrictions). */
export interface PlayerContentProvider {
  load(): Promise<PlayerContent>;
}

/** The answer of a command; nothing when the frame is gone. */
export type CommandReply<T = null> = Promise<T | undefined>;

/**
 * A parameter of type never lets a handler for any event's data be assigned to this type.
 */
type AnyHandler = (data: never) => void;
type WildcardHandler = (name: PlayerHostEventName, data: PlayerHostEventData[PlayerHostEventName]) => void;
type NotificationData = Record<string, unknown>;

/**
 * These are names of PlayerHost methods, because onMessage calls this[reemitter]. Renaming a
 * method means changing it here and in REEMITTERS too.
 */
type Reemitter =
  | 'playerVolumeChange' | 'playerRateChange' | 'playerTimeUpdate' | 'playerQualitiesParsed' | 'playerQualityChange'
  | 'playerDurationChange' | 'playerFullscreenChange' | 'playerLoadStart' | 'playerLoadedMetaData' | 'playerLoadedData'
  | 'playerPlay' | 'playerPause' | 'playerStop' | 'playerEnded' | 'playerError' | 'playerSeeking' | 'playerWaiting'
  | 'playerSeeked' | 'playerCanPlay' | 'uiClose' | 'uiNext' | 'uiPlaylistClickItem' | 'playerUserActive'
  | 'playerUserInactive' | 'playerCanPlayThrough' | 'playerLog';

/** Notification type → the re-emitter that turns it into a host event. */
const REEMITTERS: Readonly<Partial<Record<PlayerNotificationName, Reemitter>>> = {
  'player:volumeChange': 'playerVolumeChange',
  'player:rateChange': 'playerRateChange',
  'player:timeUpdate': 'playerTimeUpdate',
  'player:qualitiesParsed': 'playerQualitiesParsed',
  'player:qualityChange': 'playerQualityChange',
  'player:durationChange': 'playerDurationChange',
  'player:fullscreenChange': 'playerFullscreenChange',
  'player:loadStart': 'playerLoadStart',
  'player:loadedMetaData': 'playerLoadedMetaData',
  'player:loadedData': 'playerLoadedData',
  'player:play': 'playerPlay',
  'player:pause': 'playerPause',
  'player:stop': 'playerStop',
  'player:ended': 'playerEnded',
  'player:error': 'playerError',
  'player:seeking': 'playerSeeking',
  'player:waiting': 'playerWaiting',
  'player:seeked': 'playerSeeked',
  'player:canPlay': 'playerCanPlay',
  'ui:close': 'uiClose',
  'ui:next': 'uiNext',
  'ui:playlistClickItem': 'uiPlaylistClickItem',
  'player:userActive': 'playerUserActive',
  'player:userInactive': 'playerUserInactive',
  'player:canPlayThrough': 'playerCanPlayThrough',
  'player:log': 'playerLog',
};

/**
 * The app's handle on one player frame: sends the player commands and re-emits its notifications
 * as host events. Once the frame leaves the page the host lets go of its window listeners, and
 * every command resolves with nothing.
 */
export class PlayerHost {
  readonly iframeElement: HTMLIFrameElement;
  readonly postMessageResolver: PostMessageResolver;
  readonly emitter: PlayerHostEmitter;
  /**
   * True while onMessage is installed; it guards against a second installation and goes back to
   * false on release.
   */
  isPostMessageListenersAdded = false;

  /**
   * The window of the frame's own document, kept so that release takes the listener off the same
   * window it was added to.
   */
  private readonly win: Window;
  /**
   * The last hash given out, as a number; nextHash stays above it so that no two commands of this
   * host share one.
   */
  private lastHash = 0;
  /**
   * Whether the frame has ever been seen on the page. It separates a frame not yet inserted, which
   * may still be used, from one that was removed.
   */
  private wasConnected: boolean;
  /**
   * Set once by release and never cleared, so putting the frame back into the page does not bring
   * this host back.
   */
  private released = false;
  private removalObserver: MutationObserver | undefined;

  /** A host over a frame that holds (or will hold) a player page; with options it sizes the frame first. */
  static create(iframeElement: HTMLIFrameElement, options?: EmbedOptions): PlayerHost {
    if (options) PlayerHost.processOptions(iframeElement, options);
    return new PlayerHost(iframeElement);
  }

  private static processOptions(frame: HTMLIFrameElement, options: EmbedOptions): void {
    if (options.width) frame.setAttribute('width', String(options.width));
    // A given height wins: it is written as it stands and the frame is not made to follow its
    // width.
    if (options.height) {
      frame.setAttribute('height', String(options.height));
      return;
    }
    // Reads the leading number, so "640px" gives 640. Without a width the empty text gives NaN, no
    // height is set here, and the height is left to followWidth.
    const leading = Number.parseFloat(String(options.width ?? ''));
    if (Number.isFinite(leading)) frame.setAttribute('height', heightForWidth(leading));
    followWidth(frame);
  }

  private constructor(iframeElement: HTMLIFrameElement) {
    this.iframeElement = iframeElement;
    // defaultView is null for a document without a window; the global window then takes its place.
    this.win = iframeElement.ownerDocument.defaultView ?? window;
    this.postMessageResolver = new PostMessageResolver(this.win);
    this.emitter = createEmitter();
    // Taken before watchRemoval, so that a frame already on the page counts as removed as soon as
    // it is missing.
    this.wasConnected = iframeElement.isConnected;
    PlayerLogRelay.getInstance().addFrame(iframeElement);
    this.addPostMessagesListeners();
    this.watchRemoval();
  }

  on<K extends PlayerHostEventName>(name: K, handler: (data: PlayerHostEventData[K]) => void): void;
  on(name: '*', handler: WildcardHandler): void;
  on(name: string, handler: AnyHandler | WildcardHandler): void {
    // The overloads above check the types for callers; the cast is needed because mitt's own
    // overloads do not accept a plain string with either kind of handler.
    (this.emitter.on as (name: string, handler: unknown) => void)(name, handler);
  }

  /** With a handler: drops it; with a name alone: every handler of that event; with nothing: all handlers. */
  off<K extends PlayerHostEventName>(name: K, handler?: (data: PlayerHostEventData[K]) => void): void;
  off(name: '*', handler?: WildcardHandler): void;
  off(): void;
  off(name?: string, handler?: AnyHandler | WildcardHandler): void {
    if (name === undefined) {
      // mitt keeps its handlers in this Map, wildcard ones under "*", so clearing it drops both
      // kinds.
      this.emitter.all.clear();
      return;
    }
    // An undefined handler makes mitt empty the list for that name; a given one is removed once,
    // even if it was added twice.
    (this.emitter.off as (name: string, handler?: unknown) => void)(name, handler);
  }

  load(url: string, options?: LoadOptions): CommandReply {
    return this.send(PlayerCommand.Load, { content: { url }, options });
  }

  /** Loads the record the provider yields; a failing provider is logged and nothing is sent. */
  async loadWithProvider(provider: PlayerContentProvider, options?: LoadOptions): CommandReply {
    let content: PlayerContent;
    // Only the provider runs inside the try, so a failure of the command itself is not logged as a
    // provider error but reaches the caller.
    try {
      content = await provider.load();
    } catch (error) {
      PlayerLogRelay.getInstance().error(error instanceof Error ? error.message : String(error));
      return undefined;
    }
    // send checks the frame now, not when the call began, so a frame removed while the provider
    // was loading gets no command.
    return this.send(PlayerCommand.Load, { content, options });
  }

  /** Resolves with {error: "No src specified"} when the player has no source. */
  play(): CommandReply<PlayErrorInfo | null> {
    return this.send(PlayerCommand.Play);
  }

  pause(): CommandReply {
    return this.send(PlayerCommand.Pause);
  }

  stop(): CommandReply {
    return this.send(PlayerCommand.Stop);
  }

  status(): CommandReply<StatusInfo> {
    return this.send(PlayerCommand.Status);
  }

  /** The current position, carried under the key duration. */
  currentTime(): CommandReply<CurrentTimeInfo> {
    return this.send(PlayerCommand.CurrentTime);
  }

  setCurrentTime(time: number): CommandReply {
    return this.send(PlayerCommand.SetCurrentTime, { time });
  }

  setVolume(volume: number): CommandReply {
    return this.send(PlayerCommand.SetVolume, { volume });
  }

  setPlaybackRate(rate: number): CommandReply {
    return this.send(PlayerCommand.SetPlaybackRate, { rate });
  }

  setQuality(quality: number): CommandReply {
    return this.send(PlayerCommand.SetQuality, { quality });
  }

  setViewType(type: ViewType): CommandReply {
    return this.send(PlayerCommand.SetViewType, { type });
  }

  setNextButton(flag: boolean): CommandReply {
    return this.send(PlayerCommand.SetNextButton, { flag });
  }

  playlistSetContent(content: PlaylistSeason[]): CommandReply {
    return this.send(PlayerCommand.PlaylistSetContent, { content });
  }

  playlistSetActive(content: PlaylistItem): CommandReply {
    return this.send(PlayerCommand.PlaylistSetActive, { content });
  }

  setTitle(title: TitleInfo): CommandReply {
    return this.send(PlayerCommand.SetTitle, { title });
  }

  /**
   * This and the methods down to playerLog are reached by name through REEMITTERS. Each passes on
   * the object it gets, so handlers of one event share the same data object.
   */
  playerVolumeChange(data: PlayerHostEventData['volumechange']): void {
    this.emitter.emit(PlayerHostEvent.VolumeChange, data);
  }

  playerRateChange(data: PlayerHostEventData['ratechange']): void {
    this.emitter.emit(PlayerHostEvent.RateChange, data);
  }

  playerTimeUpdate(data: PlayerHostEventData['timeupdate']): void {
    this.emitter.emit(PlayerHostEvent.TimeUpdate, data);
  }

  playerQualitiesParsed(data: PlayerHostEventData['qualitiesparsed']): void {
    this.emitter.emit(PlayerHostEvent.QualitiesParsed, data);
  }

  playerQualityChange(data: PlayerHostEventData['qualitychange']): void {
    this.emitter.emit(PlayerHostEvent.QualityChange, data);
  }

  playerDurationChange(data: PlayerHostEventData['durationchange']): void {
    this.emitter.emit(PlayerHostEvent.DurationChange, data);
  }

  playerFullscreenChange(data: PlayerHostEventData['fullscreenchange']): void {
    this.emitter.emit(PlayerHostEvent.FullscreenChange, data);
  }

  playerLoadStart(data: PlayerHostEventData['loadstart']): void {
    this.emitter.emit(PlayerHostEvent.LoadStart, data);
  }

  playerLoadedMetaData(data: PlayerHostEventData['loadedmetadata']): void {
    this.emitter.emit(PlayerHostEvent.LoadedMetaData, data);
  }

  playerLoadedData(data: PlayerHostEventData['loadeddata']): void {
    this.emitter.emit(PlayerHostEvent.LoadedData, data);
  }

  playerPlay(data: PlayerHostEventData['play']): void {
    this.emitter.emit(PlayerHostEvent.Play, data);
  }

  playerPause(data: PlayerHostEventData['pause']): void {
    this.emitter.emit(PlayerHostEvent.Pause, data);
  }

  playerStop(data: PlayerHostEventData['stop']): void {
    this.emitter.emit(PlayerHostEvent.Stop, data);
  }

  playerEnded(data: PlayerHostEventData['ended']): void {
    this.emitter.emit(PlayerHostEvent.Ended, data);
  }

  playerError(data: PlayerHostEventData['error']): void {
    this.emitter.emit(PlayerHostEvent.Error, data);
  }

  playerSeeking(data: PlayerHostEventData['seeking']): void {
    this.emitter.emit(PlayerHostEvent.Seeking, data);
  }

  playerWaiting(data: PlayerHostEventData['waiting']): void {
    this.emitter.emit(PlayerHostEvent.Waiting, data);
  }

  playerSeeked(data: PlayerHostEventData['seeked']): void {
    this.emitter.emit(PlayerHostEvent.Seeked, data);
  }

  playerCanPlay(data: PlayerHostEventData['canplay']): void {
    this.emitter.emit(PlayerHostEvent.CanPlay, data);
  }

  uiClose(data: PlayerHostEventData['close']): void {
    this.emitter.emit(PlayerHostEvent.Close, data);
  }

  uiNext(data: PlayerHostEventData['next']): void {
    this.emitter.emit(PlayerHostEvent.Next, data);
  }

  uiPlaylistClickItem(data: PlayerHostEventData['playlistClickItem']): void {
    this.emitter.emit(PlayerHostEvent.playlistClickItem, data);
  }

  /**
   * onMessage hands over the fields here as well, but they are left out and handlers receive
   * undefined.
   */
  playerUserActive(): void {
    this.emitter.emit(PlayerHostEvent.UserActive);
  }

  playerUserInactive(): void {
    this.emitter.emit(PlayerHostEvent.UserInactive);
  }

  playerCanPlayThrough(data: PlayerHostEventData['canplaythrough']): void {
    this.emitter.emit(PlayerHostEvent.CanPlayThrough, data);
  }

  playerLog(data: PlayerHostEventData['log']): void {
    this.emitter.emit(PlayerHostEvent.Log, data);
  }

  /** Installs the notification listener, once, and never again after the frame has gone. */
  addPostMessagesListeners(): void {
    if (this.isPostMessageListenersAdded || this.released) return;
    // onMessage is an arrow function held in a field, so it keeps its this, and release can remove
    // the very same reference.
    this.win.addEventListener('message', this.onMessage);
    this.isPostMessageListenersAdded = true;
  }

  /** Each command gets a hash of its sending time, moved on by one ms when the last one took it. */
  private nextHash(): string {
    const now = Date.now();
    // With the clock at 1000 for two commands the hashes are 1000 and 1001; if the clock then
    // reads 1001, the next is 1002. A clock set back also just counts on from the last hash.
    this.lastHash = now > this.lastHash ? now : this.lastHash + 1;
    return String(this.lastHash);
  }

  private send<T = null>(type: PlayerCommand, params?: object): CommandReply<T> {
    // Checked before a hash is drawn, and answered with a resolved promise, so callers need no
    // special case for a removed frame.
    if (this.frameGone()) return Promise.resolve(undefined);
    return this.postMessageResolver.sendPostMessageWithCallback<T>(this.iframeElement, type, this.nextHash(), params);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.frameGone()) return;
    const own = this.iframeElement.contentWindow;
    // Each host on the page hears every message to the window, so the source decides whose it is.
    // The test for a missing contentWindow matters because event.source can be null too, and two
    // nulls would otherwise match.
    if (!own || event.source !== own) return;
    const envelope = readEnvelope(event.data);
    // Replies and other traffic from the same frame may arrive here as well; only an envelope
    // whose data names "iframe" as its sender goes on as a notification.
    if (!envelope || !isRecord(envelope.data) || envelope.data.sender !== 'iframe') return;
    const { type, data } = envelope;

    const relay = PlayerLogRelay.getInstance();
    relay.debug(`postMessage from iframe: ${String(type)} with params ${JSON.stringify(data)}`);
    // sender has served its purpose in the check above, so host events carry the remaining fields
    // only, among them the identifier.
    const { sender: _sender, ...fields } = data;
    // hasOwn keeps a type such as "toString" from finding a member inherited from Object.prototype
    // and being called as a re-emitter.
    const reemitter = typeof type === 'string' && Object.hasOwn(REEMITTERS, type) ? REEMITTERS[type as PlayerNotificationName] : undefined;
    if (!reemitter) {
      relay.debug(`Unknown postMessage type: ${String(type)}`);
      return;
    }
    // Called as a member of this, so the method can reach the emitter. The cast is needed because
    // the re-emitters take different data types.
    (this[reemitter] as (data: NotificationData) => void)(fields);
  };

  /** True once the frame has left the page; lets go of everything the host installed. */
  private frameGone(): boolean {
    if (this.released) return true;
    if (this.iframeElement.isConnected) {
      // Also reached from the mutation callback, which is how a frame inserted after the host was
      // made comes to be known as connected.
      this.wasConnected = true;
      return false;
    }
    // Never on the page so far: the host stays alive and waits for the frame to be inserted.
    if (!this.wasConnected) return false;
    this.release();
    return true;
  }

  private watchRemoval(): void {
    // Without an observer class the removal is still noticed, but only when the next command or
    // message asks frameGone.
    const Observer = observerClass(this.iframeElement, 'MutationObserver');
    if (!Observer) return;
    this.removalObserver = new Observer(() => {
      // The result is not needed, only the effect: it records an insertion or releases the host. A
      // frame moved within the page in one step is connected again when this runs and keeps its
      // host.
      this.frameGone();
    });
    // Watches the whole document, because the frame also leaves when one of its ancestors is
    // removed.
    this.removalObserver.observe(this.iframeElement.ownerDocument, { childList: true, subtree: true });
  }

  private release(): void {
    if (this.released) return;
    // Set before the clean-up, so that anything in it that comes back to this host finds it
    // already released.
    this.released = true;
    this.removalObserver?.disconnect();
    stopFollowingWidth(this.iframeElement);
    this.win.removeEventListener('message', this.onMessage);
    this.isPostMessageListenersAdded = false;
    // Settles the commands still waiting for a reply with undefined; the frame can no longer
    // answer them, and their promises would otherwise stay pending.
    this.postMessageResolver.dispose();
    PlayerLogRelay.getInstance().removeFrame(this.iframeElement);
  }
}
