/*
 * Drives one hls.js engine through the life of a stream. load() builds the engine, at once or when
 * its file arrives; the attached media element then triggers loading of the URL held in
 * loadContext, and the parsed manifest fills the levels that quality requests and switch events
 * look up. processorContext carries the pause and load flags between play(), pause() and the
 * engine callbacks. A non-empty loadContext.url marks the processor as taken, so reset() has to
 * run before load() can build an engine for another stream.
 */
import type HlsEngine from 'hls.js';
import type { ErrorData, Level, LevelLoadedData, LevelSwitchedData, ManifestParsedData } from 'hls.js';
import { qualitySet, qualitySetUI, qualityUpdate, showQualityLoader } from '../../bus/events';
import type { Unsubscribe } from '../../bus/EventBus';
import { playerEventBus } from '../../bus/playerEventBus';
import { ContextOptions } from '../../context/ContextOptions';
import { UrlQuery } from '../../environment/UrlQuery';
import { ErrorReporter } from '../../errors/ErrorReporter';
import type { FrameworkPlayer } from '../../framework';
import { AUTO_QUALITY, getQualityIndexByBandwidth, QualityMap, type QualityLevel } from '../../quality';
import { engineUrl, loadedEngine, loadEngine } from '../engines/engineLoader';
import { canUseHlsEngine } from '../engines/mediaSource';
import { buildHlsConfig } from './hlsConfig';
import { createHandlersChain, type HlsErrorHandler } from './HlsErrorHandler';
import { LoadContext, ProcessorContext } from './LoadContext';
import { Future } from './Future';

type HlsClass = typeof HlsEngine;

/** A level of the engine with the class the player gives it. */
export type HlsLevel = Level & { quality?: number | null };

export type ManifestParsedListener = (data: ManifestParsedData & { levels: HlsLevel[] }) => void;

/** A live stream without DVR that stays paused this long stops loading. */
export const PAUSED_LIVE_STOP_MS = 240_000;

/**
 * Runs the HLS engine for one tech: creates it for a source (loading the engine file on the
 * first stream), feeds the bus with the stream's qualities and level switches, carries out
 * quality requests, routes engine errors through the error chain and stops loading a paused
 * live stream without DVR after a while.
 */
export class HlsProcessor {
  hls: HlsEngine | null = null;
  isManifestLoaded = false;
  processorContext = new ProcessorContext();
  /**
   * The running countdown of a paused live stream; null when none is pending.
   */
  waitFuture: Future | null = null;
  loadContext = new LoadContext();
  /**
   * Kept in the engine's order, because the engine's level indexes are used directly on this
   * array.
   */
  levels: HlsLevel[] | null = null;
  readonly errorHandlers: HlsErrorHandler = HlsProcessor.createHandlersChain();
  private qualitySubscription: Unsubscribe | null = null;
  private readonly manifestListeners: ManifestParsedListener[] = [];
  /** Counts resets, so that an engine file arriving after one is not used for the old source. */
  private generation = 0;
  /**
   * Survives reset(), so errorDetails keeps answering between two streams.
   */
  private engineClass: HlsClass | null = null;

  constructor(readonly player: FrameworkPlayer) {}

  get isLive(): boolean {
    return this.loadContext.isLive;
  }

  get isDVR(): boolean {
    return this.loadContext.isDVR;
  }

  get url(): string {
    return this.loadContext.url;
  }

  get levelCount(): number {
    return this.levels?.length ?? 0;
  }

  /**
   * Empty until the first engine is created, so a lookup before that gives undefined.
   */
  get errorDetails(): Record<string, string> {
    return (this.engineClass?.ErrorDetails ?? {}) as Record<string, string>;
  }

  /**
   * Listeners outlive reset() and run in the order they were added, once for each parsed manifest.
   */
  onManifestParsed(listener: ManifestParsedListener): void {
    this.manifestListeners.push(listener);
  }

  load(request: LoadContext): void {
    this.isManifestLoaded = false;
    if (this.loadContext.url) {
      // an engine exists (or is on its way) for a stream: it keeps that stream
      if (request.url !== this.loadContext.url) this.loadContext.url = request.url;
      return;
    }
    this.loadContext = request;
    const generation = this.generation;
    const ready = loadedEngine('hls');
    if (ready) {
      this.createEngine(ready, request);
      return;
    }
    loadEngine('hls').then(
      (Hls) => {
        // A load begun at generation 0 and followed by a reset finds 1 here and creates nothing.
        if (generation === this.generation) this.createEngine(Hls, request);
      },
      () => {
        if (generation !== this.generation) return;
        ErrorReporter.fire('EXCEPTION', 'PLAYER', { message: "Can't load the HLS engine", url: engineUrl('hls') }, true);
      },
    );
  }

