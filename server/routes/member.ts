// Sign-in by SMS code and the member record.
import type { FastifyInstance } from 'fastify';
import type { MemberInfo } from '../../src/api/records';
import { issueToken, memberOf } from '../auth';
import type { Context } from '../context';
import { ok, refuse } from '../envelope';
import { sendCode, TEL_PATTERN, verifyCode } from '../sms';

/** `sourceType` of the sign-in routes. */
const SOURCE = { WECHAT: 1, SMS: 2, ONE_CLICK: 3, APPLE: 4 } as const;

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

export const DELETED_ACCOUNT_MSG = '该账号已注销，无法登录！';

export const pushAlias = (memberId: number) => `member_${memberId}`;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

export default function memberRoutes(app: FastifyInstance, { db, clock }: Context): void {
  const byTel = db.prepare('SELECT * FROM members WHERE member_tel = ?');
  const byId = db.prepare('SELECT * FROM members WHERE member_id = ?');
  const create = db.prepare(
    'INSERT INTO members (member_tel, wechat_nickname, wechat_avatar, created_at) VALUES (?, ?, ?, ?)',
  );
  const bindSource = db.prepare('UPDATE members SET source_type = ?, source_id = ? WHERE member_id = ?');

  app.post('/member/phoneCode', { config: { public: true } }, async (request) => {
    const tel = text((request.body as { memberTel?: unknown } | undefined)?.memberTel);
    sendCode(db, tel, clock.now());
    return ok(true, '验证码已发送');
  });

  app.post('/member/clogin', { config: { public: true } }, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const tel = text(body.memberTel);
    const code = text(body.verificationCode);
    const sourceType = Number(body.sourceType);
    if (!tel) throw refuse('暂不支持该登录方式，请使用手机验证码登录');
    if (!TEL_PATTERN.test(tel)) throw refuse('请输入正确的手机号');
    if (!/^\d{6}$/.test(code)) throw refuse('请输入正确的验证码');
    verifyCode(db, tel, code, clock.now());

    const signIn = db.transaction(() => {
      let member = byTel.get(tel) as MemberRow | undefined;
      if (member?.deleted) throw refuse(DELETED_ACCOUNT_MSG);
      if (!member) {
        const id = Number(create.run(tel, `用户${tel.slice(-4)}`, '', clock.now()).lastInsertRowid);
        member = byId.get(id) as MemberRow;
      }
      // binding mode: the WeChat or Apple identity that asked for a number now belongs to this member
      const sourceId = text(body.sourceId);
      if ((sourceType === SOURCE.WECHAT || sourceType === SOURCE.APPLE) && sourceId) {
        const holder = db
          .prepare('SELECT member_id FROM members WHERE source_type = ? AND source_id = ?')
          .pluck()
          .get(sourceType, sourceId) as number | undefined;
        if (holder !== undefined && holder !== member.member_id) throw refuse('该账号已绑定其他手机号');
        bindSource.run(sourceType, sourceId, member.member_id);
      }
      return member.member_id;
    });
    const memberId = signIn();
    return ok({ access_token: issueToken(db, memberId, clock.now()), alias: pushAlias(memberId), code: 200 });
  });

  app.get('/member/checkEffective', async (request) => {
    memberOf(request);
    return ok(true);
  });

  app.get('/member/memberInfo', async (request) => {
    const row = byId.get(memberOf(request)) as MemberRow;
    const info: MemberInfo = {
      memberId: String(row.member_id),
      wechatNickname: row.wechat_nickname,
      wechatAvatar: row.wechat_avatar,
      bizFileUrl: row.biz_file_url,
      memberTel: row.member_tel ?? '',
      punchStatus: row.punch_status,
      macAddress: row.mac_address,
      // home chargers arrive with the charger tables
      privateEquipments: [],
    };
    return ok(info);
  });
}
