// One family group as its page shows it: who is looking (its creator, an invited member who has not answered,
// or a member), and what the creator may do with each invitation.
import type { FamilyMember, FamilyRecord } from '@/api/records';
import { TF } from '@/util/typeFilter';
import { textOf } from '@/util/value';

export type Viewer = 'master' | 'invited' | 'member';

export function viewerOf(family: FamilyRecord): Viewer {
  if (Number(family.ofMaster) === 1) return 'master';
  return textOf(family.acceptStatus) === '0' ? 'invited' : 'member';
}

export interface MemberRow {
  member: FamilyMember;
  /** The answer to the invitation; "创建者" for the creator. */
  status: { text: string; color: string };
  /** What the creator may do with the invitation. */
  again: boolean;
  remove: boolean;
}

export function memberRows(family: FamilyRecord, viewer: Viewer): MemberRow[] {
  return (family.familyMembers ?? []).map((member) => {
    if (!member.familyMemberId)
      return { member, status: { text: '创建者', color: '#005AAA' }, again: false, remove: false };
    const tf = TF(member.acceptStatus);
    const master = viewer === 'master';
    return {
      member,
      status: { text: tf.text, color: tf.color },
      again: master && tf.btnText !== '',
      remove: master && tf.showDelete,
    };
  });
}
