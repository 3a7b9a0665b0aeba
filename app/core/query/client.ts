import { QueryClient } from '@tanstack/vue-query';
import { persistQueryClient } from '@tanstack/query-persist-client-core';
import { native } from '@app/core/native';
import { createPreferencesPersister } from './persister';

/** Preference key under which the query cache is kept between launches. */
export const QUERY_CACHE_KEY = 'queryCache';

/** How long a kept cache may be restored after it was written. */
export const QUERY_CACHE_MAX_AGE = 24 * 60 * 60 * 1000;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // Kept as long as it may be restored, so the persisted copy carries it over.
      gcTime: QUERY_CACHE_MAX_AGE,
      staleTime: 60_000,
      retry: false,
      refetchOnWindowFocus: false,
    },
  },
});

export const queryPersister = createPreferencesPersister({
  key: QUERY_CACHE_KEY,
  storage: () => native.preferences,
});

/**
 * Restores the kept cache into the client and keeps saving its changes. Hand it to
 * VueQueryPlugin as `clientPersister`.
 */
export function persistQueryCache(client: QueryClient = queryClient): [() => void, Promise<void>] {
  return persistQueryClient({ queryClient: client, persister: queryPersister, maxAge: QUERY_CACHE_MAX_AGE });
}


/** Removes the kept copy of the query cache. */
export function removePersistedQueryCache(): Promise<void> {
  return Promise.resolve(queryPersister.removeClient());
}

/** Empties the live query cache. */
export function clearQueryCache(): void {
  queryClient.clear();
}
