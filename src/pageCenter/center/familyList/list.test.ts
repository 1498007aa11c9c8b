// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  navigate: vi.fn(() => Promise.resolve()),
  nativeToast: vi.fn(),
  familyMemberFamilys: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({ familyMemberFamilys: fx.familyMemberFamilys }));

import { createAppStore } from '@/store';
import { CREATE_FAMILY_FORM, CREATE_FAMILY_SPLASH } from '@/components/Family/family';
import FamilyListPage from './list.vue';

const GROUP = { familyId: '1', familyName: '张伟的家', ofMaster: 1, familyMembers: [] };

async function showPage() {
  const wrapper = mount(FamilyListPage, { global: { plugins: [createAppStore()], mocks: { _imgSrc: {} } } });
  const show = () => (wrapper.vm.$options as { onShow: () => void }).onShow.call(wrapper.vm);
  show();
  await flushPromises();
  return { wrapper, show };
}
const names = (wrapper: Awaited<ReturnType<typeof showPage>>['wrapper']) =>
  wrapper.findAll('.family-page__name').map((n) => n.text());

beforeEach(() => vi.clearAllMocks());

describe('the family list page', () => {
  it.each<[string, unknown, string[], string]>([
    ['no group: the button opens the splash', {}, [], CREATE_FAMILY_SPLASH],
    ['a group: the button opens the form', [GROUP], ['张伟的家'], CREATE_FAMILY_FORM],
  ])('%s', async (_what, answer, shown, opened) => {
    fx.familyMemberFamilys.mockResolvedValue(answer);
    const { wrapper } = await showPage();
    expect(names(wrapper)).toEqual(shown);
    (wrapper.vm as InstanceType<typeof FamilyListPage>).goCreatFamily();
    expect(fx.navigate).toHaveBeenCalledWith(opened);
  });

  it('reloads on every show; a failed load keeps the list it had', async () => {
    fx.familyMemberFamilys.mockResolvedValueOnce([GROUP]).mockRejectedValueOnce({ code: 500, msg: '服务繁忙' });
    const { wrapper, show } = await showPage();
    show();
    await flushPromises();
    expect(fx.familyMemberFamilys).toHaveBeenCalledTimes(2);
    expect(names(wrapper)).toEqual(['张伟的家']);
  });

  it.each([
    ['a text', 'Bad Gateway'],
    ['a record that is no list', { familyId: '1', familyName: '张伟的家' }],
  ])('an answer of %s is told, and the list keeps what it had', async (_what, answer) => {
    fx.familyMemberFamilys.mockResolvedValueOnce([GROUP]).mockResolvedValueOnce(answer);
    const { wrapper, show } = await showPage();
    show();
    await flushPromises();
    expect(fx.nativeToast.mock.calls).toEqual([['数据异常，请稍后重试']]);
    expect(names(wrapper)).toEqual(['张伟的家']);
  });
});
