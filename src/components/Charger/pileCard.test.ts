/*
 * Checks the texts, colours and sizes that charger cards and the custom navigation bar derive from
 * a pile record or from the phone's measures. The functions under test keep no state, so each
 * table row stands alone. Many rows sit on a boundary or use a missing value, where a small change
 * of a comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { barSize, menuRect, pileEntries, switcherLabel } from './navBar';
import { cut, durationText, pileLook, rangeChips } from './pileCard';

describe('the look of a pile card', () => {
  // Status 6 and a missing status fall back to the offline colours and text but have no picture,
  // which sets them apart from the real offline status 3.
  it.each([
    [0, '空闲中', 'gerenType0', '#005aaa', '#d8e3ee'],
    ['1', '已插枪', 'gerenType1', '#00a870', '#d8ebe8'],
    [2, '充电中', 'gerenType2', '#64d0c3', '#e2eff0'],
    [3, '离线', 'gerenType3', '#999999', '#e7e9ec'],
    [4, '故障', 'gerenType4', '#F36D78', 'rgba(243, 109, 120, 0.1)'],
    [6, '离线', null, '#999999', '#e7e9ec'],
    [undefined, '离线', null, '#999999', '#e7e9ec'],
  ])('gun status %j: %s', (status, text, picture, badge, card) => {
    expect(pileLook(status)).toEqual({ text, picture, badge, card });
  });
});

describe('texts of the cards', () => {
  // The limit counts the kept characters without the dots: ten at a limit of 10 stay whole, while
  // eleven become ten plus "...".
  it.each([
    ['TV-HOME7K0', 10, 'TV-HOME7K0'],
    ['TV-HOME7K01', 10, 'TV-HOME7K0...'],
    ['车库充电桩一号', 6, '车库充电桩一...'],
    [undefined, 6, ''],
  ])('%j cut to %i reads %s', (text, max, shown) => {
    expect(cut(text, max)).toBe(shown);
  });

  // Exactly 60 stays in minutes because the hour form needs more than one hour; 125 gives
  // floor(125 / 60) = 2 hours and 125 % 60 = 5 minutes.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [60, '60分钟'],
    [61, '1小时1分钟'],
    [120, '2小时0分钟'],
    [125, '2小时5分钟'],
  ])('%j minutes read %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // The lowest current of 0 must read "0A", so a zero may not be treated as a missing figure.
  const ranges = {
    lowestPower: 20,
    highestPower: 60,
    lowestVoltage: 200,
    highestVoltage: 500,
    lowestCurrent: 0,
    highestCurrent: 150,
  };
  it.each([
    ['direct current: the ranges', { ...ranges, currentType: 0 }, ['20kW~60kW', '200V~500V', '0A~150A']],
    ['alternating current: the maxima', { ...ranges, currentType: '1' }, ['60kW', '500V', '150A']],
    ['another current type: none', { ...ranges, currentType: 2 }, []],
    ['no current type: none', ranges, []],
  ])('chips of %s', (_what, pile, chips) => {
    expect(rangeChips(pile)).toEqual(chips);
  });
});

describe('the navigation bar', () => {
  // The gap around the 32 px button counts twice: android 32 + 2 * 8 = 48, plus 24 is 72; ios 32 +
  // 2 * 6 = 44, plus 44 is 88.
  it.each([
    ['android', 24, 48, 72],
    ['ios', 44, 44, 88],
  ])('on %s with a %i px status bar is %i px high, %i px with the status bar', (platform, status, bar, full) => {
    expect(barSize(status, menuRect(status, platform))).toEqual({ bar, full });
  });

  it('lists the piles by index, then the add entry; no piles gives nothing to replace the entries with', () => {
    const piles = [{ equipmentDesc: '车库充电桩', equipmentId: 'A' }, { equipmentId: 'B' }];
    // Compares text and value alone, as the entries also carry the pile's other fields. The
    // unnamed pile keeps its place with an empty text, so index 1 still points at it.
    expect(pileEntries(piles)?.map((e) => [e.text, e.value])).toEqual([
      ['车库充电桩', 0],
      ['', 1],
      ['添加桩', 'addGun'],
    ]);
    expect(pileEntries([])).toBeNull();
    expect(pileEntries(undefined)).toBeNull();
  });

  it.each([
    ['家用交流充电', '家用交流充电'],
    ['家用交流充电桩', '家用交流充电...'],
  ])('the switcher shows %s as %s', (desc, label) => {
    expect(switcherLabel({ equipmentDesc: desc })).toBe(label);
  });
});
