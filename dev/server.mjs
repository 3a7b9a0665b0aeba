// The stand-in servers: every service role of the app under "/srv/<role>" on one origin, with
// the demo catalogue, a request log, fault injection and state helpers for tests.
//   node dev/server.mjs [--port 8090] [--host 127.0.0.1] [--app-origin http://localhost:8080] [--app-dir DIR] [--quiet]
// Without --app-origin, sign-in returns to http://localhost:8080, or to this server when it serves --app-dir.
import { createServer } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildCatalogue } from './catalogue/index.mjs';
import { DEMO } from './catalogue/accounts.mjs';
import { sendJson } from './lib/http.mjs';
import { randomSecret } from './lib/jwt.mjs';
import { ROLES } from './roles/index.mjs';
import { handleApp } from './roles/static-roles.mjs';
import { StandInState, clone } from './state.mjs';

export { DEMO };

const HERE = dirname(fileURLToPath(import.meta.url));
/**
 * Named one by one because in CORS a "*" in the allowed headers does not cover Authorization.
 */
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, If-None-Match, If-Modified-Since, Range, Cache-Control, Pragma, X-Requested-With';
const EXPOSED_HEADERS = 'ETag, Last-Modified, Retry-After, Content-Range, Content-Length, Accept-Ranges, Date';
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * 2 MiB, or 2,097,152, counted in bytes as they arrive and not in characters.
 */
const MAX_BODY = 2 * 1024 * 1024;
const MAX_LOG = 20000;
/** Query parameters whose values are secrets: never printed. */
const SECRET_PARAMS = /^(code|token|access_token|refresh_token|id_token)$/i;
/**
 * Accepts a name or an IPv4 address, or a bracketed IPv6 address, each with an optional port:
 * "localhost:8090" and "[::1]:8090" match, "a/b" does not. A Host header that fails it is ignored
 * in favour of the server's own origin.
 */
const HOST_HEADER = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The built app is served at "/" and has no CORS of its own (it is the origin). */
const APP_ROLE = { cors: 'none', handle: handleApp, quietLog: true };

/** @param {string} value */
function appOriginOf(value) {
  if (!value) return '';
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`appOrigin must be an http(s) origin: ${value}`);
  return url.origin;
}

/** A path and query for the console, with secret values hidden. */
function printable(url) {
  const [path, search] = url.split('?');
  if (search === undefined) return path;
  const params = new URLSearchParams(search);
  // The names are copied first because set() changes the collection being walked. It also folds
  // repeated parameters into one, so a second "token" value does not reach the console:
  // "/auth?code=abc&next=/my" is printed as "/auth?code=***&next=%2Fmy".
  for (const name of [...params.keys()]) if (SECRET_PARAMS.test(name)) params.set(name, '***');
  return `${path}?${params}`;
}

/** @param {import('node:http').IncomingMessage} req @returns {Promise<string>} */
function readBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until all chunks are joined, since a chunk may end in the middle of a
    // multi-byte character, as Cyrillic letters are in UTF-8.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** @param {number} ms @param {AbortSignal} signal */
const sleep = (ms, signal) =>
  new Promise((done) => {
    const timer = setTimeout(done, ms);
    // An abort resolves the wait early instead of rejecting it, so the caller has to look at the
    // signal afterwards to tell the two cases apart.
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      done(undefined);
    }, { once: true });
  });

/** Exact role-relative path, or a prefix when the pattern ends with "*". */
function pathMatches(pattern, path) {
  // Patterns of this type come from log filters only; faults accept nothing but strings as a path.
  if (pattern instanceof RegExp) return pattern.test(path);
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return path === pattern;
}

/**
 * add() hands back the stored object itself so that the request handler can fill in the status
 * later, while entries() gives out copies.
 */
