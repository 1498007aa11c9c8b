// Stations: the rows the list, the map, the search and the favourites offer, the station-list selection
// with its filters and orders, and the facts of one station. A list is built from a fixed number of
// queries, however many stations it holds.
import type { GunCount, StationItem } from '../../src/api/records';
import { GUN_STATUS } from '../constants';
import type { Db } from '../db';
import { haversineKm, type Position } from '../sim/geo';
import type { PriceService, PriceSummary } from './prices';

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

const STATION_SELECT = `
  SELECT s.station_id AS stationId, s.operator_id AS operatorId, o.operator_name AS operatorName,
         s.station_name AS stationName, s.province, s.city, s.district, s.address,
         s.station_lat AS stationLat, s.station_lng AS stationLng, s.business_hours AS businessHours,
         s.station_tel AS stationTel, s.station_run_status AS stationRunStatus, s.is_share AS isShare,
         s.is_open AS isOpen, s.of_order_charge AS ofOrderCharge, s.of_exist_activity AS ofExistActivity,
         s.park_type AS parkType, s.park_fee_describe AS parkFeeDescribe, s.space_unit_price AS spaceUnitPrice,
         s.invoice_rules AS invoiceRules, s.account_rule_id AS ruleId
  FROM stations s JOIN operators o ON o.operator_id = s.operator_id`;

const GUN_COUNT = `
  SELECT station_id AS stationId,
         COALESCE(SUM(charging_speed_type = 1 AND gun_status = ${GUN_STATUS.FREE}), 0) AS freeFast,
         COALESCE(SUM(charging_speed_type = 1), 0) AS totalFast,
         COALESCE(SUM(charging_speed_type = 0 AND gun_status = ${GUN_STATUS.FREE}), 0) AS freeLow,
         COALESCE(SUM(charging_speed_type = 0), 0) AS totalLow
  FROM guns`;

const LABELS = `
  SELECT sl.station_id AS stationId, l.label_name AS labelName
  FROM station_labels sl JOIN service_labels l ON l.label_id = sl.label_id`;

// Stations that are unknown, being built or withdrawn are not offered for charging.
const UNLISTED_RUN_STATUS = [0, 1, 5];

const NO_GUNS: Required<GunCount> = { freeFast: 0, totalFast: 0, freeLow: 0, totalLow: 0 };

/** km from the query position, to two decimals; none without a usable position. */
export function distanceKm(
  station: Pick<StationRow, 'stationLat' | 'stationLng'>,
  from?: Position,
): number | undefined {
  if (!from) return undefined;
  const km = haversineKm(from, { latitude: station.stationLat, longitude: station.stationLng });
  return Math.round(km * 100) / 100;
}

/** The price a driver pays now at the cheapest: the special price while one applies. */
const payablePrice = (item: StationItem): number =>
  item.ofFangjia && item.activityPrice !== undefined ? item.activityPrice : (item.lowestPrice ?? 0);

/** What a station offers, for the filters. */
interface Offers {
  current: Set<string>;
  speed: Set<string>;
  labels: Set<string>;
}

/** A listed station as the lists show it to anyone: the item without the asker's favourite mark and distance. */
interface Listing {
  row: StationRow;
  item: StationItem;
  offers: Offers;
  payable: number;
}

/** What a list of stations needs beside the rows, read once for the whole list. */
interface ListFacts {
  gunCount(stationId: string): Required<GunCount>;
  labelNames(stationId: string): string[];
  price(ruleId: string): PriceSummary;
}

export class StationService {
  // prepared once: compiling a statement costs more than running these
  private readonly byId;
  private readonly listedRows;
  private readonly gunCountOf;
  private readonly gunCounts;
  private readonly labelsOf;
  private readonly allLabels;
  private readonly favoritesOf;
  private readonly gunKinds;
  private readonly labelIds;
  private readonly changes;
  private cached: { version: number; listings: Listing[] } | undefined;

  constructor(
    db: Db,
    private readonly prices: PriceService,
  ) {
    this.byId = db.prepare(`${STATION_SELECT} WHERE s.station_id = ?`);
    this.listedRows = db.prepare(
      `${STATION_SELECT} WHERE s.station_run_status IS NULL
         OR s.station_run_status NOT IN (${UNLISTED_RUN_STATUS.join(', ')})
       ORDER BY s.sort`,
    );
    this.gunCountOf = db.prepare(`${GUN_COUNT} WHERE station_id = ?`);
    this.gunCounts = db.prepare(`${GUN_COUNT} WHERE station_id IS NOT NULL GROUP BY station_id`);
    this.labelsOf = db.prepare(`${LABELS} WHERE sl.station_id = ? ORDER BY l.sort`);
    this.allLabels = db.prepare(`${LABELS} ORDER BY l.sort`);
    this.favoritesOf = db.prepare('SELECT station_id FROM favorites WHERE member_id = ?').pluck();
    this.gunKinds = db.prepare(
      'SELECT DISTINCT station_id, current_type, charging_speed_type FROM guns WHERE station_id IS NOT NULL',
    );
    this.labelIds = db.prepare('SELECT station_id, label_id FROM station_labels');
    // rows this connection has written since it opened: any write changes it
    this.changes = db.prepare('SELECT total_changes()').pluck();
  }

  find(stationId: string): StationRow | undefined {
    return this.byId.get(stationId) as StationRow | undefined;
  }

  /** Every station that the list, the map and the search offer, in the seed's order. */
  listed(): StationRow[] {
    return this.listedRows.all() as StationRow[];
  }

