// Stand-ins for the operator's partners: the SMS gateway, the payment provider and the push service.
import type { FastifyInstance } from 'fastify';
import { ChargingService } from '../charging';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { lastCode } from '../sms';
import { DEV_AUTH_INDEX } from './dev-auth';

const OUTCOMES = new Set(['paid', 'cancelled']);

const INDEX = [
  ['GET', '/dev/sms/last?memberTel=手机号', '查看发送到该手机号的最后一条短信验证码'],
  ['POST', '/dev/pay/confirm', '确认或取消一笔预支付：{prepayId, outcome: "paid" | "cancelled"}'],
  ['POST', '/dev/push', '发送一条推送通知：{title, content, extras, registrationId?}'],
  ['GET', '/dev/push/stream?registrationId=注册ID', '推送通知的事件流（server-sent events）'],
  ['GET', '/dev/qr', '全部充电枪的二维码（?code=枪编号 放大单个）'],
  ...DEV_AUTH_INDEX,
];

function indexPage(): string {
  const rows = INDEX.map(([m, p, d]) => `<tr><td>${m}</td><td><code>${p}</code></td><td>${d}</td></tr>`).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>开发工具</title>` +
    `<style>body{font:14px/1.6 sans-serif;padding:16px}td{padding:4px 12px;border-bottom:1px solid #eee}</style>` +
    `</head><body><h1>Torvelle 模拟服务器 · 开发工具</h1><table>${rows}</table></body></html>`
  );
}

export default function devRoutes(app: FastifyInstance, { db, clock, push }: Context): void {
  const payments = new ChargingService(db, () => clock.now());
  app.get('/dev/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(indexPage()));

  app.get('/dev/sms/last', async (request) => {
    const tel = String((request.query as { memberTel?: string }).memberTel ?? '').trim();
    const sms = lastCode(db, tel);
    if (!sms) throw refuse('该手机号没有收到验证码');
    return ok({ memberTel: tel, code: sms.code, expired: sms.expiresAt <= clock.now() });
  });

  app.post('/dev/pay/confirm', async (request) => {
    const body = (request.body ?? {}) as { prepayId?: unknown; outcome?: unknown };
    const prepayId = typeof body.prepayId === 'string' ? body.prepayId.trim() : '';
    const outcome = String(body.outcome ?? '');
    if (!prepayId) throw refuse('缺少prepayId');
    if (!OUTCOMES.has(outcome)) throw refuse('outcome只能是paid或cancelled');
    // the provider knows the prepay, not the member: the unguessable prepay id is what it vouches for
    return ok(payments.confirmPrepay(prepayId, outcome as 'paid' | 'cancelled'));
  });

  app.post('/dev/push', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const extras = body.extras && typeof body.extras === 'object' && !Array.isArray(body.extras) ? body.extras : {};
    const notification = {
      title: String(body.title ?? ''),
      content: String(body.content ?? ''),
      extras: extras as Record<string, unknown>,
    };
    if (!notification.title && !notification.content) throw refuse('通知需要title或content');
    const delivered = push.publish(notification, String(body.registrationId ?? ''));
    return ok({ delivered });
  });

  app.get('/dev/push/stream', async (request, reply) => {
    const registrationId = String((request.query as { registrationId?: string }).registrationId ?? '');
    reply.hijack();
    push.subscribe(reply.raw, registrationId);
  });
}
