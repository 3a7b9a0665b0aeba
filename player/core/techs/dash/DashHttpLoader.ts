/*
 * Carries out the DASH engine's HTTP requests on top of the engine's own transfer loaders. load
 * looks up the number of retries and hands over to run, which performs one attempt and schedules
 * itself again after a failure. A request moves between three lists, for delayed starts, running
 * transfers and pending retries, and abort empties them. Membership in a list is what entitles a
 * callback to act, so a callback that arrives after an abort finds its entry gone and does nothing
 * more. The end event, not the error or time-out event, decides between retry and final report.
 */
import { PlayerEnvironment } from '../../environment/PlayerEnvironment';
import type { DashEngine, DashFileLoader } from '../engines/engineLoader';
import { MANIFEST_TIMEOUT_CODE, SEGMENT_TIMEOUT_CODE } from './DashNetworkErrorCode';
import { isSegmentData } from './isoBoxes';

/** The engine's request types (its HTTPRequest constants). */
export const DashRequestType = {
  MPD: 'MPD',
  XLINK: 'XLinkExpansion',
  INIT: 'InitializationSegment',
  INDEX: 'IndexSegment',
  MEDIA: 'MediaSegment',
  BITSTREAM_SWITCHING: 'BitstreamSwitchingSegment',
  MSS_FRAGMENT_INFO: 'FragmentInfoSegment',
  OTHER: 'other',
} as const;

/** A request as the engine hands it over (the fields this loader reads and writes). */
export interface DashRequest {
  url: string;
  type: string;
  mediaType?: string;
  quality?: number;
  responseType?: string;
  checkExistenceOnly?: boolean;
  availabilityTimeComplete?: boolean;
  /**
   * A point in time on the Date.now() clock, in milliseconds, not a length of time.
   */
  delayLoadingTime?: number;
  firstByteDate?: Date;
  requestStartDate?: Date;
  requestEndDate?: Date;
  bytesLoaded?: number;
  bytesTotal?: number;
  fileLoaderType?: string;
}

export interface DashLoadConfig {
  request?: DashRequest;
  success?(data: unknown, statusText: string, responseURL: string): void;
  error?(request: DashRequest | undefined, kind: string, statusText?: string): void;
  complete?(request: DashRequest, statusText: string): void;
  progress?(event: ProgressEvent & { noTrace?: boolean; time?: number }): void;
  abort?(request: DashRequest): void;
}

/** What the engine gives the loader it creates. */
export interface DashLoaderSetup {
  errHandler?: { error(error: { code: number; message: string; data: object }): void };
  dashMetrics?: {
    addHttpRequest(request: DashRequest, responseURL: string | null, status: number | null, headers: string | null, traces: Trace[] | null, cmsd?: unknown): void;
    addManifestUpdate(request: DashRequest): void;
  };
  mediaPlayerModel?: { getRetryAttemptsForType(type: string): number; getRetryIntervalsForType(type: string): number };
  requestModifier?: { modifyRequestURL?(url: string): string };
  boxParser?: unknown;
  errors?: Record<string, number>;
  requestTimeout?: number;
}

/**
 * One progress step: its start, its duration in milliseconds and the bytes that arrived in it.
 */
interface Trace {
  s: Date;
  d: number;
  b: number[];
}

/**
 * The object handed to the engine's transfer loader, which stores the response on it and calls its
 * callbacks.
 */
interface HttpRequest {
  url: string;
  method: string;
  withCredentials: boolean;
  request: DashRequest;
  loader: DashFileLoader;
  timeout: number;
  headers: null;
  response?: XMLHttpRequest;
  onload(): void;
  onend(): void;
  onerror(): void;
  progress(event: ProgressEvent): void;
  onabort(): void;
  ontimeout(): void;
}

const SEGMENT_TYPES: readonly string[] = [DashRequestType.INIT, DashRequestType.MEDIA];

/** A binary answer to a segment request that holds no whole media boxes. */
function unreadableSegment(type: string, body: unknown): boolean {
  // Other types, such as manifests and index segments, are not checked for media boxes.
  if (!SEGMENT_TYPES.includes(type)) return false;
  // A body that is not binary, a string for example, is not judged here and counts as readable.
  return (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) && !isSegmentData(body);
}

