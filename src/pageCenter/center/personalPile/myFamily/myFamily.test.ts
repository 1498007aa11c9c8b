// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ nativeToast: vi.fn(), familyFamilyId: vi.fn() }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({ familyFamilyId: fx.familyFamilyId }));

import type { FamilyRecord } from '@/api/records';
import { memberRows, viewerOf } from './myFamily';
import MyFamily from './myFamily.vue';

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

describe('the group page', () => {
  const GROUP = family({ ofMaster: 1 });

  async function showPage() {
    const wrapper = mount(MyFamily, { global: { mocks: { _imgSrc: {} } } });
    const options = wrapper.vm.$options as { onLoad: (q: object) => void; onShow: () => void };
    options.onLoad.call(wrapper.vm, { familyId: '1' });
    const show = async () => {
      options.onShow.call(wrapper.vm);
      await flushPromises();
    };
    await show();
    return { wrapper, show };
  }

  beforeEach(() => vi.clearAllMocks());

  it('shows the group asked for', async () => {
    fx.familyFamilyId.mockResolvedValue(GROUP);
    const { wrapper } = await showPage();
    expect(fx.familyFamilyId).toHaveBeenCalledWith('1', expect.objectContaining({ custom: { catch: true } }));
    expect(wrapper.find('h2').text()).toBe('张伟的家');
    expect(wrapper.text()).not.toContain('暂未获取到家庭信息');
  });

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['an empty record (no data)', () => Promise.resolve({}), ['数据异常，请稍后重试']],
    ['a text', () => Promise.resolve('Bad Gateway'), ['数据异常，请稍后重试']],
    ['a list', () => Promise.resolve([GROUP]), ['数据异常，请稍后重试']],
    ['a refusal (its message shown by the request layer)', () => Promise.reject({ code: 500, msg: '无权查看' }), []],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['网络异常，请稍后重试']],
  ])('%s: told, and the page says it has no group to show', async (_what, answer, told) => {
    fx.familyFamilyId.mockImplementation(answer);
    const { wrapper } = await showPage();
    expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
    expect(wrapper.text()).toContain('暂未获取到家庭信息');
    expect(wrapper.find('footer').exists()).toBe(false);
  });

  it('a reload that comes unreadable keeps the group shown', async () => {
    fx.familyFamilyId.mockResolvedValueOnce(GROUP).mockResolvedValueOnce('Bad Gateway');
    const { wrapper, show } = await showPage();
    await show();
    expect(fx.nativeToast.mock.calls).toEqual([['数据异常，请稍后重试']]);
    expect(wrapper.find('h2').text()).toBe('张伟的家');
    expect(wrapper.text()).not.toContain('暂未获取到家庭信息');
  });
});
