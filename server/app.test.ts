/*
 * Exercises the Fastify app in process through `inject`, without opening a port. Before each test
 * `testServer` supplies an app, and it is closed afterwards, so what a test writes goes to its own
 * app. Where a test needs a member, `signIn` turns a phone number into a token, and the requests
 * send that token as the Authorization header. Under /prod-api the HTTP status stays 200 even for
 * failures, so assertions read `code` in the JSON body; pages outside that prefix are judged by
 * their real status.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, testServer } from './testSupport';

/**
 * Reassigned before each test. Helpers such as `get` read the variable when they are called, so
 * they reach the current app.
 */
let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(() => app.close());

/**
 * The token goes out raw, without "Bearer ". With no token the header is left out entirely rather
 * than sent empty.
 */
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} });

describe('answer envelope', () => {
  // An unknown route, one with a query and the bare prefix with its slash all match `isApi`, so
  // the not-found handler answers in the envelope. The token check hangs on the API scope's own
  // routes, so an unmatched path gives 404 and not 401.
  it.each([
    ['GET', '/prod-api/no/such/route'],
    ['POST', '/prod-api/member/nothing?_terminalType=5'],
    ['DELETE', '/prod-api/'],
  ])('answers %s %s with HTTP 200 and code 404', async (method, url) => {
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在' });
  });

  it('answers a body that is not JSON with a failure envelope, not an HTTP error', async () => {
    // The payload stops in the middle of an object, so the JSON content parser raises ApiError 400
    // and the error handler wraps it. Parsing comes before the preValidation hooks, so neither
    // token nor schema plays a part.
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/member/phoneCode',
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      payload: '{"memberTel":',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 400 });
  });

  it('answers a route that fails unexpectedly with code 500 and no internals', async () => {
    // The route has to be added before the first `inject`, which readies the app; Fastify accepts
    // no routes after that.
    app.get('/prod-api/__boom', { config: { public: true } }, async () => {
      throw new Error('SQLITE_CORRUPT at /var/lib/secret');
    });
    const res = await app.inject({ method: 'GET', url: '/prod-api/__boom' });
    expect(res.statusCode).toBe(200);
    // The exact match proves that the thrown text, path included, stays out of the answer; the
    // error handler writes it to the log only.
    expect(res.json()).toEqual({ code: 500, msg: '服务器内部错误' });
  });

  it('accepts the common query and headers the app sends on every request', async () => {
    // The underscore fields and the extra headers belong to no particular route, so a schema that
    // refused unknown fields would break every call of the app. The GET also declares a JSON
    // content type while carrying no body.
    const res = await app.inject({
      method: 'GET',
      url: '/prod-api/system/dict/data/type/qmv_dc_ac_type?_terminalType=5&_terminalVersion=1.0.36&_timestamp=1798000000',
      headers: {
        'x-user': 'torveltestxu',
        login_from: '3',
        tenant: '0',
        'content-type': 'application/json;charset=UTF-8',
      },
    });
    expect(res.json().code).toBe(200);
    expect(res.json().data.map((d: { dictLabel: string }) => d.dictLabel)).toEqual(['直流', '交流']);
  });

  it('refuses a request carrying another x-user value', async () => {
    // This dictionary route needs no token, so the 500 can only come from the x-user comparison. A
    // request without the header passes that comparison, as the other tests here rely on.
    const res = await app.inject({
      method: 'GET',
      url: '/prod-api/system/dict/data/type/qmv_dc_ac_type',
      headers: { 'x-user': 'someoneelsex' },
    });
    expect(res.json().code).toBe(500);
  });
});

