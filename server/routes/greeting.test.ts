/*
 * Sends requests to the greeting routes of a server built anew for each test, and checks when a
 * poster is due, how the days in a row count on and what the switch does. The helpers send one
 * request apiece as a member, member 1 by default. Asking for a poster records the day while the
 * check records nothing, so a test greets first and then moves the server's clock to see what a
 * later moment brings.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../testSupport';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { GREETING_OFF_MSG } from './greeting';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

/**
 * In seconds, the unit the tests pass to clock.advance.
 */
const DAY = 86_400;
const check = async (member = 1) => (await s.call('GET', '/member/greetings/checkGreeting', { member })).data;
const greet = (member = 1) => s.call('GET', '/member/greetings/greeting', { member });
const change = (member = 1) => s.call('GET', '/member/greetings/changeGreeting', { member });
const punch = (value: string, member = 1) => s.call('PUT', `/member/punchStatus?punchStatus=${value}`, { member });

describe('daily greeting', () => {
  it('is due once a day: the poster counts the days in a row, later checks find nothing due', async () => {
    expect(await check()).toEqual({ punchDays: 12 });
    const { data } = await greet();
    expect(data).toMatchObject({
      createTime: '2026-12-26 10:00:00',
      punchDays: 12,
      picture: { bizFileUrl: expect.stringMatching(/^\/pictures\/greeting\/.+\.png$/) },
      greeting: {
        greetingFirst: expect.any(String),
        greetingSecond: expect.any(String),
        greetingThird: expect.any(String),
        greetingAuthor: expect.any(String),
      },
    });
    expect(await check()).toEqual({});
    // asked again the same day: the same poster, no second day counted
    expect((await greet()).data).toEqual(data);
  });

  it('another greeting keeps the day and the count', async () => {
    const first = (await greet()).data;
    const second = (await change()).data;
    const third = (await change()).data;
    // Needs at least two seeded greetings, since a list of one would wrap round to the same id.
    // The third is not compared with the first, which it equals when there are exactly two.
    expect(second.greetingId).not.toBe(first.greetingId);
    expect(third.greetingId).not.toBe(second.greetingId);
    expect([second.punchDays, second.createTime]).toEqual([12, first.createTime]);
    expect((await greet()).data).toEqual(third);
    expect(await check()).toEqual({});
  });

  it.each([
    ['the next day continues the count', [1], 13],
    ['a missed day starts again', [2], 1],
    ['two days in a row', [1, 1], 14],
  ])('%s', async (_name, steps, days) => {
    await greet();
    // greeted on every day stepped to but the last
    for (const [i, d] of steps.entries()) {
      // Steps [1, 1] greet on day 0 (12), on day 1 (13) and then only check on day 2, which offers
      // 14. Step [2] leaves yesterday without a row, so the count is 1.
      s.clock.advance(d * DAY);
      if (i < steps.length - 1) await greet();
    }
    expect(await check()).toEqual({ punchDays: days });
    expect((await greet()).data.punchDays).toBe(days);
  });

  it('a day ends at midnight China Standard Time', async () => {
    await greet();
    // From 10:00 this reaches 23:59 of the same day, and the further 60 seconds land exactly on
    // midnight.
    s.clock.advance(13 * 3600 + 59 * 60);
    expect(await check()).toEqual({});
    s.clock.advance(60);
    expect(await check()).toEqual({ punchDays: 13 });
  });

  it('starts at one for a member never greeted', async () => {
    const token = await signIn(s.app, '13700001234');
    // Injected directly because the helpers take a member number, while this member is known by
    // the token of the sign-in.
    const answer = await s.app.inject({
      method: 'GET',
      url: '/prod-api/member/greetings/checkGreeting',
      headers: { authorization: token },
    });
    expect(answer.json().data).toEqual({ punchDays: 1 });
  });

  it('is not due for a member greeted today already', async () => {
    expect(await check(3)).toEqual({});
  });

  it('is not due while switched off, and due again once switched on', async () => {
    expect(await check(2)).toEqual({});
    expect(await greet(2)).toEqual({ code: 500, msg: GREETING_OFF_MSG });
    expect(await change(2)).toEqual({ code: 500, msg: GREETING_OFF_MSG });
    expect((await punch('0', 2)).code).toBe(200);
    expect(await check(2)).toEqual({ punchDays: 1 });

    // Member 1 was due a poster until now, so the empty answer below comes from the switch and not
    // from a greeting already given.
    expect((await punch('1', 1)).code).toBe(200);
    expect(await check(1)).toEqual({});
    expect(s.db.prepare('SELECT punch_status FROM members WHERE member_id = 1').pluck().get()).toBe(1);
  });

  // Number('') is 0, so without the check of the text an empty value would count as switching on.
  it.each([['2'], [''], ['on']])('refuses the switch value %j', async (value) => {
    expect(await punch(value)).toEqual({ code: 500, msg: '问候开关参数不正确' });
    expect(await check()).toEqual({ punchDays: 12 });
  });

  it('needs a signed-in member', async () => {
    for (const url of [
      '/member/greetings/checkGreeting',
      '/member/greetings/greeting',
      '/member/greetings/changeGreeting',
    ]) {
      expect((await s.call('GET', url)).code).toBe(401);
    }
    expect((await s.call('PUT', '/member/punchStatus?punchStatus=1')).code).toBe(401);
  });
});
