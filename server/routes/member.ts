// Sign-in on its four routes (SMS code, one-click, WeChat, Apple), the member record and the session checks.
import type { FastifyInstance } from 'fastify';
import type { MemberInfo } from '../../src/api/records';
import { issueToken, memberOf } from '../auth';
import type { Context } from '../context';
import type { Db } from '../db';
import { ok, refuse } from '../envelope';
import { bindIdentity, findIdentity, grantSubject, spendGrant, takeGrant, type Identity } from '../identities';
import { sendCode, TEL_PATTERN, verifyCode } from '../sms';
import { privateEquipments } from './equipment';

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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export default function memberRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const byTel = db.prepare('SELECT * FROM members WHERE member_tel = ?');
  const byId = db.prepare('SELECT * FROM members WHERE member_id = ?');
  const create = db.prepare(
    'INSERT INTO members (member_tel, wechat_nickname, wechat_avatar, created_at) VALUES (?, ?, ?, ?)',
  );

  const signedIn = (memberId: number) =>
    ok({ access_token: issueToken(db, memberId, clock.now()), alias: pushAlias(memberId), code: 200 });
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
  function identityToBind(body: Record<string, unknown>, tel: string): Identity | undefined {
    const sourceType = Number(body.sourceType);
    const sourceId = text(body.sourceId);
    if ((sourceType !== SOURCE.WECHAT && sourceType !== SOURCE.APPLE) || !sourceId) return undefined;
    // the page sends 1 for every identity but Apple's own 4, so the issued identity tells its provider
    const identity = findIdentity(db, sourceId);
    if (!identity) throw refuse(SIGN_IN_MSG.identity);
    if (identity.provider === 'apple' && grantSubject(db, 'apple', text(body.accessToken), clock.now()) !== sourceId) {
      throw refuse(SIGN_IN_MSG.apple);
    }
    if (identity.memberId !== null) {
      const holder = byTel.get(tel) as MemberRow | undefined;
      if (holder?.member_id !== identity.memberId) throw refuse(SIGN_IN_MSG.boundElsewhere);
    }
    return identity;
  }

  function smsSignIn(body: Record<string, unknown>) {
    const tel = text(body.memberTel);
    const code = text(body.verificationCode);
    if (!TEL_PATTERN.test(tel)) throw refuse('请输入正确的手机号');
    if (!/^\d{6}$/.test(code)) throw refuse('请输入正确的验证码');
    const identity = identityToBind(body, tel);
    verifyCode(db, tel, code, clock.now());
    const memberId = db.transaction(() => {
      const id = memberOfTel(tel, identity);
      if (identity) {
        bindIdentity(db, identity.openid, id);
        if (identity.provider === 'apple') spendGrant(db, text(body.accessToken));
      }
      return id;
    })();
    return signedIn(memberId);
  }

  function oneClickSignIn(body: Record<string, unknown>) {
    const tel = takeGrant(db, 'oneclick', text(body.accessToken), clock.now());
    if (!tel) throw refuse(SIGN_IN_MSG.oneClick);
    return signedIn(db.transaction(() => memberOfTel(tel))());
  }

  function weixinSignIn(body: Record<string, unknown>) {
    const identity = findIdentity(db, text(body.sourceId));
    if (identity?.provider !== 'weixin') throw refuse(SIGN_IN_MSG.weixin);
    if (identity.memberId === null) return bindFirst();
    return signedIn(activeMember(identity.memberId));
  }

  function appleSignIn(body: Record<string, unknown>) {
    const openid = text(body.sourceId);
    const identityToken = text(body.accessToken);
    const identity = findIdentity(db, openid);
    if (identity?.provider !== 'apple' || grantSubject(db, 'apple', identityToken, clock.now()) !== openid) {
      throw refuse(SIGN_IN_MSG.apple);
    }
    // an unbound identity keeps its token for the binding that follows
    if (identity.memberId === null) return bindFirst();
    spendGrant(db, identityToken);
    return signedIn(activeMember(identity.memberId));
  }

  app.post('/member/phoneCode', { config: { public: true } }, async (request) => {
    const tel = text((request.body as { memberTel?: unknown } | undefined)?.memberTel);
    sendCode(db, tel, clock.now());
    return ok(true, '验证码已发送');
  });

  app.post('/member/clogin', { config: { public: true } }, async (request) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const sourceType = Number(body.sourceType);
    if (text(body.memberTel) || text(body.verificationCode) || sourceType === SOURCE.SMS) return smsSignIn(body);
    if (sourceType === SOURCE.ONE_CLICK) return oneClickSignIn(body);
    if (sourceType === SOURCE.WECHAT) return weixinSignIn(body);
    if (sourceType === SOURCE.APPLE) return appleSignIn(body);
    throw refuse(SIGN_IN_MSG.unsupported);
  });

  // the WeChat code exchange; the session key itself never leaves the server
  app.get('/member/getSessionKey', { config: { public: true } }, async (request) => {
    const code = text((request.query as { code?: unknown }).code);
    const openid = takeGrant(db, 'weixin_code', code, clock.now());
    if (!openid) throw refuse('code无效或已过期');
    return ok({ openid });
  });

  app.get('/member/checkEffective', async (request) => {
    memberOf(request);
    return ok(true);
  });

  app.get('/member/memberInfo', async (request) => ok(memberInfo(db, memberOf(request))));
}

function memberInfo(db: Db, memberId: number): MemberInfo {
  const row = db.prepare('SELECT * FROM members WHERE member_id = ?').get(memberId) as MemberRow;
  return {
    memberId: String(row.member_id),
    wechatNickname: row.wechat_nickname,
    wechatAvatar: row.wechat_avatar,
    bizFileUrl: row.biz_file_url,
    memberTel: row.member_tel ?? '',
    punchStatus: row.punch_status,
    macAddress: row.mac_address,
    privateEquipments: privateEquipments(db, memberId),
  };
}
