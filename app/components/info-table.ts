import type { MetadataType } from '@app/core/constants';
import { getContentYearRange, getTypeFromOID, humanizeDuration, type ContentItem } from '@app/core/records';

export interface InfoRow {
  label: string;
  value: string;
}

type JoinNames = (oids: readonly string[] | null | undefined, type: MetadataType) => string;

/** Types that are still being released while they have no end year. */
const RUNNING_TYPES = new Set(['series', 'show']);

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}

/**
 * The facts of a title as label and value pairs, in display order; rows without a value are
 * left out. A series or show without an end year is "Выпускается"; anything else (a film, an
 * episode, a finished series) has its first year as "Премьера".
 */
export function infoTableRows(data: ContentItem | null | undefined, joinNames: JoinNames): InfoRow[] {
  if (!data) return [];
  const type = getTypeFromOID(data.oid);
  const running = RUNNING_TYPES.has(type ?? '') && !present(data.end_year);
  const rows: [string, string | undefined][] = [
    ['Оригинальное название', data.original_title],
    [running ? 'Выпускается' : 'Премьера', getContentYearRange(type, data.air_year ?? '')],
    ['Год завершения', getContentYearRange(type, data.end_year ?? '')],
    ['Жанры', joinNames(data.genres, 'genres')],
    ['Длительность', humanizeDuration(data.duration ?? '')],
    ['Студия производства', joinNames(data.studios, 'studios')],
    ['Страны производства', joinNames(data.countries, 'countries')],
    ['Возрастное ограничение', data.age === undefined || data.age === null ? undefined : `${data.age}+`],
  ];
  return rows.filter((row): row is [string, string] => present(row[1])).map(([label, value]) => ({ label, value }));
}
