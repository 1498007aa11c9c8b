/*
 * Pins the limits of unreadBadge for numbers and texts: zero or missing gives null, 99 stays, 100
 * becomes '99+'.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadge } from './badge';

describe('unreadBadge', () => {
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [undefined, null],
    [null, null],
    [1, '1'],
    ['5', '5'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    ['250', '99+'],
  ])('%j -> %j', (count, shown) => {
    expect(unreadBadge(count)).toBe(shown);
  });
});
