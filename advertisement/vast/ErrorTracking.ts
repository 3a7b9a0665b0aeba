/** What the VAST model needs of the tracker: reporting a code to Error URLs while it reads. */
export interface ErrorTracking {
  trackError(urls: string[], code?: number | null): void;
}