/**
 * The player's HTTP loader for the DASH engine, installed in place of the engine's own: it
 * waits for manifests and media segments as long as the player environment says, retries as the
 * engine's settings say, and reports a final time-out with a code of its own (77 manifest, 78
 * segment) instead of a download error. The transfer itself is the engine's own XMLHttpRequest
 * or fetch loader.
 */
export class DashHttpLoader {
  private requests: HttpRequest[] = [];
  private delayedRequests: { httpRequest: HttpRequest; timer: ReturnType<typeof setTimeout> }[] = [];
  private retryRequests: { config: DashLoadConfig; timer: ReturnType<typeof setTimeout> }[] = [];

  constructor(
    private readonly engine: DashEngine,
    private readonly context: object,
    private readonly setup: DashLoaderSetup = {},
  ) {}

  load(config: DashLoadConfig): void {
    // The number is of retries, not attempts: 3 leads to at most four transfers. Without a media
    // player model there is no retry.
    if (config.request) this.run(config, this.setup.mediaPlayerModel?.getRetryAttemptsForType(config.request.type) ?? 0);
    else config.error?.(config.request, 'error');
  }

  /** Stops every transfer, delayed start and pending retry (the engine asks when it seeks or switches). */
  abort(): void {
    for (const retry of this.retryRequests) {
      clearTimeout(retry.timer);
      if (retry.config.request) retry.config.abort?.(retry.config.request);
    }
    this.retryRequests = [];
    for (const delayed of this.delayedRequests) clearTimeout(delayed.timer);
    this.delayedRequests = [];
    const inFlight = this.requests;
    // The list is replaced before the transfers are aborted. An end event caused by the abort then
    // finds its request gone, so it neither retries nor reports an error.
    this.requests = [];
    for (const httpRequest of inFlight) {
      // Such a request leaves the list, but its transfer is not cancelled.
      if (httpRequest.request.type === DashRequestType.MSS_FRAGMENT_INFO) continue;
      try {
        httpRequest.loader.abort(httpRequest);
      } catch {
        // a transfer that never started has nothing to abort
      }
    }
  }

  reset(): void {
    this.abort();
  }

  /**
   * The environment's times cover manifests and media segments, with 5000 ms as the default.
   * Initialisation segments and the remaining types take the engine's requestTimeout, where 0
   * means no limit for XMLHttpRequest.
   */
  private timeoutFor(type: string): number {
    const timeouts = PlayerEnvironment.current?.timeout;
    if (type === DashRequestType.MPD) return timeouts?.manifest ?? 5000;
    if (type === DashRequestType.MEDIA) return timeouts?.chunk ?? 5000;
    return this.setup.requestTimeout ?? 0;
  }

  private fileLoader(request: DashRequest): { loader: DashFileLoader; kind: string } {
    const factories = this.engine.FactoryMaker;
    // The fetch loader is chosen for media segments that are requested while still being produced,
    // since fetch can deliver a body in pieces. If one condition fails, or the engine has no
    // FetchLoader, XMLHttpRequest is used.
    const lowLatency =
      request.availabilityTimeComplete === false &&
      typeof fetch === 'function' &&
      request.responseType === 'arraybuffer' &&
      request.type === DashRequestType.MEDIA;
    const fetchFactory = lowLatency ? factories.getClassFactoryByName('FetchLoader') : undefined;
    if (fetchFactory) {
      const loader = fetchFactory(this.context).create({ requestModifier: this.setup.requestModifier, boxParser: this.setup.boxParser });
      loader.setup?.({ dashMetrics: this.setup.dashMetrics });
      return { loader, kind: 'fetch_loader' };
    }
    const xhrFactory = factories.getClassFactoryByName('XHRLoader');
    if (!xhrFactory) throw new Error('the DASH engine has no XHRLoader');
    return { loader: xhrFactory(this.context).create({ requestModifier: this.setup.requestModifier }), kind: 'xhr_loader' };
  }

