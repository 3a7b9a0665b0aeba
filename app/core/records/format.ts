import { format as formatDate, isValid, parseISO } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { pluralRu } from '../helpers/plural';

export { pluralRu };

/** Types whose items run over several years (a series, a show). */
const RUNNING_TYPES = new Set(['series', 'show', 'shows', 'project']);

function yearText(value: unknown): string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const text = String(value).trim();
  return text === '' ? undefined : text;
}

/**
 * The year text of an item: "2019" for a film or a single year, "2019–2023" for a series or a
 * show that ran over several years; nothing without a first year.
 */
export function getContentYearRange(type: string | null | undefined, firstYear: unknown, lastYear?: unknown): string | undefined {
  const first = yearText(firstYear);
  if (!first) return undefined;
  const last = yearText(lastYear);
  if (!last || last === first || !RUNNING_TYPES.has(type ?? '')) return first;
  return `${first}–${last}`;
}

/** "1:45:30" → "1 час 45 минут"; seconds are shown only for durations under a minute. */
export function humanizeDuration(duration: string | null | undefined): string | undefined {
  if (typeof duration !== 'string' || duration.trim() === '') return undefined;
  const parts = duration.trim().split(':');
  if (parts.length > 3 || parts.some((part) => !/^\d+$/.test(part.trim()))) return undefined;
  const [seconds = 0, minutes = 0, hours = 0] = parts.map((part) => Number(part.trim())).reverse();
  const total = hours * 3600 + minutes * 60 + seconds;
  if (total <= 0) return undefined;

  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  if (h === 0 && m === 0) return `${s} ${pluralRu(s, ['секунда', 'секунды', 'секунд'])}`;
  const words: string[] = [];
  if (h > 0) words.push(`${h} ${pluralRu(h, ['час', 'часа', 'часов'])}`);
  if (m > 0) words.push(`${m} ${pluralRu(m, ['минута', 'минуты', 'минут'])}`);
  return words.join(' ');
}

export type DateFormatName = 'toHistory' | 'toProfile';

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  // A calendar date (with or without a time) stands for that day wherever the viewer is.
  const match = DATE_ONLY.exec(text);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : parseISO(text);
  if (match && (date.getMonth() !== Number(match[2]) - 1 || date.getDate() !== Number(match[3]))) return undefined;
  return isValid(date) ? date : undefined;
}

/**
 * "toHistory": the display text of a date ("14 марта 1987"). "toProfile": a profile's birth_date
 * ("1987-03-14") from the date picker's value. Nothing for an empty or unreadable date.
 */
export function dateFilter(date: string | Date | null | undefined, formatName: DateFormatName): string | undefined {
  const value = toDate(date);
  if (!value) return undefined;
  if (formatName === 'toProfile') return formatDate(value, 'yyyy-MM-dd');
  if (formatName === 'toHistory') return formatDate(value, 'd MMMM yyyy', { locale: ru });
  return undefined;
}
