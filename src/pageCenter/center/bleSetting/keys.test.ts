/*
 * Runs the key page's rules on plain records, without mounting a page. The three charger records
 * below stand for the owner's phone, a phone that is a key and a phone that is neither. The row,
 * status, link and list tables share them, so changing one flag there shifts expectations in
 * several tables.
 */
import { describe, expect, it } from 'vitest';
import { KEY_PAGE_TEXT, boundByList, formatMac, keyRow, phoneLink, phoneStatus, splitKeys } from './keys';

const owner = { ofOwner: 1, ofBindMac: 1 };
const keyHolder = { ofOwner: 0, ofBindMac: 1 };
const outsider = { ofOwner: 0, ofBindMac: 0 };

describe('the key list', () => {
  // Entry C has no `memberName`, so the one from A survives the merge, while C's `macAddress`
  // replaces A's. C's flag is the text "1", which must count like the number 1.
  it('takes this phone’s entries out of the list, merged field by field, the later winning', () => {
    const answer = [
      { macAddress: 'A', ofSelfTelMac: 1, memberName: '李娜', isOwner: 2 },
      { macAddress: 'B', isOwner: 3 },
      { macAddress: 'C', ofSelfTelMac: '1', isOwner: 2 },
    ];
    expect(splitKeys(answer)).toEqual({
      own: { macAddress: 'C', ofSelfTelMac: '1', memberName: '李娜', isOwner: 2 },
      list: [{ macAddress: 'B', isOwner: 3 }],
    });
  });

  it.each([undefined, {}, 'x'])('gives no rows for the answer %j', (answer) => {
    expect(splitKeys(answer)).toEqual({ own: null, list: [] });
  });

  // The text is cut into pairs from the left, so an odd length leaves a single character in the
  // last group: "ABC" reads "AB:C".
  it.each([
    ['D43B04A17CE2', 'D4:3B:04:A1:7C:E2'],
    ['D4:3B:04:A1:7C:E2', 'D4:3B:04:A1:7C:E2'],
    ['ABC', 'AB:C'],
    [undefined, ''],
  ])('shows the MAC %j as %s', (mac, shown) => {
    expect(formatMac(mac)).toBe(shown);
  });
});

describe('a key row', () => {
  // `ofOwner` alone does not make a row the owner's: with `isOwner` 3 it is a key device, loses
  // badge and note, and can be swiped.
  it.each([
    [
      'the owner’s phone',
      { ofOwner: 1, isOwner: 2 },
      owner,
      ['phone_new_icon_tow', '桩主', KEY_PAGE_TEXT.ownerNote, true],
    ],
    ['a key device the owner added', { ofOwner: 1, isOwner: 3 }, owner, ['phone_new_icon_three', null, null, false]],
    ['a family member’s phone', { ofOwner: 0, isOwner: 2 }, keyHolder, ['phone_new_icon_tow', null, null, false]],
    [
      'any key, seen by a phone that is no key',
      { ofOwner: 0, isOwner: 3 },
      outsider,
      ['phone_new_icon_three', null, null, true],
    ],
    ['a key of no known kind', { isOwner: 5 }, owner, [null, null, null, false]],
  ])('%s', (_what, key, pile, [picture, badge, note, swipeDisabled]) => {
    expect(keyRow(key, pile)).toEqual({ picture, badge, note, swipeDisabled });
  });
});

describe('this phone’s row', () => {
  // The owner check comes before the key check, so `ofBindMac: 0` cannot turn the owner into a
  // phone without a key. A missing field matches neither 0 nor 1, hence two nulls for the empty
  // record.
  it.each([
    ['the owner', owner, '桩主手机，已是蓝牙钥匙', null],
    ['the owner whose record says no key', { ofOwner: 1, ofBindMac: 0 }, '桩主手机，已是蓝牙钥匙', null],
    ['a key holder', keyHolder, '已是蓝牙钥匙', 'stop'],
    ['a phone that is no key', outsider, '不是蓝牙钥匙，无法充电', 'become'],
    ['a record without the fields', {}, null, null],
  ])('%s', (_what, pile, status, link) => {
    expect([phoneStatus(pile), phoneLink(pile)]).toEqual([status, link]);
  });

  // Null means the list gives no ground to change the record, which differs from 0, where the list
  // answered without this phone.
  it.each([
    ['a key holder the list no longer has', keyHolder, null, true, 0],
    ['a phone the list now has', outsider, { macAddress: 'A' }, true, 1],
    ['the owner, whatever the list says', owner, null, true, null],
    ['no answer', keyHolder, null, false, null],
  ])('the record follows the list for %s', (_what, pile, own, answered, bound) => {
    expect(boundByList(pile, own, answered)).toBe(bound);
  });
});
