// Family groups: the ones the member created and the ones the member accepted an invitation to.
import type { FamilyMember, FamilyRecord } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok } from '../envelope';
import { Query } from '../schema';
import { routeModule } from './module';

interface FamilyRow {
  family_id: number;
  family_name: string;
  of_master: number;
  master_tel: string | null;
}

interface FamilyMemberRow {
  family_id: number;
  wechat_nickname: string;
  biz_file_url: string;
  wechat_avatar: string;
  accept_status: number;
}

export default routeModule(['/basedata/familyMember'], (app, { db }) => {
  const families = db.prepare(
    `SELECT f.family_id, f.family_name, f.master_member_id = @member AS of_master, m.member_tel AS master_tel
     FROM families f JOIN members m ON m.member_id = f.master_member_id
     WHERE f.master_member_id = @member
        OR EXISTS (SELECT 1 FROM family_members fm
                   WHERE fm.family_id = f.family_id AND fm.member_id = @member AND fm.accept_status = 1)
     ORDER BY of_master DESC, f.family_id`,
  );
  // the master leads the strip, then the invited in the order they were asked
  const members = db.prepare(
    `SELECT f.family_id, m.wechat_nickname, m.biz_file_url, m.wechat_avatar, 1 AS accept_status, 0 AS sort
       FROM families f JOIN members m ON m.member_id = f.master_member_id WHERE f.family_id = @family
     UNION ALL
     SELECT fm.family_id, m.wechat_nickname, m.biz_file_url, m.wechat_avatar, fm.accept_status, fm.family_member_id
       FROM family_members fm JOIN members m ON m.member_id = fm.member_id WHERE fm.family_id = @family
     ORDER BY sort`,
  );

  app.get('/basedata/familyMember/familys', { schema: { querystring: Query() } }, async (request) => {
    const rows = families.all({ member: memberOf(request) }) as FamilyRow[];
    const records: FamilyRecord[] = rows.map((f) => ({
      familyId: String(f.family_id),
      familyName: f.family_name,
      ofMaster: f.of_master,
      memberTel: f.master_tel ?? '',
      familyMembers: (members.all({ family: f.family_id }) as FamilyMemberRow[]).map((m): FamilyMember => ({
        memberNickname: m.wechat_nickname,
        acceptStatus: m.accept_status,
        bizFileUrl: m.biz_file_url,
        wechatAvatar: m.wechat_avatar,
      })),
    }));
    return ok(records);
  });
});
