/*
 * Turns load, play, pause and stop requests into messages to a creative's frame and turns the
 * answers into player states, timing and volume changes. Each request goes out through call() with
 * a fresh id, and received() settles the matching promise or passes a creative event to
 * onCreativeEvent(). Messages other than the ready signal also carry the getter values, which the
 * time and volume getters read without asking the frame. A load passes through bridge ready,
 * script, handshake, subscribe and initAd, and resolves only when AdLoaded arrives. Named guards
 * limit the waits for AdLoaded, AdStarted and AdStopped, and endRelay() closes the traffic after
 * the end or a failure.
 */
import { AdViewType } from '../core/enums';
import { ValueEmitter } from '../core/ValueEmitter';
import {
  type AdPlayer,
  type AdPlayerMutedRecord,
  AdPlayerState,
  type AdPlayerStateRecord,
  type AdPlayerTiming,
  AdPlayerType,
} from '../player/AdPlayer';
import { bridgeDocument } from './bridge';
import { type HandshakeAnswer, isRelayMessage, NO_VALUES, RELAY_TAG, type RelayCall, type RelayedValues, type RelayMessage } from './relay';
import { ResizeWatcher } from './ResizeWatcher';
import { toVpaidEvent, VPAID_VERSION, VpaidEvent, VpaidViewMode } from './VpaidEvent';

/** The time allowed for each guarded answer of the creative, in ms. */
export const TimeoutConstant = 3000;

/** The frame runs scripts and may open the click-through, and nothing more: no same-origin access. */
export const VPAID_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/** The creative's events that report the ad's time. */
const TIMING_EVENTS = new Set<VpaidEvent>([
  VpaidEvent.AdDurationChange,
  VpaidEvent.AdRemainingTimeChange,
  VpaidEvent.AdImpression,
  VpaidEvent.AdVideoStart,
  VpaidEvent.AdVideoFirstQuartile,
  VpaidEvent.AdVideoMidpoint,
  VpaidEvent.AdVideoThirdQuartile,
  VpaidEvent.AdVideoComplete,
]);

/** The events the player follows, subscribed on the creative through the bridge. */
const SUBSCRIBED: VpaidEvent[] = [
  VpaidEvent.AdLoaded,
  VpaidEvent.AdStarted,
  VpaidEvent.AdPlaying,
  VpaidEvent.AdPaused,
  VpaidEvent.AdStopped,
  VpaidEvent.AdError,
  ...TIMING_EVENTS,
  VpaidEvent.AdVolumeChange,
  VpaidEvent.AdClickThru,
];

/** What the player reads of the host whenever it needs it. */
export interface VpaidReaders {
  viewType(): AdViewType;
  size(): { width: number; height: number };
  volume(): number;
}

/**
 * View types other than fullscreen and pip count as normal.
 */
export function toViewMode(viewType: AdViewType): VpaidViewMode {
  if (viewType === AdViewType.fullscreen) return VpaidViewMode.Fullscreen;
  if (viewType === AdViewType.pip) return VpaidViewMode.Thumbnail;
  return VpaidViewMode.Normal;
}

/**
 * The three events the player waits for under a time limit; each has at most one running timer in
 * the guards map.
 */
type GuardName = VpaidEvent.AdLoaded | VpaidEvent.AdStarted | VpaidEvent.AdStopped;

interface PendingLoad {
  resolve(player: AdPlayer): void;
  reject(error: Error): void;
}

/**
 * A refused or throwing call comes back as ok: false with a text, not as a rejected promise, so
 * callers must check ok.
 */
interface Reply {
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * Plays a VPAID 2.0 creative. The creative is downloaded code, so it runs in a sandboxed frame of
 * its own (an opaque origin); a bridge script there makes the VPAID calls and relays the events
 * and getter values, and this player keeps its guards and failure rules over that relay.
 */
export class VpaidPlayer implements AdPlayer {
  readonly type = AdPlayerType.vpaid;
  readonly stateEmitter = new ValueEmitter<AdPlayerStateRecord>({ state: AdPlayerState.created });
  readonly timingEmitter = new ValueEmitter<AdPlayerTiming>({ time: 0, duration: 0 });
  readonly mutedEmitter = new ValueEmitter<AdPlayerMutedRecord>({ isMuted: false });
  readonly container: HTMLDivElement;
  readonly frame: HTMLIFrameElement;

