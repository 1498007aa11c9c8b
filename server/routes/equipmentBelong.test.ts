/*
 * Drives the home charger routes through in-process HTTP calls: owner binding, Bluetooth keys, the
 * factory reset, the operation log and the production registration. Every test starts with a new
 * in-memory database and server, so the changes of one test never reach the next. Requests go
 * through one helper that signs a member in on first use, and the results are read back through
 * other routes or straight from the tables. The reset tests move the server's clock forward by
 * hand instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { TECHNICIAN } from '../db/seed-home-chargers';
import type { Clock } from '../sim/clock';
import { HOME_CHARGER_MSG as MSG, RESET_TAKES_MS } from '../services/homeCharger';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let db: Db;
let clock: Clock;
const TELS = { 1: '13812345678', 2: '13800135678', 3: '13911112222', tech: TECHNICIAN.tel } as const;
type Who = keyof typeof TELS;
/**
 * Tokens by member, filled by the call helper during a test and emptied before the next one.
 */
const tokens: Partial<Record<Who, string>> = {};

beforeEach(async () => {
  db = openDatabase(':memory:');
  ({ app, clock } = await testServer({ db }));
  // These tokens were issued by the previous test's server, so they are dropped before the new one
  // is used. The object is emptied in place because it is a constant shared by the helpers.
  for (const k of Object.keys(tokens)) delete tokens[k as Who];
});
afterEach(async () => {
  await app.close();
  db.close();
});

/**
 * Signs the member in at their first call in a test and reuses that token afterwards. It returns
 * the parsed envelope without checking its code, so a refusal reaches the test as an ordinary
 * answer.
 */
async function call(who: Who, method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) {
  tokens[who] ??= await signIn(app, TELS[who]);
  const res = await app.inject({ method, url: `/prod-api${url}`, headers: { authorization: tokens[who] }, payload });
  return res.json() as { code: number; msg: string; data?: any };
}

/**
 * Lists the SNs in the member's own information, so a binding or a reset is checked by what the
 * member would see, not by the answer of the route that made the change.
 */
const chargers = async (who: Who) =>
  ((await call(who, 'GET', '/member/memberInfo')).data.privateEquipments as Record<string, any>[]).map(
    (e) => e.equipmentCodeMaker,
  );
/**
 * The default SN is the charger used by most key tests, with three keys at the start. Call it as a
 * member who may use the charger, since a refusal is not detected here.
 */
const keys = async (who: Who, sn = 'TVH2026120004') =>
  (await call(who, 'GET', `/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=${sn}`)).data as Record<
    string,
    unknown
  >[];

describe('binding an owner through the server', () => {
  // The last column is the expected refusal, or null where the binding must succeed.
  it.each<[string, Who, string, string | null]>([
    ['a free charger the server reaches', 3, 'TVH2026120005', null],
    ['a charger reached over Bluetooth only', 3, 'TVH2026120002', MSG.noNetwork],
    ['the member’s own charger', 1, 'TVH2026120001', MSG.alreadyYours],
    ['a charger with another owner', 3, 'TVH2026120001', MSG.owned],
    ['a public pile of a station', 3, 'TVP10000004', MSG.publicPile],
    ['an unknown SN', 3, 'NO-SUCH-SN', MSG.unknown],
  ])('%s', async (_what, who, sn, refused) => {
    const answer = await call(who, 'POST', '/basedata/equipmentBelong', { equipmentCodeMaker: sn });
    if (refused) {
      expect(answer).toMatchObject({ code: 500, msg: refused });
      return;
    }
    expect(answer.code).toBe(200);
    expect(await chargers(who)).toContain(sn);
    // The binding is confirmed twice, by the member's charger list and by the ownership check, so
    // both views have to agree.
    expect((await call(who, 'GET', `/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=${sn}`)).data).toBe(1);
  });

  // Only the owner counts here. Member 2 gets 0 for TVH2026120001 although family membership lets
  // them use it.
  it.each<[Who, string, number]>([
    [1, 'TVH2026120001', 1],
    [2, 'TVH2026120001', 0], // a member of the owner's family
    [1, 'TVH2026120003', 0],
    [1, 'TVH2026120002', 0], // nobody's yet
  ])('ofOwner: member %s on %s is %i', async (who, sn, owner) => {
    expect((await call(who, 'GET', `/basedata/equipmentBelong/ofOwner?equipmentCodeMaker=${sn}`)).data).toBe(owner);
  });

  it('hands the check of an SN the gun state of its charger', async () => {
    const { data } = await call(3, 'GET', '/basedata/gun/gunDetail?equipmentCodeMaker=TVH2026120006');
    // The states are expected as numbers and the communication mode as a string; toMatchObject
    // would fail on a mode of 0.
    expect(data).toMatchObject({ gunState: 3, gunStatus: 3, equipmentStatus: 2, communicationMode: '0' });
  });
});

