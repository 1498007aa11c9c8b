/*
 * Tests signing in through injected HTTP requests: SMS codes, the routes of clogin, binding an
 * identity to a phone number, and the /dev paths that issue the proofs. Most cases get a proof
 * from a /dev path, post it to clogin and read the member back with the returned token. Each test
 * gets a new server and clock, since the cases count on codes not having been sent before, and
 * time passes only when a test advances the clock. A refusal is a code of 500 in the body, so the
 * helpers return the parsed JSON for the cases to compare.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import type { Clock } from '../sim/clock';
import { signIn, testServer } from '../testSupport';
import { DELETED_ACCOUNT_MSG, SIGN_IN_MSG } from './member';

let app: FastifyInstance;
/**
 * The clock of the running test's server; advance takes seconds.
 */
let clock: Clock;

beforeEach(async () => {
  ({ app, clock } = await testServer());
});
afterEach(() => app.close());

const TEL = '13812345678';

/**
 * Returns the body whether the code was sent or refused; the caller has to look at its code.
 */
const askCode = async (memberTel = TEL) =>
  (await app.inject({ method: 'POST', url: '/prod-api/member/phoneCode', payload: { memberTel } })).json();
/**
 * Reads the code back from the /dev path in place of a phone. For a number without codes the
 * result is undefined in spite of the cast.
 */
const lastCode = async (memberTel = TEL) =>
  (await app.inject({ method: 'GET', url: `/dev/sms/last?memberTel=${memberTel}` })).json().data?.code as string;
/**
 * extra is spread last, so it can replace any of the fields before it.
 */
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
    // There are two codes: the one of the envelope, checked above, and the one inside data, which
    // tells a finished sign-in from a request to bind a number first.
    expect(first.data).toMatchObject({ alias: 'member_1', code: 200, access_token: expect.any(String) });
    expect((await login(code)).code).toBe(500);
  });

  // The two rows sit on either side of the limit: 59 s is still too early, and exactly 60 s is
  // enough.
  it.each([
    ['a second code within 60 s is refused', 59, false],
    ['a second code after 60 s is sent', 60, true],
  ])('%s', async (_name, seconds, sent) => {
    await askCode();
    clock.advance(seconds);
    expect((await askCode()).code === 200).toBe(sent);
  });

  it('caps the codes per number per hour, then allows again an hour later', async () => {
    // The step of 61 s passes the 60 s wait, so the refusal that follows can only come from the
    // hourly cap. The codes go out at 0, 61, 122, 183 and 244 s and the sixth request comes at 305
    // s. Another number is still served then, which shows that the cap counts per number. At 3905
    // s even the last of the five is more than an hour old.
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
    // At exactly 300 s the code already counts as expired.
    clock.advance(5 * 60);
    expect(await login(code)).toMatchObject({ code: 500, msg: '验证码已失效，请重新获取' });
  });

  it('a new code replaces the previous one', async () => {
    await askCode();
    const old = await lastCode();
    // Without this step the second request would be refused and lastCode would return the old code
    // again.
    clock.advance(60);
    await askCode();
    const fresh = await lastCode();
    // Two codes can happen to be equal. The old one would then be valid, and trying it would spend
    // the code that the next line needs.
    if (old !== fresh) expect((await login(old)).code).toBe(500);
    expect((await login(fresh)).code).toBe(200);
  });

  it('refuses a wrong code, and gives the code up after five wrong tries', async () => {
    await askCode();
    const code = await lastCode();
    // Picked so that it cannot equal the issued code.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong try still answers that the code is wrong. The right code afterwards gets the
    // message for an expired one, because by then the code has been given up.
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
    const info = (await memberInfo(token)).data;
    // The default nickname ends in the last four digits of the number, here 8888.
    expect(info).toMatchObject({ memberTel: '13766668888', wechatNickname: '用户8888', privateEquipments: [] });
    expect(Number(info.memberId)).toBeGreaterThan(4);
  });

  it('every sign-in gets its own token and both stay valid', async () => {
    const one = await signIn(app, TEL);
    clock.advance(60);
    const two = await signIn(app, TEL);
    expect(one).not.toBe(two);
    // The first token is tried after the second sign-in, so the test would fail if a new sign-in
    // ended the earlier one.
    for (const token of [one, two]) {
      const res = await app.inject({
        method: 'GET',
        url: '/prod-api/member/checkEffective',
        headers: { authorization: token },
      });
      expect(res.json().code).toBe(200);
    }
  });
});