function createLog() {
  /** @type {any[]} */
  let entries = [];
  // clear() leaves this counter alone, so numbers are not reused within an instance, even after a
  // reset.
  let seq = 0;
  return {
    add(entry) {
      seq += 1;
      const full = { seq, time: Date.now(), ...entry };
      entries.push(full);
      // Drops the oldest entries: the 20,001st request pushes out the first.
      if (entries.length > MAX_LOG) entries = entries.slice(-MAX_LOG);
      return full;
    },
    /** @param {{ role?: string, method?: string, path?: string | RegExp }} [filter] */
    entries(filter = {}) {
      // The copies are snapshots: an entry read while its request is pending keeps status 0, and
      // the log must be asked again to see the final one. The method filter may be in lower case.
      return entries
        .filter(
          (e) =>
            (filter.role === undefined || e.role === filter.role) &&
            (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
            (filter.path === undefined || pathMatches(filter.path, e.path)),
        )
        .map((e) => ({ ...e, query: { ...e.query }, headers: { ...e.headers } }));
    },
    clear() {
      entries = [];
    },
  };
}

/**
 * Lets the real answer's headers and its first `limit` body bytes out, then holds the rest (and
 * the end) back until the connection is dropped: a transfer that stalls midway.
 */
function holdBodyAfter(res, limit) {
  // Counts all bytes offered, not just those let through. With a limit of 100 and two chunks of
  // 64, the first passes whole, the second has room for 36, and from then on the room is 0.
  let sent = 0;
  const write = res.write.bind(res);
  res.write = (chunk, encoding, callback) => {
    const done = typeof encoding === 'function' ? encoding : callback;
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk, typeof encoding === 'string' ? encoding : undefined);
    const room = Math.max(limit - sent, 0);
    sent += bytes.length;
    if (room > 0) write(room >= bytes.length ? bytes : bytes.subarray(0, room));
    // The callback runs and true is returned even for bytes held back, so a stream piped into the
    // response keeps going and does not wait for a drain. The microtask keeps the callback
    // asynchronous.
    if (done) queueMicrotask(() => done());
    return true;
  };
  // The original end() is never called, so the response does not finish and the connection stays
  // open. A last chunk goes through the replaced write() and counts towards the limit; the first
  // argument may also be a callback, which is not data.
  res.end = (chunk, encoding) => {
    if (chunk && typeof chunk !== 'function') res.write(chunk, typeof encoding === 'string' ? encoding : undefined);
    return res;
  };
}

