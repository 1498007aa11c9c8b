// Payments. The unified order is signed by the app: MD5 of the exact JSON text + "&key=" + the shared key.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { memberOf } from '../auth';
import type { Context } from '../context';
import { refuse } from '../envelope';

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

export default function paymentRoutes(app: FastifyInstance, { settings }: Context): void {
  app.post('/payment/pay/unifiedOrder', async (request) => {
    memberOf(request);
    if (!settings.signKey || !signatureValid(request, settings.signKey)) throw refuse(SIGN_ERROR_MSG);
    // orders and balances come with the payment work; until then nothing can be paid
    throw refuse('暂未开通在线支付，请稍后再试');
  });
}
