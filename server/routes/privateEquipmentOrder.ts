// The usage report of a home charger: every settled charge on it, whoever charged, newest first. Open to whoever
// may use the charger.
import type { PageResult, UsageOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { HOME_CHARGER_MSG } from '../services/homeCharger';
import { Id, offsetOf, paging, Query, textOf } from '../schema';
import { routeModule } from './module';

/**
 * A row of the page query under its selected names; start_time_text is the result of the COALESCE
 * there and may hold the creation time.
 */
interface UsageRow {
  start_time_text: string;
  wechat_nickname: string;
  total_minutes: number;
  energy_wh: number;
  charge_type: number;
}

export default routeModule(['/order/privateEquipmentOrderPage'], (app, { db }) => {
  const { equipment, simulator } = app.services;
  // the same charges as the charger's own figures count
  const charges = `FROM charge_orders o JOIN guns g ON g.gun_id = o.gun_id
    WHERE g.equipment_id = @equipment AND o.settled_at IS NOT NULL`;
  // The page query spells out the same condition again with members joined in. A change to one has
  // to be made in the other, or the total no longer fits the records.
  const count = db.prepare(`SELECT COUNT(*) ${charges}`).pluck();
  // NULLIF makes an empty start text count as missing, so the creation time takes its place.
  // order_no settles ties between equal times; without it a row could turn up on two pages or on
  // none.
  const page = db.prepare(
    `SELECT COALESCE(NULLIF(o.start_time_text, ''), o.create_time_text) AS start_time_text, m.wechat_nickname, o.total_minutes, o.energy_wh, o.charge_type
     FROM charge_orders o JOIN guns g ON g.gun_id = o.gun_id JOIN members m ON m.member_id = o.member_id
     WHERE g.equipment_id = @equipment AND o.settled_at IS NOT NULL
     ORDER BY o.create_time_text DESC, o.order_no DESC LIMIT @limit OFFSET @offset`,
  );

  const query = { querystring: Query({ equipmentId: Id(), ...paging() }) };
  app.get('/order/privateEquipmentOrderPage', { schema: query }, async (request) => {
    const q = request.query;
    const charger = equipment.usable(memberOf(request), textOf(q.equipmentId));
    if (!charger) throw refuse(HOME_CHARGER_MSG.noRight);
    // Has to run before both queries, or a charge settled by this step would be missing from the
    // answer.
    simulator.advanceAll();
    const params = { equipment: charger.equipment_id, limit: q.pageSize, offset: offsetOf(q) };
    const rows = page.all(params) as UsageRow[];
    // total counts all matching charges, not just this page. allPower turns Wh into kWh with two
    // decimals: 14808 / 10 rounds to 1481, and / 100 gives 14.81.
    const result: PageResult<UsageOrder> = {
      total: count.get(params) as number,
      records: rows.map((r) => ({
        startTime: r.start_time_text,
        wechatNickname: r.wechat_nickname,
        totalTime: r.total_minutes,
        allPower: Math.round(r.energy_wh / 10) / 100,
        chargeType: r.charge_type,
      })),
    };
    return ok(result);
  });
});
