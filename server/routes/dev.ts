// Stand-ins for the operator's partners: the SMS gateway, the payment provider and the push service.
// Like every /dev/ route they answer the machine itself only, unless the server's settings open them.
import { Type } from '@sinclair/typebox';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { DEV_AUTH_INDEX } from './dev-auth';
import { routeModule } from './module';

/**
 * The schema accepts any short text as outcome, so this set is what makes the cast in the confirm
 * route hold.
 */
const OUTCOMES = new Set(['paid', 'cancelled']);

const INDEX = [
  ['GET', '/dev/sms/last?memberTel=手机号', '查看发送到该手机号的最后一条短信验证码'],
  ['POST', '/dev/pay/confirm', '确认或取消一笔预支付：{prepayId, outcome: "paid" | "cancelled"}'],
  ['POST', '/dev/push', '发送一条推送通知：{title, content, extras, registrationId?}'],
  ['GET', '/dev/push/stream?registrationId=注册ID', '推送通知的事件流（server-sent events）'],
  ['GET', '/dev/qr', '全部充电枪的二维码（?code=枪编号 放大单个）'],
  ...DEV_AUTH_INDEX,
];

/**
 * The entries go into the table unescaped, so their texts must not contain HTML markup.
 */
function indexPage(): string {
  const rows = INDEX.map(([m, p, d]) => `<tr><td>${m}</td><td><code>${p}</code></td><td>${d}</td></tr>`).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>开发工具</title>` +
    `<style>body{font:14px/1.6 sans-serif;padding:16px}td{padding:4px 12px;border-bottom:1px solid #eee}</style>` +
    `</head><body><h1>Torvelle 模拟服务器 · 开发工具</h1><table>${rows}</table></body></html>`
  );
}

/** A notification's texts go out as written. */
const asText = (value: string | number | null | undefined) =>
  value === undefined || value === null ? '' : String(value);

/**
 * extras may be of any type here; the push route reduces it to an object itself.
 */
const Notification = Body({
  title: Maybe(Id(200)),
  content: Maybe(Id(2000)),
  extras: Type.Optional(Type.Unknown()),
  registrationId: Maybe(Id(64)),
});

export default routeModule(['/dev'], (app, { clock, push }) => {
  const { sms, wallet } = app.services;
  app.get('/dev/', { schema: { querystring: Query() } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(indexPage()),
  );

  const byTel = { querystring: Query({ memberTel: Type.Optional(Text(20)) }) };
  app.get('/dev/sms/last', { schema: byTel }, async (request) => {
    const tel = textOf(request.query.memberTel);
    const sent = sms.last(tel);
    if (!sent) throw refuse('该手机号没有收到验证码');
    // A code past its time is still shown, marked as expired. One that expires exactly now already
    // counts as expired.
    return ok({ memberTel: tel, code: sent.code, expired: sent.expiresAt <= clock.now() });
  });

  const outcome = { querystring: Query(), body: Body({ prepayId: Maybe(Id(64)), outcome: Maybe(Text(16)) }) };
  app.post('/dev/pay/confirm', { schema: outcome }, async (request) => {
    // Anything but a string becomes empty and is refused below, as is an id made only of spaces.
    const prepayId = typeof request.body.prepayId === 'string' ? request.body.prepayId.trim() : '';
    const result = request.body.outcome ?? '';
    if (!prepayId) throw refuse('缺少prepayId');
    if (!OUTCOMES.has(result)) throw refuse('outcome只能是paid或cancelled');
    // the provider knows the prepay, not the member: the unguessable prepay id is what it vouches for
    return ok(wallet.confirmPrepay(prepayId, result as 'paid' | 'cancelled'));
  });

  app.post('/dev/push', { schema: { querystring: Query(), body: Notification } }, async (request) => {
    const body = request.body;
    // typeof also gives "object" for null and arrays, so both are ruled out. A list such as [1, 2]
    // or a plain text is replaced by an empty object and the notification still goes out.
    const extras = body.extras && typeof body.extras === 'object' && !Array.isArray(body.extras) ? body.extras : {};
    const notification = {
      title: asText(body.title),
      content: asText(body.content),
      extras: extras as Record<string, unknown>,
    };
    // One of the two texts is enough. The test runs on the converted strings, so a title of 0
    // counts as the text "0" and passes.
    if (!notification.title && !notification.content) throw refuse('通知需要title或content');
    const delivered = push.publish(notification, asText(body.registrationId));
    return ok({ delivered });
  });

  const stream = { querystring: Query({ registrationId: Type.Optional(Text(64)) }) };
  app.get('/dev/push/stream', { schema: stream }, async (request, reply) => {
    // Takes the response out of Fastify's hands before the raw stream is passed on. Otherwise
    // Fastify would go on to answer by itself when the handler returns, while the subscription
    // needs the connection to stay open.
    reply.hijack();
    push.subscribe(reply.raw, textOf(request.query.registrationId));
  });
});
