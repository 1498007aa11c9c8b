/*
 * Checks how a station name is cut and how the searched text is marked in it. Both functions cut
 * at 22 characters by default, and highlightName searches only what the cut keeps. The long-name
 * cases therefore place the match before, across and after that point.
 */
import { describe, expect, it } from 'vitest';
import { cutName, highlightName, type NamePart } from './highlight';

/**
 * No character occurs twice, so a slice used as search text has just one place to match.
 */
const THIRTY = '托维尔淄川般阳路充电站一二三四五六七八九十甲乙丙丁戊己庚辛'; // 30 characters
const hit = (text: string): NamePart => ({ text, hit: true });
const plain = (text: string): NamePart => ({ text, hit: false });

describe('cutName', () => {
  // The emoji takes two UTF-16 units, so 23 of them are 46 units but are still cut after 22
  // characters.
  it.each([
    ['short name', '托维尔充电站', '托维尔充电站'],
    ['exactly 22 characters', THIRTY.slice(0, 22), THIRTY.slice(0, 22)],
    ['23 characters', THIRTY.slice(0, 23), THIRTY.slice(0, 22) + '...'],
    ['30 characters', THIRTY, THIRTY.slice(0, 22) + '...'],
    ['characters beyond one UTF-16 unit count once', '😀'.repeat(23), '😀'.repeat(22) + '...'],
    ['missing name', undefined, ''],
    ['a number from the server', 12345, '12345'],
  ])('%s', (_, name, shown) => {
    expect(cutName(name)).toBe(shown);
  });
});

describe('highlightName', () => {
  // Empty parts are left out: a match at the start has no plain part before it, and a missing name
  // gives an empty list.
  it.each<[string, unknown, unknown, NamePart[]]>([
    ['match in the middle', '托维尔淄川般阳路充电站', '般阳', [plain('托维尔淄川'), hit('般阳'), plain('路充电站')]],
    ['match at the start', '般阳快充洪山镇充电站', '般阳', [hit('般阳'), plain('快充洪山镇充电站')]],
    ['match at the end', '托维尔双杨镇充电站', '充电站', [plain('托维尔双杨镇'), hit('充电站')]],
    ['whole name', '充电站', '充电站', [hit('充电站')]],
    ['only the first of two occurrences', '充电站旁充电站', '充电站', [hit('充电站'), plain('旁充电站')]],
    ['no match', '托维尔罗村镇充电站', '周村', [plain('托维尔罗村镇充电站')]],
    ['case is kept as typed', 'ABC充电站', 'abc', [plain('ABC充电站')]],
    ['empty text marks nothing', '托维尔充电站', '', [plain('托维尔充电站')]],
    ['missing name', undefined, '充电', []],
  ])('%s', (_, name, text, parts) => {
    expect(highlightName(name, text)).toEqual(parts);
  });

  // The slice from 20 to 24 straddles the cut at 22: two of its characters are kept and two are
  // dropped, so nothing is marked.
  it.each<[string, string, NamePart[]]>([
    ['a match only after the cut stays plain', '辛', [plain(THIRTY.slice(0, 22)), plain('...')]],
    ['a match the cut runs through stays plain', THIRTY.slice(20, 24), [plain(THIRTY.slice(0, 22)), plain('...')]],
    [
      'a match inside the kept characters is marked',
      '一二',
      [plain(THIRTY.slice(0, 11)), hit('一二'), plain(THIRTY.slice(13, 22)), plain('...')],
    ],
    ['the ellipsis itself never matches', '.', [plain(THIRTY.slice(0, 22)), plain('...')]],
  ])('long name: %s', (_, text, parts) => {
    expect(highlightName(THIRTY, text)).toEqual(parts);
  });
});
