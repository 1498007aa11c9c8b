/*
 * Checks the conversions between code type numbers, detector formats, scanCode's names and the
 * reported scan type. They are pure functions, so the tables of inputs and expected outputs need
 * no setup.
 */
import { describe, expect, it } from 'vitest';
import { codeTypesOfScanTypes, formatsOfCodeTypes, scanTypeOf } from './formats';

describe('code types', () => {
  it.each([
    ['the scan page’s list, QR first', [0, 2, 1, 3], ['qr_code', 'ean_8', 'ean_13', 'aztec']],
    ['repeats once', [0, 0, 10], ['qr_code', 'code_128']],
    ['unknown numbers dropped', [0, 99], ['qr_code']],
  ])('%s', (_label, types, formats) => {
    // The caller's order is kept: 2 before 1 gives ean_8 before ean_13.
    expect(formatsOfCodeTypes(types)).toEqual(formats);
  });

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['only unknown numbers', [42, -1]],
  ])('%s reads every one of the sixteen types', (_label, types) => {
    // Numbers without a format are skipped, and an empty outcome means all types. The Set shows
    // that the sixteen formats are distinct, which the length alone would not.
    const all = formatsOfCodeTypes(types);
    expect(all).toHaveLength(16);
    expect(new Set(all).size).toBe(16);
  });

  it.each([
    [['qrCode'], [0]],
    [
      ['datamatrix', 'pdf417'],
      [4, 13],
    ],
    [['qrCode', 'qrCode'], [0]],
  ])('scanCode’s scan types %j are the code types %j', (names, types) => {
    expect(codeTypesOfScanTypes(names)).toEqual(types);
  });

  it('a result reports its type upper-cased, QR when the decoder names none', () => {
    // The undefined case falls back to qr_code before upper-casing.
    expect([scanTypeOf('ean_13'), scanTypeOf(undefined)]).toEqual(['EAN_13', 'QR_CODE']);
  });
});