// ---- the four routes: what the stand-ins issue, and what "/member/clogin" makes of it

type Body = Record<string, unknown>;

const post = async (url: string, payload: Body = {}) => (await app.inject({ method: 'POST', url, payload })).json();
/**
 * Posts a body from one of the builders below together with the fields common to the routes. The
 * body comes last and overrides these, and it has to bring its own sourceType.
 */
const clogin = (body: Body) =>
  post('/prod-api/member/clogin', { iv: '', code: '', protocolVersion: 'V1.0', registrationId: 'rid-1', ...body });
const memberInfo = async (authorization: string) =>
  (await app.inject({ method: 'GET', url: '/prod-api/member/memberInfo', headers: { authorization } })).json();

/**
 * Each call asks for a new code. A second call for the same number within 60 s is refused a new
 * one, and lastCode then returns the code sent before.
 */
const smsBody = async (memberTel: string): Promise<Body> => {
  await askCode(memberTel);
  return { sourceType: 2, memberTel, verificationCode: await lastCode(memberTel) };
};
/**
 * The token stands for the phone number, so the body carries no memberTel.
 */
const oneClickBody = async (phone: string): Promise<Body> => ({
  sourceType: 3,
  accessToken: (await post('/dev/oneclick/token', { phone })).data.token,
});
const weixinBody = async (openid?: string): Promise<Body> => {
  const { data } = await post('/dev/oauth/weixin', openid ? { openid } : {});
  return { sourceType: 1, sourceId: data.openid, wechatNickname: data.nickName, wechatAvatar: data.avatarUrl };
};
/**
 * Unlike the WeChat body this one carries a token too, and sourceId must be the openid that the
 * token was issued for.
 */
const appleBody = async (openid?: string): Promise<Body> => {
  const { data } = await post('/dev/oauth/apple', openid ? { openid } : {});
  return { sourceType: 4, sourceId: data.openid, accessToken: data.identityToken };
};

const DELETED_TEL = '13600001111';

/** Signed in as the member with that number: a token that reads that member. */
async function expectSignedIn(answer: { code: number; data?: Body }, tel: string) {
  expect(answer.code).toBe(200);
  expect(answer.data).toMatchObject({ code: 200, alias: expect.stringMatching(/^member_\d+$/) });
  const token = answer.data!.access_token as string;
  expect(token).toMatch(/^[\w-]{32,}$/);
  // Reading the member with the token proves whose token it is; the answer alone would not. The
  // alias is then held against the same member's id.
  const info = (await memberInfo(token)).data;
  expect(info.memberTel).toBe(tel);
  expect(answer.data!.alias).toBe(`member_${info.memberId}`);
}

/**
 * The envelope says 200 here as well. What marks the answer is the code 114001 inside data, with
 * the token and alias empty, so that nobody is signed in yet.
 */
const expectBindFirst = (answer: { code: number; data?: Body }) =>
  expect(answer).toMatchObject({ code: 200, data: { code: 114001, access_token: '', alias: '' } });

/**
 * data must be absent, so that a refusal cannot carry a token along with its message.
 */
const expectRefused = (answer: { code: number; msg: string; data?: unknown }, msg: string) => {
  expect(answer).toMatchObject({ code: 500, msg });
  expect(answer.data).toBeUndefined();
};

