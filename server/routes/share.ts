// What sharing home chargers with the public brought the owner: income, energy and days shared.
import { Type } from '@sinclair/typebox';
import type { ShareTotals } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok } from '../envelope';
import { Query, Text, textOf } from '../schema';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

/** Orders paid in full: to be evaluated, done. */
const PAID_STATUSES = '(0, 5)';

export default routeModule(['/order/shareOrderTotal'], (app, { db, clock }) => {
  // `@equipment` '' takes every charger of the member
  const periods = db.prepare(
    `SELECT julianday(COALESCE(s.ended_at_text, @now)) - julianday(s.started_at_text) AS days
     FROM equipment_shares s JOIN equipments e ON e.equipment_id = s.equipment_id
     WHERE e.owner_member_id = @member AND (@equipment = '' OR e.equipment_id = @equipment)`,
  );
  // charges of other members on the member's chargers while they were offered
  const earned = db.prepare(
    `SELECT COALESCE(SUM(o.pay_all_cents), 0) AS cents, COALESCE(SUM(o.energy_wh), 0) AS wh
     FROM charge_orders o
     JOIN guns g ON g.gun_id = o.gun_id
     JOIN equipments e ON e.equipment_id = g.equipment_id
     JOIN equipment_shares s ON s.equipment_id = e.equipment_id
     WHERE e.owner_member_id = @member AND o.member_id != @member AND o.all_order_status IN ${PAID_STATUSES}
       AND o.create_time_text >= s.started_at_text
       AND (s.ended_at_text IS NULL OR o.create_time_text <= s.ended_at_text)
       AND (@equipment = '' OR e.equipment_id = @equipment)`,
  );

  const query = { querystring: Query({ equipmentId: Type.Optional(Text(64)) }) };
  app.get('/order/shareOrderTotal', { schema: query }, async (request) => {
    const params = {
      member: memberOf(request),
      equipment: textOf(request.query.equipmentId),
      now: formatEpochMs(clock.now()),
    };
    const days = (periods.all(params) as { days: number }[]).reduce(
      (sum, p) => sum + Math.max(0, Math.ceil(p.days - 1e-9)),
      0,
    );
    const { cents, wh } = earned.get(params) as { cents: number; wh: number };
    const totals: ShareTotals = {
      consumptionAmountShareSum: toYuan(cents),
      allPowerShareSum: Math.round(wh / 10) / 100,
      shareDaySum: days,
    };
    return ok(totals);
  });
});
