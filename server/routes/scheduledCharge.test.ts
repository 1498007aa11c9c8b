/*
 * Calls the timed-charging routes as three members and checks the plan, the switch and who may
 * touch them. EQH0004 comes with plan 1 from the seed, while EQH0001 starts without one and is
 * used for saving. A plan is read by its own id, which the tests find in the charger's entry of
 * the member record. The refusal tests expect EQH0001 without a plan although an earlier test
 * saves one, so they rely on fresh data for each test.
 */
import { describe, expect, it } from 'vitest';
import { HOME_CHARGER_MSG } from '../services/homeCharger';
import { SEED_TELS, seededApp } from '../testSupport';
import { SCHEDULE_MSG } from './scheduledCharge';

type Who = keyof typeof SEED_TELS;
const seeded = seededApp();
const call = seeded.call;

const plan = (who: Who, id: string | number) =>
  call(who, 'GET', `/basedata/scheduledCharge/getScheduledInfo?scheduledChargeId=${id}`);
/**
 * Gives the charger as the member's own record shows it, or undefined when it isn't listed there.
 */
const pile = async (who: Who, equipmentId: string) =>
  ((await call(who, 'GET', '/member/memberInfo')).data.privateEquipments as Record<string, unknown>[]).find(
    (e) => e.equipmentId === equipmentId,
  );
/**
 * A body that is valid for member 1, except that equipmentCode and memberId name something else,
 * which the route has to ignore. The given fields are spread last and so replace the defaults.
 */
const save = (who: Who, body: object) =>
  call(who, 'POST', '/basedata/scheduledCharge/saveScheduledCharge', {
    startTime: '07:15',
    repeatType: 1,
    endTime: '09:40',
    scheduledEndType: 0,
    equipmentCode: 'whatever',
    equipmentId: 'EQH0001',
    memberId: '3',
    ofScheduledCharge: 1,
    ...body,
  });

describe('a charger’s timed-charging plan', () => {
  it('is read by its id; the member record carries the id and the switch', async () => {
    expect(await pile(1, 'EQH0004')).toMatchObject({ scheduledChargeId: '1', ofScheduledCharge: 1 });
    // The end, 06:00, lies before the start, 22:30, and both come back as stored: only equal times
    // are ever refused, not an earlier end.
    expect((await plan(1, 1)).data).toEqual({
      scheduledChargeId: '1',
      startTime: '22:30',
      endTime: '06:00',
      repeatType: 0,
      scheduledEndType: 0,
      equipmentCode: expect.any(String),
      equipmentId: 'EQH0004',
      memberId: '1',
      ofScheduledCharge: 1,
    });
  });

  // null means the reading succeeds. A pending invitation gives no right yet, and its refusal is
  // worded like that of an unknown id.
  it.each<[string, Who, string | number, string | null]>([
    ['the owner', 1, 1, null],
    ['a family member of the owner', 2, 1, null],
    ['a member whose invitation is still pending', 3, 1, SCHEDULE_MSG.noPlan],
    ['an unknown id', 1, 99, SCHEDULE_MSG.noPlan],
  ])('reading it as %s', async (_who, who, id, refused) => {
    const answer = await plan(who, id);
    if (refused) expect(answer).toMatchObject({ code: 500, msg: refused });
    else expect(answer.code).toBe(200);
  });

  it('saving replaces the charger’s one plan, made by the caller whatever the body names', async () => {
    const first = await save(1, {});
    expect(first.code).toBe(200);
    const id = (await pile(1, 'EQH0001'))!.scheduledChargeId;
    // Start and end are equal here, which is accepted because scheduledEndType is 1; with 0 the
    // same times are refused, as the table below shows.
    expect(await save(1, { startTime: '23:05', scheduledEndType: 1, endTime: '23:05' })).toMatchObject({ code: 200 });
    // The same id after the second save shows that the row was updated and not replaced by a new
    // one.
    expect((await pile(1, 'EQH0001'))!.scheduledChargeId).toBe(id);
    expect((await plan(1, id as string)).data).toMatchObject({
      startTime: '23:05',
      scheduledEndType: 1,
      memberId: '1',
      ofScheduledCharge: 1,
    });
  });

  it.each<[string, Who, object, string]>([
    ['another member’s charger', 3, {}, HOME_CHARGER_MSG.noRight],
    [
      'the same start and end when it ends at the time',
      1,
      { startTime: '08:00', endTime: '08:00' },
      SCHEDULE_MSG.sameTimes,
    ],
    ['an hour past 23', 1, { startTime: '24:00' }, SCHEDULE_MSG.badTime],
    ['a time without two-digit minutes', 1, { endTime: '9:5' }, SCHEDULE_MSG.badTime],
  ])('refuses %s', async (_what, who, body, msg) => {
    expect(await save(who, body)).toMatchObject({ code: 500, msg });
    // A refused save must leave no plan behind, so the owner's record still shows no plan id.
    expect((await pile(1, 'EQH0001'))!.scheduledChargeId).toBeUndefined();
  });

  it('the switch is changed by whoever may use the charger, and by nobody else', async () => {
    const turn = (who: Who, on: number, id = 'EQH0004') =>
      call(who, 'PUT', `/basedata/equipmentInfo/updateOfScheduledCharge?ofScheduledCharge=${on}&equipmentId=${id}`);
    expect((await turn(2, 0)).code).toBe(200);
    // Member 2 turned the switch, yet it is read through member 1: it belongs to the charger and
    // not to a member.
    expect(await pile(1, 'EQH0004')).toMatchObject({ ofScheduledCharge: 0 });
    // Asks for 1 while the switch is at 0, so a write made in spite of the refusal would show in
    // the next line.
    expect(await turn(3, 1)).toMatchObject({ code: 500, msg: HOME_CHARGER_MSG.noRight });
    expect(await pile(1, 'EQH0004')).toMatchObject({ ofScheduledCharge: 0 });
  });

  it('goes with the owner when the charger lets go of them over Bluetooth', async () => {
    expect((await call(1, 'DELETE', '/basedata/family/reset?equipmentId=EQH0004&type=1')).code).toBe(200);
    expect(await pile(1, 'EQH0004')).toBeUndefined();
    // Counted in the table itself, because a leftover plan can't be seen in the member record once
    // the charger is gone from it.
    expect(
      seeded.db.prepare('SELECT COUNT(*) FROM scheduled_charges WHERE equipment_id = ?').pluck().get('EQH0004'),
    ).toBe(0);
  });
});
