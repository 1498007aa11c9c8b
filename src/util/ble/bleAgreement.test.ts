/*
 * Pins the exact bytes of the frames sent to the charger, both the member's and the production
 * ones. Fixed frames are compared in full with literal bytes; frames with inputs are checked field
 * by field, and `expectWellFormed` then confirms their length byte and CRC. The member frames
 * share one builder object that asks for the member id whenever it needs it, so a test can change
 * `memberId` and must set it back to 1234 for those that follow. The last group covers the hex
 * conversions the other checks rest on.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { userFrames } from './bleAgreement';
import { deleteMacBindFunc, deviceSNSettinng, macBindFunc as productionMacBind } from './noAutoBleAgreement';
import { ToModbusCRC16 } from './crc';
import { ab2hex, hex2ab } from './hex';

const AUTH_TEXT = 'abcdefghijkl';
const RESET_PREFIX = 'mnopqrs';
let memberId: unknown = 1234;
const frames = userFrames({ memberId: () => memberId, authText: AUTH_TEXT, resetPrefix: RESET_PREFIX });

const hex = async (p: Promise<ArrayBuffer>) => ab2hex(await p).join(' ');
/**
 * Node's own MD5 gives an expected value that does not depend on the module's `digest`. The
 * upper-case pairs match the form `ab2hex` returns.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase().match(/../g)!.join(' ');
const zeros = (n: number) => Array(n).fill('00').join(' ');

/** Every frame ends with the CRC of what comes before it, and its length byte counts command to data. */
function expectWellFormed(bytes: string[]) {
  const body = bytes.slice(0, -2);
  expect(bytes.slice(-2).join('')).toBe(ToModbusCRC16(body.map((b) => parseInt(b, 16))));
  // The 5 bytes not counted are the two of the header, the length byte itself and the two of the
  // CRC; a 57-byte frame therefore says 52, hex 34.
  expect(parseInt(bytes[2], 16)).toBe(bytes.length - 5);
}

describe('user frames, fixed ones in full', () => {
  // The literals include the CRC, so a change in byte order, length or checksum shows up here.
  // They also fix the fallbacks: `updateJiChaState` without an argument sends 02 like an explicit
  // off, and `bingConfirm` without a code sends 01. A code that is given lands in the operation
  // byte.
  it.each([
    ['clearBleData', () => frames.clearBleData(), '5B 5B 03 05 00 01 78 B9'],
    ['unbindingFunc', () => frames.unbindingFunc('ignored'), '5B 5B 03 03 00 04 7A 99'],
    ['getJiChaState', () => frames.getJiChaState(), '5B 5B 03 20 00 01 B3 A8'],
    ['getKeyList', () => frames.getKeyList(), '5B 5B 04 03 00 01 04 39 0D'],
    ['updateJiChaState on', () => frames.updateJiChaState(true), '5B 5B 04 20 00 02 01 4E C6'],
    ['updateJiChaState off', () => frames.updateJiChaState(false), '5B 5B 04 20 00 02 02 4F 86'],
    ['updateJiChaState without a wish', () => frames.updateJiChaState(), '5B 5B 04 20 00 02 02 4F 86'],
    ['bingConfirm "01"', () => frames.bingConfirm('01'), '5B 5B 03 07 00 01 B8 18'],
    ['bingConfirm without a code', () => frames.bingConfirm(), '5B 5B 03 07 00 01 B8 18'],
    ['bingConfirm "05"', () => frames.bingConfirm('05'), '5B 5B 03 07 00 05 7B 19'],
    ['production deleteMacBindFunc', () => deleteMacBindFunc(), '5B 5C 03 01 00 04 7A 8D'],
  ])('%s', async (_name, build, expected) => {
    expect(await hex(build())).toBe(expected);
  });
});

