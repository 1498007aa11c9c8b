/*
 * Asks the gun routes of a fresh test server for guns by each accepted key and for the list of a
 * station, and compares the answers with the seeded data. The get helper sends the request and
 * returns the parsed envelope; gun builds on it for the common lookup by code. Both take an
 * optional token, because the routes answer without a sign-in and the token only matters for
 * checkMine. Refusals arrive as code 500 in the envelope, with a message.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, testServer } from '../testSupport';
import { UNKNOWN_GUN_MSG } from './gun';

let app: FastifyInstance;

beforeEach(async () => {
  ({ app } = await testServer());
});
afterEach(() => app.close());

/**
 * Without a token the authorization header is left out altogether rather than sent empty.
 */
const get = async (url: string, token?: string) =>
  (await app.inject({ method: 'GET', url: `/prod-api${url}`, headers: token ? { authorization: token } : {} })).json();

/**
 * Encodes the code, so that one with "&" or "#" would reach the server whole.
 */
const gun = (code: string, token?: string) => get(`/basedata/gun/gunDetail?gunCode=${encodeURIComponent(code)}`, token);

describe('gun lookup', () => {
  // Each row pairs a key with the gun code the answer must carry, which shows that the different
  // keys lead to the intended gun.
  it.each([
    ['gun code', '/basedata/gun/gunDetail?gunCode=10000001', '10000001'],
    ['gun id', '/basedata/gun/gunDetail?gunId=G00004', '10000004'],
    // a charger's serial number names its first gun
    ['charger serial', '/basedata/gun/gunDetail?equipmentCodeMaker=TVP1000A', '10000001'],
    ['live status', '/basedata/gun/getGunInfo?gunCode=10000002', '10000002'],
    [
      'code with "&" and "#", encoded',
      `/basedata/gun/gunDetail?gunCode=${encodeURIComponent('1002&A#01')}`,
      '1002&A#01',
    ],
  ])('by %s', async (_name, url, code) => {
    const answer = await get(url);
    expect(answer.code).toBe(200);
    expect(answer.data.gunCode).toBe(code);
  });

  // The raw code reaches the route as gunCode "1002", a well-formed key that matches no gun, hence
  // the unknown-gun message. An empty or repeated key gets the message asking for a number.
  // getGunInfo reads gunCode alone, so a gunId sent to it counts as no key.
  it.each([
    // sent unencoded, the code falls apart at "&" and the "#" starts a fragment: no such gun
    ['a code with "&" sent raw', '/basedata/gun/gunDetail?gunCode=1002&A#01', UNKNOWN_GUN_MSG],
    ['an unknown code', '/basedata/gun/gunDetail?gunCode=99999999', UNKNOWN_GUN_MSG],
    ['an empty code', '/basedata/gun/gunDetail?gunCode=', '请提供充电枪编号'],
    ['no key at all', '/basedata/gun/gunDetail', '请提供充电枪编号'],
    ['a repeated key', '/basedata/gun/gunDetail?gunCode=10000001&gunCode=10000004', '请提供充电枪编号'],
    ['getGunInfo by id only', '/basedata/gun/getGunInfo?gunId=G00001', '请提供充电枪编号'],
  ])('refuses %s with a message', async (_name, url, msg) => {
    // Compares the whole envelope, so a refusal that also carried data would fail.
    expect(await get(url)).toEqual({ code: 500, msg });
  });

  it('answers a public gun without signing in, with its station, operator and current tariff period', async () => {
    const { data } = await gun('10000001');
    // Matches a subset, so further fields may join the record without breaking this test.
    expect(data).toMatchObject({
      gunId: 'G00001',
      gunName: '1号枪',
      gunStatus: 0,
      currentType: '0',
      chargingSpeedType: 1,
      lowestPower: 30,
      highestPower: 120,
      stationId: '1000',
      stationName: '托维尔淄川般阳路充电站',
      operatorId: 'MA3CQ8X9X',
      operatorStatus: 0,
      belongType: 0,
      isShare: 0,
      equipmentId: 'EQ1000A',
      accountRuleId: 'R01',
      // the test clock stands at 10:00 China time
      rulesDetail: { serviceRate: 0.8, period: '10:00-12:00', feeType: 2 },
      parkFeeDescribe: '限时免费2小时，超出后3元/小时',
      ofOrderCharge: 0,
    });
  });

  it('leaves out the ranges an AC gun does not have', async () => {
    const { data } = await gun('10000004');
    expect(data).toMatchObject({ currentType: '1', chargingSpeedType: 0, highestPower: 7, highestVoltage: 220 });
    // The key itself must be missing; a null sent in its place would fail.
    expect(data).not.toHaveProperty('lowestPower');
    expect(data).not.toHaveProperty('lowestVoltage');
  });
});