function createFaults() {
  /** @type {any[]} */
  let faults = [];
  return {
    add(fault) {
      if (!fault || typeof fault.path !== 'string') throw new Error('a fault needs a path');
      // The copy keeps the countdown out of the caller's object. Without "times" the count is
      // Infinity, which stays Infinity when reduced by one, so the fault lasts until it is
      // cleared.
      faults.push({ ...fault, left: fault.times ?? Infinity });
    },
    clear() {
      faults = [];
    },
    /** The first fault for this request, used up by one; preflights only when asked for. */
    take(role, method, path) {
      // Faults are tried in the order they were added, and one that does not fit is passed over
      // without being used up. The incoming method is already in upper case, so only the fault's
      // own needs converting.
      const fault = faults.find(
        (f) =>
          f.left > 0 &&
          (f.role === undefined || f.role === role) &&
          (f.method === undefined ? method !== 'OPTIONS' : f.method.toUpperCase() === method) &&
          pathMatches(f.path, path),
      );
      if (!fault) return undefined;
      fault.left -= 1;
      // A fault with times 1 goes from 1 to 0 here and is removed, so the next request gets the
      // real answer.
      if (fault.left <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
  };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {'reflect' | '*' | 'none'} policy
 */
function setCors(req, res, policy) {
  if (policy === 'none') return;
  if (policy === '*') res.setHeader('Access-Control-Allow-Origin', '*');
  else if (req.headers.origin) {
    // The answer differs by caller, so Vary tells caches not to hand one origin's copy to another.
    // A request without an Origin header gets neither header.
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
    res.setHeader('Vary', 'Origin');
  }
  // Scripts on another origin can read only a few basic headers unless the server lists more;
  // without this ETag and Retry-After would be invisible to the app.
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
}

/** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res @param {'reflect' | '*'} policy */
function preflight(req, res, policy) {
  // A missing header becomes an empty text, which the pattern below rejects, so the fixed list is
  // used.
  const asked = String(req.headers['access-control-request-headers'] ?? '');
  // media, beacon and ad servers take whatever headers a player sends
  const headers = policy === '*' && /^[A-Za-z0-9, -]+$/.test(asked) ? asked : ALLOWED_HEADERS;
  // The allowed origin is not repeated here: setCors has already put it on the response, and
  // writeHead merges its headers with those.
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': headers,
    'Access-Control-Max-Age': '600',
    ...(req.headers['access-control-request-private-network'] ? { 'Access-Control-Allow-Private-Network': 'true' } : {}),
  });
  res.end();
}

/**
 * Starts one isolated stand-in instance.
 * @param {import('./server.d.mts').StandInOptions} [options]
 * @returns {Promise<import('./server.d.mts').StandIn>}
 */
export async function startStandIn(options = {}) {
  const opts = {
    port: options.port ?? 0,
    host: options.host ?? '127.0.0.1',
    appDir: options.appDir ? resolve(options.appDir) : undefined,
    appOrigin: appOriginOf(options.appOrigin ?? ''),
    quiet: options.quiet ?? false,
    mediaDir: resolve(options.mediaDir ?? join(HERE, 'media')),
  };
  // The "||" lets an empty option or variable fall through to the next source, where "??" would
  // accept it as the secret.
  const secret = options.jwtSecret || process.env.KEZ_STAND_IN_JWT_SECRET || randomSecret();
  const state = new StandInState({ secret, tokenTtl: options.tokenTtl, otpCooldown: options.otpCooldown });
  const log = createLog();
  const faults = createFaults();
  // Aborted once, by close(), to wake requests that are waiting out a delay fault.
  const closing = new AbortController();
  /** @type {Map<string, ReturnType<typeof buildCatalogue>>} */
  const catalogues = new Map();
  // Known only after listening, because port 0 leaves the choice to the system. Requests read it
  // later, when it is set.
  let serverOrigin = '';

  const instance = {
    options: opts,
    state,
    log,
    faults,
    /** @param {string} origin */
    catalogue(origin) {
      let built = catalogues.get(origin);
      if (!built) {
        // The origin comes from the Host header, so the number of keys is up to the callers. At 17
        // entries the whole map is dropped and catalogues are built again on demand.
        if (catalogues.size > 16) catalogues.clear();
        built = buildCatalogue(origin);
        catalogues.set(origin, built);
      }
      return built;
    },
    /** @param {string} line */
    print(line) {
      if (!opts.quiet) console.log(line);
    },
    // Log and faults live outside the state object and have to be cleared with it. Built
    // catalogues are kept.
    reset() {
      state.reset();
      log.clear();
      faults.clear();
    },
    roleNames: () => Object.keys(ROLES),
  };

  /** @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res */
  async function handle(req, res) {
    const started = Date.now();
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const pathname = queryAt >= 0 ? url.slice(0, queryAt) : url;
    const query = new URLSearchParams(queryAt >= 0 ? url.slice(queryAt + 1) : '');
    const method = (req.method ?? 'GET').toUpperCase();
    // "/srv/cms/api/v1/x/" gives role "cms" and path "/api/v1/x/", and a bare "/srv/cms" gives
    // path "/". Whatever does not match belongs to the app, with its path whole.
    const served = /^\/srv\/([a-z][a-z0-9-]*)(\/.*)?$/.exec(pathname);
    const roleName = served ? served[1] : 'app';
    const path = served ? (served[2] ?? '/') : pathname;
    const role = served ? ROLES[roleName] : APP_ROLE;

    let body = '';
    let tooLarge = false;
    try {
      // The body is read before logging and before faults, so the entry of a stalled request
      // already holds what was sent.
      body = await readBody(req);
    } catch {
      tooLarge = true;
    }
    const light = role?.quietLog;
    // Logged before anything is answered, with status 0, so requests to unknown roles and stalled
    // ones show up too.
    const entry = log.add({
      role: roleName,
      method,
      url,
      path,
      query: Object.fromEntries([...new Set(query.keys())].map((k) => [k, query.get(k) ?? ''])),
      headers: light ? {} : Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v)])),
      body: light ? '' : body,
      status: 0,
    });
    const writeHead = res.writeHead;
    // Node also calls writeHead itself when a handler just sets statusCode and ends, so replacing
    // it on the response catches the status either way.
    res.writeHead = function recordStatus(status, ...rest) {
      entry.status = status;
      return writeHead.call(this, status, ...rest);
    };
    // Printed when the answer has been handed over in full; a stalled request prints no line.
    res.on('finish', () => instance.print(`[${roleName}] ${method} ${printable(url)} → ${entry.status} (${Date.now() - started} ms)`));

    if (!role) {
      setCors(req, res, 'reflect');
      return sendJson(res, 404, { detail: `Роль "${roleName}" на этом стенде не запущена.` });
    }
    // Has to come before the faults: a browser hides an error answer without CORS headers from the
    // page, so an injected 503 would look like a network failure.
    setCors(req, res, role.cors);
    if (tooLarge) return sendJson(res, 413, { detail: 'Слишком большой запрос.' });

    // Taken ahead of the preflight answer so that a fault naming OPTIONS can hit it.
    const fault = faults.take(roleName, method, path);
    if (fault) {
      if (fault.delay) await sleep(fault.delay, closing.signal);
      // During the delay the server may have been closed or the client may have left; then nobody
      // is there to answer.
      if (closing.signal.aborted || res.destroyed) return;
      // a stall never answers; close() drops the connection
      if (fault.stall) return;
      // Must be in place before the first byte is written. It holds back the role's real answer
      // and a fault's own text alike.
      if (typeof fault.stallAfter === 'number') holdBodyAfter(res, fault.stallAfter);
      for (const [name, value] of Object.entries(fault.headers ?? {})) res.setHeader(name, String(value));
      // A fault with only a delay, headers or stallAfter skips this and goes on to the real role.
      if (fault.status !== undefined || fault.body !== undefined) {
        const text = fault.body ?? JSON.stringify({ detail: 'Сбой, заданный тестом.' });
        // The length is in bytes, not characters: the default text has Cyrillic letters of two
        // bytes each, and a character count would cut it short.
        res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
        return res.end(method === 'HEAD' ? undefined : text);
      }
    }
    // The app role has no CORS policy, so its OPTIONS requests go on to its handler like any
    // other.
    if (method === 'OPTIONS' && role.cors !== 'none') return preflight(req, res, role.cors);

    const host = req.headers.host;
    /** @type {import('./lib/http.mjs').Context} */
    const ctx = {
      req,
      res,
      role: roleName,
      method,
      path,
      query,
      body,
      params: {},
      origin: host && HOST_HEADER.test(host) ? `http://${host}` : serverOrigin,
      instance,
    };
    try {
      // The await is needed for the catch to see rejections of asynchronous handlers as well as
      // direct throws.
      await role.handle(ctx);
    } catch (error) {
      console.error(`stand-in: ${method} ${roleName} ${path} failed:`, error instanceof Error ? error.message : error);
      // Once headers are out the status cannot change, so the connection is cut to let the client
      // notice an incomplete answer.
      if (!res.headersSent) sendJson(res, 500, { detail: 'Внутренняя ошибка стенда.' });
      else res.destroy();
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  await new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      // The reject listener is for startup failures such as a port in use; after listening the
      // promise is settled.
      server.off('error', reject);
      resolveListen(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const hostText = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  serverOrigin = `http://${hostText}:${address.port}`;

  // An unknown address throws, so a typo in a test fails at once. user() looks the account up
  // directly instead, because it answers undefined.
  const account = (email) => {
    const found = state.accountByEmail(email);
    if (!found) throw new Error(`no account ${email}`);
    return found;
  };

  return {
    origin: serverOrigin,
    base: (role) => `${serverOrigin}/srv/${role}`,
    log: { entries: log.entries, clear: log.clear },
    faults: { add: faults.add, clear: faults.clear },
    state: {
      reset: () => instance.reset(),
      bumpManifest: () => state.bumpManifest(),
      setManifest: (next) => state.setManifest(next),
      manifest() {
        const current = state.currentManifest();
        return { version: current.version, map: clone(current.map), etag: current.etag, lastModified: current.lastModified };
      },
      otpCode: (email) => state.otpByEmail.get(String(email).trim().toLowerCase())?.code,
      setOtpCooldown(seconds) {
        state.settings.otpCooldown = seconds;
      },
      setTokenTtl(seconds) {
        state.settings.tokenTtl = seconds;
      },
      issueCode: (email) => state.issueCode(account(email).id),
      issueTokens: (email) => state.startSession(account(email).id, 'stand-in', `${serverOrigin}/srv/auth`),
      revokeSessions(email) {
        state.revokeAccountSessions(account(email).id);
      },
      user: (email) => {
        const found = state.accountByEmail(email);
        return found && { email: found.email, ...clone(found.user) };
      },
      setUser(email, patch) {
        // Merges into the live record: fields missing from the patch keep their values.
        Object.assign(account(email).user, patch);
      },
      profiles: (email) => account(email).profiles.map((p) => clone(p.profile)),
      profileKeys: (email) => Object.fromEntries(account(email).profiles.map((p) => [p.profile.public_id, p.key])),
      updateProfile(publicId, patch) {
        const found = state.findProfile(publicId);
        if (!found) throw new Error(`no profile ${publicId}`);
        Object.assign(found.entry.profile, patch);
      },
      history: (profileKey) => clone(state.historyOf(profileKey) ?? []),
      addHistory(profileKey, entry) {
        state.recordHistory(profileKey, entry);
      },
      clearHistory(profileKey) {
        state.history.set(profileKey, []);
      },
      // The default applies to a left-out argument but not to null, which is why null can mean
      // "answer again".
      failSearchQuery(kind, status = 500) {
        if (status === null) state.searchFailures.delete(kind);
        else state.searchFailures.set(kind, status);
      },
    },
    close() {
      // Aborting first wakes delayed requests, which then see the signal and return without
      // answering.
      closing.abort();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        // close() alone only stops new connections and waits for the open ones. A stalled request
        // would keep it waiting, so the remaining connections are dropped and the callback can
        // run.
        server.closeAllConnections();
      });
    },
  };
}

