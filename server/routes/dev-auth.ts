// Stand-ins for the carrier's one-click login and the WeChat and Apple OAuth: they hand out the tokens and
// identities that "/member/clogin" then accepts. The app's kit stand-ins call these in development builds.
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, textOf } from '../schema';
import { newOpenid, type Identity, type Provider } from '../services/identities';
import { TEL_PATTERN } from '../services/sms';
import { routeModule } from './module';

export const DEV_AUTH_INDEX: [method: string, path: string, what: string][] = [
  ['POST', '/dev/oneclick/token', '一键登录令牌：{phone}，5分钟内有效，只能使用一次'],
  ['POST', '/dev/oauth/weixin', '微信授权：{openid?}，不带openid时生成一个新的微信身份'],
  ['POST', '/dev/oauth/apple', 'Apple授权：{openid?}，返回一次性的identityToken'],
];

const OPENID_PATTERN = /^[A-Za-z0-9_-]{6,64}$/;

const Asked = { querystring: Query(), body: Body({ openid: Maybe(Id(128)) }) };

export default routeModule(['/dev/oneclick', '/dev/oauth'], (app) => {
  const { identities } = app.services;
  /** The identity named by the body, issued now when new; a new one with a fresh openid when none is named. */
  function identityFor(provider: Provider, named: string | number | null | undefined): Identity {
    const asked = textOf(named);
    if (asked && !OPENID_PATTERN.test(asked)) throw refuse('openid只能包含字母、数字、下划线和连字符（6到64位）');
    const openid = asked || newOpenid(provider);
    const known = identities.find(openid);
    if (known) {
      if (known.provider !== provider) throw refuse('该openid属于其他登录方式');
      return known;
    }
    const fresh = {
      openid,
      provider,
      nickname: provider === 'weixin' ? `微信用户${openid.slice(-4)}` : '',
      avatarUrl: provider === 'weixin' ? `/pictures/avatar/${openid}.png` : '',
    };
    identities.record(fresh);
    return { ...fresh, memberId: null };
  }

  app.post(
    '/dev/oneclick/token',
    { schema: { querystring: Query(), body: Body({ phone: Maybe(Id(20)) }) } },
    async (request) => {
      const phone = textOf(request.body.phone);
      if (!TEL_PATTERN.test(phone)) throw refuse('请输入正确的手机号');
      return ok({ token: identities.issueGrant('oneclick', phone) });
    },
  );

  app.post('/dev/oauth/weixin', { schema: Asked }, async (request) => {
    const identity = identityFor('weixin', request.body.openid);
    return ok({
      code: identities.issueGrant('weixin_code', identity.openid),
      openid: identity.openid,
      nickName: identity.nickname,
      avatarUrl: identity.avatarUrl,
    });
  });

  app.post('/dev/oauth/apple', { schema: Asked }, async (request) => {
    const identity = identityFor('apple', request.body.openid);
    return ok({ openid: identity.openid, identityToken: identities.issueGrant('apple', identity.openid) });
  });
});
