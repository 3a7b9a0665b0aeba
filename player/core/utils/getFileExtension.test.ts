/*
 * Checks which part of a URL counts as its extension, and that input other than text is accepted.
 */
import { describe, expect, it } from 'vitest';
import { getFileExtension } from './getFileExtension';

describe('getFileExtension', () => {
  // Scheme and host are cut off before the search for a dot, so a bare host does not yield
  // "example". In clip.v2.webm the last dot decides.
  it.each([
    ['https://cdn.example/media/video.MP4?token=a.b', 'mp4'],
    ['https://cdn.example/hls/index.m3u8', 'm3u8'],
    ['/dash/stream.mpd#s=30', 'mpd'],
    ['https://cdn.example/media/stream/', ''],
    ['https://cdn.example/media/clip.v2.webm/', 'webm'],
    ['https://cdn.example', ''],
    ['https://cdn.example/?file=a.mp4', ''],
    ['no-extension', ''],
  ])('%s gives "%s"', (url, extension) => {
    expect(getFileExtension(url)).toBe(extension);
  });

  it.each([[42], [null], [undefined], [{}]])('%s (not text) gives the empty text', (value) => {
    expect(getFileExtension(value)).toBe('');
  });
});
