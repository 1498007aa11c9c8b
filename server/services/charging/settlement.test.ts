/*
 * Runs charges against a new server for each test and checks what settlement makes of them: fees,
 * discounts, vouchers, refunds, unpaid orders and gift coupons. A test first writes balances and
 * coupons, then lets a charge run by moving the test clock, and finally reads the order detail and
 * the remaining balance. The helpers share the server and the signed-in member, which are replaced
 * before each test. Amounts arrive in yuan and are compared in cents, the unit of the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ordersServer, OPERATORS, TEL, type Client, type OrdersServer } from '../../routes/ordersFixture';
import { UNPAID_MSG } from './control';

// Settlement through the routes, for a member signed in fresh (no coupons, no vouchers, no discounts)
// unless a test gives it some. The test clock starts at 10:00:00 China time.

let s: OrdersServer;
/**
 * Assigned only in beforeEach, while the it.each tables are built earlier, when the tests are
 * collected. That is why the tables hold functions that read it later, not values taken from it.
 */
let fresh: Client;

beforeEach(async () => {
  s = await ordersServer();
  fresh = await s.as(TEL.fresh);
});
afterEach(() => s.close());

/**
 * Time moves only through this call, so a charge of two hours takes no real waiting.
 */
const step = (seconds: number) => s.clock.advance(seconds);
const detailOf = async (c: Client, orderNo: string) => (await c.get(`/order/orderDetail?orderNo=${orderNo}`)).data;
/**
 * Rounding is needed because yuan are floating-point numbers: 0.29 * 100 gives 28.999999999999996,
 * which must count as 29.
 */
const cents = (yuan: number) => Math.round(yuan * 100);

/** Starts on a gun, charges for `seconds` once charging, stops and waits for the end. */
async function charge(c: Client, gunCode: string, seconds: number): Promise<string> {
  // Starting does not charge at once: 8 seconds are added for the phase before it, so 600 seconds
  // of charging move the clock by 608.
  const orderNo = await s.start(c, gunCode);
  step(8 + seconds);
  const stop = await c.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
  // A refused stop fails here with the server's message, instead of showing up later as puzzling
  // amounts.
  if (stop.code !== 200) throw new Error(stop.msg);
  // The stop is only a request at first; these seconds let the charge end and settle before the
  // caller reads it.
  step(5);
  return orderNo;
}

/**
 * Writes a coupon straight into the table, past the routes that would give one. The defaults make
 * a coupon with no threshold, cap or station, and a test overrides the columns it cares about.
 * Type 0 is a voucher, whose remain_cents is what can still be spent; types 1 and 2 reduce the
 * order.
 */
const addCoupon = (memberId: number, fields: Record<string, unknown>) => {
  const row = {
    coupon_name: '测试券',
    coupon_type: 1,
    amount_cents: 0,
    remain_cents: 0,
    threshold_cents: 0,
    discount_permille: null,
    max_amount_cents: null,
    used_target: 1,
    station_id: null,
    ...fields,
  };
  s.db
    .prepare(
      `INSERT INTO member_coupons (member_id, coupon_name, coupon_type, amount_cents, remain_cents, threshold_cents,
         discount_permille, max_amount_cents, used_target, station_id, use_started_at_text, use_ended_at_text,
         received_at_text)
       VALUES (@member, @coupon_name, @coupon_type, @amount_cents, @remain_cents, @threshold_cents,
         @discount_permille, @max_amount_cents, @used_target, @station_id, '2026-12-01 00:00:00',
         '2027-12-31 23:59:59', '2026-12-01 00:00:00')`,
    )
    .run({ member: memberId, ...row });
};

describe('fees by tariff period', () => {
  it('splits a charge over 10:00 to 12:10 into the peak and flat periods, and the parts add up', async () => {
    s.setBalance(fresh.memberId, OPERATORS.main, 10000);
    // 2 * 3600 + 600 is 7800 seconds, or 2 h 10 min, long enough to cross from one tariff period
    // into the next.
    const orderNo = await charge(fresh, '10000004', 2 * 3600 + 600);
    const d = await detailOf(fresh, orderNo);
    expect(d.orderDetailList.map((r: { feeType: number }) => r.feeType)).toEqual([2, 3]);
    expect(
      d.orderDetailList.map((r: { powerRate: number; serviceRate: number }) => [r.powerRate, r.serviceRate]),
    ).toEqual([
      [0.9084, 0.8],
      [0.6325, 0.6],
    ]);
    // Each part is rounded to cents before adding, so a total rounded separately from its parts
    // would show up as a difference of a cent.
    const sum = (k: string) => d.orderDetailList.reduce((a: number, r: Record<string, number>) => a + cents(r[k]), 0);
    expect(sum('detailPower')).toBe(cents(d.allPower));
    expect(sum('detailElectrictMoney')).toBe(cents(d.totalMoney));
    expect(sum('detailServiceMoney')).toBe(cents(d.totalServiceMoney));
    expect(cents(d.consumptionAmount)).toBe(cents(d.totalMoney) + cents(d.totalServiceMoney));
    // Without discounts or vouchers the three amounts are one: what was consumed, what is due and
    // what is paid.
    expect(d).toMatchObject({ discountMoney: 0, payAllAmount: d.consumptionAmount, payAmount: d.consumptionAmount });
    expect(d).toMatchObject({ allOrderStatus: '0', modeOfPayment: 0, chargeReason: '用户主动结束充电' });
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(10000 - cents(d.payAllAmount));
  });
});

