// Sharing home chargers with the public: the owner's offer (published, read back) and what sharing brought the
// owner: income, energy and days shared.
import { Type } from '@sinclair/typebox';
import { SHARE_SLOT_COUNT, shareSlotTimes } from '../../src/api/constants';
import type { ShareInfo, ShareSlot, ShareTotals } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Int, Maybe, Query, Text, textOf } from '../schema';
import { toYuan } from '../sim/settlement';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

/** Orders paid in full: to be evaluated, done. */
const PAID_STATUSES = '(0, 5)';

/** Fees are kept in ten-thousandths of a yuan: the form allows four decimals. */
const RATE_SCALE = 10_000;
/**
 * The highest fee in yuan; the schema holds numbers to it and `rateOf` holds texts to it too.
 */
const RATE_MAX = 100;

/** A fee as the form sends it: a number, or its text. */
const Rate = () => Type.Union([Type.Number({ minimum: 0, maximum: RATE_MAX }), Text(12)]);

/** The form's required texts, with the message the form shows for each. */
const REQUIRED_TEXTS = [
  ['equipmentName', '请填写桩名称'],
  ['phone', '请填写手机号'],
  ['shareMemberName', '请填写桩主真实姓名'],
  ['address', '请填写详细地址'],
  ['parkNo', '请填写车位号'],
] as const;

export const NO_CHARGER_MSG = '未找到该充电桩';
export const RATE_MSG = '费用须为不超过四位小数的非负数';
export const SLOTS_MSG = '收费时段须为全天48个半小时';
export const POSITION_MSG = '请选择地理位置';

/**
 * Apart from the charger's id the fields may be missing or null here, so that the handler can
 * refuse them with the form's own message instead of a general schema error. Lengths, ranges and
 * the number of slots are capped here already; a list that is too short is left to the handler.
 */
const Offer = Body({
  equipmentId: Id(64),
  equipmentName: Maybe(Text(20)),
  phone: Maybe(Text(20)),
  shareMemberName: Maybe(Text(20)),
  address: Maybe(Text(50)),
  province: Maybe(Text(20)),
  city: Maybe(Text(20)),
  district: Maybe(Text(20)),
  parkNo: Maybe(Text(20)),
  parkFeeDescribe: Maybe(Text(100)),
  isOpen: Maybe(Id(1)),
  stationLat: Maybe(Type.Number({ minimum: -90, maximum: 90 })),
  stationLng: Maybe(Type.Number({ minimum: -180, maximum: 180 })),
  serviceRate: Maybe(Rate()),
  electrictRate: Maybe(Rate()),
  details: Maybe(
    Type.Array(
      Type.Object({
        serviceRate: Maybe(Rate()),
        electrictRate: Maybe(Rate()),
        feeType: Maybe(Int(1, 5)),
        startTime: Maybe(Text(5)),
        endTime: Maybe(Text(5)),
      }),
      { maxItems: SHARE_SLOT_COUNT },
    ),
  ),
});

/** A fee in ten-thousandths of a yuan; null when it is no fee of at most four decimals. */
function rateOf(value: number | string | null | undefined): number | null {
  const text = textOf(value);
  // The pattern binds texts only: '-1' and '1e3' end here, although `Number` would read both. A
  // number goes on to the range check.
  if (!/^\d+(\.\d+)?$/.test(text) && typeof value !== 'number') return null;
  const yuan = Number(text);
  if (!Number.isFinite(yuan) || yuan < 0 || yuan > RATE_MAX) return null;
  const scaled = Math.round(yuan * RATE_SCALE);
  // Multiplying decimals can miss the whole number by a hair, hence the tolerance. 0.1234 becomes
  // 1234 and passes; 0.12345 lands near 1234.5, about half a unit from its rounded value, and
  // gives null.
  return Math.abs(scaled - yuan * RATE_SCALE) < 1e-6 ? scaled : null;
}

/**
 * The way back from `rateOf`: 1234 becomes 0.1234.
 */
const yuanOf = (scaled: number) => scaled / RATE_SCALE;

/**
 * The columns of a stored offer that are read back. It holds no fees; those stand in the slot
 * rows.
 */
interface OfferRow {
  equipment_id: string;
  equipment_name: string;
  phone: string;
  share_member_name: string;
  address: string;
  province: string;
  city: string;
  district: string;
  park_no: string;
  park_fee_describe: string;
  is_open: number;
  station_lat: number;
  station_lng: number;
}

/**
 * `slot` counts the half hours of the day from 0, and both rates are in ten-thousandths of a yuan.
 */
interface SlotRow {
  slot: number;
  electricity_rate: number;
  service_rate: number;
  fee_type: number;
}

