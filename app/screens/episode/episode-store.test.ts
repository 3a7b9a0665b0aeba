/*
 * Runs the episode store against a fake HTTP server installed on the CMS client. The tests cover
 * the request it sends, the record it keeps when a read fails, and which answer wins when two
 * reads overlap. Answers are registered by full path, and the requests the server recorded are
 * compared afterwards.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cmsApi } from '@app/core/api/clients';
import { createFakeHttp, deferred, type FakeHttp } from '@app/core/api/testing';
import { CMS_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { useEpisodeStore } from './episode-store';

/**
 * Gives the full address under which the fake server registers and records a request.
 */
const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;

let server: FakeHttp;
let undo: () => void;

// The adapter and the pinia are in place before a test creates the store. Episode 20113 is
// answered in every test, and others register what else they need.
beforeEach(() => {
  setNativeAdapter(createFakeNative());
  setActivePinia(createPinia());
  server = createFakeHttp();
  server.on(cms('/content/episodes/20113/'), { data: { oid: 'episode:20113', title: 'Ярмарка' } });
  undo = server.install(cmsApi);
});

// cmsApi is shared by the module, so the fake server has to be taken off it again.
afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('the episode store', () => {
  it('reads the episode as JSON through an encoded path', async () => {
    const store = useEpisodeStore();
    expect(await store.fetchEpisodeContent({ episode_id: '20113' })).toMatchObject({ title: 'Ярмарка' });
    // The slashes must be encoded as %2F, so that the id stays one path segment and cannot lead to
    // another address. The result of this read is not checked, only its path.
    await store.fetchEpisodeContent({ episode_id: '1/../2' });
    expect(server.requests.map((request) => [request.path, request.headers.accept])).toEqual([
      [cms('/content/episodes/20113/'), 'application/json'],
      [cms('/content/episodes/1%2F..%2F2/'), 'application/json'],
    ]);
  });

  // The second case is a successful response whose body has no oid; the store rejects it with its
  // own message.
  it.each([
    ['a failed request', { status: 404 }, 'Request failed with status code 404'],
    ['a body that is no record', { data: { title: 'без идентификатора' } }, 'Ошибка запроса'],
  ])('keeps the earlier record after %s', async (_case, answer, message) => {
    const store = useEpisodeStore();
    await store.fetchEpisodeContent({ episode_id: '20113' });
    server.on(cms('/content/episodes/9/'), answer);
    expect(await store.fetchEpisodeContent({ episode_id: '9' })).toBeUndefined();
    // A failure sets the error and ends loading but leaves the record of the earlier, successful
    // read in place.
    expect([store.content?.oid, store.error, store.loading]).toEqual(['episode:20113', message, false]);
  });

  it('drops an earlier episode answered after a later one', async () => {
    // Holds back the answer for episode 1 until the read of episode 20113 has finished, which
    // forces the answers into reverse order.
    const held = deferred<void>();
    server.on(cms('/content/episodes/1/'), async () => {
      await held.promise;
      return { data: { oid: 'episode:1' } };
    });
    const store = useEpisodeStore();
    const earlier = store.fetchEpisodeContent({ episode_id: '1' });
    await store.fetchEpisodeContent({ episode_id: '20113' });
    held.resolve();
    await earlier;
    // The late answer must neither replace the newer record nor leave loading switched on.
    expect([store.content?.oid, store.loading]).toEqual(['episode:20113', false]);
  });
});
