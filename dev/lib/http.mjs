// Small helpers shared by the stand-in roles: answers, bodies and a route table.

/**
 * What a role handler gets for one request.
 * @typedef {object} Context
 * @property {import('node:http').IncomingMessage} req
 * @property {import('node:http').ServerResponse} res
 * @property {string} role
 * @property {string} method
 * @property {string} path role-relative path, e.g. "/api/v1/config/mobile/"
 * @property {URLSearchParams} query
 * @property {string} body request body as text
 * @property {Record<string, string>} params named groups of the matched route, decoded
 * @property {string} origin the origin the client used (from the Host header), e.g. "http://127.0.0.1:8090"
 * @property {any} instance the stand-in instance (state, catalogue, options)
 */

/** @param {import('node:http').ServerResponse} res @param {number} status @param {unknown} body @param {Record<string, string>} [headers] */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} text @param {string} type @param {Record<string, string>} [headers] */
export function sendText(res, status, text, type, headers = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

/** @param {import('node:http').ServerResponse} res @param {number} status @param {Record<string, string>} [headers] */
export function sendEmpty(res, status, headers = {}) {
  res.writeHead(status, headers);
  res.end();
}

export const NOT_FOUND = { detail: 'Страница не найдена.' };

/** @param {Context} ctx */
export const notFound = (ctx) => sendJson(ctx.res, 404, NOT_FOUND);

/** The media type of the request body without parameters, in lower case. */
export function contentType(req) {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * Reads a form-encoded body; answers 415 itself and gives null when the body is of another type.
 * @param {Context} ctx
 * @returns {Record<string, string> | null}
 */
export function readForm(ctx) {
  const type = contentType(ctx.req);
  if (type !== 'application/x-www-form-urlencoded') {
    sendJson(ctx.res, 415, { detail: `Неподдерживаемый тип данных "${type}" в запросе.` });
    return null;
  }
  return Object.fromEntries(new URLSearchParams(ctx.body));
}

/**
 * Reads a JSON body; answers 415 or 400 itself and gives undefined when it cannot.
 * @param {Context} ctx
 * @returns {any}
 */
export function readJson(ctx) {
  const type = contentType(ctx.req);
  if (type !== 'application/json') {
    sendJson(ctx.res, 415, { detail: `Неподдерживаемый тип данных "${type}" в запросе.` });
    return undefined;
  }
  try {
    return JSON.parse(ctx.body);
  } catch (error) {
    sendJson(ctx.res, 400, { detail: `JSON parse error - ${error instanceof Error ? error.message : 'bad JSON'}` });
    return undefined;
  }
}

/**
 * @typedef {{ method: string | string[], pattern: RegExp, handler: (ctx: Context) => unknown }} Route
 */

/**
 * Runs the first route whose pattern matches the path and whose method fits; 405 when only the
 * method differs, 404 when nothing matches. HEAD is served by GET routes.
 * @param {Context} ctx
 * @param {Route[]} routes
 */
export async function dispatch(ctx, routes) {
  const allowed = new Set();
  for (const route of routes) {
    const match = route.pattern.exec(ctx.path);
    if (!match) continue;
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
    if (!methods.includes(method)) {
      methods.forEach((m) => allowed.add(m));
      continue;
    }
    try {
      ctx.params = Object.fromEntries(Object.entries(match.groups ?? {}).map(([k, v]) => [k, decodeURIComponent(v ?? '')]));
    } catch {
      return notFound(ctx);
    }
    return route.handler(ctx);
  }
  if (allowed.size > 0) {
    return sendJson(ctx.res, 405, { detail: `Метод "${ctx.method}" не разрешён.` }, { Allow: [...allowed, 'OPTIONS'].join(', ') });
  }
  return notFound(ctx);
}

/** Text escaped for HTML and XML (element content and quoted attribute values). */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}
