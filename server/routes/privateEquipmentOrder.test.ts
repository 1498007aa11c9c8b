/*
 * Writes known charges straight into the order table and checks the usage report built from them:
 * total, paging, order, field values and who may read it. Before each test, twelve settled charges
 * go on gun 20000001, plus two that must stay out. Both tests count exactly twelve, so they rely
 * on seededApp giving each one fresh data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOME_CHARGER_MSG } from '../services/homeCharger';
import { seededApp } from '../testSupport';

const seeded = seededApp();
const call = seeded.call;

let seq = 0;
/** A charge on the gun; unsettled ones are still running. */
function charge(member: number, gun: string, at: string, wh: number, minutes: number, settled = true, type = 2): void {
  const gunId = seeded.db.prepare('SELECT gun_id FROM guns WHERE gun_code = ?').pluck().get(gun);
  seq += 1;
  // What makes a charge settled for the report is settled_at, which stays null for a running one.
  // created_at is 0 in every row, so the expected order can't come from that column.
  seeded.db
    .prepare(
      `INSERT INTO charge_orders (order_no, member_id, gun_id, all_order_status, created_at, create_time_text,
       start_time_text, energy_wh, total_minutes, charge_type, closed, settled_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(`USE${seq}`, member, gunId, settled ? 5 : 2, at, at, wh, minutes, type, settled ? 1 : 0, settled ? 1 : null);
}

const report = (member: 1 | 2 | 3, query: string) => call(member, 'GET', `/order/privateEquipmentOrderPage?${query}`);

describe('the usage report of a home charger', () => {
  beforeEach(() => {
    // Odd charges go to member 1 and even ones to member 2, so a report limited to the caller's
    // own would show six instead of twelve.
    for (let i = 1; i <= 12; i++)
      charge(i % 2 ? 1 : 2, '20000001', `2026-12-${String(i).padStart(2, '0')} 08:00:00`, 1234 * i, 10 * i);
    // This charge is unsettled and the next is on another gun. Both are dated after the twelve, so
    // if either slipped in, it would lead the first page.
    charge(1, '20000001', '2026-12-20 08:00:00', 999, 5, false);
    charge(1, '10009001', '2026-12-21 08:00:00', 999, 5);
  });

  it('lists the charger’s settled charges, whoever charged, newest first, ten at a time', async () => {
    const first = (await report(1, 'equipmentId=EQH0001&pageNum=1&pageSize=10')).data;
    expect(first.total).toBe(12);
    expect(first.records).toHaveLength(10);
    // The twelfth charge: 1234 * 12 = 14808 Wh is reported as 14.81, and being an even one it
    // carries member 2's nickname.
    expect(first.records[0]).toEqual({
      startTime: '2026-12-12 08:00:00',
      wechatNickname: '李娜',
      totalTime: 120,
      allPower: 14.81,
      chargeType: 2,
    });
    const second = (await report(1, 'equipmentId=EQH0001&pageNum=2&pageSize=10')).data;
    expect(second.records.map((r: { startTime: string }) => r.startTime)).toEqual([
      '2026-12-02 08:00:00',
      '2026-12-01 08:00:00',
    ]);
  });

  // A number is the expected total, a text the expected refusal. An unknown charger gets the same
  // words as a forbidden one, so the answer doesn't give away which ids exist.
  it.each<[string, 1 | 2 | 3, string, number | string]>([
    ['a family member of the owner', 2, 'EQH0001', 12],
    ['a member with no right to the charger', 3, 'EQH0001', HOME_CHARGER_MSG.noRight],
    ['an unknown charger', 1, 'NOPE', HOME_CHARGER_MSG.noRight],
  ])('asked by %s', async (_who, member, equipmentId, expected) => {
    const answer = await report(member, `equipmentId=${equipmentId}&pageNum=1&pageSize=10`);
    if (typeof expected === 'number') expect(answer.data.total).toBe(expected);
    else expect(answer).toMatchObject({ code: 500, msg: expected });
  });
});