  private createEngine(Hls: HlsClass, request: LoadContext): void {
    this.engineClass = Hls;
    // a play asked for while the engine file was loading counts as a forced start
    const startNow = !request.isLive || request.isDVR || request.forceStart || !this.processorContext.isPaused;
    // startNow is false just for a paused live stream without DVR and without a forced start; the
    // engine then loads no media until play() calls startLoad().
    const config = buildHlsConfig(Hls, request, startNow);
    const hls = new Hls(config);
    this.hls = hls;
    this.processorContext.hlsConfig = hls.config as unknown as Record<string, unknown>;
    const E = Hls.Events;
    hls.on(E.MANIFEST_PARSED, (_event, data) => this.handleManifestParsed(data));
    hls.on(E.LEVEL_SWITCHED, (_event, data) => this.handleLevelSwitched(data));
    hls.on(E.FRAG_PARSED, () => {
      this.processorContext.requireReload = false;
    });
    hls.on(E.LEVEL_LOADED, (_event, data) => this.handleLevelLoaded(data));
    hls.on(E.ERROR, (event, data) => this.handleError(event, data));
    // The URL is read at attach time, so one replaced by a later load() call before this point is
    // the one loaded. The identity check ignores an engine that reset() has already let go.
    hls.on(E.MEDIA_ATTACHED, () => {
      this.isManifestLoaded = false;
      if (this.hls === hls) hls.loadSource(this.loadContext.url);
    });
    this.qualitySubscription = playerEventBus.subscribe(qualitySet, (event) => this.handleQualityRequest(Number(event.payload.quality)));
    // A fresh context is paused, so this branch needs a play() that came before the engine
    // existed. That call could not set these flags itself, as it returns early without an engine.
    if (startNow && !this.processorContext.isPaused) {
      this.processorContext.loadStopped = false;
      this.processorContext.isStarted = true;
    }
    // Attaching comes last, so that the MEDIA_ATTACHED handler is in place when the event fires.
    if (request.element) hls.attachMedia(request.element);
  }

  private handleManifestParsed(data: ManifestParsedData): void {
    // Levels and the loaded flag are set before the listeners run, so a listener may already read
    // them from the processor.
    this.levels = this.parseLevelsQuality(data.levels);
    this.isManifestLoaded = true;
    const levels = this.levels;
    for (const listener of this.manifestListeners) listener({ ...data, levels });
  }

  private handleLevelSwitched(data: LevelSwitchedData): void {
    const level = this.levels?.[data.level];
    // A level without a class has nothing to show as a quality, so its switch is not published.
    if (!level || level.quality === null || level.quality === undefined) return;
    playerEventBus.publish(
      qualityUpdate({ index: data.level, bitrate: level.bitrate, quality: level.quality as never, isAuto: ContextOptions.getInstance().isAutoQuality }),
    );
  }

  private handleLevelLoaded(data: LevelLoadedData): void {
    // Levels other than the current one can load too; their playlists leave the loader showing.
    if (this.hls && data.level === this.hls.currentLevel) playerEventBus.publish(showQualityLoader({ value: false }));
    // A playlist that loads ends the walk through the fallback levels, so the next failure does
    // not continue an old list.
    this.processorContext.nextPriorityLevelsWhenError = null;
  }

  private handleError(event: string, data: ErrorData): void {
    console.warn('test error', data);
    this.errorHandlers.handle({ event, data }, { hlsProcessor: this, processorContext: this.processorContext });
  }

  private handleQualityRequest(quality: number): void {
    // Automatic choice maps to -1, which hls.js takes as "pick the level yourself".
    if (quality === AUTO_QUALITY) {
      this.switchLevel(-1);
      return;
    }
    if (!this.hls || !this.levels) return;
    const bandwidth = Math.round(this.hls.bandwidthEstimate);
    const index = this.getQualityIndexByBandwidth(quality, bandwidth, this.levels);
    if (index === null) return;
    // When the wanted level is already current, no switch will follow to report it, so the UI is
    // told directly.
    if (index !== this.hls.currentLevel) this.switchLevel(index);
    else playerEventBus.publish(qualitySetUI({ quality }));
  }

