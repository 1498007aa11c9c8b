import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UNPAID_MSG } from '../services/charging/control';
import { ALLOCATION_FAILED_MSG } from '../services/charging/simulator';
import { REASON } from '../sim/chargeModel';
import { ordersServer, OPERATORS, TEL, type Client, type OrdersServer } from './ordersFixture';

let s: OrdersServer;
let m1: Client;

beforeEach(async () => {
  s = await ordersServer();
  m1 = await s.as(TEL.m1);
});
afterEach(() => s.close());

const live = (c: Client, orderNo: string) => c.get(`/order/getByOrderNo?orderNo=${orderNo}&endType=1`);
const step = (seconds: number) => s.clock.advance(seconds);
const orderRow = (orderNo: string) =>
  s.db.prepare('SELECT all_order_status, closed FROM charge_orders WHERE order_no = ?').get(orderNo) as {
    all_order_status: number;
    closed: number;
  };
const gunStatus = (code: string) => s.db.prepare('SELECT gun_status FROM guns WHERE gun_code = ?').pluck().get(code);

describe('pre-payment decision and start', () => {
  // member 1: nothing with the main operator but 5.00 of general vouchers, 10.00 more at station 1001,
  // 80.00 with the second operator
  it.each([
    ['10000002', 'main operator, 5.00 of vouchers', true],
    ['10010001', 'station 1001, where its vouchers come to 15.00', false],
    ['10040001', 'second operator, 80.00 balance', false],
    ['1002&A#01', 'main operator, a code sent encoded', true],
  ])('gun %s (%s): pre-payment needed = %s, and the start agrees', async (code, _why, needed) => {
    const sent = encodeURIComponent(code);
    expect((await m1.get(`/order/ofPayment?gunCode=${sent}`)).data).toBe(needed);
    const started = (await m1.get(`/order/startCharge?gunCode=${sent}&chargeType=1`)).data;
    if (needed) expect(started).toEqual({ code: '112001', msg: '账户余额不足，请先预付充电费用', data: null });
    else expect(started).toMatchObject({ code: '112002', data: expect.stringMatching(/^TV\d{14}$/) });
  });

  it('needs no pre-payment once the balance reaches exactly 10.00', async () => {
    s.setBalance(m1.memberId, OPERATORS.main, 499); // with the 5.00 voucher: 9.99
    expect((await m1.get('/order/ofPayment?gunCode=10000002')).data).toBe(true);
    s.setBalance(m1.memberId, OPERATORS.main, 500);
    expect((await m1.get('/order/ofPayment?gunCode=10000002')).data).toBe(false);
  });

  it.each([
    ['10000005', '终端离线，暂不能充电'],
    ['10000006', '终端故障，暂不能充电'],
    ['10000007', '该枪已被租赁，请换其他枪试试吧!'],
    ['10000003', '该终端正在充电中，请更换终端'],
    ['10020003', '该终端已停用'],
    ['10020004', '该终端调试中，暂不可用'],
    ['10050001', '该场站暂不可用'],
    ['10090001', '该运营商已停用'],
    ['99999999', '终端不存在，请核对终端编号'],
  ])('refuses a start on gun %s: %s', async (code, msg) => {
    s.setBalance(m1.memberId, OPERATORS.main, 10000);
    expect(await m1.get(`/order/startCharge?gunCode=${code}&chargeType=1`)).toEqual({ code: 500, msg });
    expect(s.db.prepare('SELECT COUNT(*) FROM charge_orders WHERE member_id = ?').pluck().get(m1.memberId)).toBe(5);
  });

  it('refuses a second charge while one runs, and any start while an order is unpaid', async () => {
    await s.start(m1, '10040001');
    expect((await m1.get('/order/startCharge?gunCode=10040002&chargeType=1')).msg).toBe('您有正在进行中的充电订单');
    const m2 = await s.as(TEL.m2);
    s.setBalance(m2.memberId, OPERATORS.main, 10000);
    expect(await m2.get('/order/startCharge?gunCode=10000004&chargeType=1')).toEqual({ code: 500, msg: UNPAID_MSG });
  });

  it('takes the gun: it shows charging, for this member, until the order closes', async () => {
    const orderNo = await s.start(m1, '10040001');
    expect(gunStatus('10040001')).toBe(2);
    expect((await m1.get('/order/chargingOrder')).data).toMatchObject({ orderNo, chargeStatus: 1 });
    expect((await m1.get(`/order/chargingOrder?gunId=${s.gunId('10040001')}`)).data.orderNo).toBe(orderNo);
    expect((await m1.get(`/order/chargingOrder?gunId=${s.gunId('10040002')}`)).data).toEqual({});
    step(8);
    await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
    step(5 + 20);
    expect(gunStatus('10040001')).toBe(0);
    expect((await m1.get('/order/chargingOrder')).data).toEqual({});
  });
});

