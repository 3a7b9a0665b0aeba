import type { Router } from 'vue-router';
import { linkTarget, openLinkTarget } from '@app/core/shell/links';

/** A link of the configuration's footer groups. */
export interface FooterLink {
  label: string;
  link: string;
}

/** An icon link of the "Информация" group's last entry. */
export interface FooterIconLink {
  link: string;
  icon: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The items of the footer group of that name in "MOBILE_FOOTER_MENU_LINKS"; [] without one. */
export function footerGroupItems(groups: unknown, name: string): unknown[] {
  if (!Array.isArray(groups)) return [];
  const group: unknown = groups.find((entry) => isObject(entry) && entry.name === name);
  return isObject(group) && Array.isArray(group.items) ? group.items : [];
}

/** The items that can be shown as link buttons (those with a label), in order. */
export function footerLinks(items: readonly unknown[]): FooterLink[] {
  return items.filter(isObject).flatMap((item) => (text(item.label) ? [{ label: text(item.label), link: text(item.link) }] : []));
}

/** The "Информация" group: link buttons from every entry but the last, icon links from the last. */
export function informationLinks(groups: unknown): { links: FooterLink[]; icons: FooterIconLink[] } {
  const items = footerGroupItems(groups, 'Информация');
  if (items.length === 0) return { links: [], icons: [] };
  const last: unknown = items[items.length - 1];
  const collection: unknown[] = Array.isArray(last) ? last : isObject(last) ? Object.values(last) : [];
  const icons = collection
    .filter(isObject)
    .flatMap((entry) => (text(entry.link) && text(entry.icon) ? [{ link: text(entry.link), icon: text(entry.icon) }] : []));
  return { links: footerLinks(items.slice(0, -1)), icons };
}

/**
 * Opens a configured link by its parsed scheme: an app path on the router, an http(s) address in
 * the in-app browser, "mailto:" in the mail app and "tel:" in the phone app (each copying the
 * address where no such app exists); anything else, and an empty link, does nothing.
 */
export function openFooterLink(link: string, router: Router): Promise<void> {
  return openLinkTarget(linkTarget(link), router);
}
