// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import UEmpty from './UEmpty.vue';

describe('UEmpty', () => {
  it('shows its own picture and text by default', () => {
    // Mounted without props, so picture, text and background all come from the component's
    // defaults.
    const wrapper = mount(UEmpty);
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无信息');
    // the empty view draws its own picture when it gets no address
    expect(wrapper.find('.van-empty__image img').exists()).toBe(false);
    // The drawn svg and an img exclude each other: the svg appears only as long as no icon address
    // is given.
    expect(wrapper.find('.van-empty__image svg').exists()).toBe(true);
    expect((wrapper.element as HTMLElement).style.backgroundColor).toBe('var(--torvelle-bg-page)');
  });

  it('shows the given picture, text, margin and background', () => {
    const wrapper = mount(UEmpty, {
      props: { icon: '/pic/none.png', text: '暂无订单', top: '120', backgroundColor: '#fff' },
    });
    expect(wrapper.find('.van-empty__image img').attributes('src')).toBe('/pic/none.png');
    expect(wrapper.find('.van-empty__description').text()).toBe('暂无订单');
    const style = (wrapper.element as HTMLElement).style;
    // top is a bare number as text, counted in rpx: "120" becomes 120 times the --rpx variable,
    // and no unit may be passed along with it.
    expect([style.marginTop, style.backgroundColor]).toEqual(['calc(120 * var(--rpx))', '#fff']);
  });
});
