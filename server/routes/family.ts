// Family groups: a member creates groups and invites other members by telephone number; an invited member
// accepts or refuses. The members of a group use the charger of its creator. Only the creator changes a group;
// an invited member answers and leaves on their own behalf only.
import type { FamilyMember, FamilyRecord } from '../../src/api/records';
import { memberOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Int, Params, Query, Text, textOf } from '../schema';
import { TEL_PATTERN } from '../services/sms';
import { formatEpochMs } from '../time';
import { routeModule } from './module';

/**
 * noFamily is also the answer for a group the caller may not see, so the text does not reveal that
 * the group exists.
 */
export const FAMILY_MSG = {
  noFamily: '未查询到该家庭',
  notMaster: '仅家庭创建者可以操作',
  noName: '请输入家庭名称',
  badTel: '请输入正确的手机号',
  unknownTel: '该手机号未注册',
  self: '不能邀请自己',
  joined: '该成员已在家庭中',
  invited: '已邀请，请等待对方同意',
  noInvitation: '未查询到邀请',
  masterStays: '家庭创建者不能退出家庭，请解散家庭',
} as const;

/** 0 invited, 1 accepted, 2 refused. */
const ACCEPT = { INVITED: 0, ACCEPTED: 1, REFUSED: 2 } as const;

/**
 * A group joined with its creator's member row, which supplies the telephone number.
 */
interface FamilyRow {
  family_id: number;
  family_name: string;
  master_member_id: number;
  master_tel: string | null;
}

interface MemberRow {
  /**
   * Null for the creator, who has no invitation row.
   */
  family_member_id: number | null;
  member_id: number;
  wechat_nickname: string;
  biz_file_url: string;
  wechat_avatar: string;
  accept_status: number;
}

/**
 * The columns of family_members that the handlers read. A row stays after the member has answered,
 * so it stands for a membership as well as for an open invitation.
 */
interface InvitationRow {
  family_member_id: number;
  family_id: number;
  member_id: number;
  accept_status: number;
}

/**
 * The pattern asks for at least one character that is not white space, so the trimming done before
 * saving cannot leave an empty name.
 */
const Name = () => Text(20, { minLength: 1, pattern: '\\S', refusal: FAMILY_MSG.noName });

/**
 * Handlers that work on an existing group or invitation first go through one of the lookups below,
 * which either return the row or throw the refusal. ownFamily and ownInvitation guard what only
 * the creator may do; visibleFamily serves reading, answering and leaving. A new handler needs the
 * matching lookup before it writes.
 */
