/*
 * Checks the station list, the map's markers, the name search and the favourite marks by calling
 * the routes of a test server and comparing the answers with the seed. Most expected ids are
 * worked out from STATIONS or by SQL on the server's own database, so they follow the seed; the
 * ids written out by hand have to be changed along with it. All tests share one database, so a
 * test that writes to it would disturb those after it. Where order is not the point, both sides go
 * through `sorted` before they are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STATIONS } from '../db/seed-stations';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

// The list routes only read, so one server serves the whole file.
let s: DiscoveryServer;
beforeAll(async () => {
  s = await discoveryServer();
});
afterAll(() => s.close());

/**
 * The distances in the seed are measured from this point; moving it breaks every comparison with
 * `seedKm`.
 */
const HERE = { latitude: 36.664008, longitude: 117.923797 };
/** What the home tab sends for a member without a saved preference. */
const HOME = {
  equipmentTypes: [],
  distance: '999',
  chargingSpeedTypes: [],
  facilityLabels: [],
  parkTypes: [],
  orderBy: '',
  ...HERE,
  isShare: 0,
};

type Row = {
  stationId: string;
  distance?: number;
  lowestPrice: number;
  activityPrice?: number;
  ofFangjia: boolean;
  ofFav: number;
};

/**
 * The default page size is meant to hold the whole selection, so tests that don't page can treat
 * `records` as complete. Leaving out `member` makes the call a visitor's.
 */
const page = async (body: object, pageNum = 1, pageSize = 100, member?: number) =>
  s.call('POST', `/basedata/stationinfo/page?pageNum=${pageNum}&pageSize=${pageSize}`, { body, member });
const ids = (rows: Row[]) => rows.map((r) => r.stationId);
/**
 * Sorts a copy, since sort() works in place and would reorder lists that other tests share, such
 * as `listed`.
 */
const sorted = (list: string[]) => [...list].sort();

/** Stations unknown, being built or withdrawn in the seed. */
const UNLISTED = ['1006', '1007', '1008'];
/**
 * The first number of `at` is the station's distance from HERE in km. An id that is not in the
 * seed throws here.
 */
const seedKm = (id: string) => STATIONS.find((st) => st.id === id)!.at[0];
const isShared = (id: string) => Boolean(STATIONS.find((st) => st.id === id)!.share);
/**
 * filter() keeps the seed's order, which the test without a position relies on.
 */
const listed = STATIONS.map((st) => st.id).filter((id) => !UNLISTED.includes(id));
const publicListed = listed.filter((id) => !isShared(id));

/** Stations by a fact read straight from the tables. */
const where = (sql: string, ...args: unknown[]) =>
  new Set(
    s.db
      .prepare(sql)
      .pluck()
      .all(...args) as string[],
  );

