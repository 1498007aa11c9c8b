/*
 * Pins the results of the small hex helpers, including odd lengths and numbers too long for their
 * field.
 */
import { describe, expect, it } from 'vitest';
import { Str2Bytes, hexToString, max, num2Hex16, strToHexCharCode } from './hex';

describe('the smaller hex conversions', () => {
  // Each row wraps its call in a function, so helpers with different parameters share one check;
  // 70000 is 11170 in hex and keeps its fifth digit.
  it.each([
    ['strToHexCharCode', () => strToHexCharCode('AZ0'), '415A30'],
    ['strToHexCharCode of the empty text', () => strToHexCharCode(''), ''],
    ['hexToString', () => hexToString('415A30'), 'AZ0'],
    ['Str2Bytes, even length', () => Str2Bytes('0AFF'), [10, 255]],
    ['Str2Bytes, odd length', () => Str2Bytes('0AF'), undefined],
    ['num2Hex16 fills to 4 digits', () => num2Hex16(255), '00ff'],
    ['num2Hex16 does not cut', () => num2Hex16(70000), '11170'],
    ['max', () => max(3, 7), 7],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
