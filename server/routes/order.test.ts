/*
 * Sends real requests to the order routes as several members and compares the answers with the
 * orders that `ordersServer` seeds. A server is built before each test and closed after it, and
 * the member 1 client is signed in along with it; other members sign in inside the tests that need
 * them. Fixed order numbers and energies come from the seed, while money is mostly checked by
 * comparing answers with each other, such as the list's amounts with the month totals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ordersServer, OPERATORS, TEL, type Client, type OrdersServer } from './ordersFixture';

let s: OrdersServer;
let m1: Client;

beforeEach(async () => {
  s = await ordersServer();
  m1 = await s.as(TEL.m1);
});
afterEach(() => s.close());

/**
 * Query pieces for a period, still unencoded. Both bounds belong to the period, as the filter
 * compares with `>=` and `<=`, so a month ends at 23:59:59 of its last day.
 */
const MONTH = {
  oct: 'queryStartTime=2026-10-01 00:00:00&queryEndTime=2026-10-31 23:59:59',
  nov: 'queryStartTime=2026-11-01 00:00:00&queryEndTime=2026-11-30 23:59:59',
  dec: 'queryStartTime=2026-12-01 00:00:00&queryEndTime=2026-12-31 23:59:59',
  all: 'queryStartTime=2026-10-01 00:00:00&queryEndTime=2026-12-31 23:59:59',
};
/**
 * `encodeURI` encodes spaces and leaves `&` and `=` alone, so one text can carry several fields.
 */
const list = (c: Client, query: string) => c.get(`/order/orderPage?pageNum=1&pageSize=10&${encodeURI(query)}`);
/**
 * Keeps the order of the answer, so the comparisons below check the newest-first sorting as well
 * as the selection.
 */
const numbers = async (c: Client, query: string) =>
  ((await list(c, query)).data.records as { orderNo: string }[]).map((r) => r.orderNo);

