// The payment settings: the coupon rule as two switches of which one is on, and the payment-order rows with the
// texts of their modes.
import type { DictData, PaySortItem } from '@/api/records';
import { sameCode } from '@/util/codes';
import { textOf } from '@/util/value';

/** 1 the largest saving first ("优惠最大"), 2 the soonest expiry first ("优惠券到期日期最近"). */
export type CouponRule = 1 | 2;

export interface RuleSwitches {
  coupnMax: boolean;
  couponTime: boolean;
}

/** Only the number 1 is the largest saving; any other answer (2, the text "1", nothing) the soonest expiry. */
export function gettype(rule: unknown): RuleSwitches {
  return rule === 1 ? { coupnMax: true, couponTime: false } : { coupnMax: false, couponTime: true };
}

export type PaySortRow = PaySortItem & { name: string; isBtn: boolean; remark: string };

/** Each row with the texts of the first dictionary entry of its mode; a mode the dictionary lacks has none. */
export function paySortRows(rows: unknown, dictionary: readonly DictData[]): PaySortRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((row: PaySortItem) => {
      const entry = dictionary.find(
        (d) => sameCode(d?.dictValue, row.modeOfPayment) || d?.dictValue === row.modeOfPayment,
      );
      const name = textOf(entry?.dictLabel);
      return { ...row, name, isBtn: name.includes('免充值'), remark: textOf(entry?.remark) };
    });
}