describe('discounts, coupons and vouchers', () => {
  // station 1004 belongs to the second operator, which takes 10 % off the service fee
  it.each([
    [
      'the tenant discount alone',
      () => {},
      (d: any) => expect(cents(d.rentDiscountMoney)).toBe(Math.round(cents(d.totalServiceMoney) * 0.1)),
    ],
    [
      'a VIP card on top',
      () =>
        s.db
          .prepare(`INSERT INTO service_discounts (kind, member_id, rate_permille) VALUES ('vip', ?, 950)`)
          .run(fresh.memberId),
      (d: any) => expect(d.vipDiscountMoney).toBeGreaterThan(0),
    ],
    [
      'a full-reduction coupon',
      () => addCoupon(fresh.memberId, { coupon_type: 1, amount_cents: 500 }),
      (d: any) => {
        // The stored 500 cents come back as 5 yuan.
        expect(d.couponMoney).toBe(5);
        expect(d.couponDetailList).toEqual([{ usedTarget: 1, couponType: 1, discount: 1 }]);
      },
    ],
    [
      'a service-fee discount coupon capped at 1.00',
      () =>
        addCoupon(fresh.memberId, { coupon_type: 2, discount_permille: 500, max_amount_cents: 100, used_target: 0 }),
      (d: any) => {
        // Half of the service fee would exceed 1.00 in this charge, so the cap decides the saving.
        // The detail still reports the rate of the coupon, 500 permille as 0.5.
        expect(d.couponMoney).toBe(1);
        expect(d.couponDetailList).toEqual([{ usedTarget: 0, couponType: 2, discount: 0.5 }]);
      },
    ],
  ])('%s', async (_name, setUp, check) => {
    s.setBalance(fresh.memberId, OPERATORS.second, 10000);
    // The extra discount must be in place before the charge, because the order is settled as soon
    // as the charge ends.
    setUp();
    const orderNo = await charge(fresh, '10040001', 600);
    const d = await detailOf(fresh, orderNo);
    check(d);
    // Vouchers are missing from this sum because they are a way of paying, not a discount: they
    // lower payAmount, not payAllAmount.
    const parts = cents(d.rentDiscountMoney) + cents(d.vipDiscountMoney) + cents(d.couponMoney);
    expect(cents(d.discountMoney)).toBe(parts);
    expect(cents(d.payAllAmount)).toBe(cents(d.consumptionAmount) - parts);
    expect(s.balance(fresh.memberId, OPERATORS.second)).toBe(10000 - cents(d.payAllAmount));
  });

  it('spends a coupon once', async () => {
    s.setBalance(fresh.memberId, OPERATORS.second, 10000);
    addCoupon(fresh.memberId, { coupon_type: 1, amount_cents: 500 });
    expect((await detailOf(fresh, await charge(fresh, '10040001', 300))).couponMoney).toBe(5);
    // The same gun is used again, and a start is refused while an open order holds it, so the
    // clock moves on first.
    step(20);
    expect((await detailOf(fresh, await charge(fresh, '10040001', 300))).couponMoney).toBe(0);
  });

  // The member holds coupons of 5.00 and 1.00 and the order takes just one. Rule 1 picks the
  // larger saving, rule 2 the coupon that expires first, which the update below makes the smaller
  // one.
  it.each([
    [1, 5],
    [2, 1],
  ])("with the member's coupon rule %i the order saves %i.00", async (firstCouponType, saved) => {
    s.setBalance(fresh.memberId, OPERATORS.second, 10000);
    addCoupon(fresh.memberId, { coupon_type: 1, amount_cents: 500 });
    addCoupon(fresh.memberId, { coupon_type: 1, amount_cents: 100 });
    // the smaller coupon runs out first
    s.db
      .prepare(
        `UPDATE member_coupons SET use_ended_at_text = '2027-01-31 23:59:59'
         WHERE member_id = ? AND amount_cents = 100`,
      )
      .run(fresh.memberId);
    s.db
      .prepare('INSERT INTO member_coupon_rules (member_id, first_coupon_type) VALUES (?, ?)')
      .run(fresh.memberId, firstCouponType);
    expect((await detailOf(fresh, await charge(fresh, '10040001', 300))).couponMoney).toBe(saved);
  });

  it('takes vouchers before money', async () => {
    s.setBalance(fresh.memberId, OPERATORS.main, 10000);
    addCoupon(fresh.memberId, { coupon_type: 0, amount_cents: 500, remain_cents: 500 });
    const d = await detailOf(fresh, await charge(fresh, '10000002', 300));
    expect(d.voucherMoney).toBe(5);
    // The voucher comes off after the discounts: an order of 12.00 would leave 7.00 to pay from
    // the balance.
    expect(cents(d.payAmount)).toBe(cents(d.payAllAmount) - 500);
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(10000 - cents(d.payAmount));
    // A voucher is used up by its remaining amount, and this one is smaller than the order, so
    // nothing is left.
    expect(
      s.db.prepare('SELECT remain_cents FROM member_coupons WHERE member_id = ?').pluck().get(fresh.memberId),
    ).toBe(0);
  });

  it('pays with vouchers alone when they cover the order', async () => {
    // No balance is set, so the voucher of 100.00 has to carry the start as well as the bill.
    addCoupon(fresh.memberId, { coupon_type: 0, amount_cents: 10000, remain_cents: 10000 });
    const d = await detailOf(fresh, await charge(fresh, '10000002', 120));
    expect(d).toMatchObject({ payAmount: 0, voucherMoney: d.payAllAmount, modeOfPayment: 6 });
  });
});

