// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
/**
 * Filled in once the server has started, so requests read it when they are made and not when the
 * file loads.
 */
let cdn;

beforeAll(async () => {
  server = await startQuiet();
  cdn = server.base('cdn');
});
afterAll(() => server.close());
// All tests share one server, and some of them publish a version or replace the map. Without the
// reset, the checks that expect v1 would depend on the order of the tests.
beforeEach(() => server.state.reset());

const manifest = (headers = {}) => fetch(`${cdn}/manifest.json`, { headers });

describe('manifest', () => {
  it('is revalidated with 304s and changes validators when a new version is published', async () => {
    const first = await manifest();
    expect(first.status).toBe(200);
    const etag = first.headers.get('etag');
    const lastModified = first.headers.get('last-modified');
    const body = await first.json();
    expect(body.version).toBe('v1');
    expect(Object.keys(body.map).length).toBeGreaterThan(10);

    // Each validator is sent alone first, so the entity tag and the date must each be enough for a
    // 304.
    expect((await manifest({ 'If-None-Match': etag })).status).toBe(304);
    expect((await manifest({ 'If-Modified-Since': lastModified })).status).toBe(304);

    const version = server.state.bumpManifest();
    expect(version).toBe('v2');
    const changed = await manifest({ 'If-None-Match': etag, 'If-Modified-Since': lastModified });
    expect(changed.status).toBe(200);
    expect((await changed.json()).version).toBe('v2');
    expect(changed.headers.get('etag')).not.toBe(etag);
    // HTTP dates carry whole seconds, so this passes only if the second publication is dated at
    // least one second later, however quickly the bump follows the first request.
    expect(Date.parse(changed.headers.get('last-modified'))).toBeGreaterThan(Date.parse(lastModified));
    // a date-only check sees the publication too, even within the same second
    expect((await manifest({ 'If-Modified-Since': lastModified })).status).toBe(200);
  });

  it('publishes a new map under the same version with new validators', async () => {
    const before = server.state.manifest();
    // No version is given, so it stays v1 while the map changes. An entity tag built from the
    // version alone would still match below and wrongly give a 304.
    server.state.setManifest({ map: { '/api/v1/config/mobile/': 'config/mobile.json' } });
    const answer = await manifest({ 'If-None-Match': before.etag });
    expect(answer.status).toBe(200);
    // The exact comparison also shows that the given map replaces the old one and is not merged
    // into it.
    expect(await answer.json()).toEqual({ version: 'v1', map: { '/api/v1/config/mobile/': 'config/mobile.json' } });
  });
});

describe('snapshot files', () => {
  it.each([
    ['/api/v1/config/mobile/'],
    ['/api/v1/metadata/labels/'],
    ['/api/v1/content/movies/101/'],
    ['/api/v1/banners/banners/102/'],
    ['/api/v1/showcases/showcases/mainpage/mobile/'],
    ['/api/v1/showcases/collections/14/content/'],
    ['/api/v1/showcases/collections/vse-serii/content/?page=1&page_size=20'],
  ])('hold what the CMS answers for %s', async (key) => {
    // A map key is a CMS path, query included, and its value is a file path below the version. For
    // example, config/mobile.json under v1 is fetched from /v1/config/mobile.json.
    const { version, map } = server.state.manifest();
    expect(map[key]).toBeDefined();
    const snapshot = await fetch(`${cdn}/${version}/${map[key]}`);
    expect(snapshot.status).toBe(200);
    // The key already starts with /api/v1 and is appended to the CMS base as it is. Parsed values
    // are compared, so spacing and property order do not matter.
    const direct = await fetch(`${server.base('cms')}${key}`);
    expect(await snapshot.json()).toEqual(await direct.json());
  });

  it('leave series, episodes and persons to the CMS', () => {
    const { map } = server.state.manifest();
    // The last key is page 2 of a collection whose first page does have a snapshot, so paging
    // further has to go through the CMS.
    for (const key of ['/api/v1/content/series/201/', '/api/v1/content/episodes/20111/', '/api/v1/persons/persons/701/', '/api/v1/showcases/collections/vse-serii/content/?page=2&page_size=20']) {
      expect(map[key]).toBeUndefined();
    }
  });

  it('stay available under an older version and are 404 under an unknown one', async () => {
    // Read before the bump, so the same relative path is tried under the old version, the new one
    // and v9.
    const { map } = server.state.manifest();
    server.state.bumpManifest();
    expect((await fetch(`${cdn}/v1/${map['/api/v1/config/mobile/']}`)).status).toBe(200);
    expect((await fetch(`${cdn}/v2/${map['/api/v1/config/mobile/']}`)).status).toBe(200);
    expect((await fetch(`${cdn}/v9/${map['/api/v1/config/mobile/']}`)).status).toBe(404);
    // v1 is a known version here, so this 404 is about the file: series have no snapshot.
    expect((await fetch(`${cdn}/v1/content/series/201.json`)).status).toBe(404);
  });
});
