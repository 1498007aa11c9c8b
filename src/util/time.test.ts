/*
 * Checks the elapsed-time formatters and the parser that turns "h:m:s" back into seconds.
 */
import { describe, expect, it } from 'vitest';
import { formatSecondTime, formatSeconds, padZero, timeToSec } from './time';

describe('formatSeconds', () => {
  // Fractions are cut, not rounded, and zero counts as no time, unlike in formatSecondTime.
  it.each([
    [725, '00:12:05'],
    [59.7, '00:00:59'],
    [3600 * 101 + 1, '101:00:01'],
    ['90', '00:01:30'],
    [0, '--'],
    [null, '--'],
    ['', '--'],
  ])('%j', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });
});

describe('formatSecondTime', () => {
  // 125 minutes give 2 hours and 5 left over, unpadded. The text "0" misses the strict zero check
  // but still ends as "0" through the arithmetic.
  it.each([
    [125, '2:5'],
    [60, '1:0'],
    [45, '45'],
    [0, '0'],
    ['0', '0'],
    [null, '--'],
    [undefined, '--'],
  ])('%j', (minutes, text) => {
    expect(formatSecondTime(minutes as number | null)).toBe(text);
  });
});

it.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('padZero(%j)', (n, text) => {
  expect(padZero(n)).toBe(text);
});

it.each([
  ['01:02:03', 3723],
  ['0:0:59', 59],
  ['10:00:00', 36000],
])('timeToSec(%j)', (text, seconds) => {
  expect(timeToSec(text)).toBe(seconds);
});
