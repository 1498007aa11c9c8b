// Payments: the balance with an operator, the unified order (a pre-payment), and the cashier's voucher figure.
// The unified order is signed by the app: MD5 of the exact JSON text + "&key=" + the shared key.
// Its answer's `prepayInfo` is what the kit's payment takes as order information; the payment stand-in
// reads `prepayId` and `amount` (yuan) from it and reports the outcome to POST /dev/pay/confirm.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BalanceInfo, CouponCount, PaymentParams } from '../../src/api/records';
import { memberOf } from '../auth';
import { ChargingService } from '../charging';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { canStartCharge, START_MINIMUM_CENTS } from '../sim/charging';
import { toYuan } from '../sim/settlement';
import { formatTime } from '../time';

export const SIGN_ERROR_MSG = '签名错误';

export function signOf(bodyText: string, key: string): string {
  return createHash('md5')
    .update(bodyText + '&key=' + key, 'utf8')
    .digest('hex');
}

export function signatureValid(request: FastifyRequest, key: string): boolean {
  const header = request.headers.sign;
  const given = Buffer.from(String((Array.isArray(header) ? header[0] : header) ?? '').toLowerCase());
  const expected = Buffer.from(signOf(request.rawBody ?? '', key));
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The largest pre-payment the cashier accepts, in cents (9999999.99 yuan). */
export const MAX_PREPAY_CENTS = 999_999_999;
export const MIN_AMOUNT_MSG = '预付款需大于10元';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** A yuan amount with at most two decimals, as whole cents; anything else is refused. */
export function amountCents(value: unknown): number {
  const t = text(value);
  if (!/^\d+(\.\d{1,2})?$/.test(t)) throw refuse('支付金额不正确');
  const [whole, part = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents) || cents > MAX_PREPAY_CENTS) throw refuse('支付金额不正确');
  if (cents < START_MINIMUM_CENTS) throw refuse(MIN_AMOUNT_MSG);
  return cents;
}

export default function paymentRoutes(app: FastifyInstance, { db, clock, settings }: Context): void {
  const orders = new ChargingService(db, () => clock.now());
  const operator = db.prepare('SELECT operator_id, operator_status FROM operators WHERE operator_id = ?');

  app.get('/payment/balance/info', async (request) => {
    const member = memberOf(request);
    const operatorId = text((request.query as Record<string, unknown>).operatorId);
    if (!operator.get(operatorId)) throw refuse('运营商不存在');
    orders.advanceAll();
    const balance = orders.balanceCents(member, operatorId);
    // without a station only the general vouchers count, as at the start
    const info: BalanceInfo = {
      operatorId,
      memberBalance: toYuan(balance),
      canStartCharge: canStartCharge(orders.spendableCents(member, operatorId, null)),
    };
    return ok(info);
  });

  app.post('/payment/pay/unifiedOrder', async (request) => {
    const member = memberOf(request);
    if (!settings.signKey || !signatureValid(request, settings.signKey)) throw refuse(SIGN_ERROR_MSG);
    const body = request.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw refuse('请求数据不正确');
    const b = body as Record<string, unknown>;
    const sceneCode = text(b.sceneCode);
    if (!sceneCode) throw refuse('缺少支付场景');
    const cents = amountCents(b.amount);
    const operatorId = text(b.operatorId);
    const stationId = text(b.stationId);
    const op = operator.get(operatorId) as { operator_status: number } | undefined;
    if (!op) throw refuse('运营商不存在');
    if (op.operator_status === 1) throw refuse('该运营商已停用');
    const stationOperator = db.prepare('SELECT operator_id FROM stations WHERE station_id = ?').pluck().get(stationId);
    if (stationOperator === undefined) throw refuse('场站不存在');
    if (stationOperator !== operatorId) throw refuse('场站不属于该运营商');

    const now = clock.now();
    const prepayId = 'PP' + randomBytes(12).toString('hex');
    db.prepare(
      `INSERT INTO prepays (prepay_id, member_id, operator_id, station_id, scene_code, amount_cents, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(prepayId, member, operatorId, stationId, sceneCode, cents, now);
    const fields: Record<string, string> = {
      appid: 'wxstandin0000000',
      noncestr: randomBytes(8).toString('hex'),
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: prepayId,
      timestamp: String(Math.floor(now / 1000)),
    };
    const signText = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    const answer: PaymentParams = {
      prepayId,
      prepayInfo: { ...fields, sign: signOf(signText, settings.signKey), prepayId, amount: toYuan(cents) },
      createTime: formatTime(now),
    };
    return ok(answer);
  });

  // the cashier reads the vouchers usable at the gun's station from here
  app.get('/coupon/member/coupon/count/my', async (request) => {
    const member = memberOf(request);
    const stationId = text((request.query as Record<string, unknown>).stationId) || null;
    const nowText = formatTime(clock.now());
    const counts = db
      .prepare(
        `SELECT
           SUM(CASE WHEN usable THEN 1 ELSE 0 END) AS available,
           SUM(CASE WHEN expired THEN 1 ELSE 0 END) AS expired,
           SUM(CASE WHEN coupon_type = 2 AND usable THEN 1 ELSE 0 END) AS discountAvailable,
           SUM(CASE WHEN coupon_type = 2 AND expired THEN 1 ELSE 0 END) AS discountExpired,
           SUM(CASE WHEN coupon_type = 2 AND unstarted THEN 1 ELSE 0 END) AS discountUnStart,
           SUM(CASE WHEN coupon_type = 0 AND usable THEN 1 ELSE 0 END) AS voucherAvailable,
           SUM(CASE WHEN coupon_type = 0 AND expired THEN 1 ELSE 0 END) AS voucherExpired,
           SUM(CASE WHEN coupon_type = 0 AND unstarted THEN 1 ELSE 0 END) AS voucherUnStart,
           SUM(CASE WHEN coupon_type = 0 AND usable THEN remain_cents ELSE 0 END) AS voucherCentsAll
         FROM (
           SELECT coupon_type, remain_cents,
             (use_started_at_text <= @now AND use_ended_at_text >= @now
               AND (coupon_type <> 0 OR remain_cents > 0) AND used_order_no IS NULL) AS usable,
             (use_ended_at_text < @now) AS expired,
             (use_started_at_text > @now) AS unstarted
           FROM member_coupons WHERE member_id = @member
         )`,
      )
      .get({ member, now: nowText }) as Record<string, number | null>;
    const n = (k: string) => counts[k] ?? 0;
    const count: CouponCount = {
      availableCount: n('available'),
      expiredCount: n('expired'),
      discountAvailableCount: n('discountAvailable'),
      discountExpiredCount: n('discountExpired'),
      discountUnStartCount: n('discountUnStart'),
      voucherAvailableCount: n('voucherAvailable'),
      voucherExpiredCount: n('voucherExpired'),
      voucherUnStartCount: n('voucherUnStart'),
      voucherAvailableAmountAll: toYuan(n('voucherCentsAll')),
      voucherAvailableAmount: toYuan(orders.voucherCents(member, stationId)),
    };
    return ok(count);
  });
}
