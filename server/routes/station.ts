// Stations: the station list with its filters, orders and paging, the map's markers, the search by name, the
// station page's header and operating facts, the map card and the ordered-charging flag. Readable without
// signing in; with a member's token the rows carry that member's favourite mark.
import { Type, type Static } from '@sinclair/typebox';
import { WHOLE_COUNTRY } from '../../src/api/constants';
import type { PageResult, StationDetail, StationInfo, StationItem } from '../../src/api/records';
import { ok, refuse } from '../envelope';
import { Body, Codes, Id, Maybe, offsetOf, paging, Query, Text, textOf } from '../schema';
import { distanceKm, type StationFilter, type StationRow } from '../services/stations';
import { positionOf } from '../sim/geo';
import { routeModule } from './module';

/** The whole country's distance and anything beyond it mean no radius. */
const NO_LIMIT_KM = Number(WHOLE_COUNTRY);

/** The body of a station-list request (`StationQuery`); the app sends its saved preference along. */
const StationQuery = Body({
  distance: Maybe(Id(20)),
  orderBy: Maybe(Text(64)),
  isShare: Maybe(Id(4)),
  latitude: Maybe(Id(40)),
  longitude: Maybe(Id(40)),
  equipmentTypes: Codes('筛选条件equipmentTypes格式不正确'),
  chargingSpeedTypes: Codes('筛选条件chargingSpeedTypes格式不正确'),
  facilityLabels: Codes('筛选条件facilityLabels格式不正确'),
  parkTypes: Codes('筛选条件parkTypes格式不正确'),
});
type StationBody = Static<typeof StationQuery>;

/**
 * Brings a filter field into one shape, a list of texts. Missing, null and '' give an empty list,
 * an array is taken item by item, a text is split at commas, and a lone value of another type
 * becomes a list of one: '0, 1,' gives ['0', '1'].
 */
function codes(value: StationBody['parkTypes']): string[] {
  if (value === undefined || value === null || value === '') return [];
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value];
  // The conversion to text comes before the filter, so a numeric code 0 stays as the truthy '0'
  // while blank pieces drop out.
  return items.map((v) => String(v).trim()).filter(Boolean);
}

/** The selection a station-list body asks for. */
function stationFilter(q: StationBody): StationFilter {
  const distance = textOf(q.distance);
  const km = Number(distance);
  // Number('') is 0, so the empty text has to be let through by itself, as "no radius". The
  // negated test also catches NaN, which `km <= 0` would miss: 'abc' turns into NaN and is refused
  // along with '-5' and '0'.
  if (distance !== '' && !(km > 0)) throw refuse('请选择正确的距离');
  const orderBy = q.orderBy ?? '';
  // Only '' and 'priceSort' pass, so no other text from the request reaches `stations.select` as
  // an order.
  if (orderBy !== '' && orderBy !== 'priceSort') throw refuse('排序方式不正确');
  const share = textOf(q.isShare);
  if (share !== '' && share !== '0' && share !== '1') throw refuse('桩类型不正确');
  // A distance of '5' gives a radiusKm of 5. For isShare, undefined and 0 must stay apart:
  // undefined selects both kinds of station, 0 only those that are not shared.
  return {
    position: positionOf(q.latitude, q.longitude),
    radiusKm: distance === '' || km >= NO_LIMIT_KM ? undefined : km,
    equipmentTypes: codes(q.equipmentTypes),
    chargingSpeedTypes: codes(q.chargingSpeedTypes),
    facilityLabels: codes(q.facilityLabels),
    parkTypes: codes(q.parkTypes),
    orderBy,
    isShare: share === '' ? undefined : (Number(share) as 0 | 1),
  };
}

/**
 * Counted in code points; a longer search text is cut to this length, not refused.
 */
const SEARCH_MAX = 50;

interface SearchMatch {
  stationId: string;
  stationName: string;
  address: string;
  distance?: number;
}

/**
 * Paging travels in the body here, while the list route takes it from the query string.
 */
const SearchBody = Body({
  // anything but a text finds nothing
  stationName: Maybe(Id(1000)),
  latitude: Maybe(Id(40)),
  longitude: Maybe(Id(40)),
  ...paging(),
});

/**
 * stationId is optional in the schema so that a request without it reaches `station` below and
 * gets that helper's own refusal.
 */
const StationQueryText = Query({
  stationId: Type.Optional(Text(64)),
  latitude: Type.Optional(Text(40)),
  longitude: Type.Optional(Text(40)),
});

