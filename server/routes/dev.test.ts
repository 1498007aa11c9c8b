import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp, DEV_CLOSED_MSG } from '../app';
import { testServer } from '../testSupport';

let app: FastifyInstance;
// A test has to assign app before it ends, since this hook closes whatever the variable holds.
afterEach(() => app.close());

const TEL = '13812345678';
const sendCode = () =>
  app.inject({
    method: 'POST',
    url: '/prod-api/member/phoneCode',
    payload: { memberTel: TEL },
    remoteAddress: '192.168.1.20',
  });

describe('the partner stand-ins answer the machine itself', () => {
  // what a phone on the same network could reach: every /dev/ stand-in
  const standIns = [
    ['GET', `/dev/sms/last?memberTel=${TEL}`],
    ['POST', '/dev/pay/confirm'],
    ['POST', '/dev/push'],
    ['POST', '/dev/oauth/weixin'],
    ['POST', '/dev/oneclick/token'],
    ['GET', '/dev/qr'],
    ['GET', '/dev/'],
  ] as const;

  it.each([
    ['IPv4 loopback', '127.0.0.1', false, true],
    ['another loopback address', '127.0.0.2', false, true],
    ['IPv6 loopback', '::1', false, true],
    ['IPv4 loopback written as IPv6', '::ffff:127.0.0.1', false, true],
    ['a phone on the network', '192.168.1.20', false, false],
    ['IPv4 of the network written as IPv6', '::ffff:192.168.1.20', false, false],
    ['a phone on the network, stand-ins opened by the setting', '192.168.1.20', true, true],
  ])('%s (%s)', async (_name, remoteAddress, devOpen, answered) => {
    ({ app } = await testServer({ devOpen }));
    await sendCode();
    for (const [method, url] of standIns) {
      const res = await app.inject({ method, url, remoteAddress, payload: method === 'POST' ? {} : undefined });
      // Only 403 is ruled out, because the empty payloads may well be refused for other reasons.
      // What counts is that the request got past the address check.
      if (answered) expect(res.statusCode, url).not.toBe(403);
      else
        expect({ status: res.statusCode, body: res.json() }, url).toEqual({
          status: 403,
          body: { code: 403, msg: DEV_CLOSED_MSG },
        });
    }
    // the API itself answers everyone
    const list = await app.inject({
      method: 'POST',
      url: '/prod-api/basedata/stationinfo/page',
      payload: {},
      remoteAddress,
    });
    expect(list.json().code).toBe(200);
  });

  it('a code asked from the network cannot be read from there', async () => {
    ({ app } = await testServer());
    expect((await sendCode()).json().code).toBe(200);
    const read = (remoteAddress: string) =>
      app.inject({ method: 'GET', url: `/dev/sms/last?memberTel=${TEL}`, remoteAddress });
    expect((await read('192.168.1.20')).statusCode).toBe(403);
    expect((await read('127.0.0.1')).json().data.code).toMatch(/^\d{6}$/);
  });
});

describe('the demo server prints the SMS codes it sends', () => {
  // Starts a server in the given mode and returns the array its log is written to. The array keeps
  // filling afterwards, so tests read it after their requests.
  async function withLog(mode: 'demo' | 'test') {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        // Without this call the stream would hold back every later chunk and the array would stop
        // growing.
        done();
      },
    });
    app = await buildApp({ mode, distDir: '/nonexistent', logger: { level: 'info', stream } });
    return lines;
  }

  it('on its console, the number shortened', async () => {
    const lines = await withLog('demo');
    expect((await sendCode()).json().code).toBe(200);
    const code = (await app.inject({ method: 'GET', url: `/dev/sms/last?memberTel=${TEL}` })).json().data.code;
    // Log lines are JSON, one object each. Keeping those whose message contains the code and
    // expecting exactly one proves that it is printed once, and only beside the shortened number.
    const printed = lines.map((l) => JSON.parse(l).msg as string).filter((m) => m.includes(code));
    expect(printed).toEqual([`短信验证码 138****5678：${code}`]);
  });

  it('not in test mode', async () => {
    const lines = await withLog('test');
    await sendCode();
    expect(lines.join('')).not.toContain('短信验证码');
  });
});