describe('user frames with inputs', () => {
  // The lowest byte comes first: 1234 is hex 04D2 and becomes D2 04, and 4096 is hex 1000 and
  // becomes 00 10. A numeric text must give the same bytes as the number, and the rest of the
  // field is filled with zeros.
  it.each([
    [1234, 'D2 04 ' + zeros(30)],
    [255, 'FF ' + zeros(31)],
    [4096, '00 10 ' + zeros(30)],
    ['4096', '00 10 ' + zeros(30)],
  ])('the member id %s as 32 little-endian bytes', async (id, field) => {
    memberId = id;
    const bytes = ab2hex(await frames.macBindFunc('AABBCCDDEEFF'));
    // The id follows 6 bytes of frame head, the type byte and 6 MAC bytes, so it fills bytes 13 to
    // 44.
    expect(bytes.slice(13, 45).join(' ')).toBe(field);
    memberId = 1234;
  });

  it('owner authentication: type 01, the digest of SN and text, the member id', async () => {
    const bytes = ab2hex(await frames.authenticationFunc('TVH2026120001'));
    // 7 bytes up to the type, 16 of digest, 32 of member id and 2 of CRC.
    expect(bytes).toHaveLength(57);
    expect(bytes.slice(0, 7).join(' ')).toBe('5B 5B 34 01 00 01 01');
    // The order of the two parts matters: here the fixed text follows the SN, while the factory
    // reset puts its prefix in front.
    expect(bytes.slice(7, 23).join(' ')).toBe(md5('TVH2026120001' + AUTH_TEXT));
    expect(bytes.slice(23, 55).join(' ')).toBe('D2 04 ' + zeros(30));
    expectWellFormed(bytes);
  });

  it('member authentication: type 02, the authorisation code unchanged, the member id', async () => {
    const authCode = '00112233445566778899AABBCCDDEEFF';
    const bytes = ab2hex(await frames.memberAuthenticationFunc(authCode));
    // The code is 32 hex digits, so it fills the same 16 bytes as the owner's digest and the
    // length byte stays 34. It goes in undigested.
    expect(bytes.slice(0, 23).join('')).toBe('5B5B34010001' + '02' + authCode);
    expectWellFormed(bytes);
  });

  it('factory reset: the digest of the reset prefix and the equipment code', async () => {
    const bytes = ab2hex(await frames.factoryReset('TV2026120001'));
    expect(bytes.slice(0, 6).join(' ')).toBe('5B 5B 13 40 00 01');
    // There is no type byte in this frame, so the digest starts at byte 6; length 13 is hex for
    // 19, 3 bytes from the command on plus the 16 of the digest.
    expect(bytes.slice(6, 22).join(' ')).toBe(md5(RESET_PREFIX + 'TV2026120001'));
    expectWellFormed(bytes);
  });

  // The two frames differ only in the type byte, 02 for a phone key and 03 for a key device.
  // Mixing them up would address the wrong kind of key with an otherwise valid frame.
  it.each([
    ['unbindingOwner', (m: string) => frames.unbindingOwner(m), '5B 5B 0A 03 00 03 02 AA BB CC DD EE FF'],
    ['unbindingFuncs', (m: string) => frames.unbindingFuncs(m), '5B 5B 0A 03 00 03 03 AA BB CC DD EE FF'],
  ])('%s carries the MAC after its type byte, with or without separators', async (_name, build, head) => {
    // Colons, dashes and lower case must all come out as the same six bytes, which keeps the
    // length 0A right: 3 + 1 + 6 = 10.
    for (const mac of ['AA:BB:CC:DD:EE:FF', 'AABBCCDDEEFF', 'aa-bb-cc-dd-ee-ff']) {
      const bytes = ab2hex(await build(mac));
      expect(bytes.slice(0, -2).join(' ')).toBe(head);
      expectWellFormed(bytes);
    }
  });

  it('a key device MAC written with separators gives the same frame as the bare digits', async () => {
    const bare = await hex(frames.macBindFunc('AABBCCDDEEFF'));
    expect(await hex(frames.macBindFunc('AA:BB:CC:DD:EE:FF'))).toBe(bare);
    // Length 2A is hex for 42: 3 bytes from the command on, the type, 6 for the MAC and 32 for the
    // member id.
    expect(bare.startsWith('5B 5B 2A 03 00 02 03 AA BB CC DD EE FF D2 04')).toBe(true);
    expectWellFormed(bare.split(' '));
  });

  it('an empty MAC of a delete frame yields a frame without MAC bytes', async () => {
    expect(await hex(frames.unbindingFuncs(''))).toBe(
      '5B 5B 0A 03 00 03 03 ' + ToModbusCRC16('5B5B0A03000303').match(/../g)!.join(' '),
    );
  });

  // The two delete builders are given undefined because they refuse just undefined and null; the
  // others here refuse an empty text too.
  it.each([
    ['authenticationFunc', () => frames.authenticationFunc('')],
    ['authenticationFunc', () => frames.authenticationFunc(undefined)],
    ['memberAuthenticationFunc', () => frames.memberAuthenticationFunc('')],
    ['factoryReset', () => frames.factoryReset(undefined)],
    ['macBindFunc', () => frames.macBindFunc('')],
    ['unbindingFuncs', () => frames.unbindingFuncs(undefined)],
    ['unbindingOwner', () => frames.unbindingOwner(undefined)],
    ['production macBindFunc', () => productionMacBind('')],
    ['deviceSNSettinng', () => deviceSNSettinng(undefined)],
  ])('%s without its input rejects', async (_name, build) => {
    // The builder has to return a rejected promise and not throw at the call, as the caller
    // handles the failure as that of a step. The reason's content is left open.
    await expect(build()).rejects.toBeDefined();
  });

  it.each([[undefined], [''], ['abc'], [-1]])(
    'frames carrying a member id reject without a member (%s)',
    async (id) => {
      memberId = id;
      await expect(frames.authenticationFunc('SN')).rejects.toBeDefined();
      await expect(frames.macBindFunc('AABBCCDDEEFF')).rejects.toBeDefined();
      // The reset frame carries no member id, so it must still be built when nobody is signed in.
      expect(await hex(frames.factoryReset('X'))).toMatch(/^5B 5B 13 40/);
      memberId = 1234;
    },
  );
});

