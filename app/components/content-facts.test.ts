/*
 * Checks the components that present facts about a title: the info table, the description with its
 * collapsible text, the heading block and the slider of extra videos. The table receives only ids
 * for genres, studios and countries, so the meta store is filled with their names before each
 * test. Components that need links are mounted with an in-memory router and a stub for the share
 * button. Many cases sit on a border, such as 129 against 130 characters, or zero against a
 * missing value.
 */
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { ContentItem } from '@app/core/records';
import { useMetaStore } from '@app/core/stores/meta';
import AdditionalContentSlider from './AdditionalContentSlider.vue';
import BaseCollapse from './BaseCollapse.vue';
import BaseDescription from './BaseDescription.vue';
import BaseInfo from './BaseInfo.vue';
import BaseInfoTable from './BaseInfoTable.vue';

function global() {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  // The stub prints the title it receives, which lets a test check both that the button is there
  // and what it would share.
  return { plugins: [router], stubs: { ShareBlock: { props: ['title'], template: '<button class="share-stub">{{ title }}</button>' } } };
}

beforeEach(() => {
  // Pinia has to be active before the store is used on the next line, because that call happens
  // outside a component.
  setActivePinia(createPinia());
  // Spreading the current data keeps the store's other lists in place and replaces just these
  // three.
  useMetaStore().metaData = {
    ...useMetaStore().metaData,
    genres: [
      { oid: 'genre:1', name: 'Драма' },
      { oid: 'genre:2', name: 'Комедия' },
    ],
    studios: [{ oid: 'studio:1', name: 'Полярная звезда' }],
    countries: [
      { oid: 'country:1', name: 'Россия' },
      { oid: 'country:2', name: 'Казахстан' },
    ],
  };
});

function rows(data: ContentItem): [string, string][] {
  const wrapper = mount(BaseInfoTable, { props: { data } });
  // Each row is reduced to a label and value pair, so one comparison covers the texts, the order
  // and the absence of further rows.
  return wrapper.findAll('.base-info-table__row').map((row) => [row.find('dt').text(), row.find('dd').text()]);
}

describe('BaseInfoTable', () => {
  it.each<[string, ContentItem, [string, string][]]>([
    [
      'a film',
      {
        oid: 'movie:101',
        original_title: 'North Wind',
        air_year: 2021,
        genres: ['genre:1', 'genre:9', 'genre:2'],
        duration: '01:45:00',
        studios: ['studio:1'],
        countries: ['country:1', 'country:2'],
        age: 12,
      },
      [
        ['Оригинальное название', 'North Wind'],
        ['Премьера', '2021'],
        ['Жанры', 'Драма, Комедия'],
        ['Длительность', '1 час 45 минут'],
        ['Студия производства', 'Полярная звезда'],
        ['Страны производства', 'Россия, Казахстан'],
        ['Возрастное ограничение', '12+'],
      ],
    ],
    [
      'a finished series',
      { oid: 'series:5', air_year: 2015, end_year: 2019, genres: ['genre:2'], age: 0 },
      [
        ['Премьера', '2015'],
        ['Год завершения', '2019'],
        ['Жанры', 'Комедия'],
        ['Возрастное ограничение', '0+'],
      ],
    ],
    [
      'a running series',
      { oid: 'series:6', air_year: 2023, genres: ['genre:9'], age: null },
      [['Выпускается', '2023']],
    ],
    ['a running show', { oid: 'show:3', air_year: '2024', end_year: '' }, [['Выпускается', '2024']]],
    ['an episode', { oid: 'episode:77', air_year: 2016, duration: '00:42:00' }, [['Премьера', '2016'], ['Длительность', '42 минуты']]],
  ])('%s has its rows in order', (_name, data, expected) => {
    // Ids unknown to the store are dropped: genre:9 vanishes between two known genres, and as the
    // only genre it takes the whole row with it. A series or show without an end year, or with an
    // empty one, is labelled "Выпускается", and with one it gets "Премьера" and "Год завершения".
    // An age of 0 keeps its row while null does not. A length of 00:42:00 reads "42 минуты",
    // without the zero hours.
    expect(rows(data)).toEqual(expected);
  });

  it('is worked out once, when made', async () => {
    const data: ContentItem = { oid: 'movie:1', air_year: 2020 };
    const wrapper = mount(BaseInfoTable, { props: { data } });
    // The new data would add an age row if the table followed its property. A caller that switches
    // to another item must therefore mount a new table.
    await wrapper.setProps({ data: { oid: 'movie:1', air_year: 2020, age: 18 } });
    expect(wrapper.text()).not.toContain('18+');
  });
});

