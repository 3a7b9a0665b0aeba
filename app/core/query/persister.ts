import type { PersistedClient, Persister } from '@tanstack/query-persist-client-core';
import type { PreferencesBridge } from '@app/core/native/types';

export interface PreferencesPersisterOptions {
  /** Where the cache is kept (the shell's preferences in the app). */
  storage: () => PreferencesBridge;
  /** Preference key of the cache. */
  key: string;
  /** Cache changes come in bursts; write at most once per this many ms. */
  throttleMs?: number;
}

export interface PreferencesPersister extends Persister {
  /** Writes a pending save at once (tests, and before the page goes away). */
  flush(): Promise<void>;
}

function isPersistedClient(value: unknown): value is PersistedClient {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return typeof record.timestamp === 'number' && typeof record.clientState === 'object' && record.clientState !== null;
}

/**
 * A query-cache persister over a text key-value store. Saves are throttled; removing the
 * copy cancels a pending save and waits for a write under way, so no older copy can land
 * after the removal.
 */
export function createPreferencesPersister(options: PreferencesPersisterOptions): PreferencesPersister {
  const { key, storage } = options;
  const throttleMs = options.throttleMs ?? 1000;
  let pending: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let writing: Promise<void> = Promise.resolve();

  function write(): Promise<void> {
    timer = null;
    const client = pending;
    pending = null;
    if (!client) return writing;
    writing = writing
      .then(() => storage().set(key, JSON.stringify(client)))
      .catch((error: unknown) => {
        console.warn('query cache: could not be saved:', error instanceof Error ? error.message : String(error));
      });
    return writing;
  }

  return {
    persistClient(client) {
      pending = client;
      if (timer === null) timer = setTimeout(() => void write(), throttleMs);
    },

    async restoreClient() {
      let text: string | null;
      try {
        text = await storage().get(key);
      } catch {
        return undefined;
      }
      if (text === null) return undefined;
      try {
        const value: unknown = JSON.parse(text);
        if (isPersistedClient(value)) return value;
      } catch {
        // fall through: an unreadable copy is dropped below
      }
      await storage().remove(key).catch(() => undefined);
      return undefined;
    },

    async removeClient() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      pending = null;
      await writing;
      await storage().remove(key);
    },

    flush() {
      if (timer !== null) clearTimeout(timer);
      return write();
    },
  };
}