describe('private chargers', () => {
  it.each([
    [TEL.m1, '20000001', '112002'],
    [TEL.m2, '20000001', null],
    [TEL.m1, '20000003', null],
    [TEL.m2, '20000003', '112002'],
    [TEL.m1, '20000002', null],
  ])('member %s on home charger %s: %s', async (tel, code, result) => {
    const c = await s.as(tel);
    // member 2's unpaid order would stop every start of its own
    s.db.prepare('UPDATE charge_orders SET all_order_status = 0 WHERE member_id = ?').run(c.memberId);
    const res = await c.get(`/order/startCharge?gunCode=${code}&chargeType=1`);
    if (result) expect(res.data.code).toBe(result);
    else expect(res).toEqual({ code: 500, msg: '该终端为私人充电桩，仅桩主可以使用' });
  });

  it('charges the owner nothing on a charger standing at no station', async () => {
    const orderNo = await s.start(m1, '20000001');
    step(8 + 600);
    await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
    step(5);
    const detail = (await m1.get(`/order/orderDetail?orderNo=${orderNo}`)).data;
    expect(detail.allPower).toBeGreaterThan(1);
    expect(detail).toMatchObject({ consumptionAmount: 0, payAllAmount: 0, allOrderStatus: '5' });
  });
});

describe('the simulator on the clock', () => {
  it('moves an order 1 → 2 → 3 → 4 → closed, with growing values and samples', async () => {
    const orderNo = await s.start(m1, '10040001');
    const seen: unknown[] = [];
    const look = async () => {
      const p = (await live(m1, orderNo)).data;
      seen.push([p.chargeStatus, p.orderStatus]);
      return p;
    };
    await look();
    step(8);
    const first = await look();
    step(300);
    const later = await look();
    expect(later.allPower).toBeGreaterThan(first.allPower);
    expect(later.consumptionAmount).toBeGreaterThan(first.consumptionAmount);
    expect(later.instantSoc).toBeGreaterThan(first.instantSoc);
    expect(later.powerNow).toBeGreaterThan(0);
    expect((await m1.get(`/datamodel/realMonitor/listByOrderNo?orderNo=${orderNo}`)).data).toHaveLength(6);
    expect(await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`)).toMatchObject({ code: 200 });
    await look();
    step(5);
    const ended = await look();
    step(20);
    const closed = await look();
    expect(seen).toEqual([
      [1, 0],
      [2, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [4, 1],
    ]);
    expect(ended).toMatchObject({ endType: 1, chargeReason: REASON.stopped, powerNow: 0 });
    expect(closed.allPower).toBe(later.allPower);
    expect((await m1.get(`/datamodel/realMonitor/listByOrderNo?orderNo=${orderNo}`)).data).toHaveLength(6);
  });

  it('moves orders on when the test clock steps, with nobody reading them', async () => {
    const orderNo = await s.start(m1, '10040001');
    const res = await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 8 } });
    expect(res.json().code).toBe(200);
    expect(orderRow(orderNo).all_order_status).toBe(2);
  });

  it('stops by itself when the battery is full', async () => {
    const orderNo = await s.start(m1, '10040001');
    step(4 * 3600);
    expect((await live(m1, orderNo)).data).toMatchObject({ orderStatus: 1, endType: 2, chargeReason: REASON.full });
  });

  it.each([
    ['10000002', 0, true, ''],
    ['10030001', 0, true, ''],
    ['10010001', 0, false, '该终端不支持取消启动'],
    ['10000002', 8, false, '充电已启动，无法取消'],
  ])('cancel on gun %s %i s after the start: accepted %s', async (code, after, accepted, msg) => {
    s.setBalance(m1.memberId, OPERATORS.main, 5000);
    const orderNo = await s.start(m1, code);
    step(after);
    const res = await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=65`);
    if (!accepted) {
      expect(res).toEqual({ code: 500, msg });
      return;
    }
    expect(res.code).toBe(200);
    expect((await live(m1, orderNo)).data).toMatchObject({ chargeStatus: 4, endType: 65, allPower: 0 });
    step(20);
    expect((await live(m1, orderNo)).data).toMatchObject({ orderStatus: 1, endType: 65 });
    expect(orderRow(orderNo).all_order_status).toBe(5);
    expect(gunStatus(code)).not.toBe(2);
  });

  it('refuses to stop a charge that is still starting or has ended', async () => {
    const orderNo = await s.start(m1, '10040001');
    expect((await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`)).msg).toBe('充电正在启动中，请稍后再结束');
    step(8);
    await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
    step(5);
    expect((await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`)).msg).toBe('充电已结束');
  });

  it('keeps the requested end type until the app clears it', async () => {
    const orderNo = await s.start(m1, '10040001');
    step(8);
    await m1.get(`/order/endCharge?orderNo=${orderNo}&endType=1`);
    const requested = () =>
      s.db.prepare('SELECT requested_end_type FROM charge_orders WHERE order_no = ?').pluck().get(orderNo);
    expect(requested()).toBe(1);
    expect((await m1.put(`/order/clearEndType?orderNo=${orderNo}`)).code).toBe(200);
    expect(requested()).toBeNull();
  });

  it('fails a start on the failing charger with its reason and no end type', async () => {
    s.setBalance(m1.memberId, OPERATORS.main, 5000);
    const orderNo = await s.start(m1, '10000008');
    step(8);
    expect((await live(m1, orderNo)).data).toMatchObject({
      chargeStatus: 0,
      orderStatus: 0,
      endType: null,
      chargeReason: '充电桩响应超时，启动充电失败',
    });
    step(20);
    expect((await live(m1, orderNo)).data).toMatchObject({ orderStatus: 1, endType: null });
    expect(orderRow(orderNo)).toEqual({ all_order_status: 5, closed: 1 });
  });

  it('tells the battery facts of a DC charge only', async () => {
    s.setBalance(m1.memberId, OPERATORS.main, 5000);
    const dc = await s.start(m1, '10000002');
    const facts = (await m1.get(`/datamodel/realMonitor/getByOrderNo?orderNo=${dc}`)).data;
    expect(Object.keys(facts.dcBms)).toEqual([
      'batteryType',
      'bmsNominalTotalEnergy',
      'batteryCapacity',
      'batteryTotalVoltage',
      'bmsMaxTemperature',
      'batteryCycleCount',
      'batteryManufacturer',
      'batteryProdDate',
    ]);
    await m1.get(`/order/endCharge?orderNo=${dc}&endType=65`);
    step(20);
    const ac = await s.start(m1, '10000004');
    expect((await m1.get(`/datamodel/realMonitor/getByOrderNo?orderNo=${ac}`)).data).toEqual({});
  });
});

