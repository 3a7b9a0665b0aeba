// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './server.mjs';
import { rawGet, startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
/**
 * A temporary folder posing as a built app; its few files are the ones the "app files" tests ask
 * for.
 */
let appDir;

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'stand-in-app-'));
  await mkdir(join(appDir, 'e2e', 'pages'), { recursive: true });
  await mkdir(join(appDir, 'js'));
  // Each file holds a short text of its own, so a test can tell from the body whether it got the
  // file or the index.html fallback.
  await writeFile(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(appDir, 'e2e', 'pages', 'x.html'), '<p>test page</p>');
  await writeFile(join(appDir, 'js', 'kez-player.js'), 'window.KezPlayer = {};');
  await mkdir(join(appDir, 'assets'));
  await writeFile(join(appDir, 'assets', 'index-abc123.js'), 'export {};');
  // Started after the folder is filled, so the app files are in place before the first request.
  server = await startQuiet({ appDir });
});
afterAll(async () => {
  // The server goes first, so that no request is reading the folder while it is removed.
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});
// All tests but two share one server; this drops the faults, log entries and sessions that the
// previous test left behind.
beforeEach(() => server.state.reset());

describe('CORS', () => {
  const ORIGIN = 'http://app.example:8080';

  // The last column separates the two policies: the first four roles echo the caller's origin,
  // media and beacon answer "*" to everyone.
  it.each([
    ['cms', '/api/v1/config/mobile/', ORIGIN],
    ['cdn', '/manifest.json', ORIGIN],
    ['auth', '/api/v1/users/profile/', ORIGIN],
    ['ux', '/heartbeat', ORIGIN],
    ['media', '/mp4/clip-640x360-60s.mp4', '*'],
    ['beacon', '/video_start', '*'],
  ])('answers the preflight of %s', async (role, path, allowOrigin) => {
    // No token is sent, as browsers send none with a preflight; the server answers it before the
    // role's handler is reached.
    const answer = await fetch(`${server.base(role)}${path}`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, if-none-match, if-modified-since',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowOrigin);
    // Header names ignore case, and the spelling differs by role: the fixed list is in mixed case,
    // while the "*" roles echo the lower-case names asked for.
    const allowed = answer.headers.get('access-control-allow-headers').toLowerCase();
    for (const header of ['authorization', 'content-type', 'if-none-match', 'if-modified-since']) expect(allowed).toContain(header);
    expect(answer.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it('reflects the origin on API answers and exposes the validators and Retry-After', async () => {
    const answer = await fetch(`${server.base('cdn')}/manifest.json`, { headers: { Origin: ORIGIN } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // The allowed origin depends on the caller, so a cache must be told to keep answers apart by
    // Origin.
    expect(answer.headers.get('vary')).toContain('Origin');
    const exposed = answer.headers.get('access-control-expose-headers');
    for (const header of ['ETag', 'Last-Modified', 'Retry-After']) expect(exposed).toContain(header);
  });
});

describe('request log', () => {
  it('keeps role, method, url, role path, query, headers, body and status of each request', async () => {
    // Tokens come straight from the state helper, with no sign-in requests that would add entries
    // to the log.
    const { access_token: token } = server.state.issueTokens(DEMO.family.email);
    await fetch(`${server.base('ux')}/heartbeat?x=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{"bad":',
    });
    // The filter path is the one inside the role, without "/srv/ux" and without the query; the
    // full form is checked in the url field.
    const [entry] = server.log.entries({ role: 'ux', path: '/heartbeat' });
    expect(entry).toMatchObject({
      role: 'ux',
      method: 'POST',
      url: '/srv/ux/heartbeat?x=1',
      path: '/heartbeat',
      query: { x: '1' },
      body: '{"bad":',
      status: 400,
    });
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('filters by method and by a path prefix, and is emptied by a reset', async () => {
    await fetch(`${server.base('cms')}/api/v1/metadata/genres/`);
    await fetch(`${server.base('cms')}/api/v1/metadata/jobs/`);
    await fetch(`${server.base('cms')}/api/v1/config/mobile/`);
    // The third request lies outside the prefix and must not appear; the other two come in the
    // order they were sent.
    expect(server.log.entries({ role: 'cms', path: '/api/v1/metadata/*' }).map((e) => e.path)).toEqual([
      '/api/v1/metadata/genres/',
      '/api/v1/metadata/jobs/',
    ]);
    // The filter converts "post" to upper case before comparing. The list is empty because only
    // GET requests were made.
    expect(server.log.entries({ method: 'post' })).toEqual([]);
    server.state.reset();
    expect(server.log.entries()).toEqual([]);
  });
});

describe('faults', () => {
  const config = () => fetch(`${server.base('cms')}/api/v1/config/mobile/`);

  it('answers with an injected status and a small JSON error, with CORS headers', async () => {
    server.faults.add({ path: '/api/v1/config/mobile/', status: 503 });
    const answer = await fetch(`${server.base('cms')}/api/v1/config/mobile/`, { headers: { Origin: 'http://a.example' } });
    expect(answer.status).toBe(503);
    // The fault's answer still needs the CORS header, or a browser would keep the 503 from the
    // page.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://a.example');
    expect(await answer.json()).toHaveProperty('detail');
  });

  it('sends a bad body with status 200 and extra headers when asked', async () => {
    // Without a status a given body is sent with 200, and this text breaks off inside a key, so a
    // client that parses it as JSON fails.
    server.faults.add({ path: '/api/v1/config/mobile/', body: '{"MOBILE_MAIN', headers: { 'Retry-After': '21' } });
    const answer = await config();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('retry-after')).toBe('21');
    expect(await answer.text()).toBe('{"MOBILE_MAIN');
  });

  it('delays an answer that is otherwise normal', async () => {
    server.faults.add({ path: '/api/v1/config/mobile/', delay: 120 });
    const started = Date.now();
    const answer = await config();
    // Ten milliseconds less than the delay, because timers and Date.now() need not agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toHaveProperty('MOBILE_MAIN_LOGO');
  });

  it('stalls a request until the server closes', async () => {
    // Needs a server of its own, since the test closes it and the shared one has to serve the
    // tests that follow.
    const stalling = await startQuiet();
    stalling.faults.add({ role: 'cms', path: '/api/v1/*', stall: true });
    const pending = fetch(`${stalling.base('cms')}/api/v1/config/mobile/`);
    // The stalled fetch gets 150 ms to settle either way. Turning both outcomes into words also
    // gives its promise a rejection handler before close() makes it fail.
    const outcome = await Promise.race([pending.then(() => 'answered', () => 'failed'), new Promise((r) => setTimeout(() => r('waiting'), 150))]);
    expect(outcome).toBe('waiting');
    // Status 0 marks a request that has been logged but not answered.
    expect(stalling.log.entries({ role: 'cms' })[0].status).toBe(0);
    await stalling.close();
    // Closing drops the connection, so the fetch that was waiting now fails.
    await expect(pending).rejects.toThrow();
  });

  it('applies only the given number of times, to the given role and method', async () => {
    // One use only: the first request takes it and gets 500, the second gets the real answer.
    server.faults.add({ path: '/api/v1/*', role: 'cms', method: 'GET', status: 500, times: 1 });
    expect((await config()).status).toBe(500);
    expect((await config()).status).toBe(200);

    // The path prefix fits the config request but the role does not, so the fault must leave it
    // alone.
    server.faults.add({ path: '/api/v1/*', role: 'auth', status: 500 });
    expect((await config()).status).toBe(200);
    // Here path and role fit, but the method is POST while the request is a GET.
    server.faults.add({ path: '/api/v1/config/mobile/', method: 'POST', status: 500 });
    expect((await config()).status).toBe(200);
  });

  it('leaves preflights alone unless a fault names OPTIONS', async () => {
    // Names no method, so it passes over OPTIONS and stays in force. It comes first in the list,
    // yet the second fault is the one that hits the preflight.
    server.faults.add({ path: '/heartbeat', status: 500 });
    const preflight = () => fetch(`${server.base('ux')}/heartbeat`, { method: 'OPTIONS', headers: { Origin: 'http://a.example', 'Access-Control-Request-Method': 'POST' } });
    expect((await preflight()).status).toBe(204);
    server.faults.add({ path: '/heartbeat', method: 'OPTIONS', status: 403 });
    expect((await preflight()).status).toBe(403);
  });
});

describe('app files', () => {
  // Unknown page paths get index.html, so that the app's own routes work on a reload. Missing
  // files under "/js/" and "/e2e/", and paths that climb out of the folder by encoded dots or
  // slashes, get 404 instead.
  it.each([
    ['/', 200, 'app'],
    ['/content/movies/101/', 200, 'app'],
    ['/auth?code=x&next=%2Fmy', 200, 'app'],
    ['/e2e/pages/x.html', 200, 'test page'],
    ['/js/kez-player.js', 200, 'KezPlayer'],
    ['/js/missing.js', 404, 'Файл'],
    ['/e2e/pages/missing.html', 404, 'Файл'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'Файл'],
    ['/js/..%2f..%2fpackage.json', 404, 'Файл'],
  ])('GET %s', async (path, status, text) => {
    // fetch would resolve the "%2e%2e" segments before sending, and the server would not see that
    // path as written.
    const answer = await rawGet(server.origin, path);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
  });

  it('lets the browser keep the content-named bundles, and revalidate everything else', async () => {
    const bundle = await fetch(`${server.origin}/assets/index-abc123.js`);
    // A year in seconds: the content hash in the name changes with the content, so a stored copy
    // cannot go stale.
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/js/kez-player.js']) {
      // "no-cache" still lets the browser store the file but makes it ask before each use, as
      // these names stay the same between builds.
      expect((await fetch(`${server.origin}${path}`)).headers.get('cache-control')).toBe('no-cache');
    }
  });

  it('logs app requests under the role "app"', async () => {
    await fetch(`${server.origin}/js/kez-player.js`);
    // Matching against an array also checks its length, so exactly one entry is expected.
    expect(server.log.entries({ role: 'app' })).toMatchObject([{ method: 'GET', path: '/js/kez-player.js', status: 200 }]);
  });
});

describe('beacons and unknown roles', () => {
  it.each(['GET', 'POST'])('takes a %s beacon with 204 and logs it', async (method) => {
    const answer = await fetch(`${server.base('beacon')}/stats/video_load?id=1`, { method });
    expect(answer.status).toBe(204);
    // The query is logged apart from the path, so the filter works without "?id=1".
    expect(server.log.entries({ role: 'beacon', path: '/stats/video_load' })).toMatchObject([{ method, query: { id: '1' } }]);
  });

  it('answers 404 for a role that this server does not run', async () => {
    // The name has the form of a role, so the request is not handed to the app, whose index.html
    // fallback could hide the mistake.
    const answer = await fetch(`${server.base('no-such-role')}/search`, { method: 'POST' });
    expect(answer.status).toBe(404);
  });
});

describe('instances', () => {
  it('keep their state apart', async () => {
    // Both servers run in one process, so any state kept at module level would show up as a change
    // in the other.
    const other = await startQuiet();
    try {
      other.state.bumpManifest();
      other.state.clearHistory(DEMO.family.profiles.maria.key);
      expect(server.state.manifest().version).toBe('v1');
      expect(other.state.manifest().version).toBe('v2');
      // The same profile was emptied on the other server, so entries here prove that the histories
      // are separate.
      expect(server.state.history(DEMO.family.profiles.maria.key).length).toBeGreaterThan(0);
    } finally {
      // In the finally block so that a failed expectation does not leave a second server
      // listening.
      await other.close();
    }
  });
});
