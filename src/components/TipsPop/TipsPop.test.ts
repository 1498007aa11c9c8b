// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * The module mock offers these two functions and nothing else of the kit, so a further kit import
 * used by the component has to be added here.
 */
const kit = vi.hoisted(() => ({
  back: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
}));
vi.mock('@/kit', () => kit);

import { Popup } from 'vant';
import TipsPop from './TipsPop.vue';

const pictures = { pop_logo: '/pic/pop_logo.png' };

function render(props: Record<string, unknown> = {}) {
  return mount(TipsPop, {
    props: { tipsPop: true, content: '确认结束充电吗？', ...props },
    global: { mocks: { _imgSrc: pictures, $imgSrc: pictures } },
  });
}

// every event the popup sends, in order, with its payload
function recorded(props: Record<string, unknown> = {}) {
  // One log for all three events keeps their order relative to each other; wrapper.emitted() keeps
  // a separate list per event name and could not show it.
  const log: Array<[string, unknown[]]> = [];
  const wrapper = render({
    ...props,
    'onUpdate:tipsPop': (...a: unknown[]) => log.push(['update:tipsPop', a]),
    onConfirm: (...a: unknown[]) => log.push(['confirm', a]),
    // The doubled "On" is right: Vue builds a listener's name from "on" plus the capitalised event
    // name, and the event is called onPopClose.
    onOnPopClose: (...a: unknown[]) => log.push(['onPopClose', a]),
  });
  return { wrapper, log };
}

beforeEach(() => vi.clearAllMocks());

describe('TipsPop buttons by type', () => {
  // A type works the same as number or text. Type 1 has the confirm button alone, type 2 adds
  // cancel, and type 3 has the close icon in place of buttons. showConfirmButton false removes
  // only the confirm button, which leaves type 1 with none.
  it.each([
    [2, {}, ['我再想想', '确定'], false],
    ['2', {}, ['我再想想', '确定'], false],
    [1, {}, ['确定'], false],
    ['1', { okText: '好的' }, ['好的'], false],
    [1, { showConfirmButton: false }, [], false],
    [2, { showConfirmButton: false }, ['我再想想'], false],
    [3, {}, [], true],
    ['3', {}, [], true],
  ])('type %j %j', (type, extra, captions, closeIcon) => {
    const wrapper = render({ type, ...extra });
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(captions);
    expect(wrapper.find('.tips-pop__close').exists()).toBe(closeIcon);
  });

  it('shows title and second text only when they are not empty', () => {
    const bare = render();
    expect(bare.find('.tips-pop__title').exists()).toBe(false);
    expect(bare.find('.tips-pop__content2').exists()).toBe(false);
    expect(bare.find('.tips-pop__content').text()).toBe('确认结束充电吗？');
    // The number 0 counts as a text to show, so a plain truthiness test on content2 would break
    // this case.
    const full = render({ title: '提示', content2: 0 });
    expect(full.find('.tips-pop__title').text()).toBe('提示');
    expect(full.find('.tips-pop__content2').text()).toBe('0');
    expect(full.find('.tips-pop__logo').attributes('src')).toBe('/pic/pop_logo.png');
  });
});

describe('TipsPop events', () => {
  it('cancel reports true and leaves the popup to the page', async () => {
    const { wrapper, log } = recorded({ type: '2' });
    await wrapper.find('.tips-pop__btn--cancel').trigger('click');
    // The payload true marks a cancel; confirming and the close icon send onPopClose without one.
    // No update:tipsPop is sent, so the page has to close the popup itself.
    expect(log).toEqual([['onPopClose', [true]]]);
    expect(kit.hideLoading).not.toHaveBeenCalled();
  });

  // confirm comes first in all cases. With closeFun the popup then asks to close, and isBack
  // decides the last step: either one call of back or an onPopClose event, not both. Without
  // closeFun, isBack has no effect.
  it.each([
    [
      { closeFun: true, isBack: false },
      [
        ['confirm', []],
        ['update:tipsPop', [false]],
        ['onPopClose', []],
      ],
      0,
    ],
    [
      { closeFun: true, isBack: true },
      [
        ['confirm', []],
        ['update:tipsPop', [false]],
      ],
      1,
    ],
    [{ closeFun: false, isBack: true }, [['confirm', []]], 0],
  ])('confirm with %j', async (props, expected, backs) => {
    const { wrapper, log } = recorded({ type: 1, ...props });
    await wrapper.find('.tips-pop__btn--ok').trigger('click');
    expect(log).toEqual(expected);
    expect(kit.back).toHaveBeenCalledTimes(backs);
  });

  it('the close icon hides the loading and asks to close', async () => {
    const wrapper = render({ type: 3 });
    await wrapper.find('.tips-pop__close').trigger('click');
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
    // The outer list holds the emissions and the inner one the arguments: [[false]] is one event
    // carrying false, [[]] is one event without arguments.
    expect(wrapper.emitted('update:tipsPop')).toEqual([[false]]);
    expect(wrapper.emitted('onPopClose')).toEqual([[]]);
  });

  it('init hides the loading and asks to open', () => {
    const wrapper = render({ tipsPop: false });
    // A page calls init through a component ref; it only asks to open, and the popup shows once
    // the page sets tipsPop.
    (wrapper.vm as unknown as { init(): void }).init();
    expect(kit.hideLoading).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('update:tipsPop')).toEqual([[true]]);
  });

  it('stays open while the page keeps tipsPop true', async () => {
    const wrapper = render({ type: 2, closeFun: false });
    await wrapper.find('.tips-pop__btn--ok').trigger('click');
    await wrapper.find('.tips-pop__btn--cancel').trigger('click');
    // Neither button changes the visibility here, because the popup follows the prop and nothing
    // has asked for a change. Setting the prop to false is what closes it.
    expect(wrapper.findComponent(Popup).props('show')).toBe(true);
    await wrapper.setProps({ tipsPop: false });
    expect(wrapper.findComponent(Popup).props('show')).toBe(false);
  });
});
