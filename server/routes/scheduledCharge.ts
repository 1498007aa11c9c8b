// Timed charging of a home charger: the switch and the one plan the charger keeps, open to whoever may use the
// charger (its owner and the members of the owner's families).
import type { ScheduledCharge } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { HOME_CHARGER_MSG } from '../services/homeCharger';
import { Body, Id, Int, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

export const SCHEDULE_MSG = {
  noPlan: '未查询到定时充电计划',
  sameTimes: '开始时间不能与结束时间相同，请重新选择',
  badTime: '时间格式不正确',
} as const;

/** "HH:mm" on the 24-hour clock. */
const CLOCK_TIME = '^([01][0-9]|2[0-3]):[0-5][0-9]$';
/**
 * Makes a new schema for each field that uses it. The pattern wants two digits on both sides:
 * 08:00 and 23:59 pass, while 24:00 and 9:5 are refused with badTime.
 */
const Time = () => Text(5, { pattern: CLOCK_TIME, examples: ['08:00'], refusal: SCHEDULE_MSG.badTime });

/**
 * A plan joined with its charger: equipment_code and of_scheduled_charge are selected from
 * equipments, the rest belongs to the plan.
 */
interface PlanRow {
  scheduled_charge_id: number;
  equipment_id: string;
  member_id: number;
  start_time: string;
  end_time: string;
  repeat_type: number;
  scheduled_end_type: number;
  equipment_code: string;
  of_scheduled_charge: number;
}

export default routeModule(
  ['/basedata/scheduledCharge', '/basedata/equipmentInfo/updateOfScheduledCharge'],
  (app, { db, clock }) => {
    const { equipment } = app.services;

    // Turns a missing right into a refusal, so code after the call can rely on having a charger.
    // Reading a plan doesn't go through here, as it has to answer with noPlan instead.
    const usableCharger = (member: number, equipmentId: string) => {
      const charger = equipment.usable(member, equipmentId);
      if (!charger) throw refuse(HOME_CHARGER_MSG.noRight);
      return charger;
    };

    // Code and switch are joined in at reading time, so a plan shows the charger's present switch
    // and not the one from when it was saved.
    const plan = db.prepare(
      `SELECT p.*, e.equipment_code, e.of_scheduled_charge
       FROM scheduled_charges p JOIN equipments e ON e.equipment_id = p.equipment_id
       WHERE p.scheduled_charge_id = ?`,
    );
    // The switch sits on the charger's row, so it can be turned while no plan exists.
    const setSwitch = db.prepare('UPDATE equipments SET of_scheduled_charge = ? WHERE equipment_id = ?');
    // The conflict on equipment_id keeps one plan per charger. An update doesn't touch
    // scheduled_charge_id, so an id already handed out stays valid, while member_id passes to
    // whoever saved last.
    const savePlan = db.prepare(
      `INSERT INTO scheduled_charges (equipment_id, member_id, start_time, end_time, repeat_type, scheduled_end_type,
         updated_at)
       VALUES (@equipment, @member, @start, @end, @repeat, @endType, @now)
       ON CONFLICT (equipment_id) DO UPDATE SET member_id = excluded.member_id, start_time = excluded.start_time,
         end_time = excluded.end_time, repeat_type = excluded.repeat_type,
         scheduled_end_type = excluded.scheduled_end_type, updated_at = excluded.updated_at`,
    );

    const byId = { querystring: Query({ scheduledChargeId: Id(20) }) };
    app.get('/basedata/scheduledCharge/getScheduledInfo', { schema: byId }, async (request) => {
      const member = memberOf(request);
      // The request names only the plan, so the row has to be read before the right can be
      // checked: the charger is known from it.
      const row = plan.get(textOf(request.query.scheduledChargeId)) as PlanRow | undefined;
      // a plan of a charger the member may not use is answered like a missing one
      if (!row || !equipment.usable(member, row.equipment_id)) throw refuse(SCHEDULE_MSG.noPlan);
      // Plan and member ids are numbers in the row but leave as text, the form in which the app
      // gets them.
      const answer: ScheduledCharge = {
        scheduledChargeId: String(row.scheduled_charge_id),
        startTime: row.start_time,
        endTime: row.end_time,
        repeatType: row.repeat_type,
        scheduledEndType: row.scheduled_end_type,
        equipmentCode: row.equipment_code,
        equipmentId: row.equipment_id,
        memberId: String(row.member_id),
        ofScheduledCharge: row.of_scheduled_charge,
      };
      return ok(answer);
    });

    const switchQuery = { querystring: Query({ ofScheduledCharge: Int(0, 1), equipmentId: Id() }) };
    app.put('/basedata/equipmentInfo/updateOfScheduledCharge', { schema: switchQuery }, async (request) => {
      const charger = usableCharger(memberOf(request), textOf(request.query.equipmentId));
      // Writes to the id of the charger that passed the check. Setting the value it already has is
      // accepted as well.
      setSwitch.run(Number(request.query.ofScheduledCharge), charger.equipment_id);
      return ok();
    });

    // the member and the charger's code come from the caller's rights, not from the body
    const planBody = {
      querystring: Query(),
      body: Body({
        startTime: Time(),
        endTime: Time(),
        repeatType: Int(0, 1),
        scheduledEndType: Int(0, 1),
        equipmentId: Id(),
        equipmentCode: Maybe(Text(64)),
        memberId: Maybe(Id()),
        ofScheduledCharge: Maybe(Int(0, 1)),
      }),
    };
    app.post('/basedata/scheduledCharge/saveScheduledCharge', { schema: planBody }, async (request) => {
      const member = memberOf(request);
      const body = request.body;
      // The right is checked before the times, so a member without it gets noRight even when the
      // times are wrong too.
      const charger = usableCharger(member, textOf(body.equipmentId));
      // Equal times clash only when the plan ends at its end time, type 0. With type 1, 23:05 to
      // 23:05 is saved as sent.
      if (body.scheduledEndType === 0 && body.startTime === body.endTime) throw refuse(SCHEDULE_MSG.sameTimes);
      // Plan and switch are written together: if the second write throws, the transaction rolls
      // the first back, and no new plan is left with the old switch.
      db.transaction(() => {
        savePlan.run({
          equipment: charger.equipment_id,
          member,
          start: body.startTime,
          end: body.endTime,
          repeat: body.repeatType,
          endType: body.scheduledEndType,
          now: clock.now(),
        });
        // Null or a missing field leaves the switch alone. A plain truth test would skip 0 too,
        // and a save could then never turn the switch off.
        if (body.ofScheduledCharge !== undefined && body.ofScheduledCharge !== null)
          setSwitch.run(Number(body.ofScheduledCharge), charger.equipment_id);
      })();
      return ok();
    });
  },
);
