/*
 * Reads the station pages' routes on a seeded server and compares the answers with known stations:
 * detail, facts with gun counts, map card, ordered charging, coupons, activities and operators.
 * Requests go out without a sign-in, mostly through `get` on an app that is rebuilt for each test.
 * The test of live gun counts starts its own server instead, because it has to change the guns in
 * a database it holds. An unknown station is refused by the detail and ordered-charging routes,
 * while the coupon and activity routes answer it with an empty list.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { testServer } from '../testSupport';

/** A gun's live state as the charging routes keep it. */
function setGunLive(
  db: Db,
  gunCode: string,
  live: { gunStatus: number; chargingMemberId: number | null; instantSoc: number | null },
) {
  // Writes the row directly, past any route; null clears the charging member and the charge level.
  db.prepare('UPDATE guns SET gun_status = ?, charging_member_id = ?, instant_soc = ? WHERE gun_code = ?').run(
    live.gunStatus,
    live.chargingMemberId,
    live.instantSoc,
    gunCode,
  );
}

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(() => app.close());

const get = async (url: string) => (await app.inject({ method: 'GET', url: `/prod-api${url}` })).json();
/**
 * The position the expected distances are measured from.
 */
const HERE = 'latitude=36.664008&longitude=117.923797';

describe('station detail', () => {
  it('carries the header of the station page', async () => {
    const { code, data } = await get(`/basedata/stationinfo/stationDetail?${HERE}&stationId=1000`);
    expect(code).toBe(200);
    expect(data).toMatchObject({
      stationId: '1000',
      stationName: '托维尔淄川般阳路充电站',
      ofFav: 0,
      isShare: 0,
      businessHours: '00:00-24:00',
      labelNames: ['免费WiFi', '卫生间', '便利店', '24小时营业'],
      province: '山东省',
      city: '淄博市',
      district: '淄川区',
      distance: 0.35,
      stationRunStatus: 50,
      operatorId: 'MA3CQ8X9X',
      ofOrderCharge: 0,
    });
    expect(data.stationImages).toHaveLength(3);
    expect(data.stationImages[0].bizFileUrl).toMatch(/^\/pictures\/station\/.+\.png$/);
  });

  // A client without a position may leave it out, send it empty or send the word itself; each way
  // the page must still load, without a distance.
  it.each([
    ['no position', ''],
    ['an empty position', 'latitude=&longitude='],
    ['the text "undefined"', 'latitude=undefined&longitude=undefined'],
  ])('leaves the distance out with %s', async (_name, position) => {
    const { code, data } = await get(`/basedata/stationinfo/stationDetail?${position}&stationId=1000`);
    expect(code).toBe(200);
    expect(data).not.toHaveProperty('distance');
  });

  // Each station stands for one field that differs from station 1000. `closeTo(14.5, 1)` accepts a
  // distance less than 0.05 away.
  it.each([
    ['1003', { ofOrderCharge: 1 }],
    ['1005', { stationRunStatus: 6 }],
    ['1010', { isShare: 1 }],
    ['1004', { operatorId: 'MA7HT2K5L', distance: expect.closeTo(14.5, 1) }],
  ])('station %s', async (id, fields) => {
    expect((await get(`/basedata/stationinfo/stationDetail?${HERE}&stationId=${id}`)).data).toMatchObject(fields);
  });

  it.each([
    ['an unknown station', 'stationId=9999', '电站不存在'],
    ['no station', '', '缺少电站编号'],
  ])('refuses %s', async (_name, query, msg) => {
    expect(await get(`/basedata/stationinfo/stationDetail?${HERE}&${query}`)).toEqual({ code: 500, msg });
  });
});

describe('station information', () => {
  it('counts free and total guns by speed; only a gun with nothing plugged in is free', async () => {
    const { data } = await get('/basedata/stationinfo/stationInfo?stationId=1000');
    expect(data).toMatchObject({
      businessHours: '00:00-24:00',
      operatorName: '托维尔新能源科技有限公司',
      stationTel: '0533-5281234',
      rulesDetail: { serviceRate: 0.8, feeType: 2 },
      spaceUnitPrice: '充满后超过30分钟收取0.5元/分钟',
      gunCount: { freeFast: 2, totalFast: 5, freeLow: 2, totalLow: 3 },
    });
    // The rules travel percent-encoded, so they are decoded before looking for the words.
    expect(decodeURIComponent(data.invoiceRules)).toContain('电子发票');
  });

  // The parameter hides the outer `app` on purpose: the caller passes the server whose database it
  // changes.
  const factsCount = async (app: FastifyInstance) =>
    (await app.inject({ method: 'GET', url: '/prod-api/basedata/stationinfo/stationInfo?stationId=1000' })).json().data
      .gunCount;
  // A page of 100 is asked for so that station 1000 is among the records; without it `find` gives
  // undefined and the test fails.
  const listCount = async (app: FastifyInstance) =>
    (
      await app.inject({
        method: 'POST',
        url: '/prod-api/basedata/stationinfo/page?pageNum=1&pageSize=100',
        payload: {},
      })
    )
      .json()
      .data.records.find((r: { stationId: string }) => r.stationId === '1000').gunCount;

  it.each([
    ['the station facts', factsCount],
    // the list is read once before the change: what it keeps must not outlive the change
    ['the station list, also right after it was read', listCount],
  ])('%s follow the live state the charging routes write', async (_name, counts) => {
    const db = openDatabase(':memory:');
    const own = await testServer({ db });
    try {
      // This first read is part of the check: an answer kept from here would show the old counts
      // below.
      expect(await counts(own.app)).toEqual({ freeFast: 2, totalFast: 5, freeLow: 2, totalLow: 3 });
      // One free fast gun becomes busy and one slow gun becomes free, so the free counts move from
      // 2 to 1 and from 2 to 3 while the totals stay.
      setGunLive(db, '10000001', { gunStatus: 2, chargingMemberId: 1, instantSoc: 30 });
      setGunLive(db, '10000005', { gunStatus: 0, chargingMemberId: null, instantSoc: null });
      expect(await counts(own.app)).toEqual({ freeFast: 1, totalFast: 5, freeLow: 3, totalLow: 3 });
    } finally {
      // Runs also when an expectation fails; `afterEach` closes just the shared app, not this one.
      await own.app.close();
      db.close();
    }
  });

  it('answers zero counts for a station without guns and no invoice rules where it has none', async () => {
    const { data } = await get('/basedata/stationinfo/stationInfo?stationId=1012');
    expect(data.gunCount).toEqual({ freeFast: 0, totalFast: 0, freeLow: 0, totalLow: 0 });
    expect((await get('/basedata/stationinfo/stationInfo?stationId=1001')).data.invoiceRules).toBe('');
  });
});

