#!/usr/bin/env node
// Plays every file of dev/media/ in Debian's chromium and reports what the
// browser saw: MP4 and audio through the media element, HLS through hls.js,
// DASH through dash.js (every rendition forced in turn), the broken file must
// fail, the SubRip files must load as text tracks.
//
// Usage: node scripts/check-media-fixtures.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './ensure.mjs';

/**
 * Taken from the script's own location, so the check runs from any working directory.
 */
const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
/**
 * URL prefix to folder. The prefixes end in a slash, so cutting one off leaves a relative path:
 * /lib/hls/hls.min.js becomes hls.min.js inside the hls.js dist folder.
 */
const MOUNTS = {
  '/media/': join(ROOT, 'dev/media'),
  '/lib/hls/': join(ROOT, 'node_modules/hls.js/dist'),
  '/lib/dash/': join(ROOT, 'node_modules/dashjs/dist'),
};
const TYPES = {
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.m4s': 'video/iso.segment',
  '.ts': 'video/mp2t',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.js': 'text/javascript',
};

/**
 * Maps a URL path to a file below its mount, or null when no prefix matches or the path leaves the
 * folder. For example, /media/..%2Fx decodes to ../x, which normalizes to a place outside
 * dev/media and gives null.
 */
function fileFor(urlPath) {
  for (const [prefix, dir] of Object.entries(MOUNTS)) {
    if (!urlPath.startsWith(prefix)) continue;
    const file = normalize(join(dir, decodeURIComponent(urlPath.slice(prefix.length))));
    // The separator is part of the test so that a sibling folder whose name merely starts with the
    // same letters does not pass.
    return file.startsWith(dir + sep) ? file : null;
  }
  return null;
}

// A static server with byte ranges, as the stand-in serves media.
const server = createServer((req, res) => {
  const { pathname } = new URL(req.url, 'http://localhost');
  if (pathname === '/') {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><meta charset="utf-8"><body></body>');
    return;
  }
  const file = fileFor(pathname);
  let stat;
  // statSync throws for a missing file and a null path skips it; both end as null and, like a
  // directory, get a 404.
  try {
    stat = file && statSync(file);
  } catch {
    stat = null;
  }
  if (!stat || !stat.isFile()) {
    res.writeHead(404).end();
    return;
  }
  const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'accept-ranges': 'bytes' };
  // Matches one range: "bytes=0-99", "bytes=500-" or "bytes=-500". Other forms, such as a list of
  // ranges, do not match and get the whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range) {
    // For a file of 1000 bytes, "bytes=200-" gives 200 to 999, "bytes=-100" gives 900 to 999, and
    // "bytes=0-5000" is cut to 0 to 999. A suffix longer than the file starts at 0.
    const start = range[1] ? Number(range[1]) : Math.max(0, stat.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), stat.size - 1) : stat.size - 1;
    if (start > end || start >= stat.size) {
      res.writeHead(416, { 'content-range': `bytes */${stat.size}` }).end();
      return;
    }
    // Both ends are inclusive, in the header as in createReadStream, so bytes 0 to 99 have a
    // length of 100.
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${stat.size}`, 'content-length': end - start + 1 });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': stat.size });
  createReadStream(file).pipe(res);
});

const MP4 = [
  { path: 'mp4/clip-640x360-60s.mp4', width: 640, height: 360, duration: 60 },
  { path: 'mp4/clip-1920x800-5s.mp4', width: 1920, height: 800, duration: 5 },
  { path: 'ads/ad-10s.mp4', width: 640, height: 360, duration: 10 },
  { path: 'ads/ad-15s.mp4', width: 640, height: 360, duration: 15 },
];
/**
 * The order matters as well as the values: the position of a height is later used as the hls.js
 * level index, and likewise for the DASH list below.
 */
const HLS_HEIGHTS = [144, 240, 360, 720, 1080];
const DASH_HEIGHTS = [360, 720, 1080];

// Runs in the page: loads a media element and waits until it has played past `until` s.
async function playElement({ src, tag, until }) {
  // page.evaluate sends this function as source text, so it can use its argument and the browser's
  // globals but nothing from this module.
  const el = document.createElement(tag);
  el.muted = true;
  document.body.append(el);
  // One rejection serves both races below, so a media error ends the wait at once instead of
  // leaving the page polling a clock that no longer moves.
  const failed = new Promise((_, reject) => el.addEventListener('error', () => reject(new Error(`media error ${el.error?.code}`))));
  el.src = src;
  await Promise.race([new Promise((r) => el.addEventListener('loadeddata', r, { once: true })), failed]);
  // Read at loadeddata, before playback starts. An audio element has no videoWidth or videoHeight,
  // so those become 0.
  const loaded = { readyState: el.readyState, width: el.videoWidth ?? 0, height: el.videoHeight ?? 0, duration: el.duration };
  await el.play();
  await Promise.race([
    new Promise((r) => {
      const tick = () => (el.currentTime >= until ? r() : requestAnimationFrame(tick));
      tick();
    }),
    failed,
  ]);
  const played = el.currentTime;
  el.remove();
  return { ...loaded, played };
}

/**
 * Polls a condition in the page every 50 ms for up to 20 s. Callers also let the condition hold
 * once an error list is non-empty, so a failed stream stops the wait early and its error reaches
 * the report.
 */
function waitFor(page, fn, arg) {
  return page.waitForFunction(fn, arg, { timeout: 20000, polling: 50 });
}

/**
 * Holds one boolean per reported line, not per check: the HLS check reports its levels itself, and
 * its nested checks add their own lines.
 */
const results = [];
function report(name, ok, detail) {
  results.push(ok);
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}  ${detail}`);
}

