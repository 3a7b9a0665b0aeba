/**
 * Gives the VAST failures their numbers and some of them a text. The parsing code passes a code to
 * VastParseError, which looks its text up through describeVastError and puts both in its meta. A
 * code without a text leaves the description undefined, and the error's message falls back on the
 * failure type.
 */
export enum VastErrorCode {
  XMLParsing = 100,
  VastSchemaValidating = 101,
  VastVersionNotSupported = 102,
  AdTypeNotSupported = 200,
  UnexpectedLinearity = 201,
  UnexpectedDuration = 202,
  WrapperGeneral = 300,
  WrapperTimeout = 301,
  WrapperLimitReached = 302,
  NoAdResponse = 303,
  LinearGeneral = 400,
  LinearMediaFileNotFound = 401,
  LinearMediaFileTimeout = 402,
  LinearMediaFileNotFoundSupported = 403,
  LinearMediaFileDisplayingProblem = 405,
  NonLinearAds = 500,
  CompanionAds = 600,
  General = 900,
  GeneralVPAID = 901,
}

/**
 * Partial lets codes go without a text: UnexpectedLinearity, for one, is in the enum but not here.
 */
const DESCRIPTIONS: Partial<Record<VastErrorCode, string>> = {
  [VastErrorCode.XMLParsing]: 'XML parsing error',
  [VastErrorCode.VastSchemaValidating]: 'VAST schema validation error',
  [VastErrorCode.VastVersionNotSupported]: 'VAST version of response not supported',
  [VastErrorCode.WrapperGeneral]: 'General Wrapper error',
  [VastErrorCode.WrapperTimeout]:
    'Timeout of VAST URI provided in Wrapper element, or of VAST URI provided in a subsequent Wrapper element. (URI was either unavailable or reached a timeout as defined by the video player.)',
  [VastErrorCode.WrapperLimitReached]:
    'Wrapper limit reached, as defined by the video player. Too many Wrapper responses have been received with no InLine response',
  [VastErrorCode.NoAdResponse]: 'No VAST response after one or more Wrappers.',
  [VastErrorCode.NonLinearAds]: 'General NonLinearAds error',
  [VastErrorCode.CompanionAds]: 'General CompanionAds error',
};

/** The description that goes with a code, or undefined for codes without one. */
export function describeVastError(code: number): string | undefined {
  // The cast checks nothing at run time: 101 gives its text, while 200 or a number outside the
  // enum gives undefined.
  return DESCRIPTIONS[code as VastErrorCode];
}
