// The member's saved station filter.
import type { PreferenceParams } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Codes, Id, Maybe, Query, Text, textOf } from '../schema';
import { routeModule } from './module';

/**
 * The order is part of the contract: the texts made from this list are spread into the INSERT's
 * placeholders, so it has to match charging_speed_types, equipment_types, park_types,
 * facility_labels there.
 */
const LIST_FIELDS = ['chargingSpeedTypes', 'equipmentTypes', 'parkTypes', 'facilityLabels'] as const;
/**
 * Empty text is a valid value and means that no order is chosen.
 */
const ORDER_BY = new Set(['', 'priceSort']);

/** The codes as stored: joined by ","; anything but codes is refused rather than stored. */
function codeList(value: string | number | (string | number)[] | null | undefined, field: string): string {
  // A list that was left out becomes empty text, so saving without it clears the earlier choice.
  if (value === undefined || value === null) return '';
  // Both forms become one text before the check: ['1', '2'] and '1,2' give 1,2, and an empty list
  // gives empty text.
  const text = (Array.isArray(value) ? value.join(',') : String(value)).trim();
  // Every comma needs a code on both sides, so 1,,2 and 1, are refused; empty text skips the
  // check.
  if (text && !/^[\w-]+(,[\w-]+)*$/.test(text)) throw refuse(`偏好参数${field}格式不正确`);
  return text;
}

/** The lists arrive joined by "," or as lists (the filter popup); the app sends the rest of the saved record along. */
const Preference = Body({
  distance: Maybe(Id(20)),
  orderBy: Maybe(Text(64)),
  chargingSpeedTypes: Codes(`偏好参数chargingSpeedTypes格式不正确`),
  equipmentTypes: Codes(`偏好参数equipmentTypes格式不正确`),
  parkTypes: Codes(`偏好参数parkTypes格式不正确`),
  facilityLabels: Codes(`偏好参数facilityLabels格式不正确`),
});

export default routeModule(['/member/preference'], (app, { db, clock }) => {
  const plain = { querystring: Query() };

  app.get('/member/preference/preferenceInfo', { schema: plain }, async (request) => {
    const row = db
      .prepare(
        `SELECT preference_id AS preferenceId, distance, charging_speed_types AS chargingSpeedTypes,
                equipment_types AS equipmentTypes, park_types AS parkTypes, facility_labels AS facilityLabels,
                order_by AS orderBy
         FROM member_preferences WHERE member_id = ?`,
      )
      .get(memberOf(request)) as PreferenceParams | undefined;
    // no saved filter: no data, which the app reads as an empty object
    return ok(row ? { ...row, preferenceId: String(row.preferenceId) } : null);
  });

  app.post(
    '/member/preference/savePreference',
    { schema: { querystring: Query(), body: Preference } },
    async (request) => {
      const member = memberOf(request);
      const body = request.body;
      const distance = textOf(body.distance);
      // Number turns abc into NaN, and NaN > 0 is false, so the negated test refuses text as well
      // as 0 and -5; a test for <= 0 would let NaN pass. An empty distance is accepted and stored
      // as it is.
      if (distance && !(Number(distance) > 0)) throw refuse('请选择正确的距离');
      const orderBy = body.orderBy ?? '';
      if (!ORDER_BY.has(orderBy)) throw refuse('排序方式不正确');
      const lists = LIST_FIELDS.map((f) => codeList(body[f], f));
      // The conflict clause keeps one row per member: the first save inserts it, later ones
      // overwrite the filter columns and the time. It stands after all the checks, so a refused
      // save leaves the stored row alone.
      db.prepare(
        `INSERT INTO member_preferences
         (member_id, distance, charging_speed_types, equipment_types, park_types, facility_labels, order_by, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (member_id) DO UPDATE SET distance = excluded.distance,
         charging_speed_types = excluded.charging_speed_types, equipment_types = excluded.equipment_types,
         park_types = excluded.park_types, facility_labels = excluded.facility_labels, order_by = excluded.order_by,
         updated_at = excluded.updated_at`,
      ).run(member, distance, ...lists, orderBy, clock.now());
      return ok();
    },
  );

  app.delete('/member/preference/clear', { schema: plain }, async (request) => {
    // With nothing saved this deletes no row and still answers ok, so clearing twice does no harm.
    db.prepare('DELETE FROM member_preferences WHERE member_id = ?').run(memberOf(request));
    return ok();
  });
});
