// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn(() => Promise.resolve()),
  familyMemberFamilys: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), navigate: fx.navigate }));
vi.mock('@/api/miniApps', () => ({ familyMemberFamilys: fx.familyMemberFamilys }));

import { setStorageSync } from '@/kit';
import type { FamilyRecord } from '@/api/records';
import { SMS_LOGIN } from '@/common/loginGate';
import FamilyList from '@/pages/center/components/FamilyList/FamilyList.vue';
import { createAppStore } from '@/store';
import Family from './Family.vue';
import FamkilyBox from './FamkilyBox.vue';
import { CREATE_FAMILY_FORM, TP } from './family';

const created: FamilyRecord = {
  familyId: '1',
  familyName: '张伟的家',
  ofMaster: 1,
  memberTel: '13812345678',
  familyMembers: [
    { memberNickname: '张伟', acceptStatus: 1, bizFileUrl: '/a.png', wechatAvatar: '/w.png' },
    { memberNickname: '王芳', acceptStatus: 0, wechatAvatar: '/w3.png' },
    { memberNickname: '赵磊', acceptStatus: 2 },
  ],
};
const joined: FamilyRecord = { familyId: '2', familyName: '王芳的家', ofMaster: 0, familyMembers: [] };

const global = () => ({ plugins: [createAppStore()], mocks: { _imgSrc: { gerenIcon8: '/plus.png' } } });

beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('the badge of a family card', () => {
  it.each<[unknown, string, string]>([
    [0, '我加入的家庭', '#00A870'],
    ['1', '我创建的家庭', '#005AAA'],
    [2, '', ''],
    [undefined, '', ''],
  ])('ofMaster %j', (ofMaster, text, color) => {
    expect(TP(ofMaster)).toEqual({ text, color });
  });
});

describe('the family cards', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['no group (an answer without data)', {}, [], true],
    ['a group the member created', [created], ['张伟的家'], false],
    ['only groups the member joined', [joined], ['王芳的家'], true],
  ])('%s', async (_what, answer, names, createCard) => {
    fx.familyMemberFamilys.mockResolvedValue(answer);
    const wrapper = mount(FamilyList, { global: global() });
    await (wrapper.vm as InstanceType<typeof FamilyList>).getList();
    await flushPromises();
    expect(wrapper.findAll('.family__name').map((n) => n.text())).toEqual(names);
    expect(wrapper.find('.family--create').exists()).toBe(createCard);
  });

  it('a created group’s card carries the plus; any tap opens the group', async () => {
    const wrapper = mount(Family, { props: { item: created, type: 1 }, global: global() });
    expect(wrapper.get('.family__badge').text()).toBe('我创建的家庭');
    await wrapper.get('.family__add').trigger('click');
    expect(fx.navigate).toHaveBeenCalledWith('/pageCenter/center/personalPile/myFamily/myFamily?familyId=1');
  });

  it.each<[string, boolean, string]>([
    ['with a token opens the form', true, CREATE_FAMILY_FORM],
    ['without one starts the sign-in instead', false, SMS_LOGIN],
  ])('the create card’s picture %s', async (_what, signedIn, opened) => {
    if (signedIn) setStorageSync('token', 'T');
    const wrapper = mount(Family, { props: { type: '0' }, global: global() });
    await wrapper.get('img[role="button"]').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([[opened]]);
  });
});

describe('the member strip', () => {
  it('marks the unanswered invitations and prefers the uploaded avatar', () => {
    const wrapper = mount(FamkilyBox, { props: { familyDetail: created }, global: global() });
    const members = wrapper.findAll('.family-box__member').slice(0, 3);
    expect(members.map((m) => m.find('.family-box__pending').exists())).toEqual([false, true, false]);
    expect(members.map((m) => m.find('img').attributes('src'))).toEqual(['/a.png', '/w3.png', '']);
  });

  it('"邀请" opens the invitation with the group and its number, and not the group row around it', async () => {
    const row = vi.fn();
    const wrapper = mount(
      {
        components: { FamkilyBox },
        template: '<div @click="row"><FamkilyBox :family-detail="f" /></div>',
        data: () => ({ f: created }),
        methods: { row },
      },
      { global: global() },
    );
    await wrapper.get('button').trigger('click');
    expect(fx.navigate.mock.calls).toEqual([
      ['/pageCenter/center/personalPile/addFamily/addFamily?familyId=1&memberTel=13812345678'],
    ]);
    expect(row).not.toHaveBeenCalled();
  });
});
