import type { AdBlockResult } from './AdUnitResult';

/** No block of a preloaded unit could be loaded; `result` lists the failed blocks. */
export class PreloadUnitError extends Error {
  constructor(readonly result: AdBlockResult[]) {
    super('');
    this.name = 'PreloadUnitError';
  }
}
