// Roles that serve files or swallow requests: media (fixtures and generated pictures), the
// statistics beacon sink, the built app, and a small control surface for manual runs.
import { extname, join } from 'node:path';
import { artText } from '../catalogue/index.mjs';
import { ART_SIZES, pixelSize, renderArt, renderIcon } from '../lib/art.mjs';
import { contentType, escapeHtml, sendEmpty, sendJson, sendText } from '../lib/http.mjs';
import { fileStat, resolveUnder, sendFile, serveStatic } from '../lib/static.mjs';
import { handleLiveMedia } from './live-media.mjs';

/** @param {import('../lib/http.mjs').Context} ctx */
export function handleMedia(ctx) {
  if (ctx.path.startsWith('/live/') || ctx.path.startsWith('/vod/')) return handleLiveMedia(ctx);
  const art = /^\/art\/(?<kind>[a-z]+)\/(?<name>[A-Za-z0-9_-]+)\.svg$/.exec(ctx.path);
  if (art) {
    if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return sendJson(ctx.res, 405, { detail: 'Метод не разрешён.' }, { Allow: 'GET, HEAD, OPTIONS' });
    const { kind, name } = art.groups;
    const size = ART_SIZES[kind];
    if (!size) return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
    const width = pixelSize(ctx.query.get('w') ?? ctx.query.get('width'), size[0]);
    const height = pixelSize(ctx.query.get('h') ?? ctx.query.get('height'), size[1]);
    let svg;
    if (kind === 'icon') svg = renderIcon(name, width, height);
    else {
      const text = artText(name);
      if (text === undefined) return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
      svg = renderArt(kind, name, text, width, height);
    }
    return sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : svg, 'image/svg+xml; charset=utf-8', { 'Cache-Control': 'public, max-age=3600' });
  }
  return serveStatic(ctx, ctx.instance.options.mediaDir, ctx.path);
}

/** Statistics beacons: every GET or POST is taken (and kept in the request log). */
export function handleBeacon(ctx) {
  if (ctx.method !== 'GET' && ctx.method !== 'POST' && ctx.method !== 'HEAD') {
    return sendJson(ctx.res, 405, { detail: 'Метод не разрешён.' }, { Allow: 'GET, POST, OPTIONS' });
  }
  return sendEmpty(ctx.res, 204, { 'Cache-Control': 'no-store' });
}

/**
 * The built app: real files as they are, any other path without a file extension gets
 * index.html (history routing). Without a built app, "/" lists the roles.
 * @param {import('../lib/http.mjs').Context} ctx
 */
export async function handleApp(ctx) {
  const appDir = ctx.instance.options.appDir;
  if (!appDir) {
    if (!['/', '/srv', '/srv/'].includes(ctx.path)) return sendJson(ctx.res, 404, { detail: 'Страница не найдена.' });
    const items = ctx.instance.roleNames().map((role) => `<li><a href="/srv/${role}/">${escapeHtml(role)}</a>: ${escapeHtml(`${ctx.origin}/srv/${role}`)}</li>`);
    const html = `<!doctype html><html lang="ru"><meta charset="utf-8"><title>Стенд КЕЗ</title><h1>Стенд КЕЗ</h1><ul>${items.join('')}</ul></html>`;
    return sendText(ctx.res, 200, html, 'text/html; charset=utf-8');
  }
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return sendJson(ctx.res, 405, { detail: 'Метод не разрешён.' }, { Allow: 'GET, HEAD' });
  const file = resolveUnder(appDir, ctx.path);
  // a path that tries to leave the app's folder is refused outright
  if (!file) return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
  const info = await fileStat(file);
  // the build names its bundles by their content, so they can be kept as any static host would
  if (info) return sendFile(ctx, file, info, ctx.path.startsWith('/assets/') ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {});
  const dirIndex = join(file, 'index.html');
  const dirInfo = await fileStat(dirIndex);
  if (dirInfo) return sendFile(ctx, dirIndex, dirInfo);
  // history routing: app routes have no file extension; a missing file with one stays a 404
  const last = ctx.path.split('/').pop() ?? '';
  if (extname(last) === '') {
    const index = join(appDir, 'index.html');
    const info = await fileStat(index);
    if (info) return sendFile(ctx, index, info);
  }
  return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
}

/**
 * For manual runs: POST "/reset", "/manifest/bump", "/faults" (a fault as JSON) and
 * DELETE "/faults". Bodies must be JSON, so a page of another origin cannot send them
 * without a preflight, which this role never grants.
 * @param {import('../lib/http.mjs').Context} ctx
 */
export function handleControl(ctx) {
  const { instance, res } = ctx;
  if (ctx.method === 'POST' && contentType(ctx.req) !== 'application/json') {
    return sendJson(res, 415, { detail: 'Ожидается application/json.' });
  }
  if (ctx.method === 'POST' && ctx.path === '/reset') {
    instance.reset();
    return sendJson(res, 200, { ok: true });
  }
  if (ctx.method === 'POST' && ctx.path === '/manifest/bump') return sendJson(res, 200, { version: instance.state.bumpManifest() });
  if (ctx.path === '/faults' && ctx.method === 'POST') {
    let fault;
    try {
      fault = JSON.parse(ctx.body);
    } catch {
      return sendJson(res, 400, { detail: 'Неверный JSON.' });
    }
    if (!fault || typeof fault.path !== 'string') return sendJson(res, 400, { path: ['Обязательное поле.'] });
    instance.faults.add(fault);
    return sendJson(res, 200, { ok: true });
  }
  if (ctx.path === '/faults' && ctx.method === 'DELETE') {
    instance.faults.clear();
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { detail: 'Страница не найдена.' });
}
