// Helpers for the stand-in's own unit tests.
import { startStandIn } from './server.mjs';

/** A quiet instance on a free port. @param {import('./server.d.mts').StandInOptions} [options] */
export const startQuiet = (options = {}) => startStandIn({ port: 0, quiet: true, ...options });

/** POSTs form fields. @param {string} url @param {Record<string, string>} fields */
export const postForm = (url, fields, init = {}) =>
  fetch(url, {
    method: 'POST',
    redirect: 'manual',
    ...init,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(init.headers ?? {}) },
    body: new URLSearchParams(fields).toString(),
  });

/** Sends JSON with an optional bearer token. */
export const sendJsonTo = (url, method, body, token) =>
  fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** GETs with an optional bearer token. */
export const getWith = (url, token, headers = {}) => fetch(url, { headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers } });

/** The payload of a JSON web token. @param {string} token */
export const jwtPayload = (token) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
