// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AgreementBox from './AgreementBox.vue';

/**
 * The box does not navigate by itself; it hands these paths to its parent through jumpPage.
 */
const PRIVACY = '/pageCenter/center/agreementOne/agreementOne';
const TERMS = '/pageCenter/center/agreementTwo/agreementTwo';

describe('AgreementBox', () => {
  it('shows the consent line and reports ticking and unticking', async () => {
    const wrapper = mount(AgreementBox);
    expect(wrapper.text()).toBe('我已认真阅读并同意《Torvelle隐私政策》和《Torvelle服务条款》。');
    await wrapper.get('.van-checkbox').trigger('click');
    // The parent owns the ticked state. Without passing the new value back in, the second click
    // would not count as unticking.
    await wrapper.setProps({ checkboxValue: ['1'] });
    await wrapper.get('.van-checkbox').trigger('click');
    // One entry per event, each an array of arguments: [['1']] is an event carrying ['1'], and
    // [[]] an event carrying an empty list.
    expect(wrapper.emitted('checkboxChange')).toEqual([[['1']], [[]]]);
  });

  it('a disabled box reports nothing', async () => {
    const wrapper = mount(AgreementBox, { props: { isDisable: true } });
    await wrapper.get('.van-checkbox').trigger('click');
    // An event that never fired is undefined here, not an empty array.
    expect(wrapper.emitted('checkboxChange')).toBeUndefined();
  });

  it('the links name the two agreement pages', async () => {
    const wrapper = mount(AgreementBox);
    const links = wrapper.findAll('.agreement-box__link');
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(wrapper.emitted('jumpPage')).toEqual([[PRIVACY], [TERMS]]);
  });
});