describe('clogin on every route', () => {
  // What a row expects: a sign-in as the member with that number, a refusal with that message, or
  // the request to bind a number first.
  type Outcome = { signedIn: string } | { refused: string } | 'bind';
  // The bodies are functions because it.each reads the table while the tests are being collected,
  // before beforeEach has made a server. The proof is issued when the case runs.
  const cases: [route: string, what: string, body: () => Promise<Body>, outcome: Outcome][] = [
    ['SMS', 'issued code', () => smsBody(TEL), { signedIn: TEL }],
    [
      'SMS',
      'code never sent',
      async () => ({ sourceType: 2, memberTel: TEL, verificationCode: '123456' }),
      { refused: '验证码已失效，请重新获取' },
    ],
    ['SMS', 'deleted member', () => smsBody(DELETED_TEL), { refused: DELETED_ACCOUNT_MSG }],
    ['one-click', 'issued token of a member', () => oneClickBody(TEL), { signedIn: TEL }],
    ['one-click', 'issued token of a new number', () => oneClickBody('13755556666'), { signedIn: '13755556666' }],
    [
      'one-click',
      'token never issued',
      async () => ({ sourceType: 3, accessToken: 'made-up-token' }),
      { refused: SIGN_IN_MSG.oneClick },
    ],
    ['one-click', 'empty token', async () => ({ sourceType: 3, accessToken: '' }), { refused: SIGN_IN_MSG.oneClick }],
    ['one-click', 'deleted member', () => oneClickBody(DELETED_TEL), { refused: DELETED_ACCOUNT_MSG }],
    ['WeChat', 'identity bound to member 1', () => weixinBody('wx_seed_zhangwei'), { signedIn: TEL }],
    ['WeChat', 'new identity', () => weixinBody(), 'bind'],
    [
      'WeChat',
      'openid never issued',
      async () => ({ sourceType: 1, sourceId: 'wx_made_up_openid' }),
      { refused: SIGN_IN_MSG.weixin },
    ],
    [
      'WeChat',
      'Apple openid on the WeChat route',
      async () => ({ sourceType: 1, sourceId: 'apple_seed_lina' }),
      { refused: SIGN_IN_MSG.weixin },
    ],
    ['WeChat', 'deleted member', () => weixinBody('wx_seed_deleted'), { refused: DELETED_ACCOUNT_MSG }],
    ['Apple', 'identity bound to member 2', () => appleBody('apple_seed_lina'), { signedIn: '13800135678' }],
    ['Apple', 'new identity', () => appleBody(), 'bind'],
    [
      'Apple',
      'token never issued',
      async () => ({ sourceType: 4, sourceId: 'apple_seed_lina', accessToken: 'made-up' }),
      { refused: SIGN_IN_MSG.apple },
    ],
    [
      'Apple',
      "another identity's token",
      async () => ({ ...(await appleBody('apple_seed_lina')), sourceId: 'apple_seed_deleted' }),
      { refused: SIGN_IN_MSG.apple },
    ],
    ['Apple', 'deleted member', () => appleBody('apple_seed_deleted'), { refused: DELETED_ACCOUNT_MSG }],
    ['none', 'route 0 of a fresh body', async () => ({ sourceType: 0 }), { refused: SIGN_IN_MSG.unsupported }],
  ];

  it.each(cases)('%s, %s', async (_route, _what, body, outcome) => {
    const answer = await clogin(await body());
    if (outcome === 'bind') expectBindFirst(answer);
    else if ('signedIn' in outcome) await expectSignedIn(answer, outcome.signedIn);
    else expectRefused(answer, outcome.refused);
  });

  // The body is built once and posted twice, so both attempts carry the same proof. WeChat has no
  // row: its openid is not used up by a sign-in, as the binding tests below rely on.
  it.each([
    ['SMS', () => smsBody(TEL), '验证码已失效，请重新获取'],
    ['one-click', () => oneClickBody(TEL), SIGN_IN_MSG.oneClick],
    ['Apple', () => appleBody('apple_seed_lina'), SIGN_IN_MSG.apple],
  ])('%s: a proof signs in once; the same proof again is refused', async (_route, body, msg) => {
    const proof = await body();
    expect((await clogin(proof)).code).toBe(200);
    expectRefused(await clogin(proof), msg);
  });

  // The first proof is 300 s old when it is refused. The second was issued at 299 s and is 1 s
  // old, so its success shows that the age of each proof counts and that the route itself still
  // works.
  it.each([
    ['one-click', () => oneClickBody(TEL), SIGN_IN_MSG.oneClick],
    ['Apple', () => appleBody('apple_seed_lina'), SIGN_IN_MSG.apple],
  ])('%s: a proof expires after 5 minutes', async (_route, body, msg) => {
    const proof = await body();
    clock.advance(5 * 60 - 1);
    const early = await body();
    clock.advance(1);
    expectRefused(await clogin(proof), msg);
    expect((await clogin(early)).code).toBe(200);
  });
});

