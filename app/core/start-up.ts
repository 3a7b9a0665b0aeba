/**
 * The app's start: everything is built in the order below, deep links are heard from the start,
 * and the app is mounted only once the snapshot manifest, the reference lists and the tokens are
 * in place, so that the first screen never shows without them.
 */
import { describeHttpError } from '@app/core/api/clients';
import '@app/core/bus';
import { native } from '@app/core/native';
import { VueQueryPlugin } from '@tanstack/vue-query';
import { createPinia, type Pinia } from 'pinia';
import { IonicVue } from '@ionic/vue';
import { createApp, type App } from 'vue';
import type { Router } from 'vue-router';
import { useCmsStaticApiStore } from '@app/core/cms';
import { persistQueryCache, queryClient } from '@app/core/query';
import { useAuthStore } from '@app/core/stores/auth';
import { useMetaStore } from '@app/core/stores/meta';
import { customTransition, handleLaunchUrl, handleUrlOpen, router } from '@app/core/router';
import AppRoot from '@app/core/shell/AppRoot.vue';
import NavigationBarComponent from '@app/core/shell/NavigationBarComponent.vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@app/styles/theme.css';
import '@app/styles/global.css';

export interface StartedApp {
  app: App;
  router: Router;
  pinia: Pinia;
  /** Resolves once the app is mounted. */
  mounted: Promise<void>;
}

/** One step of the chain: its failure is written down and the chain goes on. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn(`Запуск: шаг «${name}» не удался:`, describeHttpError(error));
  }
}

/** Creates the app with its platforms and starts it; mounts on `selector` once prepared. */
export function startApp(selector = '#app'): StartedApp {
  const app = createApp(AppRoot);
  app.component('NavigationBar', NavigationBarComponent);
  app.use(IonicVue, { navAnimation: customTransition });
  app.use(router);
  const pinia = createPinia();
  app.use(pinia);
  app.use(VueQueryPlugin, { queryClient, clientPersister: persistQueryCache });

  const cmsStore = useCmsStaticApiStore(pinia);
  const metaStore = useMetaStore(pinia);
  const authStore = useAuthStore(pinia);

  // Deep links work before the mount: they may navigate and complete a sign-in meanwhile.
  native.app
    .onUrlOpen((url) => {
      void handleUrlOpen(url, { router, authorize: (code) => authStore.authorize(code) });
    })
    .catch((error: unknown) => console.warn('Запуск: ссылки приложения не слушаются:', describeHttpError(error)));
  native.app
    .getLaunchUrl()
    .then((url) => handleLaunchUrl(url, router))
    .catch(() => undefined);

  const mounted = (async () => {
    await step('маршрут', () => router.isReady());
    await step('снимки каталога', () => cmsStore.init());
    await step('справочники', () => metaStore.loadMetadata());
    await step('вход', () => authStore.init());
    app.mount(selector);
  })();

  return { app, router, pinia, mounted };
}
