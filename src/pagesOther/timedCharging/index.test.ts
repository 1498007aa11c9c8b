// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const fx = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  nativeToast: vi.fn(),
  getScheduledInfo: vi.fn(),
  updateOfScheduledCharge: vi.fn(),
  saveScheduledCharge: vi.fn(),
}));
vi.mock('@/kit', async (original) => ({
  ...(await original<typeof import('@/kit')>()),
  back: fx.back,
  showToast: fx.showToast,
  nativeToast: fx.nativeToast,
}));
vi.mock('@/api/miniApps', () => ({
  getScheduledInfo: fx.getScheduledInfo,
  updateOfScheduledCharge: fx.updateOfScheduledCharge,
  saveScheduledCharge: fx.saveScheduledCharge,
}));

import { createAppStore } from '@/store';
import * as types from '@/store/mutation-types';
import TimedCharging from './index.vue';
import { TIMED_TEXT } from './timedCharging';

const PILE = { equipmentId: 'EQH0004', equipmentCode: 'EQ4' };
const REFUSED = { code: 500, msg: '设备离线' };

function mountPage(query: Record<string, string> = {}) {
  const store = createAppStore();
  store.commit(types.USER_GUN_DETAIL, PILE);
  store.commit(types.USERINFO, { memberId: '1' });
  const wrapper = mount(TimedCharging, { global: { plugins: [store], mocks: { _imgSrc: {} } } });
  (wrapper.vm.$options as { onLoad: (q: object) => void }).onLoad.call(wrapper.vm, query);
  return wrapper;
}
type Page = ReturnType<typeof mountPage>;
const vm = (w: Page) => w.vm as unknown as InstanceType<typeof TimedCharging>;
const confirm = async (w: Page) => {
  await w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.clearAllMocks();
  fx.updateOfScheduledCharge.mockResolvedValue({});
  fx.saveScheduledCharge.mockResolvedValue({});
});

describe('loading a plan', () => {
  it.each<[string, number, boolean]>([
    ['switched on', 1, true],
    ['switched off: only the switch row shows', 0, false],
  ])('a plan %s', async (_what, on, rows) => {
    fx.getScheduledInfo.mockResolvedValue({
      startTime: '14:00',
      endTime: '18:00',
      repeatType: 1,
      scheduledEndType: 0,
      ofScheduledCharge: on,
    });
    const wrapper = mountPage({ scheduledChargeId: '7' });
    await flushPromises();
    expect(fx.getScheduledInfo).toHaveBeenCalledWith('7', expect.objectContaining({ custom: { catch: true } }));
    expect(vm(wrapper).form).toMatchObject({ startTime: '14:00', endTime: '18:00', ofScheduledCharge: on === 1 });
    expect(wrapper.text().includes('结束方式')).toBe(rows);
  });

  it('without a plan id asks nothing and keeps the defaults; a failed load keeps them too', async () => {
    const plain = mountPage();
    await flushPromises();
    expect(fx.getScheduledInfo).not.toHaveBeenCalled();
    expect(vm(plain).form).toMatchObject({ startTime: '00:00', ofScheduledCharge: false, scheduledEndType: 1 });
    fx.getScheduledInfo.mockRejectedValue(REFUSED);
    const failed = mountPage({ scheduledChargeId: '7' });
    await flushPromises();
    expect(vm(failed).form).toMatchObject({ startTime: '00:00', ofScheduledCharge: false });
  });

  it.each([
    ['an empty record (no data)', {}],
    ['a text', 'Bad Gateway'],
    ['a list', [{ startTime: '14:00', ofScheduledCharge: 1 }]],
  ])('an answer that is no plan, %s, is told and keeps the defaults', async (_what, answer) => {
    fx.getScheduledInfo.mockResolvedValue(answer);
    const wrapper = mountPage({ scheduledChargeId: '7' });
    await flushPromises();
    expect(fx.nativeToast.mock.calls).toEqual([['数据异常，请稍后重试']]);
    expect(vm(wrapper).form).toMatchObject({ startTime: '00:00', ofScheduledCharge: false, scheduledEndType: 1 });
    expect(wrapper.text()).not.toContain('结束方式');
  });
});

describe('saving', () => {
  it('switch on: the switch first, then the plan, then back', async () => {
    const wrapper = mountPage();
    Object.assign(vm(wrapper).form, {
      ofScheduledCharge: true,
      startTime: '23:00',
      endTime: '05:00',
      scheduledEndType: 0,
    });
    await confirm(wrapper);
    expect(fx.updateOfScheduledCharge).toHaveBeenCalledWith(
      { ofScheduledCharge: 1, equipmentId: 'EQH0004' },
      expect.anything(),
    );
    expect(fx.saveScheduledCharge.mock.calls[0][0]).toMatchObject({
      startTime: '23:00',
      endTime: '05:00',
      memberId: '1',
      equipmentId: 'EQH0004',
    });
    expect(fx.updateOfScheduledCharge.mock.invocationCallOrder[0]).toBeLessThan(
      fx.saveScheduledCharge.mock.invocationCallOrder[0],
    );
    expect(fx.back).toHaveBeenCalledTimes(1);
  });

  it('switch off: only the switch, then back', async () => {
    const wrapper = mountPage();
    await confirm(wrapper);
    expect(fx.updateOfScheduledCharge).toHaveBeenCalledWith(
      { ofScheduledCharge: 0, equipmentId: 'EQH0004' },
      expect.anything(),
    );
    expect(fx.saveScheduledCharge).not.toHaveBeenCalled();
    expect(fx.back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['the switch is refused', () => fx.updateOfScheduledCharge.mockRejectedValueOnce(REFUSED)],
    ['the plan is refused', () => fx.saveScheduledCharge.mockRejectedValueOnce(REFUSED)],
    ['the switch gets no answer', () => fx.updateOfScheduledCharge.mockRejectedValueOnce(new TypeError('offline'))],
  ])('when %s the page stays and "确定" works again', async (_what, fail) => {
    fail();
    const wrapper = mountPage();
    vm(wrapper).form.ofScheduledCharge = true;
    await confirm(wrapper);
    expect(fx.back).not.toHaveBeenCalled();
    await confirm(wrapper);
    expect(fx.back).toHaveBeenCalledTimes(1);
  });

  it('a refused check sends nothing', async () => {
    const wrapper = mountPage();
    Object.assign(vm(wrapper).form, { ofScheduledCharge: true, scheduledEndType: 0 });
    await confirm(wrapper);
    expect(fx.showToast).toHaveBeenCalledWith({ title: TIMED_TEXT.sameTimes, icon: 'none' });
    expect(fx.updateOfScheduledCharge).not.toHaveBeenCalled();
  });
});
