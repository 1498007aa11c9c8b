/*
 * Checks that a whole number above 0 is taken as milliseconds and that missing, blank or other
 * values give the fallback.
 */
import { describe, expect, it } from 'vitest';
import { millisecondsOf } from './settings';

describe('millisecondsOf', () => {
  it.each([
    ['5000', 5000],
    [undefined, 60000],
    ['', 60000],
    ['  ', 60000],
    ['0', 60000],
    ['-5', 60000],
    ['2.5', 60000],
    ['5s', 60000],
  ])('reads %j as %d', (value, expected) => {
    expect(millisecondsOf(value, 60000)).toBe(expected);
  });
});
