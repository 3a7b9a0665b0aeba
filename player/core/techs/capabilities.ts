/*
 * Answers what the browser's media element can do by changing a property on one shared probe
 * element and reading it back, or by checking that a track list exists. The changes are not
 * undone, so each write probe compares with the value it read just before, not with a default.
 */
import { isAndroidChrome, platform } from './platform';
import { VideoTestTag } from './VideoTestTag';

/**
 * Capability probes on the shared probe element. Every probe that throws answers false.
 */

export function probeIsSupported(): boolean {
  try {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    if (!probe) return false;
    probe.volume = 0.5;
    return typeof probe.canPlayType === 'function';
  } catch {
    return false;
  }
}

export function probeCanControlVolume(): boolean {
  try {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    if (!probe) return false;
    const volume = probe.volume;
    // Stays within 0 to 1: a volume of 1 becomes 0.6, and 0.5 becomes 0.35. Where the element
    // ignores the write, the old value reads back and the answer is false.
    probe.volume = volume / 2 + 0.1;
    return probe.volume !== volume;
  } catch {
    return false;
  }
}

export function probeCanMuteVolume(): boolean {
  try {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    if (!probe) return false;
    const muted = probe.muted;
    probe.muted = !muted;
    if (probe.muted) probe.setAttribute('muted', 'muted');
    else probe.removeAttribute('muted');
    return probe.muted !== muted;
  } catch {
    return false;
  }
}

export function probeCanControlPlaybackRate(random: () => number = Math.random): boolean {
  const version = platform.chromeVersion();
  if (isAndroidChrome() && version !== null && version < 58) return false;
  try {
    const probe = VideoTestTag.VIDEO_TEST_TAG();
    if (!probe) return false;
    const before = probe.playbackRate;
    const current = Math.round(before * 10);
    // A whole tenth from 0 to 10 other than the current one.
    const tenths = Array.from({ length: 11 }, (_, n) => n).filter((n) => n !== current);
    // At rate 1 the choices are 0 to 9, so a random 0.5 picks index 5 and rate 0.5. The `Math.min`
    // keeps the index valid even if `random` returns 1.
    const next = tenths[Math.min(Math.floor(random() * tenths.length), tenths.length - 1)];
    probe.playbackRate = next / 10;
    return probe.playbackRate !== before;
  } catch {
    return false;
  }
}

export function probeSupportsNativeVideoTracks(): boolean {
  const probe = VideoTestTag.VIDEO_TEST_TAG() as (HTMLVideoElement & { videoTracks?: unknown }) | null;
  return !!(probe && probe.videoTracks);
}

export function probeSupportsNativeAudioTracks(): boolean {
  const probe = VideoTestTag.VIDEO_TEST_TAG() as (HTMLVideoElement & { audioTracks?: unknown }) | null;
  return !!(probe && probe.audioTracks);
}
