// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({ nativeToast: vi.fn(), answer: (): Promise<unknown> => Promise.resolve({}) }));
vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), nativeToast: fx.nativeToast }));
vi.mock('@/api/miniApps', () => ({ getPackageList: () => fx.answer() }));

import PackageAll from './packageAll.vue';

const ONE = { packageId: 'PK2', packageTitle: '服务费代金券', couponList: [{ couponType: 0, amount: 10 }] };

async function shown() {
  const wrapper = mount(PackageAll, { global: { stubs: { CouponPackage: true } } });
  (PackageAll as { onShow?: () => void }).onShow!.call(wrapper.vm);
  await flushPromises();
  return {
    cards: () => wrapper.findAllComponents({ name: 'CouponPackage' }).length,
    empty: () => wrapper.findComponent({ name: 'UEmpty' }).exists(),
  };
}

beforeEach(() => vi.clearAllMocks());

describe('the package list', () => {
  it.each([
    ['is refused', () => Promise.reject({ code: 500, msg: '服务暂不可用' })],
    ['never answers', () => Promise.reject({ errMsg: 'request:fail timeout of 5000ms exceeded' })],
    ['answers with no package', () => Promise.resolve({ records: [], total: 0 })],
    ['answers with a text', () => Promise.resolve('Bad Gateway')],
  ])('says there is nothing when its load %s, instead of staying blank', async (_, answer) => {
    fx.answer = answer;
    const view = await shown();
    expect(view.cards()).toBe(0);
    expect(view.empty()).toBe(true);
  });

  it('shows the cards of an answer and no empty text', async () => {
    fx.answer = () => Promise.resolve({ records: [ONE], total: 1 });
    const view = await shown();
    expect(view.cards()).toBe(1);
    expect(view.empty()).toBe(false);
  });

  it('says nothing while the load is under way', async () => {
    fx.answer = () => new Promise(() => {});
    const view = await shown();
    expect(view.empty()).toBe(false);
  });
});
