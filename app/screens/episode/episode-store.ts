import { ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { API_CONTENTS, type PathId } from '@app/core/api/paths';
import { REQUEST_FAILED, requestErrorText } from '@app/core/helpers/errors';
import type { ContentItem } from '@app/core/records';

export interface EpisodeKey {
  episode_id: PathId;
}

/** The record of the episode screen; one instance serves every episode screen. */
export const useEpisodeStore = defineStore('episode', () => {
  const content = shallowRef<ContentItem | undefined>(undefined);
  const loading = ref(false);
  const error = ref<string | null>(null);

  // Only the latest read may set the record: an earlier episode answered late must not
  // replace the one now asked for.
  let ticket = 0;

  async function fetchEpisodeContent({ episode_id }: EpisodeKey): Promise<ContentItem | undefined> {
    const mine = ++ticket;
    loading.value = true;
    error.value = null;
    try {
      const { data } = await cmsApi.get<ContentItem>(API_CONTENTS.episode(episode_id), { headers: { Accept: 'application/json' } });
      if (!data || typeof data !== 'object' || typeof data.oid !== 'string') throw new Error(REQUEST_FAILED);
      if (mine === ticket) content.value = data;
      return data;
    } catch (failure) {
      if (mine === ticket) error.value = requestErrorText(failure);
      return undefined;
    } finally {
      if (mine === ticket) loading.value = false;
    }
  }

  return { content, loading, error, fetchEpisodeContent };
});
