// The home page: carousel slides and collections.

/**
 * @typedef {object} CollectionSource
 * @property {string} id
 * @property {string} slug
 * @property {string} name
 * @property {'horizontal' | 'vertical'} kind
 * @property {boolean} new_window
 * @property {boolean} substrate
 * @property {string[] | 'all-episodes'} items oids, in display order
 */

/** @type {CollectionSource[]} */
export const COLLECTIONS = [
  {
    id: '11',
    slug: 'novinki',
    name: 'Новинки',
    kind: 'horizontal',
    new_window: true,
    substrate: false,
    items: ['series:202', 'movie:104', 'movie:101', 'show:301', 'movie:102', 'movie:103', 'series:201', 'movie:105'],
  },
  {
    id: '12',
    slug: 'dlya-vsei-semi',
    name: 'Для всей семьи',
    kind: 'vertical',
    new_window: true,
    substrate: true,
    items: ['movie:102', 'movie:103', 'show:301'],
  },
  {
    id: '13',
    slug: 'trailery',
    name: 'Трейлеры и фрагменты',
    kind: 'horizontal',
    new_window: false,
    substrate: false,
    items: ['trailer:501', 'trailer:503', 'trailer:504', 'trailer:506', 'trailer:507', 'fragment:602', 'fragment:605'],
  },
  {
    // long enough for paging (20 per page)
    id: '14',
    slug: 'vse-serii',
    name: 'Все серии подряд',
    kind: 'horizontal',
    new_window: true,
    substrate: false,
    items: 'all-episodes',
  },
];

/** The collection that the age gate recommends. */
export const RECOMMENDED_COLLECTION = 'dlya-vsei-semi';

/**
 * @typedef {{ title: string, preview?: string, live?: string | null }} SlideSource
 * live: media path of the vertical live banner; null gives a slide without one.
 */

/** @type {SlideSource[]} */
export const SLIDES = [
  { title: 'movie:101', live: 'mp4/clip-1920x800-5s.mp4' },
  { title: 'series:202', preview: 'episode:20211', live: 'mp4/clip-640x360-60s.mp4' },
  { title: 'movie:103', live: 'mp4/clip-1920x800-5s.mp4' },
  { title: 'show:301', preview: 'episode:30101', live: null },
];