describe('Bluetooth keys', () => {
  it('lists a charger’s keys with the owner’s phone and the caller’s own phone marked', async () => {
    const rows = (who: Who) =>
      keys(who).then((list) => list.map((k) => [k.macAddress, k.isOwner, k.ofOwner, k.ofSelfTelMac]));
    // Each row holds the MAC, the kind of key, whether it belongs to the owner, and whether it is
    // the caller's own phone. The key device in the second row is the owner's but not a phone, so
    // its last mark is 0. The order of the rows is checked too.
    expect(await rows(1)).toEqual([
      ['D4:3B:04:A1:7C:E2', 2, 1, 1],
      ['AA:BB:CC:00:11:22', 3, 1, 0],
      ['D4:3B:04:A1:7C:E3', 2, 0, 0],
    ]);
    // Member 2 gets the same three keys in the same order; only the own-phone mark moves, from the
    // MAC ending in E2 to the one ending in E3.
    expect((await rows(2)).map(([mac, , , self]) => [mac, self])).toEqual([
      ['D4:3B:04:A1:7C:E2', 0],
      ['AA:BB:CC:00:11:22', 0],
      ['D4:3B:04:A1:7C:E3', 1],
    ]);
    expect(await keys(1)).toContainEqual(expect.objectContaining({ memberName: '张伟', isOwner: 2 }));
  });

  // A MAC may be sent bare or with dashes. Both A1B2C3D4E5F6 and A1-B2-C3-D4-E5-F6 must be stored
  // as A1:B2:C3:D4:E5:F6.
  it.each<[string, Who, object, string | null]>([
    ['a key device added by a family member', 2, { macAddress: 'A1B2C3D4E5F6', isOwner: 3 }, null],
    ['a key device written with "-"', 1, { macAddress: 'A1-B2-C3-D4-E5-F6', isOwner: 3 }, null],
    ['a key by a member outside the family', 3, { macAddress: 'A1B2C3D4E5F6', isOwner: 3 }, MSG.noRight],
    ['a MAC of eleven digits', 1, { macAddress: 'A1B2C3D4E5F', isOwner: 3 }, MSG.badMac],
    ['a key of no known kind', 1, { macAddress: 'A1B2C3D4E5F6', isOwner: 7 }, '钥匙类型不正确'],
  ])('adding %s', async (_what, who, body, refused) => {
    const answer = await call(who, 'POST', '/basedata/equipmentBelong/addBluetoothKey', {
      equipmentCodeMaker: 'TVH2026120004',
      ...body,
    });
    if (refused) {
      expect(answer).toMatchObject({ code: 500, msg: refused });
      return;
    }
    expect(answer.code).toBe(200);
    // Read as member 1, the owner, whoever added the key. Exactly one row must match the form with
    // colons.
    expect((await keys(1)).filter((k) => k.macAddress === 'A1:B2:C3:D4:E5:F6')).toHaveLength(1);
  });

  it('takes the phone key of a free charger as its owner binding over Bluetooth', async () => {
    expect(await chargers(3)).not.toContain('TVH2026120002');
    // The body names member 1, but the request is signed by member 3. The server must go by the
    // token, so the charger ends up with member 3 and not with member 1.
    const answer = await call(3, 'POST', '/basedata/equipmentBelong/addBluetoothKey', {
      equipmentCodeMaker: 'TVH2026120002',
      macAddress: 'D4:3B:04:A1:7C:E2',
      isOwner: 2,
      memberId: '1',
    });
    expect(answer.code).toBe(200);
    expect(await chargers(3)).toContain('TVH2026120002');
    expect(await chargers(1)).not.toContain('TVH2026120002');
    // a key device is no binding: the charger then has an owner, who is someone else
    expect(
      await call(1, 'POST', '/basedata/equipmentBelong/addBluetoothKey', {
        equipmentCodeMaker: 'TVH2026120002',
        macAddress: 'A1B2C3D4E5F6',
        isOwner: 3,
      }),
    ).toMatchObject({ code: 500, msg: MSG.noRight });
  });

  // The owner may remove any key of the charger, while a family member may remove only their own
  // phone. The refusals differ: notOwner for a family member who goes too far, noRight for someone
  // outside the family.
  it.each<[string, Who, string, string | null]>([
    ['the owner removes a family member’s phone', 1, 'D4:3B:04:A1:7C:E3', null],
    ['a family member removes their own phone', 2, 'D4:3B:04:A1:7C:E3', null],
    ['the owner removes a key given without separators', 1, 'AABBCC001122', null],
    ['a family member removes the owner’s key device', 2, 'AA:BB:CC:00:11:22', MSG.notOwner],
    ['a member outside the family', 3, 'D4:3B:04:A1:7C:E3', MSG.noRight],
    ['a key the charger never had', 1, 'FF:FF:FF:FF:FF:FF', MSG.noSuchKey],
  ])('deleting: %s', async (_what, who, mac, refused) => {
    const answer = await call(who, 'POST', '/basedata/equipmentBelong/deleteBluetoothKey', {
      equipmentCodeMaker: 'TVH2026120004',
      macAddress: mac,
    });
    // Colons are dropped here and from the requested MAC below, so that AABBCC001122 can be
    // compared with the stored AA:BB:CC:00:11:22.
    const left = (await keys(1)).map((k) => String(k.macAddress).replace(/:/g, ''));
    if (refused) {
      expect(answer).toMatchObject({ code: 500, msg: refused });
      // All three seeded keys must still be there: a refused deletion changes nothing.
      expect(left).toHaveLength(3);
    } else {
      expect(answer.code).toBe(200);
      expect(left).not.toContain(mac.replace(/:/g, ''));
      expect(left).toHaveLength(2);
    }
  });

  it('shows no keys of a charger the caller may not use', async () => {
    expect(
      await call(3, 'GET', '/basedata/equipmentBelong/queryBluetooth?equipmentCodeMaker=TVH2026120004'),
    ).toMatchObject({ code: 500, msg: MSG.noRight });
  });
});

