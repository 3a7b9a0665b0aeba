import { format } from 'date-fns';
import { dateFilter } from '@app/core/records';

/**
 * Birth dates are calendar dates: "YYYY-MM-DD" names the same day wherever the viewer is, so it
 * is read and written in the viewer's own time zone, never through UTC.
 */

/** Today in the viewer's time zone, "YYYY-MM-DD". */
export function localToday(now: Date = new Date()): string {
  return format(now, 'yyyy-MM-dd');
}

/** The field's text of a calendar date: "14.03.1987"; "" for an empty or unreadable value. */
export function calendarDateText(value: string | null | undefined): string {
  const day = dateFilter(value, 'toProfile');
  if (!day) return '';
  const [year, month, date] = day.split('-');
  return `${date}.${month}.${year}`;
}
