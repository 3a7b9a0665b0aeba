// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderArt } from './lib/art.mjs';
import { rawGet, startQuiet } from './testing.mjs';

/** @type {import('./server.d.mts').StandIn} */
let server;
let mediaDir;
/**
 * The pattern repeats every 251 bytes, out of step with round offsets, so a slice taken from the
 * wrong place differs. Bytes 990 to 999, for example, hold 237 to 246.
 */
const BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(async () => {
  mediaDir = await mkdtemp(join(tmpdir(), 'stand-in-media-'));
  await mkdir(join(mediaDir, 'mp4'));
  await writeFile(join(mediaDir, 'mp4', 'clip.mp4'), BYTES);
  // One byte of content is enough, since these files only serve the content type checks, which go
  // by extension.
  for (const name of ['a.m4a', 'a.m3u8', 'a.ts', 'a.mpd', 'a.m4s', 'a.srt', 'a.vtt']) await writeFile(join(mediaDir, name), 'x');
  server = await startQuiet({ mediaDir });
});
afterAll(async () => {
  // The server is closed first, so that it is no longer serving files from the directory being
  // removed.
  await server.close();
  await rm(mediaDir, { recursive: true, force: true });
});

const media = (path, headers = {}) => fetch(`${server.base('media')}${path}`, { headers });

describe('media files', () => {
  // Range ends are inclusive, while from and to are subarray bounds with an exclusive end:
  // bytes=0-99 is subarray(0, 100). The other rows cover an open end, the last ten bytes, and an
  // end past the file that is cut back to 999.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/1000', 0, 100],
    ['bytes=990-', 206, 'bytes 990-999/1000', 990, 1000],
    ['bytes=-10', 206, 'bytes 990-999/1000', 990, 1000],
    ['bytes=500-5000', 206, 'bytes 500-999/1000', 500, 1000],
  ])('answers Range %s with the exact bytes', async (range, status, contentRange, from, to) => {
    const answer = await media('/mp4/clip.mp4', { Range: range });
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(BYTES.subarray(from, to));
  });

  it('sends the whole file without Range, and 416 for a range past its end', async () => {
    const whole = await media('/mp4/clip.mp4', { Origin: 'http://app.example' });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect((await whole.arrayBuffer()).byteLength).toBe(1000);
    // The last valid offset is 999, so 1000 is the first start outside the file.
    const past = await media('/mp4/clip.mp4', { Range: 'bytes=1000-' });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe('bytes */1000');
  });

  it.each([
    ['/mp4/clip.mp4', 'video/mp4'],
    ['/a.m4a', 'audio/mp4'],
    ['/a.m3u8', 'application/vnd.apple.mpegurl'],
    ['/a.ts', 'video/mp2t'],
    ['/a.mpd', 'application/dash+xml'],
    ['/a.m4s', 'video/iso.segment'],
    ['/a.srt', 'application/x-subrip'],
    ['/a.vtt', 'text/vtt'],
  ])('serves %s as %s', async (path, type) => {
    // Only part of the header is compared, because the subtitle types also carry a charset.
    expect((await media(path)).headers.get('content-type')).toContain(type);
  });

  it.each(['/%2e%2e/package.json', '/mp4/..%2f..%2fetc%2fpasswd', '/missing.mp4'])('answers 404 for %s', async (path) => {
    // These need rawGet, because fetch resolves %2e%2e as a parent directory before sending, and
    // the server would never see it. The first path decodes to a dot-dot segment and the second to
    // a segment containing slashes, both of which resolveUnder turns into null; the third is
    // simply absent.
    expect((await rawGet(server.origin, `/srv/media${path}`)).status).toBe(404);
  });
});

describe('generated pictures', () => {
  it('draws a record\'s picture at the asked size with its title', async () => {
    const answer = await media('/art/poster/movie-101.svg?w=300&h=400');
    expect(answer.headers.get('content-type')).toContain('image/svg+xml');
    const svg = await answer.text();
    expect(svg).toContain('width="300" height="400"');
    // At 300 by 400 the font size is 27 and a line holds 19 characters, so this title of 14 stays
    // on one line. A wrapped title would be split between tspans and not be found whole.
    expect(svg).toContain('Северный ветер');
  });

  it('escapes the text it writes and refuses unknown names and kinds', async () => {
    // At 19 characters a line the text wraps after "Кот &". The tagged word has 20 characters but
    // is never broken, so its escaped form can be searched for in one piece.
    const svg = renderArt('poster', 'movie-1', 'Кот & <script>пёс</script>', 300, 400);
    expect(svg).toContain('&lt;script&gt;пёс&lt;/script&gt;');
    expect(svg).toContain('Кот &amp;');
    expect(svg).not.toContain('<script>');
    // A valid kind with an unknown record, then a known record with an unknown kind: either one
    // alone is enough for a 404.
    expect((await media('/art/poster/movie-999.svg')).status).toBe(404);
    expect((await media('/art/wallpaper/movie-101.svg')).status).toBe(404);
  });
});

