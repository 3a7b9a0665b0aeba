import { ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { REQUEST_FAILED, requestErrorText } from '@app/core/helpers/errors';
import { getContentData } from '@app/core/api/cms';
import { cmsApi } from '@app/core/api/clients';
import { API_BANNER, API_EPISODES, getContentPath, type PathId } from '@app/core/api/paths';
import { getIdFromOID, type Banner, type ContentItem, type PagedList, type Season } from '@app/core/records';
import { useUxStore } from './ux';

export interface SeasonWithEpisodes extends Season {
  episodes: ContentItem[];
}

export interface ContentKey {
  /** The content route's type ("movies", "series", "shows"). */
  content_type: string;
  content_id: PathId;
}

export interface EpisodesKey {
  type: 'season' | 'show';
  public_id: PathId;
}

/** Titles, banners, seasons and episode lists of the content screens. */
export const useContentStore = defineStore('content', () => {
  const content = shallowRef<ContentItem | undefined>(undefined);
  const banner = shallowRef<Banner | undefined>(undefined);
  const seasonsContent = shallowRef<SeasonWithEpisodes[] | undefined>(undefined);
  const episodes = shallowRef<ContentItem[] | undefined>(undefined);
  const loading = ref(false);
  const error = ref<string | null>(null);

  // Only the latest read may set the current title, seasons or episode list: an older answer
  // that lands later would put another title on the screen.
  let contentTicket = 0;
  let seasonsTicket = 0;
  let episodesTicket = 0;

  async function fetchContent({ content_type, content_id }: ContentKey): Promise<ContentItem | undefined> {
    const ticket = ++contentTicket;
    loading.value = true;
    error.value = null;
    try {
      const path = getContentPath(content_type);
      if (!path) throw new Error(REQUEST_FAILED);
      const ux = useUxStore();
      const [bannerAnswer, contentAnswer] = await Promise.all([
        cmsApi.get<Banner>(API_BANNER(content_id)),
        cmsApi.get<ContentItem>(path(content_id)),
        // A history outage must not hide the title: without it the page shows no resume point.
        ux.getHistoryForContent(`${content_type}:${content_id}`).catch((failure: unknown) => {
          console.warn('content: history request failed:', requestErrorText(failure));
          return [];
        }),
      ]);
      if (ticket === contentTicket) {
        banner.value = bannerAnswer.data;
        content.value = contentAnswer.data;
      }
      return contentAnswer.data;
    } catch (failure) {
      if (ticket === contentTicket) error.value = requestErrorText(failure);
      return undefined;
    } finally {
      if (ticket === contentTicket) loading.value = false;
    }
  }

  /** One episode list, read without touching the store's state; rejects on failure. */
  async function readEpisodes({ type, public_id }: EpisodesKey): Promise<ContentItem[]> {
    const path = Object.hasOwn(API_EPISODES, type) ? API_EPISODES[type] : undefined;
    if (!path) throw new Error(REQUEST_FAILED);
    const { data } = await cmsApi.get<PagedList<ContentItem>>(path(public_id));
    const results = data?.results;
    if (!Array.isArray(results)) throw new Error('Некорректный ответ сервера');
    return results;
  }

  async function fetchEpisodes(key: EpisodesKey): Promise<ContentItem[] | undefined> {
    const ticket = ++episodesTicket;
    try {
      const results = await readEpisodes(key);
      if (ticket === episodesTicket) episodes.value = results;
      return results;
    } catch (failure) {
      if (ticket === episodesTicket) error.value = requestErrorText(failure);
      return undefined;
    }
  }

  async function fetchSeasonsContent(seasons?: Season[]): Promise<SeasonWithEpisodes[] | undefined> {
    const list: unknown = seasons ?? content.value?.seasons;
    // A title whose seasons are not a list (a malformed record) has none to read.
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const ticket = ++seasonsTicket;
    // Each season is read on its own: one failed season shows as empty, and neither the
    // current episode list nor the error text belongs to a season read.
    const lists = await Promise.all(
      list.map(async (season: Season) => {
        const id = season?.oid ? getIdFromOID(season.oid) : '';
        if (!id) return [];
        return readEpisodes({ public_id: id, type: 'season' }).catch((failure: unknown) => {
          console.warn(`content: season ${id} could not be read:`, requestErrorText(failure));
          return [];
        });
      }),
    );
    const result = list.map((season: Season, index) => ({ ...season, episodes: lists[index] }));
    if (ticket === seasonsTicket) seasonsContent.value = result;
    return result;
  }

  function getEpisodesSeasonById(seasonOid: string): ContentItem[] | undefined {
    const seasons = seasonsContent.value;
    if (!seasons || seasons.length === 0) return undefined;
    return (seasons.find((season) => season.oid === seasonOid) ?? seasons[0]).episodes;
  }

  return {
    content,
    banner,
    seasonsContent,
    episodes,
    loading,
    error,
    fetchContent,
    fetchEpisodes,
    fetchSeasonsContent,
    getContentData,
    getEpisodesSeasonById,
  };
});
