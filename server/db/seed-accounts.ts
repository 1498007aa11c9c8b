// Sign-in identities, a deleted account, family groups and the sharing history of home chargers.
//
// | What                        | Who                                                                        |
// |-----------------------------|----------------------------------------------------------------------------|
// | member 4 (13600001111)      | deleted account: every sign-in route refuses it                            |
// | WeChat "wx_seed_zhangwei"   | bound to member 1: the WeChat route signs member 1 in                      |
// | WeChat "wx_seed_deleted"    | bound to member 4 (deleted)                                                |
// | WeChat "wx_seed_unbound"    | bound to nobody: the WeChat route answers 114001                           |
// | Apple "apple_seed_lina"     | bound to member 2 (ask /dev/oauth/apple for an identity token)             |
// | Apple "apple_seed_deleted"  | bound to member 4 (deleted)                                                |
// | family 1 "张伟的家"         | master member 1; member 2 accepted, member 3 invited                        |
// | family 2 "王芳的家"         | master member 3; member 1 refused                                          |
// | charger EQH0003 (member 2)  | shared once, withdrawn: shareStatus 3                                      |
// | every shared station pile   | shared since 2026-10-01                                                    |
//
// So member 1 sees family 1 and its own chargers; member 2 sees family 1 and, through it, member 1's home
// chargers (ofOwner 0); member 3 sees family 2 only.
import type { Db } from './types';

export const DELETED_MEMBER = { id: 4, tel: '13600001111', nickname: '赵磊' } as const;

export const SEED_IDENTITIES = [
  { openid: 'wx_seed_zhangwei', provider: 'weixin', nickname: '张伟', member: 1 },
  { openid: 'wx_seed_deleted', provider: 'weixin', nickname: '赵磊', member: DELETED_MEMBER.id },
  { openid: 'wx_seed_unbound', provider: 'weixin', nickname: '微信用户', member: null },
  { openid: 'apple_seed_lina', provider: 'apple', nickname: '', member: 2 },
  { openid: 'apple_seed_deleted', provider: 'apple', nickname: '', member: DELETED_MEMBER.id },
] as const;

const FAMILIES = [
  { id: 1, name: '张伟的家', master: 1, created: '2026-11-02 20:15:00', members: [[2, 1] as const, [3, 0] as const] },
  { id: 2, name: '王芳的家', master: 3, created: '2026-11-20 08:40:00', members: [[1, 2] as const] },
];

const SHARED_SINCE = '2026-10-01 09:00:00';
const WITHDRAWN_SHARE = { equipmentId: 'EQH0003', started: '2026-09-01 10:00:00', ended: '2026-11-30 18:00:00' };

export function seedAccounts(db: Db, now: number): void {
  db.prepare(
    `INSERT INTO members (member_id, member_tel, wechat_nickname, wechat_avatar, deleted, created_at)
     VALUES (?, ?, ?, ?, 1, ?)`,
  ).run(DELETED_MEMBER.id, DELETED_MEMBER.tel, DELETED_MEMBER.nickname, '', now);

  const identity = db.prepare(
    'INSERT INTO oauth_identities (openid, provider, nickname, avatar_url, member_id, issued_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const i of SEED_IDENTITIES) {
    const avatar = i.provider === 'weixin' ? `/pictures/avatar/${i.openid}.png` : '';
    identity.run(i.openid, i.provider, i.nickname, avatar, i.member, now);
  }

  const family = db.prepare(
    'INSERT INTO families (family_id, family_name, master_member_id, created_at_text) VALUES (?, ?, ?, ?)',
  );
  const invited = db.prepare(
    'INSERT INTO family_members (family_id, member_id, accept_status, invited_at_text) VALUES (?, ?, ?, ?)',
  );
  for (const f of FAMILIES) {
    family.run(f.id, f.name, f.master, f.created);
    for (const [member, status] of f.members) invited.run(f.id, member, status, f.created);
  }

  db.prepare(
    `INSERT INTO equipment_shares (equipment_id, started_at_text)
     SELECT equipment_id, ? FROM equipments WHERE is_share = 1 ORDER BY equipment_id`,
  ).run(SHARED_SINCE);
  db.prepare('INSERT INTO equipment_shares (equipment_id, started_at_text, ended_at_text) VALUES (?, ?, ?)').run(
    WITHDRAWN_SHARE.equipmentId,
    WITHDRAWN_SHARE.started,
    WITHDRAWN_SHARE.ended,
  );
}
