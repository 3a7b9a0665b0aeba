/*
 * Checks the card and the section that frames cards, mounted with a real in-memory router and the
 * shared event bus. The card cases cover the progress bar, the info line and the three outcomes of
 * a tap: navigation, a "video:open" event on the bus, or nothing but the caller's own handler. Bus
 * listeners added by a test are cleared after it, and the starting route is "/home" so that a tap
 * that must not navigate can be told from one that does.
 */
import { mount, flushPromises } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { bus, type VideoOpenPayload } from '@app/core/bus';
import type { ContentItem } from '@app/core/records';
import BaseCard from './BaseCard.vue';
import BaseSection from './BaseSection.vue';

type CardProps = InstanceType<typeof BaseCard>['$props'];

function makeRouter(): Router {
  // The catch-all path matches whatever address a card links to, and its component renders
  // nothing, so only the route itself changes.
  return createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
}

async function mountCard(props: CardProps, attrs: Record<string, unknown> = {}) {
  const router = makeRouter();
  // The first navigation has to finish before mounting; otherwise a later check for "/home" could
  // read the router's initial location instead.
  await router.push('/home');
  const wrapper = mount(BaseCard, { props, attrs, global: { plugins: [router] } });
  return { wrapper, router };
}

const film: ContentItem = { oid: 'movie:101', url: '/content/movies/101/', title: 'Северный ветер', age: 12, air_year: 2021 };
/**
 * It shares its address with the film above, so a trailer that wrongly navigated would land on the
 * film's page and be noticed by the route check.
 */
const trailer: ContentItem = {
  oid: 'trailer:7',
  url: '/content/movies/101/',
  title: 'Трейлер',
  assets: [{ type: 'Screenshot', url: '/s.jpg' }],
  versions: [{ playback_url: 'https://media.example/t.m3u8', age: 0 }],
};

afterEach(() => {
  // The bus is one object shared by the tests here, so a listener left on it would also be called
  // by later ones.
  bus.all.clear();
});

describe('BaseCard progress', () => {
  it.each<[number | undefined, string | undefined, string | null]>([
    [2700, '01:30:00', '50%'],
    [1, '00:10:00', '1%'],
    [5000, '01:00:00', '139%'],
    [300, '45:00', '0%'],
    [300, 'aa:bb:cc', '0%'],
    [0, '01:30:00', null],
    [undefined, '01:30:00', null],
  ])('position %s of "%s" draws a bar of %s', async (progress, duration, width) => {
    const { wrapper } = await mountCard({ item: film, progress, duration });
    const bar = wrapper.find('.base-card__bar');
    // Widths are seconds watched over the length, rounded up: 01:30:00 is 5400 s, so 2700 gives
    // 50%; 1 of 600 s is 0.17, drawn as 1%; 5000 of 3600 s gives 139%, uncapped. "45:00" lacks a
    // third part and yields 0%, which still draws a bar, while a position of 0 or undefined draws
    // none.
    expect(bar.exists() ? (bar.element as HTMLElement).style.width : null).toBe(width);
    // the veil goes with any non-zero position, also when the length cannot be read
    expect(wrapper.find('.base-card__veil').exists()).toBe(width !== null);
  });
});

describe('BaseCard info line', () => {
  it.each<[Partial<ContentItem>, string]>([
    [{ age: 0, air_year: 2020 }, '0+ 2020'],
    [{ age: undefined, air_year: 2020 }, '2020'],
    [{ age: null, air_year: 2020 }, '2020'],
    [{ oid: 'series:5', age: 16, air_year: 2015, end_year: 2019 }, '16+ 2015–2019'],
  ])('%o reads "%s"', async (fields, text) => {
    const { wrapper } = await mountCard({ item: { ...film, ...fields } });
    // An age of 0 must print "0+" while null and undefined print nothing, so the age cannot be
    // tested by truthiness. Joining the spans with a space also shows that a missing age leaves no
    // empty span behind.
    expect(wrapper.findAll('.base-card__info span').map((span) => span.text()).join(' ')).toBe(text);
  });

  it('leaves the line out with noInfoBlock and shows the time label and play mark when asked', async () => {
    const { wrapper } = await mountCard({ item: film, noInfoBlock: true, time: '12:40', preview: true });
    expect(wrapper.find('.base-card__info').exists()).toBe(false);
    expect(wrapper.find('.base-card__time').text()).toBe('12:40');
    expect(wrapper.find('.base-card__play').exists()).toBe(true);
  });
});

