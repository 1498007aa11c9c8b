/*
 * Runs the list, month and name helpers over tables of inputs and expected results, without mocks
 * or shared state. Besides the ordinary cases, the tables hold empty or non-list input, month ends
 * and very short names.
 */
import { describe, expect, it } from 'vitest';
import { bannerPictures, fliterOderFunc, getMonthStartEnd, groupByFiled, nameDese } from './list';

describe('groupByFiled', () => {
  it('groups entries by the field in the order their values first appear', () => {
    const steps = [
      { step: 'b', n: 1 },
      { step: 'a', n: 2 },
      { step: 'b', n: 3 },
      { step: 'c', n: 4 },
      { step: 'a', n: 5 },
    ];
    // Value b comes first in the input, so its group leads although a sorts before it; inside a
    // group the entries keep their list order.
    expect(groupByFiled(steps, 'step').map((g) => g.map((e) => e.n))).toEqual([[1, 3], [2, 5], [4]]);
  });

  // Each inner array is spread into arguments, so the doubled brackets pass one empty list.
  it.each([[[]], [null], [undefined]])('gives no groups for %j', (list) => {
    expect(groupByFiled(list as never, 'step')).toEqual([]);
  });
});

describe('getMonthStartEnd', () => {
  // The time of day in the input has no effect, and February ends on the 29th in 2024 but on the
  // 28th in 2023.
  it.each([
    ['2024-03-15', ['2024-03-01 00:00:00', '2024-03-31 23:59:59']],
    ['2024-02-10 08:30:00', ['2024-02-01 00:00:00', '2024-02-29 23:59:59']],
    ['2023-02-10', ['2023-02-01 00:00:00', '2023-02-28 23:59:59']],
    ['2024-12-31 23:59:59', ['2024-12-01 00:00:00', '2024-12-31 23:59:59']],
  ])('%s', (date, pair) => {
    expect(getMonthStartEnd(date)).toEqual(pair);
  });

  it('takes the current month without a date', () => {
    const [start] = getMonthStartEnd();
    const now = new Date();
    expect(start).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01 00:00:00`);
  });
});

describe('nameDese', () => {
  // The stars do not tell the length: three characters and six both give four stars.
  it.each([
    [undefined, ''],
    ['', ''],
    ['李', '李'],
    ['李四', '李*'],
    ['王小明', '王****明'],
    ['欧阳娜娜娜娜', '欧****娜'],
    ['Tom', 'T****m'],
  ])('%j', (name, masked) => {
    expect(nameDese(name)).toBe(masked);
  });
});

describe('fliterOderFunc', () => {
  // List order decides, not public before private; a list without a match gives undefined, a
  // non-list false.
  it.each([
    [
      [
        { belongType: 1, isShareCharge: 0 },
        { belongType: '0', id: 2 },
      ],
      { belongType: '0', id: 2 },
    ],
    [[{ belongType: 1, isShareCharge: 1, id: 1 }, { belongType: 0 }], { belongType: 1, isShareCharge: 1, id: 1 }],
    [[{ belongType: 1, isShareCharge: 0 }], undefined],
    [{ belongType: 0 }, false],
    [null, false],
  ])('%j', (list, found) => {
    expect(fliterOderFunc(list)).toEqual(found);
  });
});

describe('bannerPictures', () => {
  it.each([
    [
      [{ bizFileUrl: '/a.png' }, { bizFileUrl: '' }, null, { other: 1 }, { bizFileUrl: '/b.png' }],
      ['/a.png', '/b.png'],
    ],
    ['not a list', []],
    [null, []],
  ])('%j gives %j', (list, pictures) => expect(bannerPictures(list)).toEqual(pictures));
});