describe('member routes need a valid token', () => {
  // The two POST routes are called without a body on purpose: the guard runs in preValidation,
  // before the schema check, so 401 must win over any complaint about missing fields.
  const memberRoutes = [
    ['GET', '/prod-api/member/memberInfo'],
    ['GET', '/prod-api/member/checkEffective'],
    ['GET', '/prod-api/order/receivedMessage/unreadedCount'],
    ['GET', '/prod-api/member/preference/preferenceInfo'],
    ['GET', '/prod-api/order/chargingOrder'],
    ['POST', '/prod-api/basedata/equipmentBelong/addBluetoothKey'],
    ['POST', '/prod-api/file/uploadwithSecurity'],
  ] as const;

  it.each(memberRoutes)('%s %s: 401 without a token and with a made-up one', async (method, url) => {
    for (const headers of [{}, { authorization: 'not-a-token' }, { authorization: 'Bearer not-a-token' }]) {
      const res = await app.inject({ method, url, headers });
      expect(res.json()).toEqual({ code: 401, msg: '登录已过期' });
    }
  });

  it('resolves the member from the raw token, and from "Bearer " + token', async () => {
    const token = await signIn(app, '13812345678');
    for (const authorization of [token, `Bearer ${token}`]) {
      const res = await app.inject({ method: 'GET', url: '/prod-api/member/memberInfo', headers: { authorization } });
      expect(res.json().data).toMatchObject({ memberId: '1', wechatNickname: '张伟', memberTel: '13812345678' });
    }
  });

  it('answers the dictionaries and labels without a token', async () => {
    const labels = await get('/prod-api/basedata/label/listAll?ofShow=1');
    expect(labels.json().data[0]).toEqual({ labelId: '1', labelName: '免费WiFi' });
    const statuses = await get('/prod-api/system/dict/data/type/all_order_status');
    expect(statuses.json().data.find((d: { dictValue: string }) => d.dictValue === '4')).toMatchObject({
      dictLabel: '结算失败',
      cssClass: expect.stringMatching(/^#/),
    });
    // An unknown dictionary type gives an empty list under a success code, not a refusal.
    expect((await get('/prod-api/system/dict/data/type/unknown_type')).json().data).toEqual([]);
  });
});

describe('records are scoped to the signed-in member', () => {
  let a: string;
  let b: string;
  // Runs after the outer `beforeEach`, so both tokens are issued by the app this test is about to
  // use.
  beforeEach(async () => {
    a = await signIn(app, '13812345678'); // member 1: messages 1-4
    b = await signIn(app, '13800135678'); // member 2: messages 5-6
  });

  it("reads only the member's own unread counts", async () => {
    // The four numbers are the total and then classes 0, 1 and 3, so a total of 3 is 1 + 1 + 1.
    const counts = async (token: string) =>
      Promise.all(
        ['', '?messageClassification=0', '?messageClassification=1', '?messageClassification=3'].map(
          async (q) => (await get(`/prod-api/order/receivedMessage/unreadedCount${q}`, token)).json().data,
        ),
      );
    expect(await counts(a)).toEqual([3, 1, 1, 1]);
    expect(await counts(b)).toEqual([3, 1, 1, 1]);
  });

  it("refuses another member's message by id and leaves it unread", async () => {
    const res = await get('/prod-api/order/receivedMessage/5', a);
    expect(res.json()).toMatchObject({ code: 500, msg: '消息不存在' });
    // Read back with the owner's token: a refusal that came after the message was marked read
    // would show up here as `ofReaded` 1.
    const list = await get('/prod-api/order/receivedMessage/list?messageClassification=0&pageNum=1&pageSize=10', b);
    expect(
      list.json().data.records.find((m: { receiveMessageId: string }) => m.receiveMessageId === '5').ofReaded,
    ).toBe(0);
    const reply = await app.inject({
      method: 'PUT',
      url: '/prod-api/member/subcomment/readed/3',
      headers: { authorization: a },
    });
    expect(reply.json().code).toBe(500);
  });

  it('opening an own message marks it read', async () => {
    expect((await get('/prod-api/order/receivedMessage/1', a)).json().data).toMatchObject({
      messageTitle: '充电完成通知',
    });
    // Message 1 is the single unread one of class 0, so reading it takes that count from 1 to 0.
    // The GET of a message therefore writes.
    expect((await get('/prod-api/order/receivedMessage/unreadedCount?messageClassification=0', a)).json().data).toBe(0);
  });

  it('saves a preference for the token holder, whatever member the body names', async () => {
    // The token belongs to member 2 while the body claims member 1; the two reads below show which
    // of them the row was stored under.
    const saved = await app.inject({
      method: 'POST',
      url: '/prod-api/member/preference/savePreference',
      headers: { authorization: b },
      payload: {
        memberId: '1',
        distance: 20,
        chargingSpeedTypes: '0,1',
        equipmentTypes: '',
        parkTypes: '',
        facilityLabels: '2',
        orderBy: '',
      },
    });
    expect(saved.json().code).toBe(200);
    // The distance is sent as the number 20 and comes back as the text '20'.
    expect((await get('/prod-api/member/preference/preferenceInfo', b)).json().data).toMatchObject({
      distance: '20',
      chargingSpeedTypes: '0,1',
      facilityLabels: '2',
    });
    expect((await get('/prod-api/member/preference/preferenceInfo', a)).json().data).toMatchObject({
      distance: '10',
      orderBy: 'priceSort',
    });
  });

  it('a cleared preference answers no data', async () => {
    await app.inject({ method: 'DELETE', url: '/prod-api/member/preference/clear', headers: { authorization: a } });
    const res = await get('/prod-api/member/preference/preferenceInfo', a);
    expect(res.json().code).toBe(200);
    // The envelope may leave `data` out or send null; both count as no data.
    expect(res.json().data ?? null).toBeNull();
  });
});

describe('Bluetooth keys', () => {
  // An empty address and an absent one give the same message. The last case has a well-formed
  // address, so only the empty equipment code can cause its refusal.
  it.each([
    [{ macAddress: '', equipmentCodeMaker: 'ZV2026001', isOwner: 2 }, '蓝牙地址不能为空'],
    [{ equipmentCodeMaker: 'ZV2026001', isOwner: 2 }, '蓝牙地址不能为空'],
    [{ macAddress: 'AA:BB:CC', equipmentCodeMaker: 'ZV2026001', isOwner: 2 }, '蓝牙地址格式不正确'],
    [{ macAddress: 'AA:BB:CC:DD:EE:FF', equipmentCodeMaker: '', isOwner: 3 }, '设备编号不能为空'],
  ])('refuses %j', async (payload, msg) => {
    const token = await signIn(app, '13812345678');
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/basedata/equipmentBelong/addBluetoothKey',
      headers: { authorization: token },
      payload,
    });
    expect(res.json()).toEqual({ code: 500, msg });
  });

  it('accepts a full key for a charger of the member', async () => {
    const token = await signIn(app, '13812345678');
    // The address is in lower case and the body names member 2 although the token is member 1's;
    // neither stands in the way.
    const payload = { macAddress: 'aa:bb:cc:dd:ee:ff', equipmentCodeMaker: 'TVH2026120001', isOwner: 2, memberId: '2' };
    const res = await app.inject({
      method: 'POST',
      url: '/prod-api/basedata/equipmentBelong/addBluetoothKey',
      headers: { authorization: token },
      payload,
    });
    expect(res.json().code).toBe(200);
  });
});

