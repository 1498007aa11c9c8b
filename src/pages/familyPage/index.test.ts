// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const nativeToast = vi.hoisted(() => vi.fn());
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), nativeToast }));

import { setStorageSync } from '@/kit';
import { REQUEST_TIMEOUT_MS } from '@/api/http';
import { UNANSWERED, installFake, type Answer } from '@/api/testing';
import { createAppStore } from '@/store';
import * as types from '@/store/mutation-types';
import FamilyPage from './index.vue';

const first = { equipmentId: 'E1', equipmentCodeMaker: 'SN1' };
const second = { equipmentId: 'E2', equipmentCodeMaker: 'SN2' };
const gone = { equipmentId: 'E9', equipmentCodeMaker: 'SN9' };

/** The member reload answers `member`; the sharing card's own requests find no charger. */
const memberAnswers = (member: Answer) => (req: { url: string }) =>
  req.url.includes('/member/memberInfo') ? member : { code: 200, data: [] };

function shown() {
  const store = createAppStore();
  store.commit(types.USERINFO, { memberId: 1, privateEquipments: [first, second] });
  store.commit(types.USER_GUN_DETAIL, gone);
  const wrapper = mount(FamilyPage, {
    global: {
      plugins: [store],
      mocks: { _imgSrc: {}, _getUserLoginStatus: () => Promise.resolve() },
      stubs: { NavComman: true, Pile: true, GunType: true, Tabbar: true, Sharing: true },
    },
  });
  (FamilyPage as any).onShow.call(wrapper.vm);
  return store;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  setStorageSync('token', 'T');
  nativeToast.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('charger hub', () => {
  it('a reloaded member list replaces a selection it no longer holds with its first charger', async () => {
    installFake(
      { baseUrl: '/prod-api' },
      memberAnswers({ code: 200, data: { memberId: 1, privateEquipments: [second] } }),
    );
    const store = shown();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state.userGunDetail).toEqual(second);
  });

  it.each(UNANSWERED)(
    'a member reload that comes to nothing ($end) is told, and the list then known sets the selection',
    async ({ end, answer, told }) => {
      installFake({ baseUrl: '/prod-api' }, memberAnswers(answer));
      const store = shown();
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(nativeToast.mock.calls.map(([text]) => text)).toEqual([told]);
      // an expired sign-in empties the member, and with it the selection
      expect(store.state.userGunDetail).toEqual(end === 'expired' ? {} : first);
    },
  );
});
