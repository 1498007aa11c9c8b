/*
 * Exercises the push stream over a real port, because the streams stay open while further requests
 * post notifications. Each test starts its own server, so queued notifications cannot leak from
 * one to the next. The events helper opens a stream, runs the test's posts once the stream is
 * live, and returns the parsed notifications.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServer } from './testSupport';

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  ({ app } = await testServer());
  // Port 0 lets the system pick a free port; listen resolves to the resulting address.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

/** Reads server-sent events off a stream until `count` data events arrived. */
async function events(registrationId: string, count: number, afterOpen: () => Promise<void>) {
  // The timeout makes a missing event fail the pending read instead of leaving it waiting.
  const res = await fetch(`${base}/dev/push/stream?registrationId=${registrationId}`, {
    signal: AbortSignal.timeout(3000),
  });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  const got: unknown[] = [];
  let buffer = '';
  let opened = false;
  while (got.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += value;
    // The first chunk proves the connection is up: PushHub writes its greeting and registers the
    // subscriber in the same synchronous call, so posts made from here on find a listener.
    if (!opened) {
      opened = true;
      await afterOpen();
    }
    let end: number;
    // A chunk may hold several events or part of one. Complete blocks end at a blank line; the
    // remainder stays in the buffer for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const event = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = event.split('\n').find((l) => l.startsWith('data: '));
      // Comment blocks such as the greeting and keep-alive have no data line and are not counted.
      if (data) got.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return got;
}

const post = (body: unknown) =>
  fetch(`${base}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('push stream', () => {
  it('delivers a posted notification to its registration id only', async () => {
    const got = await events('phone-a', 1, async () => {
      // Posted first, so a wrong delivery would arrive ahead of the expected event and break the
      // comparison.
      await post({ title: '别人的', content: 'x', extras: {}, registrationId: 'phone-b' });
      await post({
        title: '充电完成',
        content: '您的订单已结算',
        extras: { messageClassification: 0 },
        registrationId: 'phone-a',
      });
    });
    expect(got).toEqual([{ title: '充电完成', content: '您的订单已结算', extras: { messageClassification: 0 } }]);
  });

  it('a notification without registrationId reaches every listener', async () => {
    const got = await events('phone-a', 1, async () => {
      await post({ title: '系统通知', content: '全体', extras: { messageClassification: 1 } });
    });
    expect(got).toEqual([{ title: '系统通知', content: '全体', extras: { messageClassification: 1 } }]);
  });

  it('keeps a notification posted before anyone listens for the next listener', async () => {
    const answer = await (await post({ title: '早到', content: 'c', extras: {} })).json();
    expect(answer.data.delivered).toBe(0);
    expect(await events('phone-a', 1, async () => {})).toEqual([{ title: '早到', content: 'c', extras: {} }]);
  });

  it('a reset drops queued notifications', async () => {
    await post({ title: '旧的', content: 'c', extras: {} });
    await fetch(`${base}/__test__/reset`, { method: 'POST' });
    // Had the old notification survived, subscribing would send it before the new one.
    const got = await events('phone-a', 1, async () => {
      await post({ title: '新的', content: 'c', extras: {} });
    });
    expect(got).toEqual([{ title: '新的', content: 'c', extras: {} }]);
  });

  it('refuses an empty notification', async () => {
    expect((await (await post({ extras: {} })).json()).code).toBe(500);
  });

  it('closing the server ends open streams', async () => {
    const res = await fetch(`${base}/dev/push/stream`);
    const reader = res.body!.getReader();
    await reader.read();
    // Not awaited yet: the stream is first read to its end, and a read error counts as an end too.
    const closed = app.close();
    let done = false;
    while (!done) done = (await reader.read().catch(() => ({ done: true }))).done;
    await closed;
    expect(done).toBe(true);
  });
});
