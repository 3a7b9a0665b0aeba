import { ContentType } from '@app/core/constants';

/** The ids a viewing record carries: the title's id and the played item's oid. */
export interface HeartbeatIds {
  titleId?: string;
  contentId?: string;
}

/** Plural route types → the singular type of their oids. */
const SINGULAR: Readonly<Record<string, string>> = {
  movies: 'movie',
  series: 'series',
  shows: 'show',
  seasons: 'season',
  episodes: 'episode',
  trailers: 'trailer',
  fragments: 'fragment',
  clips: 'clip',
  projects: 'project',
};

function singular(type: string): string {
  const lower = type.toLowerCase();
  if (Object.hasOwn(SINGULAR, lower)) return SINGULAR[lower];
  return lower.endsWith('s') ? lower.slice(0, -1) : lower;
}

function decoded(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

/**
 * From the route path of a played item's page ("/content/<type>/<id>/" or
 * "/content/<type>/<id>/<episode id>") the title's id and the item's oid; any other path gives
 * neither. An episode page names its item by the episode's id.
 */
export function getContentIdsFromUrl(url: string | null | undefined): HeartbeatIds {
  if (typeof url !== 'string' || url === '') return {};
  let path: string;
  try {
    path = new URL(url, 'http://local.invalid').pathname;
  } catch {
    return {};
  }
  const parts = path.split('/').filter((part) => part !== '');
  if (parts[0] !== 'content' || parts.length < 3 || parts.length > 4) return {};
  const type = decoded(parts[1]);
  const titleId = decoded(parts[2]);
  const episodeId = parts.length === 4 ? decoded(parts[3]) : undefined;
  if (!type || !titleId || (parts.length === 4 && !episodeId)) return {};
  const contentId = episodeId ? `${ContentType.EPISODE}:${episodeId}` : `${singular(type)}:${titleId}`;
  return { titleId, contentId };
}