describe('factory reset over the network', () => {
  // The reset routes take the equipment id, not the SN; EQH0004 is the charger with the SN
  // TVH2026120004.
  const reset = (who: Who, id: string) => call(who, 'DELETE', `/basedata/equipmentBelong/fourReset?equipmentId=${id}`);
  const check = (who: Who, id: string) => call(who, 'GET', `/basedata/equipmentBelong/checkBind?equipmentId=${id}`);

  it('reaches the charger a few seconds after it was asked: then the charger has no owner and no keys', async () => {
    expect((await reset(1, 'EQH0004')).code).toBe(200);
    expect((await check(1, 'EQH0004')).data).toBe(false);
    // The clock counts in seconds while the constant is in milliseconds. This stops one second
    // before the reset is due, when the charger must still have its owner; the next single second
    // completes it.
    clock.advance(RESET_TAKES_MS / 1000 - 1);
    expect((await check(1, 'EQH0004')).data).toBe(false);
    expect(await chargers(1)).toContain('TVH2026120004');
    clock.advance(1);
    expect((await check(1, 'EQH0004')).data).toBe(true);
    // Asking again after completion must still give true, although the member no longer owns the
    // charger by then.
    expect((await check(1, 'EQH0004')).data).toBe(true);
    expect(await chargers(1)).not.toContain('TVH2026120004');
    expect(await chargers(2)).not.toContain('TVH2026120004');
    // Counted in the table itself, so the result does not depend on what the keys route would show
    // a member who has lost the charger.
    const keysLeft = db.prepare("SELECT COUNT(*) FROM bluetooth_keys WHERE equipment_code_maker = 'TVH2026120004'");
    expect(keysLeft.pluck().get()).toBe(0);
  });

  it('asked again while it is on its way starts no second one', async () => {
    await reset(1, 'EQH0004');
    clock.advance(5);
    await reset(1, 'EQH0004');
    // Five seconds have passed already, so this reaches the full time counted from the first
    // request. Had the second request restarted the wait, five seconds would remain and the check
    // would give false.
    clock.advance(RESET_TAKES_MS / 1000 - 5);
    expect((await check(1, 'EQH0004')).data).toBe(true);
  });

  it.each<[string, Who, string, string]>([
    ['by a family member', 2, 'EQH0004', MSG.notOwner],
    ['of a charger reached over Bluetooth only', 1, 'EQH0006', MSG.noRemoteReset],
    ['of an unknown charger', 1, 'EQ-NONE', MSG.unknown],
  ])('is refused %s', async (_what, who, id, msg) => {
    expect(await reset(who, id)).toMatchObject({ code: 500, msg });
  });

  it('has nothing to tell about a reset nobody asked for, or one another member asked for', async () => {
    expect(await check(1, 'EQH0004')).toMatchObject({ code: 500, msg: MSG.noReset });
    await reset(1, 'EQH0004');
    // The reset is tied to the member who asked for it. Member 2 is in the owner's family, yet
    // gets the same answer as if no reset existed.
    expect(await check(2, 'EQH0004')).toMatchObject({ code: 500, msg: MSG.noReset });
  });
});

