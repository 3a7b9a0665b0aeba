import type { AdShowResultErrorComponent, AdShowResultErrorType } from './enums';

export interface AdErrorMeta {
  url?: string;
  /** A VAST error code or an HTTP status. */
  code?: number;
  description?: string;
}

/** The engine's error record: what failed (type), where (component) and the details (meta). */
export class AdShowResultError extends Error {
  constructor(
    readonly type: AdShowResultErrorType,
    readonly component: AdShowResultErrorComponent,
    readonly meta: AdErrorMeta = {},
  ) {
    super(meta.description ?? '');
    this.name = 'AdShowResultError';
  }
}