describe('pages beside the API', () => {
  it.each([
    ['1', 'Torvelle隐私政策'],
    ['2', 'Torvelle服务条款'],
    ['3', 'Torvelle隐私政策'],
  ])('agreement type %s is the %s page', async (type, title) => {
    const res = await get(`/h5/agreement?type=${type}`);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
  });

  // 'constructor' is a name that plain objects inherit, so a page lookup by bare property access
  // would find something for it instead of answering 404.
  it.each([['9'], ['constructor']])('the agreement type %s is not found', async (type) => {
    expect((await get(`/h5/agreement?type=${type}`)).statusCode).toBe(404);
  });

  it('the dev index lists the partner stand-ins', async () => {
    const res = await get('/dev/');
    expect(res.statusCode).toBe(200);
    for (const path of ['/dev/sms/last', '/dev/pay/confirm', '/dev/push']) expect(res.body).toContain(path);
  });

  it('running order: an empty object while none runs', async () => {
    const token = await signIn(app, '13812345678');
    expect((await get('/prod-api/order/chargingOrder', token)).json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: {},
    });
  });
});

describe('the built app', () => {
  it('serves built files and answers app paths with index.html, but not API or picture paths', async () => {
    // A second app is built over a temporary folder, because the one from `beforeEach` was not
    // given this `distDir`.
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    const { app: served } = await testServer({ distDir: dist });
    try {
      const at = (url: string) => served.inject({ method: 'GET', url });
      expect((await at('/')).body).toContain('id="app"');
      expect((await at('/pages/home/home')).body).toContain('id="app"');
      expect((await at('/pageCenter/center/infoCenter/infoCenter?messageClassification=1')).body).toContain('id="app"');
      expect((await at('/assets/main.js')).body).toBe('console.log(1)');
      // A path ending in a file extension never falls back to index.html, so a missing script is a
      // 404 and not a page of HTML.
      expect((await at('/assets/missing.js')).statusCode).toBe(404);
      // The API prefix is tested first; without that order this path, having no extension, would
      // get index.html.
      expect((await at('/prod-api/pages/home')).json()).toEqual({ code: 404, msg: '接口不存在' });
    } finally {
      // `afterEach` closes only the shared `app`, so this one must be closed here even when an
      // assertion throws.
      await served.close();
    }
  });
});
