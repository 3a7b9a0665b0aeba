// The CDN that holds versioned snapshots of CMS answers: "/manifest.json" maps request keys to
// files under "/<version>/", and every published version stays available.
import { createHash } from 'node:crypto';
import { COLLECTIONS, METADATA_TYPES, TITLE_OIDS } from '../catalogue/index.mjs';
import { NOT_FOUND, sendEmpty, sendJson } from '../lib/http.mjs';
import { answerCms } from './cms.mjs';

/**
 * The snapshot map of the demo catalogue: a part of the CMS GETs (configuration, reference
 * lists, main page, collections with their first pages, films and their banners). Series,
 * shows, episodes and persons are left to the CMS, so both roads can be seen.
 * @returns {Record<string, string>}
 */
export function defaultManifestMap() {
  /** @type {Record<string, string>} */
  const map = {
    '/api/v1/config/mobile/': 'config/mobile.json',
    '/api/v1/showcases/showcases/mainpage/mobile/': 'showcases/mainpage-mobile.json',
  };
  for (const type of METADATA_TYPES) map[`/api/v1/metadata/${type}/`] = `metadata/${type}.json`;
  for (const c of COLLECTIONS) {
    map[`/api/v1/showcases/collections/${c.slug}/`] = `collections/${c.slug}.json`;
    // the main page asks by id without paging, the collection screen by slug with paging
    map[`/api/v1/showcases/collections/${c.id}/content/`] = `collections/${c.id}/content.json`;
    map[`/api/v1/showcases/collections/${c.slug}/content/?page=1&page_size=20`] = `collections/${c.slug}/content-1.json`;
  }
  for (const oid of TITLE_OIDS.filter((o) => o.startsWith('movie:'))) {
    const id = oid.slice('movie:'.length);
    map[`/api/v1/content/movies/${id}/`] = `content/movies/${id}.json`;
    map[`/api/v1/banners/banners/${id}/`] = `banners/${id}.json`;
  }
  return map;
}

/**
 * A published manifest with its validators. Last-Modified keeps whole seconds and always moves
 * forward, so a conditional request can tell two publications apart.
 * @param {string} version @param {Record<string, string>} map @param {number} now @param {number} [previous] last publication (ms)
 */
export function publication(version, map, now, previous = 0) {
  const body = JSON.stringify({ version, map });
  const seconds = Math.max(Math.floor(now / 1000) * 1000, previous + 1000);
  return {
    version,
    map,
    body,
    etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`,
    modified: seconds,
    lastModified: new Date(seconds).toUTCString(),
  };
}

/** @param {string | undefined} header @param {string} etag */
function etagMatches(header, etag) {
  if (!header) return false;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/** @param {import('../lib/http.mjs').Context} ctx */
export function handleCdn(ctx) {
  const { res, req } = ctx;
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    return sendJson(res, 405, { detail: `Метод "${ctx.method}" не разрешён.` }, { Allow: 'GET, HEAD, OPTIONS' });
  }
  const state = ctx.instance.state;
  if (ctx.path === '/manifest.json') {
    const current = state.currentManifest();
    const validators = { ETag: current.etag, 'Last-Modified': current.lastModified, 'Cache-Control': 'no-cache' };
    const inm = req.headers['if-none-match'];
    const ims = req.headers['if-modified-since'];
    let notModified = false;
    if (inm !== undefined) notModified = etagMatches(inm, current.etag);
    else if (ims !== undefined) {
      const since = Date.parse(ims);
      notModified = !Number.isNaN(since) && current.modified <= since;
    }
    if (notModified) return sendEmpty(res, 304, validators);
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(current.body), ...validators });
    return res.end(ctx.method === 'HEAD' ? undefined : current.body);
  }
  const match = /^\/(?<version>[^/]+)\/(?<entry>.+)$/.exec(ctx.path);
  const published = match && state.publishedManifest(match.groups.version);
  const key = published && Object.keys(published.map).find((k) => published.map[k] === match.groups.entry);
  if (!key) return sendJson(res, 404, NOT_FOUND);
  const [path, search = ''] = key.split('?');
  const answer = answerCms(ctx.instance.catalogue(ctx.origin), path, new URLSearchParams(search), `${ctx.origin}/srv/cms${path}`);
  return sendJson(res, answer.status, answer.body, answer.status === 200 ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {});
}
