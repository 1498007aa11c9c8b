import { describe, expect, it } from 'vitest';
import type { PrivateEquipment, UsageOrder } from '@/api/records';
import { reportTotals, usageLines } from './usageReport';

describe('the totals of the selected charger', () => {
  it.each<[string, PrivateEquipment, string[]]>([
    ['figures', { allTotalPower: 19.75, chargeNum: 3, allTotalTime: 200 }, ['19.75度', '3次', '3小时20分钟']],
    ['zeros are figures', { allTotalPower: 0, chargeNum: 0, allTotalTime: 0 }, ['0度', '0次', '0分钟']],
    ['absent fields', {}, ['--度', '---次', '--分钟']],
    [
      'empty texts',
      { allTotalPower: '' as never, chargeNum: '' as never, allTotalTime: '' as never },
      ['--度', '---次', '--分钟'],
    ],
    ['a day and more', { allTotalTime: 1440 }, ['--度', '---次', '1天0小时0分钟']],
  ])('%s', (_what, pile, values) => {
    const totals = reportTotals(pile);
    expect(totals.map(([label]) => label)).toEqual(['累计充电量', '累计充电次数', '累计充电时长']);
    expect(totals.map(([, value]) => value)).toEqual(values);
  });
});

describe('the lines of one charge', () => {
  // The dictionary holds the text '3' while the charge carries the number 3, so the first row also
  // shows that the two match across types.
  const TYPES = [{ dictValue: '3', dictLabel: '即插即充' }];
  // Unlike the totals, an absent duration reads 0分钟 here and not dashes. A start type reads 未知
  // both without a dictionary and when, like 9, it is not in it.
  it.each<[string, UsageOrder, typeof TYPES | undefined, string[]]>([
    [
      'a charge of an hour',
      { startTime: '2026-12-01 08:00:00', wechatNickname: '李娜', totalTime: 60, allPower: 7.5, chargeType: 3 },
      TYPES,
      ['2026-12-01 08:00:00', '李娜', '充电时长：1小时0分钟', '充电度数：7.5度', '启动方式：即插即充'],
    ],
    [
      'nothing known, no dictionary',
      { chargeType: 3 },
      undefined,
      ['--', '--', '充电时长：0分钟', '充电度数：--度', '启动方式：未知'],
    ],
    [
      'no energy but zero',
      { totalTime: 0, allPower: 0, chargeType: 9 },
      TYPES,
      ['--', '--', '充电时长：0分钟', '充电度数：0度', '启动方式：未知'],
    ],
  ])('%s', (_what, item, types, lines) => {
    expect(usageLines(item, types)).toEqual(lines);
  });
});
