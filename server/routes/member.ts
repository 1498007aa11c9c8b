// Sign-in on its four routes (SMS code, one-click, WeChat, Apple), the member record and the session checks.
import { Type, type Static } from '@sinclair/typebox';
import type { MemberInfo } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import type { Identity } from '../services/identities';
import { TEL_PATTERN } from '../services/sms';
import { routeModule } from './module';

/** `sourceType` of the sign-in routes. */
const SOURCE = { WECHAT: 1, SMS: 2, ONE_CLICK: 3, APPLE: 4 } as const;

/** `code` of a sign-in answer whose WeChat or Apple identity must first be bound to a phone number. */
export const BIND_PHONE_CODE = 114001;

export const DELETED_ACCOUNT_MSG = '该账号已注销，无法登录！';
export const SIGN_IN_MSG = {
  oneClick: '一键登录已失效，请使用其他方式登录',
  weixin: '微信授权已失效，请重新登录',
  apple: 'Apple授权已失效，请重新登录',
  identity: '第三方账号授权已失效，请重新登录',
  boundElsewhere: '该账号已绑定其他手机号',
  unsupported: '暂不支持该登录方式，请使用手机验证码登录',
} as const;

export const pushAlias = (memberId: number) => `member_${memberId}`;

interface MemberRow {
  member_id: number;
  member_tel: string | null;
  wechat_nickname: string;
  wechat_avatar: string;
  biz_file_url: string;
  punch_status: number;
  mac_address: string;
  deleted: number;
}

/** The sign-in body's fields this server reads; the app sends more (iv, nickname, agreement version...). */
const LoginBody = Body({
  memberTel: Maybe(Id(20)),
  verificationCode: Maybe(Id(20)),
  sourceType: Maybe(Id(4)),
  sourceId: Maybe(Text(128)),
  // a provider's identity token is long
  accessToken: Maybe(Text(4096)),
});

type Login = Static<typeof LoginBody>;

