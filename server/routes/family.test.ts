/*
 * Runs the family group routes against seeded members and groups: listing, creating, renaming and
 * dismissing groups, and the whole course of an invitation. Small helpers reduce the answers to
 * the few fields a test compares. Access to a charger is checked through the member's own
 * information, because joining or leaving a group has to change it.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TELS, seededApp, signIn } from '../testSupport';
import { FAMILY_MSG as MSG } from './family';

// 1 created family 1 (2 accepted, 3 invited); 3 created family 2 (1 refused)
const TELS = SEED_TELS;
type Who = keyof typeof TELS;
/**
 * The tests change and even delete the same seeded groups, so each one relies on starting from the
 * seed again.
 */
const seeded = seededApp();
const call = seeded.call;

/**
 * Pairs each group's name with 1 if the caller created it and 0 if not, in the order the server
 * sends them.
 */
const families = async (who: Who) =>
  ((await call(who, 'GET', '/basedata/familyMember/familys')).data as Record<string, any>[]).map((f) => [
    f.familyName,
    f.ofMaster,
  ]);
const strip = async (who: Who, familyId: string | number) =>
  ((await call(who, 'GET', `/basedata/familyMember/familyMembers/${familyId}`)).data as Record<string, any>[]).map(
    (m) => [m.memberNickname, m.acceptStatus],
  );
const chargers = async (who: Who) =>
  ((await call(who, 'GET', '/member/memberInfo')).data.privateEquipments as Record<string, any>[]).map(
    (e) => e.equipmentId,
  );
/**
 * Takes the invitation's id from the table, since a member's own group record does not carry it as
 * a separate field.
 */
const invitationOf = (familyId: number, member: number) =>
  seeded.db
    .prepare('SELECT family_member_id FROM family_members WHERE family_id = ? AND member_id = ?')
    .pluck()
    .get(familyId, member);

describe('the member’s groups', () => {
  // Member 3 has a pending invitation to family 1 and member 1 has refused family 2; neither group
  // may appear in their lists.
  it.each<[Who, [string, number][]]>([
    [1, [['张伟的家', 1]]],
    [2, [['张伟的家', 0]]],
    [3, [['王芳的家', 1]]],
  ])('member %s lists the groups created and joined, not the pending or refused ones', async (who, expected) => {
    expect(await families(who)).toEqual(expected);
  });

  it('a group shows its creator first, then the invited in order, with their answers', async () => {
    expect(await strip(2, 1)).toEqual([
      ['张伟', 1],
      ['李娜', 1],
      ['王芳', 0],
    ]);
  });

  // All three cases get the same message, so the answer does not tell a caller whether a hidden
  // group exists.
  it.each<[string, Who, number]>([
    ['a member who refused the invitation', 1, 2],
    ['a member never invited', 2, 2],
    ['an unknown group', 1, 99],
  ])('is hidden from %s', async (_who, who, familyId) => {
    expect(await call(who, 'GET', `/basedata/family/${familyId}`)).toMatchObject({ code: 500, msg: MSG.noFamily });
  });

  it('one group tells an invited member their own answer', async () => {
    expect((await call(3, 'GET', '/basedata/family/1')).data).toMatchObject({
      familyName: '张伟的家',
      ofMaster: 0,
      acceptStatus: 0,
    });
  });
});

describe('creating and changing a group', () => {
  it('a created group is the creator’s, and only the creator renames or dismisses it', async () => {
    // The spaces around the name must be gone when the groups are listed.
    const made = await call(2, 'POST', '/basedata/family', { familyName: ' 李娜的家 ' });
    const id = made.data.familyId;
    // The member's own group comes first although it was created after the one they joined.
    expect(await families(2)).toEqual([
      ['李娜的家', 1],
      ['张伟的家', 0],
    ]);
    expect(await call(1, 'PUT', '/basedata/family', { familyId: id, familyName: '别人的家' })).toMatchObject({
      msg: MSG.notMaster,
    });
    expect(await call(1, 'DELETE', `/basedata/family/dismissFamily/${id}`)).toMatchObject({ msg: MSG.notMaster });
    expect((await call(2, 'PUT', '/basedata/family', { familyId: id, familyName: '新家' })).code).toBe(200);
    expect((await call(2, 'DELETE', `/basedata/family/dismissFamily/${id}`)).code).toBe(200);
    expect(await families(2)).toEqual([['张伟的家', 0]]);
  });

  // An empty name, one of spaces only, and one of 21 characters, just over the limit of 20.
  it.each(['', '   ', '家'.repeat(21)])('refuses the name %j', async (familyName) => {
    expect(await call(1, 'POST', '/basedata/family', { familyName })).toMatchObject({ code: 500 });
  });

  // Member 2 reaches EQH0001 only through family 1, so dismissing the group must take the charger
  // from their list as well as delete the membership rows.
  it('dismissing a group takes its members off the creator’s charger', async () => {
    expect(await chargers(2)).toContain('EQH0001');
    await call(1, 'DELETE', '/basedata/family/dismissFamily/1');
    expect(await chargers(2)).not.toContain('EQH0001');
    expect(seeded.db.prepare('SELECT COUNT(*) FROM family_members WHERE family_id = 1').pluck().get()).toBe(0);
  });
});