  /** Adds each level's class in place: by its size or bitrate, else by the "i" parameter of its first URL. */
  parseLevelsQuality(levels: Level[]): HlsLevel[] {
    for (const level of levels as HlsLevel[]) {
      if ((level.width && level.height) || level.bitrate) {
        level.quality = QualityMap.getQualityTypeByResolution(level.width, level.height);
        continue;
      }
      const first = (level as { url?: string[] }).url?.[0];
      if (!first) continue;
      const size = UrlQuery.getObjectFromUrl(first).i;
      if (typeof size !== 'string' || size === '') continue;
      // "1280x720_2500" gives 1280, 720 and 2500: a size and a bitrate in kbit/s, stored as
      // 2,500,000. "1280x720" gives two parts and is skipped.
      const parts = size.split(/[x_]/);
      if (parts.length < 3) continue;
      level.quality = QualityMap.getQualityTypeByResolution(Number(parts[0]), Number(parts[1]));
      if (!level.bitrate && parts[2] !== '') (level as { bitrate: number }).bitrate = Number(parts[2]) * 1000;
    }
    return levels as HlsLevel[];
  }

  getQualityIndexByBandwidth(quality: number, bandwidth: number, levels: readonly QualityLevel[]): number | null {
    return getQualityIndexByBandwidth(quality, bandwidth, levels, 'hls');
  }

  getBandwidthRelevantLevel(bandwidth: number, levels: readonly QualityLevel[]): number | null {
    const quality = ContextOptions.getInstance().quality;
    return this.getQualityIndexByBandwidth(Number(quality), bandwidth, levels);
  }

  switchLevel(index: number): void {
    const hls = this.hls;
    if (!hls) return;
    // Only a real index is forced on the next load; -1 has to leave that choice to the engine.
    if (index >= 0) hls.nextLoadLevel = index;
    // currentLevel switches at once and drops what is buffered, while nextLevel lets the playing
    // fragment finish first.
    if (ContextOptions.getInstance().qualityFastSwitch) hls.currentLevel = index;
    else hls.nextLevel = index;
    // At position 0, or with no position known, the start level is changed as well, so that
    // playback begins in the chosen quality.
    if ((this.player.currentTime() ?? 0) === 0) hls.startLevel = index;
  }

  play(): void {
    // Set before the engine check, so that createEngine() sees a play asked for while the engine
    // file was still loading.
    this.processorContext.isPaused = false;
    this.cancelWait();
    if (!this.hls) return;
    this.processorContext.loadStopped = false;
    this.hls.startLoad();
    this.processorContext.isStarted = true;
  }

  pause(): void {
    // A repeated pause restarts the full four minutes instead of leaving two countdowns running.
    this.cancelWait();
    this.processorContext.isPaused = true;
    // On-demand and DVR streams may keep loading while paused.
    if (!this.isLive || this.isDVR || !this.hls) return;
    const wait = Future.delay(PAUSED_LIVE_STOP_MS);
    this.waitFuture = wait;
    wait.then(
      () => {
        this.waitFuture = null;
        this.processorContext.requireReload = true;
        this.processorContext.loadStopped = true;
        this.hls?.stopLoad();
      },
      () => undefined,
    );
  }

  reset(): void {
    this.cancelWait();
    this.generation += 1;
    const hls = this.hls;
    // The field is cleared before destroy(), so a callback running during the teardown finds no
    // current engine.
    this.hls = null;
    hls?.destroy();
    // The empty URL lets the next load() create an engine; the other fields keep their values
    // until then.
    this.loadContext = new LoadContext({ ...this.loadContext, url: '' });
    this.isManifestLoaded = false;
    this.levels = null;
    this.qualitySubscription?.();
    this.qualitySubscription = null;
    // The new context is paused again, so an earlier play() does not carry over to the next
    // stream.
    this.processorContext = new ProcessorContext();
  }

  private cancelWait(): void {
    this.waitFuture?.cancel();
    this.waitFuture = null;
  }

  /** Whether the engine can play here; answered without the engine, from Media Source support. */
  static isSupported(): boolean {
    return canUseHlsEngine();
  }

  static createHandlersChain(): HlsErrorHandler {
    return createHandlersChain();
  }
}
