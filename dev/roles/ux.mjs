// The user-experience server: per-profile viewing history, playback heartbeats and view counts.
import { dispatch, readJson, sendJson } from '../lib/http.mjs';
import { bearerAccount } from './auth.mjs';

const EVENT_TYPES = [0, 1, 2, 3];
const FORBIDDEN = { detail: 'У вас недостаточно прав для выполнения данного действия.' };

/** The account of the request's id token; answers 401 itself and gives undefined otherwise. */
const idTokenAccount = (ctx) => bearerAccount(ctx, ['id']);

/** @param {{ profiles: { key: string }[] }} account @param {string} key */
const ownsKey = (account, key) => account.profiles.some((p) => p.key === key);

/**
 * limit and offset of a history request; answers 400 itself and gives undefined when malformed.
 * @param {import('../lib/http.mjs').Context} ctx
 */
function readWindow(ctx) {
  const errors = {};
  const read = (name) => {
    const text = ctx.query.get(name);
    if (text === null || text === '') return undefined;
    if (!/^\d+$/.test(text)) {
      errors[name] = ['Введите правильное число.'];
      return undefined;
    }
    return Number(text);
  };
  const limit = read('limit');
  const offset = read('offset') ?? 0;
  if (Object.keys(errors).length > 0) {
    sendJson(ctx.res, 400, errors);
    return undefined;
  }
  return { offset, limit };
}

/**
 * Runs a history read for the profile key of the URL, after the token and ownership checks.
 * @param {import('../lib/http.mjs').Context} ctx
 * @param {(entries: any[]) => any[]} select
 */
function historyRead(ctx, select) {
  const account = idTokenAccount(ctx);
  if (!account) return;
  if (!ownsKey(account, ctx.params.key)) return sendJson(ctx.res, 403, FORBIDDEN);
  const range = readWindow(ctx);
  if (!range) return;
  const entries = select(ctx.instance.state.historyOf(ctx.params.key) ?? []);
  const end = range.limit === undefined ? undefined : range.offset + range.limit;
  return sendJson(ctx.res, 200, entries.slice(range.offset, end));
}

/** The most recent entry of each title. */
function latestPerTitle(entries) {
  const seen = new Set();
  return entries.filter((entry) => {
    if (seen.has(entry.title_id)) return false;
    seen.add(entry.title_id);
    return true;
  });
}

/**
 * Checks a heartbeat record; gives the field errors (empty when it is well-formed).
 * @param {Record<string, unknown>} body
 */
export function checkHeartbeat(body) {
  /** @type {Record<string, string[]>} */
  const errors = {};
  if (typeof body.tid !== 'string' || body.tid === '') errors.tid = ['Обязательное поле.'];
  if (typeof body.cid !== 'string' || !/^[a-z]+:[^:\s]+$/.test(body.cid)) errors.cid = ['Ожидается идентификатор вида "тип:id".'];
  if (typeof body.sid !== 'string' || !/^[0-9a-f]{32}$/i.test(body.sid)) errors.sid = ['Ожидается идентификатор плеера из 32 шестнадцатеричных цифр.'];
  if (body.puid !== null && (typeof body.puid !== 'string' || body.puid === '')) errors.puid = ['Ожидается ключ профиля или null.'];
  if (!Number.isInteger(body.d) || /** @type {number} */ (body.d) < 0) errors.d = ['Ожидается целое неотрицательное число секунд.'];
  if (!EVENT_TYPES.includes(/** @type {number} */ (body.e))) errors.e = [`Значения ${JSON.stringify(body.e)} нет среди допустимых вариантов.`];
  return errors;
}

/**
 * A heartbeat: applied to the profile's history when it comes with a valid token; accepted and
 * dropped when it comes without one (nobody signed in).
 * @param {import('../lib/http.mjs').Context} ctx
 */
function heartbeat(ctx) {
  const signedIn = ctx.req.headers.authorization !== undefined;
  // both the account API's access token and the id token name the same session
  const account = signedIn ? bearerAccount(ctx, ['access', 'id']) : undefined;
  if (signedIn && !account) return;
  const body = readJson(ctx);
  if (body === undefined) return;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return sendJson(ctx.res, 400, { non_field_errors: ['Неверные данные. Ожидался объект.'] });
  }
  const errors = checkHeartbeat(body);
  if (Object.keys(errors).length > 0) return sendJson(ctx.res, 400, errors);
  const state = ctx.instance.state;
  if (account && body.puid !== null) {
    if (!ownsKey(account, body.puid)) return sendJson(ctx.res, 403, FORBIDDEN);
    const [type, id] = body.cid.split(':');
    state.recordHistory(body.puid, { content_type: type, content_id: id, title_id: body.tid, duration: body.d });
  }
  if (body.e === 1) state.views.set(body.tid, (state.views.get(body.tid) ?? 0) + 1);
  ctx.res.writeHead(204);
  ctx.res.end();
}

/** A view count that starts from a stable number per id. */
function views(ctx) {
  const id = ctx.params.id;
  let base = 0;
  for (const ch of id) base = (base * 31 + ch.codePointAt(0)) % 9000;
  sendJson(ctx.res, 200, { count: 1000 + base + (ctx.instance.state.views.get(id) ?? 0) });
}

/** @type {import('../lib/http.mjs').Route[]} */
const ROUTES = [
  { method: 'GET', pattern: /^\/history\/(?<key>[^/]+)$/, handler: (ctx) => historyRead(ctx, (e) => e) },
  { method: 'GET', pattern: /^\/history\/(?<key>[^/]+)\/short$/, handler: (ctx) => historyRead(ctx, latestPerTitle) },
  {
    method: 'GET',
    pattern: /^\/history\/(?<key>[^/]+)\/titles\/(?<id>[^/]+)$/,
    handler: (ctx) => historyRead(ctx, (entries) => entries.filter((e) => e.title_id === ctx.params.id)),
  },
  { method: 'POST', pattern: /^\/heartbeat$/, handler: heartbeat },
  { method: 'GET', pattern: /^\/views\/(?<id>[^/]+)$/, handler: views },
];

/** @param {import('../lib/http.mjs').Context} ctx */
export const handleUx = (ctx) => dispatch(ctx, ROUTES);
