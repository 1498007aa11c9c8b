// The member's profile as the profile page edits it: gender as a text on the page and a code on the wire, the
// birthday picker's bounds and texts, and the body of a save.
import dayjs from 'dayjs';
import type { MemberProfile } from '@/api/records';
import { textOf } from '@/util/value';

export const GENDERS = ['男', '女', '保密'] as const;
export const SAVED_TEXT = '修改个人信息成功';
export const NAME_MAX = 20;

/** The picker opens 6,570 days of 24 hours (18 years of 365 days) before today for a member without one. */
export const DEFAULT_AGE_MS = 6570 * 24 * 3600 * 1000;
export const EARLIEST_BIRTH = new Date(1970, 0, 1);

export function genderText(code: unknown): string {
  const value = textOf(code);
  return value === '0' ? '男' : value === '1' ? '女' : '保密';
}

export function genderCode(text: unknown): '0' | '1' | '2' {
  return text === '男' ? '0' : text === '女' ? '1' : '2';
}

/** The fields of the profile the page shows and edits. */
export const PROFILE_FIELDS: Array<keyof MemberProfile & string> = [
  'memberNickname',
  'personName',
  'memberGender',
  'memberBirth',
  'province',
  'city',
  'bizFileUrl',
  'wechatAvatar',
];

/** The profile as the page holds it: every text field a text, gender as its text. */
export function editable(
  profile: MemberProfile | undefined,
): Required<
  Pick<MemberProfile, 'memberNickname' | 'personName' | 'memberGender' | 'memberBirth' | 'province' | 'city'>
> &
  MemberProfile {
  const p = profile ?? {};
  return {
    ...p,
    memberNickname: textOf(p.memberNickname),
    personName: textOf(p.personName),
    memberBirth: textOf(p.memberBirth),
    province: textOf(p.province),
    city: textOf(p.city),
    bizFileId: textOf(p.bizFileId),
    memberGender: genderText(p.memberGender),
  };
}

/** What a save sends; the avatar's address and the WeChat avatar stay on the server's side. */
export function saveBody(profile: MemberProfile): MemberProfile {
  return {
    province: textOf(profile.province),
    city: textOf(profile.city),
    memberNickname: textOf(profile.memberNickname),
    personName: textOf(profile.personName),
    memberBirth: textOf(profile.memberBirth),
    bizFileId: textOf(profile.bizFileId),
    memberGender: genderCode(profile.memberGender),
  };
}

/** The date picker's columns at the birthday, or 18 years before `now` without one. */
export function birthColumns(birth: string, now: number): string[] {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(birth) && dayjs(birth).isValid() ? dayjs(birth) : dayjs(now - DEFAULT_AGE_MS);
  return date.format('YYYY-MM-DD').split('-');
}

/** The chosen columns as the stored text. */
export const birthText = (columns: readonly string[]): string =>
  dayjs(`${columns[0]}-${columns[1]}-${columns[2]}`).format('YYYY-MM-DD');

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The picker's option texts: the number followed by 年, 月 or 日; other columns as they are. */
export function formatter<T extends { text?: string | number }>(type: string, option: T): T {
  const unit = UNITS[type];
  if (unit) option.text = `${option.text ?? ''}${unit}`;
  return option;
}
