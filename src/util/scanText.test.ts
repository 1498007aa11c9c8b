/*
 * Checks the three steps from a scanned text to a page address: recognising the marker, cutting
 * the gun code, and building the terminal address. The first two run on literal texts, while the
 * address goes through the router's own parser, so encoding and parsing are tested as a pair.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/router/stack';
import { ENCODED_SCAN_MARKER, gunCodeOf, isChargeCode, terminalUrl } from './scanText';

describe('gunCodeOf', () => {
  // The cut happens at the last dot of the unbroken word after the marker: "1001.0001.MA3CQ8X9X"
  // has it at index 9, which leaves "1001.0001". A leading dot sits at index 0 and counts as no
  // code.
  it.each([
    ['one dot', 'hlht://10010001.MA3CQ8X9X', '10010001'],
    ['two dots: the first stays', 'hlht://1001.0001.MA3CQ8X9X', '1001.0001'],
    ['text before the marker', 'https://x.cn/?c=hlht://10000001.MA3CQ8X9X', '10000001'],
    ['the first marker counts', 'hlht://10000001.A hlht://20000001.B', '10000001'],
    ['a space ends the code', 'hlht://10000001.MA3CQ8X9X more.text', '10000001'],
    ['a dot after a space is not used', 'hlht://10000001 extra.x', ''],
    ['a tab ends the code too', 'hlht://100.1\t.x', '100'],
    ['no dot', 'hlht://10000001', ''],
    ['nothing before the dot', 'hlht://.MA3CQ8X9X', ''],
    ['only the marker', 'hlht://', ''],
    ['no marker', '10000001.MA3CQ8X9X', ''],
    ['marker in another case', 'HLHT://10000001.MA3CQ8X9X', ''],
    ['"&" and "#" belong to the code', 'hlht://1002&A#01.MA3CQ8X9X', '1002&A#01'],
    ['empty text', '', ''],
  ])('%s', (_what, text, code) => {
    expect(gunCodeOf(text)).toBe(code);
  });

  it.each([undefined, null, 12, {}])('no text (%s) gives no code', (value) => {
    expect(gunCodeOf(value)).toBe('');
  });

  // The two markers are not interchangeable: a plain text searched for the encoded marker gives
  // nothing, so the caller must know which form it holds.
  it.each([
    ['hlht%3A%2F%2F10010001.MA3CQ8X9X', '10010001'],
    ['hlht%3A%2F%2F1001.0001.MA3CQ8X9X', '1001.0001'],
    ['hlht://10010001.MA3CQ8X9X', ''],
  ])('encoded marker: %s', (text, code) => {
    expect(gunCodeOf(text, ENCODED_SCAN_MARKER)).toBe(code);
  });
});

describe('isChargeCode', () => {
  it.each([
    ['hlht://10010001.MA3CQ8X9X', true],
    ['hlht://10010001', true],
    ['x hlht://', true],
    ['http://10010001.MA3CQ8X9X', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (text, expected) => {
    expect(isChargeCode(text)).toBe(expected);
  });
});

describe('terminalUrl', () => {
  it.each(['10010001', '1002&A#01', '10 01?x=1', '%41'])('the router reads "%s" back as one value', (code) => {
    const { path, query } = parseUrl(terminalUrl(code));
    expect(path).toBe('/pages/terminal/terminal');
    expect(query.disModal).toBe('1');
    expect(Object.keys(query)).toEqual(['disModal', 'gunCode']);
    // The parser has to hand values back still encoded. "%41" travels as "%2541" and one decoding
    // restores it; a second would turn it into "A".
    expect(decodeURIComponent(query.gunCode)).toBe(code);
  });

  it('a plain code reads as written', () => {
    expect(terminalUrl('10010001')).toBe('/pages/terminal/terminal?disModal=1&gunCode=10010001');
  });
});
