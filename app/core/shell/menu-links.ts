import type { MenuLink } from '@app/core/constants';

/** The id of the side menu. */
export const RIGHT_MENU_ID = 'right-menu';

function isMenuLink(value: unknown): value is MenuLink {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const entry = value as Partial<MenuLink>;
  return typeof entry.label === 'string' && entry.label !== '' && typeof entry.link === 'string' && entry.link !== '';
}

/** The configured entries that can be shown (label and link present), in order. */
export function configuredMenuLinks(value: unknown): MenuLink[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMenuLink).map((entry) => ({
    label: entry.label,
    link: entry.link,
    needAuth: entry.needAuth === true,
    external: entry.external === true,
    ...(typeof entry.href === 'string' && entry.href !== '' ? { href: entry.href } : {}),
    ...(typeof entry.icon === 'string' && entry.icon !== '' ? { icon: entry.icon } : {}),
  }));
}
