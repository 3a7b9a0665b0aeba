/*
 * Drives the person store through a fake server installed on the CMS client, with a new Pinia for
 * each test so that no state carries over. The hook before each test registers the ordinary
 * answers; a test that needs a failure or a delay adds its own answer before the fetch it
 * concerns.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cmsApi } from '@app/core/api/clients';
import { createFakeHttp, deferred, type FakeHttp } from '@app/core/api/testing';
import { CMS_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { usePersonStore } from './person-store';

const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;
const page = (...oids: string[]) => ({ data: { results: oids.map((oid) => ({ oid })), has_next: false } });

let server: FakeHttp;
let undo: () => void;

beforeEach(() => {
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  server.on(cms('/persons/persons/7/'), { data: { oid: 'person:7', last_name: 'Орлов' } });
  // Films and series share one path and differ only in the content_type query, so these two
  // answers are matched by a function instead of a path.
  server.on((request) => request.path === cms('/persons/persons/7/titles/') && request.query.content_type === 'movie', page('movie:1'));
  server.on((request) => request.path === cms('/persons/persons/7/titles/') && request.query.content_type === 'series', page('series:2'));
  server.on(cms('/persons/persons/7/episodes/'), page('episode:3'));
  undo = server.install(cmsApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('the person store', () => {
  it('keeps films then series, and the episodes, each with the person they belong to', async () => {
    const store = usePersonStore();
    expect(await store.fetchPerson(7)).toEqual({ oid: 'person:7', last_name: 'Орлов' });
    expect((await store.fetchTitles(7))?.map((item) => item.oid)).toEqual(['movie:1', 'series:2']);
    expect((await store.fetchEpisodes(7))?.map((item) => item.oid)).toEqual(['episode:3']);
    // The person is asked for as the number 7 but remembered as the string '7'.
    expect([store.titlesOf, store.episodesOf, store.error, store.loading]).toEqual(['7', '7', null, false]);
  });

  it.each([
    ['the series request fails', 500, 'Request failed with status code 500'],
    ['the series request gets no answer', 0, 'Network Error'],
  ])('keeps the earlier titles when %s, though the films came', async (_case, status, message) => {
    const store = usePersonStore();
    await store.fetchTitles(7);
    // A status of 0 is falsy and so selects the network error. This answer has to win over the
    // series answer registered before the test, while the films still succeed.
    server.on((request) => request.query.content_type === 'series', status ? { status } : { error: 'network' });
    expect(await store.fetchTitles(7)).toBeUndefined();
    expect(store.titles?.map((item) => item.oid)).toEqual(['movie:1', 'series:2']);
    expect(store.error).toBe(message);
  });

  it('drops an earlier person answered after a later one', async () => {
    // Person 6's answer waits on this promise until person 7 is stored, which fixes the order of
    // arrival.
    const held = deferred<void>();
    server.on(cms('/persons/persons/6/'), async () => {
      await held.promise;
      return { data: { oid: 'person:6' } };
    });
    const store = usePersonStore();
    const earlier = store.fetchPerson(6);
    await store.fetchPerson(7);
    held.resolve();
    // The late answer still reaches its own caller; only the stored person is left alone.
    expect(await earlier).toEqual({ oid: 'person:6' });
    expect(store.person?.oid).toBe('person:7');
  });
});
