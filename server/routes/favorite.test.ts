/*
 * Exercises the favourites toggle and the paged list through requests to a discovery server that
 * is set up before each test and closed after it, so a toggle in one test doesn't show in the
 * next. The helpers wrap the two endpoints; listOf goes through favourites and keeps the station
 * ids in list order, which the tests compare after toggling. The expectations rest on seed data:
 * member 1 starts with four favourites, member 2 with one and member 3 with none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';

let s: DiscoveryServer;
beforeEach(async () => {
  s = await discoveryServer();
});
afterEach(() => s.close());

const HERE = { latitude: 36.664008, longitude: 117.923797 };
/**
 * The member is optional so that a test can send the request without one and get the 401. The id
 * is URL-encoded because one test passes quotes, spaces and an equals sign.
 */
const toggle = (stationId: string, member?: number) =>
  s.call('PUT', `/basedata/favorites/changeFavorites?stationId=${encodeURIComponent(stationId)}`, { member });
const favourites = async (member: number, pageNum = 1, pageSize = 10) =>
  (
    await s.call('POST', `/basedata/stationinfo/favoritePage?pageNum=${pageNum}&pageSize=${pageSize}`, {
      member,
      body: HERE,
    })
  ).data as { records: { stationId: string; ofFav: number; distance?: number }[]; total: number };
/**
 * Asks for 100 records so that the whole list fits on one page.
 */
const listOf = async (member: number) => (await favourites(member, 1, 100)).records.map((r) => r.stationId);

describe('favourites', () => {
  it('lists the seeded favourites newest first, marked, with their distance', async () => {
    const { records, total } = await favourites(1);
    expect(total).toBe(4);
    expect(records.map((r) => r.stationId)).toEqual(['1000', '1001', '1010', '1020']);
    expect(records.every((r) => r.ofFav === 1 && typeof r.distance === 'number')).toBe(true);
    // Measured from HERE, so moving that point changes this value.
    expect(records[0].distance).toBe(0.35);
  });

  it('a toggle adds a station on top, a second takes it out again', async () => {
    expect(await toggle('1002', 1)).toMatchObject({ code: 200, data: { stationId: '1002', ofFav: 1 } });
    expect(await listOf(1)).toEqual(['1002', '1000', '1001', '1010', '1020']);
    expect(await toggle('1002', 1)).toMatchObject({ code: 200, data: { ofFav: 0 } });
    expect(await listOf(1)).toEqual(['1000', '1001', '1010', '1020']);
  });

  it('takes out a seeded favourite, and a shared home charger can be one too', async () => {
    await toggle('1000', 1);
    await toggle('1041', 1);
    expect(await listOf(1)).toEqual(['1041', '1001', '1010', '1020']);
  });

  it("one member's toggles leave another member's favourites alone", async () => {
    await toggle('1004', 1);
    await toggle('1000', 1);
    expect(await listOf(2)).toEqual(['1004']);
    // Member 2 already has 1004 from the seed data, so this toggle removes it, while member 1's
    // own row for the same station must stay.
    expect(await toggle('1004', 2)).toMatchObject({ data: { ofFav: 0 } });
    expect(await listOf(2)).toEqual([]);
    expect(await listOf(1)).toContain('1004');
    expect(await favourites(3)).toEqual({ records: [], total: 0 });
  });

  it('pages with the total of all favourites', async () => {
    const first = await favourites(1, 1, 3);
    const second = await favourites(1, 2, 3);
    // Page 1 holds three records and page 2 the one that is left, yet both report 4.
    expect([first.total, second.total]).toEqual([4, 4]);
    expect([...first.records, ...second.records].map((r) => r.stationId)).toEqual(['1000', '1001', '1010', '1020']);
  });

  it.each([
    ['an unknown station', '9999', '电站不存在'],
    ['no station', '', '缺少电站编号'],
    ['a quoted id', "1000' OR '1'='1", '电站不存在'],
  ])('refuses %s and changes nothing', async (_name, id, msg) => {
    // toEqual also rules out a data value beside the refusal.
    expect(await toggle(id, 1)).toEqual({ code: 500, msg });
    expect(await listOf(1)).toEqual(['1000', '1001', '1010', '1020']);
  });

  it('needs a signed-in member', async () => {
    expect((await toggle('1000')).code).toBe(401);
    expect(
      (await s.call('POST', '/basedata/stationinfo/favoritePage?pageNum=1&pageSize=10', { body: HERE })).code,
    ).toBe(401);
  });
});