describe('invitations', () => {
  // The last two rows differ only in the earlier answer: member 2 has accepted, member 3 has not
  // answered yet. Each state has its own refusal.
  it.each<[string, Who, object, string]>([
    ['by a member who did not create the group', 2, { familyId: 1, memberTel: '13700001234' }, MSG.notMaster],
    ['of an unregistered number', 1, { familyId: 1, memberTel: '13799999999' }, MSG.unknownTel],
    ['of a number that is not a mobile number', 1, { familyId: 1, memberTel: '12345' }, MSG.badTel],
    ['of the creator', 1, { familyId: 1, memberTel: TELS[1] }, MSG.self],
    ['of a member who joined', 1, { familyId: 1, memberTel: TELS[2] }, MSG.joined],
    ['of a member invited already', 1, { familyId: 1, memberTel: TELS[3] }, MSG.invited],
  ])('refuses an invitation %s', async (_what, who, body, msg) => {
    expect(await call(who, 'POST', '/basedata/familyMember/sendInvitation', body)).toMatchObject({ code: 500, msg });
  });

  it('an invited member who accepts joins the group and may use its creator’s charger', async () => {
    const sent = await call(1, 'POST', '/basedata/familyMember/sendInvitation', {
      familyId: 1,
      memberTel: '13700001234',
    });
    expect(sent.code).toBe(200);
    const tech = '13700001234';
    const token = await signIn(seeded.app, tech);
    // Answers the invitation to family 1 with the new member's token: 1 accepts, 2 refuses.
    const answer = (status: number) =>
      seeded.app.inject({
        method: 'PUT',
        url: `/prod-api/basedata/familyMember/receiveInvitation?acceptStatus=${status}&f=1`,
        headers: { authorization: token },
      });
    expect((await answer(1)).json().code).toBe(200);
    // An invitation can be answered once. After accepting, a refusal finds nothing pending, so
    // this route cannot undo the membership.
    expect((await answer(2)).json()).toMatchObject({ code: 500, msg: MSG.noInvitation });
    const info = await seeded.app.inject({
      method: 'GET',
      url: '/prod-api/member/memberInfo',
      headers: { authorization: token },
    });
    expect(info.json().data.privateEquipments.map((e: { equipmentId: string }) => e.equipmentId)).toContain('EQH0001');
  });

  it('a refusal keeps the member out; the creator may invite again and then remove the invitation', async () => {
    expect((await call(3, 'PUT', '/basedata/familyMember/receiveInvitation?acceptStatus=2&f=1')).code).toBe(200);
    expect(await families(3)).toEqual([['王芳的家', 1]]);
    // Inviting again reuses the same row, so this id stays valid for the second invitation and for
    // the removal at the end.
    const id = invitationOf(1, 3);
    // Member 2 belongs to the group but did not create it, which is not enough to manage its
    // invitations.
    expect(await call(2, 'PUT', `/basedata/familyMember/sendInvitationAgain?familyMemberId=${id}`)).toMatchObject({
      msg: MSG.notMaster,
    });
    expect((await call(1, 'PUT', `/basedata/familyMember/sendInvitationAgain?familyMemberId=${id}`)).code).toBe(200);
    expect((await strip(1, 1)).at(-1)).toEqual(['王芳', 0]);
    expect(await call(2, 'DELETE', `/basedata/familyMember/${id}`)).toMatchObject({ msg: MSG.notMaster });
    expect((await call(1, 'DELETE', `/basedata/familyMember/${id}`)).code).toBe(200);
    expect(await strip(1, 1)).toEqual([
      ['张伟', 1],
      ['李娜', 1],
    ]);
  });

  it('a member leaves on their own; the creator cannot leave their group', async () => {
    expect((await call(2, 'DELETE', '/basedata/familyMember/outFamily/1')).code).toBe(200);
    expect(await families(2)).toEqual([]);
    // Leaving takes effect at once on the chargers the member may use, with no action by the
    // creator.
    expect(await chargers(2)).not.toContain('EQH0001');
    expect(await call(1, 'DELETE', '/basedata/familyMember/outFamily/1')).toMatchObject({ msg: MSG.masterStays });
  });
});
