// VIP plans and what membership brings. They are shown only: nothing here sells them.
import type { VipOffer } from '../../src/api/records';
import { ok } from '../envelope';
import { Query } from '../schema';
import { toYuan } from '../sim/settlement';
import { routeModule } from './module';

/**
 * The three benefits are joined with newlines into one text, so the app receives a single string
 * and not a list.
 */
export const VIP_BENEFIT = [
  '1. 会员期内全部场站服务费享9.5折优惠；',
  '2. 每月赠送2张满30减5元充电优惠券；',
  '3. 专属客服通道，问题优先处理。',
].join('\n');

export default routeModule(['/coupon/vip'], (app, { db }) => {
  // The statement is prepared outside the handler but run on each request, so edited plans show up
  // at the next call.
  const plans = db.prepare(
    `SELECT plus_id AS plusId, plus_type AS plusType, amount_cents AS amountCents, dis_amount_cents AS disAmountCents
     FROM vip_plans ORDER BY sort`,
  );
  app.get('/coupon/vip/getVipInfo', { config: { public: true }, schema: { querystring: Query() } }, async () => {
    const rows = plans.all() as { plusId: string; plusType: number; amountCents: number; disAmountCents: number }[];
    // Prices are stored in cents and leave in yuan; with no plans stored, vipList is an empty
    // list.
    const offer: VipOffer = {
      vipList: rows.map((p) => ({
        plusId: p.plusId,
        plusType: p.plusType,
        amount: toYuan(p.amountCents),
        disAmount: toYuan(p.disAmountCents),
      })),
      vipBenefit: VIP_BENEFIT,
    };
    return ok(offer);
  });
});
