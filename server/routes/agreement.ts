// The agreement web host: the privacy policy (types 1 and 3) and the terms of service (type 2).
import { Type } from '@sinclair/typebox';
import { Query, Text } from '../schema';
import { routeModule } from './module';

/**
 * Each section is a pair of heading and paragraph. `page` puts both into the HTML as they are, so
 * a `<` or `&` in a text would have to be written as an entity.
 */
const PRIVACY = {
  title: 'Torvelle隐私政策',
  sections: [
    ['一、我们收集的信息', '为向您提供充电服务，我们会收集您的手机号码、充电订单、支付记录及您授权的位置信息。'],
    ['二、信息的使用', '我们仅将您的信息用于账号登录、查找附近电站、启动与结算充电订单、开具发票及客户服务。'],
    ['三、信息的存储与保护', '您的信息存储于中华人民共和国境内，我们采取加密、访问控制等措施保护您的信息安全。'],
    ['四、您的权利', '您可以在“我的”页面查询、更正您的信息，也可以申请注销账号。'],
    ['五、联系我们', '如您对本政策有任何疑问，可拨打客服电话400-000-0000与我们联系。'],
  ],
};

const TERMS = {
  title: 'Torvelle服务条款',
  sections: [
    ['一、服务内容', 'Torvelle为您提供电站查询、扫码充电、在线支付、优惠券及发票等服务。'],
    ['二、账号', '您应使用本人手机号注册并妥善保管账号，因账号保管不当造成的损失由您自行承担。'],
    ['三、充电与收费', '充电费用按电站公示的分时电价及服务费计算，充电结束后自动结算。'],
    ['四、用户行为', '请按电站规定使用充电设备，不得恶意占用车位或损坏设备。'],
    ['五、条款的变更', '我们可能适时修订本条款，修订后的条款将在应用内公布。'],
  ],
};

/**
 * Types 1 and 3 share one object, so a change to the privacy text shows under both.
 */
const PAGES: Record<string, typeof PRIVACY> = { '1': PRIVACY, '2': TERMS, '3': PRIVACY };

/**
 * Builds a complete page with its styles inline. With no sections, only the title and the update
 * date remain, which is how the not-found page is made.
 */
function page({ title, sections }: typeof PRIVACY): string {
  const body = sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('');
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
    `<style>body{font:15px/1.7 sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}` +
    `h2{font-size:16px;margin:20px 0 6px}</style></head><body><h1>${title}</h1>` +
    `<p>更新日期：2026年12月1日</p>${body}</body></html>`
  );
}

export default routeModule(['/h5'], (app) => {
  app.get(
    '/h5/agreement',
    { schema: { querystring: Query({ type: Type.Optional(Text(64)) }) } },
    async (request, reply) => {
      const type = request.query.type ?? '';
      // Looks at own keys only; a plain lookup of a type such as 'toString' would find an
      // inherited function instead of nothing.
      const agreement = Object.hasOwn(PAGES, type) ? PAGES[type] : undefined;
      if (!agreement)
        return reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send(page({ title: '协议不存在', sections: [] }));
      // Browsers may keep the page for an hour, so a changed text can take that long to show. The
      // 404 answer above sets no such header.
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(page(agreement));
    },
  );
});
