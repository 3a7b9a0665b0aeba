/*
 * Takes the metadata store through simulated launches over fake preferences and a fake CMS. A
 * launch makes a new Pinia but leaves the preferences alone, so what one launch keeps is what the
 * next one reads. The first group checks which lists are requested, what is kept and what error
 * holds afterwards; the second checks how oids are turned into entries and names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { CMS_API_BASE } from '@app/core/config';
import { TYPES_METADATA } from '@app/core/constants';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { createFakeHttp, type FakeAnswer, type FakeHttp } from '@app/core/api/testing';
import { useMetaStore } from './meta';

const listUrl = (type: string) => `${CMS_API_BASE}/api/v1/metadata/${type}/`;
const entries = (type: string) => [{ oid: `${type}:1`, name: `${type} один` }];
/**
 * The third entry has an empty name, so joining names must pass over it.
 */
const GENRES = [
  { oid: 'genre:1', name: 'Драма' },
  { oid: 'genre:2', name: 'Комедия' },
  { oid: 'genre:3', name: '' },
  { oid: 'genre:4', name: 'Детектив' },
];

let fake: FakeNative;
let server: FakeHttp;
let undo: () => void;

/** A launch over the given preferences (kept between launches unless replaced). */
async function launch() {
  setActivePinia(createPinia());
  const store = useMetaStore();
  await store.loadMetadata();
  return store;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  fake = createFakeNative();
  setNativeAdapter(fake);
  server = createFakeHttp();
  // Every list has a working answer by default, so a test registers just the one it wants to
  // differ.
  for (const type of TYPES_METADATA) server.on(listUrl(type), { data: entries(type) });
  undo = server.install(cmsApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('reference lists', () => {
  it('asks for each list in order, one after another, and keeps them', async () => {
    let open = 0;
    // Answers any list, taking the type from the path: the trailing slash leaves an empty last
    // part, so the type is second from the end. The counter fails the test if two requests
    // overlap.
    server.on(/\/metadata\//, async (request) => {
      open += 1;
      expect(open).toBe(1);
      await new Promise((done) => setTimeout(done, 1));
      open -= 1;
      return { data: entries(request.path.split('/').at(-2) ?? '') };
    });
    const store = await launch();
    expect(server.requests.map((request) => request.path)).toEqual(TYPES_METADATA.map(listUrl));
    expect(store.metaData.studios).toEqual(entries('studios'));
    expect(fake.prefs.get('genres')).toBe(JSON.stringify(entries('genres')));

    // Same preferences, new store: every list is now kept, so the request count must not grow.
    await launch();
    expect(server.requests).toHaveLength(TYPES_METADATA.length);
  });

  it('reads kept lists first and asks only for those missing or unreadable', async () => {
    // Four kinds of kept text: a full list, an empty list, valid JSON that is no list, and JSON
    // cut short. The first three count as kept (the third reads as an empty list); only the cut
    // one is requested again, along with the three types that have no text.
    fake.prefs.set('genres', JSON.stringify(GENRES));
    fake.prefs.set('kind', '[]');
    fake.prefs.set('jobs', '{"not": "a list"}');
    fake.prefs.set('labels', '[{"oid": ');
    const store = await launch();
    expect(server.requests.map((request) => request.path)).toEqual(['countries', 'labels', 'rewards', 'studios'].map(listUrl));
    expect(store.metaData.genres).toEqual(GENRES);
    expect(store.metaData.kind).toEqual([]);
    expect(store.metaData.jobs).toEqual([]);
    expect(store.metaData.labels).toEqual(entries('labels'));
  });

  // The third row is a successful answer with the wrong shape. It must fail like the others,
  // because keeping it would make later launches read an empty list and not ask again.
  it.each([
    ['a 500', { status: 500 }, 'Request failed with status code 500'],
    ['a network failure', { error: 'network' }, 'Network Error'],
    ['a body that is not a list', { data: { results: [] } }, 'Ошибка запроса'],
  ] as Array<[string, FakeAnswer, string]>)('after %s the list stays empty and is asked again next launch', async (_case, answer, message) => {
    server.on(listUrl('rewards'), answer);
    const store = await launch();
    expect(store.metaData.rewards).toEqual([]);
    // Nothing is written on failure; that absence is what makes the next launch ask again.
    expect(fake.prefs.has('rewards')).toBe(false);
    expect(store.metaData.studios).toEqual(entries('studios'));
    // Later lists succeeded, so error tells of the last list only when that one failed.
    expect(store.error).toBeNull();

    // Dropping the kept studios forces a request for it. It comes after rewards and now fails too,
    // so no later success clears the error.
    server.on(listUrl('studios'), answer);
    fake.prefs.delete('studios');
    const again = await launch();
    expect(again.error).toBe(message);
    // One request in each launch.
    expect(server.to(listUrl('rewards'))).toHaveLength(2);
    expect(again.loading).toBe(false);
  });

  it('starts with every list empty when the network is down', async () => {
    server.on(/\/metadata\//, { error: 'network' });
    const store = await launch();
    for (const type of TYPES_METADATA) expect(store.metaData[type]).toEqual([]);
    expect(store.error).toBe('Network Error');
    // A failed list must not be kept as "[]", or it would count as loaded from then on.
    expect([...fake.prefs.keys()]).toEqual([]);
  });
});

describe('names of reference entries', () => {
  // Unknown oids and empty names are dropped before the limit applies: in the first row genre:9 is
  // skipped, three names remain and the limit of 2 keeps the first two. The order is that of the
  // oids, not of the list. Limit 0 gives no names, unlike undefined, which means no limit, and a
  // negative limit counts as 0. The last two rows are not lists: a string would otherwise be
  // walked letter by letter, and a number would throw.
  it.each([
    [['genre:1', 'genre:9', 'genre:2', 'genre:4'], 'genres', 2, 'Драма, Комедия'],
    [['genre:4', 'genre:3', 'genre:1'], 'genres', undefined, 'Детектив, Драма'],
    [['genre:1'], 'genres', 0, ''],
    [['genre:1'], 'genres', -1, ''],
    [undefined, 'genres', undefined, ''],
    [['genre:1'], 'planets', undefined, ''],
    ['genre:1', 'genres', undefined, ''],
    [7, 'genres', undefined, ''],
  ])('%o of %s with limit %s gives "%s"', async (oids, type, limit, text) => {
    fake.prefs.set('genres', JSON.stringify(GENRES));
    const store = await launch();
    expect(store.joinNameMetadata(oids as string[], type, limit)).toBe(text);
  });

  it('finds an entry by oid within its type only', async () => {
    fake.prefs.set('genres', JSON.stringify(GENRES));
    const store = await launch();
    expect(store.getMetadataById('genre:2', 'genres')).toEqual(GENRES[1]);
    // The oid exists, but under genres; the search does not cross into other types. An unknown
    // type gives null instead of throwing.
    expect(store.getMetadataById('genre:2', 'studios')).toBeNull();
    expect(store.getMetadataById('genre:2', 'planets')).toBeNull();
  });
});
