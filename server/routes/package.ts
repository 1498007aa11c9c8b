// Coupon packages on sale and the coupons each holds. They are shown only: nothing here sells them.
import type { PackageRecord } from '../../src/api/records';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { Params, Query, Text, textOf } from '../schema';
import { toYuan } from '../sim/settlement';
import { routeModule } from './module';

export const PACKAGE_NOT_FOUND = '套餐不存在';

interface PackageRow {
  package_id: string;
  package_title: string;
  /**
   * Prices are stored as whole cents and become yuan only when the record is built, so 990 is sent
   * as 9.9.
   */
  sales_cents: number;
  orig_cents: number;
}

interface PackageCouponRow {
  coupon_name: string;
  coupon_type: number;
  amount_cents: number;
  threshold_cents: number;
  /**
   * Null means the coupon has no discount, and the record then lacks the `discount` key
   * altogether. Otherwise thousandths become a fraction: 800 gives 0.8.
   */
  discount_permille: number | null;
  used_target: number;
}

/**
 * Prepares the coupon query once and returns the function that turns a package row into its
 * record. The list and the single package both use it, so they cannot differ in shape. Each
 * converted row runs the coupon query once, with the coupons in `sort` order.
 */
function packages(db: Db) {
  const coupons = db.prepare('SELECT * FROM coupon_package_coupons WHERE package_id = ? ORDER BY sort');
  return (row: PackageRow): PackageRecord => ({
    packageId: row.package_id,
    packageTitle: row.package_title,
    salesPrice: toYuan(row.sales_cents),
    origPrice: toYuan(row.orig_cents),
    // a discount is the share of the price still paid, as a fraction
    couponList: (coupons.all(row.package_id) as PackageCouponRow[]).map((c) => ({
      couponName: c.coupon_name,
      couponType: c.coupon_type,
      amount: toYuan(c.amount_cents),
      threshold: toYuan(c.threshold_cents),
      ...(c.discount_permille === null ? {} : { discount: c.discount_permille / 1000 }),
      usedTarget: c.used_target,
    })),
  });
}

export default routeModule(['/coupon/package'], (app, { db }) => {
  const record = packages(db);
  const all = db.prepare('SELECT * FROM coupon_packages ORDER BY sort');
  app.get('/coupon/package/list', { config: { public: true }, schema: { querystring: Query() } }, async () => {
    const rows = (all.all() as PackageRow[]).map(record);
    // The list is not paged, so `total` is simply the number of records sent.
    return ok({ records: rows, total: rows.length });
  });

  const byId = db.prepare('SELECT * FROM coupon_packages WHERE package_id = ?');
  const onePackage = { querystring: Query(), params: Params({ packageId: Text(64) }) };
  app.get('/coupon/package/:packageId', { config: { public: true }, schema: onePackage }, async (request) => {
    const row = byId.get(textOf(request.params.packageId)) as PackageRow | undefined;
    // An id without a row ends here, before `record` would read fields of undefined; the caller
    // gets code 500 with this message.
    if (!row) throw refuse(PACKAGE_NOT_FOUND);
    return ok(record(row));
  });
});