describe('the gun kinds the terminal checks', () => {
  // [code, fields that must match, fields that must be absent]
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['10000002', { gunStatus: 1 }, ['instantSoc']],
    ['10000003', { gunStatus: 2, instantSoc: 56, currentType: '0' }, []],
    ['10000005', { gunStatus: 3 }, []],
    ['10000006', { gunStatus: 4 }, []],
    ['10000007', { ofRent: 0, gunStatus: 0 }, []],
    ['10020002', { belongType: 0, stationId: '1002' }, ['equipmentId', 'equipmentStatus']],
    ['10020003', { equipmentStatus: 1 }, []],
    ['10020004', { equipmentStatus: 3 }, []],
    ['10030001', { ofOrderCharge: 1 }, []],
    ['10040001', { operatorId: 'MA7HT2K5L', accountRuleId: 'R05' }, []],
    ['10050001', { stationRunStatus: 6 }, []],
    ['10060001', { stationRunStatus: 1 }, []],
    ['10070001', { stationRunStatus: 5 }, []],
    ['10080001', { stationRunStatus: 0 }, []],
    ['10090001', { operatorStatus: 1 }, []],
    ['10100001', { belongType: 1, isShare: 1, stationId: '1010' }, []],
    // home chargers standing at no station: no station facts at all
    [
      '20000001',
      { belongType: 1, isShare: 0, equipmentStatus: 2, equipmentCodeMaker: 'TVH2026120001' },
      ['stationRunStatus', 'stationId', 'operatorId'],
    ],
    ['20000002', { belongType: 1, isShare: 0, equipmentStatus: 0 }, ['stationRunStatus']],
  ];

  // Uses the code as the test's name, so a failure points straight at the gun concerned.
  it.each(cases)('%s', async (code, fields, absent) => {
    const { data } = await gun(code);
    expect(data).toMatchObject(fields);
    for (const key of absent) expect(data).not.toHaveProperty(key);
  });

  it('never reveals who owns a private charger', async () => {
    const { data } = await gun('20000001');
    // Searches the serialised record, so keys and values at any depth count, and a field such as
    // memberId or ownerName would be caught whatever its case.
    expect(JSON.stringify(data)).not.toMatch(/owner|member/i);
  });
});

describe('checkMine', () => {
  it.each([
    ['the member charging on it', '13911112222', 1],
    ['another member', '13812345678', 0],
    ['nobody signed in', '', 0],
  ])('is right for %s', async (_name, tel, mine) => {
    // The empty number stands for a visitor: no sign-in takes place and the request carries no
    // token.
    const token = tel ? await signIn(app, tel) : undefined;
    expect((await gun('10000003', token)).data.checkMine).toBe(mine);
  });

  // Signs in as the member who gets 1 on gun 10000003, so the 0 here is due to the gun and not to
  // the member.
  it('is 0 on a gun that is not charging', async () => {
    const token = await signIn(app, '13911112222');
    expect((await gun('10000001', token)).data.checkMine).toBe(0);
  });
});

describe('gun list of a station', () => {
  it('lists the guns in their order with the records of the lookup', async () => {
    const { code, data } = await get('/basedata/gun/gunList?stationId=1000');
    expect(code).toBe(200);
    // Compares the full array, so a missing, extra or misplaced gun fails the test.
    expect(data.map((g: { gunCode: string }) => g.gunCode)).toEqual([
      '10000001',
      '10000002',
      '10000003',
      '10000004',
      '10000005',
      '10000006',
      '10000007',
      '10000008',
    ]);
    // Index 2 is gun 10000003, the one being charged. Both requests go out without a token, so
    // checkMine is the same in the two records and they can be compared whole.
    expect(data[2]).toEqual((await gun('10000003')).data);
  });

  // A station that exists but has no guns is a success with an empty list, whereas an unknown one
  // is refused. This is why the route looks up the station before it lists the guns.
  it.each([
    ['a station without guns', '1012', { code: 200, msg: '操作成功', data: [] }],
    ['an unknown station', '9999', { code: 500, msg: '电站不存在' }],
    ['no station', '', { code: 500, msg: '缺少电站编号' }],
  ])('answers %s', async (_name, stationId, answer) => {
    expect(await get(`/basedata/gun/gunList?stationId=${stationId}`)).toEqual(answer);
  });
});