describe('allocation in order', () => {
  const query = (c: Client, code: string) =>
    c.get(`/basedata/stationinfo/orderChargeQuery?gunId=${s.gunId(code)}`).then((r) => r.data);

  beforeEach(() => s.setBalance(m1.memberId, OPERATORS.main, 5000));

  it('answers nothing before a start, waits, then hands over the order', async () => {
    expect(await query(m1, '10030001')).toEqual({});
    const orderNo = await s.start(m1, '10030001');
    expect(await query(m1, '10030001')).toEqual({ finalStatus: 1 });
    step(2);
    expect(await query(m1, '10030001')).toEqual({ finalStatus: 1 });
    step(1);
    expect(await query(m1, '10030001')).toEqual({ finalStatus: 2, orderNo });
  });

  it('fails when the gun drops out before its turn, and the order fails with the same message', async () => {
    const orderNo = await s.start(m1, '10030002');
    s.db.prepare("UPDATE guns SET gun_status = 4 WHERE gun_code = '10030002'").run();
    step(3);
    expect(await query(m1, '10030002')).toEqual({ finalStatus: 3, errMsg: ALLOCATION_FAILED_MSG });
    step(5);
    expect((await live(m1, orderNo)).data).toMatchObject({ chargeStatus: 0, chargeReason: ALLOCATION_FAILED_MSG });
  });

  it("tells another member nothing of a member's allocation", async () => {
    await s.start(m1, '10030001');
    step(3);
    expect(await query(await s.as(TEL.fresh), '10030001')).toEqual({});
  });
});

