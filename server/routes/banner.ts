// Banners by placement: 1 the home tab, 4 the activity tab and coupon page, 5 the vehicle list.
// A banner's link is handed over as stored; the app decides whether it is a web address or an app path.
import { Type } from '@sinclair/typebox';
import type { BannerItem } from '../../src/api/records';
import { ok } from '../envelope';
import { Query, Text } from '../schema';
import { routeModule } from './module';

export default routeModule(['/basedata/banners'], (app, { db }) => {
  const byType = db.prepare(
    `SELECT banner_id AS bannerId, banner_type AS bannerType, biz_file_url AS bizFileUrl,
            banner_open_url AS bannerOpenUrl, banner_title AS bannerTitle
     FROM banners WHERE banner_type = ? ORDER BY sort`,
  );

  // an unknown placement has no banners
  const query = { querystring: Query({ bannerType: Type.Optional(Text(8)) }) };
  app.get('/basedata/banners/bannerList', { config: { public: true }, schema: query }, async (request) => {
    const raw = request.query.bannerType ?? '';
    const type = /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(type)) return ok([] as BannerItem[]);
    const rows = byType.all(type) as (BannerItem & { bannerId: number })[];
    return ok(rows.map((r) => ({ ...r, bannerId: String(r.bannerId) })));
  });
});