describe('order lists', () => {
  // Filters narrow each other: the second operator leaves one of November's two orders. Empty
  // status keys and missing time bounds must give the same five orders as no filter at all.
  it.each([
    ['December', MONTH.dec, ['TV202612230004', 'TV202612200001']],
    ['November', MONTH.nov, ['TV202611220003', 'TV202611080002']],
    ['November, second operator', `${MONTH.nov}&operatorId=${OPERATORS.second}`, ['TV202611220003']],
    [
      'all months, main operator',
      `${MONTH.all}&operatorId=${OPERATORS.main}`,
      ['TV202612230004', 'TV202612200001', 'TV202611080002', 'TV202610150001'],
    ],
    [
      'paid',
      `${MONTH.all}&settleStatus=2`,
      ['TV202612230004', 'TV202612200001', 'TV202611220003', 'TV202611080002', 'TV202610150001'],
    ],
    ['waiting for payment', `${MONTH.all}&settleStatus=3`, []],
    ['in progress', `${MONTH.all}&settleStatus=0`, []],
    [
      'all tabs with the status key empty',
      `${MONTH.all}&settleStatus=&allOrderStatus=`,
      ['TV202612230004', 'TV202612200001', 'TV202611220003', 'TV202611080002', 'TV202610150001'],
    ],
    ['status 5 (done)', `${MONTH.all}&allOrderStatus=5`, ['TV202612230004', 'TV202610150001']],
    ['no time bounds', '', ['TV202612230004', 'TV202612200001', 'TV202611220003', 'TV202611080002', 'TV202610150001']],
  ])("member 1's orders: %s", async (_name, query, expected) => {
    expect(await numbers(m1, query)).toEqual(expected);
  });

  // Member 3's running order is matched by the shape of its number, the day and six digits. A
  // member without orders gets an empty list, not a refusal.
  it('shows each member only its own orders, the running and the unpaid among them', async () => {
    const m2 = await s.as(TEL.m2);
    const m3 = await s.as(TEL.m3);
    expect(await numbers(m2, `${MONTH.dec}&settleStatus=3`)).toEqual(['TV202612250005']);
    expect(await numbers(m3, 'settleStatus=0')).toEqual([expect.stringMatching(/^TV20261226\d{6}$/)]);
    expect(await numbers(await s.as(TEL.fresh), MONTH.all)).toEqual([]);
  });

  it('describes a row with its station, gun, operator, energy, amount and status text', async () => {
    // The newest order comes first, so this is the later of November's two.
    const row = (await list(m1, MONTH.nov)).data.records[0];
    expect(row).toMatchObject({
      orderNo: 'TV202611220003',
      stationName: '齐鲁绿电张店华光路充电站',
      gunName: 'A枪',
      operatorName: '齐鲁绿电充电服务有限公司',
      allPower: 25.6,
      createTime: '2026-11-22 12:15:00',
      allOrderStatus: '0',
    });
    expect(row.payAllAmount).toBeGreaterThan(0);
  });

  it('pages 23 orders as 10, 10 and 3, each once', async () => {
    const fresh = await s.as(TEL.fresh);
    // Writes finished orders straight into the table. The stored `money` text matters: the list
    // reads the amounts from it and does not have to work them out from a simulation.
    const insert = s.db.prepare(
      `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, operator_id, all_order_status, created_at,
         create_time_text, closed, money, pay_all_cents, energy_wh)
       VALUES (?, ?, ?, '1000', ?, 0, 0, ?, 1, '{"payAllAmount":1,"consumptionAmount":1}', 100, 1000)`,
    );
    // One order a day, from the 1st to the 23rd. The padded day makes number and time sort alike,
    // so `TVP23` is the newest.
    for (let i = 1; i <= 23; i++) {
      const day = String(i).padStart(2, '0');
      insert.run(`TVP${day}`, fresh.memberId, s.gunId('10000001'), OPERATORS.main, `2026-12-${day} 08:00:00`);
    }
    const pages = [];
    // Page 4 lies past the end: it must be empty and still report the total of 23.
    for (const pageNum of [1, 2, 3, 4]) {
      const res = await fresh.get(`/order/orderPage?pageNum=${pageNum}&pageSize=10&${encodeURI(MONTH.dec)}`);
      expect(res.data.total).toBe(23);
      pages.push(res.data.records.map((r: { orderNo: string }) => r.orderNo));
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    // Page lengths alone would not show an order that appears twice while another is missing; 23
    // distinct numbers do.
    expect(new Set(pages.flat()).size).toBe(23);
    expect(pages[0][0]).toBe('TVP23');
  });

  // `constructor` exists on every plain object by inheritance, so it checks that only the table's
  // own keys count as tabs. The texts with SQL in them must fail the format checks before a query
  // is built.
  it.each([
    ['settleStatus=9', '结算状态不正确'],
    ['settleStatus=constructor', '结算状态不正确'],
    ['queryStartTime=2026-12', '查询时间格式不正确'],
    ["queryStartTime=2026-12-01' OR '1'='1", '查询时间格式不正确'],
    ['allOrderStatus=1 OR 1=1', '订单状态不正确'],
  ])('refuses the query %s', async (query, msg) => {
    expect(await list(m1, query)).toEqual({ code: 500, msg });
  });
});

describe('month totals', () => {
  // November's single order of the second operator gives its own 25.6. With nothing waiting for
  // payment the sums must be 0, not null.
  it.each([
    ['December', MONTH.dec, 53.8],
    ['November, second operator', `${MONTH.nov}&operatorId=${OPERATORS.second}`, 25.6],
    ['waiting for payment', `${MONTH.all}&settleStatus=3`, 0],
  ])('%s: the paid amounts and the energy of the matching orders', async (_name, query, power) => {
    // Adds up one page of at most 10 rows, which equals the month total only while the matching
    // orders fit on that page and are all paid.
    const rows = (await list(m1, query)).data.records as { payAllAmount: number }[];
    const totals = (await m1.get(`/order/member/statistic?${encodeURI(query)}`)).data;
    // Each amount is turned into whole cents before adding, so decimal fractions leave no rounding
    // error in the sum.
    const paid = rows.reduce((a, r) => a + Math.round(r.payAllAmount * 100), 0);
    expect(totals).toEqual({ totalMoney: paid / 100, totalPower: power });
  });

  // Member 2 has a paid and an unpaid order in December. The money must equal the first paid row
  // alone, while the 30.4 covers the energy of both.
  it('leaves an unpaid order out of the money but not out of the energy', async () => {
    const m2 = await s.as(TEL.m2);
    const totals = (await m2.get(`/order/member/statistic?${encodeURI(MONTH.dec)}`)).data;
    const paid = (await list(m2, `${MONTH.dec}&settleStatus=2`)).data.records[0].payAllAmount;
    expect(totals).toEqual({ totalMoney: paid, totalPower: 30.4 });
  });
});

describe('order detail', () => {
  // The times and the duration must agree: 10:20 to 10:58 is 38 minutes.
  it('tells the place, times, fees by period, the discount coupon and the voucher of a seeded order', async () => {
    const d = (await m1.get('/order/orderDetail?orderNo=TV202612230004')).data;
    expect(d).toMatchObject({
      orderNo: 'TV202612230004',
      allOrderStatus: '5',
      stationName: '托维尔淄川松龄路充电站',
      gunName: '1号枪',
      belongType: 0,
      province: '山东省',
      city: '淄博市',
      startTime: '2026-12-23 10:20:00',
      endTime: '2026-12-23 10:58:00',
      totalTime: 38,
      allPower: 21.3,
      voucherMoney: 10,
      modeOfPayment: 0,
      couponDetailList: [{ usedTarget: 0, couponType: 2, discount: 0.85 }],
    });
    // station 1001 bills its special service price in the peak period
    expect(d.orderDetailList).toEqual([
      expect.objectContaining({ feeType: 2, powerRate: 0.9084, serviceRate: 0.4, detailPower: 21.3 }),
    ]);
    // The coupon is the whole discount here. Then two steps follow: consumption less discount is
    // `payAllAmount`, and that less the voucher of 10 is `payAmount`. Both sides are rounded to
    // cents because decimal subtraction is not exact.
    expect(d.discountMoney).toBe(d.couponMoney);
    expect(Math.round(d.payAllAmount * 100)).toBe(Math.round((d.consumptionAmount - d.discountMoney) * 100));
    expect(Math.round(d.payAmount * 100)).toBe(Math.round((d.payAllAmount - 10) * 100));
  });

  it('answers the same record on both detail paths', async () => {
    const a = await m1.get('/order/orderDetail?orderNo=TV202611080002');
    const b = await m1.get('/order/detailByOrderNo?orderNo=TV202611080002');
    expect(b).toEqual(a);
  });

  // The number is taken from the in-progress tab, as it is not fixed. Energy and cost are only
  // required to be above zero, and the end time is an empty text while the charge runs.
  it('shows a running order with what it has cost so far', async () => {
    const m3 = await s.as(TEL.m3);
    const [orderNo] = await numbers(m3, 'settleStatus=0');
    const d = (await m3.get(`/order/orderDetail?orderNo=${orderNo}`)).data;
    expect(d.allOrderStatus).toBe('2');
    expect(d.allPower).toBeGreaterThan(0);
    expect(d.consumptionAmount).toBeGreaterThan(0);
    expect(d.endTime).toBe('');
  });

  it('answers an unknown order with a message', async () => {
    expect(await m1.get('/order/orderDetail?orderNo=TV000')).toEqual({ code: 500, msg: '订单不存在' });
  });
});

// A member who owes nothing gets an empty object, not null or a refusal.
describe('unpaid reminder', () => {
  it.each([
    [TEL.m1, {}],
    [TEL.m2, { orderNo: 'TV202612250005' }],
  ])('member %s: %j', async (tel, expected) => {
    expect((await (await s.as(tel)).get('/order/unpaidReminder')).data).toEqual(expected);
  });
});