  /**
   * Set once the handshake has passed. Until then stop() does nothing, because there is no
   * creative to stop.
   */
  private accepted = false;
  private isStarted = false;
  /**
   * Separates the first play(), which sends startAd, from later ones, which send resumeAd. It is
   * set on the request, while isStarted waits for the creative's AdStarted.
   */
  private startRequested = false;
  /**
   * Follows the play() and pause() calls, not the creative's AdPlaying and AdPaused events.
   */
  private isPaused = true;
  private isEnded = false;
  /**
   * Last known duration and time, with -1 meaning nothing known yet. The getters below write them
   * as well as read them.
   */
  private cachedDuration = -1;
  private cachedTime = -1;
  /**
   * Replaced as a whole by each reply or event, so it is as fresh as the last message and not a
   * live reading.
   */
  private values: RelayedValues = NO_VALUES;
  private subscribed = false;
  private readonly guards = new Map<GuardName, ReturnType<typeof setTimeout>>();
  private pendingLoad: PendingLoad | null = null;
  /**
   * Resolvers of calls still waiting for an answer, keyed by call id.
   */
  private readonly replies = new Map<number, (reply: Reply) => void>();
  private nextCallId = 1;
  private readonly bridgeReady: Promise<void>;
  private markBridgeReady: () => void = () => undefined;
  private resizeWatcher: ResizeWatcher | null = null;
  /**
   * Kept as one function reference, because removeEventListener must get the same one that was
   * added.
   */
  private readonly onMessage = (event: MessageEvent) => this.received(event);
  /**
   * The play time still allowed, not the original limit: holdPlayTimer() lowers it at each pause.
   * Null means no limit.
   */
  private playLimitMs: number | null = null;
  private playTimer: ReturnType<typeof setTimeout> | null = null;
  private playTimerStartedAt = 0;

  constructor(private readonly readers: VpaidReaders) {
    const container = document.createElement('div');
    container.style.cssText = 'display:block;position:relative;width:100%;height:100%';
    const frame = document.createElement('iframe');
    frame.id = 'iframeVPAIDContainer';
    frame.className = 'iframe-vpaid-container';
    frame.setAttribute('scrolling', 'no');
    frame.setAttribute('sandbox', VPAID_FRAME_SANDBOX);
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.setAttribute('title', 'Реклама');
    frame.style.cssText = 'position:absolute;left:0;top:0;border:0;width:100%;height:100%;z-index:1';
    // A frame loads only once its container is in a document, so the bridge cannot report ready,
    // and load() cannot get past its first wait, before the owner attaches the container.
    frame.srcdoc = bridgeDocument(SUBSCRIBED);
    container.appendChild(frame);
    this.container = container;
    this.frame = frame;
    // The promise executor runs at once, so the real resolver is in place before any message can
    // be handled.
    this.bridgeReady = new Promise((resolve) => {
      this.markBridgeReady = resolve;
    });
    window.addEventListener('message', this.onMessage);
  }

  get duration(): number {
    // Zero, negative or absent durations do not replace the last positive one: after 30, a report
    // of 0 still gives 30. With nothing positive known the result is 0.
    const reported = this.values.duration;
    if (reported !== null && reported > 0) {
      this.cachedDuration = reported;
      return reported;
    }
    return this.cachedDuration > 0 ? this.cachedDuration : 0;
  }

  get currentTime(): number {
    const duration = this.duration;
    const remaining = this.values.remainingTime;
    let time: number;
    // With duration 30 and remaining 12 the time is 18. If remaining then drops to 0, the cached
    // 18 is returned.
    if (remaining !== null && remaining > 0) time = duration - remaining;
    // a creative that answers 0 at the end keeps the last time it played to
    else if (this.cachedTime > 0) time = this.cachedTime;
    else time = duration;
    this.cachedTime = time;
    return time;
  }

  get paused(): boolean {
    return this.isPaused;
  }

  get ended(): boolean {
    return this.isEnded;
  }

  get volume(): number {
    const volume = this.values.volume;
    return volume !== null && volume > 0 ? volume : 0;
  }

  /**
   * The muted state is announced only when the volume crosses zero, judged by what the creative
   * reports after the call and not by the requested level. Going from 0.5 to 0 emits isMuted true,
   * while 0.5 to 0.2 emits nothing. An unknown earlier volume counts as 0.
   */
  set volume(value: number) {
    const previous = this.values.volume ?? 0;
    const level = Number(value);
    void this.call('setAdVolume', [level]).then(() => {
      const now = this.values.volume;
      if (now === null) return;
      if ((previous === 0) !== (now === 0)) this.mutedEmitter.emit({ isMuted: now === 0 });
    });
  }

  get muted(): boolean {
    return this.volume === 0;
  }

