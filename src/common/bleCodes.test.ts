/*
 * Table-driven checks of the three pure decisions behind the code entry: the MAC a key code
 * yields, what a charger's record allows, and the notice for an ownership answer. Rows go straight
 * into the functions, with no page or request, and pin where a digit text counts as its number and
 * where it does not.
 */
import { describe, expect, it } from 'vitest';
import type { GunDetail } from '@/api/records';
import { SN_TEXT, keyMacOf, ownerNotice, snVerdict } from './bleCodes';

describe('the MAC of a key QR code', () => {
  // The MAC keeps the case it was scanned in. In the last row the final 17 characters are
  // "l-0042-of-the-key"; without separators 13 remain, not 12 hex digits, hence null.
  it.each([
    ['six pairs joined by "-"', 'TYPE:3;ZV-KEY;AA-BB-CC-DD-EE-FF', 'AABBCCDDEEFF'],
    ['six pairs joined by ":" (the frame would carry them otherwise)', 'TYPE:3;KEY;aa:bb:cc:dd:ee:ff', 'aabbccddeeff'],
    ['a charging code that begins like a key code', 'TYPE:3;hlht://10000001.MA3CQ8X9X', null],
    ['a text that does not begin "TYPE:3"', 'TYPE:2;KEY;AA-BB-CC-DD-EE-FF', null],
    ['a key code that ends with no MAC', 'TYPE:3;KEY;serial-0042-of-the-key', null],
  ])('%s', (_what, text, mac) => {
    expect(keyMacOf(text)).toBe(mac);
  });
});

describe('the check of a scanned SN', () => {
  // Passes every test of snVerdict, so the one field a row overrides decides its verdict.
  const free = { equipmentStatus: 0, communicationMode: '0', belongType: 1, gunState: 0 };
  it.each<[string, Partial<GunDetail>, ReturnType<typeof snVerdict>]>([
    ['a disabled charger, its status as a digit text', { ...free, equipmentStatus: '1' }, notice(SN_TEXT.disabled)],
    ['a charger under commissioning', { ...free, equipmentStatus: 3 }, notice(SN_TEXT.commissioning)],
    ['a charger with an owner', { ...free, equipmentStatus: 2 }, { kind: 'owner' }],
    ['an unknown status', { ...free, equipmentStatus: 7 }, { kind: 'none' }],
    ['no status at all', { communicationMode: '0' }, { kind: 'none' }],
    [
      'a "2" among other digits of the communication mode',
      { ...free, communicationMode: '012' },
      notice(SN_TEXT.noCommunication),
    ],
    ['a public pile', { ...free, belongType: 0 }, notice(SN_TEXT.publicPile)],
    ['"0" as a text is no public pile', { ...free, belongType: '0' }, { kind: 'bind', functionType: '0' }],
    ['an offline charger', { ...free, gunState: 3 }, notice(SN_TEXT.offline)],
    ['"3" as a text is not offline', { ...free, gunState: '3' }, { kind: 'bind', functionType: '0' }],
    ['a free charger over Bluetooth', free, { kind: 'bind', functionType: '0' }],
    [
      'a free charger without a communication mode',
      { ...free, communicationMode: undefined },
      { kind: 'bind', functionType: '' },
    ],
  ])('%s', (_what, detail, verdict) => {
    expect(snVerdict(detail)).toEqual(verdict);
  });

  // The answer is compared strictly, so the text "1" gives no notice, unlike a status of "1"
  // above.
  it.each([
    [1, SN_TEXT.ownerAlready],
    [0, SN_TEXT.ownedByOther],
    ['1', null],
    [{}, null],
  ])('the ownership answer %j gives %s', (answer, text) => {
    expect(ownerNotice(answer)).toBe(text);
  });
});

/**
 * The const assertion keeps kind as the literal 'notice'; widened to string it would not fit the
 * verdict type of the table.
 */
function notice(text: string) {
  return { kind: 'notice', text } as const;
}
