/*
 * Tests the unified order from its signature through confirmation to the balance it pays into. The
 * signature tests send raw text with a hand-made sign, so they control every byte; the later
 * groups use signed-in clients from the orders fixture and look into its database for what was
 * stored. Each test starts on new servers, since orders and confirmations leave rows behind. The
 * last group covers repeated orders: a pending prepay is reused, a finished one is not.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGN_KEY, signIn, testServer } from '../testSupport';
import { ordersServer, OPERATORS, TEL, type Client, type OrdersServer } from './ordersFixture';
import { MIN_AMOUNT_MSG } from './payment';

let app: FastifyInstance;
let token: string;

// These hooks stand outside the groups, so they also run around the tests below that bring their
// own server.
beforeEach(async () => {
  ({ app } = await testServer());
  token = await signIn(app, '13812345678');
});
afterEach(() => app.close());

/**
 * The digest is worked out here independently of the route's `signOf`, so a change to the signing
 * rule there makes these tests fail.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const BODY = JSON.stringify({ sceneCode: 'balance', operatorId: '1', amount: 50, stationId: '1001' });

/**
 * Without `sign` the header is left out entirely, while an empty string sends an empty header; the
 * two cases are tested apart.
 */
const pay = (body: string, sign?: string) =>
  app.inject({
    method: 'POST',
    url: '/prod-api/payment/pay/unifiedOrder?_terminalType=5&_terminalVersion=1.0.36&_timestamp=1798000000',
    headers: {
      authorization: token,
      'content-type': 'application/json;charset=UTF-8',
      ...(sign === undefined ? {} : { sign }),
    },
    payload: body,
  });

describe('unified order signature', () => {
  // The fields and values equal those of BODY, but the text differs and therefore so does its MD5.
  const reordered = JSON.stringify({ operatorId: '1', sceneCode: 'balance', amount: 50, stationId: '1001' });
  // The truncated sign has 31 of 32 characters. The length comparison has to reject it first,
  // because `timingSafeEqual` throws on buffers of unequal length.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['made with another key', md5(BODY + '&key=another-key-0123456789abcdefg')],
    ['over the same fields in another order', md5(reordered + '&key=' + SIGN_KEY)],
    ['over the body without the key', md5(BODY)],
    ['truncated', md5(BODY + '&key=' + SIGN_KEY).slice(0, 31)],
  ])('refuses a sign that is %s', async (_name, sign) => {
    expect((await pay(BODY, sign)).json()).toEqual({ code: 500, msg: '签名错误' });
  });

  it('passes the right sign, lower or upper case, on to the order step', async () => {
    for (const sign of [md5(BODY + '&key=' + SIGN_KEY), md5(BODY + '&key=' + SIGN_KEY).toUpperCase()]) {
      const res = (await pay(BODY, sign)).json();
      // The order is still refused, but with another message, which shows that the signature check
      // was passed and a later step answered.
      expect(res.code).toBe(500);
      expect(res.msg).not.toBe('签名错误');
    }
  });

  it('signs the exact text sent: spacing counts', async () => {
    // Indenting by one space keeps the data and changes the text, so the old sign fails and only
    // one made over the new text passes.
    const spaced = JSON.stringify(JSON.parse(BODY), null, 1);
    expect((await pay(spaced, md5(BODY + '&key=' + SIGN_KEY))).json().msg).toBe('签名错误');
    expect((await pay(spaced, md5(spaced + '&key=' + SIGN_KEY))).json().msg).not.toBe('签名错误');
  });
});

