import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '../sim/clock';
import { signIn, testServer } from '../testSupport';

const TEL = '13812345678';
const DAY = 86_400;

let app: FastifyInstance;
let clock: Clock;
afterEach(() => app.close());

async function start(tokenLifetimeDays?: number) {
  ({ app, clock } = await testServer(tokenLifetimeDays === undefined ? {} : { tokenLifetimeDays }));
}

/** Whether the token still signs its member in (a member route answers, not 401). */
const valid = async (token: string) =>
  (
    await app.inject({ method: 'GET', url: '/prod-api/member/checkEffective', headers: { authorization: token } })
  ).json().code === 200;

describe('member tokens run out', () => {
  it.each([
    // [what, lifetime setting, steps in days with the token used after each, valid after each]
    ['idle for a lifetime', undefined, [30], [false]],
    ['idle for a day less', undefined, [29], [true]],
    ['used every 29 days: renewed by use, for good', undefined, [29, 29, 29, 29], [true, true, true, true]],
    ['idle for a lifetime after its last use', undefined, [20, 30], [true, false]],
    ['a lifetime of one day by the setting', 1, [0.9, 0.9, 1.01], [true, true, false]],
  ])('%s', async (_name, lifetime, steps, expected) => {
    await start(lifetime);
    const token = await signIn(app, TEL);
    const seen: boolean[] = [];
    for (const days of steps) {
      clock.advance(days * DAY);
      seen.push(await valid(token));
    }
    expect(seen).toEqual(expected);
  });

  it('an expired token stays expired, and a new sign-in works', async () => {
    await start();
    const token = await signIn(app, TEL);
    clock.advance(400 * DAY);
    expect(await valid(token)).toBe(false);
    clock.advance(1);
    expect(await valid(token)).toBe(false);
    expect(await valid(await signIn(app, TEL))).toBe(true);
  });

  it("a new sign-in leaves the member's other tokens to run out a lifetime after their last use", async () => {
    await start();
    const old = await signIn(app, TEL);
    clock.advance(10 * DAY);
    expect(await valid(old)).toBe(true); // renewed: runs until day 40
    const fresh = await signIn(app, TEL);
    clock.advance(25 * DAY);
    // day 35: the old token is still valid but no longer renewed by its use
    expect([await valid(old), await valid(fresh)]).toEqual([true, true]);
    clock.advance(6 * DAY);
    // day 41: past the old token's lifetime from its last renewal; the new one was used on day 35
    expect([await valid(old), await valid(fresh)]).toEqual([false, true]);
  });

  it("another member's sign-in changes nothing of this member's tokens", async () => {
    await start();
    const mine = await signIn(app, TEL);
    clock.advance(20 * DAY);
    await valid(mine);
    await signIn(app, '13800135678');
    clock.advance(29 * DAY);
    expect(await valid(mine)).toBe(true);
  });
});

describe('revoking a token', () => {
  it('signs out that token only', async () => {
    await start();
    const first = await signIn(app, TEL);
    clock.advance(61);
    const second = await signIn(app, TEL);
    app.services.sessions.revoke(first);
    expect([await valid(first), await valid(second)]).toEqual([false, true]);
  });
});
