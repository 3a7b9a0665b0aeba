/**
 * The one detached video element on which every tech and source handler asks its type
 * questions and runs its capability probes (the probes change its volume, muted state and
 * playback rate in place).
 */
export class VideoTestTag {
  static VIDEO_TAG: HTMLVideoElement | null = null;

  /** The probe element, made on first use; null where there is no real document. */
  static VIDEO_TEST_TAG(): HTMLVideoElement | null {
    if (VideoTestTag.VIDEO_TAG) return VideoTestTag.VIDEO_TAG;
    if (typeof document === 'undefined' || typeof document.createElement !== 'function') return null;
    const video = document.createElement('video');
    const track = document.createElement('track');
    track.kind = 'captions';
    track.srclang = 'en';
    track.label = 'English';
    video.appendChild(track);
    VideoTestTag.VIDEO_TAG = video;
    return video;
  }

  /** The probe's answer for a MIME type; empty when the probe is missing or throws. */
  static probeCanPlayType(type: string): CanPlayTypeResult {
    try {
      const probe = VideoTestTag.VIDEO_TEST_TAG();
      if (!probe || typeof probe.canPlayType !== 'function') return '';
      return probe.canPlayType(type) || '';
    } catch {
      return '';
    }
  }
}
