/*
 * Feeds loosely typed configuration groups to the footer helpers and checks which entries come out
 * as buttons and which as icons, including groups that are missing or not a list.
 */
import { describe, expect, it } from 'vitest';
import { footerGroupItems, footerLinks, informationLinks } from './footer-links';

/**
 * The first group mixes the shapes the helpers must sort: a full link, one without an address, one
 * without a label, and a nested list as the last entry.
 */
const GROUPS = [
  {
    name: 'Информация',
    items: [
      { id: 1, label: 'О нас', link: '/about' },
      { id: 2, label: 'Без ссылки' },
      { id: 3, link: '/no-label' },
      [
        { link: 'https://vk.example', icon: 'https://img.example/vk.svg' },
        { link: 'https://ok.example' },
      ],
    ],
  },
  { name: 'Контакты', items: [{ label: 'support@kez.test', link: 'mailto:support@kez.test' }] },
];

describe('footer groups', () => {
  it('finds a group by name; a missing group or configuration gives nothing', () => {
    expect(footerLinks(footerGroupItems(GROUPS, 'Контакты'))).toEqual([{ label: 'support@kez.test', link: 'mailto:support@kez.test' }]);
    expect(footerGroupItems(GROUPS, 'Положения')).toEqual([]);
    expect(footerGroupItems(undefined, 'Контакты')).toEqual([]);
    expect(footerGroupItems({ name: 'Контакты' }, 'Контакты')).toEqual([]);
  });

  it('"Информация": buttons from every entry but the last (labelled ones), icon links from the last', () => {
    // Entry 3 has no label and is dropped, while entry 2 keeps its label with an empty link; an
    // icon needs both fields, so the second address goes.
    expect(informationLinks(GROUPS)).toEqual({
      links: [
        { label: 'О нас', link: '/about' },
        { label: 'Без ссылки', link: '' },
      ],
      icons: [{ link: 'https://vk.example', icon: 'https://img.example/vk.svg' }],
    });
  });

  it('the last entry is never a button, also when it is an ordinary link', () => {
    const groups = [{ name: 'Информация', items: [{ label: 'А', link: '/a' }, { label: 'Б', link: '/b' }] }];
    expect(informationLinks(groups)).toEqual({ links: [{ label: 'А', link: '/a' }], icons: [] });
  });
});
