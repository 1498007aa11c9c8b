// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({
  navigate: vi.fn((_url: string) => Promise.resolve()),
  nativeToast: vi.fn(),
  take: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  navigate: fx.navigate,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({
  couponActivityDetail: () =>
    Promise.resolve({ couponActivityId: 'CA1', subTitle: '满30减5', useRule: '仅限本站<br />每人1张' }),
  couponActivityListFunc: fx.take,
}));

import { clearStorageSync, setStorageSync } from '@/kit';
import { NETWORK_FAILED_TEXT } from '@/api/failure';
import CouponActive, { NOTHING_TAKEN } from './couponActive.vue';

const pictures = new Proxy({}, { get: (_t, key) => `/pic/${String(key)}.png` });

async function opened() {
  const store = createStore({ state: { isALiModule: false } });
  const wrapper = mount(CouponActive, { global: { plugins: [store], mocks: { _imgSrc: pictures } } });
  (CouponActive as { onLoad?: (q: object) => void }).onLoad?.call(wrapper.vm, { couponId: 'CP1', stationId: 'S1' });
  await flushPromises();
  return wrapper;
}

const takeButton = (w: Awaited<ReturnType<typeof opened>>) => w.find('.coupon-active__take');
const popupText = (w: Awaited<ReturnType<typeof opened>>) => w.find('.tips-success__body').text();
const hasGoUse = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('button').some((b) => b.text() === '去使用');

beforeEach(() => {
  vi.clearAllMocks();
  clearStorageSync();
  setStorageSync('token', 't');
});

describe('taking a campaign coupon', () => {
  it('shows the rule as lines and sends the station and the campaign', async () => {
    fx.take.mockResolvedValue(2);
    const wrapper = await opened();
    expect(wrapper.findAll('.coupon-active__rule').map((r) => r.text())).toEqual(['仅限本站', '每人1张']);
    await takeButton(wrapper).trigger('click');
    expect(fx.take).toHaveBeenCalledWith({ stationId: 'S1', couponActivityId: 'CA1' });
  });

  it.each([
    ['an answer', () => Promise.resolve(2), { text: '领取成功', taken: true, goUse: true }],
    [
      'a refusal',
      () => Promise.reject({ code: 500, msg: '优惠券已领完' }),
      { text: '优惠券已领完', taken: false, goUse: false },
    ],
    [
      'no answer at all',
      () => Promise.reject({ errMsg: 'request:fail' }),
      { text: NETWORK_FAILED_TEXT, taken: false, goUse: false },
    ],
    ['an answer of 0', () => Promise.resolve(0), { text: NOTHING_TAKEN, taken: false, goUse: false }],
  ])('%s', async (_what, answer, expected) => {
    fx.take.mockImplementation(answer);
    const wrapper = await opened();
    await takeButton(wrapper).trigger('click');
    await flushPromises();
    expect(popupText(wrapper)).toContain(expected.text);
    if (!expected.taken) expect(popupText(wrapper)).toContain('领取失败');
    expect(takeButton(wrapper).text()).toBe(expected.taken ? '已领取' : '立即领取');
    expect(hasGoUse(wrapper)).toBe(expected.goUse);
  });

  it('an expired sign-in ends without a popup and without "已领取"', async () => {
    fx.take.mockResolvedValue(undefined);
    const wrapper = await opened();
    await takeButton(wrapper).trigger('click');
    await flushPromises();
    expect(wrapper.find('.tips-success__body').exists()).toBe(false);
    expect(takeButton(wrapper).text()).toBe('立即领取');
  });

  it('sends one take at a time, and after a failure a success leads nowhere', async () => {
    let answer: (value: unknown) => void = () => undefined;
    fx.take.mockImplementationOnce(() => Promise.reject({ code: 500, msg: '稍后再试' }));
    fx.take.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = await opened();
    await takeButton(wrapper).trigger('click');
    await flushPromises();
    await takeButton(wrapper).trigger('click');
    await takeButton(wrapper).trigger('click');
    expect(fx.take).toHaveBeenCalledTimes(2);
    answer(1);
    await flushPromises();
    expect(popupText(wrapper)).toContain('领取成功');
    expect(hasGoUse(wrapper)).toBe(false);
  });

  it('signed out, the gate opens the sign-in and nothing is sent', async () => {
    clearStorageSync();
    const wrapper = await opened();
    await takeButton(wrapper).trigger('click');
    expect(fx.take).not.toHaveBeenCalled();
    expect(fx.navigate).toHaveBeenCalledWith('/pages/login/login?id=1');
  });
});