describe('streams made from the fixtures', () => {
  it('slides the HLS window over the fixture, with a discontinuity at every pass', async () => {
    const { hlsMediaPlaylist } = await import('./roles/live-media.mjs');
    // The arguments are the rendition, the window length in segments and the time in milliseconds.
    // With 2 s segments, 62 have ended by 125 s, so the window holds 56 to 61. Ten files make a
    // pass, so 56 is file 006 after 5 full passes, and 60 starts again at 000.
    const text = hlsMediaPlaylist('360p', 6, 125_000);
    expect(text).toContain('#EXT-X-MEDIA-SEQUENCE:56');
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:5');
    expect(text).not.toContain('#EXT-X-ENDLIST');
    const segments = text.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments).toEqual(['006', '007', '008', '009', '000', '001'].map((n) => `../../../hls/360p/seg-${n}.ts`));
    // The line break in the search text keeps it from matching the DISCONTINUITY-SEQUENCE tag near
    // the top. The first real marker must come after the last file of the pass.
    expect(text.indexOf('#EXT-X-DISCONTINUITY\n')).toBeGreaterThan(text.indexOf('seg-009.ts'));
  });

  it('makes the long VOD of one repeated segment, 3725 s in all, the last one cut short', async () => {
    const { hlsLongVodPlaylist } = await import('./roles/live-media.mjs');
    const lines = hlsLongVodPlaylist().split('\n');
    // Cuts off the eight characters of the tag; parseFloat then stops at the comma after the
    // number.
    const durations = lines.filter((line) => line.startsWith('#EXTINF:')).map((line) => Number.parseFloat(line.slice(8)));
    expect(durations.reduce((sum, d) => sum + d, 0)).toBe(3725);
    // The total is odd, so with 2 s segments 1862 full ones make 3724 s and a last one of 1 s
    // remains.
    expect(durations.at(-1)).toBe(1);
    expect(new Set(lines.filter((line) => line.endsWith('.ts')))).toEqual(new Set(['../../hls/360p/seg-000.ts']));
    // every repeat starts its timestamps again
    expect(lines.filter((line) => line === '#EXT-X-DISCONTINUITY').length).toBe(durations.length - 1);
    // Marks the playlist as complete, which the live one above must not be.
    expect(lines).toContain('#EXT-X-ENDLIST');
  });

  it.each([
    ['/vod/hls-long/index.m3u8', 'application/vnd.apple.mpegurl', '#EXT-X-PLAYLIST-TYPE:VOD'],
    ['/live/hls/master.m3u8', 'application/vnd.apple.mpegurl', '720p/index.m3u8'],
    ['/live/hls-dvr/720p/index.m3u8', 'application/vnd.apple.mpegurl', '#EXTINF:2.000000,'],
    ['/live/dash/manifest.mpd', 'application/dash+xml', 'type="dynamic"'],
  ])('serves %s', async (path, type, text) => {
    const answer = await media(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toContain(text);
  });

  it('keeps the periods of the DASH time-shift window, the current one without an end', async () => {
    const { dashLiveManifest } = await import('./roles/live-media.mjs');
    // At 65 s, with a new period every 20 s, p3 has been running since 60 s. p0 ended at 20 s and
    // has already left the window.
    const mpd = dashLiveManifest(0, 65_000);
    expect([...mpd.matchAll(/<Period id="(p\d+)" start="(PT\d+S)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['p1', 'PT20S'],
      ['p2', 'PT40S'],
      ['p3', 'PT60S'],
    ]);
    // A total duration would give the live presentation an end.
    expect(mpd).not.toContain('mediaPresentationDuration');
    // The clock given to players must be the time passed in, 65 s after the epoch, or they would
    // look for segments at the wrong position.
    expect(mpd).toContain('<UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="1970-01-01T00:01:05.000Z"/>');
  });
});
