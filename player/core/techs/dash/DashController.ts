/*
 * Drives a dash.js player for one source and translates between its events and the player's event
 * bus. Construction subscribes to the bus, then starts the engine at once if it is already loaded,
 * or later when its promise resolves. When a stream is initialised, its levels travel out as a
 * player event that the same controller listens to, and from there become quality items and a
 * start quality. Quality requests come back over the bus and end in switchLevel. Engine errors are
 * sorted by code, and failed initialisation segments lead to a walk through other levels. After
 * dispose the engine reference is null, which the public methods that use it tolerate.
 */
import type { BitrateInfo, MediaPlayerClass } from 'dashjs';
import videojs from 'video.js';
import { playerReset, qualitySet, qualitySetUI, qualityUpdate } from '../../bus/events';
import type { Unsubscribe } from '../../bus/EventBus';
import { playerEventBus } from '../../bus/playerEventBus';
import { PlayerEventName } from '../../bus/PlayerEventName';
import { ContextOptions } from '../../context/ContextOptions';
import { ErrorReporter } from '../../errors/ErrorReporter';
import type { PlayerErrorComponent, PlayerErrorDetails, PlayerErrorType } from '../../errors/types';
import type { FrameworkPlayer } from '../../framework';
import { AUTO_QUALITY, emitQualityValues, getQualityIndexByBandwidth, getQualityItems, QualityMap, requestStartQuality, type QualityItem } from '../../quality';
import { engineUrl, loadedEngine, loadEngine, type DashEngine } from '../engines/engineLoader';
import type { KezTech, KezTechOptions } from '../KezTech';
import { neighbourLevels } from '../hls/LoadContext';
import type { SourceRecord } from '../SourceRecord';
import { dashHttpLoaderExtension } from './DashHttpLoader';
import { DashNetworkErrorCode, MANIFEST_TIMEOUT_CODE, SEGMENT_TIMEOUT_CODE } from './DashNetworkErrorCode';

/** A video level of the engine with the class the player gives it. */
export type DashLevel = BitrateInfo & { quality?: number | null };

interface DashErrorEvent {
  error?: { code?: number; message?: string; data?: { request?: { url?: string; quality?: number }; response?: { status?: number } } } | string;
}

type DashOptions = KezTechOptions & { timeout?: { chunk?: number } };

/**
 * Plays one DASH source through the DASH engine for the DASH tech: the engine with the player's
 * own HTTP loader, its settings, the stream's qualities and rendered qualities on the bus,
 * quality requests, and the engine's errors as the player's error records.
 */
export class DashController {
  mediaPlayer: MediaPlayerClass | null = null;
  player: FrameworkPlayer | null;
  /**
   * Filled when the stream is initialised. While it is null, a failed initialisation segment is
   * reported but no other level is tried.
   */
  levels: BitrateInfo[] | null = null;
  /**
   * Null means no fallback is under way, while an empty array means the candidates are used up.
   * processDownloadError depends on that difference, so the two must not be merged.
   */
  nextPriorityLevelsWhenError: number[] | null = null;
  hasFiniteDuration = false;
  private engine: DashEngine | null = null;
  private subscriptions: Unsubscribe[] = [];
  /**
   * The name and function pairs given to the engine, kept because dispose has to pass the same
   * function references to off.
   */
  private engineHandlers: [string, (event: never) => void][] = [];
  /**
   * Checked when the engine's loading promise settles, so that a controller disposed in the
   * meantime does not create a player or report a load failure.
   */
  private disposed = false;
  private readonly options: DashOptions;
  /**
   * An arrow function in a field keeps one reference with its own this, so the same value can go
   * to the player's on and later to its off.
   */
  private readonly handleManifestParsed = (_event: unknown, data?: { levels?: DashLevel[] }): void => {
    const items = this.getQualityItems(data?.levels ?? []);
    this.emitQualityValues(items);
    this.setStartQuality(items);
  };

