/*
 * Checks the seeded stations, guns and tariffs by querying a freshly reset in-memory database.
 * Every test gets its own database through the shared db variable, reset at one fixed moment, so
 * no test depends on another. Some queries count rows and ask for a minimum, which leaves room for
 * more seed data; others select the rows that break a rule and expect none, so a failure prints
 * the offenders. The tariff coverage test goes through PriceService and compileTariff instead of
 * reading the raw rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { haversineKm } from '../sim/geo';
import { compileTariff, DAY_SECONDS } from '../sim/tariff';
import { PriceService } from '../services/prices';
import { openDatabase, resetDatabase, type Db } from './index';
import { DEFAULT_POSITION, TARIFF_RULES } from './seed-stations';

/**
 * Set only in beforeEach, so the case tables, which are built while the tests are collected, may
 * hold SQL text but must not query.
 */
let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  // Months count from 0: this is 26 December 2026, 02:00 UTC, or 10:00 China Standard Time.
  resetDatabase(db, Date.UTC(2026, 11, 26, 2));
});
afterEach(() => db.close());

const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];

describe('seeded stations', () => {
  it('has at least 40 stations within 30 km of the default position', () => {
    const stations = all<{ lat: number; lng: number }>('SELECT station_lat AS lat, station_lng AS lng FROM stations');
    const near = stations.filter((s) => haversineKm(DEFAULT_POSITION, { latitude: s.lat, longitude: s.lng }) <= 30);
    expect(near.length).toBeGreaterThanOrEqual(40);
  });

  it('gives every station a name, an address, pictures and a tariff', () => {
    const bare = all(
      `SELECT s.station_id FROM stations s
       WHERE s.station_name = '' OR s.address = '' OR s.district = ''
          OR NOT EXISTS (SELECT 1 FROM station_images i WHERE i.station_id = s.station_id)
          OR NOT EXISTS (SELECT 1 FROM tariff_periods p WHERE p.rule_id = s.account_rule_id)`,
    );
    expect(bare).toEqual([]);
  });

  // The last value of each case is a minimum, not the exact count.
  it.each([
    ['shared home chargers, open and not open', 'SELECT COUNT(DISTINCT is_open) FROM stations WHERE is_share = 1', 2],
    ['stations with facility labels', 'SELECT COUNT(DISTINCT station_id) FROM station_labels', 10],
    ['parking types', 'SELECT COUNT(DISTINCT park_type) FROM stations', 3],
    ['opening hours', "SELECT COUNT(DISTINCT business_hours) FROM stations WHERE business_hours != ''", 4],
    ['operators with stations', 'SELECT COUNT(DISTINCT operator_id) FROM stations', 3],
    ['stations with fast and slow guns', 'SELECT COUNT(DISTINCT charging_speed_type) FROM guns', 2],
  ])('varies: %s', (_name, sql, least) => {
    expect(db.prepare(sql).pluck().get()).toBeGreaterThanOrEqual(least);
  });

  it('is the same on every reset', () => {
    const dump = () =>
      JSON.stringify([all('SELECT * FROM stations'), all('SELECT * FROM guns'), all('SELECT * FROM equipments')]);
    const first = dump();
    // Resets at a different moment on purpose: nothing in these three tables may depend on the
    // time passed in. The dump has no ORDER BY, so the row order is compared too.
    resetDatabase(db, Date.UTC(2027, 0, 1));
    expect(dump()).toBe(first);
  });
});

describe('seeded guns', () => {
  // Each condition is pasted into the joined query below and may use its aliases g, e, s and o. A
  // column without an alias must exist in just one of the four tables, or SQLite rejects it as
  // ambiguous.
  const kinds: [string, string][] = [
    ['public DC, free', `belong_type = 0 AND current_type = '0' AND gun_status = 0`],
    ['public AC, free', `belong_type = 0 AND current_type = '1' AND gun_status = 0`],
    ['plugged in', 'gun_status = 1'],
    ['charging with a state of charge', 'gun_status = 2 AND instant_soc IS NOT NULL'],
    ['offline', 'gun_status = 3'],
    ['faulty', 'gun_status = 4'],
    ['rented out', 'of_rent = 0'],
    ['shared', 'belong_type = 1 AND e.is_share = 1'],
    [
      'private with an owner',
      'belong_type = 1 AND e.is_share = 0 AND owner_member_id IS NOT NULL AND equipment_status = 2',
    ],
    ['private without an owner', 'belong_type = 1 AND owner_member_id IS NULL AND equipment_status = 0'],
    ['without a charger', 'g.equipment_id IS NULL'],
    ['charger disabled', 'equipment_status = 1'],
    ['charger being commissioned', 'equipment_status = 3'],
    ['failing every start', 'fail_reason IS NOT NULL'],
    ['station unknown', 's.station_run_status = 0'],
    ['station under construction', 's.station_run_status = 1'],
    ['station withdrawn', 's.station_run_status = 5'],
    ['station suspended', 's.station_run_status = 6'],
    ['operator disabled', 'o.operator_status = 1'],
    ['allocated in order', 's.of_order_charge = 1'],
    ['second operator', `s.operator_id = 'MA7HT2K5L'`],
    ['code with "&" or "#"', `g.gun_code GLOB '*[&#]*'`],
    ['code beginning 1000', `g.gun_code LIKE '1000%'`],
    ['code beginning 1003', `g.gun_code LIKE '1003%'`],
  ];

  it.each(kinds)('include one %s', (_name, where) => {
    const count = db
      .prepare(
        `SELECT COUNT(*) FROM guns g LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
         LEFT JOIN stations s ON s.station_id = g.station_id LEFT JOIN operators o ON o.operator_id = s.operator_id
         WHERE ${where}`,
      )
      .pluck()
      .get() as number;
    expect(count).toBeGreaterThan(0);
  });

  it('have codes a QR code can carry: no blank and no "." (the operator id follows the last ".")', () => {
    // The pattern needs at least one character to match, so the empty code is tested separately.
    expect(all("SELECT gun_code FROM guns WHERE gun_code GLOB '*[ .]*' OR gun_code = ''")).toEqual([]);
  });

  it('only charge with a state of charge while charging', () => {
    expect(
      all(
        'SELECT gun_code FROM guns WHERE gun_status != 2 AND (instant_soc IS NOT NULL OR charging_member_id IS NOT NULL)',
      ),
    ).toEqual([]);
  });
});

describe('seeded tariffs', () => {
  it.each(TARIFF_RULES.map((r) => [r.id]))('%s covers the whole day once, without overlap or gap', (ruleId) => {
    const periods = compileTariff(new PriceService(db).ruleTariff(ruleId));
    // One counter for each of the day's 1440 minutes.
    const covered = new Uint8Array(DAY_SECONDS / 60);
    for (const p of periods) {
      // A period ending at or before its start runs past midnight: 23:00 to 07:00 becomes 82800 to
      // 111600, and the modulo below brings the part after midnight back to minutes 0 to 419.
      const end = p.endSecond <= p.startSecond ? p.endSecond + DAY_SECONDS : p.endSecond;
      for (let s = p.startSecond; s < end; s += 60) covered[(s % DAY_SECONDS) / 60] += 1;
    }
    // A gap would leave a 0 and an overlap a 2 among the distinct counts.
    expect([...new Set(covered)]).toEqual([1]);
  });

  it('uses all five period kinds', () => {
    expect(db.prepare('SELECT COUNT(DISTINCT fee_type) FROM tariff_periods').pluck().get()).toBe(5);
  });
});
