/*
 * Covers two separate parts of the content screen: the border gradient of a label chip, and the
 * season that a series shows. The gradient cases are mostly plain calls from a metadata entry to a
 * CSS text. The season cases mount `SeriesContent` with a memory router, the real content store
 * and a fake server. There the route's query chooses the season, the episodes of the whole series
 * are read up front, and a later choice changes the route without a new request.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { cmsApi } from '@app/core/api/clients';
import { createFakeHttp, type FakeHttp } from '@app/core/api/testing';
import { CMS_API_BASE } from '@app/core/config';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import type { Banner, ContentItem, MetadataEntry } from '@app/core/records';
import { useContentStore } from '@app/core/stores/content';
import { labelChipColors, labelGradient } from './label-gradient';
import LabelChip from './LabelChip.vue';
import SeriesContent from './SeriesContent.vue';

describe('the label chip gradient', () => {
  // A missing, empty or unusable colour falls back by its position: `#05FFFF` left, `#2DB0F4`
  // centre, `#5561E9` right. Repeats are then dropped regardless of letter case, keeping the first
  // spelling. So `#2db0f4`, `#2DB0F4`, `#5561E9` leaves two colours at 0% and 100%, and `#ABC`
  // given three times fills both ends.
  it.each<[string, Partial<MetadataEntry> | null, string]>([
    ['three colours', { left_color: '#FF8A00', center_color: '#FF3D7F', right_color: '#9B4DFF' }, 'linear-gradient(90deg, #FF8A00 0%, #FF3D7F 50%, #9B4DFF 100%)'],
    ['the left colour only', { left_color: '#FFD400' }, 'linear-gradient(90deg, #FFD400 0%, #2DB0F4 50%, #5561E9 100%)'],
    ['no colours', { oid: 'label:3', name: 'Выбор редакции' }, 'linear-gradient(90deg, #05FFFF 0%, #2DB0F4 50%, #5561E9 100%)'],
    ['empty colour texts', { left_color: '', center_color: '', right_color: '' }, 'linear-gradient(90deg, #05FFFF 0%, #2DB0F4 50%, #5561E9 100%)'],
    ['an unknown label', null, 'linear-gradient(90deg, #05FFFF 0%, #2DB0F4 50%, #5561E9 100%)'],
    ['two that differ in letter case only', { left_color: '#2db0f4', center_color: '#2DB0F4', right_color: '#5561E9' }, 'linear-gradient(90deg, #2db0f4 0%, #5561E9 100%)'],
    ['one colour three times', { left_color: '#ABC', center_color: '#abc', right_color: '#AbC' }, 'linear-gradient(90deg, #ABC 0%, #ABC 100%)'],
    ['a colour that would break out of the style', { left_color: 'red; background: url(x)', center_color: '#111', right_color: '#222' }, 'linear-gradient(90deg, #05FFFF 0%, #111 50%, #222 100%)'],
  ])('%s', (_case, entry, gradient) => {
    expect(labelGradient(labelChipColors(entry))).toBe(gradient);
  });

  // These lists skip the fallback colours and test the gradient alone. An empty list gives
  // `undefined`, a single colour is used for both ends, and of four colours the first two are
  // taken.
  it.each<[string[], string | undefined]>([
    [[], undefined],
    [['#fff'], 'linear-gradient(90deg, #fff 0%, #fff 100%)'],
    [['#111', '#222', '#333', '#444'], 'linear-gradient(90deg, #111 0%, #222 100%)'],
  ])('of the colours %j is %s', (colors, gradient) => {
    expect(labelGradient(colors)).toBe(gradient);
  });

  it('reaches the chip through its style property, and a chip without colours falls back to its own border', () => {
    const coloured = mount(LabelChip, { props: { label: 'Новинка', colors: ['#FF8A00', '#FF3D7F'] } });
    expect(coloured.text()).toBe('Новинка');
    // The gradient travels as a custom property, so the chip's stylesheet decides where it is
    // drawn.
    expect(coloured.attributes('style')).toContain('--chip-border-gradient: linear-gradient(90deg, #FF8A00 0%, #FF3D7F 100%)');
    const plain = mount(LabelChip, { props: { label: 'Скоро' } });
    // A chip with no style at all has no such attribute, and the empty text keeps the check valid
    // in that case.
    expect(plain.attributes('style') ?? '').not.toContain('--chip-border-gradient');
  });
});

describe('the season shown on first display', () => {
  const cms = (path: string) => `${CMS_API_BASE}/api/v1${path}`;
  // Ids and numbers differ on purpose of the checks: the query carries the id part, such as 12,
  // while the chip reads "Сезон 2".
  const SEASONS = [
    { oid: 'season:11', number: 1 },
    { oid: 'season:12', number: 2 },
    { oid: 'season:13', number: 3 },
  ];
  const SERIES: ContentItem = { oid: 'series:5', title: 'Дом на Речной', seasons: SEASONS };
  const BANNER: Banner = { title: SERIES };
  // `episodesOf('12')` gives `episode:1201` and `episode:1202`, titled "12-1" and "12-2", so a
  // title on screen tells its season.
  const episodesOf = (season: string): ContentItem[] => [1, 2].map((n) => ({ oid: `episode:${season}0${n}`, title: `${season}-${n}` }));

  /** Shows the titles of the list it is given, so the test reads which season is on screen. */
  const EpisodesStub = defineComponent({
    props: { items: { type: Array as PropType<ContentItem[]>, default: () => [] } },
    // The props are read inside the render function, so the list is drawn again when another
    // season's items are passed in.
    setup: (props) => () => h('ol', { class: 'episodes' }, props.items.map((item) => h('li', item.title))),
  });

  let server: FakeHttp;
  let undo: () => void;
  let router: Router;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setNativeAdapter(createFakeNative());
    // A new store for each test; seasons read by an earlier one would otherwise hide missing
    // requests.
    setActivePinia(createPinia());
    server = createFakeHttp();
    // Season 21 is not part of `SERIES`. It is served for the last test, where another series is
    // read into the same store.
    for (const season of ['11', '12', '13', '21']) server.on(cms(`/content/seasons/${season}/episodes/`), { data: { results: episodesOf(season), has_next: false } });
    undo = server.install(cmsApi);
    router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/content/:type/:id/', component: { render: () => null } }] });
  });

  afterEach(() => {
    undo();
    resetNativeAdapter();
  });

  async function show(path: string) {
    // The query has to be in the route before the mount, as the first display depends on it.
    await router.push(path);
    const wrapper = mount(SeriesContent, {
      props: { content: SERIES, banner: BANNER },
      global: { plugins: [router], stubs: { LabelCard: true, TitleDetails: true, EpisodesSlide: EpisodesStub } },
    });
    // Returned without flushing, so a test can look at the screen before the episodes have
    // arrived.
    return wrapper;
  }

  const activeChips = (wrapper: Awaited<ReturnType<typeof show>>) => wrapper.findAll('.base-chip.is-active').map((chip) => chip.text());
  const shown = (wrapper: Awaited<ReturnType<typeof show>>) => wrapper.findAll('.episodes li').map((item) => item.text());

  // In the third row the unknown season 99 marks no chip, yet the episodes of the first season are
  // shown, so the screen is not left without a list.
  it.each([
    ['no season in the query', '/content/series/5/', ['Сезон 1'], ['11-1', '11-2']],
    ['the second season asked', '/content/series/5/?season=12', ['Сезон 2'], ['12-1', '12-2']],
    ['a season the series does not have', '/content/series/5/?season=99', [], ['11-1', '11-2']],
  ])('with %s', async (_case, path, active, episodes) => {
    const wrapper = await show(path);
    // The chips come from the `seasons` of the content prop, so they are there before an answer
    // arrives.
    expect(wrapper.findAll('.base-chip').map((chip) => chip.text())).toEqual(['Сезон 1', 'Сезон 2', 'Сезон 3']);
    expect(activeChips(wrapper)).toEqual(active);
    // no list until every season has been read
    expect(wrapper.find('.episodes').exists()).toBe(false);
    await flushPromises();
    // The same three requests are expected in each case, in the order of the seasons: the season
    // asked for changes what is shown, not what is read.
    expect(server.to(/\/content\/seasons\//).map((request) => request.path)).toEqual(['11', '12', '13'].map((id) => cms(`/content/seasons/${id}/episodes/`)));
    expect(shown(wrapper)).toEqual(episodes);
  });

  it('a chip puts its season in the query and shows its episodes from those read, without a request', async () => {
    const wrapper = await show('/content/series/5/');
    await flushPromises();
    // a player elsewhere meanwhile reads another series' seasons into the shared store
    await useContentStore().fetchSeasonsContent([{ oid: 'season:21', number: 1 }]);
    // Counted after the extra read above, so the request for season 21 does not enter the
    // comparison at the end.
    const requests = server.requests.length;

    // Index 2 is the third chip, season number 3, whose id 13 then appears in the query.
    await wrapper.findAll('.base-chip')[2].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/content/series/5/?season=13');
    expect(activeChips(wrapper)).toEqual(['Сезон 3']);
    // The third season's episodes must still be found although season 21 was read into the store
    // in between.
    expect(shown(wrapper)).toEqual(['13-1', '13-2']);
    expect(server.requests).toHaveLength(requests);
  });
});
