import { useRoute } from 'vue-router';
import { SHARE_OK_BASE, SHARE_TELEGRAM_BASE, SHARE_VK_BASE, SHARE_WHATSAPP_BASE, SITE_BASE } from '@app/core/config';

export interface ShareNetwork {
  /** The key of the entry. */
  name: string;
  /** Address template: "[u]" stands for the page address, "[t]" for the title. */
  shareUrl: string;
  /** Appended to the template when a title is shared. */
  args: { title?: string };
}

export type ShareNetworkName = 'vk' | 'ok' | 'telegram' | 'whatsapp' | 'email';

/** The share targets. The hosts are build settings; paths, query keys and placeholders are fixed. */
export const SHARE_NETWORKS: Readonly<Record<ShareNetworkName, Readonly<ShareNetwork>>> = Object.freeze({
  vk: { name: 'vk', shareUrl: `${SHARE_VK_BASE}/share.php?url=[u]`, args: { title: '&title=[t]' } },
  ok: {
    name: 'ok',
    shareUrl: `${SHARE_OK_BASE}/dk?st.cmd=WidgetSharePreview&st.shareUrl=[u]`,
    args: { title: '&st.comments=[t]' },
  },
  telegram: { name: 'telegram', shareUrl: `${SHARE_TELEGRAM_BASE}/share/url?url=[u]`, args: { title: '&text=[t]' } },
  whatsapp: { name: 'whatsapp', shareUrl: `${SHARE_WHATSAPP_BASE}/send?text=[u]`, args: { title: '%20[t]' } },
  email: { name: 'email', shareUrl: 'mailto:?body=[u]', args: { title: '&subject=[t]' } },
});

/** The networks that the share sheet offers, in its order. */
export const SHEET_NETWORKS = ['vk', 'ok', 'telegram'] as const;

export interface ShareLink {
  name: string;
  shareUrl: string;
}

/** Where a relative `SITE_BASE` (a build served beside the website) is resolved from. */
function here(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.href;
}

/** The website's page of an app path: the path put on `SITE_BASE`. */
function sitePage(fullPath: string): string {
  const path = fullPath.startsWith('/') ? fullPath : `/${fullPath}`;
  try {
    return new URL(`${SITE_BASE}${path}`, here()).href;
  } catch {
    return `${SITE_BASE}${path}`;
  }
}

function pageAddress(url: string | undefined, routePath: string): string {
  if (url) {
    try {
      return new URL(url, new URL(`${SITE_BASE}/`, here())).href;
    } catch {
      // an address the parser refuses shares the current page instead
    }
  }
  return sitePage(routePath);
}

/**
 * Puts the page address in place of the first "[u]" and the title (or nothing) in place of the
 * first "[t]", each percent-encoded; placeholders match in any letter case.
 */
export function fillShareTemplate(template: string, address: string, title?: string): string {
  // function replacers: "$" in a value must not act as a replacement pattern
  return template
    .replace(/\[u\]/i, () => encodeURIComponent(address))
    .replace(/\[t\]/i, () => (title ? encodeURIComponent(title) : ''));
}

/**
 * The share address of a page on a network. The page address and the title are percent-encoded
 * where they go in, so that a title holding "&" or "#" cannot add query keys or cut the address.
 * Without `url`, the shared page is the website's page of the current route. Nothing for a
 * network that is not in `SHARE_NETWORKS`.
 */
export function useShareLink(network: string, url?: string, title?: string): ShareLink | undefined {
  const entry = (SHARE_NETWORKS as Record<string, ShareNetwork | undefined>)[network];
  if (!entry) return undefined;
  const route = useRoute();
  const address = pageAddress(url, route?.fullPath ?? '/');
  const withTitle = Boolean(title) && Boolean(entry.args.title);
  const shareUrl = fillShareTemplate(entry.shareUrl + (withTitle ? entry.args.title : ''), address, title);
  return { name: entry.name, shareUrl };
}
