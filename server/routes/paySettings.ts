// The member's payment settings: the order of the payment modes and the rule for which coupon an order uses
// first (1 the largest saving, 2 the soonest expiry; settlement follows it).
import { Type } from '@sinclair/typebox';
import type { PaySortItem } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Int, Maybe, Query, textOf } from '../schema';
import { routeModule } from './module';

/** The modes a member's order starts with, a value of the dictionary mode_of_payment each. */
export const DEFAULT_PAY_MODES = ['6', '0', '3'] as const;

export const PAY_SORT_REFUSAL = '支付顺序与您的支付方式不符，请刷新后重试';

interface SortRow {
  pay_order_id: number;
  member_id: number;
  mode_of_payment: string;
  pay_sort: number;
}

export default routeModule(['/member/memberPaySort', '/member/firstCouponType'], (app, { db }) => {
  const { settlement } = app.services;

  const rows = db.prepare('SELECT * FROM member_pay_sorts WHERE member_id = ? ORDER BY pay_sort, pay_order_id');
  const addRow = db.prepare('INSERT INTO member_pay_sorts (member_id, mode_of_payment, pay_sort) VALUES (?, ?, ?)');
  // a member who never saved an order has the default one
  const sortsOf = db.transaction((member: number): SortRow[] => {
    const kept = rows.all(member) as SortRow[];
    if (kept.length > 0) return kept;
    DEFAULT_PAY_MODES.forEach((mode, i) => addRow.run(member, mode, i));
    return rows.all(member) as SortRow[];
  });
  const item = (r: SortRow): PaySortItem => ({
    payOrderId: String(r.pay_order_id),
    memberId: r.member_id,
    modeOfPayment: r.mode_of_payment,
    paySort: r.pay_sort,
  });

  app.get('/member/memberPaySort/list', { schema: { querystring: Query() } }, async (request) => {
    return ok(sortsOf(memberOf(request)).map(item));
  });

  // A new order names every row of the member once, each with its own mode; the member id sent is not read.
  const setSort = db.prepare('UPDATE member_pay_sorts SET pay_sort = ? WHERE pay_order_id = ? AND member_id = ?');
  const save = db.transaction((member: number, entries: { payOrderId: string; mode: string; paySort: number }[]) => {
    const own = new Map(sortsOf(member).map((r) => [String(r.pay_order_id), r.mode_of_payment]));
    const named = new Set(entries.map((e) => e.payOrderId));
    const sorts = new Set(entries.map((e) => e.paySort));
    const fits =
      entries.length === own.size &&
      named.size === own.size &&
      sorts.size === own.size &&
      entries.every((e) => own.get(e.payOrderId) === e.mode);
    if (!fits) throw refuse(PAY_SORT_REFUSAL);
    for (const e of entries) setSort.run(e.paySort, e.payOrderId, member);
  });
  const listBody = {
    querystring: Query(),
    body: Type.Array(Body({ paySort: Int(0, 99), memberId: Maybe(Id(20)), modeOfPayment: Id(8), payOrderId: Id(20) }), {
      maxItems: 20,
    }),
  };
  app.post('/member/memberPaySort/saveList', { schema: listBody }, async (request) => {
    const member = memberOf(request);
    save(
      member,
      request.body.map((e) => ({
        payOrderId: textOf(e.payOrderId),
        mode: textOf(e.modeOfPayment),
        paySort: e.paySort,
      })),
    );
    return ok();
  });

  app.get('/member/firstCouponType', { schema: { querystring: Query() } }, async (request) => {
    return ok(settlement.couponRule(memberOf(request)));
  });

  const ruleBody = { querystring: Query(), body: Body({ firstCouponType: Int(1, 2) }) };
  app.post('/member/firstCouponType', { schema: ruleBody }, async (request) => {
    const member = memberOf(request);
    db.prepare(
      `INSERT INTO member_coupon_rules (member_id, first_coupon_type) VALUES (?, ?)
       ON CONFLICT (member_id) DO UPDATE SET first_coupon_type = excluded.first_coupon_type`,
    ).run(member, request.body.firstCouponType);
    return ok();
  });
});
