/**
 * Holds the vocabulary spoken with a VPAID creative: event names, view modes, required methods and
 * the version. Event names come in as untyped data, so toVpaidEvent narrows them through a set
 * built from this enum. What it does not recognise becomes unknown, whose value is the empty
 * string, so callers get a member of the enum whatever was sent.
 */
export enum VpaidEvent {
  AdStarted = 'AdStarted',
  AdStopped = 'AdStopped',
  AdSkipped = 'AdSkipped',
  AdLoaded = 'AdLoaded',
  AdSizeChange = 'AdSizeChange',
  AdExpandedChange = 'AdExpandedChange',
  AdSkippableStateChange = 'AdSkippableStateChange',
  AdDurationChange = 'AdDurationChange',
  AdRemainingTimeChange = 'AdRemainingTimeChange',
  AdVolumeChange = 'AdVolumeChange',
  AdImpression = 'AdImpression',
  AdClickThru = 'AdClickThru',
  AdInteraction = 'AdInteraction',
  AdVideoStart = 'AdVideoStart',
  AdVideoFirstQuartile = 'AdVideoFirstQuartile',
  AdVideoMidpoint = 'AdVideoMidpoint',
  AdVideoThirdQuartile = 'AdVideoThirdQuartile',
  AdVideoComplete = 'AdVideoComplete',
  AdUserAcceptInvitation = 'AdUserAcceptInvitation',
  AdUserMinimize = 'AdUserMinimize',
  AdUserClose = 'AdUserClose',
  AdPaused = 'AdPaused',
  AdPlaying = 'AdPlaying',
  AdError = 'AdError',
  AdLog = 'AdLog',
  unknown = '',
}

/**
 * Built from the enum's values, so a new member is recognised without a second list to keep up.
 */
const NAMES = new Set<string>(Object.values(VpaidEvent));

/**
 * The match is exact: 'AdLog' comes back as AdLog, while 'adlog', 7 or undefined gives unknown.
 */
export function toVpaidEvent(name: unknown): VpaidEvent {
  return typeof name === 'string' && name !== '' && NAMES.has(name) ? (name as VpaidEvent) : VpaidEvent.unknown;
}

export enum VpaidViewMode {
  Normal = 'normal',
  Thumbnail = 'thumbnail',
  Fullscreen = 'fullscreen',
}

/** What a VPAID 2.0 ad object must offer before the player talks to it. */
export const VPAID_METHODS = [
  'handshakeVersion',
  'initAd',
  'startAd',
  'stopAd',
  'resizeAd',
  'pauseAd',
  'resumeAd',
  'expandAd',
  'collapseAd',
  'skipAd',
  'subscribe',
  'unsubscribe',
  'getAdLinear',
  'getAdWidth',
  'getAdHeight',
  'getAdExpanded',
  'getAdSkippableState',
  'getAdRemainingTime',
  'getAdDuration',
  'getAdVolume',
  'setAdVolume',
] as const;

export const VPAID_VERSION = '2.0';
