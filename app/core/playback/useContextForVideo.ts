/*
 * Gathers what a player shows around a video from the content store. Loading reads the played item
 * first and then its title, whose episodes become playlist groups; the parent line, active season
 * and next episode are computed from those two pieces of state. Picking another item of the same
 * title needs only getDataEpisode, since the computed values follow the new item through the
 * existing playlist. The state belongs to one call of the composable, while the store is shared.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import type { PlaylistItem, PlaylistSeason } from '@app/core/player';
import { getScreenshot } from '@app/core/records/images';
import { getContentID } from '@app/core/records/oid';
import type { ContentItem, Oid } from '@app/core/records';
import { useContentStore } from '@app/core/stores/content';

export interface VideoPlaybackContext {
  playlistContext: Ref<PlaylistSeason[]>;
  contentEpisode: ShallowRef<ContentItem | undefined>;
  parentEpisode: ComputedRef<string | undefined>;
  activeSeason: ComputedRef<PlaylistSeason | undefined>;
  nextEpisode: ComputedRef<PlaylistItem | undefined>;
  loadData(contentOid: Oid, episodeOid: Oid): Promise<void>;
  getDataEpisode(episodeOid: Oid): Promise<void>;
}

function playlistItem(episode: ContentItem): PlaylistItem {
  return {
    id: episode.oid,
    title: episode.title ?? '',
    img: getScreenshot(episode.assets) ?? '',
    duration: episode.duration ?? '',
  };
}

/**
 * Episodes without an oid are dropped, because items are matched by it later. A missing list gives
 * a group with no items.
 */
function group(title: string, id: string, episodes: readonly ContentItem[] | undefined): PlaylistSeason {
  return { id, title, items: (episodes ?? []).filter((episode) => !!episode?.oid).map(playlistItem) };
}

/** What a player shows around its video: the item, the title's playlist, the parent line, the next episode. */
export function useContextForVideo(): VideoPlaybackContext {
  const content = useContentStore();
  const playlistContext = ref<PlaylistSeason[]>([]);
  const contentEpisode = shallowRef<ContentItem | undefined>(undefined);

  // Undefined until an item is loaded, an empty string for a film, otherwise the title of the
  // first ancestor that is not a project.
  const parentEpisode = computed(() => {
    const item = contentEpisode.value;
    if (!item) return undefined;
    if (getContentID(item.oid).type === 'movie') return '';
    const ancestors = Array.isArray(item.ancestors) ? item.ancestors : [];
    return ancestors.find((ancestor) => ancestor?.content_type !== 'project')?.title;
  });

  const activeSeason = computed(() => {
    const oid = contentEpisode.value?.oid;
    if (!oid) return undefined;
    return playlistContext.value.find((season) => season.items.some((item) => item.id === oid));
  });

  const nextEpisode = computed(() => {
    const oid = contentEpisode.value?.oid;
    if (!oid) return undefined;
    // Flattening the groups lets the last episode of one season lead to the first of the next.
    const items = playlistContext.value.flatMap((season) => season.items);
    const index = items.findIndex((item) => item.id === oid);
    // An item outside the playlist has index -1; without the check, -1 + 1 would offer the first
    // item as its successor.
    return index >= 0 ? items[index + 1] : undefined;
  });

  // Only the latest read sets the item: an earlier pick answered late must not replace a later one.
  let episodeTicket = 0;

  async function getDataEpisode(episodeOid: Oid): Promise<void> {
    const { type, id } = getContentID(episodeOid);
    // An unusable oid returns before taking a ticket, so a read already under way may still set
    // the item.
    if (!type || !id) return;
    const ticket = ++episodeTicket;
    const record = await content.getContentData(type, id);
    if (ticket === episodeTicket) contentEpisode.value = record;
  }

  async function loadData(contentOid: Oid, episodeOid: Oid): Promise<void> {
    // The item comes first, so it is available even when the title has no usable oid or cannot be
    // read.
    await getDataEpisode(episodeOid);
    const { type, id } = getContentID(contentOid);
    if (!type || !id) return;
    const title = await content.getContentData(type, id);
    if (!title) return;
    if (type === 'show') {
      const episodes = (await content.fetchEpisodes({ public_id: id, type: 'show' })) ?? [];
      // A show has no seasons here: its episodes form one untitled group that carries the show's
      // own oid.
      playlistContext.value.push(group('', contentOid, episodes));
    } else if (type === 'series') {
      const seasons = Array.isArray(title.seasons) ? title.seasons : [];
      if (seasons.length === 0) return;
      const loaded = (await content.fetchSeasonsContent(seasons)) ?? [];
      for (const season of loaded) playlistContext.value.push(group(`Сезон ${season.number}`, season.oid, season.episodes));
    }
  }

  return { playlistContext, contentEpisode, parentEpisode, activeSeason, nextEpisode, loadData, getDataEpisode };
}