describe('unified order, confirmation and balance', () => {
  let s: OrdersServer;
  let m1: Client;
  beforeEach(async () => {
    s = await ordersServer();
    m1 = await s.as(TEL.m1);
  });
  afterEach(() => s.close());

  // Starts from an order that would be accepted and replaces just the given fields, so a refusal
  // comes from the change under test.
  const order = (over: Record<string, unknown>) =>
    m1.unifiedOrder({ sceneCode: 3, operatorId: OPERATORS.main, amount: 50, stationId: '1000', ...over });
  const confirm = async (prepayId: string, outcome: string) =>
    (await s.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId, outcome } })).json();

  // Covers numbers and texts, and both ends of the accepted range. For 10.5 the single decimal is
  // padded to '50', giving 10 * 100 + 50 = 1050 cents.
  it.each([
    [10, 1000],
    ['10.00', 1000],
    [10.5, 1050],
    ['9999999.99', 999_999_999],
  ])('accepts the amount %j and keeps it as %i cents', async (amount, cents) => {
    const res = await order({ amount });
    expect(res.code).toBe(200);
    expect(res.data.prepayInfo).toMatchObject({ prepayId: res.data.prepayId, amount: cents / 100 });
    const row = s.db.prepare('SELECT amount_cents, status FROM prepays WHERE prepay_id = ?').get(res.data.prepayId);
    expect(row).toEqual({ amount_cents: cents, status: 'pending' });
  });

  // Two different refusals: 9.99 and 0 are well-formed amounts below the minimum, while the others
  // fail on form or size. '10000000' is 1,000,000,000 cents, one more than the largest accepted
  // amount.
  it.each([
    [9.99, MIN_AMOUNT_MSG],
    [0, MIN_AMOUNT_MSG],
    ['', '支付金额不正确'],
    [-10, '支付金额不正确'],
    [12.345, '支付金额不正确'],
    ['1e3', '支付金额不正确'],
    ['10000000', '支付金额不正确'],
    [null, '支付金额不正确'],
  ])('refuses the amount %j', async (amount, msg) => {
    expect(await order({ amount })).toEqual({ code: 500, msg });
    // A refused amount must leave no prepay behind, so the check has to come before anything is
    // written.
    expect(s.db.prepare('SELECT COUNT(*) FROM prepays').pluck().get()).toBe(0);
  });

  // The disabled operator is sent with another station, but its status is checked before the
  // station is looked up.
  it.each([
    [{ stationId: '1004' }, '场站不属于该运营商'],
    [{ stationId: 'nowhere' }, '场站不存在'],
    [{ operatorId: 'nobody' }, '运营商不存在'],
    [{ operatorId: OPERATORS.disabled, stationId: '1009' }, '该运营商已停用'],
    [{ sceneCode: '' }, '缺少支付场景'],
  ])('refuses %j', async (over, msg) => {
    expect(await order(over)).toEqual({ code: 500, msg });
  });

  it('ties the prepay to the signed-in member, whatever member the body names', async () => {
    // The body's `memberId` must have no effect: the row has to carry the member behind the token.
    const res = await order({ memberId: 2, stationId: '1001' });
    const row = s.db
      .prepare('SELECT member_id, operator_id, station_id FROM prepays WHERE prepay_id = ?')
      .get(res.data.prepayId);
    expect(row).toEqual({ member_id: m1.memberId, operator_id: OPERATORS.main, station_id: '1001' });
  });

  it.each([
    ['paid', 5000],
    ['cancelled', 0],
  ])('a prepay confirmed %s leaves the balance at %i cents, also when confirmed twice', async (outcome, cents) => {
    const { prepayId } = (await order({})).data;
    expect(await confirm(prepayId, outcome)).toMatchObject({ code: 200 });
    // Repeating the same outcome is accepted but pays nothing more: 50 yuan stay 5000 cents and do
    // not become 10000.
    expect(await confirm(prepayId, outcome)).toMatchObject({ code: 200 });
    expect(s.balance(m1.memberId, OPERATORS.main)).toBe(cents);
    // The balance with the other operator must not move, as money is kept per operator.
    expect(s.balance(m1.memberId, OPERATORS.second)).toBe(8000);
    const other = outcome === 'paid' ? 'cancelled' : 'paid';
    // Once finished, a prepay refuses the opposite outcome, so paid money cannot be turned into a
    // cancellation or the reverse.
    expect(await confirm(prepayId, other)).toEqual({ code: 500, msg: '该预支付单已完成，不能更改结果' });
  });

  it.each([
    [{ prepayId: 'PPunknown', outcome: 'paid' }, '预支付单不存在'],
    [{ prepayId: '', outcome: 'paid' }, '缺少prepayId'],
    [{ prepayId: 'PPx', outcome: 'refunded' }, 'outcome只能是paid或cancelled'],
  ])('refuses the confirmation %j', async (payload, msg) => {
    const res = await s.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload });
    expect(res.json()).toEqual({ code: 500, msg });
  });

  it('lets the cashier start once the paid money arrives', async () => {
    const balance = () => m1.get(`/payment/balance/info?operatorId=${OPERATORS.main}`).then((r) => r.data);
    expect(await balance()).toMatchObject({ memberBalance: 0, canStartCharge: false });
    // 5.00 of general vouchers and 5.00 paid in: exactly the 10.00 a start needs
    await m1.prepay({ sceneCode: 3, operatorId: OPERATORS.main, amount: 10, stationId: '1000' });
    // Overwrites the 1000 cents just paid in, so that balance and vouchers together come to 500 +
    // 500 = 1000 cents, exactly at the limit.
    s.setBalance(m1.memberId, OPERATORS.main, 500);
    expect(await balance()).toMatchObject({ memberBalance: 5, canStartCharge: true });
    // The start itself must agree with what `canStartCharge` announced.
    expect((await m1.get('/order/startCharge?gunCode=10000002&chargeType=1')).data.code).toBe('112002');
  });

  it('refuses the balance of an unknown operator', async () => {
    expect(await m1.get('/payment/balance/info?operatorId=nobody')).toEqual({ code: 500, msg: '运营商不存在' });
  });

  // 5 yuan of vouchers count anywhere, and another 10 count at station 1001 but not at 1000. An
  // empty station gives the general 5 only, while the overall amount stays 15 in each case.
  it.each([
    ['1001', 15],
    ['1000', 5],
    ['', 5],
  ])('counts the vouchers usable at station %j: %i yuan', async (stationId, yuan) => {
    const count = (await m1.get(`/coupon/member/coupon/count/my?stationId=${stationId}`)).data;
    expect(count.voucherAvailableAmount).toBe(yuan);
    expect(count.voucherAvailableAmountAll).toBe(15);
  });
});

