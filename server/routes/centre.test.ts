// What the user-centre tab asks for, per member: families, home chargers, the member record, the totals.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
const tokens: Record<string, string> = {};

const MEMBERS = { zhang: '13812345678', li: '13800135678', wang: '13911112222', fresh: '13766660000' } as const;
type Who = keyof typeof MEMBERS;

beforeAll(async () => {
  ({ app } = await testServer());
  for (const [who, tel] of Object.entries(MEMBERS)) tokens[who] = await signIn(app, tel);
});
afterAll(() => app.close());

const get = async (who: Who, url: string) =>
  (await app.inject({ method: 'GET', url: `/prod-api${url}`, headers: { authorization: tokens[who] } })).json();

const FAMILIES = '/basedata/familyMember/familys';
const CHARGERS = '/basedata/equipmentInfo/myPersonEquipmentList';

describe('families', () => {
  it.each<[Who, [name: string, ofMaster: number][]]>([
    ['zhang', [['张伟的家', 1]]], // refused the invitation to 王芳的家
    ['li', [['张伟的家', 0]]],
    ['wang', [['王芳的家', 1]]], // invited to 张伟的家, not yet accepted
    ['fresh', []],
  ])('%s sees the families created and the ones joined', async (who, expected) => {
    const { code, data } = await get(who, FAMILIES);
    expect(code).toBe(200);
    expect(data.map((f: { familyName: string; ofMaster: number }) => [f.familyName, f.ofMaster])).toEqual(expected);
  });

  it("lists the master first, then every invited member with the invitation's state", async () => {
    const [family] = (await get('li', FAMILIES)).data;
    expect(family).toMatchObject({ familyId: '1', memberTel: MEMBERS.zhang });
    expect(
      family.familyMembers.map((m: { memberNickname: string; acceptStatus: number }) => [
        m.memberNickname,
        m.acceptStatus,
      ]),
    ).toEqual([
      ['张伟', 1],
      ['李娜', 1],
      ['王芳', 0],
    ]);
  });
});

describe('home chargers', () => {
  const rows = async (who: Who) =>
    ((await get(who, CHARGERS)).data as { equipmentId: string; ofOwner: number; shareStatus: number }[]).map((e) => [
      e.equipmentId,
      e.ofOwner,
      e.shareStatus,
    ]);

  it.each<[Who, string, [id: string, ofOwner: number, shareStatus: number] | undefined]>([
    ['zhang', 'own home charger, never shared', ['EQH0001', 1, 1]],
    ['li', 'own home charger, sharing withdrawn', ['EQH0003', 1, 3]],
    ['li', 'own pile shared at a station', ['EQ10100001', 1, 2]],
    ['li', "the family master's charger (accepted invitation)", ['EQH0001', 0, 1]],
    ['wang', 'no charger of a family whose invitation is pending', undefined],
    ['zhang', 'no charger of a family whose invitation was refused', undefined],
  ])('%s: %s', async (who, _what, row) => {
    const list = await rows(who);
    if (row) expect(list).toContainEqual(row);
    else expect(list.filter(([, ofOwner]) => ofOwner === 0)).toEqual([]);
  });

  it('lists owned chargers first, the ones at home before shared station piles', async () => {
    const list = await rows('li');
    const owners = list.map(([, ofOwner]) => ofOwner);
    expect(owners).toEqual([...owners].sort().reverse());
    expect(list[0][0]).toBe('EQH0003');
  });

  it('nobody sees the charger without an owner or a public station charger', async () => {
    for (const who of Object.keys(MEMBERS) as Who[]) {
      const ids = (await rows(who)).map(([id]) => id);
      expect(ids).not.toContain('EQH0002');
      expect(ids).not.toContain('EQ1000A');
    }
  });

  it('the member record carries the same chargers as the list, without the sharing state', async () => {
    const info = (await get('li', '/member/memberInfo')).data;
    const list = (await get('li', CHARGERS)).data;
    expect(info.privateEquipments).toEqual(list.map(({ shareStatus: _s, ...rest }: { shareStatus: number }) => rest));
    expect(info.privateEquipments[0]).toMatchObject({
      equipmentCode: 'TV2026120003',
      equipmentCodeMaker: 'TVH2026120003',
      gunCode: '20000003',
      currentType: '1',
      ofOwner: 1,
    });
  });

  it('marks the chargers this member holds a Bluetooth key for, and no one else', async () => {
    const bound = async (who: Who) =>
      (await get(who, CHARGERS)).data.find((e: { equipmentId: string }) => e.equipmentId === 'EQH0001').ofBindMac;
    expect([await bound('zhang'), await bound('li')]).toEqual([0, 0]);
    await app.inject({
      method: 'POST',
      url: '/prod-api/basedata/equipmentBelong/addBluetoothKey',
      headers: { authorization: tokens.zhang },
      payload: { macAddress: 'AA:BB:CC:DD:EE:01', equipmentCodeMaker: 'TVH2026120001', isOwner: 2, memberId: '2' },
    });
    expect([await bound('zhang'), await bound('li')]).toEqual([1, 0]);
  });
});

describe("the centre's requests are the token holder's", () => {
  it.each([
    FAMILIES,
    CHARGERS,
    '/member/memberInfo',
    '/order/shareOrderTotal',
    '/coupon/member/coupon/count/my',
    '/order/receivedMessage/unreadedCount',
  ])('%s: a member id in the query changes nothing', async (url) => {
    const own = await get('wang', url);
    const asking = await get('wang', `${url}?memberId=1`);
    expect(asking).toEqual(own);
    expect(asking).not.toEqual(await get('zhang', url));
  });

  it.each([FAMILIES, CHARGERS, '/order/shareOrderTotal'])('%s: 401 without a token', async (url) => {
    const res = await app.inject({ method: 'GET', url: `/prod-api${url}` });
    expect(res.json().code).toBe(401);
  });

  it('a new member gets empty answers', async () => {
    expect((await get('fresh', CHARGERS)).data).toEqual([]);
    expect((await get('fresh', '/member/memberInfo')).data.privateEquipments).toEqual([]);
  });
});