  /** The relayed values the player last read, for its own tests and the page's diagnostics. */
  get relayedValues(): RelayedValues {
    return this.values;
  }

  /**
   * Bounds the ad's play time: a creative that has not stopped by then (paused time excluded) is
   * stopped as if it had never started, so a stalled creative cannot hold the break forever.
   */
  limitPlayTime(milliseconds: number): void {
    // Only stores the limit. The timer is armed by AdStarted or by a play() that resumes, so set
    // the limit before the ad starts.
    this.playLimitMs = Math.max(0, milliseconds);
  }

  load(url: string, _preload: boolean, creativeTimeout: number, adParameters: string): Promise<AdPlayer> {
    return new Promise<AdPlayer>((resolve, reject) => {
      // Set before runLoad() starts, since runLoad() and failLoad() take a null pendingLoad to
      // mean the load is already settled.
      this.pendingLoad = { resolve, reject };
      void this.runLoad(url, creativeTimeout, adParameters ?? '');
    });
  }

  /**
   * Resolves at once, without waiting for the creative to start; the playing state comes with the
   * event. If AdStarted does not arrive in 3000 ms the ad is stopped, and if AdStopped then stays
   * away for another 3000 ms the player fails.
   */
  play(): Promise<AdPlayer> {
    this.isPaused = false;
    if (this.stoppedOrFailed()) return Promise.resolve(this);
    if (!this.startRequested) {
      this.startRequested = true;
      this.guard(VpaidEvent.AdStarted, () => this.stop());
      void this.call('startAd', []);
    } else {
      void this.call('resumeAd', []);
      this.runPlayTimer();
    }
    return Promise.resolve(this);
  }

  pause(): void {
    void this.call('pauseAd', []);
    this.isPaused = true;
    // Time spent paused must not use up the play limit.
    this.holdPlayTimer();
  }

  stop(): void {
    if (this.stoppedOrFailed() || !this.accepted) return;
    // A running AdStopped guard means a stop is already under way; a second stopAd would also
    // restart its time limit.
    if (this.guards.has(VpaidEvent.AdStopped)) return;
    this.guard(VpaidEvent.AdStopped, () => this.fail());
    void this.call('stopAd', []);
  }

  reset(): void {
    // stop() comes first so that stopAd reaches the creative before the bridge empties the slot.
    // It may also arm an AdStopped guard, which has to be cleared below or it would report an
    // error 3000 ms later.
    this.stop();
    void this.call('reset', []);
    // the frame goes with the container, so nothing it could still answer is waited for
    this.clearGuards();
    this.holdPlayTimer();
    this.resizeWatcher?.stop();
    window.removeEventListener('message', this.onMessage);
    this.container.replaceChildren();
  }

  /**
   * Unlike reset(), sends nothing to the creative: it ends the timers and listening, then takes
   * the container out of the page.
   */
  destroy(): void {
    this.clearGuards();
    this.holdPlayTimer();
    this.resizeWatcher?.stop();
    window.removeEventListener('message', this.onMessage);
    this.container.remove();
  }

  getNode(): HTMLElement {
    return this.container;
  }

  private async runLoad(url: string, creativeTimeout: number, adParameters: string): Promise<void> {
    // One time limit covers both the wait for the bridge and the script download. When it expires
    // the load is rejected at once, although this method may still be waiting.
    const scriptTimer = setTimeout(() => this.failLoad('Script load timeout'), creativeTimeout);
    let script: Reply;
    try {
      await this.bridgeReady;
      script = await this.call('loadScript', [url]);
    } finally {
      clearTimeout(scriptTimer);
    }
    // The load can fail during an await, so pendingLoad is checked again before going on;
    // otherwise a rejected load would still set up the creative.
    if (!this.pendingLoad) return;
    if (!script.ok) return this.failLoad('Script load error');
    const handshake = (await this.call('handshake', [])).value as HandshakeAnswer | undefined;
    if (!this.pendingLoad) return;
    if (!handshake?.hasGetVPAIDAd) return this.failLoad('getVpaidAd');
    // The bridge calls handshakeVersion only when no method is missing. The comparison is strict,
    // so the answer must equal VPAID_VERSION in type as well as value.
    if (handshake.missing.length > 0 || handshake.version !== VPAID_VERSION) return this.failLoad('invalid creative');
    this.accepted = true;
    this.subscribed = true;
    // Subscribing must precede initAd, because a creative may fire AdLoaded from inside that call.
    // Messages to the frame keep their order, so the reply need not be awaited.
    void this.call('subscribe', []);
    this.stateEmitter.emit({ state: AdPlayerState.initialized });
    const viewMode = toViewMode(this.readers.viewType());
    this.resizeWatcher = new ResizeWatcher(this.container, () => {
      const { width, height } = this.readers.size();
      void this.call('resizeAd', [width, height, viewMode]);
    });
    // Armed before initAd, since AdLoaded is ignored when its guard is not running.
    this.guard(VpaidEvent.AdLoaded, () => this.failLoad('Load timeout'));
    const { width, height } = this.readers.size();
    // The bridge adds a sixth argument holding the slots, which cannot cross the frame boundary.
    // An ok reply means only that initAd returned without throwing; AdLoaded is what completes the
    // load.
    const init = await this.call('initAd', [width, height, viewMode, 0, { AdParameters: adParameters }]);
    if (!init.ok) this.failLoad(`initAd: ${init.error ?? ''}`);
  }

