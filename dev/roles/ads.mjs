// The ad server: the VAST fixtures of dev/ads (their "{{ads}}" replaced by this role's address),
// the ad clips of dev/media/ads, and a tracking pixel that takes every hit (kept in the request log).
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dispatch, sendJson, sendText } from '../lib/http.mjs';
import { serveStatic } from '../lib/static.mjs';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'ads');
/** A transparent 1×1 GIF. */
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * The VAST fetch goes with credentials, and a browser reads no credentialed answer that allows
 * every origin ("*"), so documents name the caller's origin as a real ad server does.
 * @param {import('../lib/http.mjs').Context} ctx
 */
function allowCredentialedCaller(ctx) {
  const origin = ctx.req.headers.origin;
  if (!origin) return;
  ctx.res.setHeader('Access-Control-Allow-Origin', origin);
  ctx.res.setHeader('Access-Control-Allow-Credentials', 'true');
  ctx.res.setHeader('Vary', 'Origin');
}

/** @param {import('../lib/http.mjs').Context} ctx */
async function vastDocument(ctx) {
  let text;
  try {
    text = await readFile(join(FIXTURES, `${ctx.params.name}.xml`), 'utf8');
  } catch {
    return sendJson(ctx.res, 404, { detail: 'Документ не найден.' });
  }
  allowCredentialedCaller(ctx);
  const body = fillQuery(text.replaceAll('{{ads}}', `${ctx.origin}/srv/ads`), ctx);
  return sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : body, 'application/xml; charset=utf-8', { 'Cache-Control': 'no-store' });
}

/**
 * "{{q:name}}" in a fixture takes the request's query value of that name (letters, digits, "-",
 * "_" and "." only; the empty text otherwise), so one document serves several scenarios.
 * @param {string} text
 * @param {import('../lib/http.mjs').Context} ctx
 */
function fillQuery(text, ctx) {
  return text.replace(/\{\{q:([a-z]+)\}\}/g, (_whole, name) => {
    const value = ctx.query.get(name) ?? '';
    return /^[\w.-]*$/.test(value) ? value : '';
  });
}

/**
 * The VPAID test creative (dev/ads/vpaid).
 * @param {import('../lib/http.mjs').Context} ctx
 */
async function vpaidScript(ctx) {
  let text;
  try {
    text = await readFile(join(FIXTURES, 'vpaid', `${ctx.params.name}.js`), 'utf8');
  } catch {
    return sendJson(ctx.res, 404, { detail: 'Скрипт не найден.' });
  }
  return sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : text, 'text/javascript; charset=utf-8', { 'Cache-Control': 'no-store' });
}

/** @param {import('../lib/http.mjs').Context} ctx */
function trackingHit(ctx) {
  ctx.res.writeHead(200, { 'Content-Type': 'image/gif', 'Content-Length': PIXEL.length, 'Cache-Control': 'no-store' });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : PIXEL);
}

/** @type {import('../lib/http.mjs').Route[]} */
const ROUTES = [
  { method: 'GET', pattern: /^\/vast\/(?<name>[a-z0-9-]+)\.xml$/, handler: vastDocument },
  { method: 'GET', pattern: /^\/vpaid\/(?<name>[a-z0-9-]+)\.js$/, handler: vpaidScript },
  { method: 'GET', pattern: /^\/clips\/[^/]+$/, handler: (ctx) => serveStatic(ctx, join(ctx.instance.options.mediaDir, 'ads'), ctx.path.slice('/clips'.length)) },
  { method: ['GET', 'POST'], pattern: /^\/track\/.+$/, handler: trackingHit },
];

/** @param {import('../lib/http.mjs').Context} ctx */
export const handleAds = (ctx) => dispatch(ctx, ROUTES);
