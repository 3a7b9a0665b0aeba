import { describeVastError, VastErrorCode } from './VastErrorCode';

export enum VastParseErrorType {
  invalid = 'invalid',
  notVast = 'notVast',
  nobanner = 'nobanner',
  notExists = 'notExists',
  invalidVersion = 'invalidVersion',
}

export interface VastParseErrorMeta {
  code: number;
  description?: string;
  url?: string;
}

/** Why a VAST document could not give an ad; its code is the VAST error code to report. */
export class VastParseError extends Error {
  readonly meta: VastParseErrorMeta;

  constructor(
    readonly type: VastParseErrorType,
    code: number = VastErrorCode.XMLParsing,
    url?: string,
  ) {
    const description = describeVastError(code);
    super(description ?? type);
    this.name = 'VastParseError';
    this.meta = { code, description, ...(url === undefined ? {} : { url }) };
  }

  /** The same failure, told about the address it came from. */
  withUrl(url: string, code: number = this.meta.code): VastParseError {
    return new VastParseError(this.type, code, url);
  }
}

/** Fails the document with a code. */
export function invalid(code: VastErrorCode): VastParseError {
  return new VastParseError(VastParseErrorType.invalid, code);
}