describe('the operation log', () => {
  const record = { equipmentCode: '', equipmentCodeMaker: 'TVH2026120004', logType: 1, logChannel: 1 };

  // Two uploads that differ in their result must leave two rows, both under member 2, although the
  // first body names member 1. The info text must come back exactly as it was sent.
  it('keeps each upload for the signed-in member, whatever member the body names', async () => {
    const info = JSON.stringify([{ logKey: '初始化', status: '1' }]);
    expect((await call(2, 'POST', '/member/operLog', { ...record, info, result: '1', memberId: 1 })).code).toBe(200);
    expect((await call(2, 'POST', '/member/operLog', { ...record, info, result: '0' })).code).toBe(200);
    const rows = db.prepare('SELECT member_id, equipment_code_maker, result, info FROM operation_logs').all();
    expect(rows).toEqual([
      { member_id: 2, equipment_code_maker: 'TVH2026120004', result: '1', info },
      { member_id: 2, equipment_code_maker: 'TVH2026120004', result: '0', info },
    ]);
  });

  it('refuses a result that is neither success nor failure', async () => {
    expect(await call(2, 'POST', '/member/operLog', { ...record, info: '[]', result: '2' })).toMatchObject({
      code: 500,
    });
  });
});

describe('the production registration', () => {
  // The new SN has exactly 20 characters, so cutting off its first one gives the 19 of the refused
  // case.
  const body = { oldSn: 'ZVB20240618MB0000000001', newSn: 'TVZ20240618000000012', buletoothMacOne: 'mac地址：AABB' };

  it.each<[string, Who, object, string | null]>([
    ['from a technician', 'tech', body, null],
    ['with two keys', 'tech', { ...body, buletoothMacTwo: 'mac地址：CCDD' }, null],
    ['from a member who is no technician', 1, body, MSG.notTechnician],
    ['with a new SN of 19 characters', 'tech', { ...body, newSn: body.newSn.slice(1) }, '新SN须为20位'],
    ['without a key', 'tech', { ...body, buletoothMacOne: '' }, '出厂时至少有一把蓝牙钥匙'],
  ])('%s', async (_what, who, payload, refused) => {
    const answer = await call(who, 'POST', '/basedata/zavrinSn', payload);
    const rows = db
      .prepare('SELECT old_sn, new_sn, bluetooth_mac_one, bluetooth_mac_two FROM zavrin_registrations')
      .all();
    if (refused) {
      expect(answer).toMatchObject({ code: 500, msg: refused });
      // A refused registration must leave no row behind. The database is new for each case, so the
      // table holds only what this call wrote.
      expect(rows).toEqual([]);
    } else {
      expect(answer.code).toBe(200);
      expect(rows).toEqual([
        {
          old_sn: body.oldSn,
          new_sn: body.newSn,
          bluetooth_mac_one: body.buletoothMacOne,
          bluetooth_mac_two: (payload as { buletoothMacTwo?: string }).buletoothMacTwo ?? null,
        },
      ]);
    }
  });
});
