/*
 * Mounts the search screen's two controls and checks what they pass to the elements below them and
 * what they emit upwards. The search field is tested alone, by dispatching the kit's own input
 * event on its element. The category chips need a live router, since their links keep the current
 * route's query and a tap navigates, so each of those tests gets its own in-memory router.
 */
import { IonSearchbar } from '@app/components/kit/searchbar';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { CATEGORIES } from '@app/core/constants';
import BaseCategories from './BaseCategories.vue';
import SearchBar from './SearchBar.vue';

describe('SearchBar', () => {
  it('is the kit field with its limits and hands on each input event', async () => {
    const wrapper = mount(SearchBar, { props: { modelValue: 'дом', placeholder: 'Фильмы, сериалы, персоны...' } });
    const field = wrapper.findComponent(IonSearchbar);
    // what reaches the kit's element, as its properties
    const element = field.element as unknown as Record<string, unknown>;
    expect({
      value: element.value,
      placeholder: element.placeholder,
      debounce: element.debounce,
      maxlength: element.maxlength,
      inputmode: element.inputmode,
      showClearButton: element.showClearButton,
    }).toEqual({ value: 'дом', placeholder: 'Фильмы, сериалы, персоны...', debounce: 300, maxlength: 150, inputmode: 'text', showClearButton: 'never' });
    expect(element.searchIcon).toBeTruthy();
    expect(field.attributes('id')).toBe('searchbar');
    field.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'дом на' } }));
    // A null value in the event must come out as an empty string, so that listeners to
    // update:modelValue get text both times.
    field.element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(wrapper.emitted('update:modelValue')).toEqual([['дом на'], ['']]);
  });
});

describe('BaseCategories', () => {
  async function mountAt(path: string, categories = CATEGORIES) {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/search', component: { template: '<div />' } }] });
    // The push is awaited before mounting, so the chips render against the given path and its
    // query from the start.
    await router.push(path);
    const wrapper = mount(BaseCategories, { props: { categories }, global: { plugins: [router] } });
    return { router, wrapper };
  }

  it('renders nothing for no categories', async () => {
    const { wrapper } = await mountAt('/search', []);
    expect(wrapper.find('nav').exists()).toBe(false);
  });

  it('links each chip to its anchor in the same search and highlights the one tapped last', async () => {
    const { router, wrapper } = await mountAt('/search?q=%D0%B4%D0%BE%D0%BC');
    const chips = wrapper.findAll('a');
    expect(chips.map((chip) => [chip.text(), chip.attributes('href')])).toEqual(
      CATEGORIES.map((category) => [category.label, `/search?q=%D0%B4%D0%BE%D0%BC#${category.id}`]),
    );
    expect(wrapper.findAll('.base-categories__chip--active')).toHaveLength(0);
    // In CATEGORIES order, index 3 is the person chip and index 1 the films; flushPromises lets
    // the navigation finish before the route is read.
    await chips[3].trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/search?q=%D0%B4%D0%BE%D0%BC#person');
    await chips[1].trigger('click');
    await flushPromises();
    // A single label here also proves that the person chip lost its highlight.
    expect(wrapper.findAll('.base-categories__chip--active').map((chip) => chip.text())).toEqual(['Фильмы']);
    expect(wrapper.emitted('select')).toEqual([['person'], ['movie']]);
  });
});
