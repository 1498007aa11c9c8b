// Payments: the balance with an operator and the unified order (a pre-payment), paid once however often asked.
// The unified order is signed by the app: MD5 of the exact JSON text + "&key=" + the shared key.
// Its answer's `prepayInfo` is what the kit's payment takes as order information; the payment stand-in
// reads `prepayId` and `amount` (yuan) from it and reports the outcome to POST /dev/pay/confirm.
import { createHash, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { BalanceInfo, PaymentParams } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { prepayNonce, type PrepayRow } from '../services/wallet';
import { canStartCharge, START_MINIMUM_CENTS } from '../sim/chargeModel';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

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

/** A yuan amount with at most two decimals, as whole cents; anything else is refused. */
export function amountCents(value: string | number | null | undefined): number {
  const t = textOf(value);
  if (!/^\d+(\.\d{1,2})?$/.test(t)) throw refuse('支付金额不正确');
  const [whole, part = ''] = t.split('.');
  const cents = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  if (!Number.isSafeInteger(cents) || cents > MAX_PREPAY_CENTS) throw refuse('支付金额不正确');
  if (cents < START_MINIMUM_CENTS) throw refuse(MIN_AMOUNT_MSG);
  return cents;
}

/** The app's unified order; the amount travels as a number or a text of yuan. */
const UnifiedOrder = Body({
  sceneCode: Maybe(Id(16)),
  operatorId: Maybe(Id(64)),
  stationId: Maybe(Id(64)),
  amount: Maybe(Id(32)),
});

/** What the kit's payment takes as order information, signed as the provider signs it. */
function paymentParams(prepay: PrepayRow, signKey: string): PaymentParams {
  const fields: Record<string, string> = {
    appid: 'wxstandin0000000',
    noncestr: prepayNonce(prepay.prepay_id),
    package: 'Sign=WXPay',
    partnerid: '1900000109',
    prepayid: prepay.prepay_id,
    timestamp: String(Math.floor(prepay.created_at / 1000)),
  };
  const signText = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
  return {
    prepayId: prepay.prepay_id,
    prepayInfo: {
      ...fields,
      sign: signOf(signText, signKey),
      prepayId: prepay.prepay_id,
      amount: toYuan(prepay.amount_cents),
    },
    createTime: formatEpochMs(prepay.created_at),
  };
}

export default routeModule(['/payment'], (app, { db, settings }) => {
  const { wallet, simulator } = app.services;
  const operator = db.prepare('SELECT operator_id, operator_status FROM operators WHERE operator_id = ?');

  const balanceQuery = { querystring: Query({ operatorId: Type.Optional(Text(64)) }) };
  app.get('/payment/balance/info', { schema: balanceQuery }, async (request) => {
    const member = memberOf(request);
    const operatorId = textOf(request.query.operatorId);
    if (!operator.get(operatorId)) throw refuse('运营商不存在');
    simulator.advanceAll();
    const balance = wallet.balanceCents(member, operatorId);
    // without a station only the general vouchers count, as at the start
    const info: BalanceInfo = {
      operatorId,
      memberBalance: toYuan(balance),
      canStartCharge: canStartCharge(wallet.spendableCents(member, operatorId, null)),
    };
    return ok(info);
  });

  app.post('/payment/pay/unifiedOrder', { schema: { querystring: Query(), body: UnifiedOrder } }, async (request) => {
    const member = memberOf(request);
    if (!settings.signKey || !signatureValid(request, settings.signKey)) throw refuse(SIGN_ERROR_MSG);
    const b = request.body;
    const sceneCode = textOf(b.sceneCode);
    if (!sceneCode) throw refuse('缺少支付场景');
    const cents = amountCents(b.amount);
    const operatorId = textOf(b.operatorId);
    const stationId = textOf(b.stationId);
    const op = operator.get(operatorId) as { operator_status: number } | undefined;
    if (!op) throw refuse('运营商不存在');
    if (op.operator_status === 1) throw refuse('该运营商已停用');
    const stationOperator = db.prepare('SELECT operator_id FROM stations WHERE station_id = ?').pluck().get(stationId);
    if (stationOperator === undefined) throw refuse('场站不存在');
    if (stationOperator !== operatorId) throw refuse('场站不属于该运营商');
    const prepay = wallet.prepay(member, { operatorId, stationId, sceneCode, amountCents: cents });
    return ok(paymentParams(prepay, settings.signKey));
  });
});
