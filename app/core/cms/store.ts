import { computed, ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import type { AxiosResponse } from 'axios';
import { CDN_BASE } from '@app/core/config';
import { API_MANIFEST } from '@app/core/api/paths';
import { DEFAULT_REQUEST_TIMEOUT } from '@app/core/constants';
import { cmsApi, describeHttpError, http } from '@app/core/api/clients';
import { native } from '@app/core/native';
import type { Unsubscribe } from '@app/core/native/types';
import { clearQueryCache, removePersistedQueryCache } from '@app/core/query';
import { ETAG, FETCHED_AT, LAST_MODIFIED, MANIFEST, parseManifest, parseManifestText, type CmsManifest } from './manifest';
import { installSnapshotInterceptor } from './interceptor';

/** A manifest older than this is checked again before it is used. */
export const STALE_AFTER_MS = 300_000;

/**
 * After a failed check, CMS requests start no new one for this long: without it, a start that
 * makes its requests one after another would ask the failing CDN once per request. Resume and
 * reconnect still check at once.
 */
export const RETRY_AFTER_FAILURE_MS = 30_000;

/** Delay between dropping the cached data of an old snapshot and the reload. */
export const RELOAD_DELAY_MS = 50;

/** The page reload after a new snapshot version; a seam for tests. */
export const appReload = {
  run(): void {
    window.location.reload();
  },
};

function headerText(response: AxiosResponse, name: string): string | null {
  const value: unknown = response.headers?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

async function readPreference(key: string): Promise<string | null> {
  try {
    return await native.preferences.get(key);
  } catch {
    return null;
  }
}

async function storeOrRemove(key: string, value: string | null): Promise<void> {
  if (value === null) await native.preferences.remove(key);
  else await native.preferences.set(key, value);
}

export const useCmsStaticApiStore = defineStore('cms-static-api', () => {
  const manifest = shallowRef<CmsManifest | null>(null);
  const lastModified = ref<string | null>(null);
  const etag = ref<string | null>(null);
  const fetchedAt = ref(0);
  const inFlight = ref(false);

  const version = computed(() => manifest.value?.version ?? null);
  const map = computed(() => manifest.value?.map ?? null);

  /**
   * Worked out afresh at every call: time passes without any state changing. The distance
   * counts either way, so a check time written under a clock that ran ahead goes stale too.
   */
  function isStale(now: number = Date.now()): boolean {
    return fetchedAt.value === 0 || Math.abs(now - fetchedAt.value) > STALE_AFTER_MS;
  }

  /** The snapshot file of a request key under the manifest in force, or null. */
  function snapshotEntry(key: string): string | null {
    const entries = map.value;
    if (!version.value || !entries || !Object.hasOwn(entries, key)) return null;
    return entries[key];
  }

  /** When the last check failed (0: it did not). */
  let failedAt = 0;

  async function revalidate(): Promise<CmsManifest | null> {
    if (inFlight.value) return manifest.value;
    inFlight.value = true;
    // a failure below leaves failedAt set; every outcome that counts as a check clears it
    failedAt = Date.now();
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      // Validators only make sense against a manifest we hold: a 304 to a request without
      // one would leave the app with no manifest at all.
      if (manifest.value) {
        if (lastModified.value) headers['If-Modified-Since'] = lastModified.value;
        if (etag.value) headers['If-None-Match'] = etag.value;
      }
      const response = await http.get(`${CDN_BASE}${API_MANIFEST}`, {
        headers,
        timeout: DEFAULT_REQUEST_TIMEOUT,
        validateStatus: (status) => status === 200 || status === 304,
      });
      const now = Date.now();

      if (response.status === 304) {
        if (!manifest.value) return null;
        await native.preferences.set(FETCHED_AT, String(now));
        fetchedAt.value = now;
        failedAt = 0;
        return manifest.value;
      }

      const next = parseManifest(response.data);
      if (!next) {
        console.warn('cms: manifest answer is not {version, map}; kept the manifest in force');
        return manifest.value;
      }
      const nextLastModified = headerText(response, 'last-modified');
      const nextEtag = headerText(response, 'etag');
      // fetchedAt goes last, so an interrupted write leaves the kept copy stale.
      await native.preferences.set(MANIFEST, JSON.stringify(next));
      await storeOrRemove(LAST_MODIFIED, nextLastModified);
      await storeOrRemove(ETAG, nextEtag);
      await native.preferences.set(FETCHED_AT, String(now));

      const previousVersion = version.value;
      manifest.value = next;
      lastModified.value = nextLastModified;
      etag.value = nextEtag;
      fetchedAt.value = now;
      failedAt = 0;

      if (previousVersion && previousVersion !== next.version) {
        try {
          await removePersistedQueryCache();
        } catch (error) {
          console.warn('cms: could not remove the kept query cache:', describeHttpError(error));
        }
        clearQueryCache();
        setTimeout(() => appReload.run(), RELOAD_DELAY_MS);
      }
      return next;
    } catch (error) {
      console.warn('cms: manifest check failed:', describeHttpError(error));
      return manifest.value;
    } finally {
      inFlight.value = false;
    }
  }

  function checkIfStale(afterFailure: boolean): Promise<void> {
    if (inFlight.value || !isStale()) return Promise.resolve();
    const now = Date.now();
    if (!afterFailure && failedAt !== 0 && now >= failedAt && now - failedAt < RETRY_AFTER_FAILURE_MS) {
      return Promise.resolve();
    }
    return revalidate().then(() => undefined);
  }

  /**
   * Checks the manifest when it is stale and nothing is in flight; never waits for a check under
   * way. While the kept manifest is being read back, that read is waited for first, so a request
   * never goes by (or checks) a manifest that the read is about to replace. Shortly after a
   * failed check only resume and reconnect (`afterFailure`) check again.
   */
  function revalidateIfStale(afterFailure = false): Promise<void> {
    return reading ? reading.then(() => checkIfStale(afterFailure)) : checkIfStale(afterFailure);
  }

  let started: Promise<void> | null = null;
  let reading: Promise<void> | null = null;

  async function readKept(): Promise<void> {
    const [manifestText, lastModifiedText, etagText, fetchedAtText] = await Promise.all(
      [MANIFEST, LAST_MODIFIED, ETAG, FETCHED_AT].map(readPreference),
    );
    manifest.value = parseManifestText(manifestText);
    lastModified.value = lastModifiedText;
    etag.value = etagText;
    const stamp = Number(fetchedAtText);
    fetchedAt.value = fetchedAtText !== null && Number.isFinite(stamp) && stamp > 0 ? stamp : 0;
  }

  async function start(): Promise<void> {
    reading = readKept();
    try {
      await reading;
    } finally {
      reading = null;
    }
    // Started before anything else, so requests that waited for the read find it in flight and
    // go by the kept manifest instead of waiting for the network.
    if (!manifest.value || isStale()) void revalidate();

    // The store lives as long as the app, and so do its listeners.
    const listen = async (subscribe: () => Promise<Unsubscribe>) => {
      try {
        await subscribe();
      } catch (error) {
        console.warn('cms: could not listen to the shell:', describeHttpError(error));
      }
    };
    // Set up alongside the rest of start-up: the shell's plugins load on first use, and the
    // first screen need not wait for them.
    void listen(() => native.app.onResume(() => void revalidateIfStale(true)));
    void listen(() =>
      native.network.onChange((status) => {
        if (status.connected) void revalidateIfStale(true);
      }),
    );
  }

  /** Reads the kept manifest back and starts listening; a manifest check it starts is not awaited. */
  function init(): Promise<void> {
    started ??= start();
    return started;
  }

  installSnapshotInterceptor(cmsApi, { revalidateIfStale: () => revalidateIfStale(), snapshotEntry, version: () => version.value });

  return {
    manifest,
    lastModified,
    etag,
    fetchedAt,
    inFlight,
    version,
    map,
    isStale,
    init,
    revalidateIfStale,
  };
});