  constructor(
    source: SourceRecord,
    readonly tech: KezTech,
    options?: DashOptions,
  ) {
    this.options = options ?? (tech.options_ as DashOptions);
    const id = this.options.playerId;
    this.player = ((id ? videojs.getPlayer(id) : undefined) ?? null) as FrameworkPlayer | null;
    // Without a source address nothing is subscribed and no engine is loaded. The instance stays
    // inert, with mediaPlayer null.
    if (!source?.src) return;
    // A start of 30 seconds turns stream.mpd into stream.mpd#s=30. A start of 0 is falsy and
    // leaves the address as it is.
    const url = source.startSeconds ? `${source.src}#s=${source.startSeconds}` : source.src;

    // Registered before the engine can start, because the engine's stream event is passed on
    // through the player and the quality list is built in this handler.
    this.player?.on(PlayerEventName.MasterDashManifestParsed, this.handleManifestParsed);
    this.subscriptions.push(playerEventBus.subscribe(qualitySet, (event) => this.handleQualityRequest(Number(event.payload.quality))));
    this.subscriptions.push(playerEventBus.subscribe(playerReset, () => this.dispose()));

    // An engine that is already loaded starts inside the constructor, so mediaPlayer is set when
    // the constructor returns. On the other path it stays null until the promise resolves.
    const ready = loadedEngine('dash');
    if (ready) this.start(ready, url);
    else {
      loadEngine('dash').then(
        (engine) => {
          if (!this.disposed) this.start(engine, url);
        },
        () => {
          if (this.disposed) return;
          ErrorReporter.fire('EXCEPTION', 'PLAYER', { message: "Can't load the DASH engine", url: engineUrl('dash') }, true);
        },
      );
    }
  }

  private start(engine: DashEngine, url: string): void {
    this.engine = engine;
    this.createPlayer(url, this.tech.el_);
    this.setupSettings(this.options);
  }

  createPlayer(url: string, element: HTMLMediaElement): void {
    const engine = this.engine as DashEngine;
    const mediaPlayer = engine.MediaPlayer().create();
    // The extension has to be registered before initialize, so that the HTTP loaders the engine
    // creates afterwards come from it. The false argument makes dash.js replace its own loader
    // entirely instead of overriding single methods of it.
    (mediaPlayer as unknown as { extend(name: string, child: unknown, override: boolean): void }).extend('HTTPLoader', dashHttpLoaderExtension(engine), false);
    mediaPlayer.initialize();
    // Has to be assigned before the listen calls below, which register on this field and would
    // skip a null one silently.
    this.mediaPlayer = mediaPlayer;
    const events = engine.MediaPlayer.events;
    this.listen(events.ERROR, (event: DashErrorEvent) => this.handleError(event));
    this.listen(events.MANIFEST_LOADED, (event: { data?: { mediaPresentationDuration?: number; Period_asArray?: { duration?: number }[]; Period?: unknown } }) =>
      this.checkFiniteDuration(event.data),
    );
    this.listen(events.STREAM_INITIALIZED, () => {
      // An engine answer without a list becomes an empty array, which still counts as known levels
      // in processDownloadError.
      this.levels = mediaPlayer.getBitrateInfoListFor('video') ?? [];
      this.player?.trigger(PlayerEventName.MasterDashManifestParsed, { levels: this.parseLevelsQuality(this.levels) });
    });
    this.listen(events.QUALITY_CHANGE_RENDERED, (event: { mediaType?: string; newQuality?: number }) => this.handleQualityRendered(event));
    mediaPlayer.attachView(element);
    // Autoplay is switched off before the source is attached, so that attaching it does not start
    // playback by itself.
    mediaPlayer.setAutoPlay(false);
    mediaPlayer.attachSource(url);
  }

  private listen<E>(name: string, handler: (event: E) => void): void {
    this.mediaPlayer?.on(name as never, handler as never);
    this.engineHandlers.push([name, handler as (event: never) => void]);
  }

  setupSettings(options: DashOptions): void {
    // These attempts and intervals reach the HTTP loader through the engine's media player model.
    // Zero attempts for an initialisation segment means its first failure is final and goes
    // straight to processDownloadError, which changes level instead of repeating the request. An
    // index segment is repeated up to six times, 10 seconds apart. Manifest retries are not set
    // here, so the engine's own value applies.
    this.mediaPlayer?.updateSettings({
      streaming: {
        buffer: { fastSwitchEnabled: true },
        fragmentRequestTimeout: options.timeout?.chunk,
        retryIntervals: { MediaSegment: 10000, InitializationSegment: 1000, BitstreamSwitchingSegment: 10000, IndexSegment: 10000, other: 10000 },
        retryAttempts: { MediaSegment: 0, InitializationSegment: 0, BitstreamSwitchingSegment: 6, IndexSegment: 6, other: 6 },
      },
    } as never);
  }

