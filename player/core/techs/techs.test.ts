/*
 * Checks how the techs derive a type from a URL, what the capability probes answer and how an
 * element's duration is read. Device facts are replaced by spies on the platform object, and
 * element properties are redefined on the instance, so the cases need neither a real phone nor
 * real media. The capability tests work on the single probe element that VideoTestTag hands out,
 * which is why they fetch it and change it before calling a probe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probeCanControlPlaybackRate, probeCanControlVolume, probeCanMuteVolume, probeIsSupported } from './capabilities';
import { KezAppleTech } from './KezAppleTech';
import { KezDashTech } from './KezDashTech';
import { KezHlsTech } from './KezHlsTech';
import { platform } from './platform';
import { VideoTestTag } from './VideoTestTag';

// Dropping the shared probe keeps redefined properties, such as a throwing volume setter, from
// reaching the next test.
afterEach(() => {
  VideoTestTag.VIDEO_TAG = null;
});

/** Makes the element report a duration and a position, as a browser would. */
function stubTimes(el: HTMLMediaElement, times: { duration: number; currentTime: number }): void {
  // The getters read the times object on each access, so a test can move playback on by changing
  // that object later.
  Object.defineProperty(el, 'duration', { configurable: true, get: () => times.duration });
  // The empty setter lets code assign a position without an error and without changing the stubbed
  // value.
  Object.defineProperty(el, 'currentTime', { configurable: true, get: () => times.currentTime, set: () => {} });
}

describe('VideoTestTag', () => {
  it('makes one shared probe with an English captions track', () => {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    // toBe compares identity, so a second element that merely looks the same would fail.
    expect(probe).toBe(VideoTestTag.VIDEO_TEST_TAG());
    const track = probe!.querySelector('track')!;
    expect([track.kind, track.srclang, track.label]).toEqual(['captions', 'en', 'English']);
  });
});

describe('KezAppleTech.type', () => {
  // The second URL contains both markers and must still count as HLS. The upper-case one shows
  // that letter case does not matter, and the DASH manifest that a foreign format gives null.
  it.each([
    ['https://cdn/hls/MASTER.M3U8', 'application/x-mpegURL'],
    ['https://cdn/hls/master.m3u8?x=mp4', 'application/x-mpegURL'],
    ['https://cdn/files/clip.mp4', 'video/mp4'],
    ['m3u8', null], // found only at position 0
    ['https://cdn/dash/manifest.mpd', null],
  ])('%s → %s', (url, type) => {
    expect(KezAppleTech.type(url)).toBe(type);
  });
});

