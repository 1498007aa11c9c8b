import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SIGN_KEY, signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  ({ app } = await testServer());
  token = await signIn(app, '13812345678');
});
afterEach(() => app.close());

const md5 = (text: string) => createHash('md5').update(text).digest('hex');
const BODY = JSON.stringify({ sceneCode: 'balance', operatorId: '1', amount: 50, stationId: '1001' });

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
  const reordered = JSON.stringify({ operatorId: '1', sceneCode: 'balance', amount: 50, stationId: '1001' });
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
      expect(res.code).toBe(500);
      expect(res.msg).not.toBe('签名错误');
    }
  });

  it('signs the exact text sent: spacing counts', async () => {
    const spaced = JSON.stringify(JSON.parse(BODY), null, 1);
    expect((await pay(spaced, md5(BODY + '&key=' + SIGN_KEY))).json().msg).toBe('签名错误');
    expect((await pay(spaced, md5(spaced + '&key=' + SIGN_KEY))).json().msg).not.toBe('签名错误');
  });
});
