// The member's own account: the editable profile, the message settings, log-out and the deletion of the account.
import type { MemberProfile, MessageSet } from '../../src/api/records';
import { memberOf, tokenOf } from '../auth';
import { ok, refuse } from '../envelope';
import { Body, Id, Maybe, Query, Text, textOf } from '../schema';
import { formatEpochMs } from '../time';
import { ownUploadUrl } from './file';
import { routeModule } from './module';

/**
 * Limits both the nickname and the person's name, and is written into their refusal messages.
 */
export const NAME_MAX = 20;
export const OPEN_ORDER_MSG = '存在未完结订单';
export const NO_PICTURE_MSG = '头像不存在，请重新上传';
export const BAD_SETTING_MSG = '消息设置参数不正确';
const GENDERS = ['0', '1', '2'];
const MINUTES = ['10', '20'];
/**
 * Checks the shape only; `validBirth` checks that the day exists.
 */
const BIRTH = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A `members` row as `SELECT *` returns it, limited to the columns used here. The result is cast
 * to this type, so a renamed column would not be caught by the compiler.
 */
interface ProfileRow {
  member_id: number;
  member_tel: string | null;
  wechat_nickname: string;
  wechat_avatar: string;
  biz_file_url: string;
  biz_file_id: string;
  person_name: string;
  member_gender: string;
  member_birth: string;
  province: string;
  city: string;
}

/**
 * The keys serve three purposes: columns read, targets of `SWITCHES`, and named parameters of the
 * upsert. Renaming one means changing all three.
 */
interface SettingsRow {
  message_status: number;
  of_remind_end: number;
  of_remind_balance: number;
  of_activity: number;
  of_remind_before_end: number;
  before_end_minute: string;
  updated_at: number;
}

/** The switches as the app names them, with their columns. */
const SWITCHES = [
  ['messageStatus', 'message_status'],
  ['ofRemindEnd', 'of_remind_end'],
  ['ofRemindBalance', 'of_remind_balance'],
  ['ofActivity', 'of_activity'],
  ['ofRemindBeforeEnd', 'of_remind_before_end'],
] as const;

/**
 * Stands in for a member without a stored row. `readSettings` returns this very object, so callers
 * must copy it before changing anything. An `updated_at` of 0 is shown as an empty `updateTime`.
 */
const DEFAULT_SETTINGS: SettingsRow = {
  message_status: 0,
  of_remind_end: 0,
  of_remind_balance: 0,
  of_activity: 0,
  of_remind_before_end: 0,
  before_end_minute: '10',
  updated_at: 0,
};

/**
 * Turns a row into the app's field names. The nickname comes from `wechat_nickname`, and a missing
 * phone number becomes an empty text.
 */
function toProfile(row: ProfileRow): MemberProfile {
  return {
    memberId: String(row.member_id),
    memberNickname: row.wechat_nickname,
    personName: row.person_name,
    memberGender: row.member_gender,
    memberBirth: row.member_birth,
    province: row.province,
    city: row.city,
    bizFileId: row.biz_file_id,
    bizFileUrl: row.biz_file_url,
    wechatAvatar: row.wechat_avatar,
    memberTel: row.member_tel ?? '',
  };
}

const Switch = () => Maybe(Id(4), { refusal: BAD_SETTING_MSG });

/** A valid date of the calendar, not after today. */
function validBirth(text: string, today: string): boolean {
  if (!BIRTH.test(text)) return false;
  // '1990-02-30' passes the pattern, but the date is either invalid or rolls over to 1990-03-02.
  // Writing it back and comparing with the input catches the second case. Comparing with `today`
  // as text works because both are year, month, day with fixed widths.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text && text <= today;
}