/**
 * Turns a throw or a timeout into one failed result with the first line of its message, so the
 * remaining checks still run.
 */
async function check(name, run) {
  try {
    await run();
  } catch (error) {
    report(name, false, String(error?.message ?? error).split('\n')[0]);
  }
}

// Port 0 lets the system pick a free port; it can be read from address() only once listening has
// begun.
await new Promise((r) => server.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({
  executablePath: findChromium() ?? '/usr/bin/chromium',
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--autoplay-policy=no-user-gesture-required',
  ],
});

try {
  const page = await browser.newPage();
  page.setDefaultTimeout(20000);
  // Opening the server's own blank page makes paths such as /media/... resolve to it and keeps the
  // scripts' fetches on the same origin.
  await page.goto(origin + '/');

  for (const clip of MP4) {
    await check(clip.path, async () => {
      const r = await page.evaluate(playElement, { src: `/media/${clip.path}`, tag: 'video', until: 1 });
      // A readyState of 2 means the current frame is available. The duration may differ by less
      // than 0.2 s, as containers rarely hit the nominal length exactly.
      const ok =
        r.readyState >= 2 && r.width === clip.width && r.height === clip.height && Math.abs(r.duration - clip.duration) < 0.2 && r.played >= 1;
      report(clip.path, ok, `readyState=${r.readyState} ${r.width}x${r.height} duration=${r.duration.toFixed(3)} played=${r.played.toFixed(2)}`);
    });
  }

  await check('audio/audio-only.m4a', async () => {
    const r = await page.evaluate(playElement, { src: '/media/audio/audio-only.m4a', tag: 'audio', until: 1 });
    const ok = r.readyState >= 2 && Math.abs(r.duration - 10) < 0.2 && r.played >= 1;
    report('audio/audio-only.m4a', ok, `readyState=${r.readyState} duration=${r.duration.toFixed(3)} played=${r.played.toFixed(2)}`);
  });

  await check('broken/broken.mp4', async () => {
    const code = await page.evaluate(async () => {
      const v = document.createElement('video');
      document.body.append(v);
      // Resolves to the MediaError code, to -1 if the error object is missing, or to 0 if the file
      // loads after all, which makes the check fail.
      const outcome = new Promise((r) => {
        v.addEventListener('error', () => r(v.error?.code ?? -1));
        v.addEventListener('loadeddata', () => r(0));
      });
      v.src = '/media/broken/broken.mp4';
      const c = await outcome;
      v.remove();
      return c;
    });
    // Code 3 is a decoding error and 4 an unsupported source. An aborted load (1) or a network
    // error (2) does not count as the expected failure.
    report('broken/broken.mp4', code === 3 || code === 4, `MediaError code ${code}`);
  });

  for (const lang of ['ru', 'en']) {
    const path = `subtitles/${lang}.srt`;
    await check(path, async () => {
      const cues = await page.evaluate(async (src) => {
        const srt = await (await fetch(src)).text();
        // Browsers load WebVTT, not SubRip: the header is added, carriage returns go, and
        // 00:00:01,500 becomes 00:00:01.500. The cue numbers can stay, since WebVTT reads them as
        // identifiers.
        const vtt = 'WEBVTT\n\n' + srt.replace(/\r/g, '').replace(/(\d\d:\d\d:\d\d),(\d\d\d)/g, '$1.$2');
        const v = document.createElement('video');
        const t = document.createElement('track');
        t.kind = 'subtitles';
        // A default track is switched on by the browser and therefore fetched; a disabled one
        // would not load and the promise below would never settle.
        t.default = true;
        t.src = URL.createObjectURL(new Blob([vtt], { type: 'text/vtt' }));
        v.append(t);
        document.body.append(v);
        await new Promise((r, j) => {
          t.addEventListener('load', r);
          t.addEventListener('error', () => j(new Error('track error')));
        });
        const list = [...t.track.cues].map((c) => ({ start: c.startTime, end: c.endTime, text: c.text }));
        v.remove();
        return list;
      }, `/media/${path}`);
      // Each cue must end after it starts and begin no earlier than the previous one ends. Cues of
      // 1–3 s and 3–5 s pass, as they only touch.
      const ordered = cues.every((c, i) => c.end > c.start && (i === 0 || c.start >= cues[i - 1].end));
      // The length test comes first, so an empty list gives false here before at(-1) is read.
      const ok = cues.length >= 8 && ordered && cues.at(-1).end <= 60;
      report(path, ok, `${cues.length} cues, ${cues[0]?.start}–${cues.at(-1)?.end} s, first "${cues[0]?.text}"`);
    });
  }

  await check('hls/master.m3u8', async () => {
    await page.addScriptTag({ url: '/lib/hls/hls.min.js' });
    await page.evaluate(() => {
      const v = document.createElement('video');
      v.id = 'hls';
      v.muted = true;
      document.body.append(v);
      // Without this the small size of the video element could rule out the higher renditions.
      const hls = new window.Hls({ capLevelToPlayerSize: false });
      window.hlsErrors = [];
      // hls.js recovers from non-fatal errors by itself, so just the fatal ones are kept.
      hls.on(window.Hls.Events.ERROR, (_, data) => data.fatal && window.hlsErrors.push(data.details));
      hls.on(window.Hls.Events.MANIFEST_PARSED, () => v.play());
      hls.loadSource('/media/hls/master.m3u8');
      hls.attachMedia(v);
      // Every evaluate call runs on its own, so the instance is left on window for the later
      // steps.
      window.hls = hls;
    });
    await waitFor(page, () => document.getElementById('hls').currentTime > 1 || window.hlsErrors.length);
    const levels = await page.evaluate(() => window.hls.levels.map((l) => ({ h: l.height, w: l.width, bw: l.bitrate, codecs: `${l.videoCodec},${l.audioCodec}` })));
    const heights = levels.map((l) => l.h);
    // Comparing the JSON texts checks number, values and order of the levels in one go.
    report('hls/master.m3u8 levels', JSON.stringify(heights) === JSON.stringify(HLS_HEIGHTS), levels.map((l) => `${l.w}x${l.h}@${l.bw} ${l.codecs}`).join('; '));
    for (const [index, height] of HLS_HEIGHTS.entries()) {
      await check(`hls ${height}p`, async () => {
        await page.evaluate((i) => {
          // Setting currentLevel switches at once and turns automatic selection off, so the level
          // stays put during the measurement.
          window.hls.currentLevel = i;
        }, index);
        // First the decoded height must change, then the clock must move on by 0.5 s: a single
        // frame of the rendition is not enough.
        await waitFor(page, (h) => document.getElementById('hls').videoHeight === h || window.hlsErrors.length, height);
        const from = await page.evaluate(() => document.getElementById('hls').currentTime);
        await waitFor(page, (t) => document.getElementById('hls').currentTime > t + 0.5 || window.hlsErrors.length, from);
        const state = await page.evaluate(() => {
          const v = document.getElementById('hls');
          return { w: v.videoWidth, h: v.videoHeight, t: v.currentTime, errors: window.hlsErrors.join(',') };
        });
        report(`hls ${height}p`, state.h === height && !state.errors, `${state.w}x${state.h} at ${state.t.toFixed(2)} s ${state.errors}`);
      });
    }
    await check('hls plays to the end', async () => {
      await page.evaluate(() => {
        const v = document.getElementById('hls');
        // Jumping to 3 s before the end brings the ended state within the 20 s limit of waitFor.
        v.currentTime = v.duration - 3;
      });
      await waitFor(page, () => document.getElementById('hls').ended || window.hlsErrors.length);
      const state = await page.evaluate(() => ({ t: document.getElementById('hls').currentTime, errors: window.hlsErrors.join(',') }));
      report('hls plays to the end', !state.errors, `ended at ${state.t.toFixed(2)} s ${state.errors}`);
    });
    // Frees the HLS player and its element before the DASH checks begin in the same page.
    await page.evaluate(() => {
      window.hls.destroy();
      document.getElementById('hls').remove();
    });
  });

  await check('dash/manifest.mpd', async () => {
    await page.addScriptTag({ url: '/lib/dash/dash.all.min.js' });
    await page.evaluate(() => {
      const v = document.createElement('video');
      v.id = 'dash';
      v.muted = true;
      document.body.append(v);
      const player = window.dashjs.MediaPlayer().create();
      // Automatic bitrate switching is off for video, otherwise dash.js could leave the rendition
      // that a check has just chosen.
      player.updateSettings({ streaming: { abr: { autoSwitchBitrate: { video: false } } }, debug: { logLevel: 0 } });
      window.dashErrors = [];
      player.on('error', (e) => window.dashErrors.push(JSON.stringify(e.error ?? e)));
      player.initialize(v, '/media/dash/manifest.mpd', true);
      window.dashPlayer = player;
    });
    await waitFor(page, () => document.getElementById('dash').currentTime > 1 || window.dashErrors.length);
    const reps = await page.evaluate(() => window.dashPlayer.getBitrateInfoListFor('video').map((b) => ({ w: b.width, h: b.height, bw: b.bitrate })));
    const audio = await page.evaluate(() => window.dashPlayer.getBitrateInfoListFor('audio').length);
    report(
      'dash/manifest.mpd representations',
      JSON.stringify(reps.map((r) => r.h)) === JSON.stringify(DASH_HEIGHTS) && audio === 1,
      reps.map((r) => `${r.w}x${r.h}@${r.bw}`).join('; ') + `; audio tracks ${audio}`,
    );
    for (const [index, height] of DASH_HEIGHTS.entries()) {
      await check(`dash ${height}p`, async () => {
        // The last argument asks dash.js to replace what is already buffered, so the new height
        // shows without first playing out the old segments.
        await page.evaluate((i) => window.dashPlayer.setQualityFor('video', i, true), index);
        await waitFor(page, (h) => document.getElementById('dash').videoHeight === h || window.dashErrors.length, height);
        const from = await page.evaluate(() => document.getElementById('dash').currentTime);
        await waitFor(page, (t) => document.getElementById('dash').currentTime > t + 0.5 || window.dashErrors.length, from);
        const state = await page.evaluate(() => {
          const v = document.getElementById('dash');
          return { w: v.videoWidth, h: v.videoHeight, t: v.currentTime, errors: window.dashErrors.join(',') };
        });
        report(`dash ${height}p`, state.h === height && !state.errors, `${state.w}x${state.h} at ${state.t.toFixed(2)} s ${state.errors}`);
      });
    }
    await check('dash plays to the end', async () => {
      await page.evaluate(() => window.dashPlayer.seek(window.dashPlayer.duration() - 3));
      await waitFor(page, () => document.getElementById('dash').ended || window.dashErrors.length);
      const state = await page.evaluate(() => ({ t: document.getElementById('dash').currentTime, errors: window.dashErrors.join(',') }));
      report('dash plays to the end', !state.errors, `ended at ${state.t.toFixed(2)} s ${state.errors}`);
    });
  });
} finally {
  // Runs after a failure too; a listening server or an open browser would keep the process alive.
  await browser.close();
  server.close();
}

const failed = results.filter((ok) => !ok).length;
console.log(failed ? `${failed} check(s) failed` : `all ${results.length} checks passed`);
// Setting exitCode instead of calling exit lets pending output be written before the process ends.
process.exitCode = failed ? 1 : 0;