  private withCredentials(type: string): boolean {
    try {
      const model = this.engine.FactoryMaker.getSingletonFactoryByName('CustomParametersModel')?.(this.context).getInstance() as
        | { getXHRWithCredentialsForType?(type: string): boolean }
        | undefined;
      return Boolean(model?.getXHRWithCredentialsForType?.(type));
    } catch {
      // An engine without a usable parameters model means no credentials are sent, instead of a
      // failed request.
      return false;
    }
  }

  /**
   * Performs one attempt. The variables below belong to this attempt alone, so a retry starts with
   * fresh traces and without the time-out mark of the one before.
   */
  private run(config: DashLoadConfig, attemptsLeft: number): void {
    const { errHandler, dashMetrics, requestModifier, mediaPlayerModel } = this.setup;
    if (!requestModifier || !dashMetrics || !errHandler) throw new Error('config object is not correct or missing');
    const request = config.request as DashRequest;
    const traces: Trace[] = [];
    let firstProgress = true;
    let needFailureReport = true;
    let timedOut = false;
    let startTime = new Date();
    let lastTraceTime = startTime;
    let lastTraceBytes = 0;
    const { loader, kind } = this.fileLoader(request);

    // Writes the timing onto the request and adds it to the engine's metrics. Existence checks get
    // their dates but no metrics entry, and traces are passed on for successful transfers alone.
    const addMetric = (success: boolean): void => {
      request.requestStartDate = startTime;
      request.requestEndDate = new Date();
      // When progress set no first-byte time, the start of the request takes its place.
      request.firstByteDate = request.firstByteDate || startTime;
      request.fileLoaderType = kind;
      if (request.checkExistenceOnly) return;
      const response = httpRequest.response;
      const headers = response && typeof response.getAllResponseHeaders === 'function' ? response.getAllResponseHeaders() : null;
      dashMetrics.addHttpRequest(request, response?.responseURL ?? null, response?.status ?? null, headers, success ? traces : null);
    };
    const loaded = (success: boolean): void => {
      needFailureReport = false;
      addMetric(success);
      if (request.type === DashRequestType.MPD) dashMetrics.addManifestUpdate(request);
    };
    // Takes the request out of the running list and tells whether it was still there. A false
    // result means that the transfer was aborted or its end was already handled.
    const remove = (): boolean => {
      const index = this.requests.indexOf(httpRequest);
      if (index === -1) return false;
      this.requests.splice(index, 1);
      return true;
    };

    const url = requestModifier.modifyRequestURL ? requestModifier.modifyRequestURL(request.url) : request.url;
    request.url = url;
    const httpRequest: HttpRequest = {
      url,
      method: request.checkExistenceOnly ? 'HEAD' : 'GET',
      withCredentials: this.withCredentials(request.type),
      request,
      loader,
      timeout: this.timeoutFor(request.type),
      headers: null,
      onload: () => {
        const response = httpRequest.response;
        // a segment whose body is no media fails as a missing one does (the end that follows reports it)
        if (response && response.status >= 200 && response.status <= 299 && !unreadableSegment(request.type, response.response)) {
          // Clears needFailureReport, so the end event that follows a success just removes the
          // request from the list.
          loaded(true);
          config.success?.(response.response, response.statusText, response.responseURL);
          config.complete?.(request, response.statusText);
        }
      },
      onend: () => {
        // remove has to run first, since a successful transfer must leave the list too. It also
        // makes a second end event for the same transfer harmless.
        if (!remove() || !needFailureReport) return;
        loaded(false);
        // With one retry left, a failure schedules run with 0, and a failure of that run goes on
        // to the error report below.
        if (attemptsLeft > 0) {
          const retry = {
            config,
            timer: setTimeout(() => {
              const index = this.retryRequests.indexOf(retry);
              // abort replaces the list, so an entry that is no longer found must not start a new
              // transfer.
              if (index === -1) return;
              this.retryRequests.splice(index, 1);
              this.run(config, attemptsLeft - 1);
            }, mediaPlayerModel?.getRetryIntervalsForType(request.type) ?? 0),
          };
          this.retryRequests.push(retry);
          return;
        }
        if (request.type === DashRequestType.MSS_FRAGMENT_INFO) return;
        const response = httpRequest.response;
        errHandler.error({ code: this.failureCode(request.type, timedOut), message: `${request.url} is not available`, data: { request, response } });
        config.error?.(request, 'error', response?.statusText);
        config.complete?.(request, response?.statusText ?? '');
      },
      onerror: () => httpRequest.onend(),
      progress: (event) => {
        const now = new Date();
        if (firstProgress) {
          firstProgress = false;
          // If the first progress event already holds the whole body, it says nothing about when
          // the first byte came, so the date is left for addMetric to fill.
          if (!event.lengthComputable || event.total !== event.loaded) request.firstByteDate = now;
        }
        if (event.lengthComputable) {
          request.bytesLoaded = event.loaded;
          request.bytesTotal = event.total;
        }
        const traced = event as ProgressEvent & { noTrace?: boolean; time?: number };
        if (!traced.noTrace) {
          // Bytes are stored as the difference from the previous event: loaded values of 1000 and
          // then 1500 give 1000 and 500. A time supplied by the event takes precedence over the
          // measured one.
          traces.push({ s: lastTraceTime, d: traced.time ? traced.time : now.getTime() - lastTraceTime.getTime(), b: [event.loaded ? event.loaded - lastTraceBytes : 0] });
          lastTraceTime = now;
          lastTraceBytes = event.loaded;
        }
        config.progress?.(traced);
      },
      onabort: () => config.abort?.(request),
      ontimeout: () => {
        // Just marks the attempt, because the end event that follows does the retry or the report.
        // Types outside this condition, such as index segments, end with an ordinary download code
        // after a time-out.
        if (request.type === DashRequestType.MPD || SEGMENT_TYPES.includes(request.type)) timedOut = true;
      },
    };

    const start = (): void => {
      // Has to come before load: a transfer that ends synchronously would otherwise not be found
      // by remove, and its failure would be lost.
      this.requests.push(httpRequest);
      loader.load(httpRequest);
    };
    const now = Date.now();
    const delay = request.delayLoadingTime;
    // A missing or NaN time, or one already reached, starts the transfer at once. A time 2000 ms
    // ahead of now waits that long in the delayed list.
    if (typeof delay !== 'number' || Number.isNaN(delay) || now >= delay) {
      start();
      return;
    }
    const delayed = {
      httpRequest,
      timer: setTimeout(() => {
        const index = this.delayedRequests.indexOf(delayed);
        if (index === -1) return;
        this.delayedRequests.splice(index, 1);
        try {
          // The clock restarts here, so the waiting time does not count as part of the transfer in
          // metrics and traces.
          startTime = new Date();
          lastTraceTime = startTime;
          start();
        } catch {
          // Nobody up the call stack can catch an exception inside a timer, so it is turned into a
          // failed attempt. The request is already in the running list by then, so the usual retry
          // or report follows.
          httpRequest.onerror();
        }
      }, delay - now),
    };
    this.delayedRequests.push(delayed);
  }