export default routeModule(
  [
    '/member/getMember',
    '/member/updateMember',
    '/member/memberMessageSet',
    '/member/changeMessageSet',
    '/member/logout',
    '/member/clogOff',
  ],
  (app, { db, clock }) => {
    const { sessions, orders, simulator } = app.services;
    const profileOf = db.prepare('SELECT * FROM members WHERE member_id = ?');
    const settingsOf = db.prepare('SELECT * FROM message_settings WHERE member_id = ?');

    app.get('/member/getMember', { schema: { querystring: Query() } }, async (request) => {
      return ok(toProfile(profileOf.get(memberOf(request)) as ProfileRow));
    });

    const profile = Body({
      memberNickname: Maybe(Text(NAME_MAX, { refusal: `昵称不能超过${NAME_MAX}个字` })),
      personName: Maybe(Text(NAME_MAX, { refusal: `姓名不能超过${NAME_MAX}个字` })),
      memberGender: Maybe(Id(4), { refusal: '性别不正确' }),
      memberBirth: Maybe(Text(10), { refusal: '生日不正确' }),
      province: Maybe(Text(40)),
      city: Maybe(Text(40)),
      bizFileId: Maybe(Text(64)),
    });
    // Works out every column before the single UPDATE, so a refusal at any check leaves the row as
    // it was. The answer is read again from the database and shows what was stored.
    app.put('/member/updateMember', { schema: { querystring: Query(), body: profile } }, async (request) => {
      const member = memberOf(request);
      const body = request.body;
      const current = profileOf.get(member) as ProfileRow;
      // An empty gender counts as left out and keeps the stored one, unlike the names, where an
      // empty text is saved.
      const gender = textOf(body.memberGender) || current.member_gender;
      if (!GENDERS.includes(gender)) throw refuse('性别不正确');
      // An empty birthday passes without a check and clears the stored one below. "Today" comes
      // from the injected clock, so tests can fix it.
      const birth = textOf(body.memberBirth);
      if (birth && !validBirth(birth, formatEpochMs(clock.now()).slice(0, 10))) throw refuse('生日不正确');
      // the avatar is one of the member's own uploads, at the address this server gave it
      const fileId = textOf(body.bizFileId);
      let picture = current.biz_file_url;
      // A page may send back the avatar id it was given: an unchanged id needs no lookup and keeps
      // the stored address. Only a new id must belong to one of the member's own uploads.
      if (fileId && fileId !== current.biz_file_id) {
        const url = ownUploadUrl(db, member, fileId);
        if (!url) throw refuse(NO_PICTURE_MSG);
        picture = url;
      }
      // With `??`, only a null or missing field keeps its old value, so a nickname of '' replaces
      // the old one. File id and address are written together so that they stay a pair.
      db.prepare(
        `UPDATE members SET wechat_nickname = ?, person_name = ?, member_gender = ?, member_birth = ?, province = ?,
           city = ?, biz_file_id = ?, biz_file_url = ? WHERE member_id = ?`,
      ).run(
        body.memberNickname ?? current.wechat_nickname,
        body.personName ?? current.person_name,
        gender,
        body.memberBirth ?? current.member_birth,
        body.province ?? current.province,
        body.city ?? current.city,
        fileId || current.biz_file_id,
        picture,
        member,
      );
      return ok(toProfile(profileOf.get(member) as ProfileRow));
    });

    const readSettings = (member: number): SettingsRow =>
      (settingsOf.get(member) as SettingsRow | undefined) ?? DEFAULT_SETTINGS;

    // Builds the switch fields from the pairs in `SWITCHES`, so a switch added there shows up in
    // the answer without a change here.
    const toSettings = (member: number, row: SettingsRow): MessageSet => ({
      memberId: String(member),
      ...Object.fromEntries(SWITCHES.map(([field, column]) => [field, row[column]])),
      beforeEndMinute: row.before_end_minute,
      updateTime: row.updated_at ? formatEpochMs(row.updated_at) : '',
    });

    app.get('/member/memberMessageSet', { schema: { querystring: Query() } }, async (request) => {
      const member = memberOf(request);
      return ok(toSettings(member, readSettings(member)));
    });

    // a field left out keeps its value: a page that could not load the record sends only what it changed
    const settings = Body({
      ...Object.fromEntries(SWITCHES.map(([field]) => [field, Switch()])),
      beforeEndMinute: Maybe(Id(4), { refusal: BAD_SETTING_MSG }),
    });
    // Lays the sent fields over the current record and stores the whole result. All checks run
    // before the write, so one bad field discards the entire change.
    app.put('/member/changeMessageSet', { schema: { querystring: Query(), body: settings } }, async (request) => {
      const member = memberOf(request);
      // The schema's keys are built at run time from `SWITCHES`, so the body has to be given a
      // type by hand.
      const body = request.body as Record<string, string | number | null | undefined>;
      // The spread makes a copy; without it, a member with no row would change the shared defaults
      // for everybody.
      const next: SettingsRow = { ...readSettings(member), updated_at: clock.now() };
      for (const [field, column] of SWITCHES) {
        const value = textOf(body[field]);
        // Skips fields left out or empty. '0' is a non-empty text and so counts as true, which is
        // why switching something off still gets through.
        if (!value) continue;
        if (value !== '0' && value !== '1') throw refuse(BAD_SETTING_MSG);
        next[column] = Number(value);
      }
      const minute = textOf(body.beforeEndMinute);
      if (minute) {
        if (!MINUTES.includes(minute)) throw refuse(BAD_SETTING_MSG);
        next.before_end_minute = minute;
      }
      // The first change of a member inserts a row and later ones overwrite it. Writing all
      // columns loses nothing, because `next` already holds the old values of the fields not sent.
      db.prepare(
        `INSERT INTO message_settings (member_id, message_status, of_remind_end, of_remind_balance, of_activity,
           of_remind_before_end, before_end_minute, updated_at)
         VALUES (@member, @message_status, @of_remind_end, @of_remind_balance, @of_activity, @of_remind_before_end,
           @before_end_minute, @updated_at)
         ON CONFLICT (member_id) DO UPDATE SET message_status = excluded.message_status,
           of_remind_end = excluded.of_remind_end, of_remind_balance = excluded.of_remind_balance,
           of_activity = excluded.of_activity, of_remind_before_end = excluded.of_remind_before_end,
           before_end_minute = excluded.before_end_minute, updated_at = excluded.updated_at`,
      ).run({ member, ...next });
      return ok(toSettings(member, next));
    });

    // an expired or unknown token is as good as gone: log-out never fails
    app.post(
      '/member/logout',
      { config: { public: true }, schema: { querystring: Query(), body: Body({}) } },
      async (request) => {
        // The route is public, so a request whose session is already gone still gets here and is
        // answered with success.
        sessions.revoke(tokenOf(request));
        return ok();
      },
    );

    // Deletion is refused while the member has an open order or an unpaid one. Otherwise the row
    // is marked, not removed, so a later login with the same number can still be recognised and
    // refused.
    app.put('/member/clogOff', { schema: { querystring: Query() } }, async (request) => {
      const member = memberOf(request);
      // a charge that has just ended no longer counts as open
      simulator.advanceAll();
      if (orders.openOrder(member) || orders.unpaidOrderNo(member)) throw refuse(OPEN_ORDER_MSG);
      // Mark and revocation form one transaction: if ending the sessions throws, the mark is
      // rolled back too. The trailing call runs it at once.
      db.transaction(() => {
        db.prepare('UPDATE members SET deleted = 1 WHERE member_id = ?').run(member);
        sessions.revokeMember(member);
      })();
      return ok();
    });
  },
);