export default routeModule(['/basedata/familyMember', '/basedata/family'], (app, { db, clock }) => {
  const { homeCharger } = app.services;
  // Shared start of both group queries. The inner join means that a group whose creator has no
  // member row is not found at all.
  const FAMILY = `SELECT f.family_id, f.family_name, f.master_member_id, m.member_tel AS master_tel
    FROM families f JOIN members m ON m.member_id = f.master_member_id`;
  // the groups the member created and those the member accepted an invitation to
  const families = db.prepare(
    `${FAMILY}
     WHERE f.master_member_id = @member
        OR EXISTS (SELECT 1 FROM family_members fm
                   WHERE fm.family_id = f.family_id AND fm.member_id = @member AND fm.accept_status = 1)
     ORDER BY f.master_member_id = @member DESC, f.family_id`,
  );
  const family = db.prepare(`${FAMILY} WHERE f.family_id = ?`);
  // the master leads the strip, then the invited in the order they were asked
  const members = db.prepare(
    `SELECT NULL AS family_member_id, m.member_id, m.wechat_nickname, m.biz_file_url, m.wechat_avatar,
            1 AS accept_status, 0 AS sort
       FROM families f JOIN members m ON m.member_id = f.master_member_id WHERE f.family_id = @family
     UNION ALL
     SELECT fm.family_member_id, m.member_id, m.wechat_nickname, m.biz_file_url, m.wechat_avatar, fm.accept_status,
            fm.family_member_id
       FROM family_members fm JOIN members m ON m.member_id = fm.member_id WHERE fm.family_id = @family
     ORDER BY sort`,
  );
  // Finds the row whatever its answer is, refused ones included, so callers have to look at
  // accept_status themselves.
  const invitationOf = db.prepare('SELECT * FROM family_members WHERE family_id = ? AND member_id = ?');
  const invitation = db.prepare('SELECT * FROM family_members WHERE family_member_id = ?');
  // Changes the answer only. The row keeps its id, and with it the member's place in the strip.
  const setStatus = db.prepare('UPDATE family_members SET accept_status = ? WHERE family_member_id = ?');
  const removeInvitation = db.prepare('DELETE FROM family_members WHERE family_member_id = ?');

  // The creator's entry carries no familyMemberId, as there is no invitation to remove or repeat.
  // Refused invitations stay in the list with status 2, which lets the creator find them and ask
  // again.
  const strip = (familyId: number): FamilyMember[] =>
    (members.all({ family: familyId }) as MemberRow[]).map((m) => ({
      ...(m.family_member_id === null ? {} : { familyMemberId: String(m.family_member_id) }),
      memberNickname: m.wechat_nickname,
      acceptStatus: m.accept_status,
      bizFileUrl: m.biz_file_url,
      wechatAvatar: m.wechat_avatar,
    }));

  // The result depends on who asks: ofMaster is 1 only for the creator. A creator without a
  // telephone number gives an empty string instead of null.
  const recordOf = (f: FamilyRow, member: number): FamilyRecord => ({
    familyId: String(f.family_id),
    familyName: f.family_name,
    ofMaster: f.master_member_id === member ? 1 : 0,
    memberTel: f.master_tel ?? '',
    familyMembers: strip(f.family_id),
  });

  const familyOf = (id: string | number): FamilyRow => {
    // Only plain digits reach the query. An id such as "12a" is answered like an unknown group
    // instead of being turned into NaN.
    const row = /^\d+$/.test(textOf(id)) ? (family.get(Number(id)) as FamilyRow | undefined) : undefined;
    if (!row) throw refuse(FAMILY_MSG.noFamily);
    return row;
  };

  /** A group the member created; another member's group is answered like a missing one. */
  const ownFamily = (member: number, id: string | number): FamilyRow => {
    const row = familyOf(id);
    if (row.master_member_id !== member) throw refuse(FAMILY_MSG.notMaster);
    return row;
  };

  /** A group the member created, joined or is invited to; the member's own invitation with it. */
  const visibleFamily = (member: number, id: string | number) => {
    const row = familyOf(id);
    const own = invitationOf.get(row.family_id, member) as InvitationRow | undefined;
    // The creator sees the group without an invitation row. Others need a row that is pending (0)
    // or accepted (1); after a refusal (2) the group is answered like one that does not exist.
    const visible = row.master_member_id === member || (own && own.accept_status !== ACCEPT.REFUSED);
    if (!visible) throw refuse(FAMILY_MSG.noFamily);
    return { row, own };
  };

  /** An invitation of a group the member created. */
  const ownInvitation = (member: number, id: string | number): InvitationRow => {
    const row = /^\d+$/.test(textOf(id)) ? (invitation.get(Number(id)) as InvitationRow | undefined) : undefined;
    if (!row) throw refuse(FAMILY_MSG.noInvitation);
    // Called for its check alone: it throws unless the member created the group this invitation
    // belongs to. Without it, any member could change an invitation by guessing its number.
    ownFamily(member, row.family_id);
    return row;
  };

  app.get('/basedata/familyMember/familys', { schema: { querystring: Query() } }, async (request) => {
    const member = memberOf(request);
    // The member list is queried once more for each group, so the cost grows with the number of
    // groups.
    return ok((families.all({ member }) as FamilyRow[]).map((f) => recordOf(f, member)));
  });

  const byFamily = { params: Params({ familyId: Id(20) }), querystring: Query() };
  app.get('/basedata/family/:familyId', { schema: byFamily }, async (request) => {
    const member = memberOf(request);
    const { row, own } = visibleFamily(member, request.params.familyId);
    // the caller's own answer to the invitation, for a group the caller did not create
    return ok({ ...recordOf(row, member), ...(own ? { acceptStatus: own.accept_status } : {}) });
  });

  app.get('/basedata/familyMember/familyMembers/:familyId', { schema: byFamily }, async (request) => {
    const { row } = visibleFamily(memberOf(request), request.params.familyId);
    return ok(strip(row.family_id));
  });

  app.post(
    '/basedata/family',
    { schema: { querystring: Query(), body: Body({ familyName: Name() }) } },
    async (request) => {
      const member = memberOf(request);
      // No family_members row is written for the creator, who is known by master_member_id alone.
      // The queries and the checks for leaving rely on that.
      const id = db
        .prepare('INSERT INTO families (family_name, master_member_id, created_at_text) VALUES (?, ?, ?)')
        .run(request.body.familyName.trim(), member, formatEpochMs(clock.now())).lastInsertRowid;
      return ok({ familyId: String(id) });
    },
  );

  const rename = { querystring: Query(), body: Body({ familyId: Id(20), familyName: Name() }) };
  app.put('/basedata/family', { schema: rename }, async (request) => {
    const row = ownFamily(memberOf(request), request.body.familyId);
    db.prepare('UPDATE families SET family_name = ? WHERE family_id = ?').run(
      request.body.familyName.trim(),
      row.family_id,
    );
    return ok();
  });

  app.delete('/basedata/family/dismissFamily/:familyId', { schema: byFamily }, async (request) => {
    const row = ownFamily(memberOf(request), request.params.familyId);
    // Both deletions happen or neither does, so a failure cannot leave a group without its members
    // or rows that point to a missing group. The memberships go first because they refer to the
    // group.
    db.transaction(() => {
      db.prepare('DELETE FROM family_members WHERE family_id = ?').run(row.family_id);
      db.prepare('DELETE FROM families WHERE family_id = ?').run(row.family_id);
    })();
    return ok();
  });

  const invite = {
    querystring: Query(),
    body: Body({
      familyId: Id(20),
      memberTel: Text(20, { pattern: TEL_PATTERN.source, examples: ['13800000000'], refusal: FAMILY_MSG.badTel }),
    }),
  };
  app.post('/basedata/familyMember/sendInvitation', { schema: invite }, async (request) => {
    const member = memberOf(request);
    const row = ownFamily(member, request.body.familyId);
    // A deleted account is passed over, so its number is answered as unregistered.
    const invitee = db
      .prepare('SELECT member_id FROM members WHERE member_tel = ? AND deleted = 0')
      .pluck()
      .get(request.body.memberTel) as number | undefined;
    if (invitee === undefined) throw refuse(FAMILY_MSG.unknownTel);
    if (invitee === member) throw refuse(FAMILY_MSG.self);
    // An earlier row decides what happens: accepted or pending is refused with its own message,
    // and a refused one is set back to pending. Only a member without a row gets a new one, which
    // keeps this route from adding a second row for the same member.
    const earlier = invitationOf.get(row.family_id, invitee) as InvitationRow | undefined;
    if (earlier?.accept_status === ACCEPT.ACCEPTED) throw refuse(FAMILY_MSG.joined);
    if (earlier?.accept_status === ACCEPT.INVITED) throw refuse(FAMILY_MSG.invited);
    if (earlier) setStatus.run(ACCEPT.INVITED, earlier.family_member_id);
    else
      db.prepare(
        'INSERT INTO family_members (family_id, member_id, accept_status, invited_at_text) VALUES (?, ?, ?, ?)',
      ).run(row.family_id, invitee, ACCEPT.INVITED, formatEpochMs(clock.now()));
    return ok();
  });

  const again = { querystring: Query({ familyMemberId: Id(20) }) };
  app.put('/basedata/familyMember/sendInvitationAgain', { schema: again }, async (request) => {
    const row = ownInvitation(memberOf(request), request.query.familyMemberId);
    // A pending or refused invitation may be sent again. An accepted one may not, since setting it
    // back to 0 would put a joined member out of the group.
    if (row.accept_status === ACCEPT.ACCEPTED) throw refuse(FAMILY_MSG.joined);
    setStatus.run(ACCEPT.INVITED, row.family_member_id);
    return ok();
  });

  // `f`: the group whose invitation the member answers
  const answer = { querystring: Query({ acceptStatus: Int(1, 2), f: Id(20) }) };
  app.put('/basedata/familyMember/receiveInvitation', { schema: answer }, async (request) => {
    const member = memberOf(request);
    const { own } = visibleFamily(member, request.query.f);
    // Only a pending invitation can be answered. A member who has accepted gets this refusal, and
    // so does the creator, who has no row; one who refused is already stopped by visibleFamily.
    if (!own || own.accept_status !== ACCEPT.INVITED) throw refuse(FAMILY_MSG.noInvitation);
    setStatus.run(request.query.acceptStatus, own.family_member_id);
    return ok();
  });

  app.delete('/basedata/familyMember/outFamily/:familyId', { schema: byFamily }, async (request) => {
    const member = memberOf(request);
    const { row, own } = visibleFamily(member, request.params.familyId);
    // Checked before anything is removed, because a group must keep its creator; dismissing is the
    // creator's way out.
    if (row.master_member_id === member) throw refuse(FAMILY_MSG.masterStays);
    // The row is deleted rather than marked as refused, so the member vanishes from the strip and
    // a later invitation starts with a new row. This also works for an invitation not yet
    // answered.
    if (own) removeInvitation.run(own.family_member_id);
    return ok();
  });

  const byInvitation = { params: Params({ familyMemberId: Id(20) }), querystring: Query() };
  // Works for any status, so the creator withdraws an open invitation and puts out a joined member
  // in the same way.
  app.delete('/basedata/familyMember/:familyMemberId', { schema: byInvitation }, async (request) => {
    const row = ownInvitation(memberOf(request), request.params.familyMemberId);
    removeInvitation.run(row.family_member_id);
    return ok();
  });

  // the charger has let go of its owner over Bluetooth: 1 factory reset, 2 unbinding
  const reset = { querystring: Query({ equipmentId: Id(), type: Int(1, 2) }) };
  app.delete('/basedata/family/reset', { schema: reset }, async (request) => {
    // The member comes from the session, so the request can name a charger but not another member.
    homeCharger.released(memberOf(request), textOf(request.query.equipmentId));
    return ok();
  });
});
