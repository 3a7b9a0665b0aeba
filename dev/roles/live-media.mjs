// Streams made from the on-demand fixtures: the HLS ladder as a live stream with a sliding
// window (a short one, and a long one for DVR), the DASH stream as a dynamic manifest with
// one period per pass through the fixture, and a long HLS VOD that repeats one segment. The stream counts as running for LIVE_HEAD_START_MS
// before its first request, so that every window is full from the start.
import { sendJson, sendText } from '../lib/http.mjs';

const SEGMENT_S = 2;
const SEGMENTS_PER_PASS = 10;
const PASS_S = SEGMENT_S * SEGMENTS_PER_PASS;
export const LIVE_HEAD_START_MS = 120_000;
/** Segments in the window: without DVR a few, with DVR two minutes. */
export const HLS_WINDOWS = { hls: 6, 'hls-dvr': 60 };
const DASH_TIME_SHIFT_S = 30;

const VARIANTS = [
  ['144p', 100016, '256x144', 'avc1.4d401e,mp4a.40.2'],
  ['240p', 111296, '426x240', 'avc1.4d401e,mp4a.40.2'],
  ['360p', 140624, '640x360', 'avc1.4d401e,mp4a.40.2'],
  ['720p', 197024, '1280x720', 'avc1.4d401f,mp4a.40.2'],
  ['1080p', 291024, '1920x1080', 'avc1.4d4028,mp4a.40.2'],
];

const NO_STORE = { 'Cache-Control': 'no-store' };

/** Milliseconds since the stream began (started on the first live request of this server). */
function elapsedMs(instance) {
  instance.liveStartedAt ??= Date.now() - LIVE_HEAD_START_MS;
  return Date.now() - instance.liveStartedAt;
}

export function hlsMaster() {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-INDEPENDENT-SEGMENTS'];
  for (const [name, bandwidth, resolution, codecs] of VARIANTS) {
    lines.push(`#EXT-X-STREAM-INF:BANDWIDTH=${bandwidth},RESOLUTION=${resolution},FRAME-RATE=25.000,CODECS="${codecs}"`, `${name}/index.m3u8`);
  }
  return `${lines.join('\n')}\n`;
}

/**
 * The media playlist of one variant at this moment: the last `window` complete segments. Each
 * pass through the fixture starts its timestamps again, hence a discontinuity at every pass.
 */
