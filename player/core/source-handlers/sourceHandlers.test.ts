/*
 * Checks the source handlers by feeding them types and source records and comparing the answers,
 * with no player running. A fake probe element is put into VideoTestTag.VIDEO_TAG before each test
 * and taken out after it, so the MP4 answers do not depend on the codecs of the machine. The
 * platform answers are mocked case by case. The hand-over tests at the end use bare objects built
 * on KezTech.prototype in place of working techs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashController } from '../techs/dash/DashController';
import { KezTech } from '../techs/KezTech';
import { platform } from '../techs/platform';
import { VideoTestTag } from '../techs/VideoTestTag';
import { AppleSourceHandler } from './AppleSourceHandler';
import { DashSourceHandler } from './DashSourceHandler';
import { HlsSourceHandler } from './HlsSourceHandler';
import { Mp4SourceHandler } from './Mp4SourceHandler';

/** A probe element that can play MP4 ("maybe") and WebM ("probably"), nothing else. */
function installProbe(): void {
  const probe = document.createElement('video');
  // In the HLS handler's tests a 'maybe' can only have come from this probe, because that
  // handler's own positive answer is 'probably'.
  probe.canPlayType = (type: string) => (type === 'video/mp4' ? 'maybe' : type === 'video/webm' ? 'probably' : '');
  VideoTestTag.VIDEO_TAG = probe;
}

beforeEach(installProbe);
afterEach(() => {
  // The tag is a static field and outlives a test, so it is emptied here to keep the fake element
  // from being found by later code.
  VideoTestTag.VIDEO_TAG = null;
});

describe('Mp4SourceHandler', () => {
  const handler = new Mp4SourceHandler();

  it.each([
    ['video/mp4', 'maybe'],
    ['video/webm', ''], // the probe could, but this handler answers only for MP4
    ['application/x-mpegURL', ''],
    ['', ''],
    [undefined, ''],
  ])('canPlayType(%s) is "%s"', (type, answer) => {
    expect(handler.canPlayType(type)).toBe(answer);
  });

  it.each([
    ['a typed MP4 source', { type: 'video/mp4', src: 'https://cdn/x' }, 'maybe'],
    ['a bare URL ending .mp4', { src: 'https://cdn/media/clip.mp4' }, 'maybe'],
    ['an extension in capitals before a query', { src: 'https://cdn/media/CLIP.MP4?token=1' }, 'maybe'],
    ['a URL without extension or type', { src: 'https://cdn/media/stream' }, ''],
    ['a playlist URL', { src: 'https://cdn/hls/index.m3u8' }, ''],
    ['a source whose type is not MP4, whatever its URL', { type: 'application/dash+xml', src: 'https://cdn/a.mp4' }, ''],
    ['an empty record', {}, ''],
    ['no record', undefined, ''],
  ])('canHandleSource: %s', (_case, source, answer) => {
    expect(handler.canHandleSource(source)).toBe(answer);
  });

  it('answers empty when the probe is missing or throws', () => {
    // Two failures are tried in turn: no probe element at all, then an element whose canPlayType
    // throws. Both must come out as an empty answer and not as an exception for the caller.
    const spy = vi.spyOn(VideoTestTag, 'VIDEO_TEST_TAG').mockReturnValue(null);
    expect(handler.canHandleSource({ src: 'https://cdn/clip.mp4' })).toBe('');
    // The spy has to go before the second half. While it still returned null, the throwing
    // canPlayType below would not be reached and the test would pass for the wrong reason.
    spy.mockRestore();
    VideoTestTag.VIDEO_TAG!.canPlayType = () => {
      throw new Error('no codecs');
    };
    expect(handler.canPlayType('video/mp4')).toBe('');
  });
});

describe('AppleSourceHandler', () => {
  const handler = new AppleSourceHandler();

  it.each([
    ['application/x-mpegURL', 'probably'],
    ['application/vnd.apple.mpegurl', 'probably'],
    ['application/X-MPEGURL', ''],
    ['video/mp4', ''],
  ])('canPlayType(%s) is "%s"', (type, answer) => {
    expect(handler.canPlayType(type)).toBe(answer);
  });

  // The columns are iOS, HLS engine support, type and expected answer. Only iOS without the engine
  // and with exactly "application/x-mpegURL" is accepted; the fourth row shows that the Apple type
  // is refused here although canPlayType accepts it.
  it.each([
    [true, false, 'application/x-mpegURL', 'probably'],
    [true, true, 'application/x-mpegURL', ''], // iOS with Media Source Extensions: the HLS engine plays it
    [false, false, 'application/x-mpegURL', ''],
    [true, false, 'application/vnd.apple.mpegurl', ''],
    [true, false, undefined, ''],
  ])('iOS %s, HLS engine %s, type %s: "%s"', (ios, engine, type, answer) => {
    // Each case sets both platform answers itself, so none depends on what an earlier case left
    // mocked.
    vi.spyOn(platform, 'isIOS').mockReturnValue(ios);
    vi.spyOn(platform, 'isHlsEngineSupported').mockReturnValue(engine);
    // The URL names a playlist in every case, so the empty answers also show that this handler
    // goes by the type and not by the URL.
    expect(handler.canHandleSource({ type, src: 'https://cdn/hls/master.m3u8' })).toBe(answer);
  });
});