describe('production frames', () => {
  // Without a type byte the MAC starts at byte 6. Length 29 is hex for 41: 3 + 6 + 32, with zeros
  // where the member's frame has the id.
  it('a key device: the MAC and 32 zero bytes, length byte 29', async () => {
    const bytes = ab2hex(await productionMacBind('AABBCCDDEEFF'));
    expect(bytes.slice(0, 12).join(' ')).toBe('5B 5C 29 01 00 02 AA BB CC DD EE FF');
    expect(bytes.slice(12, 44).join(' ')).toBe(zeros(32));
    expectWellFormed(bytes);
  });

  // The SN is sent as character codes, one byte per character, not read as hex digits. With the
  // padding it makes 30 data bytes, and 3 + 30 = 33 is hex 21.
  it('a 20-character SN: its ASCII bytes, then 10 zero bytes, length byte 21', async () => {
    const sn = 'TVZ20240618000000012';
    const bytes = ab2hex(await deviceSNSettinng(sn));
    expect(bytes.slice(0, 6).join(' ')).toBe('5B 5C 21 18 00 02');
    expect(
      bytes
        .slice(6, 26)
        .map((b) => String.fromCharCode(parseInt(b, 16)))
        .join(''),
    ).toBe(sn);
    expect(bytes.slice(26, 36).join(' ')).toBe(zeros(10));
    expectWellFormed(bytes);
  });
});

describe('hex conversions', () => {
  it('hex2ab reads pairs and skips what stands between them; ab2hex gives upper-case pairs', () => {
    expect(ab2hex(hex2ab('5B:5B'))).toEqual(['5B', '5B']);
    expect(ab2hex(hex2ab('0a ff'))).toEqual(['0A', 'FF']);
    // 15 must come out as 0F: a lone digit would shift the pairs once the list is joined.
    expect(ab2hex(new Uint8Array([0, 15, 255]))).toEqual(['00', '0F', 'FF']);
  });
});
