// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoneList from './NoneList.vue';

describe('NoneList', () => {
  // Zero and a missing value both leave the inline style empty. Other values are multiplied by the
  // `--rpx` custom property, so 200 becomes a calc() that the browser resolves.
  it.each([
    [undefined, ''],
    [0, ''],
    [200, 'calc(200 * var(--rpx))'],
  ])('paddTop %j gives top padding %j', (paddTop, padding) => {
    const wrapper = mount(NoneList, { props: paddTop === undefined ? {} : { paddTop } });
    expect((wrapper.element as HTMLElement).style.paddingTop).toBe(padding);
  });

  // Picture and text are both handed in by the caller and appear unchanged.
  it('shows the picture with its text', () => {
    const wrapper = mount(NoneList, { props: { tipsImg: '/pic/order_none.png', tips: '暂无订单' } });
    expect(wrapper.find('img').attributes('src')).toBe('/pic/order_none.png');
    expect(wrapper.find('.none-list__tips').text()).toBe('暂无订单');
  });
});
