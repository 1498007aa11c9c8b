// How a coupon card reads: its left part by kind, the heading, the window of use, the validity after receipt
// and the card's look by the list tab it is shown under.
import dayjs from 'dayjs';
import type { MemberCoupon } from '@/api/records';
import { sameCode } from '@/util/codes';
import { discountTenths } from '@/util/discount';
import { isBlank, textOf } from '@/util/value';

export type CouponKind = 'voucher' | 'serviceVoucher' | 'discount' | 'amount' | 'none';

export interface CouponFace {
  kind: CouponKind;
  /** The figure in bold: the discount's tenths or the amount off. */
  value: string;
  /** The line below the figure. */
  condition: string;
}

/** A threshold is unset at 0 or with no value; above 0 it is set; anything else (negative, no number) is neither. */
function threshold(value: unknown): 'set' | 'unset' | 'other' {
  if (isBlank(value) || value === 0 || value === '0') return 'unset';
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (n === 0) return 'unset';
  return n > 0 ? 'set' : 'other';
}

/** The condition of an amount-off coupon by its order and service-fee thresholds. */
export function amountCondition(orderThreshold: unknown, serviceThreshold: unknown): string {
  const order = threshold(orderThreshold);
  const service = threshold(serviceThreshold);
  if (order === 'set' && service === 'set') {
    return `订单满${textOf(orderThreshold)}元，且服务费满${textOf(serviceThreshold)}元可用`;
  }
  if (order === 'set' && service === 'unset') return `订单满${textOf(orderThreshold)}元可用`;
  if (order === 'unset' && service === 'set') return `服务费满${textOf(serviceThreshold)}元可用`;
  if (order === 'unset' && service === 'unset') return '无门槛';
  return '';
}

export function couponFace(item: MemberCoupon | null | undefined): CouponFace {
  const c = item ?? {};
  if (sameCode(c.couponType, 0) && sameCode(c.usedTarget, 1)) return { kind: 'voucher', value: '', condition: '' };
  if (sameCode(c.couponType, 0) && sameCode(c.usedTarget, 0)) {
    return { kind: 'serviceVoucher', value: '', condition: '' };
  }
  if (sameCode(c.couponType, 2)) {
    return {
      kind: 'discount',
      value: discountTenths(c.discountTen),
      condition: `满 ${textOf(c.threshold)}元可用，最多折扣${textOf(c.maxAmount)}元`,
    };
  }
  if (sameCode(c.couponType, 1)) {
    return {
      kind: 'amount',
      value: textOf(c.amount),
      condition: amountCondition(c.threshold, c.thresholdServiceMoney),
    };
  }
  return { kind: 'none', value: '', condition: '' };
}

export const isVoucher = (item: MemberCoupon | null | undefined): boolean => sameCode(item?.couponType, 0);

/** A server time as "YYYY-MM-DD HH:mm"; "" when it is none. */
export function minuteText(value: unknown): string {
  if (isBlank(value)) return '';
  const time = dayjs(textOf(value));
  return time.isValid() ? time.format('YYYY-MM-DD HH:mm') : '';
}

/** The window of use, or of receipt while the coupon has no end of use. */
export function windowLine(item: MemberCoupon | null | undefined): string {
  const c = item ?? {};
  return isBlank(c.useEndedAt)
    ? `${minuteText(c.receiveStartedAt)}至${minuteText(c.receiveEndedAt)}`
    : `${minuteText(c.useStartedAt)}至${minuteText(c.useEndedAt)}`;
}

/** A coupon valid for some days after receipt says how many. */
export function validityLine(item: MemberCoupon | null | undefined): string {
  const c = item ?? {};
  if (!sameCode(c.validRules, 0) || isBlank(c.effectiveDuration) || c.effectiveDuration === 0) return '';
  return `领取后有效时长${textOf(c.effectiveDuration)} 天`;
}

export type CouponLook = 'expired' | 'voucher' | 'coupon';

/** Grey under the expired tab whatever the kind; else red for vouchers, pink for the other kinds. */
export function couponLook(useStatus: unknown, item: MemberCoupon | null | undefined): CouponLook {
  if (sameCode(useStatus, 2)) return 'expired';
  return isVoucher(item) ? 'voucher' : 'coupon';
}
