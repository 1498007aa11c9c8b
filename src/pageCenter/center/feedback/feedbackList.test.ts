// @vitest-environment happy-dom
// The feedback list when the type dictionary it refreshes first comes to nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';

const fx = vi.hoisted(() => ({ nativeToast: vi.fn(), navigate: vi.fn(() => Promise.resolve()), page: vi.fn() }));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  nativeToast: fx.nativeToast,
  navigate: fx.navigate,
}));
vi.mock('@/api/miniApps', () => ({ memberFeedbackPage: fx.page }));

import { NETWORK_FAILED_TEXT } from '@/api/failure';
import Feedback from './feedback.vue';

async function shown(types: () => Promise<unknown>) {
  const store = createStore({
    state: { feedback_type: [] },
    getters: {},
    actions: { getFeedback_type: types },
  });
  const wrapper = mount(Feedback, {
    global: {
      plugins: [store],
      mocks: { _imgSrc: {}, $typeFilter: { problemTypeText: () => '', feedbackType: () => ({ text: '', color: '' }) } },
      stubs: { ChargeSuspension: true },
    },
  });
  await (Feedback as { onShow?: () => Promise<void> }).onShow!.call(wrapper.vm);
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  fx.page.mockResolvedValue({
    records: [{ feedbackId: '2', feedbackContent: '希望能按充电速度筛选场站。' }],
    total: 1,
  });
});

describe('the feedback list without its type dictionary', () => {
  it.each([
    ['never came', { errMsg: 'request:fail timeout of 5000ms exceeded' }, [NETWORK_FAILED_TEXT]],
    // the request layer has shown the server's own message
    ['was refused', { code: 500, msg: '字典不可用' }, []],
  ])('tells when it %s, and still lists the feedback', async (_, failure, told) => {
    const wrapper = await shown(() => Promise.reject(failure));
    expect(fx.nativeToast.mock.calls.map(([text]) => text)).toEqual(told);
    expect(wrapper.text()).toContain('希望能按充电速度筛选场站。');
  });
});
