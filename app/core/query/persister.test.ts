/*
 * Runs the preferences persister through TanStack's persistQueryClient over a fake native shell,
 * with fake timers so that the 1000 ms throttle passes on demand. Each test gets a new fake; a
 * relaunch is played by a second query client reading the same fake's preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/vue-query';
import { persistQueryClient } from '@tanstack/query-persist-client-core';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { createPreferencesPersister } from './persister';

const KEY = 'queryCache';
let fake: FakeNative;

function persisterOver(native: FakeNative) {
  return createPreferencesPersister({ key: KEY, storage: () => native.preferences, throttleMs: 1000 });
}

beforeEach(() => {
  vi.useFakeTimers();
  fake = createFakeNative();
  setNativeAdapter(fake);
});

afterEach(() => {
  resetNativeAdapter();
  vi.useRealTimers();
});

describe('query cache kept in the preferences', () => {
  it('carries cached answers over to the next launch', async () => {
    const first = new QueryClient();
    const [stop] = persistQueryClient({ queryClient: first, persister: persisterOver(fake) });
    // The library subscribes to cache changes only after the restore has settled, so its promises
    // must finish first; a change made earlier would schedule no save.
    await vi.advanceTimersByTimeAsync(0);
    first.setQueryData(['title', 42], { title: 'Тихий берег' });
    first.setQueryData(['title', 43], { title: 'Северный ветер' });
    expect(fake.callsTo('preferences.set')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // A burst of changes is written once.
    expect(fake.callsTo('preferences.set')).toHaveLength(1);
    stop();

    const next = new QueryClient();
    const [, restored] = persistQueryClient({ queryClient: next, persister: persisterOver(fake) });
    await restored;
    // Key 43 was set second, so finding it shows that the write took the latest snapshot, not the
    // one that started the timer.
    expect(next.getQueryData(['title', 43])).toEqual({ title: 'Северный ветер' });
  });

  it('lets no pending save land after the copy was removed', async () => {
    const persister = persisterOver(fake);
    const client = new QueryClient();
    persistQueryClient({ queryClient: client, persister });
    await vi.advanceTimersByTimeAsync(0);
    client.setQueryData(['title', 42], { title: 'Тихий берег' });
    // The change above started a 1000 ms timer; removal clears it together with the pending
    // snapshot, so 5000 ms later nothing has been written.
    await persister.removeClient();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.prefs.has(KEY)).toBe(false);
  });

  // The first text fails in JSON.parse, the other two in the shape check (no object, no numeric
  // timestamp); each ends in removal.
  it.each(['{"timestamp": 1, "clientState":', '"a text"', '{"clientState": {}}'])(
    'drops a kept copy it cannot read (%s)',
    async (text) => {
      fake.prefs.set(KEY, text);
      const client = new QueryClient();
      const [, restored] = persistQueryClient({ queryClient: client, persister: persisterOver(fake) });
      await expect(restored).resolves.toBeUndefined();
      expect(fake.prefs.has(KEY)).toBe(false);
    },
  );
});