  /** 77 or 78 when the last attempt timed out, else the engine's download code for the type. */
  private failureCode(type: string, timedOut: boolean): number {
    // The mark is set for manifests, initialisation segments and media segments, so whatever is
    // not a manifest here is a segment.
    if (timedOut) return type === DashRequestType.MPD ? MANIFEST_TIMEOUT_CODE : SEGMENT_TIMEOUT_CODE;
    const errors = this.setup.errors ?? {};
    switch (type) {
      case DashRequestType.MPD:
        return errors.DOWNLOAD_ERROR_ID_MANIFEST_CODE;
      case DashRequestType.XLINK:
        return errors.DOWNLOAD_ERROR_ID_XLINK_CODE;
      case DashRequestType.INIT:
        return errors.DOWNLOAD_ERROR_ID_INITIALIZATION_CODE;
      default:
        return errors.DOWNLOAD_ERROR_ID_CONTENT_CODE;
    }
  }
}

/** The extension the engine creates in place of its own HTTP loader (it calls it with its context). */
export function dashHttpLoaderExtension(engine: DashEngine) {
  // A plain function and not an arrow, because the engine supplies its context through this when
  // it calls the extension.
  return function HTTPLoader(this: { context: object }, setup: DashLoaderSetup): DashHttpLoader {
    return new DashHttpLoader(engine, this.context, setup);
  };
}
