import type { CouponCount } from '@/api/records';

export interface CouponFigures {
  /** After "￥". */
  amount: string;
  voucherCount: string;
  discountCount: string;
}

export const EMPTY_COUNT: Required<
  Pick<
    CouponCount,
    | 'availableCount'
    | 'expiredCount'
    | 'discountAvailableCount'
    | 'discountUnStartCount'
    | 'voucherAvailableAmountAll'
    | 'voucherAvailableCount'
    | 'voucherExpiredCount'
    | 'voucherUnStartCount'
  >
> = {
  availableCount: 0,
  expiredCount: 0,
  discountAvailableCount: 0,
  discountUnStartCount: 0,
  voucherAvailableAmountAll: 0,
  voucherAvailableCount: 0,
  voucherExpiredCount: 0,
  voucherUnStartCount: 0,
};

// Counts may arrive as digit texts; a missing or unreadable one counts as none rather than "NaN".
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

const DASH = '--';

/** What the two boxes show; without numbers (no member name) every figure is a dash. */
export function couponFigures(count: CouponCount, withNumbers: boolean): CouponFigures {
  if (!withNumbers) return { amount: DASH, voucherCount: DASH, discountCount: DASH };
  return {
    amount: num(count.voucherAvailableAmountAll).toFixed(2),
    voucherCount: String(num(count.voucherAvailableCount) + num(count.voucherUnStartCount)),
    discountCount: String(num(count.discountAvailableCount) + num(count.discountUnStartCount)),
  };
}
