// Stations: the station list with its filters, orders and paging, the search by name, the station page's
// header and operating facts, the map card, the ordered-charging flag, the coupon offers of a station and
// its charging activity.
// Readable without signing in; with a member's token the rows carry that member's favourite mark.
//
// Favourites and evaluations build on `stationItem` and `haversineKm`.
import type { FastifyInstance } from 'fastify';
import type {
  ActivityCoupon,
  ActivityRecord,
  GunCount,
  PageResult,
  StationDetail,
  StationInfo,
  StationItem,
} from '../../src/api/records';
import type { Context } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { haversineKm, positionOf, type Position } from '../sim/geo';
import { GUN_STATUS } from './gun';
import { paging } from './paging';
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

/** The stations a member marked as favourites; none without a member. */
export function favoriteSet(db: Db, memberId: number): Set<string> {
  if (!memberId) return new Set();
  const ids = db.prepare('SELECT station_id FROM favorites WHERE member_id = ?').pluck().all(memberId) as string[];
  return new Set(ids);
}

// Stations that are unknown, being built or withdrawn are not offered for charging.
const UNLISTED_RUN_STATUS = [0, 1, 5];

/** Every station that the list, the map and the search offer, in the seed's order. */
export function listedStations(db: Db): StationRow[] {
  return db
    .prepare(
      `${STATION_SELECT} WHERE s.station_run_status IS NULL OR s.station_run_status NOT IN (${UNLISTED_RUN_STATUS.join(', ')})
       ORDER BY s.sort`,
    )
    .all() as StationRow[];
}

/** "999" (whole country) and above mean no limit. */
const NO_LIMIT_KM = 999;
const MAX_CODES = 50;

export interface StationFilter {
  position?: Position;
  /** km; none: no limit. */
  radiusKm?: number;
  equipmentTypes: string[];
  chargingSpeedTypes: string[];
  facilityLabels: string[];
  parkTypes: string[];
  orderBy: '' | 'priceSort';
  /** 0 public stations only, 1 shared home chargers only; none: both. */
  isShare?: 0 | 1;
}

/** A list of codes as the app sends it: an array, a text joined by ",", a single number, or nothing. */
function codes(value: unknown, field: string): string[] {
  if (value === undefined || value === null || value === '') return [];
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  if (items.length > MAX_CODES || items.some((v) => typeof v !== 'string' && typeof v !== 'number')) {
    throw refuse(`筛选条件${field}格式不正确`);
  }
  return items.map((v) => String(v).trim()).filter(Boolean);
}

/** The body of a station-list request (`StationQuery`), checked. */
export function stationFilter(body: unknown): StationFilter {
  const q = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const distance = q.distance === undefined || q.distance === null ? '' : String(q.distance).trim();
  const km = Number(distance);
  if (distance !== '' && !(km > 0)) throw refuse('请选择正确的距离');
  const orderBy = q.orderBy === undefined || q.orderBy === null ? '' : String(q.orderBy);
  if (orderBy !== '' && orderBy !== 'priceSort') throw refuse('排序方式不正确');
  const share = q.isShare === undefined || q.isShare === null ? '' : String(q.isShare).trim();
  if (share !== '' && share !== '0' && share !== '1') throw refuse('桩类型不正确');
  return {
    position: positionOf(q.latitude, q.longitude),
    radiusKm: distance === '' || km >= NO_LIMIT_KM ? undefined : km,
    equipmentTypes: codes(q.equipmentTypes, 'equipmentTypes'),
    chargingSpeedTypes: codes(q.chargingSpeedTypes, 'chargingSpeedTypes'),
    facilityLabels: codes(q.facilityLabels, 'facilityLabels'),
    parkTypes: codes(q.parkTypes, 'parkTypes'),
    orderBy,
    isShare: share === '' ? undefined : (Number(share) as 0 | 1),
  };
}

/** What each station offers, for the filters: its current types, charging speeds and facility labels. */
function stationFacts(db: Db) {
  const guns = db
    .prepare('SELECT DISTINCT station_id, current_type, charging_speed_type FROM guns WHERE station_id IS NOT NULL')
    .all() as { station_id: string; current_type: string; charging_speed_type: number }[];
  const labels = db.prepare('SELECT station_id, label_id FROM station_labels').all() as {
    station_id: string;
    label_id: string;
  }[];
  const facts = new Map<string, { current: Set<string>; speed: Set<string>; labels: Set<string> }>();
  const of = (id: string) => {
    let f = facts.get(id);
    if (!f) facts.set(id, (f = { current: new Set(), speed: new Set(), labels: new Set() }));
    return f;
  };
  for (const g of guns) {
    of(g.station_id).current.add(g.current_type);
    of(g.station_id).speed.add(String(g.charging_speed_type));
  }
  for (const l of labels) of(l.station_id).labels.add(l.label_id);
  return (id: string) => of(id);
}

