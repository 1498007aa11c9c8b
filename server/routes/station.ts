// Stations: the station page's header and operating facts, the map card, the ordered-charging flag and
// the coupon offers of a station. Readable without signing in.
//
// The station list, search, favourites and evaluations build on `stationItem` and `haversineKm`.
import type { FastifyInstance } from 'fastify';
import type { ActivityCoupon, GunCount, StationDetail, StationInfo, StationItem } from '../../src/api/records';
import type { Context } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { haversineKm, positionOf, type Position } from '../sim/geo';
import { GUN_STATUS } from './gun';
import { currentRulesDetail, priceSummary } from './price';

export interface StationRow {
  stationId: string;
  operatorId: string;
  operatorName: string;
  stationName: string;
  province: string;
  city: string;
  district: string;
  address: string;
  stationLat: number;
  stationLng: number;
  businessHours: string;
  stationTel: string;
  stationRunStatus: number | null;
  isShare: number;
  isOpen: number;
  ofOrderCharge: number;
  ofExistActivity: number;
  parkType: number;
  parkFeeDescribe: string;
  spaceUnitPrice: string;
  invoiceRules: string;
  ruleId: string;
}

const STATION_SELECT = `
  SELECT s.station_id AS stationId, s.operator_id AS operatorId, o.operator_name AS operatorName,
         s.station_name AS stationName, s.province, s.city, s.district, s.address,
         s.station_lat AS stationLat, s.station_lng AS stationLng, s.business_hours AS businessHours,
         s.station_tel AS stationTel, s.station_run_status AS stationRunStatus, s.is_share AS isShare,
         s.is_open AS isOpen, s.of_order_charge AS ofOrderCharge, s.of_exist_activity AS ofExistActivity,
         s.park_type AS parkType, s.park_fee_describe AS parkFeeDescribe, s.space_unit_price AS spaceUnitPrice,
         s.invoice_rules AS invoiceRules, s.account_rule_id AS ruleId
  FROM stations s JOIN operators o ON o.operator_id = s.operator_id`;

export function findStation(db: Db, stationId: string): StationRow | undefined {
  return db.prepare(`${STATION_SELECT} WHERE s.station_id = ?`).get(stationId) as StationRow | undefined;
}

