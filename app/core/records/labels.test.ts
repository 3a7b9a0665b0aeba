/*
 * Checks that a label chip gets three usable gradient colours whatever its entry holds.
 */
import { describe, expect, it } from 'vitest';
import { labelColors } from './labels';

describe('labelColors', () => {
  it('draws an entry without colours with the default gradient', () => {
    expect(labelColors({ oid: 'label:1', name: 'Новинка' })).toEqual({ left: '#05FFFF', center: '#2DB0F4', right: '#5561E9' });
  });

  // The whole text must be a colour, so one that merely starts with "red" falls back, and each
  // side does so independently.
  it('keeps given colours and fills in the missing and unusable ones', () => {
    expect(
      labelColors({ left_color: '#FF0000', center_color: 'red; background:url(x)', right_color: 'rgb(1, 2, 3)' }),
    ).toEqual({ left: '#FF0000', center: '#2DB0F4', right: 'rgb(1, 2, 3)' });
  });
});
