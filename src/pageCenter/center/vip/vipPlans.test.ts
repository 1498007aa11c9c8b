/*
 * Checks how an answer becomes the list of plans and how taps move the choice, with each step
 * working on the list the previous one returned. `changeSelect` returns new lists, so the plans
 * built once below can be shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { changeSelect, planName, shownPlans } from './vipPlans';

describe('VIP plans', () => {
  // The null must drop out, and the last plan arrives as selected to show that the server's mark
  // is reset.
  const plans = shownPlans([{ plusType: 1 }, { plusType: 2 }, null, { plusType: 3, selected: true }]);

  it('arrive with none chosen; entries that are no plan are left out', () => {
    expect(plans.map((p) => [p.plusType, p.selected])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    // An answer that is an object and not a list gives no plans, even if it holds a list inside.
    expect(shownPlans({ vipList: [] })).toEqual([]);
  });

  it('one tap chooses a plan, a tap on another moves the choice, a second tap on it leaves none', () => {
    const chosen = (list: typeof plans) => list.map((p) => p.selected);
    const first = changeSelect(plans, 0);
    expect(chosen(first)).toEqual([true, false, false]);
    const second = changeSelect(first, 2);
    expect(chosen(second)).toEqual([false, false, true]);
    expect(chosen(changeSelect(second, 2))).toEqual([false, false, false]);
  });

  it.each([
    [1, '月卡'],
    ['2', '季卡'],
    [3, '年卡'],
    [4, ''],
    [undefined, ''],
  ])('plan type %j is %j', (type, name) => expect(planName(type)).toBe(name));
});
