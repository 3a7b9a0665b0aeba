import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { http } from '@app/core/api/clients';
import { joinUrl } from '@app/core/api/paths';
import { SITE_BASE } from '@app/core/config';

/** Cuts the part to show out of a fetched page; "" when the page lacks it. */
export type SitePageCleaner = (html: string, siteBase: string) => string;

/**
 * The cleaned part of one public website page, fetched once per mount with the shared client
 * (no time-out of its own). It stays "" while the page is on its way, and for good when the
 * fetch fails or the page lacks the expected element; nothing is reported.
 */
export function useSitePage(path: string, clean: SitePageCleaner): Ref<string> {
  const html = ref('');
  let mounted = false;

  async function load(): Promise<void> {
    try {
      const response = await http.get<unknown>(joinUrl(SITE_BASE, path), { responseType: 'text' });
      const text = typeof response.data === 'string' ? response.data : '';
      const cleaned = clean(text, SITE_BASE);
      if (!cleaned) return;
      const { purifySiteMarkup } = await import('./site-markup');
      if (mounted) html.value = purifySiteMarkup(cleaned);
    } catch {
      // a page that cannot be had leaves the screen with its heading only
    }
  }

  onMounted(() => {
    mounted = true;
    void load();
  });
  onBeforeUnmount(() => {
    mounted = false;
  });
  return html;
}
