import { errorOccurred } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { PlayerEnvironment } from '../environment/PlayerEnvironment';
import type { PlayerErrorComponent, PlayerErrorDetails, PlayerErrorRecord, PlayerErrorType } from './types';

const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method Not Allowed',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** What the HLS engine hands to its error listeners, as far as the messages need it. */
export interface HlsErrorData {
  reason?: string;
  response?: { code?: number; text?: string } | null;
}

/** Kinds of error-screen text that the host may override. */
export const ERROR_TEXT_TITLE = 0;
export const ERROR_TEXT_DESCRIPTION = 1;

/**
 * The one way the player reports a failure to the host and the interface: every call publishes
 * one `error` record on the bus, synchronously. Never throws.
 */
export class ErrorReporter {
  static fire(type: PlayerErrorType, component: PlayerErrorComponent, error: PlayerErrorDetails, fatal = false): void {
    const record: PlayerErrorRecord = { type, component, error, fatal };
    playerEventBus.publish(errorOccurred(record));
  }

  static getMessageByCode(code: number): string | undefined {
    return Object.prototype.hasOwnProperty.call(REASON_PHRASES, code) ? REASON_PHRASES[code] : undefined;
  }

  /** A non-zero response code decides (its reason phrase, if any); else the reason; else the response text. */
  static getHlsErrorMessage(data: HlsErrorData | null | undefined): string | undefined {
    const code = data?.response?.code;
    if (code) return ErrorReporter.getMessageByCode(code);
    if (data?.reason) return data.reason;
    return data?.response?.text ?? undefined;
  }

  /** The record without the fields whose value is null. */
  static normalizeHlsError<T extends object>(record: T): Partial<T> {
    const result: Partial<T> = {};
    for (const [key, value] of Object.entries(record)) {
      if (value !== null) (result as Record<string, unknown>)[key] = value;
    }
    return result;
  }

  /** The error screen's caption (kind 0) or details line (kind 1), unless the host set its own. */
  static processText(text: string, kind: number): string | undefined {
    const key = kind === ERROR_TEXT_TITLE ? 'title' : kind === ERROR_TEXT_DESCRIPTION ? 'description' : undefined;
    if (!key) return undefined;
    const overrides: unknown = PlayerEnvironment.current?.ui?.text?.error;
    if (typeof overrides === 'object' && overrides !== null && key in overrides) {
      return String((overrides as Record<string, unknown>)[key] ?? '');
    }
    return text;
  }
}
