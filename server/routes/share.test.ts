import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let db: Db;
let tokens: Record<number, string>;

const TELS: Record<number, string> = { 1: '13812345678', 2: '13800135678', 3: '13911112222' };

beforeEach(async () => {
  db = openDatabase(':memory:');
  ({ app } = await testServer({ db })); // clock: 2026-12-26 10:00 China time
  tokens = {};
  for (const [id, tel] of Object.entries(TELS)) tokens[Number(id)] = await signIn(app, tel);
});
afterEach(async () => {
  await app.close();
  db.close();
});

interface Charge {
  member: number;
  gun: string;
  at: string;
  status?: number;
  wh: number;
  minutes?: number;
  cents: number;
  settled?: boolean;
}

let orderSeq = 0;
/** A finished charge as the settlement leaves it. */
function charge(c: Charge): void {
  const gun = db.prepare('SELECT gun_id, station_id FROM guns WHERE gun_code = ?').get(c.gun) as {
    gun_id: string;
    station_id: string | null;
  };
  orderSeq += 1;
  db.prepare(
    `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, all_order_status, created_at,
       create_time_text, energy_wh, total_minutes, pay_all_cents, closed, settled_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 1, ?)`,
  ).run(
    `TST${orderSeq}`,
    c.member,
    gun.gun_id,
    gun.station_id,
    c.status ?? 5,
    c.at,
    c.wh,
    c.minutes ?? 60,
    c.cents,
    c.settled === false ? null : 1,
  );
}

const get = async (member: number, url: string) =>
  (await app.inject({ method: 'GET', url: `/prod-api${url}`, headers: { authorization: tokens[member] } })).json();
const totals = (member: number, query = '') => get(member, `/order/shareOrderTotal${query}`).then((r) => r.data);

// member 2 offers pile 10100001 (EQ10100001) since 2026-10-01 09:00; EQH0003 (gun 20000003) was offered
// from 2026-09-01 10:00 to 2026-11-30 18:00
describe('share totals', () => {
  it.each<[string, Charge, boolean]>([
    [
      'another member, paid, while offered',
      { member: 1, gun: '10100001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 },
      true,
    ],
    [
      'a charge finished with status "to be evaluated"',
      { member: 3, gun: '10100001', at: '2026-12-11 08:00:00', status: 0, wh: 10_000, cents: 1500 },
      true,
    ],
    [
      'the owner charging at the own pile',
      { member: 2, gun: '10100001', at: '2026-12-10 09:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'an unpaid charge',
      { member: 3, gun: '10100001', at: '2026-12-12 08:00:00', status: 4, wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'before the pile was offered',
      { member: 1, gun: '10100001', at: '2026-09-30 08:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'while a withdrawn share ran',
      { member: 3, gun: '20000003', at: '2026-11-05 08:00:00', wh: 7_000, cents: 700 },
      true,
    ],
    [
      'after a share was withdrawn',
      { member: 3, gun: '20000003', at: '2026-12-05 08:00:00', wh: 7_000, cents: 700 },
      false,
    ],
    [
      "at another member's pile",
      { member: 1, gun: '10110001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
  ])('%s: counted %s', async (_what, c, counted) => {
    const before = await totals(2);
    charge(c);
    const after = await totals(2);
    expect(after.consumptionAmountShareSum - before.consumptionAmountShareSum).toBeCloseTo(counted ? c.cents / 100 : 0);
    expect(after.allPowerShareSum - before.allPowerShareSum).toBeCloseTo(counted ? c.wh / 1000 : 0);
  });

  it.each([
    ['a pile offered since 2026-10-01 09:00, still offered', 'EQ10100001', 87],
    ['a charger offered for 90 days and 8 hours', 'EQH0003', 91],
    ['a charger never offered', 'EQH0001', 0],
  ])('days shared: %s', async (_what, equipmentId, days) => {
    const owner = equipmentId === 'EQH0001' ? 1 : 2;
    expect((await totals(owner, `?equipmentId=${equipmentId}`)).shareDaySum).toBe(days);
  });

  it("answers nothing of another member's charger, whatever the query names", async () => {
    charge({ member: 1, gun: '10100001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 });
    expect(await totals(3, '?equipmentId=EQ10100001')).toEqual({
      consumptionAmountShareSum: 0,
      allPowerShareSum: 0,
      shareDaySum: 0,
    });
    expect((await totals(2)).consumptionAmountShareSum).toBe(30);
  });

  it('a member who never shared gets zeros', async () => {
    const fresh = await signIn(app, '13766660001');
    const res = await app.inject({
      method: 'GET',
      url: '/prod-api/order/shareOrderTotal',
      headers: { authorization: fresh },
    });
    expect(res.json().data).toEqual({ consumptionAmountShareSum: 0, allPowerShareSum: 0, shareDaySum: 0 });
  });
});

describe("a home charger's own figures", () => {
  it('adds up every settled charge on it, whoever charged, counting days once', async () => {
    charge({ member: 1, gun: '20000001', at: '2026-12-01 08:00:00', wh: 10_500, minutes: 90, cents: 900 });
    charge({ member: 1, gun: '20000001', at: '2026-12-01 20:00:00', wh: 4_250, minutes: 30, cents: 400 });
    charge({ member: 2, gun: '20000001', at: '2026-12-03 08:00:00', wh: 5_000, minutes: 40, cents: 500 });
    charge({ member: 1, gun: '20000001', at: '2026-12-04 08:00:00', wh: 9_000, cents: 0, status: 2, settled: false });
    const home = (await get(1, '/member/memberInfo')).data.privateEquipments.find(
      (e: { equipmentId: string }) => e.equipmentId === 'EQH0001',
    );
    expect(home).toMatchObject({ chargeNum: 3, allTotalPower: 19.75, allTotalTime: 160, totalWorkDays: 2 });
  });
});
