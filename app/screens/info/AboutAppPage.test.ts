/*
 * Mounts the about page over a fake native adapter and a fake server and compares the text of its
 * footer lines. The helper does the set-up for a test and leaves the server in a shared variable,
 * from which the hook after each test uninstalls it and resets the adapter.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative } from '@app/core/native/fake';
import type { FakeServer } from '@app/core/auth/testing';
import { memoryRouter, withConfig } from '@app/core/shell/testing';
import AboutAppPage from './AboutAppPage.vue';

let server: FakeServer | undefined;

afterEach(() => {
  server?.uninstall();
  resetNativeAdapter();
});

async function footerLines(appInfo: Parameters<ReturnType<typeof createFakeNative>['setAppInfo']>[0]): Promise<string[]> {
  const fake = createFakeNative();
  fake.setAppInfo(appInfo);
  setNativeAdapter(fake);
  const config = withConfig(null);
  server = config.server;
  const router = await memoryRouter('/about-app');
  const wrapper = mount(AboutAppPage, { global: { plugins: [config.pinia, router] } });
  // The app information comes through a promise, so the version is not in the markup until the
  // pending promises have run.
  await flushPromises();
  return wrapper.findAll('.about-app__footer-line').map((line) => line.text());
}

describe('AboutApp footer', () => {
  it('shows the name line with this year and the version with the build from the app information', async () => {
    expect(await footerLines({ name: 'КЕЗ', version: '1.2.0', build: '45' })).toEqual([
      `© ${new Date().getFullYear()} КЕЗ`,
      'Версия приложения 1.2.0 (45)',
    ]);
  });

  it('keeps the label alone when the app information cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Index 1 is the version line; its label stays although there is no version text to follow it.
    expect((await footerLines(new Error('Not implemented on web.')))[1]).toBe('Версия приложения');
  });
});