describe('HlsSourceHandler', () => {
  const handler = new HlsSourceHandler();

  it.each([
    ['application/x-mpegURL', 'probably'],
    ['application/vnd.apple.mpegurl', 'probably'],
    ['video/mp4', 'maybe'], // any other type: the probe's own answer
    ['video/ogg', ''],
  ])('canPlayType(%s) is "%s"', (type, answer) => {
    expect(handler.canPlayType(type)).toBe(answer);
  });

  it.each([
    ['application/x-mpegURL', 'probably'],
    ['application/vnd.apple.mpegurl', ''],
    ['application/x-mpegurl', ''], // letter case as written
    [undefined, ''],
  ])('canHandleSource with type %s is "%s"', (type, answer) => {
    expect(handler.canHandleSource({ type, src: 'https://cdn/hls/master.m3u8' })).toBe(answer);
  });
});

describe('DashSourceHandler', () => {
  const handler = new DashSourceHandler();

  // The handler lower-cases the type and compares only its beginning, which is why capitals and
  // the trailing "; profiles=live" still give 'probably'.
  it.each([
    ['application/dash+xml', 'probably'],
    ['APPLICATION/DASH+XML; profiles=live', 'probably'],
    ['video/mp4', ''],
    [undefined, ''],
  ])('canPlayType(%s) is "%s"', (type, answer) => {
    expect(handler.canPlayType(type)).toBe(answer);
  });

  // A matching type gives 'probably'; ".mpd" found only in the URL gives the weaker 'maybe'. The
  // "video/mp4" row fails both checks in turn.
  it.each([
    ['the DASH type in capitals with a parameter', { type: 'Application/DASH+XML;codecs=avc1', src: 'https://cdn/x' }, 'probably'],
    ['no type, the manifest extension in capitals before a query', { src: 'https://cdn/dash/MANIFEST.MPD?t=1' }, 'maybe'],
    ['".mpd" anywhere in the URL', { src: 'https://cdn/a.mpd/segments/1' }, 'maybe'],
    ['another type without the extension', { type: 'video/mp4', src: 'https://cdn/clip.mp4' }, ''],
    ['no record', undefined, ''],
  ])('canHandleSource: %s', (_case, source, answer) => {
    expect(handler.canHandleSource(source)).toBe(answer);
  });
});

describe('handing a stream to its tech', () => {
  it('gives the DASH tech a controller of its own and the media segments the chunk time-out; other techs get none', () => {
    const handler = new DashSourceHandler();
    const options: Record<string, unknown> = {};
    // Object.create yields an object that passes the handler's instanceof check without running
    // the KezTech constructor; name() is then all that tells the two techs apart.
    const other = Object.assign(Object.create(KezTech.prototype), { name: () => 'KezMp4Tech' });
    expect(handler.handleSource({ src: '' }, other, options)).toBeUndefined();
    // The time-out is written into the caller's options before the tech is checked, so it is there
    // even though this tech got no controller. 5000 is the handler's fallback when no environment
    // is current.
    expect(options.timeout).toEqual({ chunk: 5000 });
    const dash = Object.assign(Object.create(KezTech.prototype), { name: () => 'KezDashTech', options_: {} });
    expect(handler.handleSource({ src: '' }, dash, {})).toBeInstanceOf(DashController);
  });

  it('sets the source of the HLS tech only', () => {
    const setSrc = vi.fn();
    const hls = Object.assign(Object.create(KezTech.prototype), { name: () => 'KezHlsTech', setSrc });
    const mp4 = Object.assign(Object.create(KezTech.prototype), { name: () => 'KezMp4Tech', setSrc });
    new HlsSourceHandler().handleSource({ src: 'https://cdn/a.m3u8' }, hls);
    new HlsSourceHandler().handleSource({ src: 'https://cdn/a.m3u8' }, mp4);
    // Both techs share one spy, so a single recorded call shows that the hand-over to KezMp4Tech
    // set nothing.
    expect(setSrc.mock.calls).toEqual([[{ src: 'https://cdn/a.m3u8' }]]);
  });
});
