import { AdShowResultError } from '../core/AdShowResultError';

/** A failure of the VAST fetch. */
export class XmlLoadError extends AdShowResultError {
  override name = 'XmlLoadError';
}

export enum RecordErrorType {
  notLoaded = 'notLoaded',
  alreadyServed = 'alreadyServed',
  notExists = 'notExists',
  emptyBuffet = 'emptyBuffet',
}

/** A loaded ad request has no ad (left) to serve. */
export class RecordError extends Error {
  constructor(readonly type: RecordErrorType) {
    super(type);
    this.name = 'RecordError';
  }
}

/** A wrapper chain gave something that is neither an InLine nor a Wrapper ad. */
export class UnexpectedAdTypeError extends Error {
  constructor() {
    super('unexpectedAdType');
    this.name = 'UnexpectedAdTypeError';
  }
}
