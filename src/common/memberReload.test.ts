/*
 * Runs reloadMember against a real Vuex store whose getUserInfo action is a stub, and checks for
 * each outcome the boolean returned, the payload dispatched and the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object by then.
 */
const kit = vi.hoisted(() => ({ nativeToast: vi.fn() }));
vi.mock('@/kit', () => kit);

import { reloadMember } from './memberReload';

/**
 * Takes a function, so a rejecting row creates its promise only on dispatch, when reloadMember is
 * there to catch it.
 */
function storeAnswering(answer: () => Promise<unknown>) {
  const asked: unknown[] = [];
  const store = createStore({
    actions: {
      getUserInfo: (_ctx, option) => {
        asked.push(option);
        return answer();
      },
    },
  });
  return { store, asked };
}

// The mock is shared by the rows; uncleared, its calls would add earlier toasts to `told`.
beforeEach(() => kit.nativeToast.mockClear());

describe('reloadMember', () => {
  it.each([
    ['a member record', () => Promise.resolve({ memberId: 1, memberTel: '138****5678' }), true, []],
    ['no value (an expired sign-in, told by the request layer)', () => Promise.resolve(undefined), false, []],
    ['an empty record', () => Promise.resolve({}), false, ['数据异常，请稍后重试']],
    ['a text', () => Promise.resolve('Bad Gateway'), false, ['数据异常，请稍后重试']],
    ['a list', () => Promise.resolve([{ memberId: 1 }]), false, ['数据异常，请稍后重试']],
    ['a refusal (its message shown by the request layer)', () => Promise.reject({ code: 500, msg: 'x' }), false, []],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), false, ['网络异常，请稍后重试']],
  ])('%s', async (_what, answer, loaded, told) => {
    const { store, asked } = storeAnswering(answer);
    expect(await reloadMember(store, { updateGunDetail: true })).toBe(loaded);
    // One entry also proves a single dispatch, with `settled` added to the caller's option.
    expect(asked).toEqual([{ updateGunDetail: true, settled: true }]);
    expect(kit.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
  });
});
