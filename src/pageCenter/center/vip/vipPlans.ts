// The VIP plans as the page holds them, and choosing one: at most one is chosen, and choosing the chosen one
// again leaves none.
import type { VipPlan } from '@/api/records';
import { pick } from '@/util/codes';

export type ShownPlan = VipPlan & { selected: boolean };

export const NO_PLAN_CHOSEN = '没有选中要开通的VIP卡种类,请选中VIP卡再支付';

export const planName = (plusType: unknown): string => pick({ 1: '月卡', 2: '季卡', 3: '年卡' }, plusType, '');

/** The plans of an answer, none chosen; entries that are no record are left out. */
export function shownPlans(list: unknown): ShownPlan[] {
  if (!Array.isArray(list)) return [];
  return list.filter((p) => p && typeof p === 'object').map((p: VipPlan) => ({ ...p, selected: false }));
}

export function changeSelect(plans: readonly ShownPlan[], index: number): ShownPlan[] {
  const was = plans[index]?.selected === true;
  return plans.map((p, i) => ({ ...p, selected: i === index ? !was : false }));
}