  private received(event: MessageEvent): void {
    // only our own frame speaks for the creative
    if (event.source === null || event.source !== this.frame.contentWindow) return;
    if (!isRelayMessage(event.data)) return;
    const message: RelayMessage = event.data;
    // The ready message carries no values, so it must return before the values are replaced.
    if (message.kind === 'ready') {
      this.markBridgeReady();
      return;
    }
    // Stored before the reply or event is handled, so that handlers such as the volume setter see
    // the values sent with that very message.
    this.values = sanitizeValues(message.values);
    if (message.kind === 'reply') {
      const settle = this.replies.get(message.id);
      // Removing the entry makes a repeated or unknown id harmless: no resolver is found and
      // nothing runs.
      this.replies.delete(message.id);
      settle?.({ ok: message.ok === true, value: message.value, error: message.error });
      return;
    }
    // Events already on their way when endRelay() runs are dropped here.
    if (this.subscribed) this.onCreativeEvent(toVpaidEvent(message.name), message.data);
  }

  private onCreativeEvent(event: VpaidEvent, data: unknown): void {
    switch (event) {
      case VpaidEvent.AdLoaded:
        // The guard doubles as a mark that AdLoaded is expected, so a repeated or late one changes
        // nothing.
        if (!this.guards.has(VpaidEvent.AdLoaded)) return;
        this.clearGuard(VpaidEvent.AdLoaded);
        void this.call('setAdVolume', [Number(this.readers.volume())]);
        this.stateEmitter.emit({ state: AdPlayerState.ready });
        this.pendingLoad?.resolve(this);
        this.pendingLoad = null;
        return;
      case VpaidEvent.AdStarted:
        this.clearGuard(VpaidEvent.AdStarted);
        // A repeated AdStarted emits playing again but does not arm the play timer. If pause()
        // came first, runPlayTimer() declines and the next play() arms it.
        if (!this.isStarted) {
          this.isStarted = true;
          this.runPlayTimer();
        }
        this.stateEmitter.emit({ state: AdPlayerState.playing });
        return;
      case VpaidEvent.AdPlaying:
        this.stateEmitter.emit({ state: AdPlayerState.playing });
        return;
      case VpaidEvent.AdPaused:
        if (this.isStarted) this.stateEmitter.emit({ state: AdPlayerState.paused });
        return;
      case VpaidEvent.AdStopped:
        this.isEnded = true;
        this.stateEmitter.emit({ state: AdPlayerState.completed });
        this.endRelay();
        return;
      case VpaidEvent.AdError:
        this.fail();
        return;
      case VpaidEvent.AdVolumeChange: {
        const reported = (data as { volume?: unknown } | undefined)?.volume;
        // Without a numeric volume in the event, the value relayed with it is used; if that is
        // null too, nothing is emitted.
        const volume = typeof reported === 'number' ? reported : this.values.volume;
        if (typeof volume === 'number') this.mutedEmitter.emit({ volume });
        return;
      }
      default:
        if (TIMING_EVENTS.has(event)) this.onTiming(data);
    }
  }

  private onTiming(data: unknown): void {
    const record = data as { currentTime?: unknown; totalTime?: unknown } | undefined;
    // Both numbers must be present for the event's own time to be used, and they also refresh the
    // caches. Otherwise the time is worked out from the relayed getter values.
    if (typeof record?.currentTime === 'number' && typeof record.totalTime === 'number') {
      this.cachedTime = record.currentTime;
      this.cachedDuration = record.totalTime;
      this.timingEmitter.emit({ time: record.currentTime, duration: record.totalTime });
      return;
    }
    const duration = this.duration;
    this.timingEmitter.emit({ time: this.currentTime, duration });
  }

