import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Clock } from '../sim/clock';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let clock: Clock;

beforeEach(async () => {
  ({ app, clock } = await testServer());
});
afterEach(() => app.close());

const TEL = '13812345678';

const askCode = async (memberTel = TEL) =>
  (await app.inject({ method: 'POST', url: '/prod-api/member/phoneCode', payload: { memberTel } })).json();
const lastCode = async (memberTel = TEL) =>
  (await app.inject({ method: 'GET', url: `/dev/sms/last?memberTel=${memberTel}` })).json().data?.code as string;
const login = async (verificationCode: string, memberTel = TEL, extra: Record<string, unknown> = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: '/prod-api/member/clogin',
      payload: { iv: '', code: '', protocolVersion: 'V1.0', sourceType: 2, memberTel, verificationCode, ...extra },
    })
  ).json();

describe('SMS codes', () => {
  it('sends a 6-digit code that signs the number in once', async () => {
    expect(await askCode()).toMatchObject({ code: 200, data: true });
    const code = await lastCode();
    expect(code).toMatch(/^\d{6}$/);
    const first = await login(code);
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ alias: 'member_1', code: 200, access_token: expect.any(String) });
    expect((await login(code)).code).toBe(500);
  });

  it.each([
    ['a second code within 60 s is refused', 59, false],
    ['a second code after 60 s is sent', 60, true],
  ])('%s', async (_name, seconds, sent) => {
    await askCode();
    clock.advance(seconds);
    expect((await askCode()).code === 200).toBe(sent);
  });

  it('caps the codes per number per hour, then allows again an hour later', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await askCode()).code).toBe(200);
      clock.advance(61);
    }
    expect(await askCode()).toMatchObject({ code: 500, msg: expect.stringContaining('次数过多') });
    expect((await askCode('13911112222')).code).toBe(200);
    clock.advance(3600);
    expect((await askCode()).code).toBe(200);
  });

  it('a code expires after 5 minutes', async () => {
    await askCode();
    const code = await lastCode();
    clock.advance(5 * 60);
    expect(await login(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('a new code replaces the previous one', async () => {
    await askCode();
    const old = await lastCode();
    clock.advance(60);
    await askCode();
    const fresh = await lastCode();
    if (old !== fresh) expect((await login(old)).code).toBe(500);
    expect((await login(fresh)).code).toBe(200);
  });

  it('refuses a wrong code, and gives the code up after five wrong tries', async () => {
    await askCode();
    const code = await lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await login(wrong)).toMatchObject({ code: 500, msg: '验证码错误' });
    expect(await login(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it.each([['1381234567'], ['23812345678'], ['1381234567a'], ['']])('refuses the number %j', async (memberTel) => {
    expect(await askCode(memberTel)).toMatchObject({ code: 500, msg: '请输入正确的手机号' });
  });

  it.each([['12345'], ['abcdef'], ['']])('refuses the malformed code %j without spending a try', async (code) => {
    await askCode();
    expect((await login(code)).code).toBe(500);
    expect((await login(await lastCode())).code).toBe(200);
  });

  it('/dev/sms/last answers a failure for a number without codes', async () => {
    const res = await app.inject({ method: 'GET', url: '/dev/sms/last?memberTel=13700000000' });
    expect(res.json().code).toBe(500);
  });
});

describe('signing in', () => {
  it('a new number becomes a new member', async () => {
    const token = await signIn(app, '13766668888');
    const info = (
      await app.inject({ method: 'GET', url: '/prod-api/member/memberInfo', headers: { authorization: token } })
    ).json().data;
    expect(info).toMatchObject({ memberTel: '13766668888', wechatNickname: '用户8888', privateEquipments: [] });
    expect(Number(info.memberId)).toBeGreaterThan(3);
  });

  it('every sign-in gets its own token and both stay valid', async () => {
    const one = await signIn(app, TEL);
    clock.advance(60);
    const two = await signIn(app, TEL);
    expect(one).not.toBe(two);
    for (const token of [one, two]) {
      const res = await app.inject({
        method: 'GET',
        url: '/prod-api/member/checkEffective',
        headers: { authorization: token },
      });
      expect(res.json().code).toBe(200);
    }
  });

  it('binding mode ties a WeChat identity to one number only', async () => {
    await askCode();
    expect((await login(await lastCode(), TEL, { sourceType: 1, sourceId: 'wx-openid-1' })).code).toBe(200);
    await askCode('13800135678');
    const other = await login(await lastCode('13800135678'), '13800135678', { sourceType: 1, sourceId: 'wx-openid-1' });
    expect(other).toMatchObject({ code: 500, msg: '该账号已绑定其他手机号' });
  });

  it('refuses a sign-in route that is not available yet with a message', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/member/clogin',
      payload: { sourceType: 3, accessToken: 'one-click-token' },
    });
    expect(res.json()).toMatchObject({ code: 500, msg: expect.any(String) });
    expect(res.json().data).toBeUndefined();
  });
});
