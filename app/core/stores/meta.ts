import { ref } from 'vue';
import { defineStore } from 'pinia';
import { REQUEST_FAILED, requestErrorText } from '@app/core/helpers/errors';
import { cmsApi } from '@app/core/api/clients';
import { API_METADATA } from '@app/core/api/paths';
import { TYPES_METADATA, type MetadataType } from '@app/core/constants';
import { native } from '@app/core/native';
import type { MetadataEntry } from '@app/core/records';

export type MetaData = Record<MetadataType, MetadataEntry[]>;

function emptyLists(): MetaData {
  return Object.fromEntries(TYPES_METADATA.map((type) => [type, []])) as unknown as MetaData;
}

function isMetadataType(type: unknown): type is MetadataType {
  return (TYPES_METADATA as readonly unknown[]).includes(type);
}

/** The seven reference lists, kept in the preferences between launches. */
export const useMetaStore = defineStore('meta', () => {
  const metaData = ref<MetaData>(emptyLists());
  const loading = ref(false);
  const error = ref<string | null>(null);

  /** The kept list of a type, or undefined when there is none that reads as JSON. */
  async function readKept(type: MetadataType): Promise<MetadataEntry[] | undefined> {
    let text: string | null;
    try {
      text = await native.preferences.get(type);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) ? (value as MetadataEntry[]) : [];
    } catch {
      return undefined;
    }
  }

  async function requestList(type: MetadataType): Promise<void> {
    loading.value = true;
    error.value = null;
    try {
      const { data } = await cmsApi.get<unknown>(API_METADATA.meta(type));
      // Only a list is kept: anything else would be read back as an empty list forever.
      if (!Array.isArray(data)) throw new Error(REQUEST_FAILED);
      metaData.value[type] = data as MetadataEntry[];
      try {
        await native.preferences.set(type, JSON.stringify(data));
      } catch (failure) {
        console.warn(`meta: could not keep "${type}":`, requestErrorText(failure));
      }
    } catch (failure) {
      error.value = requestErrorText(failure);
      metaData.value[type] = [];
    } finally {
      loading.value = false;
    }
  }

  /** Fills every list in order, from the preferences where kept, else from the CMS. */
  async function loadMetadata(): Promise<void> {
    for (const type of TYPES_METADATA) {
      const kept = await readKept(type);
      if (kept) metaData.value[type] = kept;
      else await requestList(type);
    }
  }

  function getMetadataById(oid: string, type: string): MetadataEntry | null {
    if (!isMetadataType(type)) return null;
    return metaData.value[type].find((entry) => entry?.oid === oid) ?? null;
  }

  /** Display names of the entries of those oids, joined by ", " (at most `limit` of them). */
  function joinNameMetadata(oids: readonly string[] | null | undefined = [], type: string, limit?: number): string {
    const names: string[] = [];
    // Record fields come from the server: anything but a list names no entries.
    for (const oid of Array.isArray(oids) ? oids : []) {
      const name = getMetadataById(oid, type)?.name;
      if (name) names.push(name);
    }
    const kept = limit === undefined || limit === null ? names : names.slice(0, Math.max(0, limit));
    return kept.join(', ');
  }

  return { metaData, loading, error, loadMetadata, getMetadataById, joinNameMetadata };
});
