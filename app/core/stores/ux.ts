import { reactive, ref, watch } from 'vue';
import { defineStore } from 'pinia';
import { getContentData } from '@app/core/api/cms';
import { uxApi } from '@app/core/api/clients';
import { API_UX, type PathId } from '@app/core/api/paths';
import type { HistoryEntry } from '@app/core/records';
import { useAuthStore } from './auth';

export interface ProfileHistoryQuery {
  short?: boolean;
  limit?: number;
  offset?: number;
}

const KEPT_TYPES = new Set(['episode', 'movie']);

/**
 * The cache is keyed by the id part of a key, so "movies:42" (a route) and "movie:42" (an oid)
 * meet; a key without a colon is taken as the id itself. A missing key (a record without its
 * oid) names no title.
 */
export function historyCacheId(key: unknown): string {
  if (typeof key === 'number') return String(key);
  if (typeof key !== 'string') return '';
  const colon = key.indexOf(':');
  return colon < 0 ? key : key.slice(colon + 1);
}

function historyList(data: unknown): HistoryEntry[] {
  if (!Array.isArray(data)) throw new Error('Некорректный ответ сервера');
  return data as HistoryEntry[];
}

/** The current profile's viewing history, with a per-title cache for the play buttons. */
export const useUxStore = defineStore('ux', () => {
  const auth = useAuthStore();
  const viewsCount = ref<number | null>(null);
  const historyCache = reactive(new Map<string, HistoryEntry[]>());

  // An answer is written only when, since its request began, the cache was not cleared, the
  // profile did not change and no newer request for that title was made.
  let generation = 0;
  const latestRequest = new Map<string, number>();
  let requestCount = 0;

  function clearHistoryForContent(): void {
    generation += 1;
    latestRequest.clear();
    historyCache.clear();
  }

  watch(
    () => auth.currentProfileKey,
    () => clearHistoryForContent(),
    { flush: 'sync' },
  );

  async function getHistoryForContent(key: string | null | undefined): Promise<HistoryEntry[]> {
    const profileKey = auth.currentProfileKey;
    if (!profileKey) return [];
    const id = historyCacheId(key);
    if (!id) return [];
    const cached = historyCache.get(id);
    if (cached) return cached;

    const startedIn = generation;
    const request = ++requestCount;
    latestRequest.set(id, request);
    const { data } = await uxApi.get<unknown>(API_UX.historyForContent(profileKey, id));
    const list = historyList(data);
    if (startedIn === generation && auth.currentProfileKey === profileKey && latestRequest.get(id) === request) {
      historyCache.set(id, list);
    }
    return list;
  }

  function findContentInHistory(key: string | null | undefined): HistoryEntry[] | undefined {
    const id = historyCacheId(key);
    return id ? historyCache.get(id) : undefined;
  }

  async function getProfileHistory({ short = false, limit, offset }: ProfileHistoryQuery = {}): Promise<HistoryEntry[]> {
    const profileKey = auth.currentProfileKey;
    if (!profileKey) return [];
    const params: Record<string, number> = {};
    if (limit !== undefined) params.limit = limit;
    if (offset !== undefined) params.offset = offset;
    const path = short ? API_UX.shortProfileHistory(profileKey) : API_UX.fullProfileHistory(profileKey);
    const { data } = await uxApi.get<unknown>(path, { params });
    const kept = historyList(data).filter((entry) => KEPT_TYPES.has(entry?.content_type));
    if (kept.length === 0) return [];
    const records = await Promise.all(kept.map((entry) => getContentData(entry.content_type, entry.content_id)));
    kept.forEach((entry, index) => {
      entry.content = records[index];
    });
    return kept;
  }

  // Only the latest count may show: an earlier item's answer that lands later is dropped.
  let viewsTicket = 0;

  async function getViewsCount(id: PathId): Promise<void> {
    const ticket = ++viewsTicket;
    const { data } = await uxApi.get<unknown>(API_UX.contentViews(id));
    if (ticket !== viewsTicket) return;
    let body: unknown = data;
    if (body === undefined || body === null || body === '') return;
    if (typeof body === 'string') {
      if (body.trim() === '') return;
      body = JSON.parse(body);
    }
    const count = (body as { count?: unknown } | null)?.count;
    const value = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
    viewsCount.value = Number.isFinite(value) ? value : 0;
  }

  return {
    viewsCount,
    historyCache,
    getProfileHistory,
    getHistoryForContent,
    findContentInHistory,
    clearHistoryForContent,
    getViewsCount,
  };
});