  /** The error state, once; a load still under way fails with it. */
  private fail(): void {
    if (this.stateEmitter.current.state !== AdPlayerState.error) this.stateEmitter.emit({ state: AdPlayerState.error });
    this.endRelay();
    const pending = this.pendingLoad;
    this.pendingLoad = null;
    pending?.reject(new Error('VPAID error'));
  }

  private failLoad(reason: string): void {
    // Does nothing once the load is settled, so a late timeout cannot push a loaded player into
    // the error state. fail() has no such check.
    const pending = this.pendingLoad;
    if (!pending) return;
    // Cleared before the state is emitted, so a listener that triggers another load failure finds
    // nothing left to reject.
    this.pendingLoad = null;
    if (this.stateEmitter.current.state !== AdPlayerState.error) this.stateEmitter.emit({ state: AdPlayerState.error });
    this.endRelay();
    pending.reject(new Error(reason));
  }

  /** After the end or a failure nothing of the creative is followed any more. */
  private endRelay(): void {
    if (this.subscribed) void this.call('unsubscribe', []);
    this.subscribed = false;
    this.clearGuards();
    this.holdPlayTimer();
    // Must follow holdPlayTimer(), which would still compute a remainder; null keeps the timer
    // from being armed again.
    this.playLimitMs = null;
    this.resizeWatcher?.stop();
  }

  private stoppedOrFailed(): boolean {
    const { state } = this.stateEmitter.current;
    return state === AdPlayerState.error || state === AdPlayerState.completed;
  }

  /**
   * Starts the time limit for one event, replacing a timer already running under that name. The
   * entry is deleted before the callback runs, so the map holds only guards still waiting.
   */
  private guard(name: GuardName, expired: () => void): void {
    this.clearGuard(name);
    this.guards.set(
      name,
      setTimeout(() => {
        this.guards.delete(name);
        expired();
      }, TimeoutConstant),
    );
  }

  private clearGuard(name: GuardName): void {
    const timer = this.guards.get(name);
    if (timer !== undefined) clearTimeout(timer);
    this.guards.delete(name);
  }

  private clearGuards(): void {
    for (const timer of this.guards.values()) clearTimeout(timer);
    this.guards.clear();
  }

  private runPlayTimer(): void {
    // Needs a limit, no timer already running, a creative that has reported its start, and a
    // player that is not paused.
    if (this.playLimitMs === null || this.playTimer !== null || !this.isStarted || this.isPaused) return;
    this.playTimerStartedAt = Date.now();
    this.playTimer = setTimeout(() => {
      this.playTimer = null;
      // The allowance is used up. stop() then gives the creative the usual guard time to report
      // AdStopped.
      this.playLimitMs = 0;
      this.stop();
    }, this.playLimitMs);
  }

  private holdPlayTimer(): void {
    if (this.playTimer === null) return;
    clearTimeout(this.playTimer);
    this.playTimer = null;
    // With 30000 ms allowed and a pause after 12000 ms, 18000 ms remain for the next run. Zero is
    // the floor, since a timer can be held later than it was due.
    if (this.playLimitMs !== null) this.playLimitMs = Math.max(0, this.playLimitMs - (Date.now() - this.playTimerStartedAt));
  }

  /**
   * Sends one request and resolves with its reply; it does not reject for a failed call. It sets
   * no time limit itself, so limits come from the guards and the script timer. The frame has no
   * window while it is outside a document, and that gives an immediate ok: false.
   */
  private call(call: RelayCall, args: unknown[]): Promise<Reply> {
    const target = this.frame.contentWindow;
    if (!target) return Promise.resolve({ ok: false, error: 'no frame' });
    const id = this.nextCallId;
    this.nextCallId += 1;
    return new Promise<Reply>((resolve) => {
      this.replies.set(id, resolve);
      // the frame's origin is opaque, so no origin can be named; the bridge checks the sender
      target.postMessage({ [RELAY_TAG]: 1, id, call, args }, '*');
    });
  }
}

/**
 * isRelayMessage() checks only the tag and kind, so the values are checked here field by field. A
 * duration of '30' or NaN becomes null, as does a missing field, and the getters can rely on a
 * finite number or null.
 */
function sanitizeValues(values: unknown): RelayedValues {
  if (typeof values !== 'object' || values === null) return NO_VALUES;
  const record = values as Record<string, unknown>;
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  const flag = (value: unknown) => (typeof value === 'boolean' ? value : null);
  return {
    duration: number(record.duration),
    remainingTime: number(record.remainingTime),
    volume: number(record.volume),
    skippableState: flag(record.skippableState),
    linear: flag(record.linear),
  };
}