/**
 * Builds the answer from the offer row and its slots, which must come sorted by slot. The start
 * and end times are not stored but worked out from the slot number.
 */
function offerOf(row: OfferRow, slots: SlotRow[]): ShareInfo {
  const details: ShareSlot[] = slots.map((s) => ({
    serviceRate: yuanOf(s.service_rate),
    electrictRate: yuanOf(s.electricity_rate),
    feeType: s.fee_type,
    ...shareSlotTimes(s.slot),
  }));
  // The fees in the header and the flat, peak, tip and valley prices are taken from the first
  // slot. An offer without slots shows 0.
  const service = details[0]?.serviceRate ?? 0;
  const electricity = details[0]?.electrictRate ?? 0;
  return {
    equipmentId: row.equipment_id,
    equipmentName: row.equipment_name,
    phone: row.phone,
    shareMemberName: row.share_member_name,
    address: row.address,
    province: row.province,
    city: row.city,
    district: row.district,
    parkNo: row.park_no,
    parkFeeDescribe: row.park_fee_describe,
    isOpen: row.is_open ? '1' : '0',
    stationLat: row.station_lat,
    stationLng: row.station_lng,
    serviceRate: service,
    electrictRate: electricity,
    serviceFlatPrice: service,
    servicePeakPrice: service,
    serviceTipPrice: service,
    serviceValleyPrice: service,
    flatPrice: electricity,
    peakPrice: electricity,
    tipPrice: electricity,
    valleyPrice: electricity,
    details,
  };
}

const SHARE_ROUTES = ['/basedata/equipmentInfo/share', '/basedata/equipmentInfo/lastShareInfo'];

