/*
 * Tests the random and the derived profile names. Randomness is pinned by queueing return values
 * for Math.random, which turns each draw into a known list index; the spies are restored after
 * every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanName, getRandomName, NAME_PART_1, NAME_PART_2 } from './names';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Values are used up one per call, so the first picks the adjective and the second the noun.
 */
function drawing(...values: number[]): void {
  const spy = vi.spyOn(Math, 'random');
  for (const value of values) spy.mockReturnValueOnce(value);
}

describe('getRandomName', () => {
  // A draw is multiplied by 16 and floored: 12/16 gives index 12, 8/16 gives 8, and 0.9999 gives
  // 15, the last word.
  it.each([
    [[12 / 16, 8 / 16], 'Синий котик'],
    [[0, 0], 'Визжащий ботаник'],
    [[0.9999, 0.9999], 'Ядреный тюлень'],
  ])('draws %j into "%s"', (draws, name) => {
    drawing(...draws);
    expect(getRandomName()).toBe(name);
  });

  it('draws every word of both lists', () => {
    const firsts = new Set<string>();
    const seconds = new Set<string>();
    for (let index = 0; index < 16; index += 1) {
      // One index climbs while the other falls, so 16 rounds reach every position of both lists.
      drawing(index / 16, (15 - index) / 16);
      const [first, second] = getRandomName().toLowerCase().split(' ');
      firsts.add(first);
      seconds.add(second);
    }
    expect([...firsts].sort()).toEqual([...NAME_PART_1].sort());
    expect([...seconds].sort()).toEqual([...NAME_PART_2].sort());
  });
});

describe('cleanName', () => {
  it.each([
    [{ first_name: 'Иван', second_name: 'Петров', name: 'Ваня' }, 'Петров Иван'],
    [{ first_name: ' Иван ', second_name: '', name: 'Ваня' }, 'Иван'],
    [{ first_name: null, second_name: 'Петрова' }, 'Петрова'],
    [{ first_name: '', second_name: '  ', name: 'Ваня' }, 'Ваня'],
  ])('names %j "%s"', (profile, name) => {
    expect(cleanName(profile)).toBe(name);
  });

  it.each([[{ first_name: '', second_name: '', name: '' }], [{}], [null]])('gives %j a random name', (profile) => {
    drawing(12 / 16, 8 / 16);
    expect(cleanName(profile)).toBe('Синий котик');
  });
});
