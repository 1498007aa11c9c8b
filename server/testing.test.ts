/*
 * Exercises the test-mode control routes under `/__test__/`: scripted answers, the request log,
 * reset and the clock. Tests set up state through these routes, call the ordinary API under
 * `/prod-api`, and compare what comes back. Refusals arrive as a `code` inside the JSON body, so
 * most tests read that and not the HTTP status. Each test gets its own app, because scripts, log
 * entries and clock steps live on in an app until they are used up or reset. Demo mode is checked
 * last, with an app of its own.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { apiPath } from './testing';
import { signIn, testServer } from './testSupport';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(() => app.close());

const script = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test__/script', payload: body });
/**
 * Control requests aren't logged themselves, so reading the log doesn't lengthen it.
 */
const requests = async () => (await app.inject({ method: 'GET', url: '/__test__/requests' })).json().data;
/**
 * The `_timestamp` query is there on each call, so a script matching this request also shows that
 * queries are ignored.
 */
const dict = () => app.inject({ method: 'GET', url: '/prod-api/system/dict/data/type/charge_type?_timestamp=1' });

describe('apiPath', () => {
  // The prefix is dropped only as a whole segment: `/prod-apix/member` keeps its name, while the
  // bare prefix becomes `/`. Doubled, missing and trailing slashes all end in the same form, which
  // lets scripts and requests be compared as plain strings.
  it.each([
    ['/prod-api/member/info?_terminalType=5', '/member/info'],
    ['/prod-api//member/info', '/member/info'],
    ['member/info', '/member/info'],
    ['/member/info/', '/member/info'],
    ['/prod-apix/member', '/prod-apix/member'],
    ['/prod-api', '/'],
  ])('%s names %s', (url, path) => expect(apiPath(url)).toBe(path));
});