describe('map card', () => {
  // The card carries `isShare` and `isOpen` as the texts '0' and '1', while the detail route
  // answers `isShare` as a number.
  it.each([
    ['1001', { isShare: '0', ofFangjia: true, lowestPrice: 0.8567, activityPrice: 0.6067, ofExistActivity: 1 }],
    ['1010', { isShare: '1', isOpen: '1', parkFeeDescribe: '0', ofFangjia: false }],
    ['1011', { isShare: '1', isOpen: '0', businessHours: '' }],
    ['1005', { stationRunStatus: 6 }],
  ])('station %s', async (id, fields) => {
    const { data } = await get(`/basedata/stationinfo/stationMap?stationId=${id}&${HERE}`);
    expect(data).toMatchObject(fields);
    expect(typeof data.distance).toBe('number');
  });

  it('has no special price where the rule has none', async () => {
    const { data } = await get(`/basedata/stationinfo/stationMap?stationId=1000&${HERE}`);
    expect(data.ofFangjia).toBe(false);
    // The field must be absent, not null or 0, which could be shown as a price.
    expect(data).not.toHaveProperty('activityPrice');
  });
});

describe('ordered charging flag', () => {
  // The whole answer is compared, so a refusal must carry no `data`, and a station without ordered
  // charging answers false rather than an error.
  it.each([
    ['1003', { code: 200, msg: '操作成功', data: true }],
    ['1000', { code: 200, msg: '操作成功', data: false }],
    ['9999', { code: 500, msg: '电站不存在' }],
  ])('station %s', async (id, answer) => {
    expect(await get(`/basedata/chargeConfig/ofIoOrderCharge?stationId=${id}`)).toEqual(answer);
  });
});

describe('station coupon offers', () => {
  it.each([
    ['1000', ['CP1001', 'CP1002']],
    ['1001', ['CP1003']],
    ['1012', []],
    ['9999', []],
  ])('station %s', async (id, coupons) => {
    const { data } = await get(`/coupon/couponActivity/applet/list?stationId=${id}`);
    expect(data).not.toHaveProperty('total');
    expect(data.records.map((r: { couponId: string }) => r.couponId)).toEqual(coupons);
  });

  it('carries what the receive card and the activity page read', async () => {
    const { data } = await get('/coupon/couponActivity/applet/list?stationId=1000');
    // The second record is CP1002, by the order the test above expects.
    expect(data.records[1]).toMatchObject({
      couponActivityId: 'CA101',
      couponName: '冬季暖心充电服务费八折券',
      subTitle: '服务费八折，最高优惠10元，仅限直流快充使用',
      useRule: '仅抵扣服务费<br />最高优惠10元',
    });
  });
});

describe('station activity', () => {
  // An empty station id also gets code 200 and an empty list here, unlike the detail route, which
  // refuses a missing one.
  it.each([
    ['1000', ['ACT1000']],
    ['1001', ['ACT1001']],
    ['1002', []],
    ['9999', []],
    ['', []],
  ])('station %j', async (id, activities) => {
    const { code, data } = await get(`/coupon/activity/getActivityByType?stationId=${id}`);
    expect(code).toBe(200);
    expect(data.map((a: { activityId: string }) => a.activityId)).toEqual(activities);
  });
});

describe('operators', () => {
  it('lists every operator for the order filters', async () => {
    const { data } = await get('/basedata/operatorinfo/orderOperatorList');
    // `toEqual` on the whole list pins the order of the operators and that no further field is
    // sent.
    expect(data).toEqual([
      { operatorId: 'MA3CQ8X9X', operatorName: '托维尔新能源科技有限公司' },
      { operatorId: 'MA7HT2K5L', operatorName: '齐鲁绿电充电服务有限公司' },
      { operatorId: 'MA1DX0Q4P', operatorName: '般阳快充运营有限公司' },
    ]);
  });
});
