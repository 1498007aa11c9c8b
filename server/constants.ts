// Codes and rules of the operator's records that the seed, the services and the routes share. Only values
// live here, so that anything may import them without pulling in what uses them.

/** `allOrderStatus`, values of the dictionary all_order_status. */
export const ORDER_STATUS = { TO_EVALUATE: 0, STARTING: 1, CHARGING: 2, SETTLING: 3, UNPAID: 4, DONE: 5 } as const;

/** `modeOfPayment` of what this stand-in takes: the provider's WeChat Pay, or vouchers alone. */
export const PAY_MODE = { WECHAT: 0, VOUCHER: 6 } as const;

/** `gunStatus` of a gun; a gun counts as free only while nothing is plugged into it. */
export const GUN_STATUS = { FREE: 0, PLUGGED: 1, CHARGING: 2, OFFLINE: 3, FAULT: 4 } as const;

/** Stations that allocate in order hand the gun over this long after the start request. */
export const ALLOCATION_MS = 3000;

/** A settled order of at least this much earns the member a gift coupon. */
export const GIFT_MIN_CENTS = 2000;
export const GIFT_COUPON = {
  name: '充电礼券',
  subTitle: '满30元减3元，30天内有效',
  rule: '全部场站可用<br />不与其他优惠券同享',
  amountCents: 300,
  thresholdCents: 3000,
  days: 30,
} as const;
