/*
 * Checks what sharing a home charger earns its owner, the charger's own figures, and the
 * publishing and reading back of an offer. Before each test a new in-memory database is opened, a
 * server is started on it and the members in `TELS` are signed in, their tokens kept by member id.
 * Finished charges are written straight into the database with `charge`, while offers go through
 * the share route with `publish`. Results are read through the routes, or from the tables where a
 * test looks at offer periods or at what a refusal left untouched.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { signIn, testServer } from '../testSupport';

let app: FastifyInstance;
let db: Db;
let tokens: Record<number, string>;

/**
 * Member ids with the numbers they sign in by; the tests pick a token by this id.
 */
const TELS: Record<number, string> = { 1: '13812345678', 2: '13800135678', 3: '13911112222' };

beforeEach(async () => {
  // The test opens the database itself, because it needs the handle to insert orders and read
  // tables behind the routes.
  db = openDatabase(':memory:');
  ({ app } = await testServer({ db })); // clock: 2026-12-26 10:00 China time
  tokens = {};
  for (const [id, tel] of Object.entries(TELS)) tokens[Number(id)] = await signIn(app, tel);
});
afterEach(async () => {
  // The app closes first, since its routes work on this database.
  await app.close();
  db.close();
});

/**
 * Left out, `status` becomes 5, `minutes` 60 and `settled` true. Energy is in watt-hours and money
 * in cents, as the order table stores them.
 */
interface Charge {
  member: number;
  gun: string;
  at: string;
  status?: number;
  wh: number;
  minutes?: number;
  cents: number;
  settled?: boolean;
}

/**
 * Runs on across tests, so each inserted order gets its own number.
 */
let orderSeq = 0;
/** A finished charge as the settlement leaves it. */
function charge(c: Charge): void {
  // The order row holds ids, so the gun's code is looked up first; a code that is not seeded makes
  // the insert below throw.
  const gun = db.prepare('SELECT gun_id, station_id FROM guns WHERE gun_code = ?').get(c.gun) as {
    gun_id: string;
    station_id: string | null;
  };
  orderSeq += 1;
  db.prepare(
    `INSERT INTO charge_orders (order_no, member_id, gun_id, station_id, all_order_status, created_at,
       create_time_text, energy_wh, total_minutes, pay_all_cents, closed, settled_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, 1, ?)`,
  ).run(
    `TST${orderSeq}`,
    c.member,
    gun.gun_id,
    gun.station_id,
    c.status ?? 5,
    c.at,
    c.wh,
    c.minutes ?? 60,
    c.cents,
    c.settled === false ? null : 1,
  );
}

const get = async (member: number, url: string) =>
  (await app.inject({ method: 'GET', url: `/prod-api${url}`, headers: { authorization: tokens[member] } })).json();
const totals = (member: number, query = '') => get(member, `/order/shareOrderTotal${query}`).then((r) => r.data);