  /** Copies of the levels with their classes. */
  parseLevelsQuality(levels: readonly BitrateInfo[]): DashLevel[] {
    // Spreading makes new objects, so the engine's own level objects do not gain a quality field.
    // A level without a width or height is copied with no quality at all.
    return levels.map((level) =>
      level.width && level.height ? { ...level, quality: QualityMap.getQualityTypeByResolution(level.width, level.height) } : { ...level },
    );
  }

  getQualityItems(levels: readonly DashLevel[]): QualityItem[] {
    return getQualityItems(levels);
  }

  emitQualityValues(items: readonly QualityItem[]): void {
    emitQualityValues(items, 'dash');
  }

  setStartQuality(items: readonly QualityItem[]): void {
    requestStartQuality(items);
  }

  /**
   * Takes a manifest as finite when it states a total duration or when its last period has one.
   * The player hears durationchange just when the answer flips: a live manifest that later gains a
   * duration triggers it once, and further reloads with the same answer do not. The field is set
   * before the event, so a listener that calls duration() gets the new result.
   */
  private checkFiniteDuration(manifest?: { mediaPresentationDuration?: number; Period_asArray?: { duration?: number }[] }): void {
    const periods = manifest?.Period_asArray ?? [];
    const last = periods[periods.length - 1];
    const finite = Boolean(manifest?.mediaPresentationDuration) || Boolean(last?.duration);
    if (finite === this.hasFiniteDuration) return;
    this.hasFiniteDuration = finite;
    this.player?.trigger('durationchange');
  }

  private handleQualityRendered(event: { mediaType?: string; newQuality?: number }): void {
    // Audio changes arrive through the same engine event and are dropped here.
    if (event.mediaType !== 'video' || !this.mediaPlayer) return;
    const levels = this.parseLevelsQuality(this.mediaPlayer.getBitrateInfoListFor('video') ?? []);
    // A missing newQuality becomes index -1, which yields undefined, so no update is published for
    // it.
    const level = levels[event.newQuality ?? -1];
    // A rendered video level ends the fallback, so a later failure builds a fresh list of
    // neighbours instead of continuing the old one.
    this.levelLoadingErrorClear();
    if (!level) return;
    const context = ContextOptions.getInstance();
    playerEventBus.publish(
      qualityUpdate({
        index: level.qualityIndex,
        bitrate: level.bitrate,
        quality: (level.quality ?? null) as never,
        label: QualityMap.getLabelByValue(level.quality, context.qualityLabelVariant),
        isAuto: context.isAutoQuality,
      }),
    );
  }

  /**
   * Maps a quality value to an engine level index with the help of the current bandwidth. The
   * automatic value is handled first because it has no level of its own. A value that matches no
   * level is reported as a non-fatal error and playback stays on the current level.
   */
  private handleQualityRequest(quality: number): void {
    if (quality === AUTO_QUALITY) {
      this.switchLevel(-1);
      return;
    }
    if (!this.mediaPlayer) return;
    const index = this.getLevelByQualityAndBandwidth(quality, this.getBandwidth());
    // The engine is already on the wanted level, so there is no switch to perform, and the
    // interface is told directly.
    if (index !== null && this.mediaPlayer.getQualityFor('video') === index) playerEventBus.publish(qualitySetUI({ quality }));
    else if (index !== null) this.switchLevel(index);
    else ErrorReporter.fire('EXCEPTION', 'PLAYER', { message: `Quality ${quality} not found` }, false);
  }

  /** The engine's bandwidth of the video representation it last switched to (NaN when none yet). */
  getBandwidth(): number | undefined {
    // The cast declares these engine methods as optional, so an engine build that lacks one gives
    // undefined instead of throwing.
    const mediaPlayer = this.mediaPlayer as unknown as {
      getDashMetrics?(): { getCurrentRepresentationSwitch?(type: string): { to?: string } | null } | null;
      getActiveStream?(): { getStreamInfo?(): { index?: number } | null } | null;
      getDashAdapter?(): { getBandwidthForRepresentation?(id: string, period: number): number } | null;
    } | null;
    const metrics = mediaPlayer?.getDashMetrics?.();
    const info = mediaPlayer?.getActiveStream?.()?.getStreamInfo?.();
    const adapter = mediaPlayer?.getDashAdapter?.();
    // Undefined says that the engine cannot tell the bandwidth at all, whereas NaN below says that
    // it has not recorded a video switch yet. Both are passed on to the level lookup.
    if (!metrics || !info || !adapter?.getBandwidthForRepresentation) return undefined;
    const change = metrics.getCurrentRepresentationSwitch?.('video');
    if (!change?.to) return Number.NaN;
    return Math.round(adapter.getBandwidthForRepresentation(change.to, info.index ?? 0));
  }

