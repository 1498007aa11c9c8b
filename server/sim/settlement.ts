// Settlement of a charging order: fees by tariff period, discounts, coupon, vouchers, payment and refund.
// All money is whole cents here; yuan appear only in the record handed to the app.

import type { OrderDetail } from '../../src/api/records';
import type { EnergyShare } from './tariff';

export interface FeeRow {
  feeType: number;
  wh: number;
  electricityRate: number;
  serviceRate: number;
  electricityCents: number;
  serviceCents: number;
}

export interface FeeTotals {
  rows: FeeRow[];
  electricityCents: number;
  serviceCents: number;
  amountCents: number;
}

/** Wh × (ten-thousandths of a yuan per kWh) → cents, half up; the product stays an exact integer. */
function energyCents(wh: number, rate: number): number {
  return Math.floor((wh * rate + 50_000) / 100_000);
}

/** Each row is rounded once; the totals are sums of rounded rows, so the parts always add up. */
export function periodFees(shares: readonly EnergyShare[]): FeeTotals {
  const rows = shares.map((s) => ({
    feeType: s.feeType,
    wh: s.wh,
    electricityRate: s.electricityRate,
    serviceRate: s.serviceRate,
    electricityCents: energyCents(s.wh, s.electricityRate),
    serviceCents: energyCents(s.wh, s.serviceRate),
  }));
  const electricityCents = rows.reduce((a, r) => a + r.electricityCents, 0);
  const serviceCents = rows.reduce((a, r) => a + r.serviceCents, 0);
  return { rows, electricityCents, serviceCents, amountCents: electricityCents + serviceCents };
}

/** Yuan (from the database or a request) to cents, without the float error of ×100 (1.005 → 101). */
export function toCents(yuan: number | string): number {
  const n = Number(yuan);
  if (yuan === '' || !Number.isFinite(n)) throw new RangeError(`not an amount: ${JSON.stringify(yuan)}`);
  return Math.round(Number((n * 100).toPrecision(12)));
}

export const toYuan = (cents: number): number => cents / 100;

/** A VIP card's or the operator's (tenant's) discount: the member pays `rate` of the service fee (0.85 = 8.5折). */
export interface RateDiscount {
  kind: 'vip' | 'tenant';
  rate: number;
}

/**
 * A coupon the member chose: `couponType` 1 takes `amount` off, 2 charges `discount` of the fee (capped by
 * `maxAmount` when given); either applies only when the fee it targets reaches `threshold`. `usedTarget` 0 is
 * the service fee, 1 the whole order. Yuan, as coupons are stored.
 */
export interface CouponUse {
  couponType: 1 | 2;
  usedTarget: 0 | 1;
  threshold?: number;
  amount?: number;
  discount?: number;
  maxAmount?: number;
}

export interface SettleInput {
  energy: readonly EnergyShare[];
  discounts?: readonly RateDiscount[];
  coupon?: CouponUse | null;
  /** What is left on the member's vouchers (代金券) at this station; spent before any money. */
  voucherCents?: number;
  /** The member's money with the operator, this order's pre-payment included. */
  balanceCents: number;
  /** The pre-payment made for this order; what it does not cover goes back. */
  prepaidCents?: number;
}

export interface FeeDetailRecord {
  feeType: number;
  detailPower: number;
  powerRate: number;
  detailElectrictMoney: number;
  serviceRate: number;
  detailServiceMoney: number;
}

export interface Settlement {
  /** "unpaid": the money did not reach; nothing was taken and the order waits for repayment. */
  status: 'paid' | 'unpaid';
  cents: {
    electricity: number;
    service: number;
    amount: number;
    vipDiscount: number;
    tenantDiscount: number;
    coupon: number;
    discount: number;
    due: number;
    voucher: number;
    pay: number;
    refund: number;
    /** What the member holds afterwards; unchanged when unpaid. */
    balanceAfter: number;
    voucherAfter: number;
  };
  couponApplied: boolean;
  /** The order's money fields as the app reads them, in yuan. */
  record: SettledMoney;
}

type MoneyField =
  | 'allPower'
  | 'consumptionAmount'
  | 'totalMoney'
  | 'totalServiceMoney'
  | 'discountMoney'
  | 'rentDiscountMoney'
  | 'vipDiscountMoney'
  | 'couponMoney'
  | 'voucherMoney'
  | 'payAmount'
  | 'payAllAmount';