describe('scripted answers', () => {
  it('answers the next `times` requests of that method and path, then the real route again', async () => {
    // The lower-case method has to match a GET request too. With `times: 2` the first two calls
    // use the script up and the third reaches the real route.
    await script({
      method: 'get',
      path: '/prod-api/system/dict/data/type/charge_type',
      code: 500,
      msg: '系统繁忙',
      times: 2,
    });
    expect((await dict()).json()).toEqual({ code: 500, msg: '系统繁忙' });
    expect((await dict()).json()).toEqual({ code: 500, msg: '系统繁忙' });
    expect((await dict()).json().data.length).toBeGreaterThan(0);
  });

  it('matches the path without the prefix, ignores the query, and keeps to its method', async () => {
    // This script is for POST, so the GET that follows must pass it by and get the real list.
    await script({ method: 'POST', path: '/system/dict/data/type/charge_type?x=1', data: [] });
    expect((await dict()).json().data.length).toBeGreaterThan(0);
    await script({ method: 'GET', path: '/system/dict/data/type/charge_type', data: [{ dictValue: '9' }] });
    // The script gave neither `code` nor `msg`, so both come from the defaults for success.
    expect((await dict()).json()).toEqual({ code: 200, msg: '操作成功', data: [{ dictValue: '9' }] });
  });

  // No sign-in happens here: the script has to answer before the token check and before route
  // lookup, or these calls would give 401 and not found.
  it('answers a member route without a token and a path no route has', async () => {
    await script({ method: 'GET', path: '/member/memberInfo', data: { memberId: '77' } });
    await script({ method: 'GET', path: '/basedata/gun/gunDetail', data: { gunCode: '100001' } });
    const member = await app.inject({ method: 'GET', url: '/prod-api/member/memberInfo' });
    const gun = await app.inject({ method: 'GET', url: '/prod-api/basedata/gun/gunDetail?gunCode=100001' });
    expect(member.json().data).toEqual({ memberId: '77' });
    expect(gun.json().data).toEqual({ gunCode: '100001' });
  });

  it('waits delayMs before answering', async () => {
    await script({ method: 'GET', path: '/system/dict/data/type/charge_type', delayMs: 150, data: [] });
    const started = Date.now();
    expect((await dict()).json().data).toEqual([]);
    // Ten milliseconds of slack, since the timer and `Date.now()` needn't round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Method and path are both required, and `times` must be a whole number of at least 1.
  it.each([
    [{ path: '/x' }],
    [{ method: 'GET' }],
    [{ method: 'GET', path: '/x', times: 0 }],
    [{ method: 'GET', path: '/x', times: 1.5 }],
  ])('refuses the script %j', async (body) => {
    expect((await script(body)).json().code).toBe(500);
  });

  // Needs a real socket, because the client has to drop a connection that stays open. Port 0 lets
  // the system pick a free one, so parallel runs don't collide.
  it('noAnswer holds the connection until the client gives up; other requests still answer', async () => {
    const { app: live } = await testServer();
    try {
      const base = await live.listen({ port: 0, host: '127.0.0.1' });
      await fetch(`${base}/__test__/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/member/memberInfo', noAnswer: true }),
      });
      const held = fetch(`${base}/prod-api/member/memberInfo`, { signal: AbortSignal.timeout(300) });
      await expect(held).rejects.toThrow();
      // Without `times` a script serves one request. The held call used it up, so this one reaches
      // the real route and gets 401 for the missing token.
      const next = await fetch(`${base}/prod-api/member/memberInfo`);
      expect((await next.json()).code).toBe(401);
    } finally {
      // Runs after a failed expectation as well; otherwise the listening server would outlive the
      // test.
      await live.close();
    }
  });
});

describe('request log', () => {
  it('logs method, path, query, headers and body of API requests only', async () => {
    await app.inject({
      method: 'POST',
      url: '/prod-api/member/phoneCode?_terminalType=5&_terminalVersion=1.0.36',
      headers: { 'x-user': 'torveltestxu', login_from: '3' },
      payload: { memberTel: '13812345678' },
    });
    await app.inject({ method: 'GET', url: '/dev/' });
    await app.inject({ method: 'GET', url: '/prod-api/nowhere' });
    const log = await requests();
    // The `/dev/` page is left out, while an API path that no route has is still logged. Entries
    // stand in order of arrival.
    expect(log).toHaveLength(2);
    // A partial match, since `inject` adds headers of its own.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/member/phoneCode',
      query: { _terminalType: '5', _terminalVersion: '1.0.36' },
      headers: { 'x-user': 'torveltestxu', login_from: '3' },
      body: { memberTel: '13812345678' },
    });
    expect(log[1]).toMatchObject({ method: 'GET', path: '/nowhere' });
  });
});

describe('reset', () => {
  it('restores the seed and clears scripts, the log and SMS codes', async () => {
    const token = await signIn(app, '13812345678');
    await app.inject({ method: 'GET', url: '/prod-api/order/receivedMessage/1', headers: { authorization: token } });
    const newcomer = await signIn(app, '13755556666');
    const idOf = async (authorization: string) =>
      (await app.inject({ method: 'GET', url: '/prod-api/member/memberInfo', headers: { authorization } })).json().data
        ?.memberId;
    const firstId = await idOf(newcomer);
    // `idOf` gives undefined when the call is refused. Without this check two refused calls would
    // compare equal at the end and the test would pass for nothing.
    expect(firstId).toMatch(/^\d+$/);
    // Five answers are left waiting, so a script that outlived the reset would show as code 500 in
    // the next `dict()` call.
    await script({ method: 'GET', path: '/system/dict/data/type/charge_type', code: 500, msg: 'x', times: 5 });

    expect((await app.inject({ method: 'POST', url: '/__test__/reset' })).json().code).toBe(200);

    // Has to come first after the reset, as the API calls below fill the log again.
    expect(await requests()).toEqual([]);
    expect((await dict()).json().code).toBe(200);
    // Must run before the next `signIn`, which sends this number a new code.
    expect((await app.inject({ method: 'GET', url: '/dev/sms/last?memberTel=13812345678' })).json().code).toBe(500);
    // tokens go with the old database; the seed's unread messages are back
    const me = await app.inject({
      method: 'GET',
      url: '/prod-api/member/memberInfo',
      headers: { authorization: token },
    });
    expect(me.json().code).toBe(401);
    const again = await signIn(app, '13812345678');
    const unread = await app.inject({
      method: 'GET',
      url: '/prod-api/order/receivedMessage/unreadedCount?messageClassification=0',
      headers: { authorization: again },
    });
    expect(unread.json().data).toBe(1);
    // a new number gets the same id as after the first reset
    expect(await idOf(await signIn(app, '13755556666'))).toBe(firstId);
  });
});

describe('reset and the clock', () => {
  // Advancing by zero seconds reads the simulated time in milliseconds without moving it.
  const now = async () =>
    (await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 0 } })).json().data.now;

  it("takes back the clock's steps, and the seed is laid at the time it had before them", async () => {
    const start = await now();
    await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 400 * 86_400 } });
    expect(await now()).toBe(start + 400 * 86_400_000);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await now()).toBe(start);
    // the seeded running charge started ten minutes before the seed's time
    const started = app.services.orders.openOrder(3)?.created_at;
    // Checks the order of work in a reset. Were the seed laid before the clock went back, the
    // charge would start at `start` plus 400 days less ten minutes.
    expect(started).toBe(start - 10 * 60_000);
  });
});

describe('clock', () => {
  // `null` is worth its own row: `Number(null)` is 0, so plain conversion would accept it as a
  // step of zero.
  it.each([[-1], ['soon'], [null]])('refuses advanceSeconds %j', async (advanceSeconds) => {
    const res = await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds } });
    expect(res.json().code).toBe(500);
  });

  it('moves simulated time on by the step', async () => {
    const first = (await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 0 } })).json();
    const later = (
      await app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceSeconds: 90 } })
    ).json();
    // Steps are given in seconds and the clock answers in milliseconds: 90 becomes 90,000.
    // Comparing two readings keeps the test free of the starting time.
    expect(later.data.now - first.data.now).toBe(90_000);
  });
});

describe('demo mode', () => {
  it('has no test routes', async () => {
    // The directory doesn't exist, so `serveBuiltApp` returns at once and no built files are
    // served.
    const demo = await buildApp({ mode: 'demo', distDir: '/nonexistent' });
    try {
      for (const [method, url] of [
        ['POST', '/__test__/reset'],
        ['GET', '/__test__/requests'],
        ['POST', '/__test__/script'],
        ['POST', '/__test__/clock'],
      ] as const) {
        // Here the HTTP status counts: 404 means that no route matched, whereas a refusal by an
        // existing test route would show in the body's `code`.
        expect((await demo.inject({ method, url })).statusCode).toBe(404);
      }
    } finally {
      await demo.close();
    }
  });
});
