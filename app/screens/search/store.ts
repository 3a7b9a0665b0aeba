import { computed, ref } from 'vue';
import { defineStore } from 'pinia';
import { useRouter, type RouteLocationRaw } from 'vue-router';
import { describeHttpError } from '@app/core/api/clients';
import { postSearch } from '@app/core/api/search';
import {
  buildRecommendationsRequest,
  buildSearchRequest,
  emptySearchResult,
  readRecommendations,
  readSearchResult,
  type SearchResult,
} from '@app/core/api/search-request';
import type { ContentItem } from '@app/core/records';

/** The route's query parameter that holds the search text. */
export const QUERY_PARAM_NAME = 'q';

/**
 * The search screen's results, one store for the whole run of the app. The search text lives in
 * the route's "q", replaced on every search so that typing does not grow the history.
 */
export const useSearchStore = defineStore('search', () => {
  const router = useRouter();

  const query = ref('');
  const searchResult = ref<SearchResult>(emptySearchResult());
  const recommendations = ref<ContentItem[]>([]);
  const searching = ref(false);
  const recommendationsLoading = ref(false);
  const loading = computed(() => searching.value || recommendationsLoading.value);

  // Answers are neither cancelled nor queued, so they may land out of order: only the answer to
  // the latest search since the last clear is written.
  let generation = 0;

  function withQuery(text: string): RouteLocationRaw {
    const route = router.currentRoute.value;
    return { path: route.path, query: { ...route.query, [QUERY_PARAM_NAME]: text }, hash: route.hash };
  }

  async function replaceQuery(text: string): Promise<void> {
    try {
      await router.replace(withQuery(text));
    } catch (error) {
      console.warn('Поиск: адрес экрана не обновлён:', describeHttpError(error));
    }
  }

  async function search(text: string): Promise<void> {
    if (!text) return;
    const request = ++generation;
    searching.value = true;
    try {
      const result = readSearchResult(await postSearch(buildSearchRequest(text)));
      if (request === generation) searchResult.value = result;
    } catch (error) {
      console.error('Поиск не удался:', describeHttpError(error));
    } finally {
      if (request === generation) searching.value = false;
    }
  }

  async function startSearching(text?: string | null): Promise<void> {
    const trimmed = (text ?? '').trim();
    await replaceQuery(trimmed);
    query.value = trimmed;
    if (trimmed) await search(trimmed);
    else clear();
  }

  function clear(): void {
    generation += 1;
    searching.value = false;
    query.value = '';
    void replaceQuery('');
    searchResult.value = emptySearchResult();
  }

  async function loadRecommendations(): Promise<void> {
    if (recommendations.value.length > 0) return;
    recommendationsLoading.value = true;
    try {
      recommendations.value = readRecommendations(await postSearch(buildRecommendationsRequest()));
    } catch (error) {
      console.error('Рекомендации не загрузились:', describeHttpError(error));
    } finally {
      recommendationsLoading.value = false;
    }
  }

  void loadRecommendations();

  return {
    query,
    loading,
    searching,
    recommendationsLoading,
    searchResult,
    recommendations,
    QUERY_PARAM_NAME,
    startSearching,
    clear,
  };
});
