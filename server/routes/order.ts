// The member's charging orders: lists with their totals, the detail, unpaid orders and their repayment.
import { Type, type Static } from '@sinclair/typebox';
import type { OrderDetail, OrderStatistic, OrderSummary, UnpaidOrder } from '../../src/api/records';
import { memberOf } from '../auth';
import { ORDER_STATUS } from '../constants';
import { ok, refuse } from '../envelope';
import { offsetOf, paging, Query, Text, textOf } from '../schema';
import type { OrderRow } from '../services/charging/orders';
import type { SimOrder } from '../sim/chargeModel';
import { settle, toYuan, type SettledMoney } from '../sim/settlement';
import { routeModule } from './module';

/** The list tabs' `settleStatus` and the order statuses each one shows. */
export const SETTLE_STATUSES: Record<string, readonly number[]> = {
  // in progress
  '0': [ORDER_STATUS.STARTING, ORDER_STATUS.CHARGING, ORDER_STATUS.SETTLING],
  // paid
  '2': [ORDER_STATUS.TO_EVALUATE, ORDER_STATUS.DONE],
  // waiting for payment
  '3': [ORDER_STATUS.UNPAID],
};
/**
 * The statuses whose money the month totals count, shared with the paid tab so that both agree on
 * what paid means.
 */
const PAID = SETTLE_STATUSES['2'];

/**
 * Full date and time at fixed width, which lets SQL compare times as plain text: '2026-11-30
 * 23:59:59' sorts before '2026-12-01 00:00:00'.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The list filter's fields; unset filters arrive as empty texts. */
const FILTER = {
  operatorId: Type.Optional(Text(64)),
  settleStatus: Type.Optional(Text(64)),
  allOrderStatus: Type.Optional(Text(64)),
  queryStartTime: Type.Optional(Text(64)),
  queryEndTime: Type.Optional(Text(64)),
  startTime: Type.Optional(Text(64)),
  endTime: Type.Optional(Text(64)),
};
/**
 * The totals take these fields without paging; the list spreads the same `FILTER` with paging
 * added, so both understand the same filters.
 */
const FilterQuery = Query(FILTER);
type Filter = Static<typeof FilterQuery>;

const OrderNoQuery = Query({ orderNo: Type.Optional(Text(64)) });

/**
 * The nullable columns come from the left joins and are null when the station, equipment or
 * operator has no row. The gun is joined strictly, and `belong_type` falls back to 0 in the SQL.
 */
interface JoinedOrder extends OrderRow {
  station_name: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  address: string | null;
  gun_code: string;
  gun_name: string;
  equipment_code: string | null;
  equipment_name: string | null;
  belong_type: number;
  operator_name: string | null;
}

/**
 * Callers append their own WHERE, written with the alias `o`. An order needs its row in `guns` to
 * come out of this join, while a missing station, equipment or operator only leaves its columns
 * null.
 */
const JOINED = `SELECT o.*, s.station_name, s.province, s.city, s.district, s.address, g.gun_code, g.gun_name,
    e.equipment_code, e.equipment_name, COALESCE(e.belong_type, 0) AS belong_type, op.operator_name
  FROM charge_orders o
  JOIN guns g ON g.gun_id = o.gun_id
  LEFT JOIN stations s ON s.station_id = o.station_id
  LEFT JOIN equipments e ON e.equipment_id = g.equipment_id
  LEFT JOIN operators op ON op.operator_id = o.operator_id`;

/** The money of an order: its settlement, or for a running one what it has cost so far. */
function moneyOf(row: OrderRow): SettledMoney {
  // A stored settlement wins. Otherwise the cost is worked out from the simulated energy on each
  // call and written nowhere; an order with neither is settled over an empty list.
  if (row.money) return JSON.parse(row.money) as SettledMoney;
  const energy = row.sim ? (JSON.parse(row.sim) as SimOrder).energy : [];
  return settle({ energy, balanceCents: 0 }).record;
}