export function hlsMediaPlaylist(variant, window, elapsed) {
  const latest = Math.floor(elapsed / (SEGMENT_S * 1000)) - 1;
  const first = Math.max(0, latest - window + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:6',
    `#EXT-X-TARGETDURATION:${SEGMENT_S}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / SEGMENTS_PER_PASS)}`,
    '#EXT-X-INDEPENDENT-SEGMENTS',
  ];
  for (let k = first; k <= latest; k++) {
    if (k !== first && k % SEGMENTS_PER_PASS === 0) lines.push('#EXT-X-DISCONTINUITY');
    const file = String(k % SEGMENTS_PER_PASS).padStart(3, '0');
    lines.push(`#EXTINF:${SEGMENT_S.toFixed(6)},`, `../../../hls/${variant}/seg-${file}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

/** The long VOD: past an hour, so that its times carry hours. */
export const LONG_VOD_S = 3725;

/**
 * An on-demand playlist of `total` seconds that repeats the first 360p segment of the ladder,
 * each repeat after a discontinuity (its timestamps start again); the last one is cut short.
 */
export function hlsLongVodPlaylist(total = LONG_VOD_S) {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:6', `#EXT-X-TARGETDURATION:${SEGMENT_S}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD'];
  for (let start = 0, k = 0; start < total; start += SEGMENT_S, k++) {
    if (k > 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${Math.min(SEGMENT_S, total - start).toFixed(6)},`, '../../hls/360p/seg-000.ts');
  }
  lines.push('#EXT-X-ENDLIST');
  return `${lines.join('\n')}\n`;
}

const iso = (ms) => new Date(ms).toISOString();

function adaptationSets() {
  const template = (id) =>
    `<SegmentTemplate timescale="1000000" duration="2000000" presentationTimeOffset="0" initialization="../../dash/init-${id}.m4s" media="../../dash/chunk-${id}-$Number%03d$.m4s" startNumber="1"/>`;
  const video = [
    ['0', 'avc1.4d401e', 76998, 640, 360],
    ['1', 'avc1.4d401f', 137772, 1280, 720],
    ['2', 'avc1.4d4028', 219524, 1920, 1080],
  ]
    .map(([id, codecs, bandwidth, width, height]) => `<Representation id="${id}" mimeType="video/mp4" codecs="${codecs}" bandwidth="${bandwidth}" width="${width}" height="${height}" sar="1:1">${template(id)}</Representation>`)
    .join('');
  return (
    `<AdaptationSet id="0" contentType="video" startWithSAP="1" segmentAlignment="true" frameRate="25/1" maxWidth="1920" maxHeight="1080" par="16:9">${video}</AdaptationSet>` +
    `<AdaptationSet id="1" contentType="audio" startWithSAP="1" segmentAlignment="true"><Representation id="3" mimeType="audio/mp4" codecs="mp4a.40.2" bandwidth="32000" audioSamplingRate="48000">${template('3')}</Representation></AdaptationSet>`
  );
}

/** The dynamic manifest at this moment: the periods of the passes that the time-shift window still holds. */
export function dashLiveManifest(startedAt, now) {
  const elapsedS = (now - startedAt) / 1000;
  const current = Math.floor(elapsedS / PASS_S);
  const oldest = Math.max(0, Math.floor((elapsedS - DASH_TIME_SHIFT_S) / PASS_S));
  const periods = [];
  for (let pass = oldest; pass <= current; pass++) periods.push(`<Period id="p${pass}" start="PT${pass * PASS_S}S">${adaptationSets()}</Period>`);
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic" ' +
    `availabilityStartTime="${iso(startedAt)}" publishTime="${iso(now)}" minimumUpdatePeriod="PT2S" ` +
    `timeShiftBufferDepth="PT${DASH_TIME_SHIFT_S}S" suggestedPresentationDelay="PT6S" maxSegmentDuration="PT2S" minBufferTime="PT4S">` +
    periods.join('') +
    `<UTCTiming schemeIdUri="urn:mpeg:dash:utc:direct:2014" value="${iso(now)}"/>` +
    '</MPD>\n'
  );
}

/** @param {import('../lib/http.mjs').Context} ctx */
export function handleLiveMedia(ctx) {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') return sendJson(ctx.res, 405, { detail: 'Метод не разрешён.' }, { Allow: 'GET, HEAD, OPTIONS' });
  const body = (text, type) => sendText(ctx.res, 200, ctx.method === 'HEAD' ? '' : text, type, NO_STORE);
  // the VOD is fixed: it neither starts nor reads the live clock
  if (ctx.path === '/vod/hls-long/index.m3u8') return body(hlsLongVodPlaylist(), 'application/vnd.apple.mpegurl');
  const elapsed = elapsedMs(ctx.instance);
  const hls = /^\/live\/(hls|hls-dvr)\/(?:master\.m3u8|(?<variant>\d+p)\/index\.m3u8)$/.exec(ctx.path);
  if (hls) {
    const variant = hls.groups?.variant;
    if (!variant) return body(hlsMaster(), 'application/vnd.apple.mpegurl');
    if (!VARIANTS.some(([name]) => name === variant)) return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
    return body(hlsMediaPlaylist(variant, HLS_WINDOWS[hls[1]], elapsed), 'application/vnd.apple.mpegurl');
  }
  if (ctx.path === '/live/dash/manifest.mpd') return body(dashLiveManifest(ctx.instance.liveStartedAt, Date.now()), 'application/dash+xml');
  return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
}
