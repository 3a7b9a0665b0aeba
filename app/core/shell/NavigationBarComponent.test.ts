/*
 * Renders the bottom navigation bar with a given configuration and start path, then checks which
 * tabs appear, which is marked as current and where a tap leads. The configuration comes through a
 * fake server and a store, the route from an in-memory router, and calls to the device are
 * recorded by a fake native adapter.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import type { FakeServer } from '@app/core/auth/testing';
import NavigationBarComponent from './NavigationBarComponent.vue';
import { link, memoryRouter, withConfig } from './testing';

/**
 * Six entries, more than the bar shows. The first gives way to the fixed "Главная" tab, the next
 * four are shown, and the sixth, "Новинки", is dropped. Among them are an app path, a web address
 * and a mail address, one for each way of opening.
 */
const CONFIGURED = [
  link('Главная', '/home'),
  link('Поиск', '/search', { icon: 'https://cdn.kez.example/search.svg' }),
  link('Моё', '/my', { needAuth: true }),
  link('Наш сайт', 'https://kez.example/'),
  link('Почта', 'mailto:support@kez.test'),
  link('Новинки', '/collections/novinki'),
];

/** A label's text, read from its markup: the test DOM gives no text for the kit's elements. */
function labelOf(markup: string): string {
  return markup.replace(/<[^>]*>/g, '').trim();
}

let fake: FakeNative;
let server: FakeServer | undefined;

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
});

afterEach(() => {
  // Optional because a render without links may leave no server to remove.
  server?.uninstall();
  resetNativeAdapter();
});

/**
 * Null links stand for a missing configuration. The router is ready at `start` before mounting,
 * and the flush lets pending promises settle before tabs are read.
 */
async function render(links: typeof CONFIGURED | null, start = '/home') {
  const config = withConfig(links);
  server = config.server;
  const router = await memoryRouter(start);
  const wrapper = mount(NavigationBarComponent, { global: { plugins: [config.pinia, router] } });
  await flushPromises();
  const tabs = () => wrapper.findAll('ion-tab-button');
  return { wrapper, router, tabs, labels: () => tabs().map((tab) => labelOf(tab.find('ion-label').html())) };
}

describe('NavigationBarComponent', () => {
  it('shows "Главная" and the configured entries 2 to 5', async () => {
    const { labels, tabs } = await render(CONFIGURED);
    expect(labels()).toEqual(['Главная', 'Поиск', 'Моё', 'Наш сайт', 'Почта']);
    expect(tabs()[1].find('img').attributes('src')).toBe('https://cdn.kez.example/search.svg');
    // `tab` is read as a property of the element, since the value is not looked for among its
    // attributes.
    expect(tabs().map((tab) => (tab.element as HTMLIonTabButtonElement).tab)).toEqual(['/home', '/search', '/my', 'https://kez.example/', 'mailto:support@kez.test']);
  });

  it('leaves out the first configured entry by its place, also when it has no label to show', async () => {
    // The first entry has an empty label here, so dropping blank entries before skipping the first
    // would wrongly lose "Поиск" as well.
    const { labels } = await render([link('', '/home', { icon: 'https://cdn.kez.example/home.svg' }), ...CONFIGURED.slice(1)]);
    expect(labels()).toEqual(['Главная', 'Поиск', 'Моё', 'Наш сайт', 'Почта']);
  });

  it('shows only "Главная" without a configuration', async () => {
    const { labels } = await render(null);
    expect(labels()).toEqual(['Главная']);
  });

  it('marks the entry of the current route', async () => {
    const { tabs } = await render(CONFIGURED, '/search');
    expect(tabs().map((tab) => tab.classes().includes('nav-bar__tab--current'))).toEqual([false, true, false, false, false]);
  });

  it('sends app paths to the router and outside addresses to their openers', async () => {
    // Lets the fake device accept the mail address; the web address goes through the browser call
    // instead.
    fake.setCanOpenUrl(true);
    const { tabs, router } = await render(CONFIGURED);
    await tabs()[2].trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/my'));
    await tabs()[3].trigger('click');
    await tabs()[4].trigger('click');
    await flushPromises();
    expect(fake.callsTo('browser.open')).toEqual([['https://kez.example/']]);
    expect(fake.callsTo('launcher.openUrl')).toEqual([['mailto:support@kez.test']]);
    // Opening outside addresses leaves the router where the earlier tap on "Моё" put it.
    expect(router.currentRoute.value.fullPath).toBe('/my');
  });
});