/** The list filter of a query; the values are bound, never written into the SQL. */
function listFilter(memberId: number, q: Filter) {
  // The member condition is there from the start and the rest is joined with AND, so no filter can
  // widen the result to other members' orders.
  const where = ['o.member_id = @memberId'];
  const params: Record<string, unknown> = { memberId };
  const operatorId = textOf(q.operatorId);
  if (operatorId) {
    where.push('o.operator_id = @operatorId');
    params.operatorId = operatorId;
  }
  const settleStatus = textOf(q.settleStatus);
  if (settleStatus) {
    // own keys only: "constructor" names no tab
    const statuses = Object.hasOwn(SETTLE_STATUSES, settleStatus) ? SETTLE_STATUSES[settleStatus] : undefined;
    if (!statuses) throw refuse('结算状态不正确');
    // These numbers come from the constant table and not from the query, so they can stand in the
    // SQL text; the query's own text only chooses the entry.
    where.push(`o.all_order_status IN (${statuses.map(Number).join(', ')})`);
  }
  const status = textOf(q.allOrderStatus);
  if (status) {
    // One digit only, so `Number` below cannot give NaN. This filter may be combined with a tab,
    // and an order must then satisfy both.
    if (!/^\d$/.test(status)) throw refuse('订单状态不正确');
    where.push('o.all_order_status = @status');
    params.status = Number(status);
  }
  // The short names count only when the `query...` ones are absent. An empty `queryStartTime` is
  // present, so it means no lower bound even if `startTime` is set.
  const from = textOf(q.queryStartTime ?? q.startTime);
  const to = textOf(q.queryEndTime ?? q.endTime);
  // Name and operator come from this fixed pair and only the value from the query. An empty bound
  // is skipped, which leaves the period open on that side.
  for (const [name, value, op] of [
    ['from', from, '>='],
    ['to', to, '<='],
  ] as const) {
    if (!value) continue;
    if (!TIME_TEXT.test(value)) throw refuse('查询时间格式不正确');
    where.push(`o.create_time_text ${op} @${name}`);
    params[name] = value;
  }
  return { sql: where.join(' AND '), params };
}

