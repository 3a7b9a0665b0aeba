/*
 * Checks the rules that turn an address, a Retry-After header or a failed request into what the
 * sign-in shows. Errors are built by hand as axios errors, with a response for a server that
 * answered and without one for a lost connection or a time-out. That difference decides the
 * outcome, since both failure functions look at the response first. Nothing is sent and no state
 * is shared between cases.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { isValidEmail, retryAfterSeconds, sendFailure, signInFailureText } from './email-login';

/**
 * The fifth constructor argument becomes `error.response`, which is where the status, body and
 * headers are read from. AxiosHeaders matches names in any letter case, so 'Retry-After' here is
 * found as 'retry-after'.
 */
function answered(status: number, data: unknown = {}, headers: Record<string, string> = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_REQUEST', config, {}, {
    status,
    statusText: String(status),
    data,
    headers: AxiosHeaders.from(headers),
    config,
  });
}

/**
 * With no response argument `error.response` stays undefined, so `sendFailure` gives null and
 * `signInFailureText` falls back to the general text.
 */
const noAnswer = (): AxiosError => new AxiosError('Network Error', AxiosError.ERR_NETWORK, { headers: new AxiosHeaders() });
const timedOut = (): AxiosError => new AxiosError('timeout of 5000ms exceeded', AxiosError.ECONNABORTED, { headers: new AxiosHeaders() });

describe('e-mail check', () => {
  // The pattern wants one "@", no white space and a dot with text on both sides after the "@"; a
  // second "@" fails because no part may contain one.
  it.each([
    ['viewer@kez.test', true],
    ['a@b.c', true],
    ['viewer@kez', false],
    ['viewer kez@mail.ru', false],
    ['@kez.test', false],
    ['viewer@@kez.test', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('a failed code request', () => {
  // The numbers 21, 3 and 11 call for the three Russian plural forms. On a 429 the body's detail
  // is ignored, and a date in the header reads as 0 seconds, so the text names no time.
  it.each([
    ['429 with Retry-After 21', answered(429, {}, { 'Retry-After': '21' }), { text: 'Повторите попытку через 21 секунду', countdown: 21, rateLimited: true }],
    ['429 with Retry-After 3', answered(429, {}, { 'Retry-After': '3' }), { text: 'Повторите попытку через 3 секунды', countdown: 3, rateLimited: true }],
    ['429 with Retry-After 11', answered(429, { detail: 'Слишком часто' }, { 'Retry-After': '11' }), { text: 'Повторите попытку через 11 секунд', countdown: 11, rateLimited: true }],
    ['429 without Retry-After', answered(429, { detail: 'Слишком часто' }), { text: 'Повторите попытку немного позже', countdown: 0, rateLimited: true }],
    ['429 with a date in Retry-After', answered(429, {}, { 'Retry-After': 'Wed, 21 Oct 2026 07:28:00 GMT' }), { text: 'Повторите попытку немного позже', countdown: 0, rateLimited: true }],
    ['detail before error and email', answered(400, { detail: 'Подробно', error: 'Ошибка', email: ['Адрес'] }), { text: 'Подробно', countdown: 0, rateLimited: false }],
    ['error before email', answered(400, { error: 'Ошибка', email: ['Адрес'] }), { text: 'Ошибка', countdown: 0, rateLimited: false }],
    ['the first email entry', answered(400, { email: ['Введите правильный адрес.', 'Второе'] }), { text: 'Введите правильный адрес.', countdown: 0, rateLimited: false }],
    ['a body without any of them', answered(400, { code: ['Обязательное поле.'] }), { text: 'Что-то пошло не так', countdown: 0, rateLimited: false }],
    ['a 503 with a page for a body', answered(503, '<html>'), { text: 'Что-то пошло не так', countdown: 0, rateLimited: false }],
  ])('%s', (_name, error, failure) => {
    expect(sendFailure(error)).toEqual(failure);
  });

  it.each([
    ['no answer', noAnswer()],
    ['a time-out', timedOut()],
    ['an error that is no request failure', new Error('boom')],
  ])('changes nothing on %s', (_name, error) => {
    expect(sendFailure(error)).toBeNull();
  });

  // Spaces around the number are trimmed; a sign or a decimal point breaks the digits-only check
  // and gives 0.
  it.each([
    ['21', 21],
    [' 7 ', 7],
    ['0', 0],
    ['-5', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('Retry-After %j is %i seconds', (header, seconds) => {
    expect(retryAfterSeconds(header)).toBe(seconds);
  });
});

describe('a failed code sign-in', () => {
  // The whole 4xx range counts as a wrong code, 429 included. The text is the app's own, without
  // the full stop that the server's detail carries.
  it.each([
    ['a 400 refusal', answered(400, { detail: 'Неверный код.' }), 'Неверный код'],
    ['a 429', answered(429), 'Неверный код'],
    ['a 503', answered(503), 'Что-то пошло не так'],
    ['a 500', answered(500), 'Что-то пошло не так'],
    ['no answer', noAnswer(), 'Что-то пошло не так'],
    ['a time-out', timedOut(), 'Что-то пошло не так'],
  ])('%s reads "%s"', (_name, error, text) => {
    expect(signInFailureText(error)).toBe(text);
  });
});