describe('BaseCard tap', () => {
  it('links an item to its page and navigates there', async () => {
    const { wrapper, router } = await mountCard({ item: film, link: film.url, image: '/p.jpg' }, { class: 'row-card', id: 'c1' });
    const root = wrapper.find('a');
    expect(root.attributes('href')).toBe('/content/movies/101/');
    // The class given by the caller has to be merged with the card's own, not replace it.
    expect(root.classes()).toEqual(expect.arrayContaining(['base-card', 'row-card']));
    expect(root.attributes('id')).toBe('c1');
    await root.trigger('click');
    // The router resolves a navigation asynchronously, so the current route is read only after
    // pending promises have settled.
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/content/movies/101/');
  });

  it.each(['trailer:7', 'fragment:8'])('a %s card given a link is no link and plays with its versions and parent', async (oid) => {
    const opened = vi.fn<(payload: VideoOpenPayload) => void>();
    bus.on('video:open', opened);
    const { wrapper, router } = await mountCard({ item: { ...trailer, oid }, link: trailer.url, parent: 'Северный ветер' });
    expect(wrapper.find('a').exists()).toBe(false);
    // The event is built by hand to keep a reference to it. It must be cancelable, since
    // preventDefault has no effect on an event that is not and the check below would then fail.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    wrapper.element.dispatchEvent(click);
    await flushPromises();
    expect(click.defaultPrevented).toBe(true);
    expect(router.currentRoute.value.fullPath).toBe('/home');
    // The route check above and this count together show that one tap plays once and does not
    // navigate as well.
    expect(opened).toHaveBeenCalledTimes(1);
    // The heading is assembled from two sources: "parent" comes from the card's property and
    // "main" from the item's own title.
    expect(opened).toHaveBeenCalledWith({
      versions: trailer.versions,
      context: { url: trailer.url, assets: trailer.assets, title: { parent: 'Северный ветер', main: 'Трейлер' } },
    });
  });

  it('without a link is a plain block whose caller-given handler still runs', async () => {
    const onClick = vi.fn();
    const opened = vi.fn();
    bus.on('video:open', opened);
    // The handler travels as an attribute, not a declared property, so it runs only if the card
    // passes its attributes on to the root element.
    const { wrapper, router } = await mountCard({ item: film }, { onClick });
    expect(wrapper.element.tagName).toBe('DIV');
    await wrapper.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });
});

describe('BaseSection', () => {
  async function mountSection(props: InstanceType<typeof BaseSection>['$props']) {
    const router = makeRouter();
    await router.push('/home');
    return mount(BaseSection, { props, attrs: { id: 'recommended' }, slots: { default: '<i>cards</i>' }, global: { plugins: [router] } });
  }

  it('takes the name of its data over the title, and links the heading with its icon', async () => {
    // Both a data name and a title are given, so the heading text shows which of them wins.
    const wrapper = await mountSection({ data: { name: 'Новинки' }, title: 'Другое', link: { path: '/collections/new' }, withBg: true });
    expect(wrapper.attributes('id')).toBe('recommended');
    expect(wrapper.find('.base-section__heading').text()).toBe('Новинки');
    expect(wrapper.find('.base-section__heading a').attributes('href')).toBe('/collections/new');
    expect(wrapper.find('.base-section__icon').exists()).toBe(true);
    expect(wrapper.find('.base-section__backdrop').exists()).toBe(true);
    expect(wrapper.find('.base-section__content').html()).toContain('<i>cards</i>');
  });

  it('without a link shows the heading as plain text, without an icon or backdrop', async () => {
    // Leaving out the link takes away the anchor and the icon together; the backdrop depends on
    // withBg, which is not given here either.
    const wrapper = await mountSection({ title: 'Рекомендуем' });
    expect(wrapper.find('.base-section__heading').text()).toBe('Рекомендуем');
    expect(wrapper.find('.base-section__heading a').exists()).toBe(false);
    expect(wrapper.find('.base-section__icon').exists()).toBe(false);
    expect(wrapper.find('.base-section__backdrop').exists()).toBe(false);
  });
});
