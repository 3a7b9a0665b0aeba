/*
 * Mounts the share components under an in-memory router and compares the link addresses they
 * render with exact expected strings. `SHARE_NETWORKS` builds its templates while its module is
 * being evaluated, so the settings have to be stubbed before the first import. That is why the
 * static imports of the share modules are types only, and why `beforeAll` stubs, resets the module
 * registry and imports dynamically, in that order. The result is kept in `loaded`, which the tests
 * read through `load`.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import type ShareBlockComponent from './ShareBlock.vue';
import type SocialShareComponent from './SocialShare.vue';
import type * as ShareModule from './useShareLink';

/**
 * The base has a path of its own, `/ru`. Expected addresses keep it, which holds because
 * `sitePage` appends the route to the base; resolving "/content/..." against the base as a URL
 * would drop `/ru`.
 */
const SITE = 'https://site.example/ru';
/**
 * The VK host ends in a slash and the others do not, yet each expected link has a single slash
 * before its path.
 */
const HOSTS = {
  VITE_SHARE_VK: 'https://vk.share.test/',
  VITE_SHARE_OK: 'https://ok.share.test',
  VITE_SHARE_TELEGRAM: 'https://tg.share.test',
  VITE_SHARE_WHATSAPP: 'https://wa.share.test',
};

// types only: the modules themselves are loaded over this file's settings, below
type Loaded = { SocialShare: typeof SocialShareComponent; ShareBlock: typeof ShareBlockComponent; share: typeof ShareModule };
let loaded: Loaded;

/** The share modules, loaded once over the settings of this file. */
async function load(): Promise<Loaded> {
  return loaded;
}

async function routerAt(path: string) {
  // The catch-all route matches whatever path a test asks for, and its component renders nothing.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
  // Until this navigation has finished the current route is still "/", so a component mounted
  // earlier would start with the wrong `fullPath`.
  await router.push(path);
  return router;
}

/** Stands in for the kit's sheet: shows its content while open and can be dismissed. */
const SheetStub = defineComponent({
  name: 'IonModal',
  props: { isOpen: Boolean },
  emits: ['didDismiss'],
  setup(props, { slots, emit }) {
    // The slot is rendered only while `isOpen` is true, so the presence of `.sheet-stub` mirrors
    // the parent's state. The button merely emits `didDismiss`; the sheet stays until the parent
    // sets `isOpen` to false.
    return () => (props.isOpen ? h('div', { class: 'sheet-stub' }, [h('button', { class: 'dismiss', onClick: () => emit('didDismiss') }), slots.default?.()]) : null);
  },
});

beforeAll(async () => {
  // Set with a trailing slash, while `PAGE` is built from `SITE` without one: a plain join would
  // give `/ru//content/...` and fail the comparison.
  vi.stubEnv('VITE_SITE_BASE', `${SITE}/`);
  for (const [name, value] of Object.entries(HOSTS)) vi.stubEnv(name, value);
  // Modules already evaluated would keep the values they read before the stubs; after the reset
  // the imports below evaluate them again.
  vi.resetModules();
  const [{ default: SocialShare }, { default: ShareBlock }, share] = await Promise.all([
    import('./SocialShare.vue'),
    import('./ShareBlock.vue'),
    import('./useShareLink'),
  ]);
  loaded = { SocialShare, ShareBlock, share };
}, 60_000);

afterAll(() => {
  vi.unstubAllEnvs();
});

