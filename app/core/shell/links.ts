import type { Router } from 'vue-router';
import { useOpenBrowser } from '@app/core/helpers/open-browser';

/** Where a menu link leads, decided by its parsed scheme. */
export type LinkTarget =
  | { kind: 'route'; path: string }
  | { kind: 'browser'; url: string }
  | { kind: 'mail'; url: string }
  | { kind: 'phone'; url: string }
  | { kind: 'none' };

/**
 * A link of the menus: an app path goes to the router, an http(s) address to the in-app
 * browser, "mailto:" to mail and "tel:" to the phone; anything else (other schemes, text that
 * is no address, a protocol-relative "//host") leads nowhere.
 *
 * Browser addresses are given in their parsed form, which percent-encodes what needs it once and
 * leaves escapes that are already there as they are.
 */
export function linkTarget(link: unknown): LinkTarget {
  if (typeof link !== 'string') return { kind: 'none' };
  const text = link.trim();
  if (text === '') return { kind: 'none' };
  if (text.startsWith('/')) {
    // "//host" and "/\host" are addresses on another site, not app paths
    return /^\/[/\\]/.test(text) ? { kind: 'none' } : { kind: 'route', path: text };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'none' };
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return { kind: 'browser', url: url.href };
    case 'mailto:':
      return { kind: 'mail', url: text };
    case 'tel:':
      return { kind: 'phone', url: text };
    default:
      return { kind: 'none' };
  }
}

/** Opens a link's target; a failure to open ends in the opener's own message, never a rejection. */
export async function openLinkTarget(target: LinkTarget, router: Router): Promise<void> {
  try {
    switch (target.kind) {
      case 'route':
        await router.push(target.path);
        return;
      case 'browser':
        await useOpenBrowser(target.url);
        return;
      case 'mail':
        await (await useOpenBrowser(null, true)).sendEmail(target.url);
        return;
      case 'phone':
        await (await useOpenBrowser(null, true)).callPhone(target.url);
        return;
      default:
        return;
    }
  } catch (error) {
    console.warn('Ссылка не открыта:', error instanceof Error ? error.message : error);
  }
}