export default routeModule(['/order/shareOrderTotal', ...SHARE_ROUTES], (app, { db, clock }) => {
  // only the owner offers a home charger; a family member's or another member's is answered like a missing one
  const ownCharger = db.prepare(
    'SELECT equipment_id FROM equipments WHERE equipment_id = ? AND belong_type = 1 AND owner_member_id = ?',
  );
  // A charger has one offer row. Publishing again runs into the existing `equipment_id` and
  // overwrites the other columns, so nothing of the earlier offer remains.
  const saveOffer = db.prepare(
    `INSERT INTO share_offers (equipment_id, member_id, equipment_name, phone, share_member_name, address, province,
       city, district, park_no, park_fee_describe, is_open, station_lat, station_lng, published_at)
     VALUES (@equipment, @member, @equipmentName, @phone, @shareMemberName, @address, @province, @city, @district,
       @parkNo, @parkFeeDescribe, @isOpen, @lat, @lng, @now)
     ON CONFLICT (equipment_id) DO UPDATE SET member_id = excluded.member_id,
       equipment_name = excluded.equipment_name, phone = excluded.phone,
       share_member_name = excluded.share_member_name, address = excluded.address, province = excluded.province,
       city = excluded.city, district = excluded.district, park_no = excluded.park_no,
       park_fee_describe = excluded.park_fee_describe, is_open = excluded.is_open,
       station_lat = excluded.station_lat, station_lng = excluded.station_lng, published_at = excluded.published_at`,
  );
  const dropSlots = db.prepare('DELETE FROM share_offer_slots WHERE equipment_id = ?');
  const saveSlot = db.prepare(
    `INSERT INTO share_offer_slots (equipment_id, slot, electricity_rate, service_rate, fee_type)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const markShared = db.prepare('UPDATE equipments SET is_share = 1 WHERE equipment_id = ?');
  // a charger withdrawn earlier starts a new period; one still offered keeps its own
  const openPeriod = db.prepare(
    `INSERT INTO equipment_shares (equipment_id, started_at_text)
     SELECT @equipment, @nowText
     WHERE NOT EXISTS (SELECT 1 FROM equipment_shares WHERE equipment_id = @equipment AND ended_at_text IS NULL)`,
  );
  const readOffer = db.prepare('SELECT * FROM share_offers WHERE equipment_id = ?');
  const readSlots = db.prepare('SELECT * FROM share_offer_slots WHERE equipment_id = ? ORDER BY slot');

  // An empty id is turned down without asking the database.
  const isOwn = (equipment: string, member: number) => !!equipment && !!ownCharger.get(equipment, member);

  app.post('/basedata/equipmentInfo/share', { schema: { querystring: Query(), body: Offer } }, async (request) => {
    const member = memberOf(request);
    const body = request.body;
    const equipment = textOf(body.equipmentId);
    // Ownership comes first, so someone who does not own the charger learns nothing from the later
    // messages. All refusals are thrown before the transaction starts, so a refused offer changes
    // no table.
    if (!isOwn(equipment, member)) throw refuse(NO_CHARGER_MSG);
    // A text of blanks counts as missing, in line with the trimming on saving.
    for (const [field, message] of REQUIRED_TEXTS) if (!textOf(body[field]).trim()) throw refuse(message);
    if (typeof body.stationLat !== 'number' || typeof body.stationLng !== 'number') throw refuse(POSITION_MSG);
    // A missing list becomes an empty one and fails the length check below.
    const slots = body.details ?? [];
    if (slots.length !== SHARE_SLOT_COUNT) throw refuse(SLOTS_MSG);
    const priced = slots.map((slot, k) => {
      const times = shareSlotTimes(k);
      // Slot k must carry exactly the k-th half hour. This rules out gaps, repeats and a changed
      // order, and it is why storing the index k is enough to restore the times later.
      if (slot.startTime !== times.startTime || slot.endTime !== times.endTime) throw refuse(SLOTS_MSG);
      const service = rateOf(slot.serviceRate);
      const electricity = rateOf(slot.electrictRate);
      if (service === null || electricity === null) throw refuse(RATE_MSG);
      // A slot sent without a fee type is stored as type 1.
      return { service, electricity, feeType: slot.feeType ?? 1 };
    });
    // The header fees must be valid too, although the fees that get stored are those of the slots.
    if (rateOf(body.serviceRate) === null || rateOf(body.electrictRate) === null) throw refuse(RATE_MSG);
    // Read once, so that the publishing time and the start of a new period are the same moment.
    const now = clock.now();
    // Offer, slots, share mark and period change together or not at all. The old slots are deleted
    // before the new ones go in, since a second set for the same charger would otherwise stand
    // beside the first.
    db.transaction(() => {
      saveOffer.run({
        equipment,
        member,
        equipmentName: textOf(body.equipmentName).trim(),
        phone: textOf(body.phone).trim(),
        shareMemberName: textOf(body.shareMemberName).trim(),
        address: textOf(body.address).trim(),
        province: textOf(body.province),
        city: textOf(body.city),
        district: textOf(body.district),
        parkNo: textOf(body.parkNo).trim(),
        parkFeeDescribe: textOf(body.parkFeeDescribe),
        isOpen: textOf(body.isOpen) === '1' ? 1 : 0,
        lat: body.stationLat,
        lng: body.stationLng,
        now,
      });
      dropSlots.run(equipment);
      // The index becomes the slot number that `offerOf` turns back into times.
      priced.forEach((p, k) => saveSlot.run(equipment, k, p.electricity, p.service, p.feeType));
      markShared.run(equipment);
      // Does nothing while a period is still open, so a changed offer keeps its first start.
      openPeriod.run({ equipment, nowText: formatEpochMs(now) });
    })();
    return ok();
  });

  const byCharger = { querystring: Query({ equipmentId: Type.Optional(Text(64)) }) };
  app.get('/basedata/equipmentInfo/lastShareInfo', { schema: byCharger }, async (request) => {
    const equipment = textOf(request.query.equipmentId);
    // Another member's charger is refused here, before its offer with phone and address is read.
    if (!isOwn(equipment, memberOf(request))) throw refuse(NO_CHARGER_MSG);
    const row = readOffer.get(equipment) as OfferRow | undefined;
    // a charger never offered has no offer to read back
    return ok(row ? offerOf(row, readSlots.all(equipment) as SlotRow[]) : undefined);
  });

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
    // Both queries take their values from here. The member comes from the sign-in and not from the
    // query, so naming a charger can narrow the result but not reach someone else's.
    const params = {
      member: memberOf(request),
      equipment: textOf(request.query.equipmentId),
      now: formatEpochMs(clock.now()),
    };
    // Each period is rounded up by itself before adding: 86 days and 1 hour count as 87, and two
    // periods of half a day count as 2. Julian days are fractions, so a whole number of days can
    // come out a trace too high; taking off 1e-9 keeps that from adding a day. A period that has
    // just begun gives 0.
    const days = (periods.all(params) as { days: number }[]).reduce(
      (sum, p) => sum + Math.max(0, Math.ceil(p.days - 1e-9)),
      0,
    );
    // A sum without grouping answers one row even when no charge matches, and `COALESCE` then
    // makes both values 0 instead of null.
    const { cents, wh } = earned.get(params) as { cents: number; wh: number };
    // Energy is rounded to two decimals of a kWh: 12,345 Wh become 1234.5, rounded to 1235, and so
    // 12.35.
    const totals: ShareTotals = {
      consumptionAmountShareSum: toYuan(cents),
      allPowerShareSum: Math.round(wh / 10) / 100,
      shareDaySum: days,
    };
    return ok(totals);
  });
});
