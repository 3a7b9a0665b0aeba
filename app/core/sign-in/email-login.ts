/**
 * The rules of the e-mail code sign-in that do not depend on the dialog: the address check and
 * the texts that a failed code request or code sign-in shows.
 */
import { AxiosHeaders, isAxiosError } from 'axios';
import { plural } from '@app/core/helpers/plural';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A code has this many digits. */
export const OTP_LENGTH = 6;

export const INVALID_EMAIL = 'Введите корректный email';
export const SOMETHING_WRONG = 'Что-то пошло не так';
export const WRONG_CODE = 'Неверный код';
export const RETRY_LATER = 'Повторите попытку немного позже';
export const SECONDS: readonly [string, string, string] = ['секунду', 'секунды', 'секунд'];

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** "Повторите попытку через 21 секунду". */
export function retryInText(seconds: number): string {
  return `Повторите попытку через ${plural(seconds, SECONDS)}`;
}

/** A Retry-After header read as whole seconds; 0 when absent or not a number of seconds. */
export function retryAfterSeconds(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!/^\d+$/.test(text)) return 0;
  return Number(text);
}

function firstText(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** The server's own text of a refusal: its detail, else its error, else its first e-mail entry. */
export function serverText(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const record = body as Record<string, unknown>;
  const email = Array.isArray(record.email) ? record.email[0] : undefined;
  return firstText(record.detail) ?? firstText(record.error) ?? firstText(email);
}

export interface SendFailure {
  /** The e-mail error to show (and, on the code step, the code error too unless `rateLimited`). */
  text: string;
  /** Seconds before another code may be asked for; 0 when the answer named none. */
  countdown: number;
  /** A 429: its text goes under the e-mail only. */
  rateLimited: boolean;
}

/** What a failed code request shows; null when no answer came (nothing changes then). */
export function sendFailure(error: unknown): SendFailure | null {
  const response = isAxiosError(error) ? error.response : undefined;
  if (!response) return null;
  if (response.status === 429) {
    // header names in any letter case
    const headers = AxiosHeaders.from((response.headers ?? {}) as Record<string, string>);
    const seconds = retryAfterSeconds(headers.get('retry-after'));
    return seconds > 0
      ? { text: retryInText(seconds), countdown: seconds, rateLimited: true }
      : { text: RETRY_LATER, countdown: 0, rateLimited: true };
  }
  if (response.status >= 400) {
    return { text: serverText(response.data) ?? SOMETHING_WRONG, countdown: 0, rateLimited: false };
  }
  return null;
}

/**
 * What a failed code sign-in shows: only a refusal of the code (a 4xx) means the code was
 * wrong; no answer, a server fault or an answer without tokens is not the viewer's mistake.
 */
export function signInFailureText(error: unknown): string {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500 ? WRONG_CODE : SOMETHING_WRONG;
}
