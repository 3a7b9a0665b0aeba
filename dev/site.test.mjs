// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
/**
 * Base address of the site pages, known only once the server listens, because startQuiet asks for
 * port 0, which means a free one.
 */
let site;

beforeAll(async () => {
  server = await startQuiet();
  site = server.base('site');
});
afterAll(() => server.close());

describe('site', () => {
  it.each([
    ['/about', ['<section class="container">', 'data-state="closed"', ' О платформе ', '<div class="text-xs">', 'src="/images/about-team.svg"']],
    ['/partners', ['class="grid-columns"', 'srcset="https://', 'src="//static.kez.example/', 'target="_blank"']],
    ['/privacy', ['class="policy-content"', '<table>', '<style>']],
  ])('%s is an HTML page with the parts the app cuts out, and hostile content', async (path, parts) => {
    // Node's fetch adds no Origin here by itself, so it is set by hand; the answer must name the
    // same origin back, or a browser would keep the page from the app.
    const answer = await fetch(`${site}${path}`, { headers: { Origin: 'http://app.test' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://app.test');
    const html = await answer.text();
    // Each row lists its own parts; the three hostile markers are appended here, so every page in
    // the table must carry them too.
    for (const part of [...parts, '<script>', 'javascript:', 'onclick=']) expect(html).toContain(part);
  });

  it('serves the pictures the pages name, and 404 for other paths', async () => {
    const picture = await fetch(`${site}/images/partner-one.svg`);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    expect(await picture.text()).toContain('partner-one');
    expect((await fetch(`${site}/nowhere`)).status).toBe(404);
  });
});
