// How the order detail writes its amounts, times, tariff periods, discounts and payment modes.
import { pick, sameCode } from '@/util/codes';
import { discountTenthsOfShare } from '@/util/discount';

export const NO_AMOUNT = '--';

const amount = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** Two decimals; a negative amount as "-" and its absolute value; "--" when there is none. */
export function money(value: unknown): string {
  const n = amount(value);
  if (n === undefined) return NO_AMOUNT;
  return n < 0 ? `-${Math.abs(n).toFixed(2)}` : n.toFixed(2);
}

/** An amount after the yuan sign; the sign of a negative one stands before it: "-￥1.50". */
export function yuan(value: unknown): string {
  const text = money(value);
  return text.startsWith('-') && text !== NO_AMOUNT ? `-￥${text.slice(1)}` : `￥${text}`;
}

/** A rate in yuan per kWh, to four decimals. */
export function rate(value: unknown): string {
  const n = amount(value);
  return n === undefined ? NO_AMOUNT : n.toFixed(4);
}

/** Amount tests read an absent amount as none at all. */
export const isNonZero = (value: unknown): boolean => (amount(value) ?? 0) !== 0;
export const isPositive = (value: unknown): boolean => (amount(value) ?? 0) > 0;

export function payModeText(mode: unknown): string {
  return pick(
    {
      0: '微信支付',
      1: '支付宝支付',
      2: '银联支付',
      3: '微信支付分',
      4: '支付宝芝麻分',
      5: '微信APP支付',
      6: '代金券支付',
    },
    mode,
    '其他',
  );
}

export interface PeriodTag {
  text: string;
  color: string;
  background: string;
}

/** The tariff periods this page knows; any other reads as an empty tag. */
export function periodTag(feeType: unknown): PeriodTag {
  return pick(
    {
      1: { text: '尖', color: '#E34D59', background: '#ffd7db' },
      2: { text: '峰', color: '#ED7B2F', background: '#ffe7d7' },
      3: { text: '平', color: '#4787F0', background: '#d7e7ff' },
      4: { text: '谷', color: '#00A870', background: '#ebfff9' },
    },
    feeType,
    { text: '', color: '', background: '' },
  );
}

/**
 * A coupon's kind: ten times its fraction followed by "折", else "满减". The product drops only the noise of
 * binary fractions (0.57 is "5.7折", not "5.699999999999999折"); every digit the server sent stays.
 */
export function couponKind(couponType: unknown, discount: unknown): string {
  if (!sameCode(couponType, 2)) return '满减';
  return `${discountTenthsOfShare(discount)}折`;
}

/** "YYYY-MM-DD HH:mm:ss" as its time of day and "MM月DD日"; "--" for both when absent. */
export function timeAndDay(text: unknown): { time: string; day: string } {
  const s = typeof text === 'string' ? text.trim() : '';
  const m = /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}:\d{2})/.exec(s);
  if (!m) return { time: NO_AMOUNT, day: NO_AMOUNT };
  return { time: m[3], day: `${m[1]}月${m[2]}日` };
}

/** The gun's place, for public guns only; the parts joined without separator. */
export function placeText(order: {
  province?: unknown;
  city?: unknown;
  district?: unknown;
  address?: unknown;
}): string {
  return [order.province, order.city, order.district, order.address]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('');
}
