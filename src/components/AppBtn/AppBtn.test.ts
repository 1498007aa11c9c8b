// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import AppBtn from './AppBtn.vue';
import { cssLength } from './cssLength';

describe('AppBtn taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The taps fall at 0, 100 and 200 ms and the loop ends at 300, when a wait counted from the
  // first tap would already have fired. The event is due at 500, so it is still absent at 499.
  it('gives one BtnClick 300 ms after the last tap of a burst', async () => {
    const wrapper = mount(AppBtn);
    for (let i = 0; i < 3; i++) {
      await wrapper.trigger('click');
      vi.advanceTimersByTime(100);
    }
    // 100 ms after the third tap: still waiting
    expect(wrapper.emitted('BtnClick')).toBeUndefined();
    vi.advanceTimersByTime(199);
    expect(wrapper.emitted('BtnClick')).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(wrapper.emitted('BtnClick')).toHaveLength(1);
  });

  it('gives a second BtnClick for a tap after the wait', async () => {
    const wrapper = mount(AppBtn);
    await wrapper.trigger('click');
    vi.advanceTimersByTime(300);
    await wrapper.trigger('click');
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('BtnClick')).toHaveLength(2);
  });

  // isDisable changes the look and blocks nothing, so a page that must refuse the tap has to check
  // for itself. The plain click listener is not held back by the 300 ms wait.
  it('still emits with the disabled look, and lets a plain click listener through', async () => {
    const onClick = vi.fn();
    const wrapper = mount(AppBtn, { props: { isDisable: true }, attrs: { onClick } });
    await wrapper.trigger('click');
    vi.advanceTimersByTime(300);
    expect(wrapper.emitted('BtnClick')).toHaveLength(1);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // A page left within the 300 ms must not get a late BtnClick. The listener is a spy of its own,
  // passed in the way Vue names the listener of that event.
  it('emits nothing once unmounted during the wait', async () => {
    const onBtn = vi.fn();
    const wrapper = mount(AppBtn, { attrs: { onBtnClick: onBtn } });
    await wrapper.trigger('click');
    wrapper.unmount();
    vi.advanceTimersByTime(300);
    expect(onBtn).not.toHaveBeenCalled();
  });
});

describe('AppBtn looks', () => {
  // btnColor replaces the default gradient. With the disabled look no inline background is set,
  // since an inline one would win over the colour of the class.
  it.each([
    [{}, { background: 'var(--torvelle-brand-gradient)', look: 'app-btn--1', disabled: false }],
    [
      { type: 2, btnColor: '#fff' },
      { background: '#fff', look: 'app-btn--2', disabled: false },
    ],
    [{ isDisable: true }, { background: '', look: 'app-btn--1', disabled: true }],
    [
      { type: 2, isDisable: true },
      { background: '', look: 'app-btn--2', disabled: true },
    ],
  ])('%j', (props, expected) => {
    const wrapper = mount(AppBtn, { props });
    const el = wrapper.element as HTMLElement;
    expect(el.classList.contains(expected.look)).toBe(true);
    expect(el.classList.contains('app-btn--disabled')).toBe(expected.disabled);
    expect(el.style.background).toBe(expected.background);
    expect(wrapper.text()).toBe('APP按钮');
  });

  // The two texts carry their unit, while the bare number 20 is taken as rpx.
  it('sizes look 1 from its properties in rpx', () => {
    const wrapper = mount(AppBtn, { props: { btnWidth: '300rpx', btnHeight: '60rpx', bottomNumber: 20 } });
    const style = (wrapper.element as HTMLElement).style;
    expect(style.width).toBe('calc(300 * var(--rpx))');
    expect(style.height).toBe('calc(60 * var(--rpx))');
    expect(style.marginBottom).toBe('calc(20 * var(--rpx))');
  });

  // Only looks 1 and 2 exist; another number draws no button instead of falling back to look 1.
  it.each([0, 3, -1])('type %i renders nothing', (type) => {
    const wrapper = mount(AppBtn, { props: { type } });
    expect(wrapper.find('button').exists()).toBe(false);
  });
});

// Only the rpx parts of a text are rewritten, so a calc() around them survives and simply nests
// another one. Other units pass unchanged, and a bare number counts as rpx.
describe('cssLength', () => {
  it.each([
    ['calc(100vw - 48rpx)', 'calc(100vw - calc(48 * var(--rpx)))'],
    ['28rpx', 'calc(28 * var(--rpx))'],
    ['0.5rpx', 'calc(0.5 * var(--rpx))'],
    ['80%', '80%'],
    ['44px', '44px'],
    [12, 'calc(12 * var(--rpx))'],
  ])('%j', (value, expected) => {
    expect(cssLength(value)).toBe(expected);
  });
});
