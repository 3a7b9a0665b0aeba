// Static files with HTTP Range support (media fixtures and the built app).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { sendJson } from './http.mjs';

export const CONTENT_TYPES = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.vtt': 'text/vtt; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The file under root that a URL path names, or null when the path tries to leave root or
 * cannot be decoded.
 * @param {string} root absolute directory
 * @param {string} urlPath e.g. "/hls/360p/seg-001.ts"
 */
export function resolveUnder(root, urlPath) {
  const segments = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || segment.includes('/') || segment.includes('\\') || segment.includes('\0')) return null;
    segments.push(segment);
  }
  const base = resolve(root);
  const full = join(base, ...segments);
  return full === base || full.startsWith(base + sep) ? full : null;
}

/** @param {string} file */
export async function fileStat(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/**
 * Parses a Range header for a file of `size` bytes: a single range gives {start, end};
 * "unsatisfiable" when it lies outside the file; null when the header is absent, not a byte
 * range, or asks for several ranges (the whole file is sent then).
 * @param {string | undefined} header @param {number} size
 * @returns {{ start: number, end: number } | 'unsatisfiable' | null}
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  let start;
  let end;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
    if (last !== '' && Number(last) < start) return null;
  }
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * Sends a file, honouring Range (206 / 416) and HEAD.
 * @param {import('./http.mjs').Context} ctx
 * @param {string} file
 * @param {import('node:fs').Stats} info
 * @param {Record<string, string>} [headers]
 */
export function sendFile(ctx, file, info, headers = {}) {
  const { req, res } = ctx;
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const common = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    'Cache-Control': 'no-cache',
    ...headers,
  };
  const range = parseRange(req.headers.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${info.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const start = range ? range.start : 0;
  const end = range ? range.end : info.size - 1;
  const status = range ? 206 : 200;
  const rangeHeaders = range ? { 'Content-Range': `bytes ${start}-${end}/${info.size}` } : {};
  res.writeHead(status, { ...common, ...rangeHeaders, 'Content-Length': info.size === 0 ? 0 : end - start + 1 });
  if (ctx.method === 'HEAD' || info.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

/**
 * Serves the file under root that the path names, else a 404.
 * @param {import('./http.mjs').Context} ctx @param {string} root @param {string} urlPath
 * @param {Record<string, string>} [headers]
 */
export async function serveStatic(ctx, root, urlPath, headers) {
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    return sendJson(ctx.res, 405, { detail: `Метод "${ctx.method}" не разрешён.` }, { Allow: 'GET, HEAD, OPTIONS' });
  }
  const file = resolveUnder(root, urlPath);
  const info = file && (await fileStat(file));
  if (!file || !info) return sendJson(ctx.res, 404, { detail: 'Файл не найден.' });
  return sendFile(ctx, file, info, headers);
}