/** The price a driver pays now at the cheapest: the special price while one applies. */
const payablePrice = (item: StationItem): number =>
  item.ofFangjia && item.activityPrice !== undefined ? item.activityPrice : (item.lowestPrice ?? 0);

/**
 * The stations a query selects, as rows in the query's order: current types and charging speeds match
 * when a station has a gun of one of the chosen kinds, parking by the station's kind, facility labels when
 * the station has every chosen one; the radius needs a position. Nearest first, or cheapest first (then
 * nearest); without a position the seed's order stands in for the distance.
 */
export function findStations(db: Db, filter: StationFilter, memberId = 0): StationItem[] {
  const facts = stationFacts(db);
  const favorites = favoriteSet(db, memberId);
  const anyOf = (chosen: string[], has: Set<string>) => chosen.length === 0 || chosen.some((c) => has.has(c));
  const rows = listedStations(db).filter((row) => {
    const f = facts(row.stationId);
    if (filter.isShare !== undefined && row.isShare !== filter.isShare) return false;
    if (filter.parkTypes.length > 0 && !filter.parkTypes.includes(String(row.parkType))) return false;
    if (!anyOf(filter.equipmentTypes, f.current) || !anyOf(filter.chargingSpeedTypes, f.speed)) return false;
    return filter.facilityLabels.every((id) => f.labels.has(id));
  });
  const items = rows
    .map((row, sort) => ({
      sort,
      km: filter.position ? haversineKm(filter.position, { latitude: row.stationLat, longitude: row.stationLng }) : 0,
      item: stationItem(db, row, filter.position, favorites.has(row.stationId) ? 1 : 0),
    }))
    .filter((s) => filter.radiusKm === undefined || !filter.position || s.km <= filter.radiusKm);
  items.sort(
    (a, b) =>
      (filter.orderBy === 'priceSort' ? payablePrice(a.item) - payablePrice(b.item) : 0) ||
      a.km - b.km ||
      a.sort - b.sort,
  );
  return items.map((s) => s.item);
}

const SEARCH_MAX = 50;

interface SearchMatch {
  stationId: string;
  stationName: string;
  address: string;
  distance?: number;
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

  app.post('/basedata/stationinfo/page', { config: { public: true } }, async (request) => {
    const { limit, offset } = paging(request.query as Record<string, unknown>);
    const all = findStations(db, stationFilter(request.body), request.memberId);
    const page: PageResult<StationItem> = { records: all.slice(offset, offset + limit), total: all.length };
    return ok(page);
  });

  // the map's markers: the same selection, unpaged
  app.post('/basedata/stationinfo/mapList', { config: { public: true } }, async (request) =>
    ok(findStations(db, stationFilter(request.body), request.memberId)),
  );

  app.post('/basedata/stationinfo/searchPage', { config: { public: true } }, async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const { limit, offset } = paging(body);
    const text = typeof body.stationName === 'string' ? [...body.stationName.trim()].slice(0, SEARCH_MAX).join('') : '';
    const needle = text.toLowerCase();
    const from = positionOf(body.latitude, body.longitude);
    const matches = needle
      ? listedStations(db)
          .filter((row) => row.stationName.toLowerCase().includes(needle))
          .map((row, sort) => ({ row, sort, km: distanceKm(row, from) ?? 0 }))
          .sort((a, b) => a.km - b.km || a.sort - b.sort)
      : [];
    const records = matches.slice(offset, offset + limit).map(({ row }): SearchMatch => {
      const item: SearchMatch = { stationId: row.stationId, stationName: row.stationName, address: row.address };
      const km = distanceKm(row, from);
      if (km !== undefined) item.distance = km;
      return item;
    });
    return ok({ records, total: matches.length });
  });

  app.get('/basedata/stationinfo/stationDetail', { config: { public: true } }, async (request) => {
    const q = request.query as Record<string, unknown>;
    const row = station(textParam(q, 'stationId'));
    const detail: StationDetail & Record<string, unknown> = {
      stationId: row.stationId,
      stationName: row.stationName,
      ofFav: favoriteSet(db, request.memberId).has(row.stationId) ? 1 : 0,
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
    const ofFav = favoriteSet(db, request.memberId).has(row.stationId) ? 1 : 0;
    return ok(stationItem(db, row, positionOf(q.latitude, q.longitude), ofFav));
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

  // the running charging activity of a station that holds one (the live charging page's notice)
  const hasActivity = db.prepare('SELECT of_exist_activity FROM stations WHERE station_id = ?').pluck();
  app.get('/coupon/activity/getActivityByType', { config: { public: true } }, async (request) => {
    const stationId = textParam(request.query, 'stationId');
    const activities: ActivityRecord[] =
      stationId && hasActivity.get(stationId) === 1
        ? [{ activityId: `ACT${stationId}`, activityTitle: '充电送券', activityStatus: 3 }]
        : [];
    return ok(activities);
  });
}
