/** The codes by which the DASH controller picks an error record's type and component. */
export const DashNetworkErrorCode = {
  ManifestDownload: 4000,
  ManifestTimeout: 4001,
  ManifestParsing: 4002,
  FragmentDownload: 4003,
  FragmentTimeout: 4004,
} as const;

/** Reported by the player's DASH loader in place of the engine's download codes. */
export const MANIFEST_TIMEOUT_CODE = 77;
export const SEGMENT_TIMEOUT_CODE = 78;