/** Free and total guns by speed; a gun counts as free only while nothing is plugged into it. */
export function gunCount(db: Db, stationId: string): Required<GunCount> {
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(charging_speed_type = 1 AND gun_status = ?), 0) AS freeFast,
         COALESCE(SUM(charging_speed_type = 1), 0) AS totalFast,
         COALESCE(SUM(charging_speed_type = 0 AND gun_status = ?), 0) AS freeLow,
         COALESCE(SUM(charging_speed_type = 0), 0) AS totalLow
       FROM guns WHERE station_id = ?`,
    )
    .get(GUN_STATUS.FREE, GUN_STATUS.FREE, stationId) as Required<GunCount>;
  return row;
}

export function labelNames(db: Db, stationId: string): string[] {
  return db
    .prepare(
      `SELECT l.label_name FROM station_labels sl JOIN service_labels l ON l.label_id = sl.label_id
       WHERE sl.station_id = ? ORDER BY l.sort`,
    )
    .pluck()
    .all(stationId) as string[];
}

/** km from the query position, to two decimals; none without a usable position. */
export function distanceKm(
  station: Pick<StationRow, 'stationLat' | 'stationLng'>,
  from?: Position,
): number | undefined {
  if (!from) return undefined;
  const km = haversineKm(from, { latitude: station.stationLat, longitude: station.stationLng });
  return Math.round(km * 100) / 100;
}

/** A station as a row of the station list and the map card. `ofFav` is the caller's (favourites). */
export function stationItem(db: Db, row: StationRow, from?: Position, ofFav = 0): StationItem {
  const price = priceSummary(db, row.ruleId);
  const item: StationItem = {
    stationId: row.stationId,
    stationName: row.stationName,
    stationRunStatus: row.stationRunStatus ?? undefined,
    isShare: String(row.isShare),
    isOpen: String(row.isOpen),
    businessHours: row.businessHours,
    ofExistActivity: row.ofExistActivity,
    ofFav,
    ofFangjia: price.ofFangjia,
    lowestPrice: price.lowestPrice,
    parkFeeDescribe: row.parkFeeDescribe,
    gunCount: gunCount(db, row.stationId),
    labelNames: labelNames(db, row.stationId),
    distance: distanceKm(row, from),
    stationLat: row.stationLat,
    stationLng: row.stationLng,
  };
  if (price.activityPrice !== undefined) item.activityPrice = price.activityPrice;
  return item;
}

function textParam(query: unknown, name: string): string {
  const value = (query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

interface OfferRow {
  couponId: string;
  couponActivityId: string;
  stationId: string;
  couponName: string;
  subTitle: string;
  useRule: string;
  couponType: number;
  amountCents: number;
  thresholdCents: number;
  discountTen: number | null;
  useEndedAt: string;
}

function offerRecord(o: OfferRow): ActivityCoupon & Record<string, unknown> {
  const record: ActivityCoupon & Record<string, unknown> = {
    couponId: o.couponId,
    couponActivityId: o.couponActivityId,
    stationId: o.stationId,
    couponName: o.couponName,
    subTitle: o.subTitle,
    useRule: o.useRule,
    couponType: o.couponType,
    amount: o.amountCents / 100,
    threshold: o.thresholdCents / 100,
    useEndedAt: o.useEndedAt,
  };
  if (o.discountTen !== null) record.discountTen = o.discountTen;
  return record;
}

export default function stationRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const station = (stationId: string): StationRow => {
    if (!stationId) throw refuse('缺少电站编号');
    const row = findStation(db, stationId);
    if (!row) throw refuse('电站不存在');
    return row;
  };
  const images = db.prepare('SELECT biz_file_url AS bizFileUrl FROM station_images WHERE station_id = ? ORDER BY sort');

  app.get('/basedata/stationinfo/stationDetail', { config: { public: true } }, async (request) => {
    const q = request.query as Record<string, unknown>;
    const row = station(textParam(q, 'stationId'));
    const detail: StationDetail & Record<string, unknown> = {
      stationId: row.stationId,
      stationName: row.stationName,
      ofFav: 0,
      isShare: row.isShare,
      businessHours: row.businessHours,
      labelNames: labelNames(db, row.stationId),
      province: row.province,
      city: row.city,
      district: row.district,
      address: row.address,
      distance: distanceKm(row, positionOf(q.latitude, q.longitude)),
      stationLat: row.stationLat,
      stationLng: row.stationLng,
      stationImages: images.all(row.stationId) as { bizFileUrl: string }[],
      stationRunStatus: row.stationRunStatus ?? undefined,
      operatorId: row.operatorId,
      operatorName: row.operatorName,
      ofOrderCharge: row.ofOrderCharge,
      parkType: row.parkType,
    };
    return ok(detail);
  });

  app.get('/basedata/stationinfo/stationInfo', { config: { public: true } }, async (request) => {
    const row = station(textParam(request.query, 'stationId'));
    const info: StationInfo & Record<string, unknown> = {
      stationId: row.stationId,
      businessHours: row.businessHours,
      operatorId: row.operatorId,
      operatorName: row.operatorName,
      stationTel: row.stationTel,
      invoiceRules: row.invoiceRules,
      rulesDetail: currentRulesDetail(db, row.ruleId, clock.now()),
      parkFeeDescribe: row.parkFeeDescribe,
      spaceUnitPrice: row.spaceUnitPrice,
      gunCount: gunCount(db, row.stationId),
    };
    return ok(info);
  });

  app.get('/basedata/stationinfo/stationMap', { config: { public: true } }, async (request) => {
    const q = request.query as Record<string, unknown>;
    const row = station(textParam(q, 'stationId'));
    return ok(stationItem(db, row, positionOf(q.latitude, q.longitude)));
  });

  app.get('/basedata/chargeConfig/ofIoOrderCharge', { config: { public: true } }, async (request) => {
    const row = station(textParam(request.query, 'stationId'));
    return ok(row.ofOrderCharge === 1);
  });

  const offers = db.prepare(
    `SELECT coupon_id AS couponId, coupon_activity_id AS couponActivityId, station_id AS stationId,
            coupon_name AS couponName, sub_title AS subTitle, use_rule AS useRule, coupon_type AS couponType,
            amount_cents AS amountCents, threshold_cents AS thresholdCents, discount_ten AS discountTen,
            use_ended_at AS useEndedAt
     FROM station_coupon_offers WHERE (? = '' OR station_id = ?) ORDER BY sort`,
  );

  // the coupons a station's activities offer; without a station, every offer
  app.get('/coupon/couponActivity/applet/list', { config: { public: true } }, async (request) => {
    const stationId = textParam(request.query, 'stationId');
    return ok({ records: (offers.all(stationId, stationId) as OfferRow[]).map(offerRecord) });
  });
}
