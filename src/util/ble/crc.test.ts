/*
 * Checks the CRC and the text conversions against fixed results and against bitwiseModbus, a
 * second calculation that shares no table with the tested code. That function returns a number, so
 * only the form with the high byte first can be parsed and compared with it; the other form holds
 * the same two bytes swapped. The conversions matter to the CRC because a text becomes bytes
 * before it is summed.
 */
import { describe, expect, it } from 'vitest';
import { CRC16, ToCRC16, ToModbusCRC16, _auchCRCHi, _auchCRCLo, padLeft, strToByte, strToHex } from './crc';

// Bit by bit, as the CRC-16/MODBUS definition reads: no table involved.
function bitwiseModbus(bytes: number[]): number {
  let crc = 0xffff;
  for (const b of bytes) {
    crc ^= b;
    // Bits leave on the right, and A001 is XORed in only when the bit shifted out was 1.
    for (let i = 0; i < 8; i++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('CRC-16/MODBUS', () => {
  it.each([
    ['the nine digits', ascii('123456789'), '374B', '4B37'],
    ['a clear-data frame', [0x5b, 0x5b, 0x03, 0x05, 0x00, 0x01], 'B978', '78B9'],
    ['no bytes', [], 'FFFF', 'FFFF'],
    ['one zero byte', [0x00], 'BF40', '40BF'],
  ])('%s: CRC16 low byte first, ToModbusCRC16 high byte first', (_name, bytes, lowFirst, highFirst) => {
    expect(CRC16(bytes)).toBe(lowFirst);
    expect(ToModbusCRC16(bytes)).toBe(highFirst);
    expect(parseInt(highFirst, 16)).toBe(bitwiseModbus(bytes));
  });

  it('agrees with the bitwise definition on every single byte and on longer runs', () => {
    // The first byte is looked up at index FF ^ b, so the 256 runs together read every table
    // entry.
    for (let b = 0; b < 256; b++)
      expect(parseInt(ToModbusCRC16([b, 255 - b, b]), 16)).toBe(bitwiseModbus([b, 255 - b, b]));
  });

  it('has tables taken from the standard table, low bytes as "Hi" and high bytes as "Lo"', () => {
    // Entry 1 of the table is C0C1: its low byte C1 lands in "Hi", its high byte C0 in "Lo".
    expect(_auchCRCHi.slice(0, 4)).toEqual([0x00, 0xc1, 0x81, 0x40]);
    expect(_auchCRCLo.slice(0, 4)).toEqual([0x00, 0xc0, 0xc1, 0x01]);
    expect(_auchCRCHi).toHaveLength(256);
    expect(_auchCRCLo).toHaveLength(256);
  });

  it('reads texts: ToCRC16 over UTF-8 bytes, ToModbusCRC16 over a hex text', () => {
    expect(ToCRC16('abc')).toBe('4957');
    expect(ToModbusCRC16('5B5B03050001')).toBe('78B9');
    expect(ToModbusCRC16('5b5b03050001')).toBe('78B9');
    // Whitespace is removed before the digits are paired, so spacing cannot shift the pairs.
    expect(ToModbusCRC16('5B 5B 03 05 00 01')).toBe('78B9');
  });
});

describe('the text conversions beside the CRC', () => {
  it.each([
    ['ab', [0xab]],
    ['5B5C', [0x5b, 0x5c]],
    ['ABC', [0xab, 0x0c]],
    ['F', [0x0f]],
  ])('strToHex %s', (text, bytes) => {
    // An odd last digit counts as a low nibble: "ABC" is padded to "ABC ", and "C " parses to 0C,
    // not C0.
    expect(strToHex(text)).toEqual(bytes);
  });

  it('strToHex replaces characters outside ASCII by their code, or drops them when asked', () => {
    expect(strToHex('中')).toEqual([0x4e, 0x2d]);
    expect(strToHex('A中B', true)).toEqual([0xab]);
  });

  it('strToByte gives UTF-8 bytes', () => {
    expect(strToByte('a b')).toEqual([0x61, 0x20, 0x62]);
    expect(strToByte('中')).toEqual([0xe4, 0xb8, 0xad]);
    // The text is walked by code point; encoding half of a surrogate pair alone would throw.
    expect(strToByte('😀')).toEqual([0xf0, 0x9f, 0x98, 0x80]);
  });

  it('padLeft fills on the left, with "0" when no fill is given', () => {
    expect(padLeft('7', 4)).toBe('0007');
    expect(padLeft('abcd', 2)).toBe('abcd');
    expect(padLeft('1', 3, ' ')).toBe('  1');
  });
});