describe('station list', () => {
  it('lists every public station in service, nearest first, with the distance from the position in km', async () => {
    const { code, data } = await page(HOME);
    expect(code).toBe(200);
    expect(data.total).toBe(publicListed.length);
    // A floor under the seed's size: the paging test below needs at least 30 stations for its
    // arithmetic.
    expect(data.total).toBeGreaterThanOrEqual(30);
    expect(sorted(ids(data.records))).toEqual(sorted(publicListed));
    const km = data.records.map((r: Row) => r.distance!);
    // The copy is sorted by number, as the default sort would compare the distances as text and
    // put 10 before 9.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // One decimal place here means a difference of less than 0.05 km.
    for (const r of data.records as Row[]) expect(r.distance).toBeCloseTo(seedKm(r.stationId), 1);
    expect(data.records[0]).toMatchObject({ stationId: '1000', distance: 0.35 });
  });

  it.each([1, 2, 5, 10, 20])('keeps within %s km', async (radius) => {
    const { data } = await page({ ...HOME, distance: String(radius) });
    // The upper bound is checked on the answered distance, the lower one on the seed's. The two
    // may differ slightly, so a station close to the edge may fall on either side: for 5 km, only
    // those under 4.9 km in the seed must be present.
    for (const r of data.records as Row[]) expect(r.distance).toBeLessThanOrEqual(radius);
    // well inside the radius is always in
    const inside = publicListed.filter((id) => seedKm(id) < radius - 0.1);
    expect(ids(data.records)).toEqual(expect.arrayContaining(inside));
    expect(data.total).toBe(data.records.length);
  });

  // The number 999 stands beside the text because the field is accepted in both forms.
  it.each([['999'], [''], ['1000'], [999]])('distance %j sets no limit', async (distance) => {
    expect((await page({ ...HOME, distance })).data.total).toBe(publicListed.length);
  });

  it('pages through the whole selection with the same total', async () => {
    const all = (await page(HOME)).data.records.map((r: Row) => r.stationId);
    const seen: string[] = [];
    // Four pages of ten fit a selection of 30 to 40 stations: 34 would give 10, 10, 10 and 4.
    // Below 30 the expected length of the fourth page turns negative, and above 40 `seen` would
    // miss the rest.
    for (let n = 1; n <= 4; n++) {
      const { data } = await page(HOME, n, 10);
      expect(data.total).toBe(all.length);
      expect(data.records.length).toBe(Math.min(10, all.length - (n - 1) * 10));
      seen.push(...ids(data.records));
    }
    // Compared in order, so a station repeated or skipped between two pages fails here.
    expect(seen).toEqual(all);
    // Page 9 would start at row 80, past the end.
    const beyond = (await page(HOME, 9, 10)).data;
    expect(beyond).toEqual({ records: [], total: all.length });
  });

  it('orders cheapest first by the price paid now, then nearest', async () => {
    const rows = (await page({ ...HOME, orderBy: 'priceSort' })).data.records as Row[];
    // The price a row is ranked by: the special price while `ofFangjia` is set, otherwise the
    // lowest regular one.
    const paid = (r: Row) => (r.ofFangjia ? r.activityPrice! : r.lowestPrice);
    // Checking each neighbouring pair is enough to prove the order of the whole list.
    for (let i = 1; i < rows.length; i++) {
      expect(paid(rows[i])).toBeGreaterThanOrEqual(paid(rows[i - 1]));
      if (paid(rows[i]) === paid(rows[i - 1])) expect(rows[i].distance!).toBeGreaterThanOrEqual(rows[i - 1].distance!);
    }
    // a special price ranks by what is paid, not by the struck-through regular price
    const special = rows.find((r) => r.ofFangjia)!;
    // Needs at least one station with a special price in the seed; without one, `special` is
    // undefined and this line throws.
    expect(special.activityPrice!).toBeLessThan(special.lowestPrice);
    expect(rows.length).toBe(publicListed.length);
  });

  // Stations with at least one gun that meets both conditions; null switches a condition off. Each
  // value is passed twice because its placeholder appears twice in the SQL. Both conditions apply
  // to the same gun, not to two guns of one station.
  const kinds = (current: string | null, speed: number | null) =>
    where(
      `SELECT DISTINCT station_id FROM guns WHERE station_id IS NOT NULL AND (? IS NULL OR current_type = ?)
       AND (? IS NULL OR charging_speed_type = ?)`,
      current,
      current,
      speed,
      speed,
    );
  // The types are written into the SQL itself, so pass only number literals from this file.
  const parks = (...types: number[]) =>
    where(`SELECT station_id FROM stations WHERE park_type IN (${types.join(',')})`);

  // The expected sets are functions because this table is built while the tests are being
  // collected, before `beforeAll` has set `s`. kinds(null, null) stands for stations that have any
  // gun.
  it.each([
    ['AC guns', { equipmentTypes: ['1'] }, () => kinds('1', null)],
    ['DC guns', { equipmentTypes: ['0'] }, () => kinds('0', null)],
    ['either current as text', { equipmentTypes: '0,1' }, () => kinds(null, null)],
    ['fast guns', { chargingSpeedTypes: ['1'] }, () => kinds(null, 1)],
    ['slow guns as text', { chargingSpeedTypes: '0' }, () => kinds(null, 0)],
    ['free parking', { parkTypes: ['1'] }, () => parks(1)],
    ['paid or time-limited parking', { parkTypes: ['2', '3'] }, () => parks(2, 3)],
    [
      'slow guns with paid parking',
      { chargingSpeedTypes: ['0'], parkTypes: ['3'] },
      () => new Set([...kinds(null, 0)].filter((id) => parks(3).has(id))),
    ],
  ])('filters by %s', async (_name, filter, expected) => {
    const { data } = await page({ ...HOME, ...filter });
    const want = publicListed.filter((id) => expected().has(id));
    // The two bounds keep each case meaningful: a filter that is ignored would pass if every
    // station were expected, and one that drops everything would pass if none were.
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(publicListed.length);
    expect(sorted(ids(data.records))).toEqual(sorted(want));
    expect(data.total).toBe(want.length);
  });

  // Labels narrow the selection together, unlike parking types, where '2' and '3' select stations
  // with either.
  it.each([
    ['WiFi and 24 hours', ['1', '6'], ['1000', '1003', '1015', '1030', '1036', '1040']],
    ['WiFi and 24 hours as text', '1,6', ['1000', '1003', '1015', '1030', '1036', '1040']],
    ['lounge, toilet and shop', ['2', '3', '4'], ['1030']],
  ])('facility labels %s: only stations with every chosen one', async (_name, facilityLabels, want) => {
    const { data } = await page({ ...HOME, facilityLabels });
    expect(sorted(ids(data.records))).toEqual(sorted(want));
  });

  // The explicit undefined overrides the 0 from HOME, so no kind is chosen and shared and public
  // stations both come back.
  it.each([
    ['shared home chargers', 1, ['1010', '1011', '1041', '1042', '1043', '1044']],
    ['both kinds when not given', undefined, listed],
  ])('isShare: %s', async (_name, isShare, want) => {
    const { data } = await page({ ...HOME, isShare });
    expect(sorted(ids(data.records))).toEqual(sorted(want));
  });

  it('without a position: no distance, no radius, the seed order', async () => {
    // The radius of 5 is sent on purpose: with no position to measure from, it must not remove any
    // station. The ids are compared unsorted, as the order is part of the check.
    const { data } = await page({ ...HOME, latitude: '', longitude: '', distance: '5' });
    expect(ids(data.records)).toEqual(publicListed);
    expect(data.records[0]).not.toHaveProperty('distance');
  });

  it("marks the signed-in member's favourites only", async () => {
    // Maps each station's id to its mark, so a single station can be looked up whatever its place
    // in the list.
    const mark = async (member?: number) =>
      Object.fromEntries(((await page(HOME, 1, 100, member)).data.records as Row[]).map((r) => [r.stationId, r.ofFav]));
    const mine = await mark(1);
    expect([mine['1000'], mine['1001'], mine['1020'], mine['1002']]).toEqual([1, 1, 1, 0]);
    expect(Object.values(await mark()).every((v) => v === 0)).toBe(true);
    expect((await mark(2))['1000']).toBe(0);
  });

  // The object inside parkTypes is turned down with the schema's message, the other cases by the
  // checks in `stationFilter`. All of them answer with code 500 in the envelope.
  it.each([
    [{ distance: 'abc' }, '请选择正确的距离'],
    [{ distance: '-5' }, '请选择正确的距离'],
    [{ orderBy: 'stationName; DROP TABLE stations' }, '排序方式不正确'],
    [{ isShare: 2 }, '桩类型不正确'],
    [{ parkTypes: [{ in: 1 }] }, '筛选条件parkTypes格式不正确'],
  ])('refuses %j', async (bad, msg) => {
    expect(await page({ ...HOME, ...bad })).toEqual({ code: 500, msg });
  });

  it('gives the map its markers unpaged from the same selection', async () => {
    // No isShare is sent, so the shared home chargers belong to the expected markers too.
    const { data } = await s.call('POST', '/basedata/stationinfo/mapList', { body: { distance: '', ...HERE } });
    expect(sorted(ids(data))).toEqual(sorted(listed));
  });
});

