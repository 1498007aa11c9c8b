/*
 * Pins how query values become text: escapes are decoded, a malformed one like "100%" stays,
 * absent values become empty.
 */
import { describe, expect, it } from 'vitest';
import { queryText } from './queryText';

describe('query values', () => {
  it.each([
    ['1000', '1000'],
    ['TV%20202612200001', 'TV 202612200001'],
    ['A%26B%23C', 'A&B#C'],
    ['100%', '100%'],
    [undefined, ''],
    [null, ''],
    [3, '3'],
  ])('%j reads as %j', (value, text) => {
    expect(queryText(value)).toBe(text);
  });
});
