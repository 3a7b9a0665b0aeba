/*
 * Drives the video context through the real content store, with a fake HTTP server installed on
 * the CMS client. Each test starts with a fresh store and a server that knows a three-season
 * series, a film and a show, then loads a title together with an item and reads the derived
 * values. Failed reads and reads answered out of order are covered at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import { cmsUrl, episode, serveSeries } from './testing';
import { useContextForVideo } from './useContextForVideo';

let server: FakeHttp;
let undo: () => void;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setNativeAdapter(createFakeNative());
  // A fresh Pinia keeps records read by one test out of the next one's content store.
  setActivePinia(createPinia());
  server = createFakeHttp();
  // Season n of series 201 has the id 201n and its episodes 201n1 to 201n4, so episode 20112 is
  // the second of season 1.
  serveSeries(server, '201', 3);
  server.on(cmsUrl('/content/movies/101/'), { data: { oid: 'movie:101', title: 'Северный ветер', versions: [] } });
  server.on(cmsUrl('/content/shows/301/'), { data: { oid: 'show:301', title: 'Кухня без границ' } });
  server.on(cmsUrl('/content/shows/301/episodes/'), {
    data: { results: [{ oid: 'episode:30101', title: 'Борщ', duration: '00:30:00' }, { oid: 'episode:30102', title: 'Плов' }] },
  });
  // The client is shared by the whole module, so the undo function is kept for afterEach to detach
  // the fake server.
  undo = server.install(cmsApi);
});

afterEach(() => {
  undo();
  resetNativeAdapter();
});

describe('the playlist and the next episode', () => {
  it('a series gives one group per season, in order, with its episodes as playlist items', async () => {
    const context = useContextForVideo();
    await context.loadData('series:201', 'episode:20112');
    expect(context.playlistContext.value.map((group) => [group.id, group.title, group.items.map((item) => item.id)])).toEqual([
      ['season:2011', 'Сезон 1', ['episode:20111', 'episode:20112', 'episode:20113', 'episode:20114']],
      ['season:2012', 'Сезон 2', ['episode:20121', 'episode:20122', 'episode:20123', 'episode:20124']],
      ['season:2013', 'Сезон 3', ['episode:20131', 'episode:20132', 'episode:20133', 'episode:20134']],
    ]);
    expect(context.playlistContext.value[0].items[1]).toEqual({
      id: 'episode:20112',
      title: 'Серия 2',
      img: 'https://img.test/20112.jpg',
      duration: '00:01:00',
    });
    expect(context.activeSeason.value?.title).toBe('Сезон 1');
    // The episode's ancestors begin with a project, which is passed over in favour of the series.
    expect(context.parentEpisode.value).toBe('Дом на Речной');
  });

  // The second and third rows cross a season boundary: the next episode belongs to the following
  // season while the active season stays that of the current one. The last row ends the series, so
  // nothing follows.
  it.each([
    ['episode:20112', 'episode:20113', 'Сезон 1'],
    ['episode:20114', 'episode:20121', 'Сезон 1'],
    ['episode:20124', 'episode:20131', 'Сезон 2'],
    ['episode:20134', undefined, 'Сезон 3'],
  ])('after %s comes %s', async (current, next, season) => {
    const context = useContextForVideo();
    await context.loadData('series:201', current);
    expect(context.nextEpisode.value?.id).toBe(next);
    expect(context.activeSeason.value?.title).toBe(season);
  });

  it.each([
    ['a show: one group without a title', 'show:301', 'episode:30101', [['show:301', '']], 'episode:30102'],
    ['a film: no group, an empty parent line', 'movie:101', 'movie:101', [], undefined],
    ['an item outside its title (from the history)', '', 'episode:20112', [], undefined],
  ])('%s', async (_name, title, item, groups, next) => {
    // Only the show row needs this answer: the next episode is looked up by the oid of the loaded
    // item, so without the record there would be none.
    if (item === 'episode:30101') server.on(cmsUrl('/content/episodes/30101/'), { data: { oid: 'episode:30101', title: 'Борщ' } });
    const context = useContextForVideo();
    await context.loadData(title, item);
    expect(context.playlistContext.value.map((group) => [group.id, group.title])).toEqual(groups);
    expect(context.nextEpisode.value?.id).toBe(next);
    if (title === 'movie:101') expect(context.parentEpisode.value).toBe('');
    if (title === '') expect(context.activeSeason.value).toBeUndefined();
  });

  it('a title that cannot be read leaves no playlist; an item that cannot be read leaves no record', async () => {
    // These answers take the place of the ones set in beforeEach. The failed title ends the load
    // before a group is added, and the failed item leaves contentEpisode undefined.
    server.on(cmsUrl('/content/series/201/'), { status: 500 });
    server.on(cmsUrl('/content/episodes/20112/'), { status: 404 });
    const context = useContextForVideo();
    await context.loadData('series:201', 'episode:20112');
    expect(context.playlistContext.value).toEqual([]);
    expect(context.contentEpisode.value).toBeUndefined();
  });

  it('of two item reads, the later one wins even when it is answered first', async () => {
    // The promise's executor runs at once, so release is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on(cmsUrl('/content/episodes/20111/'), async () => {
      await held;
      return { data: episode('201', 1, 1) };
    });
    const context = useContextForVideo();
    // Left unawaited on purpose of the order: the call takes its ticket before its first await, so
    // it counts as the earlier read although its answer is held back.
    const first = context.getDataEpisode('episode:20111');
    await context.getDataEpisode('episode:20113');
    // The first answer arrives only now, after the second read has set the item, and must be
    // dropped.
    release();
    await first;
    expect(context.contentEpisode.value?.oid).toBe('episode:20113');
  });
});
