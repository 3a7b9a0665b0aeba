// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
// One server is shared by the tests below, so no test may rely on what an earlier one left in it;
// the beforeEach hook resets its state between them.
beforeAll(async () => {
  server = await startQuiet();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * The path is joined as it stands, so it must start with a slash and carry an already encoded
 * query. The base is read on each call because `server` is unset until beforeAll has run.
 */
const ads = (path, init) => fetch(`${server.base('ads')}${path}`, init);

describe('the ads role', () => {
  it('serves a VAST fixture with its addresses on this role, readable by a credentialed caller', async () => {
    const answer = await ads('/vast/chain-1.xml', { headers: { Origin: 'http://player.test' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    // Browsers reject a credentialed response whose allowed origin is "*", so the caller's own
    // origin has to come back here.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://player.test');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
    const text = await answer.text();
    expect(text).toContain(`<![CDATA[${server.base('ads')}/vast/inline-vast3.xml]]>`);
    expect(text).not.toContain('{{ads}}');
  });

  it('answers any origin for clips and pixels, keeps every tracking hit in the log, 404s unknown documents', async () => {
    // Both ends of a byte range count, so 0-9 asks for ten bytes and the answer is 206, not 200.
    const clip = await ads('/clips/ad-10s.mp4', { headers: { Range: 'bytes=0-9' } });
    expect(clip.status).toBe(206);
    expect(clip.headers.get('access-control-allow-origin')).toBe('*');
    const pixel = await ads('/track/error?doc=x&code=303');
    expect(pixel.status).toBe(200);
    expect(pixel.headers.get('content-type')).toBe('image/gif');
    expect((await ads('/vast/missing.xml')).status).toBe(404);
    // The URL parser folds "/vast/.." away before sending, so the server is asked for /server.mjs
    // under this role.
    expect((await ads('/vast/../server.mjs')).status).toBe(404);
    const hits = server.log.entries({ role: 'ads', path: '/track/*' });
    // Comparing the whole list also proves that there was a single hit; query values stay strings,
    // so the code is '303'.
    expect(hits.map((e) => [e.path, e.query])).toEqual([['/track/error', { doc: 'x', code: '303' }]]);
  });

  it('takes the stand-in faults: a status and a delay', async () => {
    // With `times: 1` the fault is spent by one request, which is why the same path answers 200
    // further down.
    server.faults.add({ role: 'ads', path: '/vast/inline-vast2.xml', status: 503, times: 1 });
    expect((await ads('/vast/inline-vast2.xml')).status).toBe(503);
    server.faults.add({ role: 'ads', path: '/vast/*', delay: 150, times: 1 });
    const started = Date.now();
    expect((await ads('/vast/inline-vast2.xml')).status).toBe(200);
    // The bound lies 10 ms under the delay, so clock rounding does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('fills the query placeholders of a fixture with safe values only, and serves the VPAID test creative as a script', async () => {
    const filled = await (await ads('/vast/vpaid.xml?mode=no-loaded&start=6')).text();
    expect(filled).toContain(`<![CDATA[${server.base('ads')}/vpaid/test-creative.js?mode=no-loaded]]>`);
    expect(filled).toContain('{"mode":"no-loaded","start":"6"}');
    // The decoded value would end both the JSON string and the CDATA section. It is replaced by an
    // empty string, as is the absent `start`.
    const hostile = await (await ads(`/vast/vpaid.xml?mode=${encodeURIComponent('"]]><x>')}`)).text();
    expect(hostile).toContain('{"mode":"","start":""}');
    const script = await ads('/vpaid/test-creative.js');
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(script.headers.get('access-control-allow-origin')).toBe('*');
    expect(await script.text()).toContain('window.getVPAIDAd');
    expect((await ads('/vpaid/missing.js')).status).toBe(404);
  });
});