  getLevelByQualityAndBandwidth(quality: number, bandwidth: number | undefined): number | null {
    const levels = this.parseLevelsQuality(this.mediaPlayer?.getBitrateInfoListFor('video') ?? []);
    return getQualityIndexByBandwidth(quality, bandwidth, levels, 'dash');
  }

  /**
   * Takes a level index, or -1 to hand the choice back to the engine. A fixed index also turns
   * automatic switching off, and this stays so until -1 is passed, including after a fallback from
   * a failed level.
   */
  switchLevel(index: number): void {
    const mediaPlayer = this.mediaPlayer;
    if (!mediaPlayer) return;
    if (index === -1) {
      mediaPlayer.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: true } } } } as never);
      return;
    }
    // Has to come before setQualityFor, otherwise the engine's bitrate adaptation could soon
    // replace the chosen level.
    mediaPlayer.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: false } } } } as never);
    mediaPlayer.setQualityFor('video', index, Boolean(ContextOptions.getInstance().qualityFastSwitch));
  }

  levelLoadingErrorGenerate(level: number, levels: number): void {
    this.nextPriorityLevelsWhenError = neighbourLevels(level, levels);
  }

  levelLoadingErrorClear(): void {
    this.nextPriorityLevelsWhenError = null;
  }

  duration(): number {
    const mediaPlayer = this.mediaPlayer;
    if (!mediaPlayer) return Number.NaN;
    // A live stream without a stated end reports Infinity, as a media element does for an
    // unbounded stream. Once the manifest carries a duration, the engine's own number is used even
    // if the stream is still marked dynamic.
    if (mediaPlayer.isDynamic() && !this.hasFiniteDuration) return Infinity;
    return mediaPlayer.duration();
  }

  private handleError(event: DashErrorEvent): void {
    const error = event.error;
    // Errors given as plain text, or without a numeric code, cannot be classified and are ignored.
    if (!error || typeof error !== 'object' || typeof error.code !== 'number') return;
    const errors = this.engine?.MediaPlayer.errors ?? {};
    const code = error.code;
    const url = error.data?.request?.url;
    const status = error.data?.response?.status;
    // Looks the names up in the loaded engine's own error table, so no numbers are fixed here. A
    // name the engine does not define gives undefined, which cannot equal the numeric code.
    const is = (...names: string[]): boolean => names.some((name) => errors[name] === code);
    if (is('MANIFEST_ERROR_ID_NOSTREAMS_CODE', 'MANIFEST_ERROR_ID_PARSE_CODE', 'MANIFEST_ERROR_ID_MULTIPLEXED_CODE', 'MANIFEST_LOADER_PARSING_FAILURE_ERROR_CODE')) {
      // The address and code were already read from the event into locals, so they survive the
      // teardown and can still be reported.
      this.dispose();
      this.triggerError(DashNetworkErrorCode.ManifestParsing, url, error.message);
    } else if (is('MANIFEST_LOADER_LOADING_FAILURE_ERROR_CODE', 'DOWNLOAD_ERROR_ID_MANIFEST_CODE')) {
      this.triggerError(DashNetworkErrorCode.ManifestDownload, url, error.message, status, true);
    } else if (code === MANIFEST_TIMEOUT_CODE) {
      this.triggerError(DashNetworkErrorCode.ManifestTimeout, url, error.message, undefined, true);
    } else if (code === SEGMENT_TIMEOUT_CODE) {
      this.triggerError(DashNetworkErrorCode.FragmentTimeout, url, error.message);
    } else if (
      is(
        'DOWNLOAD_ERROR_ID_CONTENT_CODE',
        'FRAGMENT_LOADER_LOADING_FAILURE_ERROR_CODE',
        'SEGMENT_BASE_LOADER_ERROR_CODE',
        'URL_RESOLUTION_FAILED_GENERIC_ERROR_CODE',
        'FRAGMENT_LOADER_NULL_REQUEST_ERROR_CODE',
      )
    ) {
      this.triggerError(DashNetworkErrorCode.FragmentDownload, url, error.message, status);
    } else if (is('DOWNLOAD_ERROR_ID_INITIALIZATION_CODE')) {
      this.processDownloadError(error.data ?? {});
    }
  }

  triggerError(code: number, url: string | undefined, message: string | undefined, status?: number, fatal = false): void {
    const { type, component } = DashController.getErrorComponentsByType(code);
    const record: PlayerErrorDetails = {};
    if (url) record.url = url;
    // A status gives the record a message: the reporter's text for that code, or else the engine's
    // message. Calls without a status, such as those for parsing and time-outs, leave it out.
    if (status !== undefined && status !== null && type !== 'TIMEOUT') {
      const text = ErrorReporter.getMessageByCode(status) ?? message;
      if (text !== undefined) record.message = text;
    }
    // Status 0 stands for a request with no HTTP answer, so it is not recorded as a code. A 404
    // is.
    if (typeof status === 'number' && status > 0) record.code = status;
    ErrorReporter.fire(type, component, record, fatal);
  }

  /** A failed initialisation segment: report it, then try the neighbour levels before giving up. */
  processDownloadError(data: { request?: { url?: string; quality?: number }; response?: { status?: number } }): void {
    const record: PlayerErrorDetails = { message: "Can't load chunk" };
    if (data.request?.url) record.url = data.request.url;
    if (typeof data.response?.status === 'number') record.code = data.response.status;
    ErrorReporter.fire('HTTP', 'CHUNK', record, false);
    const quality = data.request?.quality;
    // Builds the candidates on the first failure alone. Later failures in the same run find the
    // list non-null and go on consuming it, which guarantees that the walk ends.
    if (typeof quality === 'number' && this.levels && this.nextPriorityLevelsWhenError === null) {
      this.levelLoadingErrorGenerate(quality, this.levels.length);
    }
    // If the list is [1, 3], the first failure switches to 1 and leaves [3], the second switches
    // to 3 and leaves [], and the third disposes the engine and reports a fatal error.
    const next = this.nextPriorityLevelsWhenError;
    if (!next) return;
    if (next.length === 0) {
      this.dispose();
      ErrorReporter.fire('HTTP', 'TRACK', { message: 'No available level' }, true);
      return;
    }
    // shift changes the stored array itself, which is how the next failure knows which levels were
    // already tried.
    this.switchLevel(next.shift() as number);
    if (this.mediaPlayer && !this.mediaPlayer.isPaused()) this.mediaPlayer.play();
  }

  /**
   * Safe to repeat: a second call finds empty lists and a null engine. The flag is set first for a
   * load still in progress, and handlers are removed before destroy so that teardown events do not
   * reach this controller.
   */
  dispose(): void {
    this.disposed = true;
    this.player?.off(PlayerEventName.MasterDashManifestParsed, this.handleManifestParsed);
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
    const mediaPlayer = this.mediaPlayer;
    if (mediaPlayer) {
      for (const [name, handler] of this.engineHandlers) mediaPlayer.off(name as never, handler as never);
      try {
        // destroy is reset plus the engine's per-player singletons, which reset alone keeps
        // for good: every later source would otherwise leave one more set in memory
        if (typeof mediaPlayer.destroy === 'function') mediaPlayer.destroy();
        else mediaPlayer.reset();
      } catch {
        // an engine that failed half-way may not reset cleanly; it is dropped either way
      }
    }
    this.engineHandlers = [];
    this.mediaPlayer = null;
    this.player = null;
    this.hasFiniteDuration = false;
  }

  /**
   * Pairs a network error code with the type and component of the player's error record. Codes
   * without a case of their own fall back to a general player exception.
   */
  static getErrorComponentsByType(code: number): { type: PlayerErrorType; component: PlayerErrorComponent } {
    switch (code) {
      case DashNetworkErrorCode.ManifestDownload:
        return { type: 'HTTP', component: 'PLAYLIST' };
      case DashNetworkErrorCode.ManifestTimeout:
        return { type: 'TIMEOUT', component: 'PLAYLIST' };
      case DashNetworkErrorCode.ManifestParsing:
        return { type: 'PARSING', component: 'PLAYLIST' };
      case DashNetworkErrorCode.FragmentDownload:
        return { type: 'HTTP', component: 'CHUNK' };
      case DashNetworkErrorCode.FragmentTimeout:
        return { type: 'TIMEOUT', component: 'CHUNK' };
      default:
        return { type: 'EXCEPTION', component: 'PLAYER' };
    }
  }
}