export type SettledMoney = Required<Pick<OrderDetail, MoneyField>> & {
  orderDetailList: FeeDetailRecord[];
  couponDetailList: { usedTarget: number; couponType: number; discount: number }[];
  /** The surplus of the pre-payment sent back. */
  refundAmount: number;
  ofRefund: 0 | 1;
};

function wholeCents(name: string, v: number): number {
  if (!Number.isInteger(v) || v < 0) throw new RangeError(`${name} must be whole, non-negative cents: ${v}`);
  return v;
}

function fraction(name: string, v: number): number {
  if (!Number.isFinite(v) || v < 0 || v > 1) throw new RangeError(`${name} must lie between 0 and 1: ${v}`);
  // thousandths are as fine as any discount gets (8.85折), and keep the arithmetic whole
  return Math.round(v * 1000);
}

/** The part of `cents` taken off when paying `permille`/1000 of it, half up. */
const offPart = (cents: number, permille: number): number => Math.floor((cents * (1000 - permille) + 500) / 1000);

export function settle(input: SettleInput): Settlement {
  const fees = periodFees(input.energy);
  const voucherHeld = wholeCents('voucherCents', input.voucherCents ?? 0);
  const balance = wholeCents('balanceCents', input.balanceCents);
  const prepaid = Math.min(wholeCents('prepaidCents', input.prepaidCents ?? 0), balance);

  let service = fees.serviceCents;
  let vipDiscount = 0;
  let tenantDiscount = 0;
  for (const d of input.discounts ?? []) {
    const off = offPart(service, fraction('discount rate', d.rate));
    service -= off;
    if (d.kind === 'vip') vipDiscount += off;
    else tenantDiscount += off;
  }

  let couponOff = 0;
  let couponApplied = false;
  const c = input.coupon;
  if (c) {
    const before = c.usedTarget === 0 ? fees.serviceCents : fees.amountCents;
    const left = c.usedTarget === 0 ? service : fees.electricityCents + service;
    if (before >= toCents(c.threshold ?? 0) && left > 0) {
      if (c.couponType === 2) {
        couponOff = offPart(left, fraction('coupon discount', c.discount ?? 1));
        if (c.maxAmount && c.maxAmount > 0) couponOff = Math.min(couponOff, toCents(c.maxAmount));
      } else {
        couponOff = Math.min(toCents(c.amount ?? 0), left);
      }
      couponApplied = couponOff > 0;
    }
  }

  const discount = vipDiscount + tenantDiscount + couponOff;
  const due = fees.amountCents - discount;
  const voucher = Math.min(voucherHeld, due);
  const pay = due - voucher;
  const paid = pay <= balance;
  const refund = paid ? Math.max(0, prepaid - pay) : 0;

  const yuanRows = fees.rows.map((r) => ({
    feeType: r.feeType,
    detailPower: r.wh / 1000,
    powerRate: r.electricityRate / 10_000,
    detailElectrictMoney: toYuan(r.electricityCents),
    serviceRate: r.serviceRate / 10_000,
    detailServiceMoney: toYuan(r.serviceCents),
  }));

  return {
    status: paid ? 'paid' : 'unpaid',
    cents: {
      electricity: fees.electricityCents,
      service: fees.serviceCents,
      amount: fees.amountCents,
      vipDiscount,
      tenantDiscount,
      coupon: couponOff,
      discount,
      due,
      voucher,
      pay,
      refund,
      balanceAfter: paid ? balance - pay - refund : balance,
      voucherAfter: paid ? voucherHeld - voucher : voucherHeld,
    },
    couponApplied,
    record: {
      allPower: fees.rows.reduce((a, r) => a + r.wh, 0) / 1000,
      consumptionAmount: toYuan(fees.amountCents),
      totalMoney: toYuan(fees.electricityCents),
      totalServiceMoney: toYuan(fees.serviceCents),
      orderDetailList: yuanRows,
      discountMoney: toYuan(discount),
      rentDiscountMoney: toYuan(tenantDiscount),
      vipDiscountMoney: toYuan(vipDiscount),
      couponMoney: toYuan(couponOff),
      couponDetailList:
        couponApplied && c ? [{ usedTarget: c.usedTarget, couponType: c.couponType, discount: c.discount ?? 0 }] : [],
      voucherMoney: toYuan(voucher),
      payAmount: toYuan(pay),
      payAllAmount: toYuan(due),
      refundAmount: toYuan(refund),
      ofRefund: refund > 0 ? 1 : 0,
    },
  };
}
