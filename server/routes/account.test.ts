/*
 * Runs the account routes against a seeded test server: profile, message settings, log-out and
 * account deletion. Each test gets its own server in `s` and changes it through requests. It then
 * checks the result by reading back through a route or straight from the database. `s.call` takes
 * a member number to sign in as, while tests that depend on one particular token use `inject`
 * instead. Refusals come back as code 500 with a message in the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { discoveryServer, type DiscoveryServer } from './discoveryTesting';
import { BAD_SETTING_MSG, NO_PICTURE_MSG, OPEN_ORDER_MSG } from './account';

let s: DiscoveryServer;
beforeEach(async () => {
  // The tests compare with seeded values, so a profile saved or an account deleted in one test
  // must not reach the next.
  s = await discoveryServer();
});
afterEach(() => s.close());

const upload = (id: string, member: number) => s.upload(id, member);

describe('profile', () => {
  const getMember = (member = 1) => s.call('GET', '/member/getMember', { member });
  const update = (body: object, member = 1) => s.call('PUT', '/member/updateMember', { member, body });

  it('gives the editable profile of the signed-in member', async () => {
    expect((await getMember()).data).toMatchObject({
      memberNickname: '张伟',
      personName: '张伟',
      memberGender: '0',
      memberBirth: '1988-05-16',
      province: '山东省',
      city: '淄博市',
      bizFileId: '',
    });
  });

  it('saves the profile; the nickname is the name the member record shows', async () => {
    // The upload has to exist first, because the route accepts a new `bizFileId` only when the
    // file belongs to the same member.
    upload('ab', 1);
    const body = {
      memberNickname: '小张',
      personName: '张大伟',
      memberGender: '1',
      memberBirth: '1990-02-28',
      province: '北京市',
      city: '北京市',
      bizFileId: 'ab',
    };
    expect((await update(body)).code).toBe(200);
    // The picture address is not part of the request. The server looks it up from the file id; for
    // 'ab' the file name is the id filled up with zeros to 32 characters.
    expect((await getMember()).data).toMatchObject({
      ...body,
      bizFileUrl: `/pictures/uploads/${'ab'.padEnd(32, '0')}.png`,
    });
    const info = (await s.call('GET', '/member/memberInfo', { member: 1 })).data;
    expect(info).toMatchObject({ wechatNickname: '小张', bizFileUrl: `/pictures/uploads/${'ab'.padEnd(32, '0')}.png` });
  });

  it('takes empty texts as they are and keeps the avatar when none is sent', async () => {
    // An empty text is a value and overwrites the old one; only a missing field keeps it. An empty
    // birthday also skips the date check.
    expect((await update({ memberNickname: '', personName: '', memberBirth: '', province: '', city: '' })).code).toBe(
      200,
    );
    expect((await getMember()).data).toMatchObject({ memberNickname: '', memberBirth: '', province: '', city: '' });
  });

  // Each row breaks one field. '1990-02-30' has the right shape but is not on the calendar, and
  // '2099-01-01' lies after the test clock's day in 2026.
  it.each([
    ['a gender code outside 0 to 2', { memberGender: '3' }, '性别不正确'],
    ['a birthday that is no date', { memberBirth: '1990-02-30' }, '生日不正确'],
    ['a birthday in the future', { memberBirth: '2099-01-01' }, '生日不正确'],
    ['a nickname of 21 characters', { memberNickname: '名'.repeat(21) }, '昵称不能超过20个字'],
    ["another member's picture", { bizFileId: 'cd' }, NO_PICTURE_MSG],
    ['a picture nobody uploaded', { bizFileId: 'zz' }, NO_PICTURE_MSG],
  ])('refuses %s and changes nothing', async (_what, body, msg) => {
    // 'cd' belongs to member 2, so member 1 may not use it; 'zz' has no upload at all.
    upload('cd', 2);
    const before = (await getMember()).data;
    // A valid new nickname travels with the bad field, so a partial write would show up in the
    // comparison with `before`.
    expect(await update({ memberNickname: '改了', ...body })).toEqual({ code: 500, msg });
    expect((await getMember()).data).toEqual(before);
  });

  it('a member id in the body changes nothing of another member', async () => {
    // The caller is member 1 and the body names member 2. The route takes the member from the
    // sign-in, so member 2 keeps the name.
    await update({ memberId: '2', memberNickname: '冒名' }, 1);
    expect((await getMember(2)).data.memberNickname).toBe('李娜');
  });
});

describe('message settings', () => {
  const read = (member = 1) => s.call('GET', '/member/memberMessageSet', { member });
  const change = (body: object, member = 1) => s.call('PUT', '/member/changeMessageSet', { member, body });
  // The expected arrays below are matched by position, so this order must stay in step with them.
  const SWITCHES = ['messageStatus', 'ofRemindEnd', 'ofRemindBalance', 'ofActivity', 'ofRemindBeforeEnd'];

  it.each([
    [1, [0, 0, 0, 0, 0], '10'],
    [2, [0, 0, 1, 1, 0], '20'],
  ])('member %s reads the seeded switches and minutes', async (member, switches, minute) => {
    const { data } = await read(member);
    expect(SWITCHES.map((f) => data[f])).toEqual(switches);
    expect(data.beforeEndMinute).toBe(minute);
  });

  it('saves a whole record and gives it back with the fields of its own', async () => {
    // Switches are sent both as numbers and as text; they read back as numbers either way.
    const answer = await change({
      messageStatus: 1,
      ofRemindEnd: '1',
      ofRemindBalance: 0,
      ofActivity: 1,
      ofRemindBeforeEnd: 0,
      beforeEndMinute: '20',
    });
    expect(answer.code).toBe(200);
    const { data } = await read();
    expect(data).toMatchObject({
      memberId: '1',
      messageStatus: 1,
      ofRemindEnd: 1,
      ofActivity: 1,
      beforeEndMinute: '20',
    });
    // The stamp comes from the test clock, which this test does not move.
    expect(data.updateTime).toBe('2026-12-26 10:00:00');
  });

  it('keeps the fields a change leaves out', async () => {
    // Member 2 starts at 0, 0, 1, 1, 0. Only the second switch is sent, which gives 0, 1, 1, 1, 0
    // and leaves the minutes at '20'.
    await change({ ofRemindEnd: 1 }, 2);
    const { data } = await read(2);
    expect(SWITCHES.map((f) => data[f])).toEqual([0, 1, 1, 1, 0]);
    expect(data.beforeEndMinute).toBe('20');
  });

  // 2 is neither 0 nor 1, 'on' is no number, and neither 15 nor 30 is among the allowed minutes,
  // 10 and 20.
  it.each([[{ messageStatus: 2 }], [{ ofActivity: 'on' }], [{ beforeEndMinute: '15' }], [{ beforeEndMinute: 30 }]])(
    'refuses %j and keeps the record',
    async (body) => {
      expect(await change(body)).toEqual({ code: 500, msg: BAD_SETTING_MSG });
      // A successful change would set the stamp, so an empty `updateTime` shows that nothing was
      // written.
      expect((await read()).data.updateTime).toBe('');
    },
  );
});

describe('log-out', () => {
  it('revokes the token it is sent with and no other', async () => {
    // Both sessions belong to the same member, so revoking by member instead of by token would
    // fail the last check.
    const first = s.app.services.sessions.issue(1);
    const second = s.app.services.sessions.issue(1);
    const logout = await s.app.inject({
      method: 'POST',
      url: '/prod-api/member/logout',
      headers: { authorization: first },
    });
    expect(logout.json().code).toBe(200);
    // Returns the code inside the answer's body, not the HTTP status.
    const as = async (token: string) =>
      (
        await s.app.inject({ method: 'GET', url: '/prod-api/member/memberInfo', headers: { authorization: token } })
      ).json().code;
    expect(await as(first)).toBe(401);
    expect(await as(second)).toBe(200);
  });

  it('answers without a token as well', async () => {
    expect((await s.call('POST', '/member/logout')).code).toBe(200);
  });
});

describe('account deletion', () => {
  const member = (id: number) =>
    s.db.prepare('SELECT deleted FROM members WHERE member_id = ?').pluck().get(id) as number;

  // The seed gives each of these members one of the two things that block deletion.
  it.each([
    [2, 'an unpaid order'],
    [3, 'a charge running'],
  ])('refuses member %s with %s and keeps the account', async (id) => {
    expect(await s.call('PUT', '/member/clogOff', { member: id })).toEqual({ code: 500, msg: OPEN_ORDER_MSG });
    expect(member(id)).toBe(0);
    expect((await s.call('GET', '/member/memberInfo', { member: id })).code).toBe(200);
  });

  it('deletes an account without open orders and ends every session of it', async () => {
    // The deletion request is not sent with this token, so the 401 below shows that sessions are
    // ended by member.
    const other = s.app.services.sessions.issue(1);
    expect((await s.call('PUT', '/member/clogOff', { member: 1 })).code).toBe(200);
    expect(member(1)).toBe(1);
    const info = await s.app.inject({
      method: 'GET',
      url: '/prod-api/member/memberInfo',
      headers: { authorization: other },
    });
    expect(info.json().code).toBe(401);
  });

  it('the number of a deleted account cannot sign in again', async () => {
    await s.call('PUT', '/member/clogOff', { member: 1 });
    await s.call('POST', '/member/phoneCode', { body: { memberTel: '13812345678' } });
    // Takes the newest code from the table. With the right code the login gets past the code
    // check, so the refusal is about the deleted account.
    const code = s.db
      .prepare('SELECT code FROM sms_codes WHERE member_tel = ? ORDER BY sms_id DESC')
      .pluck()
      .get('13812345678');
    const login = await s.call('POST', '/member/clogin', {
      body: { memberTel: '13812345678', verificationCode: code, sourceType: 2 },
    });
    expect(login).toMatchObject({ code: 500, msg: '该账号已注销，无法登录！' });
  });
});
