// The content-management API: catalogue, remote configuration and reference lists, all under
// "/api/v1". The CDN's snapshot files hold the same answers (see cdn.mjs).
import { NOT_FOUND, sendJson } from '../lib/http.mjs';

const ID = '(?<id>[^/]+)';

/** @param {unknown} body */
const ok = (body) => ({ status: 200, body });
const missing = { status: 404, body: NOT_FOUND };
/** @param {unknown} body */
const found = (body) => (body === undefined ? missing : ok(body));

/**
 * A page of a list: page counts from 1, page_size defaults to 20 (at most 100); a page that
 * does not exist, or a malformed number, is a 404.
 * @param {unknown[] | undefined} items @param {URLSearchParams} query @param {string} link absolute address of the list
 */
export function pageOf(items, query, link) {
  if (items === undefined) return missing;
  const pageText = query.get('page') ?? '1';
  const sizeText = query.get('page_size') ?? '20';
  const page = /^\d+$/.test(pageText) ? Number(pageText) : NaN;
  const size = /^\d+$/.test(sizeText) ? Math.min(Number(sizeText), 100) : NaN;
  if (!(size >= 1)) return { status: 404, body: { detail: 'Неверная страница.' } };
  const pages = Math.max(1, Math.ceil(items.length / size));
  if (!(page >= 1) || page > pages) return { status: 404, body: { detail: 'Неверная страница.' } };
  const at = (n) => {
    const params = new URLSearchParams(query);
    params.set('page', String(n));
    return `${link}?${params}`;
  };
  return ok({
    count: items.length,
    next: page < pages ? at(page + 1) : null,
    previous: page > 1 ? at(page - 1) : null,
    has_next: page < pages,
    results: items.slice((page - 1) * size, page * size),
  });
}

const PERSON_CONTENT_TYPES = ['movie', 'series', 'show'];

/**
 * @typedef {{ pattern: RegExp, answer: (cat: any, params: Record<string, string>, query: URLSearchParams, link: string) => { status: number, body: unknown } }} CmsRoute
 * @type {CmsRoute[]}
 */
const ROUTES = [
  { pattern: /^\/api\/v1\/config\/mobile\/$/, answer: (cat) => ok(cat.config) },
  { pattern: /^\/api\/v1\/metadata\/(?<type>[^/]+)\/$/, answer: (cat, p) => found(cat.metadata(p.type)) },
  { pattern: new RegExp(`^/api/v1/content/movies/${ID}/$`), answer: (cat, p) => found(cat.content('movie', p.id)) },
  { pattern: new RegExp(`^/api/v1/content/series/${ID}/$`), answer: (cat, p) => found(cat.content('series', p.id)) },
  { pattern: new RegExp(`^/api/v1/content/shows/${ID}/$`), answer: (cat, p) => found(cat.content('show', p.id)) },
  { pattern: new RegExp(`^/api/v1/content/episodes/${ID}/$`), answer: (cat, p) => found(cat.content('episode', p.id)) },
  { pattern: new RegExp(`^/api/v1/content/seasons/${ID}/episodes/$`), answer: (cat, p, q, link) => pageOf(cat.seasonEpisodes(p.id), q, link) },
  { pattern: new RegExp(`^/api/v1/content/shows/${ID}/episodes/$`), answer: (cat, p, q, link) => pageOf(cat.showEpisodes(p.id), q, link) },
  { pattern: new RegExp(`^/api/v1/banners/banners/${ID}/$`), answer: (cat, p) => found(cat.banner(p.id)) },
  { pattern: /^\/api\/v1\/showcases\/showcases\/mainpage\/mobile\/$/, answer: (cat) => ok(cat.mainPage()) },
  { pattern: new RegExp(`^/api/v1/showcases/collections/${ID}/$`), answer: (cat, p) => found(cat.collection(p.id)) },
  { pattern: new RegExp(`^/api/v1/showcases/collections/${ID}/content/$`), answer: (cat, p, q, link) => pageOf(cat.collectionItems(p.id), q, link) },
  { pattern: new RegExp(`^/api/v1/persons/persons/${ID}/$`), answer: (cat, p) => found(cat.person(p.id)) },
  {
    pattern: new RegExp(`^/api/v1/persons/persons/${ID}/titles/$`),
    answer: (cat, p, q, link) => {
      const type = q.get('content_type') || undefined;
      if (type !== undefined && !PERSON_CONTENT_TYPES.includes(type)) {
        return { status: 400, body: { content_type: [`Выберите корректный вариант. ${type} нет среди допустимых значений.`] } };
      }
      return pageOf(cat.personTitles(p.id, type), q, link);
    },
  },
  { pattern: new RegExp(`^/api/v1/persons/persons/${ID}/episodes/$`), answer: (cat, p, q, link) => pageOf(cat.personEpisodes(p.id), q, link) },
];

/**
 * The CMS answer to a GET of a role-relative path.
 * @param {any} catalogue built catalogue for the request's origin
 * @param {string} path e.g. "/api/v1/content/movies/101/"
 * @param {URLSearchParams} query
 * @param {string} link absolute address of the path on the CMS (for page links)
 * @returns {{ status: number, body: unknown }}
 */
export function answerCms(catalogue, path, query, link) {
  for (const route of ROUTES) {
    const match = route.pattern.exec(path);
    if (!match) continue;
    let params;
    try {
      params = Object.fromEntries(Object.entries(match.groups ?? {}).map(([k, v]) => [k, decodeURIComponent(v)]));
    } catch {
      return missing;
    }
    return route.answer(catalogue, params, query, link);
  }
  return missing;
}

/** @param {import('../lib/http.mjs').Context} ctx */
export function handleCms(ctx) {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    const known = ROUTES.some((route) => route.pattern.test(ctx.path));
    if (known) return sendJson(ctx.res, 405, { detail: `Метод "${ctx.method}" не разрешён.` }, { Allow: 'GET, HEAD, OPTIONS' });
    return sendJson(ctx.res, 404, NOT_FOUND);
  }
  const answer = answerCms(ctx.instance.catalogue(ctx.origin), ctx.path, ctx.query, `${ctx.origin}/srv/cms${ctx.path}`);
  return sendJson(ctx.res, answer.status, answer.body);
}