describe('station search', () => {
  // The name is typed unknown so that a case can send something other than a text.
  const search = async (stationName: unknown, position: object = HERE) =>
    s.call('POST', '/basedata/stationinfo/searchPage', {
      body: { pageNum: 1, pageSize: 10, stationName, ...position },
    });

  it('finds stations by a part of their name, nearest first, with address and distance', async () => {
    const { data } = await search('般阳');
    const named = ['1000', '1009', '1036'];
    expect(ids(data.records)).toEqual(named.sort((a, b) => seedKm(a) - seedKm(b)));
    // toEqual also proves that a match carries no further fields of the station's row.
    expect(data.records[0]).toEqual({
      stationId: '1000',
      stationName: '托维尔淄川般阳路充电站',
      address: '般阳路与松龄东路交叉口东北角',
      distance: 0.35,
    });
    expect(data.total).toBe(3);
  });

  // % and _ would match names if the text were used as an SQL LIKE pattern. The number 42 passes
  // the schema and is then treated as an empty text, so it gets code 200 and no rows.
  it.each([
    ['a text no name holds', 'xyz', []],
    ['an empty text', '', []],
    ['blanks only', '   ', []],
    ['a wildcard', '%', []],
    ['an underscore', '_', []],
    ['a withdrawn station', '罗村', []],
    ['text that is not a text', 42, []],
  ])('finds nothing for %s', async (_name, text, want) => {
    const { code, data } = await search(text);
    expect(code).toBe(200);
    expect(ids(data.records)).toEqual(want);
  });

  it('ignores blanks around the text and leaves the distance out without a position', async () => {
    // The coordinates are the word 'undefined' as text, which must count as no position and not as
    // an error.
    const { data } = await search('  共享家桩 ', { latitude: 'undefined', longitude: 'undefined' });
    expect(sorted(ids(data.records))).toEqual(['1010', '1011', '1041', '1042', '1043', '1044']);
    expect(data.records[0]).not.toHaveProperty('distance');
  });

  it('pages the matches', async () => {
    const first = await s.call('POST', '/basedata/stationinfo/searchPage', {
      body: { pageNum: 1, pageSize: 10, stationName: '充电站', ...HERE },
    });
    expect(first.data.records).toHaveLength(10);
    // The total covers all matches although the page stops at ten.
    expect(first.data.total).toBe(listed.filter((id) => !isShared(id)).length);
  });
});

describe('favourite mark on the station page and the map card', () => {
  // The detail page and the map card build their answers separately, so each case asks both for
  // the same mark.
  it.each([
    ['member 1 on a favourite', 1, '1000', 1],
    ['member 1 elsewhere', 1, '1002', 0],
    ['member 2 on member 1’s favourite', 2, '1000', 0],
    ['a visitor', undefined, '1000', 0],
  ])('%s', async (_name, member, stationId, ofFav) => {
    const q = `stationId=${stationId}&latitude=${HERE.latitude}&longitude=${HERE.longitude}`;
    expect((await s.call('GET', `/basedata/stationinfo/stationDetail?${q}`, { member })).data.ofFav).toBe(ofFav);
    expect((await s.call('GET', `/basedata/stationinfo/stationMap?${q}`, { member })).data.ofFav).toBe(ofFav);
  });
});
