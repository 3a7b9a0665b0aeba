import { ref, shallowRef, watch } from 'vue';
import { defineStore } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { API_COLLECTION_CONTENT, API_MAIN_PAGE } from '@app/core/api/paths';
import { getIdFromOID } from '@app/core/records/oid';
import type { ContentCollection, ContentItem, MainPageSlide, PagedList } from '@app/core/records';
import { useUxStore } from './ux';

interface MainPageAnswer {
  slides?: MainPageSlide[];
  collections?: ContentCollection[];
}

/** The home showcase: carousel slides and collections with their first items, once per launch. */
export const useMainPageStore = defineStore('main-page', () => {
  const loading = ref(false);
  const slides = shallowRef<MainPageSlide[]>([]);
  const collections = shallowRef<Record<string, ContentCollection>>({});
  // Set once a collection's items have been stored; later calls then do nothing.
  let loaded = false;
  let running: Promise<void> | null = null;

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const { data } = await cmsApi.get<MainPageAnswer>(API_MAIN_PAGE);
      slides.value = Array.isArray(data?.slides) ? data.slides : [];
      const list = Array.isArray(data?.collections) ? data.collections : [];
      for (const collection of list) {
        const id = collection?.oid ? getIdFromOID(collection.oid) : '';
        if (!id) continue;
        const { data: page } = await cmsApi.get<PagedList<ContentItem>>(API_COLLECTION_CONTENT(id));
        const content = Array.isArray(page?.results) ? page.results : [];
        collections.value = { ...collections.value, [collection.oid]: { ...collection, content } };
        loaded = true;
      }
    } finally {
      loading.value = false;
    }
  }

  /** Loads the showcase unless it has been loaded; a call while one runs shares it. */
  function loadData(): Promise<void> {
    if (loaded) return Promise.resolve();
    running ??= load().finally(() => {
      running = null;
    });
    return running;
  }

  // The carousel's play buttons continue where the viewer stopped: fetch each slide's history.
  watch(slides, (list) => {
    const ux = useUxStore();
    for (const slide of list) {
      const oid = slide?.title?.oid;
      if (!oid) continue;
      ux.getHistoryForContent(oid).catch((failure: unknown) => {
        console.warn('main page: history request failed:', failure instanceof Error ? failure.message : String(failure));
      });
    }
  });

  return { loading, slides, collections, loadData };
});