describe('BaseDescription', () => {
  it.each<[string, boolean, string | undefined]>([
    ['129 characters', true, 'я'.repeat(129)],
    ['130 characters', false, 'я'.repeat(130)],
    ['no description', false, undefined],
  ])('with %s, plain text: %s', (_name, plain, description) => {
    // The limit lies between the two lengths: 129 characters stay plain and 130 go into the
    // collapsible block. A missing description takes the collapsible path too.
    const wrapper = mount(BaseDescription, { props: { description }, global: global() });
    expect(wrapper.find('.base-description__heading').text()).toBe('Описание');
    expect(wrapper.find('.base-description__text').exists()).toBe(plain);
    const collapse = wrapper.findComponent(BaseCollapse);
    expect(collapse.exists()).toBe(!plain);
    if (!plain) {
      // For a missing description the block is still there, with empty text and its toggle.
      expect(collapse.find('.base-collapse__text').text()).toBe(description ?? '');
      expect(collapse.find('.base-collapse__toggle').text()).toBe('Читать полностью');
    }
  });

  it.each<[{ title?: string; showShare?: boolean }, boolean]>([
    [{ title: 'Эпизод 1', showShare: true }, true],
    [{ title: 'Эпизод 1' }, false],
    [{ title: '', showShare: true }, false],
  ])('%o shows the share button: %s', (props, shown) => {
    const wrapper = mount(BaseDescription, { props: { description: 'Коротко', ...props }, global: global() });
    // The button needs both the flag and a title that is not empty; either one alone leaves it
    // out.
    expect(wrapper.find('.share-stub').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.share-stub').text()).toBe('Эпизод 1');
  });
});

describe('BaseCollapse', () => {
  /** The lines the text is clamped to, or null while it shows whole. */
  function clamp(wrapper: ReturnType<typeof mount>): string | null {
    // The expanded class is checked first, because the line count matters only while the text is
    // cut.
    if (wrapper.classes('base-collapse--expanded')) return null;
    return (wrapper.find('.base-collapse__text').element as HTMLElement).style.getPropertyValue('--collapse-lines');
  }

  it('clamps to showLine lines and flips with the toggle', async () => {
    const wrapper = mount(BaseCollapse, { props: { showLine: 3 }, slots: { default: 'Длинная биография' } });
    const toggle = wrapper.find('.base-collapse__toggle');
    // Text, aria-expanded and clamp are compared together, so the label and the accessible state
    // cannot drift apart from what is shown.
    expect([clamp(wrapper), toggle.text(), toggle.attributes('aria-expanded')]).toEqual(['3', 'Читать полностью', 'false']);
    await toggle.trigger('click');
    expect([clamp(wrapper), toggle.text(), toggle.attributes('aria-expanded')]).toEqual([null, 'Свернуть', 'true']);
    await toggle.trigger('click');
    // A second tap must restore the given three lines, not the default of two.
    expect([clamp(wrapper), toggle.text()]).toEqual(['3', 'Читать полностью']);
  });

  it('clamps to two lines by default', () => {
    expect(clamp(mount(BaseCollapse, { slots: { default: 'Текст' } }))).toBe('2');
  });
});

describe('BaseInfo', () => {
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ title: 'Серия 3', beforeTitle: 'Северный ветер' }, 'Северный ветер', null],
    [{ title: 'Северный ветер', count: 1200 }, null, '1200 просмотров'],
    [{ title: 'Северный ветер', count: 0 }, null, '0 просмотров'],
  ])('%o', (props, before, views) => {
    const wrapper = mount(BaseInfo, { props });
    expect(wrapper.find('h1').text()).toBe(props.title);
    // Calling text() on an element that was not found throws, so existence is checked first and
    // absence becomes null.
    expect(wrapper.find('.base-info__before').exists() ? wrapper.find('.base-info__before').text() : null).toBe(before);
    // A count of 0 still prints "0 просмотров", while a missing count prints nothing, so the two
    // must be told apart. 1200 is written without a thousands separator.
    expect(wrapper.find('.base-info__views').exists() ? wrapper.find('.base-info__views').text() : null).toBe(views);
  });
});

describe('AdditionalContentSlider', () => {
  // Only the first item has a screenshot, so the pair covers a card with a picture and one
  // without.
  const trailers: ContentItem[] = [
    { oid: 'trailer:1', url: '/content/movies/101/', title: 'Тизер', assets: [{ type: 'Screenshot', url: 'https://img.example/t1.jpg' }] },
    { oid: 'trailer:2', url: '/content/movies/101/', title: 'Трейлер' },
  ];

  it('shows one playable landscape card per item, with its screenshot', () => {
    const wrapper = mount(AdditionalContentSlider, { props: { content: trailers, title: 'Трейлеры', parent: 'Северный ветер' }, global: global() });
    expect(wrapper.find('.base-section__heading').text()).toBe('Трейлеры');
    const cards = wrapper.findAll('.base-card');
    expect(cards.map((card) => card.find('.base-card__title').text())).toEqual(['Тизер', 'Трейлер']);
    // A DIV root means the card is not a link even though the items have addresses; a tap on a
    // trailer is meant for playing.
    expect(cards.every((card) => card.element.tagName === 'DIV' && card.classes('base-card--landscape'))).toBe(true);
    // The picture's address is the screenshot's own with the requested size added as a query, here
    // 400 by 300.
    expect(cards[0].find('img').attributes('src')).toBe('https://img.example/t1.jpg?w=400&h=300');
    expect(cards[1].find('img').exists()).toBe(false);
  });

  // Each inner array is one list of arguments, so the first row passes an empty array as content
  // and the second passes undefined.
  it.each([[[]], [undefined]])('with %o shows neither heading nor row', (content) => {
    const wrapper = mount(AdditionalContentSlider, { props: { content, title: 'Трейлеры' }, global: global() });
    // Vue leaves this comment node where a v-if is false, so the exact match proves that the whole
    // component, heading included, rendered nothing.
    expect(wrapper.html()).toBe('<!--v-if-->');
  });
});