describe('a unified order asked again', () => {
  let s: OrdersServer;
  let m1: Client;
  let m2: Client;
  beforeEach(async () => {
    s = await ordersServer();
    m1 = await s.as(TEL.m1);
    m2 = await s.as(TEL.m2);
  });
  afterEach(() => s.close());

  const ORDER = { sceneCode: 3, operatorId: OPERATORS.main, amount: 50, stationId: '1000' };
  const prepays = () => s.db.prepare('SELECT COUNT(*) FROM prepays').pluck().get();
  const confirm = (prepayId: string, outcome: string) =>
    s.app.inject({ method: 'POST', url: '/dev/pay/confirm', payload: { prepayId, outcome } });

  it('while its prepay is pending answers that prepay, however often the signed body is replayed', async () => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await m1.unifiedOrder(ORDER));
    expect(answers.every((a) => a.code === 200)).toBe(true);
    // Comparing the whole data as text shows that the nonce, timestamp and sign are repeated along
    // with the prepay id.
    expect(new Set(answers.map((a) => JSON.stringify(a.data))).size).toBe(1);
    expect(prepays()).toBe(1);
    // paid once: the balance grows by one amount
    expect((await confirm(answers[0].data.prepayId, 'paid')).json().code).toBe(200);
    expect(s.balance(m1.memberId, OPERATORS.main)).toBe(5000);
  });

  // The table names the member by key because `m1` and `m2` are assigned only in `beforeEach`,
  // after the table is built. `as const` keeps those keys as literal types, so the lookup below
  // type-checks.
  it.each([
    ['another amount', { amount: 60 }, 'm1'],
    ['another station of the operator', { stationId: '1001' }, 'm1'],
    ['another member', {}, 'm2'],
  ] as const)('%s is a new prepay', async (_name, change, by) => {
    const first = await m1.unifiedOrder(ORDER);
    const second = await { m1, m2 }[by].unifiedOrder({ ...ORDER, ...change });
    expect(second.data.prepayId).not.toBe(first.data.prepayId);
    expect(prepays()).toBe(2);
  });

  // Only a pending prepay is handed out again. After either outcome the same body makes a second
  // row, so a member can pay the same amount twice on purpose.
  it.each([['paid'], ['cancelled']])('once the first is %s, the same order is a new prepay', async (outcome) => {
    const first = await m1.unifiedOrder(ORDER);
    await confirm(first.data.prepayId, outcome);
    const second = await m1.unifiedOrder(ORDER);
    expect(second.data.prepayId).not.toBe(first.data.prepayId);
    expect(prepays()).toBe(2);
  });
});