export default routeModule(['/member'], (app, { db, clock }) => {
  const { sessions, sms, equipment, identities } = app.services;
  const byTel = db.prepare('SELECT * FROM members WHERE member_tel = ?');
  const byId = db.prepare('SELECT * FROM members WHERE member_id = ?');
  const create = db.prepare(
    'INSERT INTO members (member_tel, wechat_nickname, wechat_avatar, created_at) VALUES (?, ?, ?, ?)',
  );

  const signedIn = (memberId: number) =>
    ok({ access_token: sessions.issue(memberId), alias: pushAlias(memberId), code: 200 });
  // no member yet, so no token: the app goes on to the SMS page to bind a number
  const bindFirst = () => ok({ access_token: '', alias: '', code: BIND_PHONE_CODE }, '请绑定手机号');

  function activeMember(memberId: number): number {
    const member = byId.get(memberId) as MemberRow | undefined;
    if (!member || member.deleted) throw refuse(DELETED_ACCOUNT_MSG);
    return member.member_id;
  }

  /** The member of a number proven by SMS or one-click; a new number becomes a new member. */
  function memberOfTel(tel: string, identity?: Identity): number {
    const member = byTel.get(tel) as MemberRow | undefined;
    if (member?.deleted) throw refuse(DELETED_ACCOUNT_MSG);
    if (member) return member.member_id;
    const nickname = identity?.nickname || `用户${tel.slice(-4)}`;
    return Number(create.run(tel, nickname, identity?.avatarUrl ?? '', clock.now()).lastInsertRowid);
  }

  /** Binding mode of the SMS page: the WeChat or Apple identity that asked for a number, checked before the code is spent. */
  function identityToBind(body: Login, tel: string): Identity | undefined {
    const sourceType = Number(body.sourceType);
    const sourceId = textOf(body.sourceId);
    if ((sourceType !== SOURCE.WECHAT && sourceType !== SOURCE.APPLE) || !sourceId) return undefined;
    // the page sends 1 for every identity but Apple's own 4, so the issued identity tells its provider
    const identity = identities.find(sourceId);
    if (!identity) throw refuse(SIGN_IN_MSG.identity);
    if (identity.provider === 'apple' && identities.grantSubject('apple', textOf(body.accessToken)) !== sourceId) {
      throw refuse(SIGN_IN_MSG.apple);
    }
    if (identity.memberId !== null) {
      const holder = byTel.get(tel) as MemberRow | undefined;
      if (holder?.member_id !== identity.memberId) throw refuse(SIGN_IN_MSG.boundElsewhere);
    }
    return identity;
  }

  function smsSignIn(body: Login) {
    const tel = textOf(body.memberTel);
    const code = textOf(body.verificationCode);
    if (!TEL_PATTERN.test(tel)) throw refuse('请输入正确的手机号');
    if (!/^\d{6}$/.test(code)) throw refuse('请输入正确的验证码');
    const identity = identityToBind(body, tel);
    sms.verify(tel, code);
    const memberId = db.transaction(() => {
      const id = memberOfTel(tel, identity);
      if (identity) {
        identities.bind(identity.openid, id);
        if (identity.provider === 'apple') identities.spendGrant(textOf(body.accessToken));
      }
      return id;
    })();
    return signedIn(memberId);
  }

  function oneClickSignIn(body: Login) {
    const tel = identities.takeGrant('oneclick', textOf(body.accessToken));
    if (!tel) throw refuse(SIGN_IN_MSG.oneClick);
    return signedIn(db.transaction(() => memberOfTel(tel))());
  }

  function weixinSignIn(body: Login) {
    const identity = identities.find(textOf(body.sourceId));
    if (identity?.provider !== 'weixin') throw refuse(SIGN_IN_MSG.weixin);
    if (identity.memberId === null) return bindFirst();
    return signedIn(activeMember(identity.memberId));
  }

  function appleSignIn(body: Login) {
    const openid = textOf(body.sourceId);
    const identityToken = textOf(body.accessToken);
    const identity = identities.find(openid);
    if (identity?.provider !== 'apple' || identities.grantSubject('apple', identityToken) !== openid) {
      throw refuse(SIGN_IN_MSG.apple);
    }
    // an unbound identity keeps its token for the binding that follows
    if (identity.memberId === null) return bindFirst();
    identities.spendGrant(identityToken);
    return signedIn(activeMember(identity.memberId));
  }

  app.post(
    '/member/phoneCode',
    { config: { public: true }, schema: { querystring: Query(), body: Body({ memberTel: Maybe(Id(20)) }) } },
    async (request) => {
      sms.send(textOf(request.body.memberTel));
      return ok(true, '验证码已发送');
    },
  );

  app.post(
    '/member/clogin',
    { config: { public: true }, schema: { querystring: Query(), body: LoginBody } },
    async (request) => {
      const body = request.body;
      const sourceType = Number(body.sourceType);
      if (textOf(body.memberTel) || textOf(body.verificationCode) || sourceType === SOURCE.SMS) return smsSignIn(body);
      if (sourceType === SOURCE.ONE_CLICK) return oneClickSignIn(body);
      if (sourceType === SOURCE.WECHAT) return weixinSignIn(body);
      if (sourceType === SOURCE.APPLE) return appleSignIn(body);
      throw refuse(SIGN_IN_MSG.unsupported);
    },
  );

  // the WeChat code exchange; the session key itself never leaves the server
  app.get(
    '/member/getSessionKey',
    { config: { public: true }, schema: { querystring: Query({ code: Type.Optional(Text(128)) }) } },
    async (request) => {
      const openid = identities.takeGrant('weixin_code', textOf(request.query.code));
      if (!openid) throw refuse('code无效或已过期');
      return ok({ openid });
    },
  );

  app.get('/member/checkEffective', { schema: { querystring: Query() } }, async (request) => {
    memberOf(request);
    return ok(true);
  });

  app.get('/member/memberInfo', { schema: { querystring: Query() } }, async (request) => {
    const memberId = memberOf(request);
    const row = byId.get(memberId) as MemberRow;
    const info: MemberInfo = {
      memberId: String(row.member_id),
      wechatNickname: row.wechat_nickname,
      wechatAvatar: row.wechat_avatar,
      bizFileUrl: row.biz_file_url,
      memberTel: row.member_tel ?? '',
      punchStatus: row.punch_status,
      macAddress: row.mac_address,
      privateEquipments: equipment.privateEquipments(memberId),
    };
    return ok(info);
  });
});
