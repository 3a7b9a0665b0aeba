/*
 * Pins down the Russian display texts of years, durations, counts and dates with tables of input
 * and expected output. The formatters take raw server values, so the tables mix numbers, strings,
 * null and empty text, and unusable input has to give undefined instead of a broken text.
 */
import { describe, expect, it } from 'vitest';
import { dateFilter, getContentYearRange, humanizeDuration, pluralRu } from './format';

describe('getContentYearRange', () => {
  // An end year counts only for a running type and only when it differs from the first; without a
  // first year even a known end year gives nothing.
  it.each([
    ['movie', 2019, undefined, '2019'],
    ['movie', 2019, 2021, '2019'],
    ['series', 2019, 2023, '2019–2023'],
    ['show', '2020', '2022', '2020–2022'],
    ['series', 2019, 2019, '2019'],
    ['series', 2019, null, '2019'],
    ['series', 2019, '', '2019'],
    ['series', undefined, 2023, undefined],
    ['movie', '', undefined, undefined],
    ['movie', null, undefined, undefined],
  ])('%s from %j to %j gives %j', (type, first, last, text) => {
    expect(getContentYearRange(type, first, last)).toBe(text);
  });
});

describe('humanizeDuration', () => {
  // Parts are read from the right, so "12:30" is 12 minutes 30 seconds. Overflow is carried:
  // "00:95:00" is 5700 seconds, hence 1 hour and 35 minutes.
  it.each([
    ['01:45:30', '1 час 45 минут'],
    ['02:01:00', '2 часа 1 минута'],
    ['05:22:00', '5 часов 22 минуты'],
    ['21:11:00', '21 час 11 минут'],
    ['00:44:59', '44 минуты'],
    ['1:00:00', '1 час'],
    ['00:00:45', '45 секунд'],
    ['00:00:01', '1 секунда'],
    ['00:00:23', '23 секунды'],
    ['00:95:00', '1 час 35 минут'],
    ['12:30', '12 минут'],
  ])('%s reads "%s"', (duration, text) => {
    expect(humanizeDuration(duration)).toBe(text);
  });

  it.each(['', '   ', null, undefined, '00:00:00', 'час', '1:2:3:4', '01:-5:00'])('gives nothing for %j', (duration) => {
    expect(humanizeDuration(duration)).toBeUndefined();
  });
});

describe('pluralRu', () => {
  const forms = ['сезон', 'сезона', 'сезонов'] as const;
  // The last digit picks the form, except that 11 to 14 take the third one: 21 goes with 1, but 11
  // and 111 go with 5.
  it.each([
    [1, 'сезон'], [2, 'сезона'], [4, 'сезона'], [5, 'сезонов'], [11, 'сезонов'], [12, 'сезонов'],
    [14, 'сезонов'], [21, 'сезон'], [22, 'сезона'], [25, 'сезонов'], [101, 'сезон'], [111, 'сезонов'], [0, 'сезонов'],
  ])('%i %s', (count, form) => {
    expect(pluralRu(count, forms)).toBe(form);
  });
});

describe('dateFilter', () => {
  // For a text starting with a calendar date the time and zone are ignored, so 23:30Z stays on 31
  // December in every time zone. Month 10 in the Date constructor is November.
  it.each([
    ['1987-03-14', '14 марта 1987'],
    ['1990-05-01T00:00:00', '1 мая 1990'],
    ['2001-12-31T23:30:00.000Z', '31 декабря 2001'],
    [new Date(1979, 10, 2), '2 ноября 1979'],
  ])('shows %j as "%s"', (date, text) => {
    expect(dateFilter(date, 'toHistory')).toBe(text);
  });

  it.each([
    ['2010-05-14T00:00:00', '2010-05-14'],
    ['2010-05-14', '2010-05-14'],
    ['2010-05-14T23:59:59+03:00', '2010-05-14'],
    [new Date(2010, 4, 14), '2010-05-14'],
  ])('turns the picker value %j into the birth date %s', (value, birthDate) => {
    expect(dateFilter(value, 'toProfile')).toBe(birthDate);
  });

  // "2010-02-30" would roll over to 2 March; the day no longer matches the 30 in the text, so it
  // is refused.
  it.each(['', null, undefined, 'вчера', '2010-02-30', new Date(Number.NaN)])('gives nothing for %j', (date) => {
    expect(dateFilter(date as string, 'toHistory')).toBeUndefined();
    expect(dateFilter(date as string, 'toProfile')).toBeUndefined();
  });
});
