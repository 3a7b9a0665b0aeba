import { countsAsTrue } from '../utils/countsAsTrue';
import { PlayerUtils } from '../utils/PlayerUtils';
import { onUnlessOff, replace, trueTurnsOn } from './readingRules';
import type { EnvironmentInset, EnvironmentSource, EnvironmentTimeouts, EnvironmentUi } from './types';
import { UrlQuery } from './UrlQuery';

declare global {
  interface Window {
    /** The environment object that the frame page defines before the player starts. */
    kezEnvironment?: unknown;
  }
}

const DEFAULT_TIMEOUT = 5000;
/** The media element may wait this long without new data before a stall is reported. */
const DEFAULT_STALL_TIMEOUT = 20_000;

let shared: PlayerEnvironment | undefined;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readAutoPlay(value: unknown, autoplaySupported: 0 | 1): boolean {
  if (!countsAsTrue(value)) return false;
  if (value === 'onlyWithSound') return autoplaySupported === 0;
  return value === true || value === 'true';
}

function readTimeouts(value: unknown): EnvironmentTimeouts {
  const timeouts: EnvironmentTimeouts = {
    manifest: DEFAULT_TIMEOUT,
    track: DEFAULT_TIMEOUT,
    chunk: DEFAULT_TIMEOUT,
    stall: DEFAULT_STALL_TIMEOUT,
  };
  if (typeof value !== 'object' || value === null) return timeouts;
  const given = value as Record<string, unknown>;
  for (const key of ['manifest', 'track', 'chunk', 'stall'] as const) {
    const v = given[key];
    if (typeof v === 'number' && v > 0) timeouts[key] = v;
  }
  return timeouts;
}

/** Inset values go into CSS, so each becomes a finite number (0 otherwise) first. */
function readInset(value: unknown): EnvironmentInset | undefined {
  if (!countsAsTrue(value) || typeof value !== 'object' || value === null) return undefined;
  const given = value as Record<string, unknown>;
  const num = (v: unknown): number => {
    const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : 0;
  };
  return { top: num(given.top), left: num(given.left), right: num(given.right), bottom: num(given.bottom) };
}

/**
 * The player's start-up settings: the frame page's URL query overlaid by the page's
 * `kezEnvironment`, read by fixed rules. Made once per page; never changes afterwards.
 */
export class PlayerEnvironment {
  readonly autoPlay: boolean;
  readonly volumeControl: boolean;
  readonly color: unknown;
  readonly shadowColor: unknown;
  readonly skin: unknown;
  readonly logLevel: unknown;
  readonly enableSettings: boolean;
  readonly enableFullscreen: boolean;
  readonly fullscreenBlockAutorun: boolean;
  readonly enableCloseButton: boolean;
  readonly enableNextButton: boolean;
  readonly debug: boolean;
  readonly language: string;
  readonly ui: EnvironmentUi;
  readonly timeout: EnvironmentTimeouts;
  readonly playlist: unknown;
  readonly poster: unknown;
  readonly fit: unknown;
  readonly inset: EnvironmentInset | undefined;
  /** 0 when unmuted playback may start by itself, else 1. */
  readonly autoplaySupported: 0 | 1;
  readonly identifier: string;

  constructor(autoplayWorks: boolean, source: EnvironmentSource) {
    this.autoplaySupported = autoplayWorks ? 0 : 1;
    this.identifier = PlayerUtils.GUID;

    this.autoPlay = readAutoPlay(source.autoPlay, this.autoplaySupported);
    this.volumeControl = typeof source.volumeControl === 'boolean' ? source.volumeControl : true;
    this.color = replace(source, 'color', 'fff');
    this.shadowColor = replace(source, 'shadowColor', undefined);
    this.skin = replace(source, 'skin', undefined);
    this.logLevel = replace(source, 'logLevel', undefined);
    this.enableSettings = onUnlessOff(source, 'enableSettings');
    this.enableFullscreen = onUnlessOff(source, 'enableFullscreen');
    this.fullscreenBlockAutorun = trueTurnsOn(source, 'fullscreenBlockAutorun');
    this.enableCloseButton = trueTurnsOn(source, 'enableCloseButton');
    this.enableNextButton = trueTurnsOn(source, 'enableNextButton');
    this.debug = trueTurnsOn(source, 'debug');
    this.language = replace(source, 'language', 'ru');
    this.ui = replace<EnvironmentUi>(source, 'ui', { showErrorDetails: false });
    this.timeout = readTimeouts(countsAsTrue(source.timeout) ? source.timeout : undefined);
    this.playlist = replace(source, 'playlist', undefined);
    this.poster = replace(source, 'poster', undefined);
    this.fit = replace(source, 'fit', undefined);
    this.inset = readInset(source.inset);
  }

  /** The environment made from a page address and the page's environment object. */
  static fromPage(autoplayWorks: boolean, url: string, environment: unknown): PlayerEnvironment {
    const query = UrlQuery.getObjectFromUrl(url);
    const merged: EnvironmentSource = isPlainObject(environment) ? { ...query, ...environment } : { ...query };
    return new PlayerEnvironment(autoplayWorks, merged);
  }

  /**
   * The page's one environment, made on the first call with the autoplay probe's answer
   * (true: unmuted autoplay works); later calls ignore their argument.
   */
  static shared(autoplayWorks = false): PlayerEnvironment {
    if (!shared) {
      shared = PlayerEnvironment.fromPage(autoplayWorks, window.location.href, window.kezEnvironment);
    }
    return shared;
  }

  /** The environment once the player has made it; nothing before start-up. */
  static get current(): PlayerEnvironment | undefined {
    return shared;
  }
}