export default routeModule(['/order'], (app, { db }) => {
  const { orders, simulator, settlement } = app.services;

  // Finds one order for the detail. The result of `orders.order` is dropped: the call is there to
  // throw for a number that is not this member's, because the query after it searches by number
  // alone.
  const joined = (memberId: number, orderNo: string): JoinedOrder => {
    simulator.advanceAll();
    orders.order(memberId, orderNo);
    return db.prepare(`${JOINED} WHERE o.order_no = ?`).get(orderNo) as JoinedOrder;
  };

  const pageQuery = { querystring: Query({ ...FILTER, ...paging() }) };
  app.get('/order/orderPage', { schema: pageQuery }, async (request) => {
    const member = memberOf(request);
    // Running orders are brought up to date first, since their status decides which tab they
    // match. The count and the page are then read with no await between them, so both describe the
    // same state.
    simulator.advanceAll();
    const q = request.query;
    const filter = listFilter(member, q);
    const limit = q.pageSize;
    const offset = offsetOf(q);
    const total = db.prepare(`SELECT COUNT(*) FROM charge_orders o WHERE ${filter.sql}`).pluck().get(filter.params);
    // Orders created in the same second are sorted by number, which keeps an order from showing up
    // on two pages or on none.
    const rows = db
      .prepare(
        `${JOINED} WHERE ${filter.sql} ORDER BY o.create_time_text DESC, o.order_no DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filter.params, limit, offset }) as JoinedOrder[];
    // Energy is stored in watt-hours and shown in thousands: 25600 becomes 25.6. `orderId` and
    // `orderNo` carry the same value.
    const records: OrderSummary[] = rows.map((r) => {
      const money = moneyOf(r);
      return {
        orderId: r.order_no,
        orderNo: r.order_no,
        stationId: r.station_id ?? '',
        stationName: r.station_name ?? '',
        gunCode: r.gun_code,
        gunName: r.gun_name,
        allPower: r.energy_wh / 1000,
        createTime: r.create_time_text,
        operatorName: r.operator_name ?? '',
        consumptionAmount: money.consumptionAmount,
        payAllAmount: money.payAllAmount,
        allOrderStatus: String(r.all_order_status),
      };
    });
    return ok({ records, total: total as number });
  });

  app.get('/order/member/statistic', { schema: { querystring: FilterQuery } }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    const filter = listFilter(member, request.query);
    // The CASE gives null for an order that is not paid and SUM passes over nulls, so such an
    // order adds energy but no money. COALESCE turns the null sum of an empty selection into 0.
    // Cents are added as they are and converted to yuan once, at the end.
    const sums = db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN o.all_order_status IN (${PAID.join(', ')}) THEN o.pay_all_cents END), 0) AS cents,
           COALESCE(SUM(o.energy_wh), 0) AS wh
         FROM charge_orders o WHERE ${filter.sql}`,
      )
      .get(filter.params) as { cents: number; wh: number };
    const totals: OrderStatistic = { totalMoney: toYuan(sums.cents), totalPower: sums.wh / 1000 };
    return ok(totals);
  });

  // Builds the answer of both detail routes. The settlement's fields are spread in whole, and the
  // wider record type lets through those that `OrderDetail` does not name. `allPower` comes after
  // the spread, so the order's own energy wins over a field of that name.
  const detail = async (memberId: number, orderNo: string) => {
    const r = joined(memberId, orderNo);
    const money = moneyOf(r);
    const record: OrderDetail & Record<string, unknown> = {
      orderId: r.order_no,
      orderNo: r.order_no,
      allOrderStatus: String(r.all_order_status),
      stationId: r.station_id ?? '',
      stationName: r.station_name ?? '',
      gunCode: r.gun_code,
      gunName: r.gun_name,
      equipmentCode: r.equipment_code ?? '',
      equipmentName: r.equipment_name ?? '',
      belongType: r.belong_type,
      operatorId: r.operator_id ?? '',
      operatorName: r.operator_name ?? '',
      province: r.province ?? '',
      city: r.city ?? '',
      district: r.district ?? '',
      address: r.address ?? '',
      createTime: r.create_time_text,
      startTime: r.start_time_text,
      endTime: r.end_time_text,
      chargeReason: r.charge_reason,
      totalTime: r.total_minutes,
      modeOfPayment: r.mode_of_payment ?? undefined,
      ...money,
      allPower: r.energy_wh / 1000,
    };
    return ok(record);
  };

  const byOrderNo = { querystring: OrderNoQuery };
  app.get('/order/orderDetail', { schema: byOrderNo }, async (request) =>
    detail(memberOf(request), textOf(request.query.orderNo)),
  );
  app.get('/order/detailByOrderNo', { schema: byOrderNo }, async (request) =>
    detail(memberOf(request), textOf(request.query.orderNo)),
  );

  // Orders are advanced before the lookup, so the reminder goes by their present state and not by
  // that of the last request.
  app.get('/order/unpaidReminder', { schema: { querystring: Query() } }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    const orderNo = orders.unpaidOrderNo(member);
    const unpaid: UnpaidOrder = orderNo ? { orderNo } : {};
    return ok(unpaid);
  });

  // Gives the quote for the same order number that the PUT below repays; both advance the
  // simulation first, so they work on current orders.
  app.get('/order/paidAgainQuery', { schema: byOrderNo }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    return ok(settlement.repayQuote(member, textOf(request.query.orderNo)));
  });

  // A refusal thrown by `repay` skips the `ok()`, so a success answer means that the call went
  // through. It carries no data.
  app.put('/order/paidAgain', { schema: byOrderNo }, async (request) => {
    const member = memberOf(request);
    simulator.advanceAll();
    settlement.repay(member, textOf(request.query.orderNo));
    return ok();
  });
});
