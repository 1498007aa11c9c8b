/*
 * Checks how the charger's answers are recognised and taken apart, and which bytes of a frame are
 * hidden before logging. Answers are built with the same `frameHex` as requests, so they carry a
 * valid CRC and a test can then spoil one property at a time. `readAnswer` comes first:
 * `answerMac` and `keyRecords` work on its result, with positions counted from the first header
 * byte. The masking tests work on plain byte lists and need no parsed answer.
 */
import { describe, expect, it } from 'vitest';
import { MASK, answerMac, answerTo, keyRecords, maskFrame, readAnswer } from './answer';
import { frameHex } from './frame';
import { ab2hex, hex2ab } from './hex';

/** An answer as the charger sends it: 00, the result byte, the reason, then the data. */
const answer = (command: string, result: string, reason: string, data = '', header: '5B5B' | '5B5C' = '5B5B') => {
  // The 4 stands for the command, the 00, the result and the reason; two hex digits make one data
  // byte. A 6-byte MAC gives 4 + 6 = 10, written 0A.
  const length = (4 + data.length / 2).toString(16).padStart(2, '0').toUpperCase();
  return hex2ab(frameHex(header, length, command, result, reason + data));
};

describe('reading an answer by position', () => {
  it('reads length, command, result and reason', () => {
    const a = readAnswer(answer('04', '02', '01'), '5B5B');
    // With no data the frame has 4 + 5 = 9 bytes, the shortest that `readAnswer` accepts.
    expect(a).toMatchObject({ length: 4, command: '04', ok: false, reason: '01' });
    expect(readAnswer(answer('21', '01', '00', '01'), '5B5B')).toMatchObject({ command: '21', ok: true });
  });

  it('takes the MAC of a successful authentication from bytes 7 to 12', () => {
    const a = readAnswer(answer('02', '01', '00', 'C0FFEE000001'), '5B5B')!;
    expect(answerMac(a)).toBe('C0:FF:EE:00:00:01');
    // With 3 MAC bytes the frame ends at byte 11, so the slice from 7 picks up the two CRC bytes
    // and still has 5 of the 6 it needs.
    expect(answerMac(readAnswer(answer('02', '01', '00', 'C0FFEE'), '5B5B')!)).toBeNull();
  });

  it('cuts key records of 39 bytes from byte 8, leaving out the last three bytes', () => {
    // 1 type byte, 6 MAC bytes and 32 member id bytes make the 39.
    const record = (type: string, mac: string) => type + mac + 'D204'.padEnd(64, '0');
    const a = readAnswer(
      answer('04', '01', '00', '02' + record('03', 'AABBCCDDEEFF') + record('02', '112233445566') + '00'),
      '5B5B',
    )!;
    const records = keyRecords(a);
    expect(records).toHaveLength(2);
    expect(records.map((r) => r.length)).toEqual([39, 39]);
    // The start of the second record shows that the cut has not drifted by a byte.
    expect(records[1].slice(0, 7).join('')).toBe('02112233445566');
  });

  // The cases fail at different checks: the two short ones at the minimum of 9 bytes, the other
  // family at the header, the extra byte at the length count (4 + 5 is not 10), and the changed
  // last byte at the CRC.
  it.each([
    ['a wrong CRC', (b: string[]) => [...b.slice(0, -1), b.at(-1) === '00' ? '01' : '00']],
    ['cut short', (b: string[]) => b.slice(0, -3)],
    ['a byte too many', (b: string[]) => [...b, '00']],
    ['the other family', (b: string[]) => ['5B', '5C', ...b.slice(2)]],
    ['too short to hold a result', (b: string[]) => b.slice(0, 5)],
  ])('refuses %s', (_name, spoil) => {
    const bytes = ab2hex(answer('04', '01', '00'));
    expect(readAnswer(hex2ab(spoil(bytes).join('')), '5B5B')).toBeNull();
  });

  it('takes production answers only with the production header', () => {
    const production = answer('19', '01', '00', '', '5B5C');
    expect(readAnswer(production, '5B5C')).toMatchObject({ command: '19', ok: true });
    expect(readAnswer(production, '5B5B')).toBeNull();
  });

  it.each([
    ['01', '02'],
    ['03', '04'],
    ['07', '08'],
    ['20', '21'],
    ['40', '41'],
    ['18', '19'],
  ])('the answer to command %s is %s', (request, expected) => {
    expect(answerTo(request)).toBe(expected);
  });
});

describe('what of a frame a log may hold', () => {
  const frame = (text: string) => ab2hex(hex2ab(text));

  it('masks the digest or authorisation code of an authentication, and the CRC', () => {
    const secret = 'AB'.repeat(16);
    // Length 34 is hex for 52: command, 00, operation and type, then 16 secret bytes and 32 for
    // the member id.
    const bytes = frame(frameHex('5B5B', '34', '01', '01', '01' + secret + '00'.repeat(32)));
    const masked = maskFrame(bytes);
    expect(masked.slice(0, 7)).toEqual(bytes.slice(0, 7));
    expect(masked.slice(7, 23)).toEqual(Array(16).fill(MASK));
    expect(masked.slice(23, 55)).toEqual(bytes.slice(23, 55));
    expect(masked.slice(-2)).toEqual([MASK, MASK]);
    expect(masked.join('')).not.toContain('ABAB');
  });

  it('masks the reset digest', () => {
    const masked = maskFrame(frame(frameHex('5B5B', '13', '40', '01', 'CD'.repeat(16))));
    expect(masked.slice(0, 6)).toEqual(['5B', '5B', '13', '40', '00', '01']);
    // 16 digest bytes and the 2 CRC bytes; this frame has no type byte, so the secret starts at
    // byte 6 instead of 7.
    expect(masked.slice(6)).toEqual(Array(18).fill(MASK));
  });

  it('leaves frames without a secret as they are', () => {
    // The first frame passes because command 03 has no secret span, the second because its header
    // is not the user one.
    for (const text of [frameHex('5B5B', '04', '03', '01', '04'), frameHex('5B5C', '21', '18', '02', '00'.repeat(30))])
      expect(maskFrame(frame(text))).toEqual(frame(text));
  });
});
