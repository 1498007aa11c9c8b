// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CouponReceiveCard from './CouponReceiveCard.vue';
import { cutText } from './couponReceiveCard';
import { pictureMocks } from '@/components/testPictures';

// The limit counts code points and leaves out the dots. The 14-character text passes whole, and
// one more "!" makes it 15, so 14 are kept and "..." follows. Each battery sign takes two UTF-16
// units, so cutting by `length` would keep five of them instead of ten.
describe('cutText', () => {
  it.each([
    ['一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['一二三四五六七八九十甲', 10, '一二三四五六七八九十...'],
    ['充电满100减10元送好礼哦', 14, '充电满100减10元送好礼哦'],
    ['充电满100减10元送好礼哦!', 14, '充电满100减10元送好礼哦...'],
    ['🔋🔋🔋🔋🔋🔋🔋🔋🔋🔋🔋', 10, '🔋🔋🔋🔋🔋🔋🔋🔋🔋🔋...'],
    ['', 10, ''],
    [undefined, 10, ''],
    [null, 14, ''],
  ])('%j cut at %i', (text, max, expected) => {
    expect(cutText(text, max)).toBe(expected);
  });
});

describe('CouponReceiveCard', () => {
  const render = (props: Record<string, unknown> = {}) =>
    mount(CouponReceiveCard, { props, global: { mocks: pictureMocks } });

  // The name has exactly 10 characters and stays whole; the sub-title is longer than 14 and loses
  // everything after "每".
  it('shows the cut name and sub-title, the button and the picture', () => {
    const wrapper = render({
      item: { couponId: 'C1', couponName: '新用户专享充电优惠券', subTitle: '满30元可用，限本站使用，每人一张' },
      isVoucher: false,
    });
    expect(wrapper.find('.coupon-card__name').text()).toBe('新用户专享充电优惠券');
    expect(wrapper.find('.coupon-card__subtitle').text()).toBe('满30元可用，限本站使用，每...');
    expect(wrapper.find('.coupon-card__btn').text()).toBe('立即领取 >');
    expect(wrapper.find('img').attributes('src')).toBe('/pic/coupon_r.png');
  });

  it('shows no texts for the default coupon', () => {
    const wrapper = render();
    expect(wrapper.find('.coupon-card__name').text()).toBe('');
    expect(wrapper.find('.coupon-card__subtitle').text()).toBe('');
  });

  // `[[]]` means one emission without arguments. A second handler on the button, on top of one on
  // the card, would add another entry through bubbling.
  it.each([['.coupon-card__btn'], ['.coupon-card__name'], ['img']])(
    'a tap on %s emits onReceiveCoupon once',
    async (target) => {
      const wrapper = render({ item: { couponName: '券' } });
      await wrapper.find(target).trigger('click');
      expect(wrapper.emitted('onReceiveCoupon')).toEqual([[]]);
    },
  );
});