describe('binding a WeChat or Apple identity on the SMS page', () => {
  /** The SMS page in binding mode: the typed number and code with the identity that asked for a number. */
  const bindingBody = async (tel: string, identity: Body, sourceType = 1): Promise<Body> => ({
    ...(await smsBody(tel)),
    sourceType,
    sourceId: identity.sourceId,
    accessToken: identity.accessToken ?? '',
  });

  // The same identity is posted three times: unbound, where it gets the request to bind; together
  // with the number and its SMS code, which binds it; and alone again, which now signs the member
  // in without a code.
  it('binds a new WeChat identity to an existing number; the WeChat route then signs that member in', async () => {
    const wx = await weixinBody();
    expectBindFirst(await clogin(wx));
    await expectSignedIn(await clogin(await bindingBody('13911112222', wx)), '13911112222');
    await expectSignedIn(await clogin(wx), '13911112222');
  });

  it('a new number bound to a WeChat identity becomes a member with the WeChat name', async () => {
    const wx = await weixinBody('wx_fresh_identity');
    const answer = await clogin(await bindingBody('13744443333', wx));
    const info = (await memberInfo(answer.data.access_token)).data;
    // The given name ends in the last four characters of the openid: wx_fresh_identity gives
    // "tity".
    expect(info).toMatchObject({ memberTel: '13744443333', wechatNickname: '微信用户tity' });
  });

  it.each([
    ['its own sourceType 4', 4],
    ['sourceType 1, as the page sends after the one-click route', 1],
  ])('binds an Apple identity with %s, spending its token', async (_name, sourceType) => {
    const apple = await appleBody();
    // Being told to bind must not spend the token, because the next step sends the same one with
    // the number. Only the binding uses it up, so the following attempt is refused, and a token
    // newly issued for the same openid signs the bound member in.
    expectBindFirst(await clogin(apple));
    await expectSignedIn(await clogin(await bindingBody('13911112222', apple, sourceType)), '13911112222');
    expectRefused(await clogin(apple), SIGN_IN_MSG.apple);
    await expectSignedIn(await clogin(await appleBody(apple.sourceId as string)), '13911112222');
  });

  it.each([
    ['an openid never issued', async () => ({ sourceId: 'wx_made_up_openid' }), SIGN_IN_MSG.identity],
    [
      'an Apple identity without its token',
      async () => ({ sourceId: (await appleBody()).sourceId }),
      SIGN_IN_MSG.apple,
    ],
    ['an identity bound to another number', () => weixinBody('wx_seed_zhangwei'), SIGN_IN_MSG.boundElsewhere],
  ])('refuses %s and leaves the SMS code unspent', async (_name, identity, msg) => {
    const body = await bindingBody('13911112222', await identity());
    expectRefused(await clogin(body), msg);
    // Sends the same SMS code again as a plain SMS sign-in, with the identity fields emptied. It
    // succeeds only if the refused binding left the code unspent, so the identity has to be
    // checked before the code is used up.
    await expectSignedIn(await clogin({ ...body, sourceType: 2, sourceId: '', accessToken: '' }), '13911112222');
  });

  // An identity that is already bound is refused for a different number only; with its own number
  // the binding acts as a sign-in.
  it('binding an identity again to its own number is accepted', async () => {
    await expectSignedIn(await clogin(await bindingBody(TEL, await weixinBody('wx_seed_zhangwei'))), TEL);
  });
});

