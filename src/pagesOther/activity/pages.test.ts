// @vitest-environment happy-dom
// The activity list, an activity's page and the take-part page when their load comes to nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';

const fx = vi.hoisted(() => ({
  nativeToast: vi.fn(),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
  navigate: vi.fn(() => Promise.resolve()),
  answer: (): Promise<unknown> => Promise.resolve({}),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  nativeToast: fx.nativeToast,
  setNavigationBarTitle: fx.setNavigationBarTitle,
  navigate: fx.navigate,
}));
vi.mock('@/api/miniApps', () => ({
  getActivityList: () => fx.answer(),
  getActivityDetail: () => fx.answer(),
  getTakeActivityDetail: () => fx.answer(),
  receiveTakeActivity: () => fx.answer(),
}));

import { NETWORK_FAILED_TEXT, UNREADABLE_TEXT } from '@/api/failure';
import ActivityDetail from './detail.vue';
import ActivityList from './index.vue';
import TakeActivityDetail from './takeActivityDetail.vue';

type Hooks = { onLoad?: (q: object) => void; onShow?: () => void };

async function opened(page: Component) {
  const wrapper = mount(page, { global: { mocks: { _imgSrc: {} }, stubs: { GiftPopup: true, ActivityCard: true } } });
  const hooks = page as Hooks;
  hooks.onLoad?.call(wrapper.vm, { id: 'A101' });
  hooks.onShow?.call(wrapper.vm);
  return wrapper;
}

beforeEach(() => vi.clearAllMocks());

const PAGES: Array<[string, Component]> = [
  ['the activity list', ActivityList],
  ["an activity's page", ActivityDetail],
  ['the take-part page', TakeActivityDetail],
];

describe.each(PAGES)('%s', (_name, page) => {
  it.each([
    ['is refused', () => Promise.reject({ code: 500, msg: '服务暂不可用' }), []],
    [
      'never answers',
      () => Promise.reject({ errMsg: 'request:fail timeout of 5000ms exceeded' }),
      [NETWORK_FAILED_TEXT],
    ],
    ['answers with a text', () => Promise.resolve('Bad Gateway'), null],
  ])('says there is nothing once its load %s, instead of staying blank', async (_what, answer, told) => {
    let end!: () => void;
    const held = new Promise<void>((r) => (end = r));
    fx.answer = () => held.then(answer);
    const wrapper = await opened(page);
    await flushPromises();
    // nothing is said while the load is under way
    expect(wrapper.findComponent({ name: 'UEmpty' }).exists()).toBe(false);
    end();
    await flushPromises();
    expect(wrapper.findComponent({ name: 'UEmpty' }).exists()).toBe(true);
    // the take-part page asks twice, and both requests tell
    if (told) expect([...new Set(fx.nativeToast.mock.calls.map(([text]) => text))]).toEqual(told);
  });
});

describe("an activity's page", () => {
  it.each([
    ['an empty record', {}],
    ['a list', [{ contentImageUrl: '/a.png' }]],
  ])('tells of %s', async (_what, answer) => {
    fx.answer = () => Promise.resolve(answer);
    await opened(ActivityDetail);
    await flushPromises();
    expect(fx.nativeToast).toHaveBeenCalledWith(UNREADABLE_TEXT);
  });

  it('shows the picture of a usable answer and says nothing', async () => {
    fx.answer = () => Promise.resolve({ activityTitle: '冬季充电节', contentImageUrl: '/a.png' });
    const wrapper = await opened(ActivityDetail);
    await flushPromises();
    expect(wrapper.find('img').attributes('src')).toBe('/a.png');
    expect(wrapper.findComponent({ name: 'UEmpty' }).exists()).toBe(false);
    expect(fx.nativeToast).not.toHaveBeenCalled();
  });
});
