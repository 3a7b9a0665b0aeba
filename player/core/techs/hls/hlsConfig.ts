import type HlsEngine from 'hls.js';
import type { HlsConfig, LoaderConfig } from 'hls.js';
import type { LoadContext } from './LoadContext';

type HlsClass = typeof HlsEngine;

const NO_RETRY = { maxNumRetry: 0, retryDelayMs: 0, maxRetryDelayMs: 0 };

/** The engine's default loader policy with our time-out (and, where given, our retries). */
function policy(base: { default: LoaderConfig }, timeout: number, retry?: typeof NO_RETRY): { default: LoaderConfig } {
  const settings: LoaderConfig = { ...base.default, maxTimeToFirstByteMs: timeout, maxLoadTimeMs: timeout };
  if (retry) {
    settings.timeoutRetry = { ...retry };
    settings.errorRetry = { ...retry };
  }
  return { default: settings };
}

const levelErrorControllers = new WeakMap<HlsClass, unknown>();

/**
 * The engine's error controller, except that it leaves a failed level playlist alone: the
 * player's own error chain walks the neighbour levels in its order, and the engine would
 * otherwise switch levels (or give up) on its own first.
 */
function levelErrorController(Hls: HlsClass): unknown {
  const known = levelErrorControllers.get(Hls);
  if (known) return known;
  type Controller = { onErrorOut(event: string, data: { details?: string; fatal?: boolean; errorAction?: unknown }): void };
  const Base = Hls.DefaultConfig.errorController as unknown as new (hls: HlsEngine) => Controller;
  const details = Hls.ErrorDetails;
  class LevelErrorController extends Base {
    override onErrorOut(event: string, data: { details?: string; fatal?: boolean; errorAction?: unknown }): void {
      if (!data.fatal && (data.details === details.LEVEL_LOAD_ERROR || data.details === details.LEVEL_LOAD_TIMEOUT)) {
        data.errorAction = { action: 0, flags: 0, resolved: true };
      }
      super.onErrorOut(event, data);
    }
  }
  levelErrorControllers.set(Hls, LevelErrorController);
  return LevelErrorController;
}

/** The engine's configuration for one load. */
export function buildHlsConfig(Hls: HlsClass, request: LoadContext, startNow: boolean): Partial<HlsConfig> {
  const notLive = !request.isLive || request.isDVR;
  const defaults = Hls.DefaultConfig;
  const config: Partial<HlsConfig> = {
    debug: false,
    autoStartLoad: startNow,
    startFragPrefetch: startNow,
    maxBufferSize: notLive ? 60_000_000 : 0,
    maxBufferLength: 10,
    liveSyncDuration: 10,
    liveDurationInfinity: true,
    manifestLoadPolicy: policy(defaults.manifestLoadPolicy, request.timeout.manifest),
    playlistLoadPolicy: policy(defaults.playlistLoadPolicy, request.timeout.track, NO_RETRY),
    fragLoadPolicy: policy(defaults.fragLoadPolicy, request.timeout.chunk),
    enableCEA708Captions: false,
    enableWebVTT: false,
    renderTextTracksNatively: false,
    startPosition: typeof request.startSeconds === 'number' ? request.startSeconds : 0,
    enableWorker: true,
    errorController: levelErrorController(Hls) as HlsConfig['errorController'],
  };
  if (typeof request.startLevel === 'number' && request.startLevel !== -1) config.startLevel = request.startLevel;
  return config;
}
