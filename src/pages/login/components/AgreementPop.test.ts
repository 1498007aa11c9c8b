// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AgreementPop from './AgreementPop.vue';

const PRIVACY = '/pageCenter/center/agreementOne/agreementOne';
const TERMS = '/pageCenter/center/agreementTwo/agreementTwo';

describe('AgreementPop', () => {
  // Stubbing teleport keeps the popup's content inside the wrapper, where text() and findAll can
  // reach it.
  function open() {
    return mount(AgreementPop, { props: { openPop: true }, global: { stubs: { teleport: true } } });
  }
  // Matches the whole label, so a changed button text makes the trigger fail rather than hit
  // another button.
  const button = (wrapper: ReturnType<typeof open>, text: string) =>
    wrapper.findAll('button').find((b) => b.text() === text)!;

  it('shows the request with both links', () => {
    expect(open().text()).toContain(
      '为了更好地保障您的合法权益，请您阅读并同意以下协议《Torvelle隐私政策》和《Torvelle服务条款》',
    );
  });

  // The names mislead: agreeing is reported as 'cancel', refusing as 'close'. A parent has to
  // treat 'cancel' as consent.
  it.each([
    ['拒绝', 'close'],
    ['同意', 'cancel'],
  ])('"%s" reports %s and nothing else', async (text, event) => {
    const wrapper = open();
    await button(wrapper, text).trigger('click');
    // emitted() also records native events such as the click itself, so only the component's own
    // three are compared.
    expect(Object.keys(wrapper.emitted()).filter((e) => ['close', 'cancel', 'jumpPage'].includes(e))).toEqual([event]);
  });

  it('the backdrop reports close', async () => {
    const wrapper = open();
    await wrapper.get('.van-overlay').trigger('click');
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('the links name the two agreement pages', async () => {
    const wrapper = open();
    // Clicked one after another in document order, which is why the privacy path comes first.
    for (const link of wrapper.findAll('.agreement-pop__link')) await link.trigger('click');
    expect(wrapper.emitted('jumpPage')).toEqual([[PRIVACY], [TERMS]]);
  });
});