/** @param {string[]} argv */
function parseArgs(argv) {
  const args = { port: 8090, host: '127.0.0.1', appOrigin: undefined, appDir: undefined, quiet: false };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    // Moves the loop index past the value it returns. For "--port 9000 --quiet" it goes from 0 to
    // 1, and the loop steps on to 2, so "9000" is not taken for a flag.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      i += 1;
      return next;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--app-origin') args.appOrigin = value();
    else if (flag === '--app-dir') args.appDir = value();
    else if (flag === '--quiet') args.quiet = true;
    else throw new Error(`unknown option ${flag}`);
  }
  // a served app is its own origin; otherwise sign-in returns to the app's dev server
  args.appOrigin ??= args.appDir ? '' : 'http://localhost:8080';
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const standIn = await startStandIn(args);
  // The control role is left out of the printed list only; it is still served.
  const roles = [...Object.keys(ROLES).filter((r) => r !== 'control')];
  console.log(`Стенд КЕЗ запущен: ${standIn.origin}`);
  for (const role of roles) console.log(`  ${role.padEnd(7)} ${standIn.base(role)}`);
  if (args.appDir) console.log(`  app     ${standIn.origin}/`);
  console.log(`Вход ведёт обратно в приложение: ${args.appOrigin || standIn.origin}/auth`);
  console.log(`Демо-аккаунты: ${DEMO.family.email} (семья), ${DEMO.newcomer.email} (без согласий), ${DEMO.solo.email} (один профиль)`);
  const stop = () => standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True only when the file is run directly, so importing it does not start a server. The script
// path may be relative, and is made absolute and turned into a file URL to compare with
// import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
