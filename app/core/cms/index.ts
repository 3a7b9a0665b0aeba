export { useCmsStaticApiStore, STALE_AFTER_MS, RELOAD_DELAY_MS, appReload } from './store';
export {
  normalizeApiUrl,
  parseManifest,
  isRelativeEntry,
  MANIFEST,
  LAST_MODIFIED,
  ETAG,
  FETCHED_AT,
  type CmsManifest,
} from './manifest';
export { createSnapshotInterceptor, installSnapshotInterceptor, type SnapshotSource } from './interceptor';
