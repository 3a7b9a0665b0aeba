import { getIdFromOID, type Season } from '@app/core/records';

/** The first value of a query parameter, as text; nothing when it is absent or empty. */
export function queryValue(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Whether a season's chip is active: it is the asked season, or the first one when none is asked. */
export function isActiveSeason(season: Season, index: number, asked: string | undefined): boolean {
  const id = getIdFromOID(season?.oid);
  return asked === undefined ? index === 0 : id === asked;
}

/** The episodes of the asked season among those loaded, else of the first loaded season. */
export function seasonEpisodes<T>(seasons: readonly (Season & { episodes?: T[] })[] | undefined, asked: string | undefined): T[] | undefined {
  if (!seasons || seasons.length === 0) return undefined;
  const wanted = asked === undefined ? undefined : `season:${asked}`;
  return (seasons.find((season) => season.oid === wanted) ?? seasons[0]).episodes ?? [];
}