describe('scoping to the signed-in member', () => {
  it("answers another member's order as unknown and leaves it running", async () => {
    const orderNo = await s.start(m1, '10040001');
    step(8);
    const m2 = await s.as(TEL.m2);
    const paths = [
      `/order/getByOrderNo?orderNo=${orderNo}&endType=1`,
      `/order/endCharge?orderNo=${orderNo}&endType=1`,
      `/order/endCharge?orderNo=${orderNo}&endType=65`,
      `/datamodel/realMonitor/listByOrderNo?orderNo=${orderNo}`,
      `/datamodel/realMonitor/getByOrderNo?orderNo=${orderNo}`,
      `/order/orderDetail?orderNo=${orderNo}`,
      `/order/detailByOrderNo?orderNo=${orderNo}`,
      `/order/paidAgainQuery?orderNo=${orderNo}`,
      `/coupon/receive/getByOrderNo?orderNo=${orderNo}`,
    ];
    for (const path of paths) expect(await m2.get(path), path).toEqual({ code: 500, msg: '订单不存在' });
    for (const path of [`/order/clearEndType?orderNo=${orderNo}`, `/order/paidAgain?orderNo=${orderNo}`]) {
      expect(await m2.put(path), path).toEqual({ code: 500, msg: '订单不存在' });
    }
    expect((await m2.get('/order/chargingOrder')).data).toEqual({});
    expect((await live(m1, orderNo)).data.chargeStatus).toBe(2);
  });

  it('answers a caller without an end type, which sends the text "undefined"', async () => {
    const orderNo = await s.start(m1, '10040001');
    step(8);
    expect((await m1.get(`/order/getByOrderNo?orderNo=${orderNo}&endType=undefined`)).data.chargeStatus).toBe(2);
  });

  it.each([
    '/order/ofPayment?gunCode=10000002',
    '/order/startCharge?gunCode=10000002&chargeType=1',
    '/order/chargingOrder',
    '/order/getByOrderNo?orderNo=TV202612200001&endType=1',
    '/order/unpaidReminder',
    '/payment/balance/info?operatorId=MA3CQ8X9X',
  ])('answers %s with 401 without a token', async (path) => {
    const res = await s.app.inject({ method: 'GET', url: '/prod-api' + path });
    expect(res.json()).toEqual({ code: 401, msg: '登录已过期' });
  });
});
