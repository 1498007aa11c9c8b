// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist in time.
 */
const kit = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
}));
vi.mock('@/kit', () => kit);

import PopCom from './PopCom.vue';

type Pop = { init(): void; close(): void; show: boolean };

/**
 * Mounting alone shows nothing: `init` opens the popup, and the tick lets its content render
 * before a test looks for buttons.
 */
async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(PopCom, { props });
  (wrapper.vm as unknown as Pop).init();
  await wrapper.vm.$nextTick();
  return wrapper;
}

// Clears the recorded calls only; `back` keeps answering with a resolved promise.
beforeEach(() => vi.clearAllMocks());

describe('PopCom', () => {
  it('renders nothing until init, then title and text', async () => {
    const wrapper = mount(PopCom);
    expect(wrapper.find('.pop-com__title').exists()).toBe(false);
    (wrapper.vm as unknown as Pop).init();
    await wrapper.vm.$nextTick();
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.pop-com__title').text()).toBe('测试弹窗');
    expect(wrapper.find('.pop-com__content').text()).toBe('当前您的手机靠近充电桩时，可以启动充电');
  });

  // The type may come as text, as '2' does, and the unlisted 7 shows neither buttons nor the close
  // icon, just like 0.
  it.each([
    [0, [], false],
    [1, ['我知道了'], false],
    ['2', ['取消', '确认'], false],
    [3, [], true],
    [7, [], false],
  ])('type %j shows %j', async (type, captions, closeIcon) => {
    const wrapper = await opened({ type });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(captions);
    expect(wrapper.find('.pop-com__close').exists()).toBe(closeIcon);
  });

  it.each([
    [false, [['onPopClose']], 0],
    [true, [], 1],
  ])('"我知道了" with isBack %s closes the popup', async (isBack, expected, backs) => {
    const log: string[][] = [];
    // Vue forms the listener's name by putting `on` before the event's name, so the event
    // `onPopClose` is heard through `onOnPopClose`. With `isBack` the popup goes back once instead
    // of reporting.
    const wrapper = await opened({ type: 1, isBack, onOnPopClose: () => log.push(['onPopClose']) });
    await wrapper.find('button').trigger('click');
    expect((wrapper.vm as unknown as Pop).show).toBe(false);
    expect(log).toEqual(expected);
    expect(kit.back).toHaveBeenCalledTimes(backs);
  });

  it('"取消" and "确认" report without closing', async () => {
    const wrapper = await opened({ type: 2 });
    const [cancel, ok] = wrapper.findAll('button');
    await cancel.trigger('click');
    await ok.trigger('click');
    // One call without arguments each; closing after these two buttons is left to the parent.
    expect(wrapper.emitted('onPopClose')).toEqual([[]]);
    expect(wrapper.emitted('confirm')).toEqual([[]]);
    expect((wrapper.vm as unknown as Pop).show).toBe(true);
  });
});
