// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoginInput from './LoginInput.vue';

/**
 * The template reads _imgSrc as a global property, so each mount has to supply it.
 */
const mocks = { _imgSrc: { login_icon: '/p/login_icon.png' } };

describe('LoginInput', () => {
  it('reports every change and starts empty whatever the page holds', async () => {
    const wrapper = mount(LoginInput, { global: { mocks } });
    const input = wrapper.get('input');
    expect((input.element as HTMLInputElement).value).toBe('');
    await input.setValue('138');
    await input.setValue('1381');
    // Each event carries the field's whole text as a plain string, not the added character or a
    // DOM event.
    expect(wrapper.emitted('input')).toEqual([['138'], ['1381']]);
  });

  // With no props the component is the phone row; the code row has to switch the title off and set
  // its own limit and placeholder.
  it.each([
    ['the phone row', {}, true, '请输入手机号', '9999'],
    [
      'the code row',
      { showTitle: false, maxInput: 6, placeholder: '请输入短信验证码' },
      false,
      '请输入短信验证码',
      '6',
    ],
  ])('%s', (_name, props, prefixed, placeholder, maxlength) => {
    const wrapper = mount(LoginInput, { props, global: { mocks } });
    expect(wrapper.text().includes('+86')).toBe(prefixed);
    expect(wrapper.find('img').exists()).toBe(prefixed);
    expect(wrapper.get('input').attributes('placeholder')).toBe(placeholder);
    // Attributes read back as text, so the number 6 given as maxInput is compared as '6'.
    expect(wrapper.get('input').attributes('maxlength')).toBe(maxlength);
  });

  it('takes the focus when asked', () => {
    // Only an element connected to the document can take the focus, hence attachTo; the unmount
    // below takes it out of the body again.
    const wrapper = mount(LoginInput, { props: { inputFocus: true }, attachTo: document.body, global: { mocks } });
    expect(document.activeElement).toBe(wrapper.get('input').element);
    wrapper.unmount();
  });
});
