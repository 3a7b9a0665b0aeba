/** Test helpers of the shell: an app router on memory history and the remote configuration served by a fake server. */
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import { cmsApi } from '@app/core/api/clients';
import { createFakeServer, type FakeServer } from '@app/core/auth/testing';
import { routes } from '@app/core/router/routes';
import type { MenuLink } from '@app/core/constants';

export async function memoryRouter(start = '/home'): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes });
  await router.push(start);
  return router;
}

export function link(label: string, to: string, extra: Partial<MenuLink> = {}): MenuLink {
  return { label, link: to, needAuth: false, external: false, ...extra };
}

/** A fresh store facility and a CMS that answers the configuration with these entries. */
export function withConfig(links: MenuLink[] | null, more: Record<string, unknown> = {}): { pinia: Pinia; server: FakeServer } {
  const server = createFakeServer();
  server.on('GET', '/config/mobile/', links === null ? { status: 500 } : { status: 200, data: { MOBILE_MAIN_MENU_LINKS: links, ...more } });
  server.install(cmsApi);
  const pinia = createPinia();
  setActivePinia(pinia);
  return { pinia, server };
}