describe('pre-payment and refund', () => {
  it('sends back what the charge did not use of the pre-payment', async () => {
    await fresh.prepay({ sceneCode: 3, operatorId: OPERATORS.main, amount: 50, stationId: '1000' });
    // The pre-payment is credited to the member's balance with this operator, 50 yuan as 5000
    // cents, before any charge exists.
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(5000);
    const orderNo = await charge(fresh, '10000002', 120);
    const d = await detailOf(fresh, orderNo);
    expect(d.ofRefund).toBe(1);
    // An order of 12.34 would send back 37.66. Bill and refund together use up the pre-payment, so
    // the balance ends at zero.
    expect(cents(d.refundAmount)).toBe(5000 - cents(d.payAmount));
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(0);
    step(20);
    expect((await fresh.get(`/order/getByOrderNo?orderNo=${orderNo}&endType=1`)).data).toMatchObject({
      orderStatus: 1,
      ofRefund: 1,
    });
  });

  it('keeps money the member held before the pre-payment', async () => {
    s.setBalance(fresh.memberId, OPERATORS.main, 3000);
    await fresh.prepay({ sceneCode: 3, operatorId: OPERATORS.main, amount: 20, stationId: '1000' });
    const d = await detailOf(fresh, await charge(fresh, '10000002', 120));
    // Only the 20.00 pre-paid can come back, not the 30.00 held before. The bill is taken from the
    // pre-payment, which leaves the older money untouched.
    expect(cents(d.refundAmount)).toBe(2000 - cents(d.payAmount));
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(3000);
  });

  it('refunds the whole pre-payment of a cancelled start', async () => {
    await fresh.prepay({ sceneCode: 3, operatorId: OPERATORS.main, amount: 30, stationId: '1000' });
    const orderNo = await s.start(fresh, '10000002');
    // The cancel follows the start with no step of the clock, so no energy has been charged and
    // nothing is due.
    await fresh.get(`/order/endCharge?orderNo=${orderNo}&endType=65`);
    expect(await detailOf(fresh, orderNo)).toMatchObject({ refundAmount: 30, ofRefund: 1, payAllAmount: 0 });
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(0);
  });
});

