import { describe, expect, it } from 'vitest';
import type { FamilyRecord } from '@/api/records';
import { memberRows, viewerOf } from './myFamily';

const family = (over: Partial<FamilyRecord>): FamilyRecord => ({
  familyId: '1',
  familyName: '张伟的家',
  familyMembers: [
    { memberNickname: '张伟', acceptStatus: 1 },
    { familyMemberId: '11', memberNickname: '李娜', acceptStatus: 1 },
    { familyMemberId: '12', memberNickname: '王芳', acceptStatus: 0 },
    { familyMemberId: '13', memberNickname: '赵磊', acceptStatus: '2' },
  ],
  ...over,
});

describe('who looks at a group', () => {
  it.each<[Partial<FamilyRecord>, string]>([
    [{ ofMaster: 1 }, 'master'],
    [{ ofMaster: 0, acceptStatus: 0 }, 'invited'],
    [{ ofMaster: 0, acceptStatus: '0' }, 'invited'],
    [{ ofMaster: 0, acceptStatus: 1 }, 'member'],
    [{ ofMaster: 0 }, 'member'],
  ])('%j', (over, viewer) => {
    expect(viewerOf(family(over))).toBe(viewer);
  });
});

describe('the rows of a group', () => {
  it.each<[string, 'master' | 'member', [string, string, boolean, boolean][]]>([
    [
      'its creator may invite again the pending and the refused, and remove the refused',
      'master',
      [
        ['张伟', '创建者', false, false],
        ['李娜', '接受', false, false],
        ['王芳', '待同意', true, false],
        ['赵磊', '被拒绝', true, true],
      ],
    ],
    [
      'a member only reads them',
      'member',
      [
        ['张伟', '创建者', false, false],
        ['李娜', '接受', false, false],
        ['王芳', '待同意', false, false],
        ['赵磊', '被拒绝', false, false],
      ],
    ],
  ])('%s', (_what, viewer, rows) => {
    expect(
      memberRows(family({}), viewer).map((r) => [r.member.memberNickname, r.status.text, r.again, r.remove]),
    ).toEqual(rows);
  });
});
