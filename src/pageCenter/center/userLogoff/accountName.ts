// The account the deletion page names: the telephone number, or the nickname of a member without one.
import type { MemberInfo } from '@/api/records';
import { textOf } from '@/util/value';

/** The first three characters, "****" and the last four. */
export function maskedAccount(member: MemberInfo | undefined): string {
  const name = Array.from(textOf(member?.memberTel) || textOf(member?.wechatNickname));
  if (!name.length) return '';
  return `${name.slice(0, 3).join('')}****${name.slice(-4).join('')}`;
}