// member 2 offers pile 10100001 (EQ10100001) since 2026-10-01 09:00; EQH0003 (gun 20000003) was offered
// from 2026-09-01 10:00 to 2026-11-30 18:00
describe('share totals', () => {
  // The cases vary who charged, the order's status and whether the charge began inside an offer
  // period. On gun 20000003 a charge of 2026-11-05 falls inside the period that ended on
  // 2026-11-30, one of 2026-12-05 after it.
  it.each<[string, Charge, boolean]>([
    [
      'another member, paid, while offered',
      { member: 1, gun: '10100001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 },
      true,
    ],
    [
      'a charge finished with status "to be evaluated"',
      { member: 3, gun: '10100001', at: '2026-12-11 08:00:00', status: 0, wh: 10_000, cents: 1500 },
      true,
    ],
    [
      'the owner charging at the own pile',
      { member: 2, gun: '10100001', at: '2026-12-10 09:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'an unpaid charge',
      { member: 3, gun: '10100001', at: '2026-12-12 08:00:00', status: 4, wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'before the pile was offered',
      { member: 1, gun: '10100001', at: '2026-09-30 08:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
    [
      'while a withdrawn share ran',
      { member: 3, gun: '20000003', at: '2026-11-05 08:00:00', wh: 7_000, cents: 700 },
      true,
    ],
    [
      'after a share was withdrawn',
      { member: 3, gun: '20000003', at: '2026-12-05 08:00:00', wh: 7_000, cents: 700 },
      false,
    ],
    [
      "at another member's pile",
      { member: 1, gun: '10110001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 },
      false,
    ],
  ])('%s: counted %s', async (_what, c, counted) => {
    // The total is read before and after, so the case checks the one charge and not what the seed
    // brings along.
    const before = await totals(2);
    charge(c);
    const after = await totals(2);
    // 3000 cents must add 30 yuan and 20,000 Wh must add 20 kWh; a difference of decimals calls
    // for a tolerant comparison.
    expect(after.consumptionAmountShareSum - before.consumptionAmountShareSum).toBeCloseTo(counted ? c.cents / 100 : 0);
    expect(after.allPowerShareSum - before.allPowerShareSum).toBeCloseTo(counted ? c.wh / 1000 : 0);
  });

  // A started day counts in full. From 2026-10-01 09:00 to the test clock at 2026-12-26 10:00 are
  // 86 days and 1 hour, so 87; 90 days and 8 hours make 91.
  it.each([
    ['a pile offered since 2026-10-01 09:00, still offered', 'EQ10100001', 87],
    ['a charger offered for 90 days and 8 hours', 'EQH0003', 91],
    ['a charger never offered', 'EQH0001', 0],
  ])('days shared: %s', async (_what, equipmentId, days) => {
    // Asking as the owner matters for EQH0001: anyone else would get 0 as well, but for not owning
    // it.
    const owner = equipmentId === 'EQH0001' ? 1 : 2;
    expect((await totals(owner, `?equipmentId=${equipmentId}`)).shareDaySum).toBe(days);
  });

  it("answers nothing of another member's charger, whatever the query names", async () => {
    charge({ member: 1, gun: '10100001', at: '2026-12-10 08:00:00', wh: 20_000, cents: 3000 });
    expect(await totals(3, '?equipmentId=EQ10100001')).toEqual({
      consumptionAmountShareSum: 0,
      allPowerShareSum: 0,
      shareDaySum: 0,
    });
    // The owner does see the 3000 cents, which shows that the zeros above come from who asks.
    expect((await totals(2)).consumptionAmountShareSum).toBe(30);
  });

  it('a member who never shared gets zeros', async () => {
    const fresh = await signIn(app, '13766660001');
    const res = await app.inject({
      method: 'GET',
      url: '/prod-api/order/shareOrderTotal',
      headers: { authorization: fresh },
    });
    expect(res.json().data).toEqual({ consumptionAmountShareSum: 0, allPowerShareSum: 0, shareDaySum: 0 });
  });
});

describe("a home charger's own figures", () => {
  it('adds up every settled charge on it, whoever charged, counting days once', async () => {
    charge({ member: 1, gun: '20000001', at: '2026-12-01 08:00:00', wh: 10_500, minutes: 90, cents: 900 });
    charge({ member: 1, gun: '20000001', at: '2026-12-01 20:00:00', wh: 4_250, minutes: 30, cents: 400 });
    charge({ member: 2, gun: '20000001', at: '2026-12-03 08:00:00', wh: 5_000, minutes: 40, cents: 500 });
    charge({ member: 1, gun: '20000001', at: '2026-12-04 08:00:00', wh: 9_000, cents: 0, status: 2, settled: false });
    const home = (await get(1, '/member/memberInfo')).data.privateEquipments.find(
      (e: { equipmentId: string }) => e.equipmentId === 'EQH0001',
    );
    // The unsettled charge of 2026-12-04 is left out of each figure. The others give 10.5 + 4.25 +
    // 5 = 19.75 kWh and 90 + 30 + 40 = 160 minutes; two of them share 2026-12-01, so two days.
    expect(home).toMatchObject({ chargeNum: 3, allTotalPower: 19.75, allTotalTime: 160, totalWorkDays: 2 });
  });
});

/**
 * The day in 48 slots, worked out here apart from the server's own slot times. The last one, k =
 * 47, runs from minute 1410 to 1440 and so ends at 24:00, not 00:00.
 */
const HALF_HOURS = Array.from({ length: 48 }, (_, k) => {
  const hm = (m: number) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  return { startTime: hm(k * 30), endTime: hm(k * 30 + 30) };
});

/** An offer as the sharing form sends it, for member 1's home charger EQH0001. */
function offer(
  over: Record<string, unknown> = {},
  fees: [service: number | string, electricity: number | string] = [0.5, 0.6],
) {
  // The pair of fees goes into the header and into each slot alike. `over` is spread last, so a
  // case can replace any field, the whole slot list included.
  const [serviceRate, electrictRate] = fees;
  return {
    equipmentId: 'EQH0001',
    equipmentName: '我家的桩',
    phone: '13812345678',
    shareMemberName: '张伟',
    address: '松龄东路18号',
    province: '山东省',
    city: '淄博市',
    district: '淄川区',
    parkNo: 'B-01',
    parkFeeDescribe: '',
    isOpen: '1',
    stationLat: 36.6641,
    stationLng: 117.9239,
    serviceRate,
    electrictRate,
    details: HALF_HOURS.map((t) => ({ serviceRate, electrictRate, feeType: 1, ...t })),
    ...over,
  };
}

const publish = async (member: number, body: unknown) =>
  (
    await app.inject({
      method: 'POST',
      url: '/prod-api/basedata/equipmentInfo/share',
      headers: { authorization: tokens[member] },
      payload: body as object,
    })
  ).json();
const lastOffer = (member: number, equipmentId: string) =>
  get(member, `/basedata/equipmentInfo/lastShareInfo?equipmentId=${equipmentId}`);
const periodsOf = (equipmentId: string) =>
  db
    .prepare(
      'SELECT started_at_text AS started, ended_at_text AS ended FROM equipment_shares WHERE equipment_id = ? ORDER BY share_id',
    )
    .all(equipmentId);
/**
 * The tests below meet 1 for a charger not offered yet, 2 for one on offer and 3 for one
 * withdrawn. A charger missing from the member's list gives undefined.
 */
const shareStatusOf = async (member: number, equipmentId: string) =>
  (await get(member, '/basedata/equipmentInfo/myPersonEquipmentList')).data.find(
    (e: { equipmentId: string }) => e.equipmentId === equipmentId,
  )?.shareStatus;

describe('publishing an offer', () => {
  it('keeps the offer, reads it back whole and counts the charger as shared', async () => {
    expect(await shareStatusOf(1, 'EQH0001')).toBe(1);
    expect((await lastOffer(1, 'EQH0001')).data).toBeUndefined();
    // One fee goes in as a number and one as text; both must come back as numbers, the four
    // decimals intact.
    expect(await publish(1, offer({}, [0.1234, '2']))).toMatchObject({ code: 200 });
    const { data } = await lastOffer(1, 'EQH0001');
    expect(data).toMatchObject({
      equipmentName: '我家的桩',
      shareMemberName: '张伟',
      isOpen: '1',
      stationLat: 36.6641,
      serviceRate: 0.1234,
      electrictRate: 2,
      flatPrice: 2,
      serviceValleyPrice: 0.1234,
    });
    expect(data.details).toHaveLength(48);
    expect(data.details[47]).toEqual({
      serviceRate: 0.1234,
      electrictRate: 2,
      feeType: 1,
      startTime: '23:30',
      endTime: '24:00',
    });
    expect(await shareStatusOf(1, 'EQH0001')).toBe(2);
    expect(periodsOf('EQH0001')).toEqual([{ started: '2026-12-26 10:00:00', ended: null }]);
  });

  it('a second offer replaces the first, the period running on', async () => {
    await publish(1, offer());
    await publish(1, offer({ isOpen: '0', equipmentName: '新名字' }, [0.3, 0.4]));
    const { data } = await lastOffer(1, 'EQH0001');
    expect(data).toMatchObject({ equipmentName: '新名字', isOpen: '0', serviceRate: 0.3, electrictRate: 0.4 });
    // Still one row: republishing a charger that is on offer must not open a second period, or its
    // days would count twice.
    expect(periodsOf('EQH0001')).toHaveLength(1);
  });

  it('offering a withdrawn charger again starts a new period and keeps what the old one earned', async () => {
    charge({ member: 3, gun: '20000003', at: '2026-11-05 08:00:00', wh: 7_000, cents: 700 });
    const before = await totals(2, '?equipmentId=EQH0003');
    expect(await shareStatusOf(2, 'EQH0003')).toBe(3);
    expect(await publish(2, offer({ equipmentId: 'EQH0003' }))).toMatchObject({ code: 200 });
    expect(await shareStatusOf(2, 'EQH0003')).toBe(2);
    expect(periodsOf('EQH0003')).toEqual([
      { started: '2026-09-01 10:00:00', ended: '2026-11-30 18:00:00' },
      { started: '2026-12-26 10:00:00', ended: null },
    ]);
    // The new period starts at the very time the clock shows, so it adds no day yet, and the 700
    // cents of the old period still count.
    expect(await totals(2, '?equipmentId=EQH0003')).toEqual(before);
    // One hour into the new period, so these 500 cents add 5 yuan.
    charge({ member: 1, gun: '20000003', at: '2026-12-26 11:00:00', wh: 5_000, cents: 500 });
    expect((await totals(2, '?equipmentId=EQH0003')).consumptionAmountShareSum).toBe(
      before.consumptionAmountShareSum + 5,
    );
  });

  // The bodies are built while the cases are collected, before `beforeEach` has run; that works
  // because `offer` needs neither the app nor the database.
  it.each([
    ['a charger of another member', 3, offer(), '未找到该充电桩'],
    ["a family member's use of the master's charger", 2, offer(), '未找到该充电桩'],
    ['a charger that does not exist', 1, offer({ equipmentId: 'EQ-NONE' }), '未找到该充电桩'],
    ['a station charger of another owner', 1, offer({ equipmentId: 'EQ10100001' }), '未找到该充电桩'],
    ['no name', 1, offer({ equipmentName: '  ' }), '请填写桩名称'],
    ['no parking space', 1, offer({ parkNo: '' }), '请填写车位号'],
    ['no position', 1, offer({ stationLat: null }), '请选择地理位置'],
    ['five decimals', 1, offer({}, [0.12345, 1]), '费用须为不超过四位小数的非负数'],
    ['a negative text fee', 1, offer({}, [1, '-1']), '费用须为不超过四位小数的非负数'],
    ['a fee that is no number', 1, offer({}, ['1e3', 1]), '费用须为不超过四位小数的非负数'],
    ['47 slots', 1, offer({ details: offer().details.slice(1) }), '收费时段须为全天48个半小时'],
    [
      'slots out of order',
      1,
      offer({ details: [...offer().details.slice(1), offer().details[0]] }),
      '收费时段须为全天48个半小时',
    ],
  ])('refuses %s and changes nothing', async (_what, member, body, msg) => {
    // Sorted rows of the offers, the share marks and the periods, so that two snapshots can be
    // compared as they are.
    const state = () => [
      db.prepare('SELECT * FROM share_offers ORDER BY equipment_id').all(),
      db.prepare('SELECT equipment_id, is_share FROM equipments ORDER BY equipment_id').all(),
      db.prepare('SELECT * FROM equipment_shares ORDER BY share_id').all(),
    ];
    const before = state();
    expect(await publish(member, body)).toEqual({ code: 500, msg });
    expect(state()).toEqual(before);
  });

  it("reads back only the member's own offers", async () => {
    expect((await lastOffer(2, 'EQ10100001')).data).toMatchObject({ equipmentName: '松龄花园家桩', isOpen: '1' });
    expect(await lastOffer(1, 'EQ10100001')).toEqual({ code: 500, msg: '未找到该充电桩' });
  });
});
