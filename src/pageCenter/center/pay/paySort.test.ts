// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  nativeToast: vi.fn(),
  dictionary: vi.fn(),
  rows: vi.fn(),
  rule: vi.fn(),
  save: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  showLoading: fx.showLoading,
  hideLoading: fx.hideLoading,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({
  mode_of_payment: fx.dictionary,
  getPaySort: fx.rows,
  getFirstCouponType: fx.rule,
  postFirstCouponType: fx.save,
}));

import { UNREADABLE_TEXT } from '@/api/failure';
import PaySort, { SAVING } from './paySort.vue';

type Vm = { switches: { coupnMax: boolean; couponTime: boolean }; postType: (rule: 1 | 2) => Promise<void> };

async function opened() {
  const wrapper = mount(PaySort);
  await flushPromises();
  return wrapper.vm as unknown as Vm;
}

beforeEach(() => {
  vi.clearAllMocks();
  fx.dictionary.mockResolvedValue([{ dictValue: '0', dictLabel: '微信支付' }]);
  fx.rows.mockResolvedValue([]);
  fx.rule.mockResolvedValueOnce(1);
});

describe('saving the coupon rule', () => {
  it.each([
    ['saved and read back', () => Promise.resolve({}), () => Promise.resolve(2), { coupnMax: false, couponTime: true }],
    [
      'refused',
      () => Promise.reject({ code: 500, msg: 'x' }),
      () => Promise.resolve(2),
      { coupnMax: true, couponTime: false },
    ],
    [
      'answered by an expired sign-in',
      () => Promise.resolve(undefined),
      () => Promise.resolve(2),
      { coupnMax: true, couponTime: false },
    ],
    [
      'saved, its read-back never answered',
      () => Promise.resolve({}),
      () => Promise.reject({ errMsg: 'fail' }),
      { coupnMax: false, couponTime: true },
    ],
  ])('%s: the indicator goes and the switches show the rule', async (_what, save, readBack, switches) => {
    const vm = await opened();
    expect(vm.switches).toEqual({ coupnMax: true, couponTime: false });
    fx.save.mockImplementation(save);
    fx.rule.mockImplementation(readBack);
    await vm.postType(2);
    await flushPromises();
    expect(fx.save).toHaveBeenCalledWith({ firstCouponType: 2 });
    expect(fx.showLoading).toHaveBeenCalledWith({ title: SAVING, mask: true });
    expect(fx.hideLoading).toHaveBeenCalledTimes(1);
    expect(vm.switches).toEqual(switches);
  });

  it.each([
    ['refused', () => Promise.reject({ code: 500, msg: '字典不可用' }), []],
    ['an empty record', () => Promise.resolve({}), [UNREADABLE_TEXT]],
    ['an empty list', () => Promise.resolve([]), [UNREADABLE_TEXT]],
    ['a text', () => Promise.resolve('Bad Gateway'), [UNREADABLE_TEXT]],
  ])('without a dictionary (%s) asks neither the rows nor the rule', async (_, answer, told) => {
    fx.dictionary.mockImplementation(answer);
    await opened();
    expect(fx.rows).not.toHaveBeenCalled();
    expect(fx.rule).not.toHaveBeenCalled();
    // the refusal's own message is the request layer's
    expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
  });
});