describe('a settlement the money does not reach, and its repayment', () => {
  // Leaves an order that ended but could not be paid. The balance of 20.00 is there to pass the
  // start rule; it drops to 0.10 while the charge runs, so the shortage appears only at
  // settlement.
  async function unpaidOrder(): Promise<string> {
    s.setBalance(fresh.memberId, OPERATORS.main, 2000);
    const orderNo = await s.start(fresh, '10000002');
    step(8 + 300);
    // the money went elsewhere meanwhile
    s.setBalance(fresh.memberId, OPERATORS.main, 10);
    await fresh.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
    step(5);
    return orderNo;
  }

  it('leaves the order unpaid, takes nothing and blocks the next start', async () => {
    const orderNo = await unpaidOrder();
    expect((await detailOf(fresh, orderNo)).allOrderStatus).toBe('4');
    // Settlement takes all or nothing: the 10 cents stay, although they could have paid a part.
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(10);
    expect((await fresh.get('/order/unpaidReminder')).data).toEqual({ orderNo });
    // With plenty of money again, and on a different gun, the unpaid order is the reason left for
    // the refusal.
    s.setBalance(fresh.memberId, OPERATORS.main, 10000);
    step(20);
    expect(await fresh.get('/order/startCharge?gunCode=10000004&chargeType=1')).toEqual({ code: 500, msg: UNPAID_MSG });
  });

  it('quotes and settles it again: vouchers, then the balance, the rest by the payment provider', async () => {
    const orderNo = await unpaidOrder();
    // Added after the failed settlement, so only the repayment can use it.
    addCoupon(fresh.memberId, { coupon_type: 0, amount_cents: 100, remain_cents: 100 });
    const quote = (await fresh.get(`/order/paidAgainQuery?orderNo=${orderNo}`)).data;
    const due = (await detailOf(fresh, orderNo)).payAllAmount;
    // The quote takes off the voucher but not the 10 cents of balance; payAmount is what remains
    // after vouchers, however it is then paid.
    expect(quote).toEqual({ payAllAmount: due, voucherMoney: 1, payAmount: (cents(due) - 100) / 100 });
    expect((await fresh.put(`/order/paidAgain?orderNo=${orderNo}`)).code).toBe(200);
    expect(await detailOf(fresh, orderNo)).toMatchObject({ allOrderStatus: '0', voucherMoney: 1, modeOfPayment: 0 });
    // The repayment does use the 10 cents, and the provider covers the rest.
    expect(s.balance(fresh.memberId, OPERATORS.main)).toBe(0);
    expect((await fresh.get('/order/unpaidReminder')).data).toEqual({});
    // A second repayment is refused, so an order cannot be paid twice.
    expect(await fresh.put(`/order/paidAgain?orderNo=${orderNo}`)).toEqual({ code: 500, msg: '该订单无需支付' });
  });

  it("repays member 2's seeded unpaid order with its voucher and VIP discount", async () => {
    const m2 = await s.as(TEL.m2);
    const before = await detailOf(m2, 'TV202612250005');
    expect(before).toMatchObject({ allOrderStatus: '4' });
    expect(before.vipDiscountMoney).toBeGreaterThan(0);
    const quote = (await m2.get('/order/paidAgainQuery?orderNo=TV202612250005')).data;
    // The VIP discount is already inside payAllAmount, so only the voucher of 200 cents is
    // subtracted here.
    expect(quote).toEqual({
      payAllAmount: before.payAllAmount,
      voucherMoney: 2,
      payAmount: (cents(before.payAllAmount) - 200) / 100,
    });
    await m2.put('/order/paidAgain?orderNo=TV202612250005');
    expect(s.balance(m2.memberId, OPERATORS.main)).toBe(0);
    expect((await m2.get('/order/unpaidReminder')).data).toEqual({});
  });
});

describe('coupons given by an order', () => {
  // The length of the charge stands in for the amount: on this gun 900 seconds pass the 20.00 mark
  // and 60 seconds stay below it.
  it.each([
    ['an order of 20.00 or more', 900, 1],
    ['a small order', 60, 0],
  ])('%s earns %i gift coupon(s)', async (_name, seconds, count) => {
    s.setBalance(fresh.memberId, OPERATORS.main, 10000);
    const orderNo = await charge(fresh, '10000002', seconds);
    const given = (await fresh.get(`/coupon/receive/getByOrderNo?orderNo=${orderNo}`)).data;
    expect(given).toHaveLength(count);
    // With no coupon expected, given[0] is undefined and there is nothing to match.
    if (count) expect(given[0]).toMatchObject({ couponName: '充电礼券', couponType: 1, amount: 3, threshold: 30 });
  });

  it('lists the gift coupons of a seeded order', async () => {
    const m1 = await s.as(TEL.m1);
    // The two seeded orders cover both answers: several coupons for one order, and an empty list
    // for an order that gave none.
    expect((await m1.get('/coupon/receive/getByOrderNo?orderNo=TV202612200001')).data).toHaveLength(2);
    expect((await m1.get('/coupon/receive/getByOrderNo?orderNo=TV202610150001')).data).toEqual([]);
  });
});
