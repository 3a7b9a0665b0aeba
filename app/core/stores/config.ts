import { ref, shallowRef } from 'vue';
import { defineStore } from 'pinia';
import { cmsApi } from '@app/core/api/clients';
import { API_SITE_CONFIG } from '@app/core/api/paths';
import type { MenuLink } from '@app/core/constants';

/** A group of footer links ("Информация", "Контакты", "Положения"). */
export interface FooterMenuGroup {
  name: string;
  items: MenuLink[];
}

/** The remote configuration ("/config/mobile/"); it may hold more keys than the app reads. */
export interface MobileConfig {
  MOBILE_MAIN_MENU_LINKS?: MenuLink[];
  MOBILE_MAIN_LOGO?: string;
  MOBILE_MAIN_UNDERLOGO?: string;
  MOBILE_RECOMMENDED_COLLECTION?: string;
  MOBILE_USER_AGREEMENT?: string;
  MOBILE_PRIVACY_POLICY?: string;
  MOBILE_FOOTER_MENU_LINKS?: FooterMenuGroup[];
  [key: string]: unknown;
}

function isRecord(value: unknown): value is MobileConfig {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The remote configuration, read once per launch when the store is first taken; readers watch
 * `config` and fall back while it is null (also for good, when the one request failed).
 */
export const useConfigStore = defineStore('config', () => {
  const config = shallowRef<MobileConfig | null>(null);
  const isLoading = ref(false);
  const error = shallowRef<unknown>(null);

  let request: Promise<void> | null = null;

  function load(): Promise<void> {
    if (config.value) return Promise.resolve();
    if (request) return request;
    isLoading.value = true;
    error.value = null;
    request = cmsApi
      .get<unknown>(API_SITE_CONFIG)
      .then((response) => {
        if (!isRecord(response.data)) throw new Error('Некорректный ответ сервера');
        config.value = response.data;
      })
      .catch((failure: unknown) => {
        error.value = failure;
        console.warn('config: request failed:', failure instanceof Error ? failure.message : String(failure));
      })
      .finally(() => {
        isLoading.value = false;
      });
    return request;
  }

  void load();

  return { config, isLoading, error };
});
