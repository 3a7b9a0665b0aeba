import { ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { API_PERSONS, type PathId } from '@app/core/api/paths';
import { REQUEST_FAILED, requestErrorText } from '@app/core/helpers/errors';
import type { ContentItem, PagedList, PersonItem } from '@app/core/records';

function results(answer: Partial<PagedList<ContentItem>> | null | undefined): ContentItem[] {
  return Array.isArray(answer?.results) ? answer.results : [];
}

/**
 * The person screen's records: the person, their films and series, their episodes. One
 * instance serves every person screen; each value remembers whose it is, so that a screen
 * shows only its own person's values.
 */
export const usePersonStore = defineStore('person', () => {
  const person = shallowRef<PersonItem | undefined>(undefined);
  const titles = shallowRef<ContentItem[] | undefined>(undefined);
  const episodes = shallowRef<ContentItem[] | undefined>(undefined);
  /** The person id that `titles` and `episodes` belong to. */
  const titlesOf = ref<string | undefined>(undefined);
  const episodesOf = ref<string | undefined>(undefined);
  const loading = ref(false);
  const error = ref<string | null>(null);

  // Each value takes only the answer of its latest request.
  const tickets = { person: 0, titles: 0, episodes: 0 };
  let running = 0;

  async function run<T>(kind: keyof typeof tickets, read: () => Promise<T>, store: (value: T) => void): Promise<T | undefined> {
    const mine = ++tickets[kind];
    running += 1;
    loading.value = true;
    error.value = null;
    try {
      const value = await read();
      if (mine === tickets[kind]) store(value);
      return value;
    } catch (failure) {
      if (mine === tickets[kind]) error.value = requestErrorText(failure);
      return undefined;
    } finally {
      running -= 1;
      loading.value = running > 0;
    }
  }

  function fetchPerson(id: PathId): Promise<PersonItem | undefined> {
    return run(
      'person',
      async () => {
        const { data } = await cmsApi.get<PersonItem>(API_PERSONS.detail(id));
        if (!data || typeof data !== 'object' || typeof data.oid !== 'string') throw new Error(REQUEST_FAILED);
        return data;
      },
      (value) => {
        person.value = value;
      },
    );
  }

  /** Films, then series; both answers count as one: when either fails, nothing changes. */
  function fetchTitles(id: PathId): Promise<ContentItem[] | undefined> {
    return run(
      'titles',
      async () => {
        const path = API_PERSONS.titles(id);
        const [films, series] = await Promise.all([
          cmsApi.get<PagedList<ContentItem>>(path, { params: { content_type: 'movie' } }),
          cmsApi.get<PagedList<ContentItem>>(path, { params: { content_type: 'series' } }),
        ]);
        return [...results(films.data), ...results(series.data)];
      },
      (value) => {
        titles.value = value;
        titlesOf.value = String(id);
      },
    );
  }

  function fetchEpisodes(id: PathId): Promise<ContentItem[] | undefined> {
    return run(
      'episodes',
      async () => results((await cmsApi.get<PagedList<ContentItem>>(API_PERSONS.episodes(id))).data),
      (value) => {
        episodes.value = value;
        episodesOf.value = String(id);
      },
    );
  }

  return { person, titles, episodes, titlesOf, episodesOf, loading, error, fetchPerson, fetchTitles, fetchEpisodes };
});
