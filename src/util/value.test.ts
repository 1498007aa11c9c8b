/*
 * Checks which values count as blank and how each reads as text: 0, false and a single space are
 * real values.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, textOf } from './value';

describe('a value', () => {
  it.each([
    [undefined, true, ''],
    [null, true, ''],
    ['', true, ''],
    [0, false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    ['A01', false, 'A01'],
    [12.5, false, '12.5'],
  ])('%j: blank %s, reads %j', (value, blank, text) => {
    expect(isBlank(value)).toBe(blank);
    expect(textOf(value)).toBe(text);
  });
});
