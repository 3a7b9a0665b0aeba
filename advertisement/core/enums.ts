// Shared enumerations of the ad engine's surface.

export enum AdSlotType {
  preroll = 'preroll',
  midroll = 'midroll',
  postroll = 'postroll',
}

export enum AdViewType {
  normal = 0,
  fullscreen = 1,
  pip = 2,
}

/** Heights of the media-file steps the engine picks from when the host does not choose. */
export enum AdQuality {
  _144p = 144,
  _360p = 360,
  _480p = 480,
  _720p = 720,
  _1080p = 1080,
}

export enum AdInvitationType {
  click = 0,
  skip = 1,
}

export enum AdShowResultErrorType {
  Http = 'http',
  Timeout = 'timeout',
  Parsing = 'parsing',
  Exception = 'exception',
}

export enum AdShowResultErrorComponent {
  Config = 'config',
  Creative = 'creative',
  Xml = 'xml',
  Module = 'module',
}

/** Last-error codes of a host-supplied ad player. */
export enum IPlayerErrorType {
  MediaFileDisplayingProblem = 3,
  MediaFileNotFoundSupported = 4,
}
