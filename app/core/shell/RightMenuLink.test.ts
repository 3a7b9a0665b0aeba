/*
 * Mounts one entry of the right-hand menu and checks what a tap on it does: ask for sign-in, go to
 * an app path, open an outside address, or nothing. Each outcome is seen from its side effects: a
 * bus event, the router's path, calls on the fake native adapter and the call that closes the
 * menu. The last cases check when the entry is marked as current.
 */
import { menuController } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@app/core/bus';
import { MY_ITEM, type MenuLink } from '@app/core/constants';
import { makeTokens } from '@app/core/auth/testing';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { useAuthStore } from '@app/core/stores/auth';
import RightMenuLink from './RightMenuLink.vue';
import { link, memoryRouter } from './testing';

let fake: FakeNative;

beforeEach(() => {
  fake = createFakeNative();
  setNativeAdapter(fake);
  setActivePinia(createPinia());
  // No menu is mounted in these tests, so closing is stubbed and only the call is checked.
  vi.spyOn(menuController, 'close').mockResolvedValue(true);
});

afterEach(() => {
  bus.all.clear();
  resetNativeAdapter();
});

async function render(entry: MenuLink, start = '/home') {
  const router = await memoryRouter(start);
  const wrapper = mount(RightMenuLink, { props: { link: entry }, global: { plugins: [router] } });
  // The flush lets the promises started by the click settle before a test looks at the results.
  const tap = async () => {
    await wrapper.find('.base-button').trigger('click');
    await flushPromises();
  };
  return { wrapper, router, tap };
}

async function signIn(): Promise<void> {
  // `exp` is in whole seconds while `Date.now()` gives milliseconds, hence the division; 3600 more
  // makes the token valid for an hour.
  await useAuthStore().setTokenData(makeTokens({ exp: Math.floor(Date.now() / 1000) + 3600 }));
}

describe('RightMenuLink', () => {
  it('asks a signed-out viewer to sign in for "Мое" with next "/my", and closes the menu', async () => {
    const asked = vi.fn();
    bus.on('auth-modal:open', asked);
    const { tap, router } = await render(MY_ITEM);
    await tap();
    expect(asked).toHaveBeenCalledWith({ next: '/my' });
    expect(menuController.close).toHaveBeenCalledWith('right-menu');
    // The path must not change: `/my` is only passed along as `next`.
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });

  it('takes a signed-in viewer to "/my" and closes the menu', async () => {
    await signIn();
    const asked = vi.fn();
    bus.on('auth-modal:open', asked);
    const { tap, router } = await render(MY_ITEM);
    await tap();
    // Navigation is asynchronous and may outlast the flush, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/my'));
    expect(menuController.close).toHaveBeenCalledWith('right-menu');
    expect(asked).not.toHaveBeenCalled();
  });

  it('opens an outside entry in the in-app browser and leaves the menu open', async () => {
    // The entry also has `needAuth` and nobody is signed in, yet the address opens without that
    // step.
    const { tap, router } = await render(link('Наш сайт', 'https://kez.example/страница', { external: true, needAuth: true }));
    await tap();
    // The Cyrillic path arrives percent-encoded as UTF-8, two bytes a letter: "с" becomes %D1%81.
    expect(fake.callsTo('browser.open')).toEqual([['https://kez.example/%D1%81%D1%82%D1%80%D0%B0%D0%BD%D0%B8%D1%86%D0%B0']]);
    expect(menuController.close).not.toHaveBeenCalled();
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });

  it('ignores a link of an unknown scheme', async () => {
    const { tap, router } = await render(link('Скрипт', 'javascript:alert(1)', { external: true }));
    await tap();
    // Only browser and launcher calls are examined, so unrelated calls on the adapter do not
    // matter.
    expect(fake.calls.filter((call) => call.method.startsWith('browser') || call.method.startsWith('launcher'))).toEqual([]);
    expect(router.currentRoute.value.fullPath).toBe('/home');
  });

  // When `href` is given, it decides the marking instead of the target address: "Новинки" leads to
  // `/collections/novinki` but is current on `/collections` only. The two "Поиск" rows give no
  // `href` and are matched by their own path.
  it.each([
    [link('Моё', '/my', { href: '/my' }), '/my', true],
    [link('Новинки', '/collections/novinki', { href: '/collections' }), '/collections/novinki', false],
    [link('Новинки', '/collections/novinki', { href: '/collections' }), '/collections', true],
    [link('Поиск', '/search'), '/search', true],
    [link('Поиск', '/search'), '/home', false],
  ])('%o is current on %s: %s', async (entry, path, current) => {
    const { wrapper } = await render(entry, path);
    expect(wrapper.find('.right-menu-link').classes().includes('right-menu-link--current')).toBe(current);
    // The bar element exists only on the current entry, so it has to agree with the class.
    expect(wrapper.find('.right-menu-link__bar').exists()).toBe(current);
  });
});