describe('share links', () => {
  // Encoding turns "?", "=" and "#" into %3F, %3D and %23, so the query and hash of the page stay
  // inside one value of the share link.
  const PAGE = encodeURIComponent(`${SITE}/content/series/5/?season=3#top`);
  const TITLE = encodeURIComponent('Кот & пёс #1');

  // The last two rows show that an empty and an absent title both leave out the whole title
  // argument, not just its value. WhatsApp has one `text` value, so there the title follows the
  // address after %20.
  it.each<[string, string | undefined, string]>([
    ['vk', 'Кот & пёс #1', `https://vk.share.test/share.php?url=${PAGE}&title=${TITLE}`],
    ['ok', 'Кот & пёс #1', `https://ok.share.test/dk?st.cmd=WidgetSharePreview&st.shareUrl=${PAGE}&st.comments=${TITLE}`],
    ['telegram', 'Кот & пёс #1', `https://tg.share.test/share/url?url=${PAGE}&text=${TITLE}`],
    ['whatsapp', 'Кот & пёс #1', `https://wa.share.test/send?text=${PAGE}%20${TITLE}`],
    ['email', 'Кот & пёс #1', `mailto:?body=${PAGE}&subject=${TITLE}`],
    ['vk', '', `https://vk.share.test/share.php?url=${PAGE}`],
    ['telegram', undefined, `https://tg.share.test/share/url?url=${PAGE}`],
  ])('%s with the title "%s" shares the current route on the website', async (network, title, href) => {
    const { SocialShare } = await load();
    const router = await routerAt('/content/series/5/?season=3#top');
    const wrapper = mount(SocialShare, { props: { network, title }, slots: { default: 'logo' }, global: { plugins: [router] } });
    const anchor = wrapper.find('a');
    expect(anchor.attributes()).toMatchObject({ href, target: '_blank', rel: 'noopener noreferrer' });
    expect(anchor.text()).toBe('logo');
  });

  it('shares a given address as the URL parser writes it, and leaves "$" patterns alone', async () => {
    const { SocialShare } = await load();
    const wrapper = mount(SocialShare, {
      props: { network: 'vk', url: 'HTTPS://Example.ru/a b', title: "$& $' фильм" },
      global: { plugins: [await routerAt('/home')] },
    });
    // Two encodings are at work: the URL parser lowercases scheme and host and writes the space as
    // %20, then the template step encodes that result, so the link holds `a%2520b`.
    expect(wrapper.find('a').attributes('href')).toBe(
      `https://vk.share.test/share.php?url=${encodeURIComponent('https://example.ru/a%20b')}&title=${encodeURIComponent("$& $' фильм")}`,
    );
  });

  // The patterns have no global flag: in the first row `[U]` and `[T]` are filled while the later
  // `[u]` and `[t]` stay as text. In the second row the template already contains `&t=`, so a
  // missing title leaves an empty value.
  it.each<[string, string | undefined, string]>([
    ['https://x.test/?a=[U]&b=[u]&t=[T][t]', 'Имя', `https://x.test/?a=${encodeURIComponent(`${SITE}/p`)}&b=[u]&t=${encodeURIComponent('Имя')}[t]`],
    ['https://x.test/?a=[u]&t=[t]', undefined, `https://x.test/?a=${encodeURIComponent(`${SITE}/p`)}&t=`],
  ])('fills the first of each placeholder in any letter case: %s', async (template, title, expected) => {
    const { share } = await load();
    expect(share.fillShareTemplate(template, `${SITE}/p`, title)).toBe(expected);
  });
});

describe('ShareBlock', () => {
  it('opens the sheet "Поделиться" with VK, OK and Telegram in that order, and again after a dismissal', async () => {
    const { ShareBlock } = await load();
    const router = await routerAt('/content/movies/101/');
    const wrapper = mount(ShareBlock, { props: { title: 'Северный ветер' }, global: { plugins: [router], stubs: { IonModal: SheetStub } } });
    expect(wrapper.find('.sheet-stub').exists()).toBe(false);
    const button = wrapper.find('.share-block__button');
    expect(button.attributes('aria-label')).toBe('Поделиться');
    await button.trigger('click');
    expect(wrapper.find('.share-block__heading').text()).toBe('Поделиться');
    const links = wrapper.findAll('.sheet-stub a');
    expect(links.map((link) => new URL(link.attributes('href')!).host)).toEqual(['vk.share.test', 'ok.share.test', 'tg.share.test']);
    expect(links.map((link) => link.attributes('aria-label'))).toEqual(['VK', 'OK', 'Telegram']);
    expect(links[0].attributes('href')).toContain(`&title=${encodeURIComponent('Северный ветер')}`);
    // The stub only reports the dismissal, so the sheet disappears here because the block resets
    // its own open state. Without that reset the second click would have nothing to change.
    await wrapper.find('.dismiss').trigger('click');
    expect(wrapper.find('.sheet-stub').exists()).toBe(false);
    await button.trigger('click');
    await flushPromises();
    expect(wrapper.find('.sheet-stub').exists()).toBe(true);
  });

  it('renders nothing for an empty title', async () => {
    const { ShareBlock } = await load();
    const wrapper = mount(ShareBlock, { props: { title: '' }, global: { plugins: [await routerAt('/home')], stubs: { IonModal: SheetStub } } });
    expect(wrapper.find('button').exists()).toBe(false);
    expect(wrapper.find('.sheet-stub').exists()).toBe(false);
  });
});
