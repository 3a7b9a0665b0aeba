// Test helpers of the ad engine: the VAST fixtures of dev/ads, an XML parser for the unit tests,
// a transport that answers from the fixtures, and recorders of what would go on the wire.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser as XmlDomParser } from '@xmldom/xmldom';
import { vi } from 'vitest';
import { ValueEmitter } from './core/ValueEmitter';
import { type AdPlayer, type AdPlayerMutedRecord, AdPlayerState, type AdPlayerStateRecord, type AdPlayerTiming, AdPlayerType } from './player/AdPlayer';
import { AdTracker } from './tracking/AdTracker';
import { RequestError, RequestErrorType, type TransportFailure, type TransportRequest, type TransportResponse } from './tracking/HttpTransport';
import type { ErrorTracking } from './vast/ErrorTracking';
import type { XmlRecord } from './vast/objectForm';
import { documentToObject, XmlLoader, type XmlParse } from './loading/XmlLoader';

/** Where the fixtures' "{{ads}}" points in unit tests. */
export const ADS = 'https://ads.test/srv/ads';
const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev', 'ads');

export const vastUrl = (name: string): string => `${ADS}/vast/${name}.xml`;

export function fixtureText(name: string): string {
  return readFileSync(join(FIXTURES, `${name}.xml`), 'utf8').replaceAll('{{ads}}', ADS);
}

/**
 * happy-dom's XML parser refuses CDATA sections, which every real VAST document uses; the unit
 * tests parse with xmldom and, like a browser, give a document with a parsererror on bad XML.
 */
export const parseXml: XmlParse = (text) => {
  let failed = false;
  const parser = new XmlDomParser({
    errorHandler: { warning: () => undefined, error: () => (failed = true), fatalError: () => (failed = true) },
  });
  let document: Document | undefined;
  try {
    document = parser.parseFromString(text, 'text/xml') as unknown as Document;
  } catch {
    failed = true;
  }
  if (failed || !document?.documentElement) return new XmlDomParser().parseFromString('<parsererror/>', 'text/xml') as unknown as Document;
  return document;
};

/** The object form of a fixture, or of any XML text. */
export const objectForm = (name: string): XmlRecord => documentToObject(parseXml(fixtureText(name)));
export const objectFormOf = (xml: string): XmlRecord => documentToObject(parseXml(xml));

type Answer = { text: string; delay?: number } | { fail: TransportFailure | RequestError; delay?: number };

/**
 * Answers VAST URLs from the fixtures (`${ADS}/vast/<name>.xml`); `answer` overrides one URL.
 * Delays run on the test's timers, so fake timers can spend a budget.
 */
export class FixtureTransport {
  readonly requests: TransportRequest[] = [];
  private readonly answers = new Map<string, Answer>();

  answer(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  request(request: TransportRequest): Promise<TransportResponse> {
    this.requests.push(request);
    const answer = this.answers.get(request.url) ?? this.fromFixtures(request.url);
    return new Promise((resolve, reject) => {
      const settle = () => {
        if ('fail' in answer) reject(answer.fail);
        else resolve({ code: 200, body: answer.text, text: answer.text });
      };
      const delay = answer.delay ?? 0;
      // a request that outlasts its time-out ends as the real transport's does
      if (delay > request.timeout) setTimeout(() => reject(timeoutError()), request.timeout);
      else if (delay > 0) setTimeout(settle, delay);
      else queueMicrotask(settle);
    });
  }

  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  private fromFixtures(url: string): Answer {
    const match = /\/vast\/([a-z0-9-]+)\.xml$/.exec(url);
    if (!match) return { fail: { code: 404, text: 'Not Found' } };
    try {
      return { text: fixtureText(match[1]) };
    } catch {
      return { fail: { code: 404, text: 'Not Found' } };
    }
  }
}

const timeoutError = (): RequestError => new RequestError(RequestErrorType.Timeout);

export function xmlLoaderOver(transport: FixtureTransport): XmlLoader {
  return new XmlLoader(transport, parseXml);
}

/** Keeps every code the model reports, with the URLs it went to. */
export class RecordingTracker implements ErrorTracking {
  readonly errors: { urls: string[]; code: number | null | undefined }[] = [];

  trackError(urls: string[], code?: number | null): void {
    this.errors.push({ urls: [...urls], code });
  }

  codes(): (number | null | undefined)[] {
    return this.errors.map((entry) => entry.code);
  }
}

/** Every URL that the static tracker would request, in order. */
export function recordPixels(): string[] {
  const pixels: string[] = [];
  vi.spyOn(AdTracker.transport, 'requestByImage').mockImplementation((url: string) => {
    pixels.push(url);
  });
  return pixels;
}

/** An ad player whose states, times and muted reports the test emits itself. */
export class FakeAdPlayer implements AdPlayer {
  readonly type = AdPlayerType.vast;
  readonly stateEmitter = new ValueEmitter<AdPlayerStateRecord>({ state: AdPlayerState.created });
  readonly timingEmitter = new ValueEmitter<AdPlayerTiming>({ time: 0, duration: 0 });
  readonly mutedEmitter = new ValueEmitter<AdPlayerMutedRecord>({ isMuted: false });
  readonly node = document.createElement('div');
  duration = 20;
  currentTime = 0;
  paused = true;
  ended = false;
  muted = false;
  volume = 1;
  readonly calls: string[] = [];

  load(): Promise<AdPlayer> {
    return Promise.resolve(this);
  }

  play(): Promise<AdPlayer> {
    this.calls.push('play');
    this.paused = false;
    this.stateEmitter.emit({ state: AdPlayerState.playing });
    return Promise.resolve(this);
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
    this.stateEmitter.emit({ state: AdPlayerState.paused });
  }

  reset(): void {}
  destroy(): void {}

  getNode(): HTMLElement {
    return this.node;
  }

  /** Plays the media to a time, as the element's time updates would report it. */
  timeUpdate(time: number): void {
    this.currentTime = time;
    this.timingEmitter.emit({ time, duration: this.duration });
  }
}
