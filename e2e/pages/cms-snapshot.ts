// The page of the snapshot layer's browser tests: it starts the snapshot store as the app does
// (over the shell's preferences, with the persisted query cache) and exposes a small probe on
// window.cmsSnapshot that the tests drive with page.evaluate.
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { useCmsStaticApiStore } from '@app/core/cms';
import { native } from '@app/core/native';
import { persistQueryCache, queryClient, queryPersister } from '@app/core/query';

export interface CmsSnapshotProbe {
  /** How many times this tab has started the page (kept in session storage across reloads). */
  boots: number;
  /** Resolves once the kept query cache is restored and the store has started. */
  ready(): Promise<void>;
  /** A CMS GET through `cmsApi`; resolves with the answer's body. */
  get(url: string, params?: Record<string, unknown>): Promise<unknown>;
  state(): { version: string | null; fetchedAt: number; inFlight: boolean };
  preference(key: string): Promise<string | null>;
  /** Puts an answer into the query cache and writes the cache to the preferences at once. */
  seedQueryCache(): Promise<void>;
}

const boots = Number(sessionStorage.getItem('cms-snapshot:boots') ?? '0') + 1;
sessionStorage.setItem('cms-snapshot:boots', String(boots));

setActivePinia(createPinia());
const store = useCmsStaticApiStore();
const [, restored] = persistQueryCache();
const started = restored.catch(() => undefined).then(() => store.init());

const probe: CmsSnapshotProbe = {
  boots,
  ready: () => started,
  async get(url, params) {
    const { data } = await cmsApi.get<unknown>(url, { params });
    return data;
  },
  state: () => ({ version: store.version, fetchedAt: store.fetchedAt, inFlight: store.inFlight }),
  preference: (key) => native.preferences.get(key),
  async seedQueryCache() {
    queryClient.setQueryData(['probe'], { title: 'Снимок' });
    await queryPersister.flush();
  },
};

(window as unknown as { cmsSnapshot: CmsSnapshotProbe }).cmsSnapshot = probe;
void started.then(() => {
  document.getElementById('status')!.textContent = `Запуск ${boots}`;
});
