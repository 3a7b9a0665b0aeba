import { SEARCH_KINDS, type SearchKind } from '@app/core/api/search-request';
import { CATEGORIES, ContentCardVariant, type SearchCategory } from '@app/core/constants';

export interface SearchSection extends SearchCategory {
  id: SearchKind;
}

/** The search finds shows as well; their section stands right after the series. */
export const SHOWS_SECTION: Readonly<SearchSection> = Object.freeze({ id: 'show', label: 'Шоу', variant: ContentCardVariant.VERTICAL });

const isKind = (category: SearchCategory): category is SearchSection => (SEARCH_KINDS as readonly string[]).includes(category.id);

/** The result sections of the search screen, in display order. */
export const SEARCH_SECTIONS: readonly SearchSection[] = Object.freeze(
  CATEGORIES.filter(isKind).flatMap((category) => (category.id === 'series' ? [category, SHOWS_SECTION] : [category])),
);
