/*
 * Sorts the HLS engine's errors through a chain of handlers and turns them into the player's error
 * records. An error enters at the head through `handle`; a link that accepts it may stop it by
 * returning false, otherwise it moves on. Failed level playlists end at the first link, which also
 * picks another level to try, and the rest reach the generic link, which only reports. The walk
 * over the levels is kept in the processor context, so it carries on from one error event to the
 * next.
 */
import type { ErrorData } from 'hls.js';
import { ErrorReporter } from '../../errors/ErrorReporter';
import type { PlayerErrorComponent, PlayerErrorDetails, PlayerErrorType } from '../../errors/types';
import { neighbourLevels, type ProcessorContext } from './LoadContext';

/** What the chain needs of the processor. */
export interface ErrorChainProcessor {
  readonly levelCount: number;
  switchLevel(index: number): void;
  play(): void;
  /** The engine's error details names ("levelLoadError", ...). */
  readonly errorDetails: Record<string, string>;
}

export interface HlsErrorEvent {
  event: string;
  data: ErrorData;
}

export interface HlsErrorScope {
  hlsProcessor: ErrorChainProcessor;
  processorContext: ProcessorContext;
}

/** A link of the chain of error handlers; by default it takes everything and does nothing. */
export class HlsErrorHandler {
  private next: HlsErrorHandler | null = null;

  canHandle(_error: HlsErrorEvent, _scope: HlsErrorScope): boolean {
    return true;
  }

  /**
   * Returns the link just added, not this one, so calls can be strung together, but the caller
   * must keep its own reference to the head.
   */
  setNext(next: HlsErrorHandler): HlsErrorHandler {
    this.next = next;
    return next;
  }

  handle(error: HlsErrorEvent, scope: HlsErrorScope): void {
    if (this.canHandle(error, scope)) {
      // Only an explicit false stops the error; a handler that returns nothing lets it continue.
      if (this.processError(error, scope) === false) return;
    }
    this.handleNext(error, scope);
  }

  /** Returns false to stop the error here. */
  processError(_error: HlsErrorEvent, _scope: HlsErrorScope): boolean | void {}

  handleNext(error: HlsErrorEvent, scope: HlsErrorScope): void {
    this.next?.handle(error, scope);
  }
}

/** A level playlist that failed: report it, then try its neighbours before giving up. */
export class LevelLoadErrorHandler extends HlsErrorHandler {
  override canHandle({ data }: HlsErrorEvent, { hlsProcessor }: HlsErrorScope): boolean {
    const details = hlsProcessor.errorDetails;
    return data.details === details.LEVEL_LOAD_ERROR || data.details === details.LEVEL_LOAD_TIMEOUT;
  }

  override processError({ data }: HlsErrorEvent, { hlsProcessor, processorContext }: HlsErrorScope): boolean {
    const type: PlayerErrorType = data.details === hlsProcessor.errorDetails.LEVEL_LOAD_TIMEOUT ? 'TIMEOUT' : 'HTTP';
    const record: PlayerErrorDetails = { message: "Can't load quality level" };
    const code = data.response?.code;
    if (code) record.code = code;
    const url = data.url ?? data.context?.url;
    if (url) record.url = url;
    ErrorReporter.fire(type, 'TRACK', record, false);

    // Null means that no walk has begun. An empty list means that the neighbours are used up, and
    // it must not be refilled here or the walk would never end. With level 2 of 5 failing, the
    // list is 1, 3, 0, 4.
    if (processorContext.nextPriorityLevelsWhenError === null) {
      const failed = typeof data.level === 'number' ? data.level : (data.context as { level?: number } | undefined)?.level;
      processorContext.nextPriorityLevelsWhenError = neighbourLevels(Number(failed ?? 0), hlsProcessor.levelCount);
    }
    // Taking the level out of the list keeps it from being tried twice in one walk. The test below
    // compares with undefined because 0 is a valid level.
    const next = processorContext.nextPriorityLevelsWhenError.shift();
    if (next === undefined) {
      ErrorReporter.fire(type, 'TRACK', { message: 'No available level' }, true);
    } else {
      hlsProcessor.switchLevel(next);
      hlsProcessor.play();
    }
    return false;
  }
}

/** Every other engine error, classified by its detail and passed on. */
export class GenericHlsErrorHandler extends HlsErrorHandler {
  override processError({ data }: HlsErrorEvent, { hlsProcessor }: HlsErrorScope): void {
    const d = hlsProcessor.errorDetails;
    const table: Record<string, [PlayerErrorType, PlayerErrorComponent]> = {
      [d.MANIFEST_LOAD_ERROR]: ['HTTP', 'PLAYLIST'],
      [d.MANIFEST_LOAD_TIMEOUT]: ['TIMEOUT', 'PLAYLIST'],
      [d.MANIFEST_PARSING_ERROR]: ['PARSING', 'PLAYLIST'],
      [d.AUDIO_TRACK_LOAD_TIMEOUT]: ['TIMEOUT', 'TRACK'],
      [d.SUBTITLE_TRACK_LOAD_TIMEOUT]: ['TIMEOUT', 'TRACK'],
      [d.FRAG_LOAD_ERROR]: ['HTTP', 'CHUNK'],
      [d.FRAG_LOAD_TIMEOUT]: ['TIMEOUT', 'CHUNK'],
    };
    // A detail outside the table, such as a stalled buffer, becomes EXCEPTION/PLAYER, while a
    // fragment time-out gives TIMEOUT/CHUNK.
    const [type, component] = table[data.details] ?? ['EXCEPTION', 'PLAYER'];
    const code = data.response?.code;
    // Null marks a field the event doesn't supply; a status of 0 or below counts as no code.
    const record = ErrorReporter.normalizeHlsError({
      url: data.url ?? data.frag?.url ?? null,
      code: code && code > 0 ? code : null,
      message: ErrorReporter.getHlsErrorMessage(data as never) ?? null,
    }) as PlayerErrorDetails;
    ErrorReporter.fire(type, component, record, Boolean(data.fatal));
  }
}

/**
 * The order matters. The generic link accepts everything and its table has no level entries, so
 * placed first it would report a failed level as EXCEPTION/PLAYER before the level handler
 * reported it again.
 */
export function createHandlersChain(): HlsErrorHandler {
  const head = new LevelLoadErrorHandler();
  head.setNext(new GenericHlsErrorHandler());
  return head;
}
