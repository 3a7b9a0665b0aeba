// Helpers for the stand-in's own unit tests.
import { request } from 'node:http';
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

/**
 * A raw GET through node:http, so that the path and headers (Host included) reach the server
 * exactly as written.
 * @param {string} origin @param {string} path @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, text: string }>}
 */
export function rawGet(origin, path, headers = {}) {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end();
  });
}
