export {
  QUERY_CACHE_KEY,
  QUERY_CACHE_MAX_AGE,
  clearQueryCache,
  persistQueryCache,
  queryClient,
  queryPersister,
  removePersistedQueryCache,
} from './client';
export { createPreferencesPersister } from './persister';
export type { PreferencesPersister, PreferencesPersisterOptions } from './persister';