  /** Free and total guns by speed; a gun counts as free only while nothing is plugged into it. */
  gunCount(stationId: string): Required<GunCount> {
    const { freeFast, totalFast, freeLow, totalLow } = this.gunCountOf.get(stationId) as Required<GunCount>;
    return { freeFast, totalFast, freeLow, totalLow };
  }

  labelNames(stationId: string): string[] {
    return (this.labelsOf.all(stationId) as { labelName: string }[]).map((r) => r.labelName);
  }

  /** The stations a member marked as favourites; none without a member. */
  favorites(memberId: number): Set<string> {
    if (!memberId) return new Set();
    return new Set(this.favoritesOf.all(memberId) as string[]);
  }

  private listFacts(): ListFacts {
    const counts = new Map<string, Required<GunCount>>();
    for (const row of this.gunCounts.all() as (Required<GunCount> & { stationId: string })[]) {
      const { stationId, ...count } = row;
      counts.set(stationId, count);
    }
    const labels = new Map<string, string[]>();
    for (const { stationId, labelName } of this.allLabels.all() as { stationId: string; labelName: string }[]) {
      const names = labels.get(stationId);
      if (names) names.push(labelName);
      else labels.set(stationId, [labelName]);
    }
    return {
      gunCount: (id) => counts.get(id) ?? { ...NO_GUNS },
      labelNames: (id) => labels.get(id) ?? [],
      price: this.prices.summaries(),
    };
  }

  private item(row: StationRow, facts: ListFacts, from: Position | undefined, ofFav: number): StationItem {
    const price = facts.price(row.ruleId);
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
      gunCount: facts.gunCount(row.stationId),
      labelNames: facts.labelNames(row.stationId),
      distance: distanceKm(row, from),
      stationLat: row.stationLat,
      stationLng: row.stationLng,
    };
    if (price.activityPrice !== undefined) item.activityPrice = price.activityPrice;
    return item;
  }

  /** Stations as rows of the station list and the map card; `ofFav` is the caller's (favourites). */
  items(rows: readonly StationRow[], from: Position | undefined, ofFav: (row: StationRow) => number): StationItem[] {
    const facts = this.listFacts();
    return rows.map((row) => this.item(row, facts, from, ofFav(row)));
  }

  /** What each station offers, for the filters: its current types, charging speeds and facility labels. */
  private offers() {
    const guns = this.gunKinds.all() as { station_id: string; current_type: string; charging_speed_type: number }[];
    const labels = this.labelIds.all() as { station_id: string; label_id: string }[];
    const offers = new Map<string, Offers>();
    const of = (id: string) => {
      let o = offers.get(id);
      if (!o) offers.set(id, (o = { current: new Set(), speed: new Set(), labels: new Set() }));
      return o;
    };
    for (const g of guns) {
      of(g.station_id).current.add(g.current_type);
      of(g.station_id).speed.add(String(g.charging_speed_type));
    }
    for (const l of labels) of(l.station_id).labels.add(l.label_id);
    return of;
  }

  /**
   * Every listed station as the lists show it to anyone, in the seed's order. The station list is the
   * busiest route, so this is built once and again only after the database changed (a charge moving on,
   * a reset), not per request.
   */
  private catalogue(): Listing[] {
    const version = this.changes.get() as number;
    if (this.cached?.version === version) return this.cached.listings;
    const facts = this.listFacts();
    const offers = this.offers();
    const listings = this.listed().map((row) => {
      const item = this.item(row, facts, undefined, 0);
      return { row, item, offers: offers(row.stationId), payable: payablePrice(item) };
    });
    this.cached = { version, listings };
    return listings;
  }

  /**
   * The stations a query selects, as rows in the query's order: current types and charging speeds match
   * when a station has a gun of one of the chosen kinds, parking by the station's kind, facility labels when
   * the station has every chosen one; the radius needs a position. Nearest first, or cheapest first (then
   * nearest); without a position the seed's order stands in for the distance.
   */
  select(filter: StationFilter, memberId = 0): StationItem[] {
    const favorites = this.favorites(memberId);
    const anyOf = (chosen: string[], has: Set<string>) => chosen.length === 0 || chosen.some((c) => has.has(c));
    const from = filter.position;
    const chosen = this.catalogue()
      .filter(({ row, offers }) => {
        if (filter.isShare !== undefined && row.isShare !== filter.isShare) return false;
        if (filter.parkTypes.length > 0 && !filter.parkTypes.includes(String(row.parkType))) return false;
        if (!anyOf(filter.equipmentTypes, offers.current) || !anyOf(filter.chargingSpeedTypes, offers.speed)) {
          return false;
        }
        return filter.facilityLabels.every((id) => offers.labels.has(id));
      })
      .map((listing, sort) => ({
        listing,
        sort,
        km: from ? haversineKm(from, { latitude: listing.row.stationLat, longitude: listing.row.stationLng }) : 0,
      }))
      .filter((s) => filter.radiusKm === undefined || !from || s.km <= filter.radiusKm);
    chosen.sort(
      (a, b) =>
        (filter.orderBy === 'priceSort' ? a.listing.payable - b.listing.payable : 0) || a.km - b.km || a.sort - b.sort,
    );
    return chosen.map(({ listing }) => ({
      ...listing.item,
      ofFav: favorites.has(listing.row.stationId) ? 1 : 0,
      distance: distanceKm(listing.row, from),
    }));
  }
}