describe('the stand-ins that issue the proofs', () => {
  it('the WeChat stand-in hands out the same identity for the same openid, a new one without', async () => {
    const first = (await post('/dev/oauth/weixin', { openid: 'wx_seed_zhangwei' })).data;
    expect(first).toMatchObject({ openid: 'wx_seed_zhangwei', nickName: '张伟', code: expect.any(String) });
    const again = (await post('/dev/oauth/weixin', { openid: 'wx_seed_zhangwei' })).data;
    // The identity stays the same, but each answer brings a new code, which can be exchanged on
    // its own.
    expect(again.code).not.toBe(first.code);
    const a = (await post('/dev/oauth/weixin')).data;
    const b = (await post('/dev/oauth/weixin')).data;
    expect(a.openid).not.toBe(b.openid);
    expect(a.nickName).toMatch(/^微信用户/);
  });

  it.each([
    ['/dev/oneclick/token', { phone: '1381234567' }, '请输入正确的手机号'],
    ['/dev/oauth/weixin', { openid: 'apple_seed_lina' }, '该openid属于其他登录方式'],
    ['/dev/oauth/apple', { openid: 'wx_seed_zhangwei' }, '该openid属于其他登录方式'],
    ['/dev/oauth/weixin', { openid: "x' OR 1=1 --" }, expect.stringContaining('openid')],
  ])('%s refuses %j', async (url, payload, msg) => {
    expect(await post(url, payload)).toMatchObject({ code: 500, msg });
  });

  it('getSessionKey exchanges a WeChat code for its openid once, and gives no session key', async () => {
    const { code } = (await post('/dev/oauth/weixin', { openid: 'wx_seed_zhangwei' })).data;
    const exchange = async () =>
      (await app.inject({ method: 'GET', url: `/prod-api/member/getSessionKey?code=${code}` })).json();
    // toEqual compares the whole answer, so an extra field such as a session key would fail the
    // test, where toMatchObject would let it pass. The second exchange fails because the first one
    // spent the code.
    expect(await exchange()).toEqual({ code: 200, msg: '操作成功', data: { openid: 'wx_seed_zhangwei' } });
    expect(await exchange()).toMatchObject({ code: 500 });
  });

  it('keeps only a hash of each proof', async () => {
    // The database is opened here and handed to a separate server so that the test can read the
    // table behind the routes.
    const db = openDatabase(':memory:');
    const own = await testServer({ db });
    try {
      const issue = async (url: string, payload: Body) =>
        (await own.app.inject({ method: 'POST', url, payload })).json().data;
      const proofs = [
        (await issue('/dev/oneclick/token', { phone: TEL })).token,
        (await issue('/dev/oauth/apple', { openid: 'apple_seed_lina' })).identityToken,
        (await issue('/dev/oauth/weixin', { openid: 'wx_seed_zhangwei' })).code,
      ];
      const stored = JSON.stringify(db.prepare('SELECT * FROM auth_grants').all());
      // The count makes sure that the three proofs were stored at all; with an empty table the
      // search below would find nothing and pass.
      expect(db.prepare('SELECT COUNT(*) FROM auth_grants').pluck().get()).toBe(3);
      for (const proof of proofs) expect(stored).not.toContain(proof);
    } finally {
      // The server is closed before the database it works on, and finally does both even when an
      // expectation fails.
      await own.app.close();
      db.close();
    }
  });
});
