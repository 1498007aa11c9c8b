/*
 * Asks the server, as several signed-in members, whether each may use a home charger with a given
 * SN. Each test opens its own in-memory database and server, and closes both afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let db: Db;
const TELS: Record<number, string> = { 1: '13812345678', 2: '13800135678', 3: '13911112222' };

beforeEach(async () => {
  db = openDatabase(':memory:');
  ({ app } = await testServer({ db }));
});
afterEach(async () => {
  await app.close();
  db.close();
});

describe('may a member use a scanned home charger', () => {
  it.each([
    [1, 'TVH2026120001', 1], // own charger
    [2, 'TVH2026120001', 1], // accepted into the owner's family
    [3, 'TVH2026120001', 0], // invited, not accepted
    [1, 'TVH2026120003', 0], // someone else's
    [2, 'TVH2026120003', 1],
    [1, 'TVH2026120002', 0], // no owner
    [1, 'NO-SUCH', 0],
  ])('member %i, %s: %i', async (member, sn, answer) => {
    const token = await signIn(app, TELS[member]);
    const res = await app.inject({
      method: 'GET',
      url: `/prod-api/basedata/equipmentBelong/queryPrivateEquiment?equipmentCodeMaker=${sn}`,
      headers: { authorization: token },
    });
    // A member without access gets code 200 with data 0, and so does an unknown SN; neither counts
    // as a refusal.
    expect(res.json()).toMatchObject({ code: 200, data: answer });
  });

  it.each([
    ['without a code', '', { code: 500 }],
    ['without a token', 'TVH2026120001', { code: 401 }],
  ])('refused %s', async (what, sn, answer) => {
    // Each row breaks one thing only: the row without a code still signs in, and the row without a
    // token sends an SN that member 1 may use.
    const headers = what === 'without a token' ? {} : { authorization: await signIn(app, TELS[1]) };
    const res = await app.inject({
      method: 'GET',
      url: `/prod-api/basedata/equipmentBelong/queryPrivateEquiment?equipmentCodeMaker=${sn}`,
      headers,
    });
    expect(res.json()).toMatchObject(answer);
  });
});