describe('capability probes', () => {
  it('answer false when setting the probe throws', () => {
    const probe = VideoTestTag.VIDEO_TEST_TAG()!;
    for (const name of ['volume', 'muted', 'playbackRate'] as const) {
      // The getter still works here; only writing fails, so each probe has to catch the error
      // itself.
      Object.defineProperty(probe, name, {
        configurable: true,
        get: () => 1,
        set: () => {
          throw new Error('read-only');
        },
      });
    }
    expect([probeIsSupported(), probeCanControlVolume(), probeCanMuteVolume(), probeCanControlPlaybackRate()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('answer false where a property reads back unchanged (iOS volume)', () => {
    const probe = VideoTestTag.VIDEO_TEST_TAG()!;
    Object.defineProperty(probe, 'volume', { configurable: true, get: () => 1, set: () => {} });
    expect(probeCanControlVolume()).toBe(false);
    // A volume that ignores writes costs only volume control. Basic support is lost when the write
    // throws, as in the test above.
    expect(probeIsSupported()).toBe(true);
  });

  it('toggles the muted state and its attribute', () => {
    const probe = VideoTestTag.VIDEO_TEST_TAG()!;
    // Each call flips the probe and leaves it flipped, so two calls cover both directions: muted
    // with its attribute, then unmuted without it.
    expect(probeCanMuteVolume()).toBe(true);
    expect(probe.muted).toBe(true);
    expect(probe.getAttribute('muted')).toBe('muted');
    expect(probeCanMuteVolume()).toBe(true);
    expect(probe.hasAttribute('muted')).toBe(false);
  });

  // The three values cover the bottom, middle and top of what Math.random can return, as it never
  // reaches 1.
  it.each([0, 0.5, 0.999])('sets a playback rate other than the current one (random %s)', (random) => {
    const probe = VideoTestTag.VIDEO_TEST_TAG()!;
    probe.playbackRate = 0.5;
    expect(probeCanControlPlaybackRate(() => random)).toBe(true);
    expect(probe.playbackRate).not.toBe(0.5);
    // Holds only for rates with at most one decimal: 0.7 gives 7 on both sides, while 0.75 would
    // give 7.5 against 8.
    expect(probe.playbackRate * 10).toBe(Math.round(probe.playbackRate * 10));
  });

  it('gives no playback-rate control on Android Chrome before 58', () => {
    vi.spyOn(platform, 'isAndroid').mockReturnValue(true);
    vi.spyOn(platform, 'isChrome').mockReturnValue(true);
    // 57 and 58 are the two sides of the limit: the last version refused and the first accepted.
    vi.spyOn(platform, 'chromeVersion').mockReturnValue(57);
    expect(probeCanControlPlaybackRate()).toBe(false);
    vi.spyOn(platform, 'chromeVersion').mockReturnValue(58);
    expect(probeCanControlPlaybackRate()).toBe(true);
  });
});

describe('KezAppleTech', () => {
  let tech: KezAppleTech;

  beforeEach(() => {
    // The spies come before the constructor, so that whatever the tech asks of platform while
    // being built already gets these answers.
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    vi.spyOn(platform, 'isHlsEngineSupported').mockReturnValue(false);
    tech = new KezAppleTech({});
  });
  afterEach(() => tech.dispose());

  it('is named, ready and answers the file-tech features', () => {
    expect(tech.name()).toBe('KezAppleTech');
    expect(tech.isReady_).toBe(true);
    expect(tech.featuresProgressEvents).toBe(false);
    expect(tech.featuresTimeupdateEvents).toBe(false);
    expect(tech.featuresFullscreenResize).toBe(true);
  });

  it('takes feature answers that the framework writes from the tech options', () => {
    // The framework assigns these features on the instance, so they have to be writable there; a
    // getter without a setter would throw.
    const quiet = new KezAppleTech({ nativeTextTracks: false, nativeAudioTracks: false, nativeVideoTracks: false });
    expect([quiet.featuresNativeTextTracks, quiet.featuresNativeAudioTracks, quiet.featuresNativeVideoTracks]).toEqual([false, false, false]);
    expect((KezAppleTech as unknown as { featuresFullscreenResize: boolean }).featuresFullscreenResize).toBe(true);
    // afterEach disposes only the shared tech, so this second one has to be disposed here.
    quiet.dispose();
  });

  it('plays an HLS source natively through its element', () => {
    tech.setSource!({ src: 'https://cdn/hls/master.m3u8', type: 'application/x-mpegURL' });
    // getAttribute returns the text as it was set, whereas the src property would return a
    // resolved URL.
    expect(tech.el_.getAttribute('src')).toBe('https://cdn/hls/master.m3u8');
    expect(tech.type()).toBe('application/x-mpegURL');
  });

  it('reads a live source as infinitely long', () => {
    tech.setSource!({ src: 'https://cdn/live/index.m3u8', type: 'application/x-mpegURL', isLive: true });
    // The element claims 1800 seconds, yet the isLive flag of the source has to win.
    stubTimes(tech.el_, { duration: 1800, currentTime: 0 });
    expect(tech.duration()).toBe(Infinity);
  });

  // A duration of 0 counts as not yet known, the same as NaN. toBe can check this because it
  // treats NaN as equal to itself.
  it.each([
    [120, 120],
    [0, Number.NaN],
    [Number.NaN, Number.NaN],
  ])('reads an element duration of %s as %s', (duration, expected) => {
    stubTimes(tech.el_, { duration, currentTime: 0 });
    expect(tech.duration()).toBe(expected);
  });

  describe('on Android Chrome', () => {
    // The outer beforeEach has already built the tech, so these spies affect only what it asks of
    // platform afterwards.
    beforeEach(() => {
      vi.spyOn(platform, 'isAndroid').mockReturnValue(true);
      vi.spyOn(platform, 'isChrome').mockReturnValue(true);
    });

    it('reads an infinite duration at time 0 as unknown and tells once per question when playback moves on', () => {
      const times = { duration: Infinity, currentTime: 0 };
      stubTimes(tech.el_, times);
      const changes = vi.fn();
      tech.on('durationchange', changes);
      // Two questions are asked at time 0, so two notices are owed. The timeupdate at 0 pays none,
      // the first at 0.4 pays both, and the second at 0.4 adds nothing, which makes two calls.
      expect(tech.duration()).toBeNaN();
      expect(tech.duration()).toBeNaN();
      tech.trigger('timeupdate');
      expect(changes).not.toHaveBeenCalled();
      times.currentTime = 0.4;
      tech.trigger('timeupdate');
      tech.trigger('timeupdate');
      expect(changes).toHaveBeenCalledTimes(2);
    });

    it('stays quiet when the real duration has arrived meanwhile', () => {
      const times = { duration: Infinity, currentTime: 0 };
      stubTimes(tech.el_, times);
      const changes = vi.fn();
      tech.on('durationchange', changes);
      expect(tech.duration()).toBeNaN();
      // Duration and position change together before the timeupdate, so by then the duration is no
      // longer infinite and no notice is due.
      Object.assign(times, { duration: 60, currentTime: 1 });
      tech.trigger('timeupdate');
      expect(changes).not.toHaveBeenCalled();
      expect(tech.duration()).toBe(60);
    });

    it('reads an infinite duration past time 0 as infinite', () => {
      // Only position 0 makes an infinite duration doubtful; at 3 seconds it is taken as it
      // stands.
      stubTimes(tech.el_, { duration: Infinity, currentTime: 3 });
      expect(tech.duration()).toBe(Infinity);
    });
  });
});

describe('streaming techs', () => {
  // Both techs accept mp4, but each answers null for the other's manifest format. The bare marker
  // stands at position 0 and is not taken for a URL.
  it.each([
    [KezHlsTech, 'https://cdn/hls/MASTER.M3U8', 'application/x-mpegURL'],
    [KezHlsTech, 'https://cdn/files/clip.mp4', 'video/mp4'],
    [KezHlsTech, 'm3u8', null],
    [KezDashTech, 'https://cdn/dash/Manifest.MPD?x=1', 'application/dash+xml'],
    [KezDashTech, 'https://cdn/files/clip.mp4', 'video/mp4'],
    [KezDashTech, 'https://cdn/hls/master.m3u8', null],
  ])('%o.type(%s) is %s', (tech, url, type) => {
    expect(tech.type(url)).toBe(type);
  });

  it('answer their support at once, without loading an engine', () => {
    // The spy still calls through; it is there to show that no script element for an engine is
    // added to the head.
    const append = vi.spyOn(document.head, 'appendChild');
    vi.spyOn(platform, 'isHlsEngineSupported').mockReturnValue(false);
    expect(KezHlsTech.isSupported()).toBe(false);
    // DASH support is not stubbed and depends on where the tests run, so only the kind of answer
    // is checked.
    expect(typeof KezDashTech.isSupported()).toBe('boolean');
    expect(append).not.toHaveBeenCalled();
    expect([KezDashTech.canControlVolume(), KezDashTech.canMuteVolume(), KezDashTech.canControlPlaybackRate()]).toEqual([true, true, true]);
  });
});