export default routeModule(['/basedata/stationinfo', '/basedata/chargeConfig'], (app, { db, clock }) => {
  const { stations, prices } = app.services;
  // Gives the single-station routes their row. It throws for a blank number and, with another
  // message, for an unknown one, so callers need no null check.
  const station = (stationId: string | undefined): StationRow => {
    const id = textOf(stationId);
    if (!id) throw refuse('缺少电站编号');
    const row = stations.find(id);
    if (!row) throw refuse('电站不存在');
    return row;
  };
  const images = db.prepare('SELECT biz_file_url AS bizFileUrl FROM station_images WHERE station_id = ? ORDER BY sort');
  // Reads the member's whole set of favourites to test one station, which suits the single-station
  // routes; the list and the map hand the member's id to `stations.select` instead.
  const ofFav = (memberId: number, stationId: string) => (stations.favorites(memberId).has(stationId) ? 1 : 0);

  const list = { querystring: Query(paging()), body: StationQuery };
  app.post('/basedata/stationinfo/page', { config: { public: true }, schema: list }, async (request) => {
    // The full selection is built before the page is cut from it, because `total` counts matching
    // stations, not those on the page.
    const all = stations.select(stationFilter(request.body), request.memberId);
    const offset = offsetOf(request.query);
    // With 34 matches and an offset of 30 the page holds 4 rows; an offset past the end gives no
    // rows but still the true total.
    const page: PageResult<StationItem> = {
      records: all.slice(offset, offset + request.query.pageSize),
      total: all.length,
    };
    return ok(page);
  });

  // the map's markers: the same selection, unpaged
  const markers = { querystring: Query(), body: StationQuery };
  app.post('/basedata/stationinfo/mapList', { config: { public: true }, schema: markers }, async (request) =>
    ok(stations.select(stationFilter(request.body), request.memberId)),
  );

  const search = { querystring: Query(), body: SearchBody };
  app.post('/basedata/stationinfo/searchPage', { config: { public: true }, schema: search }, async (request) => {
    const body = request.body;
    // Blanks go first so that they don't use up the limit, and the spread cuts between code
    // points, never inside a surrogate pair. A value that is not a text becomes ''.
    const text = typeof body.stationName === 'string' ? [...body.stationName.trim()].slice(0, SEARCH_MAX).join('') : '';
    const needle = text.toLowerCase();
    const from = positionOf(body.latitude, body.longitude);
    // Every name includes '', so an empty needle must be answered here with no matches. Names are
    // compared by plain text search, which gives % and _ no special meaning. Without a position
    // each km is 0, all rows tie, and the index `sort` keeps them in the order of `listed()`; the
    // same index settles equal distances.
    const matches = needle
      ? stations
          .listed()
          .filter((row) => row.stationName.toLowerCase().includes(needle))
          .map((row, sort) => ({ row, sort, km: distanceKm(row, from) ?? 0 }))
          .sort((a, b) => a.km - b.km || a.sort - b.sort)
      : [];
    const offset = offsetOf(body);
    const records = matches.slice(offset, offset + body.pageSize).map(({ row }): SearchMatch => {
      const item: SearchMatch = { stationId: row.stationId, stationName: row.stationName, address: row.address };
      // Worked out again instead of taken from the sorting step, where 0 can also stand for "no
      // position". An unknown distance is left out of the item.
      const km = distanceKm(row, from);
      if (km !== undefined) item.distance = km;
      return item;
    });
    return ok({ records, total: matches.length });
  });

  const one = { querystring: StationQueryText };
  app.get('/basedata/stationinfo/stationDetail', { config: { public: true }, schema: one }, async (request) => {
    const q = request.query;
    const row = station(q.stationId);
    // A null run status becomes undefined, and undefined keys don't appear in JSON; the distance
    // drops out in the same way when there is no position.
    const detail: StationDetail & Record<string, unknown> = {
      stationId: row.stationId,
      stationName: row.stationName,
      ofFav: ofFav(request.memberId, row.stationId),
      isShare: row.isShare,
      businessHours: row.businessHours,
      labelNames: stations.labelNames(row.stationId),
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

  app.get('/basedata/stationinfo/stationInfo', { config: { public: true }, schema: one }, async (request) => {
    const row = station(request.query.stationId);
    // The price rules depend on the moment, so they are looked up with the server's clock, which
    // can be moved in test mode, not with the system time.
    const info: StationInfo & Record<string, unknown> = {
      stationId: row.stationId,
      businessHours: row.businessHours,
      operatorId: row.operatorId,
      operatorName: row.operatorName,
      stationTel: row.stationTel,
      invoiceRules: row.invoiceRules,
      rulesDetail: prices.currentRulesDetail(row.ruleId, clock.now()),
      parkFeeDescribe: row.parkFeeDescribe,
      spaceUnitPrice: row.spaceUnitPrice,
      gunCount: stations.gunCount(row.stationId),
    };
    return ok(info);
  });

  app.get('/basedata/stationinfo/stationMap', { config: { public: true }, schema: one }, async (request) => {
    const q = request.query;
    const row = station(q.stationId);
    // The item builder works on lists, so the one row goes in as an array and the first item comes
    // out. The callback already holds the member and the station and needs no argument.
    const [item] = stations.items([row], positionOf(q.latitude, q.longitude), () =>
      ofFav(request.memberId, row.stationId),
    );
    return ok(item);
  });

  // Only a stored 1 reads as true. An unknown station is refused, not answered with false.
  app.get('/basedata/chargeConfig/ofIoOrderCharge', { config: { public: true }, schema: one }, async (request) =>
    ok(station(request.query.stationId).ofOrderCharge === 1),
  );
});
