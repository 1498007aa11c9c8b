// Family groups as the cards and the list show them: the badge of a group, the create card's place, a member's
// avatar, and the pages a group leads to.
import type { FamilyMember, FamilyRecord } from '@/api/records';
import { textOf } from '@/util/value';

export const CREATE_FAMILY_FORM = '/pageCenter/center/personalPile/createFamily/createFamily';
export const CREATE_FAMILY_SPLASH = '/pageCenter/center/createFamily/index';
const FAMILY_PAGE = '/pageCenter/center/personalPile/myFamily/myFamily';
const INVITE_PAGE = '/pageCenter/center/personalPile/addFamily/addFamily';

export const familyPageUrl = (familyId: unknown) => `${FAMILY_PAGE}?familyId=${encodeURIComponent(textOf(familyId))}`;

export const invitePageUrl = (family: FamilyRecord) =>
  `${INVITE_PAGE}?familyId=${encodeURIComponent(textOf(family.familyId))}&memberTel=${encodeURIComponent(
    textOf(family.memberTel),
  )}`;

/** The badge of a family card: whether the member created or joined the group. */
export function TP(ofMaster: unknown): { text: string; color: string } {
  const code = textOf(ofMaster);
  if (code === '0') return { text: '我加入的家庭', color: '#00A870' };
  if (code === '1') return { text: '我创建的家庭', color: '#005AAA' };
  return { text: '', color: '' };
}

/** The groups of an answer: a list, or none (an answer without data arrives as an empty object). */
export const groupsOf = (answer: unknown): FamilyRecord[] => (Array.isArray(answer) ? answer : []);

/** The answer is one the groups can be read from: a list, or the empty object of an answer without data. */
export const isGroupsAnswer = (answer: unknown): boolean =>
  Array.isArray(answer) || (answer !== null && typeof answer === 'object' && Object.keys(answer).length === 0);

/** A member who created a group is offered no second one on the cards. */
export const offersCreate = (groups: FamilyRecord[]): boolean => !groups.some((g) => Number(g.ofMaster) === 1);

export const avatarOf = (member: FamilyMember): string => textOf(member.bizFileUrl) || textOf(member.wechatAvatar);

/** 0 an invitation not yet answered. */
export const isPending = (member: FamilyMember): boolean => textOf(member.acceptStatus) === '0';
